/*
 * Times list answers and a folder tree passing through the root reducer into the wiki slice. The
 * data is generated from indexes and counters, so each run gets the same titles and shape. The
 * answers travel as one-action lists through the dispatchAll shared with the presence benchmark.
 * The two index figures must come first, since the summary reads them by position.
 */
import { wikiTypes } from '../src/store/wiki/types';
import { type Benchmark, type Figure, perOperationMicros, timeMedian } from './harness';
import { dispatchAll, start } from './presence';

const WORDS = ['Kasse', 'äpfel', 'Zebra', 'Übergabe', 'Rezeptur', 'Hygiene', 'Öffnung', 'lager'];

/** A mixed list: every fifth entry a folder, titles in upper, lower case and with umlauts. */
export const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${WORDS[i % WORDS.length]} ${(i * 7919) % count}`,
    wiki_type: i % 5 === 0 ? 'folder' : 'article',
    updated_at: '2026-05-04T10:00:00.000000Z',
  }));

type Folder = { id: number; title: string; folders: Folder[] };

/** A tree of about `count` folders, four levels deep, eight children per folder. */
export function tree(count: number): Folder[] {
  // Shared by all recursive calls: it keeps ids unique and stops new levels once count is reached.
  let next = 1;
  const level = (depth: number, width: number): Folder[] =>
    Array.from({ length: width }, () => {
      // Taken before the recursion, so a parent's id is lower than those of its descendants.
      const id = next++;
      return {
        id,
        title: `${WORDS[id % WORDS.length]} ${id}`,
        folders: depth < 4 && next < count ? level(depth + 1, 8) : [],
      };
    });
  // A full root holds 1 + 8 + 64 + 512 = 585 folders. Small counts overshoot, as started levels
  // are completed: tree(10) yields 25.
  return level(1, Math.max(1, Math.round(count / 585)));
}

const answer = (type: string, payload: unknown) => [{ type, payload }];

/** What one list answer costs in the wiki slice: the sorts and the folder lookup. */
export const wiki: Benchmark = {
  name: 'wiki: sorting list answers and building the folder lookup',
  run(scale) {
    const n = Math.max(1, Math.round(5000 * scale));
    const figure = (label: string, count: number, type: string, payload: unknown): Figure => ({
      label,
      count,
      ms: timeMedian(
        () => [start(), answer(type, payload)] as const,
        ([state, actions]) => dispatchAll(state, actions),
      ),
    });
    const folders = tree(n);
    return [
      figure('index entries (folders first)', n, wikiTypes.GET_INDEX, entries(n)),
      figure('index entries (folders first)', 2 * n, wikiTypes.GET_INDEX, entries(2 * n)),
      figure('folder entries (one title order)', n, wikiTypes.GET_ARTICLES_IN_FOLDER, entries(n)),
      figure('folders in the tree', count(folders), wikiTypes.GET_ALL_FOLDERS, folders),
    ];
  },
  summary([indexN, index2N]) {
    if (!indexN || !index2N) return [];
    const ratio = perOperationMicros(index2N) / perOperationMicros(indexN);
    return [`cost per index entry at twice the count: ×${ratio.toFixed(2)} (n log n is ×1.1)`];
  },
};

/**
 * Counts the folders really built, since the tree can differ from the requested size; an empty
 * list gives 0.
 */
function count(list: Folder[]): number {
  return list.reduce((sum, f) => sum + 1 + count(f.folders), 0);
}
