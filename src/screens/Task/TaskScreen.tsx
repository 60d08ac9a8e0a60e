/*
 * Shows a single task with its people, dates, media, subtasks, tags and description, and opens the
 * sheets that act on it. The route supplies the id, a focus effect dispatches the load, and the
 * record comes back through store selectors. Content appears only when the stored task's id
 * matches the route's; until then there is an error view or a spinner. Local state holds just
 * which sheet is open and a responsibility choice that the task does not reflect yet. Changes go
 * out as dispatched actions, whose outcomes are passed to `sayRefusal`.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  changeResponsibilityInTask,
  claimTask,
  cleanTask,
  getTask as loadTask,
} from '../../actions/tasksAction';
import {
  ActivityIndicator,
  AppText,
  Box,
  Button,
  HtmlRenderer,
  ListLoadFailed,
  MediaList,
  RecipientsList,
  RecipientsSelection,
  recipientsFromGrouped,
  SeperatorLine,
  Tag,
  TaskFinishButton,
} from '../../components';
import { type MediaItem } from '../../store/files/types';
import { RECIPIENT_TYPES, type Recipient } from '../../store/recipients';
import { CommentSheet } from '../../components/comments';
import { CalendarIcon, PersonIcon } from '../../components/taskIcons';
import { ClockIcon, StackIcon } from '../../components/icons';
import {
  getGroupLookup,
  getOccupationLookup,
  getStoreLookup,
  getTask,
  getTaskComments,
  getTaskError,
  getUserLookup,
  hasNotch,
} from '../../store/selectors';
import { isRecordId, sameId } from '../../store/records';
import type { TaskRecord } from '../../store/tasks/types';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Sizes } from '../../theme';
import { isDateOverdue, longDate, timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { HandWithPhoneErrorIllustration } from '../Tasks/illustrations';
import { getRepeatString, toRecurringRule } from './repeatRules';
import { AssignedList } from './AssignedList';
import { TaskDotMenuSheet } from './TaskDotMenuSheet';
import { TaskHeaderButtons } from './TaskHeaderButtons';
import { TaskSubtasks } from './TaskSubtasks';
import { CenteredWindow } from '../../components/CenteredWindow';
import { sayRefusal } from '../../components/sayRefusal';
import { useUncoveredFocusEffect } from '../../components/useShown';

export interface TaskScreenProps {
  navigation: { setOptions: (options: object) => void };
  /**
   * Typed unknown because a route parameter can hold anything; it is compared with `sameId` and
   * tested with `isRecordId` before it is used as a record id.
   */
  route: { params?: { taskId?: unknown } };
}

/**
 * Translates the plural recipient types into the singular names passed to `Tag`. The `Record` type
 * makes the compiler demand an entry when a recipient type is added.
 */
const TAG_TYPES: Record<Recipient['type'], string> = {
  users: 'user',
  groups: 'group',
  occupations: 'occupation',
  stores: 'store',
};

/** One task in full: loaded on focus, cleared on blur. */
export function TaskScreen({ navigation, route }: TaskScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const open = useSelector(getTask);
  const comments = useSelector(getTaskComments);
  const error = useSelector(getTaskError);
  const notch = useSelector(hasNotch);
  const users = useSelector(getUserLookup);
  // True until the focus effect has run once, so a record with the same id still lying in the
  // store is not shown before a load has been requested. It never turns true again.
  const [firstLoad, setFirstLoad] = useState(true);
  const [menu, setMenu] = useState(false);
  const [commentSheet, setCommentSheet] = useState(false);
  const [picker, setPicker] = useState(false);
  const [overview, setOverview] = useState(false);
  // Null means no choice is pending, which differs from an empty array: that is a confirmed choice
  // of nobody.
  const [chosen, setChosen] = useState<Recipient[] | null>(null);
  const taskId = route.params?.taskId;
  // The cast skips any check, and `task.id` and `task.recipients` are read before the early
  // returns below, so the selector has to yield an object even when no task is loaded.
  const task = open as TaskRecord;

  // Memoised on `taskId` so that an ordinary re-render hands over the same function, while a
  // different id produces a new one.
  useUncoveredFocusEffect(
    useCallback(() => {
      dispatch(loadTask(taskId));
      setFirstLoad(false);
      return () => {
        // The id comes from the closure, so the cleanup names the task this run loaded, even if
        // the route has since moved to another. An id that is not a valid record id is passed as
        // undefined.
        dispatch(cleanTask(isRecordId(taskId) ? taskId : undefined));
      };
    }, [dispatch, taskId]),
  );

  // The header stands from the first render; until the task is shown its buttons do nothing,
  // or a sheet asked for on the empty record would open by itself once the task arrives.
  const shown = !error && !firstLoad && sameId(task.id, taskId);
  useLayoutEffect(() => {
    // The parameter `open` is the action to run and hides the store record of the same name above.
    const when = (open: () => void) => () => {
      if (shown) open();
    };
    // The header's callbacks close over `comments`, `task` and `shown`, so the options must be set
    // again when one of them changes; otherwise the buttons would act on an old task or stay inert
    // after loading. A layout effect does this before the screen is painted.
    navigation.setOptions({
      headerRight: () => (
        <TaskHeaderButtons
          comments={comments}
          task={task}
          setActionSheetVisible={when(() => setMenu(true))}
          setCommentSheetVisible={when(() => setCommentSheet(true))}
        />
      ),
    });
  }, [navigation, comments, task, shown]);

  // This and the other hooks stand above the early returns, because React needs the same hooks in
  // the same order on each render.
  const recipients = useMemo(
    () => recipientsFromGrouped(task.recipients, RECIPIENT_TYPES),
    [task.recipients],
  );
  // The picker starts from the task's responsibles until the user confirms another choice.
  useEffect(() => setChosen(null), [task]);
  // Only null falls back to the task: with 4 assigned and nothing chosen the picker gets user 4,
  // but after confirming an empty list it stays empty.
  const preselection =
    chosen ?? (task.assigned ?? []).map((a) => ({ id: a.id, type: 'users' as const }));

  // Tested before `shown`, which is also false on an error; in the other order a failed load would
  // show the spinner forever.
  if (error) {
    return (
      <View style={styles.centered} testID="task-error">
        <HandWithPhoneErrorIllustration width={300} height={200} />
        <ListLoadFailed
          text={error}
          onRetry={() => {
            // Retrying happens without a change of focus, so the effect above does not run again
            // and the clear and the load have to be dispatched here.
            dispatch(cleanTask());
            dispatch(loadTask(taskId));
          }}
        />
      </View>
    );
  }
  // Covers the wait for the load as well as a foreign record: if the store holds task 5 and the
  // route asks for 7, the spinner stays.
  if (!shown) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator />
      </View>
    );
  }

  // Whether the repeat line appears depends on the rule, not on its text, so a yearly rule with
  // interval 0 shows the label with an empty value.
  const rule = toRecurringRule(task.recurring);
  const repeat = rule ? getRepeatString(rule) : undefined;
  // Only the array itself is checked; its entries are taken to be media items by the cast.
  const media = Array.isArray(task.media) ? (task.media as MediaItem[]) : [];
  const tags = Array.isArray(task.tags) ? task.tags : [];

  // An empty `assigned` array offers the claim button, while a missing one shows neither the
  // button nor the assigned list. `AssignedList` is keyed by the task id, so another task mounts
  // it afresh. `TaskSubtasks` gets no props because it reads the open task from the store itself.
  return (
    <>
      <ScrollView
        testID="task-view"
        contentContainerStyle={[styles.column, { paddingBottom: notch ? 40 : 20 }]}
      >
        <Box size="lg" style={styles.titleLine}>
          <TaskFinishButton task={task} />
          <AppText selectable style={styles.title}>
            {task.title}
          </AppText>
        </Box>
        <SeperatorLine />
        <View style={styles.sections}>
          {Array.isArray(task.assigned) && task.assigned.length === 0 ? (
            <View style={styles.claim}>
              <Button
                title="Aufgabe übernehmen"
                onPress={() =>
                  void dispatch(claimTask(task.id)).then((outcome) => sayRefusal(outcome))
                }
              />
              <AppText style={styles.hint}>
                Diese Aufgabe muss von einer der zugewiesenen Personen übernommen werden.
              </AppText>
            </View>
          ) : null}
          <Line icon={<PersonIcon size={25} />} label="Erstellt">
            <AppText style={styles.value}>
              {task.author != null ? (users[String(task.author)]?.name ?? '') : ''}
            </AppText>
          </Line>
          {Array.isArray(task.assigned) ? (
            <AssignedList key={String(task.id)} assigned={task.assigned} />
          ) : null}
          {task.recipients ? (
            <Line icon={<PersonIcon size={25} />} label="Zugewiesen">
              <TouchableOpacity accessibilityRole="button" onPress={() => setOverview(true)}>
                <RecipientsList recipients={recipients} role="task" />
              </TouchableOpacity>
            </Line>
          ) : null}
          {rule ? (
            <Line icon={<StackIcon size={25} />} label="Wiederholen">
              <AppText style={styles.value}>{repeat ?? ''}</AppText>
            </Line>
          ) : null}
          {task.due_at ? (
            <Line icon={<CalendarIcon size={25} />} label="Fällig">
              <AppText
                testID="task-due"
                style={[
                  styles.value,
                  isDateOverdue(task.due_at, task.due_at_has_time) && styles.overdue,
                ]}
              >
                {task.due_at_has_time
                  ? timeDependentDateWithMonthAndTime(task.due_at)
                  : longDate(task.due_at)}
              </AppText>
            </Line>
          ) : null}
          {task.done_at ? (
            <Line icon={<ClockIcon size={25} />} label="Erledigt">
              <AppText style={styles.value}>{longDate(task.done_at)}</AppText>
            </Line>
          ) : null}
        </View>
        {media.length > 0 ? <MediaList media={media} location="task" size="sm" /> : null}
        {Array.isArray(task.subtasks) ? <TaskSubtasks /> : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <AppText style={styles.tagText}>{`#${tag}`}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <SeperatorLine />
        {task.description ? (
          <View style={styles.description}>
            <HtmlRenderer content={task.description} isCompletelyVisible />
          </View>
        ) : null}
      </ScrollView>
      <TaskDotMenuSheet
        isVisible={menu}
        task={task}
        onClose={() => setMenu(false)}
        openResponsibility={() => setPicker(true)}
      />
      <RecipientsSelection
        isVisible={picker}
        show="users"
        assigned={preselection}
        onClose={() => setPicker(false)}
        setAssigned={(list) => {
          // Stored before the request is sent, so reopening the picker meanwhile shows the new
          // choice instead of the old responsibles.
          setChosen(list);
          void dispatch(
            changeResponsibilityInTask({
              taskId: task.id,
              data: { users: list.map((entry) => entry.id) },
            }),
          ).then((outcome) => {
            // A refused choice is not the task's: the picker starts from its responsibles again.
            if (!outcome.ok) setChosen(null);
            // Called for successful outcomes too, so telling them apart is left to `sayRefusal`.
            sayRefusal(outcome);
          });
        }}
      />
      <CommentSheet task={task} isVisible={commentSheet} onClose={() => setCommentSheet(false)} />
      <RecipientsOverview
        visible={overview}
        recipients={recipients}
        onClose={() => setOverview(false)}
      />
    </>
  );
}

function Line({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      {icon}
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.lineValue}>{children}</View>
    </View>
  );
}

function RecipientsOverview({
  visible,
  recipients,
  onClose,
}: {
  visible: boolean;
  recipients: Recipient[];
  onClose: () => void;
}) {
  // Four hooks inside an object literal: they run in this order on every render, even while the
  // window is hidden, and must not be made conditional or moved into the filter below.
  const lookups = {
    users: useSelector(getUserLookup),
    groups: useSelector(getGroupLookup),
    occupations: useSelector(getOccupationLookup),
    stores: useSelector(getStoreLookup),
  };
  // Drops recipients whose record is not in the store. An entry of type "groups" with id 3 stays
  // only if the group lookup has a value under "3"; the id is turned into text to match the key.
  const known = recipients.filter(
    (entry) => (lookups[entry.type] as Record<string, unknown>)[String(entry.id)] !== undefined,
  );
  return (
    <CenteredWindow
      visible={visible}
      onClose={onClose}
      testID="recipients-overview"
      backdropTestID="recipients-overview-backdrop"
      height="upToHalf"
    >
      <AppText style={styles.cardTitle}>Zugewiesen:</AppText>
      <ScrollView contentContainerStyle={styles.chips}>
        {known.map((entry) => (
          <Tag
            key={`${entry.type}-${String(entry.id)}`}
            type={TAG_TYPES[entry.type]}
            id={entry.id}
          />
        ))}
      </ScrollView>
    </CenteredWindow>
  );
}

/**
 * `overdue` stands after `value` in the due date's style array, so its red replaces the primary
 * colour while font and size remain.
 */
const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  column: {
    width: '100%',
    maxWidth: Sizes.SCREEN.MD,
    alignSelf: 'center',
    backgroundColor: Colors.WHITE,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: FontFamily.BOLD, fontSize: 20, flex: 1 },
  sections: { padding: 15, gap: 12 },
  claim: { gap: 6 },
  hint: { color: Colors.GREY, fontSize: 12, textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: FontFamily.BOLD, fontSize: 16, marginHorizontal: 10 },
  lineValue: { flexShrink: 1 },
  value: { fontFamily: FontFamily.REGULAR, fontSize: 16, color: Colors.PRIMARY },
  overdue: { color: Colors.RED },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 15 },
  tag: { backgroundColor: '#E3ECF5', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 13 },
  description: { paddingHorizontal: 15, paddingTop: 10 },
  cardTitle: {
    color: Colors.PRIMARY,
    fontFamily: FontFamily.BOLD,
    fontSize: 18,
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
