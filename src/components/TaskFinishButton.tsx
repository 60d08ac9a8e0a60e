/*
 * Draws a toggle whose icon, label and action follow from two facts: whether the current user may
 * finish the task and whether it is done. Missing permission outranks the done state, so a done
 * task the user may not change shows the lock. The outcome of a tap goes to sayRefusal.
 */
import { TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { finishTask, resumeTask } from '../actions/tasksAction';
import { getUser } from '../store/selectors';
import type { TaskRecord } from '../store/tasks/types';
import type { AppDispatch } from '../store/types';
import { checkPermissionToFinishTask } from '../utils/taskPermissions';
import { sayRefusal } from './sayRefusal';
import { TaskDoneIcon, TaskLockedIcon, TaskOpenIcon } from './taskIcons';

const SIZE = 25;
/**
 * Widens the touch area around the 25-point icon to as much as 70 by 75 points (25 + 25 + 20
 * across, 25 + 25 + 25 down).
 */
const HIT_SLOP = { top: 25, bottom: 25, left: 25, right: 20 };

export interface TaskFinishButtonProps {
  task: TaskRecord;
}

/**
 * Finishes or reopens the task with one tap. It changes nothing itself: it shows the new state
 * once the answer has replaced the task in the store.
 */
export function TaskFinishButton({ task }: TaskFinishButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(getUser);
  const allowed = checkPermissionToFinishTask(user, task);
  const done = task.done_at != null;
  // The label names what a tap would do, not the present state; permission is tested first, in the
  // same order as the icons below.
  let label = 'Aufgabe erledigen';
  if (!allowed) label = 'Aufgabe erledigen nicht möglich';
  else if (done) label = 'Aufgabe wieder öffnen';

  return (
    <TouchableOpacity
      testID="task-finish-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !allowed, checked: done }}
      disabled={!allowed}
      hitSlop={HIT_SLOP}
      onPress={() =>
        void dispatch(done ? resumeTask(task.id) : finishTask(task.id)).then((outcome) =>
          sayRefusal(outcome),
        )
      }
    >
      {!allowed ? (
        <TaskLockedIcon size={SIZE} />
      ) : done ? (
        <TaskDoneIcon size={SIZE} />
      ) : (
        <TaskOpenIcon size={SIZE} />
      )}
    </TouchableOpacity>
  );
}
