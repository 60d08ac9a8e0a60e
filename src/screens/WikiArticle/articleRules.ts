import { isSet } from '../../store/records';
import type { ArticleRecord } from '../../store/wiki/types';

export interface StackView {
  routes: readonly { name: string }[];
  routeNames?: readonly string[];
}

export type BackStep = 'goBack' | 'openFolder' | 'index';

/** What the article's back button does, for where the article was opened. */
export function articleBackStep(
  state: StackView,
  navigationFrom: string | undefined,
  openFolderId: unknown,
): BackStep {
  const { routes } = state;
  if (navigationFrom === 'html-renderer') return 'goBack';
  if (routes.length === 2 && routes[0]?.name === 'Notifications') return 'goBack';
  if (routes.length > 1) {
    const open = openFolderId !== undefined && openFolderId !== null && openFolderId !== '';
    return open ? 'openFolder' : 'goBack';
  }
  return 'index';
}

/** Which header control stands at the right: the version's approval, the star with or without the menu. */
export function headerRightKind(
  article: ArticleRecord | null,
  routeVersion: unknown,
): 'approve' | 'starAndMenu' | 'star' | null {
  if (!article) return null;
  if (isSet(routeVersion) && isSet(article.version_id)) return 'approve';
  if (article.can_edit === true || article.can_delete === true)
    return isSet(article.needs_approval) ? 'star' : 'starAndMenu';
  return 'star';
}

/** Media by name in plain code-unit order, as the body of a media article lists them. */
export function mediaByName<T extends { name?: unknown }>(media: readonly T[]): T[] {
  return [...media].sort((a, b) => {
    const x = typeof a.name === 'string' ? a.name : '';
    const y = typeof b.name === 'string' ? b.name : '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
