// One step of paging over a server list of pages: what it asks for and where it stops.
import type { RootState } from '../store/types';
import { type PagedList, pageOn, PAGES_IN_A_ROW } from './pager';

/** A list of `pages` pages whose ids are already held up to page `heldUpTo`; page 2 follows 1. */
function serverList(pages: number, heldUpTo: number, failOn?: number) {
  const held = new Set<string>();
  for (let p = 1; p <= heldUpTo; p += 1) held.add(`p${p}`);
  // Starts at 1 however much is held, which is the state live arrivals leave behind: with heldUpTo
  // 4, pages 2 to 4 bring only known ids and page 5 is the first new one.
  let applied = 1;
  const asked: number[] = [];
  const list: PagedList<number> = {
    next: () => (applied < pages ? applied + 1 : null),
    // Hands out a copy because page adds its id to held before pageOn compares. With the live set
    // every id would already look known and no step could end in 'new'.
    held: () => new Set(held),
    page: (n) => async () => {
      asked.push(n);
      // The failing page is noted as asked but not applied, so next would offer it again.
      if (n === failOn) return null;
      applied = n;
      held.add(`p${n}`);
      return [`p${n}`];
    },
  };
  const step = () =>
    pageOn(list)(
      (thunk: unknown) => (thunk as (d: unknown, g: unknown) => unknown)(undefined, () => ({})),
      () => ({}) as RootState,
      undefined,
    );
  return { step, asked };
}

describe('a step of paging', () => {
  it.each([
    ['the next page is new', 5, 1, undefined, 'new', [2]],
    ['pages 2 to 4 were pushed back by live entries', 8, 4, undefined, 'new', [2, 3, 4, 5]],
    ['the last pages hold nothing new', 4, 4, undefined, 'end', [2, 3, 4]],
    ['the last page is applied', 1, 1, undefined, 'end', []],
    ['a page fails', 8, 4, 3, 'failed', [2, 3]],
  ] as const)('when %s', async (_, pages, heldUpTo, failOn, end, asked) => {
    const list = serverList(pages, heldUpTo, failOn);
    await expect(list.step()).resolves.toBe(end);
    expect(list.asked).toEqual(asked);
  });

  it(`stops after ${PAGES_IN_A_ROW} pages that bring nothing; the next step goes on`, async () => {
    // Held up to 15: the first step spends its ten pages on 2 to 11, the second resumes at 12 and
    // meets the first unknown id on 16.
    const list = serverList(30, 15);
    await expect(list.step()).resolves.toBe('limit');
    expect(list.asked).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await expect(list.step()).resolves.toBe('new');
    expect(list.asked.slice(PAGES_IN_A_ROW)).toEqual([12, 13, 14, 15, 16]);
  });
});
