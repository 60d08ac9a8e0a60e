/*
 * Renders a search field and, below it, either the terms searched before or the outcome of the
 * latest search in the journal, the tasks or the wiki. The area named by the route picks an entry
 * of AREAS with that area's action creators and selectors, so little else branches by area. A
 * submitted term is remembered and requested by two dispatches, and the answer comes back through
 * the store's selectors, not to the caller. The typed text and the term last searched live in the
 * component, so a reopened screen starts with the past terms.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  cleanSearch,
  searchAddPastSearch,
  searchJournal,
  searchRemovePastSearch,
} from '../../actions/journalAction';
import {
  cleanTaskSearch,
  searchInTasks,
  searchTasksAddPastSearch,
  searchTasksRemovePastSearch,
} from '../../actions/tasksAction';
import {
  cleanWikiSearch,
  searchInWiki,
  searchWikiAddPastSearch,
  searchWikiRemovePastSearch,
} from '../../actions/wikiAction';
import { AppText, IconButton, SeperatorLine, TaskCard } from '../../components';
import { CloseIcon } from '../../components/icons';
import { LoadFailedLine } from '../../components/ListLoadFailed';
import { SearchField } from '../../components/SearchField';
import { WikiCard } from '../../components/WikiCard';
import {
  getJournalSearch,
  getJournalSearchError,
  getPastJournalSearches,
  getPastWikiSearches,
  getTasksPastSearches,
  getTasksSearch,
  getTasksSearchError,
  getWikiSearch,
  getWikiSearchError,
} from '../../store/selectors';
import type { PostSearchResult } from '../../store/journal/types';
import type { TaskRecord } from '../../store/tasks/types';
import type { AppDispatch, RootState } from '../../store/types';
import type { WikiListItem } from '../../store/wiki/types';
import { Colors, FontFamily } from '../../theme';
import { PostSearchCard } from './PostSearchCard';

export type SearchArea = 'journal' | 'tasks' | 'wiki';

export const EMPTY_RESULT = 'Keine Einträge vorhanden';
const RESULT_ROW = 55;
/**
 * At a window height of 812 the first render holds ceil(5.8) + 1 = 7 past terms.
 */
const PAST_ROW = 140;

type Action = Parameters<AppDispatch>[0];

/** Per area: how a term is remembered, searched, forgotten and its results cleared. */
const AREAS: Record<
  SearchArea,
  {
    remember: (term: string) => Action;
    run: (term: string) => Action;
    forget: (term: string) => Action;
    clean: () => Action;
    /**
     * This and the two below are typed unknown: the component checks the shape of each value
     * before using it.
     */
    past: (s: RootState) => unknown;
    results: (s: RootState) => unknown;
    error: (s: RootState) => unknown;
  }
> = {
  journal: {
    remember: searchAddPastSearch,
    run: searchJournal as (term: string) => Action,
    forget: searchRemovePastSearch,
    clean: cleanSearch,
    past: getPastJournalSearches,
    results: getJournalSearch,
    error: getJournalSearchError,
  },
  tasks: {
    remember: searchTasksAddPastSearch,
    run: searchInTasks as (term: string) => Action,
    forget: searchTasksRemovePastSearch,
    clean: cleanTaskSearch,
    past: getTasksPastSearches,
    results: getTasksSearch,
    error: getTasksSearchError,
  },
  wiki: {
    remember: searchWikiAddPastSearch,
    run: searchInWiki as (term: string) => Action,
    forget: searchWikiRemovePastSearch,
    clean: cleanWikiSearch,
    past: getPastWikiSearches,
    results: getWikiSearch,
    error: getWikiSearchError,
  },
};

/**
 * Selector for an unknown area: hooks have to run in every render, so useSelector needs something
 * to call even without a spec.
 */
const nothing = () => null;

export interface SearchScreenProps {
  route: { params?: { searchIn?: string } };
}

const isArea = (value: unknown): value is SearchArea =>
  value === 'journal' || value === 'tasks' || value === 'wiki';
/**
 * Builds a new array on each call, so it wraps useSelector's result; inside the selector it would
 * look like a change after every dispatch.
 */
const termList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The search of one area. Its results are the area's alone and only its own are cleared on
 * close, so search screens of two tabs never wipe each other's hits.
 */
export function SearchScreen({ route }: SearchScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  // A missing or unknown name gives null: the field still renders, but there are no past terms and
  // submitting does nothing.
  const area = isArea(route.params?.searchIn) ? route.params.searchIn : null;
  const spec = area ? AREAS[area] : null;
  const { height } = useWindowDimensions();
  // Rows for the first render of the task and wiki lists: 812 / 55 = 14.8 gives 15.
  const rowsOnScreen = Math.ceil(height / RESULT_ROW);

  const pastTerms = termList(useSelector(spec?.past ?? nothing));
  const results = useSelector(spec?.results ?? nothing);
  const error = textOrNull(useSelector(spec?.error ?? nothing));
  const [typed, setTyped] = useState('');
  // Null until the first search, and it decides which half is shown. Nothing sets it back, so
  // emptying the field does not return to the past terms.
  const [searched, setSearched] = useState<string | null>(null);

  useEffect(() => {
    if (!spec) return undefined;
    // Runs on close and also when the area changes; the captured spec is the one being left, so
    // the old area is cleared. Entries of AREAS keep their identity, so other renders do not
    // trigger it.
    return () => {
      dispatch(spec.clean());
    };
  }, [spec, dispatch]);

  // Without an argument the typed text is used, so event handlers must wrap the call or their
  // event would become the term.
  const search = (given?: string) => {
    const term = given ?? typed;
    // Trimming serves the check alone: "   " is dropped, while " Kühl " is sent with its blanks.
    if (!spec || term.trim() === '') return;
    dispatch(spec.remember(term));
    dispatch(spec.run(term));
    // Set without waiting for the answer, so the results heading can stand alone while the request
    // runs; the retry reads this term, not later typing.
    setSearched(term);
  };

  // Null means no list to show, an empty list shows the text for no entries, and a filled one
  // gives hits.
  const list = Array.isArray(results) ? results : null;
  let hits = null;
  // Row keys below add the index, so two entries with the same id still differ, as in 401-0 and
  // 401-1.
  if (list && list.length > 0) {
    if (area === 'journal') hits = <PostSearchCard posts={list as PostSearchResult[]} />;
    else if (area === 'tasks')
      hits = (
        <FlatList
          data={list as TaskRecord[]}
          keyExtractor={(task, index) => `${String(task.id)}-${index}`}
          initialNumToRender={rowsOnScreen}
          ItemSeparatorComponent={SeperatorLine}
          renderItem={({ item }) => <TaskCard task={item} />}
        />
      );
    else
      hits = (
        <FlatList
          data={list as WikiListItem[]}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          initialNumToRender={rowsOnScreen}
          ItemSeparatorComponent={SeperatorLine}
          renderItem={({ item }) => (
            <WikiCard
              item={item}
              favoriteList="search"
              handlePress={(entry) => navigation.navigate('WikiArticle', { articleId: entry.id })}
            />
          )}
        />
      );
  }

  return (
    <View style={styles.page} testID="screen-Search">
      <SearchField
        style={styles.field}
        value={typed}
        onChangeText={setTyped}
        placeholder="Suchbegriff"
        iconSize={15}
        autoFocus
        onSubmitEditing={() => search()}
      />
      <SeperatorLine />
      {searched !== null ? (
        <View style={styles.results}>
          <AppText style={styles.heading}>Suchergebnisse</AppText>
          {list && list.length === 0 ? <AppText style={styles.row}>{EMPTY_RESULT}</AppText> : null}
          {hits}
          {error ? (
            <LoadFailedLine text={error} onRetry={() => search(searched)} style={styles.error} />
          ) : null}
        </View>
      ) : (
        <View style={styles.results}>
          <AppText style={styles.heading}>Letzte Suchanfragen</AppText>
          <FlatList
            data={pastTerms}
            keyExtractor={(term, index) => `${term}-${index}`}
            initialNumToRender={Math.ceil(height / PAST_ROW) + 1}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: term }) => (
              <View style={styles.pastRow}>
                <TouchableOpacity
                  accessibilityRole="button"
                  style={styles.termTouch}
                  onPress={() => {
                    setTyped(term);
                    // Passed along because typed still holds the old text in this render.
                    search(term);
                  }}
                >
                  <AppText style={styles.term}>{term}</AppText>
                </TouchableOpacity>
                <IconButton
                  accessibilityLabel={`${term} entfernen`}
                  onPress={() => {
                    // Forgetting leaves the field and the current view alone; the row goes once
                    // the selector returns the shorter list.
                    if (spec) dispatch(spec.forget(term));
                  }}
                >
                  <CloseIcon size={15} />
                </IconButton>
              </View>
            )}
          />
        </View>
      )}
    </View>
  );
}

/**
 * termTouch takes the width the icon leaves, so a tap beside a short term still searches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  field: { paddingHorizontal: 20, paddingVertical: 10 },
  results: { flex: 1 },
  heading: {
    fontFamily: FontFamily.BOLD,
    fontSize: 18,
    marginHorizontal: 20,
    marginTop: 15,
    marginBottom: 10,
  },
  row: { fontSize: 16, marginHorizontal: 20, marginBottom: 10 },
  error: { marginHorizontal: 20, marginTop: 10 },
  pastRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  termTouch: { flex: 1, paddingVertical: 10 },
  term: { fontSize: 16 },
});
