/*
 * Draws one task as a tappable row with a finish button, the title, a line of details and a star.
 * Colleagues and locations are read from the store by id, so a record the directory lacks gives an
 * empty name; after mounting, the row asks for such a record, and the name appears once the lookup
 * holds it. Tapping the row or its title opens the task, while the finish and star buttons
 * dispatch their own actions and pass the outcome to sayRefusal.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { refreshColleagues, refreshStores } from '../actions/directoryRefresh';
import { markTaskAsFavoriteInList } from '../actions/tasksAction';
import type { Lookup, RecordId } from '../store/records';
import { getStoreLookup, getUserLookup } from '../store/selectors';
import type { StoreRecord } from '../store/stores/types';
import type { TaskRecord } from '../store/tasks/types';
import type { AppDispatch } from '../store/types';
import type { UserRecord } from '../store/users/types';
import { Colors, FontFamily } from '../theme';
import { isDateOverdue, shortDate, timeDependentDateWithMonthAndTime } from '../utils/dateFormat';
import { AppText } from './AppText';
import { FavoriteHeaderButton } from './HeaderButtons';
import { Tag } from './Tag';
import { TaskFinishButton } from './TaskFinishButton';
import { CalendarIcon, CommentIcon, LocationIcon, PersonIcon } from './taskIcons';
import { openRoute } from '../routing/openRoute';
import { sayRefusal } from './sayRefusal';

const ICON = 20;
const STORE_NAME_LENGTH = 10;

/**
 * A missing record and a name that is not a string both become '', so callers can draw or compare
 * the result without a check of their own.
 */
const nameOf = (record: { name?: unknown } | undefined) =>
  typeof record?.name === 'string' ? record.name : '';

/** A location name cut to its first ten characters, "..." marking the cut. */
export function shortStoreName(name: string): string {
  // A name of exactly ten characters stays whole: "Hauptlager" (10) is returned as it is, while
  // "Hauptlager 2" (12) becomes "Hauptlager...".
  return name.length > STORE_NAME_LENGTH ? `${name.slice(0, STORE_NAME_LENGTH)}...` : name;
}

/** What a row misses of the directory: an unknown sole assignee, an unnamed first store. */
export function missingDirectoryData(
  task: TaskRecord,
  users: Lookup<UserRecord>,
  stores: Lookup<StoreRecord>,
): { colleague?: RecordId; store?: RecordId } {
  const assigned = task.assigned ?? [];
  // Only a sole assignee is drawn by name; with two or more the row shows a number, which needs no
  // directory record.
  const sole = assigned.length === 1 ? assigned[0]?.id : undefined;
  const firstStore = task.recipients?.stores?.[0];
  const store = firstStore === undefined ? undefined : stores[String(firstStore)];
  // The two tests differ: a colleague is missing only when there is no record at all, a store also
  // when its record has no usable name. With assigned [{ id: 7 }], stores [3], no user "7" and a
  // store "3" named '', the result is { colleague: 7, store: 3 }.
  return {
    colleague: sole !== undefined && users[String(sole)] === undefined ? sole : undefined,
    store: firstStore !== undefined && nameOf(store) === '' ? firstStore : undefined,
  };
}

/**
 * Keeps an icon and its value in one view, so the pair moves to the next line together when the
 * details wrap.
 */
function Detail({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      {icon}
      {children}
    </View>
  );
}

export interface TaskCardProps {
  task: TaskRecord;
}

/** The row of one task in the task list and among search results. */
export function TaskCard({ task }: TaskCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const userLookup = useSelector(getUserLookup);
  const storeLookup = useSelector(getStoreLookup);
  // Checked once, when the row is first shown; nothing re-runs it while the row lives.
  const [missing] = useState(() => missingDirectoryData(task, userLookup, storeLookup));

  // `missing` is held in state and keeps its identity, so later renders do not repeat the
  // requests. A row that misses nothing dispatches nothing.
  useEffect(() => {
    if (missing.colleague !== undefined) dispatch(refreshColleagues(missing.colleague));
    if (missing.store !== undefined) dispatch(refreshStores(missing.store));
  }, [dispatch, missing]);

  const assigned = task.assigned ?? [];
  // Locations are drawn only while nobody is assigned: a single one by its shortened name, several
  // as a number.
  const stores = task.recipients?.stores ?? [];
  const comments = task.comments ?? [];
  // The loose comparison covers null and undefined alike, so a task without the field counts as
  // open.
  const done = task.done_at != null;
  const overdue = task.due_at ? isDateOverdue(task.due_at, task.due_at_has_time) : false;

  // The number of assignees picks the content: none leaves this tag, one gives the name, and three
  // give just "3".
  let responsibles: ReactNode = <Tag type="responsibility" id="responsibility" />;
  // Length 1 guarantees that assigned[0] exists, which the non-null assertion below relies on.
  if (assigned.length === 1) {
    responsibles = (
      <AppText style={styles.detailText} testID="task-card-person">
        {nameOf(userLookup[String(assigned[0]!.id)])}
      </AppText>
    );
  } else if (assigned.length > 1) {
    responsibles = <AppText style={styles.detailText}>{assigned.length}</AppText>;
  }

  // Shared by the row and the title, so a tap and a screen reader's activation lead to the same
  // route.
  const open = () => openRoute(navigation, 'Task', { taskId: task.id });
  // The whole row takes the tap, but to assistive technology the title is the row's button, beside
  // the finish and star buttons rather than around them.
  return (
    <TouchableOpacity
      testID="task-card"
      accessible={false}
      focusable={false}
      style={styles.card}
      onPress={open}
    >
      <View style={[styles.line, { opacity: done ? 0.5 : 1 }]} testID="task-card-line">
        <TaskFinishButton task={task} />
        <View style={styles.texts}>
          <AppText style={styles.title} accessibilityRole="button" onPress={open}>
            {task.title}
          </AppText>
          <View style={styles.details}>
            {task.due_at ? (
              <Detail icon={<CalendarIcon size={ICON} />}>
                <AppText
                  testID="task-card-due"
                  style={[styles.detailText, overdue ? styles.overdue : null]}
                >
                  {task.due_at_has_time
                    ? timeDependentDateWithMonthAndTime(task.due_at)
                    : shortDate(task.due_at)}
                </AppText>
              </Detail>
            ) : null}
            <Detail icon={<PersonIcon size={ICON} />}>{responsibles}</Detail>
            {assigned.length === 0 && stores.length > 0 ? (
              <Detail icon={<LocationIcon size={ICON} />}>
                <AppText style={styles.detailText} testID="task-card-stores">
                  {stores.length === 1
                    ? shortStoreName(nameOf(storeLookup[String(stores[0])]))
                    : stores.length}
                </AppText>
              </Detail>
            ) : null}
            {comments.length > 0 ? (
              <Detail icon={<CommentIcon size={ICON} />}>
                <AppText style={styles.detailText}>{comments.length}</AppText>
              </Detail>
            ) : null}
          </View>
        </View>
        <FavoriteHeaderButton
          item={task}
          onPressAction={(id) =>
            void dispatch(markTaskAsFavoriteInList(id)).then((outcome) => sayRefusal(outcome))
          }
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the width left between the two buttons, so long details wrap instead of pushing
 * the star out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE },
  line: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 15 },
  title: { fontFamily: FontFamily.BOLD, fontSize: 14, color: Colors.BLACK },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 7 },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  detailText: { fontSize: 12, marginLeft: 3, color: Colors.GREY_DARK },
  overdue: { color: Colors.RED },
});
