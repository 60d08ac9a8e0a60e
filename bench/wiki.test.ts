/*
 * Sends wiki answers through the root reducer and checks what lands in the slice, then runs the
 * benchmark at a tiny size.
 */
import { formatFigures } from './harness';
import { dispatchAll, start } from './presence';
import { entries, tree, wiki } from './wiki';

// Figures are printed, never asserted; this keeps the workload real.
describe('wiki benchmark', () => {
  it('its answers reach the slice: a sorted index and a lookup over the whole tree', () => {
    // 600 / 585 rounds to one root, which grows to 1 + 8 + 64 + 512 = 585 folders, hence the bound
    // of 500 below.
    const state = dispatchAll(start(), [
      { type: 'wiki-GET_INDEX', payload: entries(10) },
      { type: 'wiki-GET_ALL_FOLDERS', payload: tree(600) },
    ]);
    expect(state.wiki.wikiData).toHaveLength(10);
    expect(state.wiki.wikiData?.[0]?.wiki_type).toBe('folder');
    expect(Object.keys(state.wiki.folderLookup ?? {}).length).toBeGreaterThan(500);
  });

  it('runs at a tiny size and prints every figure', () => {
    const figures = wiki.run(0.002);
    expect(figures.map((f) => f.label)).toEqual([
      'index entries (folders first)',
      'index entries (folders first)',
      'folder entries (one title order)',
      'folders in the tree',
    ]);
    expect(formatFigures(wiki, figures)).toMatch(/cost per index entry/);
  });
});
