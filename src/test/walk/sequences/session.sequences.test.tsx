/** @jest-environment node */
// Walks that once failed where one session hands over to the next.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

/** A room of the demo admin with no pictures and no files. */
const ROOM_WITHOUT_MEDIA = 3;

sequences([
  {
    name: "logging out while a room's media list loads leaves it loading in the next session",
    layouts: ['phone', 'tablet'],
    steps: () => [
      s.openRoom(ROOM_WITHOUT_MEDIA, 'push'),
      s.nextAnswer('hold', 'media'),
      s.openMedia('Medien'),
      s.logout(),
      s.releaseOne(),
      s.signIn(0),
      s.openRoom(ROOM_WITHOUT_MEDIA, 'push'),
      s.openMedia('Medien'),
    ],
  },
  {
    name: "a boot that fails, then another workspace: the first workspace's token stays home",
    layouts: ['phone'],
    steps: () => [s.logout(), s.nextAnswer(500, 'boot'), s.signIn(0), s.signIn(2)],
  },
]);
