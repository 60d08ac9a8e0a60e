// The post card's decisions as plain functions of the post and the viewer.
import type { MediaSize } from '../../components/mediaSizes';
import { sameId } from '../../store/records';
import type { UserRecord } from '../../store/users/types';
import type { JournalId, JournalPost, MediaItem, PostType } from '../../store/journal/types';
import { Colors } from '../../theme';
import { isImage, isVideo } from '../../utils/fileHelpers';

/** The post type labels. */
export const DE: Record<PostType, string> = {
  announcement: 'Ankündigung',
  poll: 'Umfrage',
  post: 'Mitteilung',
};

export type MenuEntry = 'edit' | 'delete' | 'export' | 'report';

export interface Viewer {
  ownId: JournalId | null;
  isAuthor: boolean;
  isAdmin: boolean;
}

/**
 * Without a user the own id is null and the viewer is not the author, whatever sameId would make
 * of a null author.
 */
export function viewerOf(
  post: Pick<JournalPost, 'author'>,
  user: Pick<UserRecord, 'id' | 'roles'> | null | undefined,
): Viewer {
  const ownId = user?.id ?? null;
  // Roles that are not an array count as none, so the viewer is no admin.
  const roles = Array.isArray(user?.roles) ? user.roles : [];
  return {
    ownId,
    isAuthor: ownId !== null && sameId(post.author, ownId),
    isAdmin: roles.length > 0 && roles.includes('admin'),
  };
}

/**
 * Authorship is checked first, so an admin who wrote the post can still edit it; on another's post
 * an admin may delete but not edit.
 */
export function menuEntriesFor({ isAuthor, isAdmin }: Viewer): MenuEntry[] {
  if (isAuthor) return ['edit', 'delete', 'export', 'report'];
  if (isAdmin) return ['delete', 'export', 'report'];
  return ['export', 'report'];
}

export const reportLabel = (platform: string) =>
  platform === 'ios' ? 'Melden' : 'Melden/Blockieren';

/** The server records a confirmation as a reaction of the confirming user. */
export const hasConfirmed = (post: Pick<JournalPost, 'reactions'>, ownId: JournalId | null) =>
  ownId !== null &&
  Array.isArray(post.reactions) &&
  post.reactions.some((reaction) => sameId(reaction?.user_id, ownId));

/**
 * A viewer without an id cannot have confirmed, so an announcement still asks for it.
 */
export const needsConfirmation = (post: JournalPost, viewer: Viewer) =>
  post.type === 'announcement' && !viewer.isAuthor && !hasConfirmed(post, viewer.ownId);

/** The colour of the card's top border, or null for none. */
export function borderColorOf(post: JournalPost, viewer: Viewer): string | null {
  // Announcements are settled before read_at is looked at: reading one does not remove the red
  // border, confirming it does.
  if (post.type === 'announcement') return needsConfirmation(post, viewer) ? Colors.RED : null;
  if (post.read_at !== null) return null;
  if (post.type === 'post') return Colors.PRIMARY;
  if (post.type === 'poll') return Colors.GREEN;
  return null;
}

/**
 * Large only for a single image or video; two images, one PDF or an empty list give 'md'.
 */
export function mediaSizeOf(media: readonly MediaItem[]): MediaSize {
  const only = media.length === 1 ? media[0] : undefined;
  return only && (isVideo(only.mime_type) || isImage(only.mime_type)) ? 'lg' : 'md';
}

/**
 * Nothing is put between workspace and domain, so a separating dot must come with one of them.
 */
export const exportAddress = (workspace: string, domain: string, id: JournalId) =>
  `https://${workspace}${domain}/export/post/${encodeURIComponent(String(id))}`;

/**
 * The comparison is exact: '<p></p>' counts as empty, while '<p> </p>' is content.
 */
export const hasContent = (content: unknown) =>
  typeof content === 'string' && content !== '' && content !== '<p></p>';

/** Attachments of an edited comment as the server takes them back: `file_id` where set. */
export function filesAsIds(files: unknown): { id: JournalId }[] {
  // Entries that are not objects are dropped. [{ id: 1, file_id: 9 }, null, { id: 2 }] becomes [{
  // id: 9 }, { id: 2 }], and a file_id of 0 would be kept.
  if (!Array.isArray(files)) return [];
  return files
    .filter((file) => file && typeof file === 'object')
    .map((file: { file_id?: JournalId | null; id: JournalId }) => ({
      id: file.file_id !== undefined && file.file_id !== null ? file.file_id : file.id,
    }));
}
