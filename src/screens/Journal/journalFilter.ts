import { isRecordId, type RecordId } from '../../store/records';
import { DRAWER_FOLDER_STRINGS, DRAWER_LABEL_STRINGS } from '../../components/journalStrings';

/** Names one journal feed; passed as the `filter` parameter of route "Journal". */
export interface JournalFilter {
  id?: RecordId | null;
  label?: string;
  type?: 'group' | 'store';
}

export const FIXED_FEEDS = [
  'all',
  'favorites',
  'confirmed',
  'polls',
  'appUserPosts',
  'appUserAnnouncements',
  'appUserPolls',
] as const;
export type FixedFeed = (typeof FIXED_FEEDS)[number];

export type FeedChoice =
  | { kind: 'fixed'; feed: FixedFeed }
  | { kind: 'allGroups' }
  | { kind: 'group'; id: RecordId }
  | { kind: 'store'; id: RecordId }
  | { kind: 'none' };

export const DEFAULT_FILTER: JournalFilter = { id: null, label: DRAWER_LABEL_STRINGS.all };

/**
 * The feed a filter names. A group or location filter opens its feed whatever its label, so a
 * group called "Lesezeichen" shows the group; only filters without a type go by their label.
 */
export function feedOf(filter: JournalFilter | null | undefined): FeedChoice {
  if (!filter) return { kind: 'none' };
  if (isRecordId(filter.id) && filter.type === 'group') return { kind: 'group', id: filter.id };
  if (isRecordId(filter.id) && filter.type === 'store') return { kind: 'store', id: filter.id };
  const feed = FIXED_FEEDS.find((key) => DRAWER_LABEL_STRINGS[key] === filter.label);
  if (feed) return { kind: 'fixed', feed };
  if (filter.label === DRAWER_FOLDER_STRINGS.groups) return { kind: 'allGroups' };
  return { kind: 'none' };
}
