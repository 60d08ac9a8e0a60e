import { startServers } from './wholeApp';
import { walk } from './walk';
import type { Layout } from './wholeApp';
import type { RealtimeWorkspace } from '../realtimePeer';

/**
 * Fixed seeds, so that a failure in CI replays: each gives eight to twelve steps that open rooms
 * and items by several ways, type and save, fail answers and retry (seeds of shorter runs, or of
 * runs that lock the app early, were passed over).
 */
const CI_SEEDS: Record<Layout, number[]> = { phone: [378, 226, 55], tablet: [308, 122, 330] };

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
