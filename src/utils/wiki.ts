import type { RecordId } from '../store/records';

/** The wiki's list kinds; the labels are also the values the wiki screen compares. */
export const wikiStrings = {
  index: 'Index',
  favorites: 'Lesezeichen',
  administrating: 'Verantwortlich',
  shared: 'Für mich freigegeben',
  approvable: 'Freigabe ausstehend',
} as const;

/** Labels of the article kinds; "media" and unknown kinds have none. */
export const articleTypes: Readonly<Record<string, string>> = Object.freeze({
  note: 'Notiz',
  'versioned-note': 'Notiz mit Versionshistorie',
  'qm-process': 'QM-Verfahrensanweisung',
  'qm-instruction': 'QM-Arbeitsanweisung',
  'qm-handbook': 'QM-Handbuch',
  'qm-template': 'QM-Formblatt',
});

/**
 * Whether the user is responsible for an article: an entry of its `admin_access` carries the
 * user's id (compared exactly). Missing inputs mean no rights; the server decides anyway.
 */
export function checkAdminRights(
  list: readonly { id?: RecordId }[] | null | undefined,
  user: { id?: RecordId } | null | undefined,
): boolean {
  if (!Array.isArray(list) || !user) return false;
  return list.some((entry) => entry?.id === user.id);
}
