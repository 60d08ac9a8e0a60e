/** @jest-environment node */
// Walks that once failed where an overlay covers the app.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

sequences([
  {
    name: 'a message in the open room under the lock: no read mark until the unlock',
    layouts: ['phone', 'tablet'],
    // `background(true)` turns the lock on before leaving and returning, so the colleague's
    // message arrives while the overlay is up.
    steps: () => [
      s.openRoom(0, 'push'),
      s.switchTab('ChatsTab'),
      s.background(true),
      s.colleagueWrites(0),
      s.unlock(),
    ],
  },
  {
    name: 'maintenance while a reply is typed: the room and the reply are there when it ends',
    layouts: ['phone'],
    // `maintenance(false)` sends the app to the background and back, then compares its route with
    // the one last noted beneath the notice.
    steps: () => [
      s.openRoom(0, 'push'),
      s.typeChat('Antwort'),
      s.maintenance(true),
      s.send(),
      s.maintenance(false),
    ],
  },
]);
