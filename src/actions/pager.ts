import { hasId } from '../store/records';
import type { AppThunk, RootState } from '../store/types';

/*
 * Paging past what arrived live. The server counts pages from the newest entry, so every entry
 * that arrives after the first page pushes older ones onto later pages: the next page may hold
 * only entries already shown, and a list that did not grow looks to the user as if nothing more
 * came. One step of paging therefore goes on at once to the following page until a page brings
 * an entry the list did not hold, or the last page is applied, within a bound per step (the
 * next gesture or press goes on from there).
 */

/** At most this many pages in a row for one gesture or press. */
export const PAGES_IN_A_ROW = 10;

export interface PagedList<Request> {
  /** The request of the page after the one applied last; null once the last page is applied. */
  next: (state: RootState) => Request | null;
  /** The ids of the entries the list holds. */
  held: (state: RootState) => ReadonlySet<string>;
  /**
   * Asks for one page and applies its answer (merged without duplicates); settles with the ids
   * of the page's entries, or null when nothing was applied (a failure, or an answer dropped
   * because the user has left the list).
   */
  page: (request: Request) => AppThunk<Promise<readonly string[] | null>>;
}

/** How a step of paging ended. */
export type PagingEnd = 'new' | 'end' | 'failed' | 'limit';

/** One gesture's worth of paging: pages in a row until one brings something new. */
export const pageOn =
  <Request>(list: PagedList<Request>, limit = PAGES_IN_A_ROW): AppThunk<Promise<PagingEnd>> =>
  async (dispatch, getState) => {
    for (let asked = 0; asked < limit; asked += 1) {
      const request = list.next(getState());
      if (request === null) return 'end';
      const before = list.held(getState());
      const ids = await dispatch(list.page(request));
      if (ids === null) return 'failed';
      if (ids.some((id) => !before.has(id))) return 'new';
    }
    return list.next(getState()) === null ? 'end' : 'limit';
  };

/** The ids of records as the paging compares them. */
export const idsOf = (entries: readonly { id?: unknown }[]): Set<string> =>
  new Set(entries.map((entry) => String(entry.id)));

/** The ids of a page answer's `data` entries that have one. */
export function pageIds(answer: unknown): string[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(hasId).map((entry) => String(entry.id)) : [];
}
