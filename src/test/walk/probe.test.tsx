/** @jest-environment node */
import { startServers } from './wholeApp';
import { runCommands, steps as s } from './walk';
import type { RealtimeWorkspace } from '../realtimePeer';

jest.setTimeout(240_000);
let rt: RealtimeWorkspace;
beforeAll(async () => {
  rt = await startServers();
});
afterAll(() => rt?.close());

it.each(['phone', 'tablet'] as const)('draft %s', async (layout) => {
  // The text is typed in room 0 but sent with room 1 on screen, so the checks after each step fail
  // if it reaches room 1.
  await runCommands({ layout, rt }, [
    s.switchTab('ChatsTab'),
    s.openRoom(0, 'tap'),
    s.typeChat('Hallo'),
    s.openRoom(1, 'push'),
    s.send(),
  ]);
});
