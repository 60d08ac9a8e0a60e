/*
 * Lays out the controls at the right of a task's header. The comment and menu buttons just call
 * back to the parent, which holds the visibility of both sheets, while the star dispatches the
 * favourite change itself and passes the outcome to sayRefusal.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { markTaskAsFavorite } from '../../actions/tasksAction';
import { FavoriteHeaderButton } from '../../components';
import { CommentsHeaderButton } from '../../components/comments';
import { DotsIcon } from '../../components/icons';
import { isRecordId } from '../../store/records';
import type { TaskComment, TaskRecord } from '../../store/tasks/types';
import type { AppDispatch } from '../../store/types';
import { sayRefusal } from '../../components/sayRefusal';

/**
 * Widens the touch area of the dots by 10 on each side, so the icon of 25 reacts across 45.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface TaskHeaderButtonsProps {
  comments: readonly TaskComment[];
  setActionSheetVisible: () => void;
  setCommentSheetVisible: () => void;
  task: TaskRecord;
}

/** The task view's header: comments, favourite star and the menu's three dots. */
export function TaskHeaderButtons({
  comments,
  setActionSheetVisible,
  setCommentSheetVisible,
  task,
}: TaskHeaderButtonsProps) {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View style={styles.row}>
      <CommentsHeaderButton comments={comments} setCommentSheetVisible={setCommentSheetVisible} />
      <FavoriteHeaderButton
        item={task}
        // Nothing is sent for the empty record shown while the task loads.
        onPressAction={(id) => {
          if (!isRecordId(id)) return;
          // The press doesn't wait for the answer; sayRefusal gets the outcome once the request
          // has settled.
          void dispatch(markTaskAsFavorite(id)).then((outcome) => sayRefusal(outcome));
        }}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Aufgabenmenü"
        hitSlop={HIT_SLOP}
        style={styles.dots}
        onPress={() => setActionSheetVisible()}
      >
        <DotsIcon size={25} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dots: { marginHorizontal: 12 },
});
