import type { UserRecord } from '../../store/users/types';

/** The letters of the directory's sections, in their order; "#" gathers the rest. */
export const LETTER_INDEX = [
  'a', 'ä', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 'n', 'o', 'ö', 'p',
  'q', 'r', 's', 't', 'u', 'ü', 'v', 'w', 'x', 'y', 'z',
] as const; // prettier-ignore

export const OTHER_SECTION = '#';

/** A colleague as listed: sorted and sectioned by last name (`value`), keyed by id. */
export interface DirectoryEntry extends UserRecord {
  value: string;
  key: string;
}

export interface DirectorySection {
  title: string;
  data: DirectoryEntry[];
}

const byUpperCase = (a: DirectoryEntry, b: DirectoryEntry) => {
  const x = a.value.toUpperCase();
  const y = b.value.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

const sectionOf = (value: string): string => {
  const first = value.charAt(0);
  return (LETTER_INDEX as readonly string[]).includes(first.toLowerCase())
    ? first.toUpperCase()
    : OTHER_SECTION;
};

/**
 * The active colleagues other than oneself whose name holds `term` (any case), in letter
 * sections; null while the directory or the own profile is not there yet.
 */
export function directorySections(
  users: readonly UserRecord[] | null | undefined,
  own: UserRecord | null | undefined,
  term: string,
): DirectorySection[] | null {
  if (!Array.isArray(users) || users.length === 0 || !own) return null;
  const needle = term.toLowerCase();
  const entries: DirectoryEntry[] = [];
  for (const user of users) {
    if (!user || typeof user !== 'object' || user.deleted_at || user.disabled_at) continue;
    if (String(user.id) === String(own.id)) continue;
    if (typeof user.name !== 'string' || !user.name.toLowerCase().includes(needle)) continue;
    const value = typeof user.lastname === 'string' ? user.lastname : '';
    entries.push({ ...user, value, key: String(user.id) });
  }
  const grouped = new Map<string, DirectoryEntry[]>();
  for (const entry of entries) {
    const title = sectionOf(entry.value);
    const list = grouped.get(title);
    if (list) list.push(entry);
    else grouped.set(title, [entry]);
  }
  const order = [OTHER_SECTION, ...LETTER_INDEX.map((letter) => letter.toUpperCase())];
  return order.flatMap((title) => {
    const data = grouped.get(title);
    return data ? [{ title, data: data.sort(byUpperCase) }] : [];
  });
}
