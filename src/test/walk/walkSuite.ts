import { startServers } from './wholeApp';
import { walk } from './walk';
import type { Layout } from './wholeApp';
import type { RealtimeWorkspace } from '../realtimePeer';

/**
 * Fixed seeds, so that a failure in CI replays: each gives ten to twelve steps that open rooms
 * by several ways (seeds of shorter runs were passed over).
 */
const CI_SEEDS: Record<Layout, number[]> = { phone: [16, 27, 75], tablet: [47, 74, 122] };

/** A few fixed walks of about ten steps in one layout, against servers of the file. */
export function walksIn(layout: Layout): void {
  // A failing walk shrinks (each try a new app) before it reports.
  jest.setTimeout(900_000);
  let rt: RealtimeWorkspace;
  beforeAll(async () => {
    rt = await startServers();
  });
  afterAll(() => rt?.close());

  it.each(CI_SEEDS[layout])('the walk of seed %i keeps every promise', async (seed) => {
    await walk({ layout, rt }, { seed, numRuns: 1, length: 12 });
  });
}
