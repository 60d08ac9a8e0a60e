import { createRecordStorage, type TextStorage } from '../src/store/recordStorage';
import { type AsyncBenchmark, type Figure, timeMedian } from './harness';
import { largeAccountState } from './largeAccount';
import { recordOf } from './storeRecord';

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A device store that keeps the text and costs nothing, so only the encoding is timed. */
const memory = (): TextStorage => {
  const texts = new Map<string, string>();
  return {
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  };
};

/**
 * The write after a small change on the large account (the header height, as a tab switch
 * sets it): what is encoded and how long the write takes, against encoding the whole record
 * as one document, which is what every write did before.
 */
export const recordWrite: AsyncBenchmark = {
  name: 'record write: after a small change, large account',
  async run(scale) {
    const record = recordOf(largeAccountState(scale));
    const storage = createRecordStorage(memory(), 1000);
    void storage.setItem('root', record);
    await storage.flush();
    const whole: Figure = {
      label: `the whole record encoded (${(JSON.stringify(record).length / 1e6).toFixed(1)} MB)`,
      count: 1,
      ms: timeMedian(
        () => record,
        (r) => JSON.stringify(r),
        11,
      ),
    };
    const times: number[] = [];
    let encoded = 0;
    let state = record;
    for (let i = 0; i < 11; i += 1) {
      const app = state.app as Record<string, unknown>;
      state = { ...state, app: { ...app, headerHeight: 60 + i } };
      void storage.setItem('root', state);
      const start = now();
      await storage.flush();
      times.push(now() - start);
      encoded = storage.lastWrite()?.encoded ?? 0;
    }
    return [
      whole,
      {
        label: `one write after the change (${encoded} characters encoded)`,
        count: 1,
        ms: median(times),
      },
    ];
  },
  summary([whole, write]) {
    if (!whole || !write) return [];
    return [
      `write after a small change vs encoding the whole record: ×${(write.ms / whole.ms).toFixed(2)}`,
    ];
  },
};
