/** @jest-environment node */
// Walks that once failed where one session hands over to the next.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

/** A room of the demo admin with no pictures and no files. */
const ROOM_WITHOUT_MEDIA = 3;

// Person numbers given to signIn pick who comes next; a walk itself starts signed in as person 0.
sequences([
  {
    name: "logging out while a room's media list loads leaves it loading in the next session",
    layouts: ['phone', 'tablet'],
    // The held answer is released after the logout and before the sign-in, so it reaches the app
    // when its session is over. The same room is then opened again, where a leftover loading state
    // would show.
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
    // Person 2 signs in straight after the failed boot, with no logout between them.
    steps: () => [s.logout(), s.nextAnswer(500, 'boot'), s.signIn(0), s.signIn(2)],
  },
  {
    name: 'a restart with a room open and a reply typed: still signed in, the reply not restored',
    layouts: ['phone', 'tablet'],
    // Only 'Neu' may be sent at the end; 'Entwurf' was typed in the process that ended.
    steps: () => [
      s.openRoom(0, 'push'),
      s.typeChat('Entwurf'),
      s.restart(),
      s.openRoom(0, 'push'),
      s.typeChat('Neu'),
      s.send(),
    ],
  },
  {
    name: 'a restart on the login screen, and after a sign-in as another user',
    layouts: ['phone'],
    // The first restart finds nobody signed in, the second finds person 1 and not the person the
    // walk began with.
    steps: () => [
      s.openRoom(1, 'push'),
      s.logout(),
      s.restart(),
      s.signIn(1),
      s.restart(),
      s.switchTab('ChatsTab'),
      s.openRoom(0, 'tap'),
    ],
  },
  {
    name: 'a restart under the lock comes back locked; one in maintenance comes back to the notice',
    layouts: ['tablet'],
    // Each restart comes while its state still holds: before unlock, then before maintenance ends.
    steps: () => [
      s.background(true),
      s.restart(),
      s.unlock(),
      s.maintenance(true),
      s.openRoom(1, 'push'),
      s.restart(),
      s.maintenance(false),
      s.openRoom(1, 'tap'),
    ],
  },
  {
    name: 'a restart drops the answers held for the old process; the new one loads its own',
    layouts: ['phone'],
    // Two answers are held, one for each person, and the release follows the restart, so a
    // leftover one would land in the new process.
    steps: () => [
      s.nextAnswer('hold', 'messages'),
      s.openRoom(1, 'push'),
      s.logout(),
      s.nextAnswer('hold', 'boot'),
      s.signIn(2),
      s.restart(),
      s.releaseOne(),
      s.openRoom(1, 'push'),
    ],
  },
  {
    name: "a restart while a room opens: the tablet's chat tab spins for an opening that died",
    layouts: ['tablet'],
    // The held answer is not released by a step, so the tab is opened while nothing has come in
    // for the old opening.
    steps: () => [
      s.nextAnswer('hold', 'rooms'),
      s.openRoom(3, 'push'),
      s.restart(),
      s.switchTab('ChatsTab'),
    ],
  },
]);
