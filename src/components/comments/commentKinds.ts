import { deleteAppointmentComment } from '../../actions/calendarAction';
import { deleteComment } from '../../actions/journalAction';
import { deleteCommentOnTask } from '../../actions/tasksAction';
import type { MediaItem, Reaction } from '../../store/journal/types';
import type { RecordId } from '../../store/records';
import type { AppThunk } from '../../store/types';
import type { Outcome } from '../../actions/outcome';

/** Which item a comment belongs to; "post", "postComment" and none are the journal's. */
export type CommentKind = 'calendar' | 'post' | 'postComment' | 'task';

/** The fields the comment list reads of a post, task or appointment comment. */
export interface CommentRecord {
  id: RecordId;
  author: RecordId;
  created_at: string;
  content?: string | null;
  media?: MediaItem[] | unknown[];
  reactions?: Reaction[];
  post_id?: RecordId;
  task_id?: RecordId;
  appointment_id?: RecordId;
  [field: string]: unknown;
}

/** What the comment screen is given to find the comment it edits. */
export type CommentContentId =
  | RecordId
  | { commentId: RecordId; taskId: RecordId }
  | { commentId: RecordId; appointmentId: RecordId };

/** The operation that deletes the comment of the given kind. */
export function deleteOperation(
  kind: CommentKind | undefined,
  comment: CommentRecord,
): AppThunk<Promise<Outcome>> {
  switch (kind) {
    case 'task':
      return deleteCommentOnTask({ commentId: comment.id, taskId: comment.task_id as RecordId });
    case 'calendar':
      return deleteAppointmentComment(comment as CommentRecord & { appointment_id: RecordId });
    default:
      return deleteComment({ commentId: comment.id, postId: comment.post_id as RecordId });
  }
}

export function editContentId(
  kind: CommentKind | undefined,
  comment: CommentRecord,
): CommentContentId {
  switch (kind) {
    case 'task':
      return { commentId: comment.id, taskId: comment.task_id as RecordId };
    case 'calendar':
      return { commentId: comment.id, appointmentId: comment.appointment_id as RecordId };
    default:
      return comment.post_id as RecordId;
  }
}
