import { type AsyncBenchmark, type Figure, ratioLine, timeMedianAsync } from './harness';
import { largeAccountState } from './largeAccount';
import { olderLayout, putRecord, recordOf, restoredStore } from './storeRecord';

/**
 * The launch of a large account: the stored record read, parsed, merged into the defaults and
 * the token put back, against one JSON.parse of the same text; and the older per-slice
 * layout through the same path, for comparison.
 */
export const restore: AsyncBenchmark = {
  name: 'restore: the stored record of the large account',
  async run(scale) {
    const record = recordOf(largeAccountState(scale));
    const text = JSON.stringify(record);
    const older = olderLayout(record);
    const parse: Figure = {
      label: `one JSON.parse of the record (${(text.length / 1e6).toFixed(1)} MB)`,
      count: 1,
      ms: await timeMedianAsync(
        () => text,
        (t) => JSON.parse(t),
        11,
      ),
    };
    const restoreOf = async (label: string, stored: string): Promise<Figure> => ({
      label,
      count: 1,
      ms: await timeMedianAsync(
        () => putRecord(stored),
        () => restoredStore(),
        11,
      ),
    });
    const figures = [
      parse,
      await restoreOf('restore: read, parse, merge, token', text),
      await restoreOf('restore of the older per-slice layout', older),
    ];
    // The restored store must hold the account, or the figure timed nothing.
    await putRecord(text);
    const { store } = await restoredStore();
    const state = store.getState();
    if (state.journal.posts?.length !== (record.journal as { posts: unknown[] }).posts.length)
      throw new Error('Der Speicherstand wurde nicht wiederhergestellt.');
    if (state.auth.accessToken !== 'large-account-token')
      throw new Error('Das Zugangstoken kam nicht zurück.');
    return figures;
  },
  summary([parse, ours, older]) {
    if (!parse || !ours || !older) return [];
    return [
      ratioLine('restore vs one JSON.parse', ours.ms / parse.ms, 1.2),
      `older per-slice layout vs one JSON.parse: ×${(older.ms / parse.ms).toFixed(2)}`,
    ];
  },
};
