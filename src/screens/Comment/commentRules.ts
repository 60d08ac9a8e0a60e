// The comment screen's rules as plain functions.
import { attachmentIdOf } from '../../store/files/selectors';
import type { UploadFile } from '../../platform/uploadFile';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';

/** Counted on the editor's HTML, tags included. */
export const MIN_COMMENT_LENGTH = 2;

export const SAVE_FAILED_TOAST = GENERAL_FAILURE_TEXT;
export const NOTIFY_TITLE = 'Senden und alle benachrichtigen?';

/** A new post comment's upload id: a random base-36 text. */
export const newCommentUploadId = () => Math.random().toString(36).slice(2);

export const canSendComment = (html: string, files: readonly UploadFile[]) =>
  html.length >= MIN_COMMENT_LENGTH && files.every((file) => file.success);

/** The queued files as the comment names them. */
export const commentFileIds = (files: readonly UploadFile[]) =>
  files.flatMap((file) => {
    const id = attachmentIdOf(file);
    return id === undefined ? [] : [{ id }];
  });
