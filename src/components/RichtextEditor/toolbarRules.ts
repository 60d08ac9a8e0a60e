import type { UploadFile } from '../../platform/uploadFile';
import type { UserRecord } from '../../store/users/types';
import type { ArticleSuggestion } from '../../store/wiki/types';
import type { WorkspaceConfig } from '../../store/workspace/types';

export type ToolbarKind = 'calendar' | 'post' | 'postComment' | 'task' | 'taskComment';

export const takesAttachments = (kind: ToolbarKind): boolean =>
  kind === 'post' || kind === 'postComment';

type Limits = Pick<WorkspaceConfig, 'journal_max_files' | 'journal_upload_size'> | null | undefined;

const BYTES_PER_MB = 1024 * 1024;

/**
 * Whether the queue has reached the workspace's attachment limits: as many files as allowed,
 * or together as many megabytes. Every entry counts, the item's existing attachments too.
 */
export function reachesAttachLimit(
  kind: ToolbarKind,
  config: Limits,
  files: readonly UploadFile[],
): boolean {
  const maxFiles = config?.journal_max_files;
  const maxSize = config?.journal_upload_size;
  if (!takesAttachments(kind) || !maxFiles || !maxSize || files.length === 0) return false;
  const bytes = files.reduce((sum, file) => sum + (Number(file.size) || 0), 0);
  return files.length >= maxFiles || bytes / BYTES_PER_MB >= maxSize;
}

/** The message shown when attach is pressed while it is refused. */
export function limitMessage(
  kind: ToolbarKind,
  config: Limits,
  files: readonly UploadFile[],
): string {
  if (takesAttachments(kind) && config?.journal_max_files && files.length > 0) {
    return `Du kannst maximal ${config.journal_max_files} Dateien und ${config.journal_upload_size}MB hochladen.`;
  }
  return 'Du hast die maximale Upload-Zahl oder -Größe überschritten.';
}

/** "1 Datei angehängt", "3 Dateien angehängt". */
export const attachmentSummary = (count: number): string =>
  `${count} Datei${count > 1 ? 'en' : ''} angehängt`;

const contains = (value: unknown, search: string) =>
  typeof value === 'string' && value.toLowerCase().includes(search);

/** Active colleagues whose first name, last name or name contains the text, any case. */
export function searchColleagues(
  users: readonly UserRecord[] | null | undefined,
  text: string,
): UserRecord[] {
  const search = text.toLowerCase();
  if (!search || !Array.isArray(users)) return [];
  return users.filter(
    (user) =>
      !user.disabled_at &&
      !user.deleted_at &&
      (contains(user.firstname, search) ||
        contains(user.lastname, search) ||
        contains(user.name, search)),
  );
}

/** Suggested articles whose title contains the text, any case. */
export function searchArticles(
  articles: readonly ArticleSuggestion[] | null | undefined,
  text: string,
): ArticleSuggestion[] {
  const search = text.toLowerCase();
  if (!search || !Array.isArray(articles)) return [];
  return articles.filter((article) => contains(article.title, search));
}
