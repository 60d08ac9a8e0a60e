// The post editor's rules as plain functions: what the form starts from, when it may be saved
// and what it sends.
import type { PostPayload } from '../../api/journalApi';
import { ALL_USERS_ID, recipientsFromGrouped } from '../../components/recipients';
import { type Recipient } from '../../store/recipients';
import { attachmentIdOf } from '../../store/files/selectors';
import type { UploadFile } from '../../platform/uploadFile';
import type { JournalPost, PostType } from '../../store/journal/types';

export const MAX_POLL_OPTIONS = 20;
export const MIN_TITLE_LENGTH = 2;
/** Counted on the editor's HTML, tags included. */
export const MIN_CONTENT_LENGTH = 25;

export const POLL_EDIT_NOTE =
  'Beim Bearbeiten einer Umfrage werden alle Stimmen entfernt. Jede Mitarbeiter/in muss nochmal neu abstimmen.';
export const DRAFT_TITLE = 'Bist du sicher?';
export const DRAFT_QUESTION = 'Möchtest du deinen Entwurf wirklich löschen?';

/** A new post's upload id: the clock in milliseconds, as text. */
export const newPostUploadId = () => String(Date.now());

export interface PostForm {
  type: PostType;
  title: string;
  content: string;
  pollOptions: string[];
  pollPublic: boolean;
  /** Undefined until chosen or filled in. */
  recipients: Recipient[] | undefined;
  uploadId: string;
}

export const emptyPollOptions = () => ['', ''];

/**
 * A filled last row gets an empty row below it, up to the limit. Returns the same list when
 * nothing is to be added, so it can run on every change.
 */
export function grownPollOptions(options: string[]): string[] {
  const last = options[options.length - 1];
  if (options.length === 0 || last === '' || options.length >= MAX_POLL_OPTIONS) return options;
  return [...options, ''];
}

/** The texts of a stored poll, padded to the two rows every poll has. */
export function pollOptionsOf(post: Pick<JournalPost, 'poll_options'>): string[] | undefined {
  if (!Array.isArray(post.poll_options)) return undefined;
  const texts = post.poll_options.map((o) => (typeof o?.text === 'string' ? o.text : ''));
  while (texts.length < 2) texts.push('');
  return texts;
}

const RECIPIENT_ORDER = ['users', 'groups', 'stores', 'occupations'] as const;

/**
 * The recipient list of a stored post. An empty list means everybody: shown as "An alle",
 * unless the workspace allows posts without recipients, where it stays empty.
 */
export function recipientsOfPost(
  recipients: JournalPost['recipients'] | undefined,
  withoutRecipients: boolean,
): Recipient[] | undefined {
  if (recipients === undefined || recipients === null) return undefined;
  if (Array.isArray(recipients)) {
    if (recipients.length > 0) return undefined;
    return withoutRecipients ? [] : [{ id: ALL_USERS_ID, type: 'users' }];
  }
  return recipientsFromGrouped(recipients, RECIPIENT_ORDER);
}

export const allUploaded = (files: readonly UploadFile[]) => files.every((f) => f.success);

export interface SaveRuleInput {
  form: Pick<PostForm, 'type' | 'title' | 'content' | 'pollOptions' | 'recipients'>;
  files: readonly UploadFile[];
  withoutRecipients: boolean;
}

/**
 * Whether "Speichern" is enabled. Title and options count without surrounding blanks, as the
 * server does: a save it can only refuse is not offered.
 */
export function canSavePost({ form, files, withoutRecipients }: SaveRuleInput): boolean {
  if (!withoutRecipients && (form.recipients?.length ?? 0) === 0) return false;
  if (form.title.trim().length < MIN_TITLE_LENGTH || !allUploaded(files)) return false;
  if (form.type === 'poll') {
    const [first = '', second = ''] = form.pollOptions;
    return first.trim() !== '' && second.trim() !== '';
  }
  return form.content.length >= MIN_CONTENT_LENGTH;
}

/** What "Speichern" sends; an edit goes under the post's own id. */
export function postPayload(
  form: PostForm,
  files: readonly UploadFile[],
  editedId: JournalPost['id'] | undefined,
): PostPayload {
  const payload: PostPayload = {
    content: form.content,
    title: form.title,
    type: form.type,
    uploadId: form.uploadId,
    files: files.flatMap((file) => {
      const id = attachmentIdOf(file);
      return id === undefined ? [] : [{ id }];
    }),
    recipients: form.recipients ?? [],
  };
  if (form.type === 'poll') {
    payload.pollOptions = form.pollOptions.filter((text) => text !== '');
    payload.poll_public = form.pollPublic;
  }
  if (editedId !== undefined && editedId !== null && editedId !== '') {
    payload.id = editedId;
    payload.uploadId = String(editedId);
  }
  return payload;
}

/** Closing asks first unless nothing was written; chosen recipients do not count. */
export const isUntouched = (
  form: Pick<PostForm, 'title' | 'content' | 'pollOptions'>,
  files: readonly UploadFile[],
) =>
  form.title === '' &&
  form.content === '' &&
  (form.pollOptions[0] ?? '') === '' &&
  files.length === 0;
