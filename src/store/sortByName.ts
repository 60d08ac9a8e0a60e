// The list orders of the pickers: lower-cased text compared by code units, so "ä" sorts after
// "z" and the order is the same on every device, whatever its collation.

const textOf = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value.toLocaleLowerCase() : null;

/** Entries without the text go after all others, keeping their order among themselves. */
export function compareText(a: unknown, b: unknown): number {
  const x = textOf(a);
  const y = textOf(b);
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy; equal texts keep the order of the list (the sort is stable). */
export function sortByText<T>(list: readonly T[], textOfEntry: (entry: T) => unknown): T[] {
  return [...list].sort((a, b) => compareText(textOfEntry(a), textOfEntry(b)));
}

export const sortByName = <T extends { name?: unknown }>(list: readonly T[]) =>
  sortByText(list, (entry) => entry.name);

export const sortByLastname = <T extends { lastname?: unknown }>(list: readonly T[]) =>
  sortByText(list, (entry) => entry.lastname);

/** Whether `text` contains `search`, both lower-cased; an empty search matches everything. */
export function containsText(text: unknown, search: string): boolean {
  if (search === '') return true;
  return typeof text === 'string' && text.toLocaleLowerCase().includes(search.toLocaleLowerCase());
}
