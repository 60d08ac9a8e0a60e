/** @jest-environment node */
// Generated walks through the whole app on a phone: a few fixed seeds of about ten steps.
import { startServers } from './wholeApp';
import { walk } from './walk';
import type { RealtimeWorkspace } from '../realtimePeer';

jest.setTimeout(240_000);
let rt: RealtimeWorkspace;
beforeAll(async () => {
  rt = await startServers();
});
afterAll(() => rt?.close());

it.each([1, 2])('walk with seed %i keeps every promise', async (seed) => {
  await walk({ layout: 'phone', rt }, { seed, numRuns: 1, length: 10 });
});
