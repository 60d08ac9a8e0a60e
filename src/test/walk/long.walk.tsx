/** @jest-environment node */
// One worker of a long walk (`npm run model-walk`): runs generated walks until its time is up,
// or replays one run by its seed and path. Not part of `npm test`.
import { startServers, type Layout } from './wholeApp';
import { walk, walkFor } from './walk';
import type { RealtimeWorkspace } from '../realtimePeer';

const minutes = Number(process.env.WALK_MINUTES ?? 1);
const seed = Number(process.env.WALK_SEED ?? Date.now() % 1_000_000);
const layout = (process.env.WALK_LAYOUT ?? 'phone') as Layout;
const path = process.env.WALK_PATH || undefined;
const length = Number(process.env.WALK_LENGTH ?? 20);

// Shrinking a failure takes its own time after the walk's.
jest.setTimeout(minutes * 60_000 * 4 + 600_000);
let rt: RealtimeWorkspace;
beforeAll(async () => {
  rt = await startServers();
});
afterAll(() => rt?.close());

it(`walks on a ${layout} for ${minutes} min from seed ${seed}`, async () => {
  if (path) await walk({ layout, rt }, { seed, path, numRuns: 1, length });
  else {
    const runs = await walkFor({ layout, rt }, { seed, minutes, length });
    process.stdout.write(
      `${runs} runs of up to ${length} steps, seeds ${seed}, ${seed + 1000}, …\n`,
    );
  }
});
