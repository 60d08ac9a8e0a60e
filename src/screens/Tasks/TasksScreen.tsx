/*
 * Draws the task lists with their drawer, header buttons, filter banner, swipe actions and
 * recipient picker. The chosen list and the store filter form one query; a change of either starts
 * a new load, and the rows that land in the store come back through selectors, are narrowed by
 * period, sorted and handed to the list. A list is chosen in the drawer or through the route's
 * filter param, and both ways end in the same two states, list value and title. Swipe actions and
 * the picker dispatch changes for one task and pass the outcome to sayRefusal.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useDispatch, useSelector } from 'react-redux';

import { getGroups } from '../../actions/groupAction';
import { getStores } from '../../actions/storesAction';
import {
  changeResponsibilityInTask,
  claimTask,
  getAllTasks,
  getTags,
  removeAllTasksFilter,
  updateTask,
} from '../../actions/tasksAction';
import { getAllTags } from '../../actions/workspaceAction';
import { tagListFilter, taskListPath, type TaskPayload } from '../../api/tasksApi';
import {
  AppText,
  Banner,
  Drawer,
  FloatingButton,
  LoadStateView,
  MenuHeaderButton,
  RecipientsSelection,
  recipientsFromGrouped,
  SearchHeaderButton,
  SeperatorLine,
  TaskCard,
  useLoad,
} from '../../components';
import { SwipeAction } from '../../components/SwipeAction';
import { RECIPIENT_TYPES, type Recipient } from '../../store/recipients';
import { FlavorContext } from '../../flavors';
import { isRecordId, type RecordId } from '../../store/records';
import {
  getTaskTags,
  getTasks,
  getTasksFilter,
  getTasksListOf,
  getTasksTimeFilter,
} from '../../store/selectors';
import type { TaskRecord, TaskTag } from '../../store/tasks/types';
import type { AppDispatch } from '../../store/types';
import { Colors, Typography } from '../../theme';
import { FilterHeaderButton } from './FilterHeaderButton';
import { HandWithPhoneIllustration } from './illustrations';
import { TaskDrawer } from './TaskDrawer';
import { applyPeriodFilter, filterBannerText, orderForList } from './taskFilters';
import {
  DEFAULT_TASKS_TITLE,
  isTaskListKey,
  type TaskListCategory,
  taskStrings,
} from './taskStrings';
import { useDrawerLayout } from '../../components/useDrawerLayout';
import { sayRefusal } from '../../components/sayRefusal';
import { useUncoveredFocusEffect } from '../../components/useShown';

/**
 * The part of the navigator this screen relies on; setParams is needed to clear the filter param
 * once it has been used.
 */
export interface TasksNavigation {
  navigate: (route: string, params?: object) => void;
  setOptions: (options: object) => void;
  setParams: (params: object) => void;
}

export interface TasksScreenProps {
  navigation: TasksNavigation;
  route: { params?: { filter?: string | null } };
}

/**
 * One shared empty array, so the memo below hands out the same reference for as long as another
 * list's rows are held back.
 */
const NO_ROWS: TaskRecord[] = [];

const EMPTY_TEXT =
  'Hier ist gerade alles erledigt. Sieh doch mal in der Liste "Nicht zugeordnet" vorbei, ob Du irgendwo helfen kannst!';

/** The body of "Fälligkeit Heute": the listed record due now, with its addressees and files. */
export function dueTodayPayload(task: TaskRecord, now: Date): TaskPayload & { id: RecordId } {
  // A task whose media is not an array is sent with an empty file list instead of throwing in
  // flatMap.
  const media = Array.isArray(task.media) ? task.media : [];
  return {
    ...(task as unknown as TaskPayload),
    id: task.id,
    due_at: now.toISOString(),
    uploadId: String(task.id),
    recipients: recipientsFromGrouped(task.recipients, RECIPIENT_TYPES),
    // The server replaces the whole task, so the attachments go along or are lost.
    files: media.flatMap((item) => {
      // The optional chaining lets a null entry pass without throwing. An entry whose id
      // isRecordId rejects becomes an empty array, which flatMap drops, so [{ id: 5, name: 'a' },
      // null] is sent as [{ id: 5 }].
      const id = (item as { id?: unknown } | null)?.id;
      return isRecordId(id) ? [{ id }] : [];
    }),
  };
}

/** The task lists: drawer, filters, swipe actions, pull-to-refresh. */
export function TasksScreen({ navigation, route }: TasksScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const tasks = useSelector(getTasks);
  const tags = useSelector(getTaskTags);
  const storeFilter = useSelector(getTasksFilter);
  const period = useSelector(getTasksTimeFilter);
  const flavor = useContext(FlavorContext);
  const { notch, isTablet, setDrawerOpen, drawerVisible, contentBeside } = useDrawerLayout();

  // Null until a list is chosen; the title then is the default one, that of "today".
  const [listValue, setListValue] = useState<string | null>(null);
  const [title, setTitle] = useState(DEFAULT_TASKS_TITLE);
  // Undefined means the picker is closed. It keeps the task's id and its assignees as they were
  // when the picker opened, not the whole record.
  const [picker, setPicker] = useState<{ taskId: RecordId; assigned: TaskRecord['assigned'] }>();
  // Keyed by the id as a string, so number and string ids meet in one form. A value is null once
  // its row has unmounted.
  const rows = useRef(new Map<string, Swipeable | null>());
  // The row whose picker was opened last. It is a ref because nothing drawn depends on it.
  const pickerRow = useRef<string | null>(null);

  // The load effect depends on this object's identity. Built anew on each render, it would start
  // another load after each render.
  const query = useMemo(
    () => ({ filter: listValue, stores: storeFilter }),
    [listValue, storeFilter],
  );

  // The rows belong to the list that asked for them: while another list loads, its rows are
  // not drawn under the new list's title (a list stored without its path counts as this one).
  const listOf = useSelector(getTasksListOf);
  const ownRows = listOf === null || listOf === taskListPath(query);
  const shown = useMemo(
    () =>
      ownRows ? orderForList(applyPeriodFilter(tasks, listValue, period), listValue) : NO_ROWS,
    [ownRows, tasks, listValue, period],
  );
  // Another list chosen starts a new load; the answer of the list left behind no longer counts.
  // A load overtaken by a newer one is no failure: the newer one tells the outcome.
  const { state, refreshing, load, refresh } = useLoad(
    () => dispatch(getAllTasks(query)).then((ok) => ok !== false),
    shown.length,
  );

  // Runs on mount and again for each new query. The body never reads query; it is a dependency so
  // that choosing another list or other stores reloads the tasks.
  useEffect(() => {
    dispatch(getTags());
    load();
    void dispatch(getAllTags());
    dispatch(getGroups());
    void dispatch(getStores());
  }, [dispatch, load, query]);

  // Back on the tab after a failed load (the network may be back): try again.
  const retryOnFocus = useRef(() => {});
  // Reassigned on each render so that the focus callback, which is created once, still reads the
  // latest state and load.
  retryOnFocus.current = () => {
    if (state === 'failed') load();
  };
  // The empty dependency list keeps one callback for the screen's lifetime, so a load turning to
  // "failed" does not by itself hand the effect a new callback.
  useUncoveredFocusEffect(useCallback(() => retryOnFocus.current(), []));

  const filterParam = route.params?.filter;
  useUncoveredFocusEffect(
    useCallback(() => {
      // Covers both cases without a request: undefined when no param was given, null when it was
      // already used.
      if (filterParam == null) return;
      dispatch(getTags());
      if (isTaskListKey(filterParam)) {
        setListValue(taskStrings[filterParam].apiFilter);
        setTitle(taskStrings[filterParam].title);
      }
      navigation.setParams({ filter: null });
    }, [dispatch, filterParam, navigation]),
  );

  // Only chosen stores count for the header button; an active period shows in the banner instead.
  const isFiltered = storeFilter.length > 0;
  // A layout effect, so the header changes together with the list and not a frame later. listValue
  // is a dependency because the filter button passes it on as searchInList.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => <MenuHeaderButton onPressAction={() => setDrawerOpen(true)} />,
      headerRight: () => (
        <View style={styles.headerRight}>
          <FilterHeaderButton
            isFiltered={isFiltered}
            onPressAction={() =>
              navigation.navigate(isTablet ? 'TaskFilterTablet' : 'TaskFilter', {
                searchInList: listValue,
              })
            }
          />
          <SearchHeaderButton
            onPressAction={() => navigation.navigate('Search', { searchIn: 'tasks' })}
          />
        </View>
      ),
    });
  }, [navigation, title, isFiltered, isTablet, listValue, setDrawerOpen]);

  // Null when nothing narrows the list, and then no banner is drawn.
  const banner = filterBannerText(listValue, storeFilter, period);

  // No load is called here: the new list value makes a new query, and the effect on that query
  // loads it.
  const choose = (value: string, name: string) => {
    setListValue(value);
    setTitle(name);
    setDrawerOpen(false);
  };
  const onFilter = (category: TaskListCategory) => choose(category.apiFilter, category.title);
  // A tag has no entry in taskStrings, so its list value comes from tagListFilter and its name
  // serves as the title.
  const onTag = (tag: TaskTag) => choose(tagListFilter(tag.name), tag.name);

  // Does nothing for a null id or for a row that has scrolled out and unmounted.
  const closeRow = (id: string | null) => {
    if (id !== null) rows.current.get(id)?.close();
  };

  // The row closes before the request is sent, whatever the answer. The date is taken at the
  // press, so due_at is that moment and not the time of rendering.
  const dueToday = (task: TaskRecord) => {
    closeRow(String(task.id));
    void dispatch(updateTask(dueTodayPayload(task, new Date()))).then((outcome) =>
      sayRefusal(outcome),
    );
  };
  // The row stays swiped open behind the picker; assign and claim close it through pickerRow.
  const openPicker = (task: TaskRecord) => {
    pickerRow.current = String(task.id);
    setPicker({ taskId: task.id, assigned: task.assigned ?? [] });
  };
  // Sends the ids of everyone chosen as the task's users. The picker state is left alone here;
  // claim and onClose are what reset it.
  const assign = (chosen: Recipient[]) => {
    if (!picker) return;
    closeRow(pickerRow.current);
    void dispatch(
      changeResponsibilityInTask({
        taskId: picker.taskId,
        data: { users: chosen.map((entry) => entry.id) },
      }),
    ).then((outcome) => sayRefusal(outcome));
  };
  // Takes the task id first, then hides the picker and closes the row, so both are gone while the
  // request runs.
  const claim = () => {
    if (!picker) return;
    const { taskId } = picker;
    setPicker(undefined);
    closeRow(pickerRow.current);
    void dispatch(claimTask(taskId)).then((outcome) => sayRefusal(outcome));
  };

  // Rows of finished tasks cannot be swiped, so neither editing nor assigning is offered there.
  const swipeable = listValue !== 'done';
  const renderRow = ({ item }: { item: TaskRecord }) => (
    <Swipeable
      ref={(ref) => {
        // React calls this with null when the row unmounts. As the function is new on each render,
        // it is also called with null and then the row again, so the entry ends on the mounted
        // row.
        rows.current.set(String(item.id), ref);
      }}
      enabled={swipeable}
      friction={1}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => (
        <SwipeAction
          title="Aufgabe bearbeiten"
          onPress={() => navigation.navigate('EditTask', { task: item })}
        />
      )}
      renderRightActions={() =>
        listValue === 'todo' ? (
          <SwipeAction title="Fälligkeit Heute" onPress={() => dueToday(item)} />
        ) : (
          <SwipeAction title="Aufgabe zuweisen" onPress={() => openPicker(item)} />
        )
      }
    >
      <View style={styles.row}>
        <TaskCard task={item} />
      </View>
    </Swipeable>
  );

  // Fills the height and centres itself only because listContent lets the list's content grow;
  // without flexGrow it would sit at the top.
  const empty = (
    <View style={styles.empty} testID="tasks-empty">
      {flavor?.name === 'Nordwyn' ? null : <HandWithPhoneIllustration width={250} height={250} />}
      <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
    </View>
  );

  // Banner and floating button stand outside LoadStateView, so they are drawn whatever the load's
  // state; the list and the picker are inside it.
  const content = (
    <View style={[styles.content, contentBeside]}>
      {banner ? (
        <Banner
          label={banner}
          closeLabel="Alle Filter aufheben"
          closePress={() => dispatch(removeAllTasksFilter())}
        />
      ) : null}
      <LoadStateView state={state} onRetry={load}>
        <FlatList
          testID="tasks-list"
          data={shown as TaskRecord[]}
          keyExtractor={(task) => String(task.id)}
          renderItem={renderRow}
          ItemSeparatorComponent={SeperatorLine}
          initialNumToRender={10}
          // One screen ahead and behind: a large account's hundreds of tasks stay unmounted,
          // and every mounted row is measured again when the tab is shown or hidden.
          maxToRenderPerBatch={6}
          windowSize={3}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
        <RecipientsSelection
          isVisible={picker !== undefined}
          show="users"
          place="tasklist"
          assigned={picker?.assigned ?? []}
          onClose={() => setPicker(undefined)}
          setAssigned={assign}
          onPlaceButton={claim}
        />
      </LoadStateView>
      <FloatingButton onPress={() => navigation.navigate('PlusMenu', { routeName: 'Tasks' })} />
    </View>
  );

  // The gesture root has to enclose the Swipeable rows for their gestures to be recognised.
  return (
    <GestureHandlerRootView style={styles.screen} testID="screen-Tasks">
      <Drawer
        title="Aufgaben"
        isVisible={drawerVisible}
        close={() => setDrawerOpen(false)}
        hasNotch={notch === true}
      >
        <TaskDrawer
          currentFilter={listValue ?? ''}
          isTablet={isTablet}
          tags={tags}
          onFilter={onFilter}
          onTag={onTag}
        />
      </Drawer>
      {content}
    </GestureHandlerRootView>
  );
}

/**
 * The row's opaque background covers the swipe actions, which lie behind it until it is moved.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  row: { backgroundColor: Colors.WHITE },
  listContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    ...Typography.DECENT,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
