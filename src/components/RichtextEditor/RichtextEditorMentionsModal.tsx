/*
 * Offers colleagues and wiki articles in two tabs and reports the tapped row to the owner. The
 * search text belongs to the owner, while the results of each tab are kept here. Typing filters
 * the list of the active tab from the data in the store. Opening requests the article suggestions,
 * and hiding empties both result lists.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getSuggestions as loadSuggestions } from '../../actions/wikiAction';
import { getSuggestions, getUsers } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import type { UserRecord } from '../../store/users/types';
import type { ArticleSuggestion } from '../../store/wiki/types';
import { Colors, FontFamily, Sizes } from '../../theme';
import { AppText } from '../AppText';
import { Avatar } from '../Avatar';
import { Button } from '../Button';
import { SearchField } from '../SearchField';
import { TextButton } from '../TextButton';
import { Username } from '../Username';
import { dialogStyles, EditorDialog } from './EditorDialog';
import { searchArticles, searchColleagues } from './toolbarRules';

export interface RichtextEditorMentionsModalProps {
  /**
   * Called by a tap on an article row. Neither this nor `addMention` is followed by `close`, so
   * the owner hides the dialog.
   */
  addLinkToWiki: (article: ArticleSuggestion) => void;
  addMention: (user: UserRecord) => void;
  close: () => void;
  isVisible: boolean;
  onChangeText: (text: string) => void;
  /**
   * Missing text is shown as an empty field.
   */
  value?: string;
}

type Tab = 'users' | 'articles';

/** Searches colleagues and wiki articles to mention; a tap on a row chooses it. */
export function RichtextEditorMentionsModal({
  addLinkToWiki,
  addMention,
  close,
  isVisible,
  onChangeText,
  value,
}: RichtextEditorMentionsModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // May still be null or undefined; it goes to the search as it is.
  const users = useSelector(getUsers) as UserRecord[] | null | undefined;
  const suggestions = useSelector(getSuggestions);
  const { height } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('users');
  // Set by typing only; it enables the confirm button whether or not the search found anything.
  const [hasText, setHasText] = useState(false);
  // Separate lists for the two tabs, so switching back shows the earlier results of that tab.
  const [userResults, setUserResults] = useState<UserRecord[]>([]);
  const [articleResults, setArticleResults] = useState<ArticleSuggestion[]>([]);

  // Runs on mounting and whenever the visibility changes, so the suggestions are requested again
  // at each opening.
  useEffect(() => {
    if (isVisible) {
      dispatch(loadSuggestions());
    } else {
      // Without this the rows of the last search would be there at the next opening, before
      // anything is typed.
      setUserResults([]);
      setArticleResults([]);
    }
  }, [isVisible, dispatch]);

  // Filters when the text changes and at no other time. Switching the tab does not search: with
  // "ja" typed under the colleagues, the articles stay empty until the next keystroke. Suggestions
  // that arrive after typing also show up only with the next change.
  const search = (text: string) => {
    onChangeText(text);
    setHasText(text !== '');
    if (tab === 'users') setUserResults(searchColleagues(users, text));
    else setArticleResults(searchArticles(suggestions, text));
  };

  // The active tab's button is disabled, so pressing applies only to the other one. The border
  // below is transparent for the inactive tab and keeps both at the same height.
  const tabButton = (key: Tab, title: string) => (
    <View style={[styles.tab, tab === key && styles.activeTab]}>
      <TextButton
        title={title}
        align="left"
        size="sm"
        type={tab === key ? 'primary' : undefined}
        disabled={tab === key}
        onPress={() => setTab(key)}
      />
    </View>
  );

  // Each result list gets at most a fifth of the window height, 160 of 800, and scrolls beyond
  // that, leaving room for the field and the buttons.
  const listStyle = { maxHeight: height * 0.2 };
  return (
    <EditorDialog isVisible={isVisible} close={close} testID="mentions-modal">
      <View style={styles.tabs}>
        {tabButton('users', 'Mitarbeiter')}
        {tabButton('articles', 'Wiki-Artikel')}
      </View>
      <SearchField
        style={styles.search}
        value={value ?? ''}
        onChangeText={search}
        placeholder="Name"
        iconSize={18}
        hasBorder={false}
        autoFocus
      />
      {tab === 'users' ? (
        <FlatList
          style={listStyle}
          data={userResults}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(user) => String(user.id)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => addMention(item)}
              accessibilityRole="button"
              accessibilityLabel={`${item.firstname} ${item.lastname}`}
            >
              <Avatar id={item.id} decorative />
              <Username id={item.id} style={styles.name} />
            </Pressable>
          )}
        />
      ) : (
        <FlatList
          style={listStyle}
          data={articleResults}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(article) => String(article.id)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => addLinkToWiki(item)}
              accessibilityRole="button"
            >
              <AppText style={styles.title}>{item.title}</AppText>
            </Pressable>
          )}
        />
      )}
      <View style={dialogStyles.buttons}>
        <Button title="Abbrechen" type="decent" size="sm" onPress={close} />
        {/* A colleague or an article is chosen by its row; this button does nothing more. */}
        <Button title="Bestätigen" size="sm" disabled={!hasText} onPress={close} />
      </View>
    </EditorDialog>
  );
}

/**
 * Defined outside the component so that its identity stays the same between renders; a component
 * created inside would be mounted anew for each row every time.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: Sizes.SPACE.LG, marginBottom: Sizes.SPACE.MD },
  tab: { paddingBottom: 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: Colors.PRIMARY },
  search: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY_BLUE,
    marginBottom: Sizes.SPACE.SM,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { marginLeft: 10, flex: 1 },
  title: { fontFamily: FontFamily.REGULAR, fontSize: 16, color: Colors.BLACK },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GREY_BLUE },
});
