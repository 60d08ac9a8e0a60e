// Example journal records: each test writes only the fields that matter to it.
import type { PostPayload } from '../api/journalApi';
import type { JournalPost, PagedList, PostComment, Reaction } from '../store/journal/types';

export const aPost = (fields: Partial<JournalPost> & { id: JournalPost['id'] }): JournalPost => ({
  type: 'post',
  title: `Beitrag ${fields.id}`,
  content: '<p>Guten Morgen zusammen!</p>',
  author: '1002',
  created_at: '2026-03-02T07:30:00.000000Z',
  read_at: null,
  is_favorite: false,
  recipients: [],
  media: [],
  reactions: [],
  comments: [],
  ...fields,
});

export const aComment = (
  fields: Partial<PostComment> & { id: PostComment['id']; post_id: PostComment['post_id'] },
): PostComment => ({
  author: '1003',
  content: `<p>Kommentar ${fields.id}</p>`,
  created_at: '2026-03-02T08:00:00.000000Z',
  media: [],
  reactions: [],
  ...fields,
});

export const aReaction = (user_id: string, type = 'like'): Reaction => ({
  user_id,
  type,
  created_at: '2026-03-02T09:00:00.000000Z',
});

export const aPage = <T>(data: T[], next: string | null = null): PagedList<T> => ({
  data,
  links: { next },
  meta: { current_page: 1, last_page: next ? 2 : 1 },
});

/** A plain post as the editor hands it over: a title, no text, files or recipients. */
export const aPostPayload = (title: string): PostPayload => ({
  content: '',
  files: [],
  recipients: [],
  title,
  type: 'post',
  uploadId: '1',
});
