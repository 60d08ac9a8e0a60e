/** @jest-environment node */
// Walks that once failed where an overlay covers the app.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

sequences([
  {
    name: 'back from the background under the lock: the open room is not marked read',
    layouts: ['phone', 'tablet'],
    steps: () => [s.colleagueWrites(0), s.openRoom(0, 'push'), s.background(true), s.unlock()],
  },
  {
    name: 'maintenance while a reply is typed: the reply is there when it ends',
    layouts: ['phone'],
    steps: () => [
      s.openRoom(0, 'push'),
      s.typeChat('Antwort'),
      s.maintenance(true),
      s.send(),
      s.maintenance(false),
    ],
  },
  {
    name: 'a link opened under the maintenance notice opens its room once maintenance ends',
    layouts: ['phone'],
    steps: () => [s.maintenance(true), s.openRoom(1, 'push'), s.openRoom(0, 'link'), s.maintenance(false)],
  },
]);
