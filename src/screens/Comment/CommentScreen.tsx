/*
 * Draws a bottom sheet with a rich text editor in which a comment is written or changed, and sends
 * it to the journal, the tasks or the calendar depending on the route's kind. Typed HTML lands in
 * `text`, attached files come from a store queue keyed by the comment, and `saveComment` picks the
 * action from kind, target and starting record. The calls run through `guarded`, which lets one
 * save run at a time and then closes the screen or tells the failure. Leaving by `close` empties
 * the queue, because it lives in the store and would outlast the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { updateAppointmentComment } from '../../actions/calendarAction';
import { cleanFiles, setFiles } from '../../actions/filesAction';
import { cleanErrors, createComment, updateComment } from '../../actions/journalAction';
import { updateCommentOnTask } from '../../actions/tasksAction';
import { asRefusal } from '../../actions/outcome';
import { sayRefusal } from '../../components/sayRefusal';
import { BottomsheetHeader, IconButton, KeyboardContainer } from '../../components';
import type { CommentContentId, CommentKind, CommentRecord } from '../../components/comments';
import { NotifyIcon } from '../../components/editorIcons';
import { RichtextEditor } from '../../components/RichtextEditor/RichtextEditor';
import { RichtextEditorToolbar } from '../../components/RichtextEditor/RichtextEditorToolbar';
import type { RichEditorHandle } from '../../components/RichtextEditor/richEditor';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { SheetPanel } from '../../components/SheetPanel';
import { systemAlert } from '../../platform/systemAlert';
import type { UploadFile } from '../../platform/uploadFile';
import { isRecord, isRecordId, type RecordId } from '../../store/records';
import { editorKey } from '../../store/files/types';
import { getCreateCommentLoading } from '../../store/selectors';
import { useEditorFiles } from '../../components/useEditorFiles';
import type { AppDispatch } from '../../store/types';
import { Sizes } from '../../theme';
import { DRAFT_QUESTION, DRAFT_TITLE } from '../EditPost/editPostRules';
import { filesAsIds } from '../Journal/postCardRules';
import {
  canSendComment,
  commentFileIds,
  newCommentUploadId,
  NOTIFY_TITLE,
  SAVE_FAILED_TOAST,
} from './commentRules';

/**
 * Data only, so the navigation state stays serialisable: the comment's kind and the ids the
 * save needs; the screen dispatches the save itself. Without `initialContent` a new comment
 * is written on the post `contentId`.
 */
export interface CommentScreenParams {
  initialContent?: CommentRecord;
  /**
   * A plain id names the post; for a task or appointment comment this is a record holding
   * `commentId` together with `taskId` or `appointmentId`. Without a fitting value `saveComment`
   * matches no branch and sends nothing.
   */
  contentId?: CommentContentId;
  type?: CommentKind;
}

export interface CommentScreenProps {
  navigation: { goBack(): void };
  route: { params?: CommentScreenParams };
}

/** Writing a post comment, or changing a post, task or appointment comment. */
export function CommentScreen({ navigation, route }: CommentScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const loading = useSelector(getCreateCommentLoading);

  const { initialContent, contentId, type } = route.params ?? {};
  // A missing type counts as a post comment: contentId 6001 without a type gives postId 6001. With
  // type 'task' postId stays null even for a plain id, which keeps the save out of both journal
  // branches.
  const onPost = type !== 'task' && type !== 'calendar';
  const postId = onPost && isRecordId(contentId) ? contentId : null;
  // An edited post comment is saved as it is: no notify question.
  const editsPostComment = postId !== null && initialContent !== undefined;
  const startText = typeof initialContent?.content === 'string' ? initialContent.content : '';
  // The editor is handed `startText` and reports changes through `setText`, so this state follows
  // the typing while the editor's start value stays put.
  const [text, setText] = useState(startText);
  const [uploadId, setUploadId] = useState<string | null>(null);
  // Ties toolbar and queue together: a comment with id 42 gives '42', a new one gives its random
  // upload id, and until the effect below has set that id the text is ''.
  const toolbarUploadId =
    initialContent?.id !== undefined ? String(initialContent.id) : (uploadId ?? '');
  // The screen's own queue: another editor's files in another tab are not this comment's.
  const queue = editorKey('postComment', toolbarUploadId);
  const files = useEditorFiles(queue);
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state: it changes at once, so a second press that arrives before
  // the next render is stopped too, while the state is what redraws the buttons.
  const busy = useRef(false);
  const editor = useRef<RichEditorHandle | null>(null);

  useEffect(() => {
    // A flag or error left from an earlier comment must not close or warn this one.
    dispatch(cleanErrors());
  }, [dispatch]);

  useEffect(() => {
    setUploadId(newCommentUploadId());
    if (typeof initialContent?.content === 'string' && initialContent.content !== '')
      setText(initialContent.content);
    // An edit sends the queue as the comment's files, so attachments it already has must be put
    // there first or the saved list would lack them. The key built here has to equal `queue`,
    // which for an edit comes from the same id.
    if (Array.isArray(initialContent?.media) && initialContent.media.length > 0)
      dispatch(
        setFiles(
          initialContent.media as UploadFile[],
          editorKey('postComment', String(initialContent.id)),
        ),
      );
  }, [initialContent, dispatch]);

  const cleanForm = () => {
    dispatch(cleanFiles(queue));
    setText('');
    setUploadId(null);
  };
  const close = () => {
    cleanForm();
    navigation.goBack();
  };

  // The screen closes on its own save only: the save of a screen closed before it answered
  // raises the journal's saved flag too, and must not close this one.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Read when a save settles, which may be after the user has left; `goBack` would then act on
      // a screen that is no longer this one.
      mounted.current = false;
    },
    [],
  );
  const closeSavedComment = () => {
    dispatch(cleanErrors());
    close();
  };

  /** One save at a time: the press is taken again once the last one has settled. */
  const guarded = (save: () => unknown, onSaved: () => void) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const settle = () => {
      busy.current = false;
      setSending(false);
    };
    // Starting from a resolved promise turns an exception thrown inside `save` into a rejection,
    // so it reaches the second handler and the lock opens again. `settle` runs before the mounted
    // test because the lock must open in either case.
    Promise.resolve()
      .then(save)
      .then(
        () => {
          settle();
          if (mounted.current) onSaved();
        },
        (reason: unknown) => {
          settle();
          if (mounted.current) sayRefusal(asRefusal(reason), { fallback: SAVE_FAILED_TOAST });
        },
      );
  };

  // `notifyAll` counts for a new post comment alone: an edit sends false, and the task and
  // appointment actions are not given it.
  const saveComment = (notifyAll = false) => {
    if (!canSendComment(text, files)) return;
    if (postId !== null && initialContent) {
      const data = { content: text, files: filesAsIds(files), notifyAll: false };
      guarded(
        () => dispatch(updateComment({ postId, commentId: initialContent.id, data })),
        closeSavedComment,
      );
    } else if (postId !== null) {
      // The state can still be null here, so a fresh id stands in; otherwise the id sent is the
      // one the toolbar was given for its uploads.
      const id = uploadId ?? newCommentUploadId();
      const data = { content: text, files: commentFileIds(files), notifyAll, uploadId: id };
      guarded(() => dispatch(createComment({ postId, data })), closeSavedComment);
    } else if (type === 'task' && isRecord(contentId)) {
      // The cast checks nothing at run time: `isRecord` admits the value, and whoever opens the
      // screen must have put both ids in it.
      const { commentId, taskId } = contentId as { commentId: RecordId; taskId: RecordId };
      guarded(() => dispatch(updateCommentOnTask({ comment: text, commentId, taskId })), close);
    } else if (type === 'calendar' && isRecord(contentId)) {
      const { commentId, appointmentId } = contentId as {
        commentId: RecordId;
        appointmentId: RecordId;
      };
      guarded(
        () => dispatch(updateAppointmentComment({ appointmentId, commentId, comment: text })),
        close,
      );
    }
  };

  const handleSendLongpress = () => {
    // The answers call the `saveComment` of the render in which the question was opened, so they
    // send the text and files as they stood then. 'Abbrechen' has no handler, which leaves the
    // draft untouched.
    systemAlert.show(NOTIFY_TITLE, '', [
      { text: 'Alle benachrichtigen', onPress: () => saveComment(true) },
      { text: 'Senden', onPress: () => saveComment(false) },
      { text: 'Abbrechen', style: 'destructive' },
    ]);
  };

  const handleCancel = () => {
    if (text === '' && files.length === 0) return close();
    systemAlert.show(DRAFT_TITLE, DRAFT_QUESTION, [
      { text: 'Entwurf löschen', style: 'destructive', onPress: close },
      { text: 'Abbrechen', style: 'cancel' },
    ]);
  };

  // Same test as in `saveComment`, plus `sending`, so a file that has not succeeded yet keeps the
  // buttons disabled.
  const canSend = canSendComment(text, files) && !sending;
  const hasToolbar = type !== 'task' && type !== 'calendar';

  return (
    <KeyboardContainer hasTabbar={false}>
      <View style={styles.screen} pointerEvents="box-none">
        <SheetPanel testID="comment-screen">
          <BottomsheetHeader
            hasSeperator={false}
            close={handleCancel}
            iconRight={
              <View style={styles.actions}>
                <SheetConfirmButton
                  title="Senden"
                  disabled={!canSend}
                  loading={loading}
                  onPress={() => saveComment(false)}
                  onLongPress={
                    editsPostComment ? () => saveComment(false) : () => handleSendLongpress()
                  }
                />
                {editsPostComment ? null : (
                  <View style={styles.notify}>
                    <IconButton
                      accessibilityLabel="Senden und alle benachrichtigen"
                      disabled={!canSend}
                      onPress={handleSendLongpress}
                      onLongPress={handleSendLongpress}
                    >
                      <NotifyIcon size={17} active={canSend} />
                    </IconButton>
                  </View>
                )}
              </View>
            }
          />
          <View style={styles.editor}>
            <RichtextEditor
              reference={editor}
              contentVal={startText}
              setContentVal={setText}
              placeholderText="Antworten ..."
              initialFocus
              scrollEnabled
            />
          </View>
          {hasToolbar ? (
            <RichtextEditorToolbar
              reference={editor}
              type="postComment"
              contentUploadId={toolbarUploadId}
              contentId={isRecord(contentId) ? undefined : String(contentId ?? '')}
            />
          ) : null}
        </SheetPanel>
      </View>
    </KeyboardContainer>
  );
}

/**
 * `flex-end` puts the panel at the bottom edge; the empty area above it lets touches through
 * because the outer view is `box-none`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  notify: { marginLeft: Sizes.SPACE.MD },
  editor: { minHeight: 200, paddingHorizontal: Sizes.SPACE.MD },
});
