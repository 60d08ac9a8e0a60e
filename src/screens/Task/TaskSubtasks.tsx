/*
 * Renders the subtasks of the open task as checkbox rows, taking the task, its subtasks and the
 * signed-in user from the store instead of props. One permission check covers the whole list and
 * decides both the icons and whether a tap does anything. A permitted tap dispatches
 * `finishSubtask`; nothing is ticked locally, so a row changes once the store's subtasks do.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { finishSubtask } from '../../actions/tasksAction';
import { AppText, SeperatorLine, Username } from '../../components';
import { TaskDoneIcon, TaskLockedIcon, TaskOpenIcon } from '../../components/taskIcons';
import {
  getGroupLookup,
  getOccupationLookup,
  getStoreLookup,
  getTask,
  getTaskSubtasks,
  getUser,
} from '../../store/selectors';
import type { Lookup } from '../../store/records';
import type { Subtask, TaskRecord } from '../../store/tasks/types';
import type { AppDispatch } from '../../store/types';
import { FontFamily, Typography } from '../../theme';
import { timeDependentDateWithMonthAndTime } from '../../utils/dateFormat';
import { checkPermissionToFinishSubtask } from '../../utils/taskPermissions';
import { sayRefusal } from '../../components/sayRefusal';

/** The open task's checklist; a tap ticks or unticks for those allowed. */
export function TaskSubtasks() {
  const dispatch = useDispatch<AppDispatch>();
  const appUser = useSelector(getUser);
  const task = useSelector(getTask) as TaskRecord;
  const subtasks = useSelector(getTaskSubtasks) as Subtask[] | null | undefined;
  const groups = useSelector(getGroupLookup);
  const occupations = useSelector(getOccupationLookup) as Lookup<{ users?: unknown }>;
  const stores = useSelector(getStoreLookup);

  // Returns only after all the selectors have run, since React needs the same hooks on each
  // render. An empty array passes and draws just the separator.
  if (!Array.isArray(subtasks)) return null;
  const allowed = checkPermissionToFinishSubtask({ appUser, task, groups, occupations, stores });

  return (
    <View>
      <SeperatorLine />
      {subtasks.map((subtask) => {
        // Permission is tested before completion, so a user who may not tick sees the lock even on
        // a finished subtask; the accessibility state still reports it as checked.
        const icon = !allowed ? (
          <TaskLockedIcon size={25} />
        ) : subtask.done ? (
          <TaskDoneIcon size={25} />
        ) : (
          <TaskOpenIcon size={25} />
        );
        // The finisher's name and time appear only when `assign_to` is "one" and `done_by` is set.
        // The loose comparison excludes null and undefined but lets an id of 0 through.
        return (
          <TouchableOpacity
            key={String(subtask.id)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: subtask.done === true, disabled: !allowed }}
            // The web build reads the checked state only from the aria prop.
            aria-checked={subtask.done === true}
            accessibilityLabel={subtask.title}
            style={styles.row}
            onPress={() => {
              // Stops the tap here, whatever the touchable does with a disabled accessibility
              // state.
              if (!allowed) return;
              // The same action serves ticking and unticking: it carries the two ids and no target
              // state.
              void dispatch(finishSubtask({ taskId: task.id, subtaskId: subtask.id })).then(
                (outcome) => sayRefusal(outcome),
              );
            }}
          >
            {icon}
            <View style={styles.text}>
              <AppText style={styles.title}>{subtask.title}</AppText>
              {task.assign_to === 'one' && subtask.done_by != null ? (
                <View style={styles.finisher}>
                  <Username id={subtask.done_by} type="decent" />
                  <AppText style={Typography.DECENT}>
                    {`, ${subtask.done_at ? timeDependentDateWithMonthAndTime(subtask.done_at) : ''}`}
                  </AppText>
                </View>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long title wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { flex: 1, marginLeft: 10 },
  title: { fontFamily: FontFamily.SEMIBOLD, fontSize: 15, lineHeight: 24 },
  finisher: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
