import { startServers } from './wholeApp';
import { walk } from './walk';
import type { Layout } from './wholeApp';
import type { RealtimeWorkspace } from '../realtimePeer';

/** Fixed seeds: the same walks on every run, so a failure in CI replays. */
export const CI_SEEDS = [1, 2, 3] as const;

/** A few fixed walks of about ten steps in one layout, against servers of the file. */
export function walksIn(layout: Layout): void {
  jest.setTimeout(120_000);
  let rt: RealtimeWorkspace;
  beforeAll(async () => {
    rt = await startServers();
  });
  afterAll(() => rt?.close());

  it.each(CI_SEEDS)('the walk of seed %i keeps every promise', async (seed) => {
    await walk({ layout, rt }, { seed, numRuns: 1, length: 10 });
  });
}
