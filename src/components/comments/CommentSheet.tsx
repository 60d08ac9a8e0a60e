/*
 * Shows the comments of one appointment or task in a bottom sheet and sends new ones. The typed
 * text is not component state: each change is dispatched as a draft under the item's key and read
 * back from the store into the field. Sending chooses the create action by the kind of item, and
 * the draft is dropped only once that action resolves. When both an appointment and a task are
 * passed, the appointment wins for the key, the list, the action and the comment type alike.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createAppointmentComment } from '../../actions/calendarAction';
import { createCommentOnTask } from '../../actions/tasksAction';
import { dropSentDraft, saveDraft } from '../../actions/draftsAction';
import { asRefusal } from '../../actions/outcome';
import { sayRefusal } from '../sayRefusal';
import type { AppointmentRecord } from '../../store/calendar/types';
import { draftKey } from '../../store/drafts/types';
import { isRecordId } from '../../store/records';
import {
  getAppointmentComments,
  getDraft,
  getTaskComments,
  getUser,
  hasNotch as selectHasNotch,
} from '../../store/selectors';
import type { TaskRecord } from '../../store/tasks/types';
import type { AppDispatch, RootState } from '../../store/types';
import { Sizes } from '../../theme';
import { Avatar } from '../Avatar';
import { BottomSheet } from '../BottomSheet';
import { BottomsheetHeader } from '../BottomsheetHeader';
import { SendIcon } from '../editorIcons';
import { IconButton } from '../IconButton';
import { TextInputElement } from '../TextInputElement';
import { CommentContainer } from './CommentContainer';
import type { CommentRecord } from './commentKinds';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';
import { quietWhileHidden } from '../quietWhileHidden';

/**
 * With neither item given the draft key is null and the list empty, so the sheet can still open
 * but typing and sending do nothing.
 */
export interface CommentSheetProps {
  appointment?: AppointmentRecord | null;
  task?: TaskRecord | null;
  isVisible: boolean;
  onClose: () => void;
}

export const SEND_FAILED = GENERAL_FAILURE_TEXT;

const NONE: readonly CommentRecord[] = [];

/** The comments of an open appointment or task, with a one-line field for a new one. */
export const CommentSheet = quietWhileHidden(function CommentSheet({
  appointment,
  task,
  isVisible,
  onClose,
}: CommentSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  const appointmentComments = useSelector(getAppointmentComments);
  const taskComments = useSelector(getTaskComments);
  const user = useSelector(getUser);
  const hasNotch = useSelector(selectHasNotch) === true;
  // Losing the screen's focus hides the sheet without calling `onClose`, so it returns with the
  // focus if `isVisible` is still true.
  const focused = useIsFocused();
  // What is typed belongs to the item: it stays with it while the sheet is away (the view
  // loading again, another item in the same view) and never goes to another one.
  const key = appointment
    ? isRecordId(appointment.id)
      ? draftKey('appointment', appointment.id)
      : null
    : task && isRecordId(task.id)
      ? draftKey('task', task.id)
      : null;
  const text = useSelector((state: RootState) => getDraft(state, key));
  const setText = (value: string) => {
    if (key !== null) dispatch(saveDraft(key, value));
  };
  // A ref changes at once, without waiting for a redraw, so a second quick tap cannot send the
  // same comment twice.
  const sending = useRef(false);

  const listed = appointment ? appointmentComments : task ? taskComments : NONE;
  const comments = (Array.isArray(listed) ? listed : NONE) as readonly CommentRecord[];

  // The text stays until the server has the comment, so nothing typed is lost on a failure.
  const sendComment = () => {
    // Text and key stay fixed for this call: if the user types on before the answer comes, the
    // drop still names exactly what was sent.
    const comment = text;
    // Trimming serves only this check: "   " is refused, while " Hallo " is sent with its spaces.
    if (key === null || comment.trim() === '' || sending.current) return;
    const create = appointment
      ? createAppointmentComment({ appointmentId: appointment.id, comment })
      : task
        ? createCommentOnTask({ taskId: task.id, comment })
        : null;
    if (!create) return;
    sending.current = true;
    // Both handlers release `sending`; a path that left it true would block every later send while
    // the sheet stays mounted.
    dispatch(create).then(
      () => {
        sending.current = false;
        dispatch(dropSentDraft(key, comment));
      },
      (reason: unknown) => {
        sending.current = false;
        sayRefusal(asRefusal(reason), { fallback: SEND_FAILED });
      },
    );
  };

  // Comparing with undefined and null, not by truthiness, keeps the field for a user whose id is
  // 0.
  const footer =
    user?.id !== undefined && user?.id !== null ? (
      <View testID="comment-input-row" style={[styles.inputRow, hasNotch && styles.notch]}>
        <View style={styles.avatar}>
          <Avatar id={user.id} />
        </View>
        <View style={styles.field}>
          <TextInputElement
            value={text}
            onChangeText={setText}
            placeholder="Kommentar schreiben"
            autoCapitalize="sentences"
            numberOfLines={5}
            scrollEnabled
            blurOnSubmit={false}
            buttonRight={
              <IconButton accessibilityLabel="Kommentar senden" onPress={sendComment}>
                <SendIcon size={20} />
              </IconButton>
            }
          />
        </View>
      </View>
    ) : null;

  // The full view skips folding: five comments all show, without the "2 von 5" row.
  return (
    <BottomSheet
      isVisible={isVisible && focused}
      onBackdropPress={onClose}
      isKeyboardAware
      inverted
      keyboardShouldPersistTaps="handled"
      header={<BottomsheetHeader title="Kommentare" close={onClose} />}
      footer={footer}
    >
      {comments.length > 0 ? (
        <CommentContainer
          comments={comments}
          isCompletelyVisible
          type={appointment ? 'calendar' : 'task'}
        />
      ) : null}
    </BottomSheet>
  );
}, 'isVisible');

/**
 * `notch` comes after `inputRow` in the style array, so its bottom padding replaces the smaller
 * one.
 */
const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: Sizes.SCREEN.MD,
    paddingHorizontal: Sizes.SPACE.MD,
    paddingTop: Sizes.SPACE.SM,
    paddingBottom: Sizes.SPACE.SM,
  },
  notch: { paddingBottom: Sizes.SPACE.SM + 20 },
  avatar: { marginRight: 10 },
  field: { flex: 1 },
});
