/** @jest-environment node */
// Walks that once failed where one room or item hands over to the next.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

/** A room of the demo admin with no pictures and no files. */
const ROOM_WITHOUT_MEDIA = 3;

// Rooms and invitations are named by their index, so the order in which a walk opens or answers
// them matters.
sequences([
  {
    name: 'a reply typed in room A, room B opened, "Senden": nothing of A goes to B, A keeps it',
    layouts: ['phone', 'tablet'],
    // The second room comes by push, with no step back, while the reply is still unsent. Reopening
    // room 0 last brings the typed text back into view.
    steps: () => [
      s.switchTab('ChatsTab'),
      s.openRoom(0, 'tap'),
      s.typeChat('Antwort'),
      s.openRoom(1, 'push'),
      s.send(),
      s.openRoom(0, 'link'),
    ],
  },
  {
    name: 'the tablet\'s room list: a reply typed in A, B tapped, "Senden"',
    layouts: ['tablet'],
    // Here the list stays beside the open room, so room 1 can be tapped without going back first.
    steps: () => [
      s.switchTab('ChatsTab'),
      s.openRoom(0, 'tap'),
      s.typeChat('Antwort'),
      s.openRoom(1, 'tap'),
      s.send(),
    ],
  },
  {
    name: '"Medien" of a room without media, closed, opened again',
    layouts: ['phone', 'tablet'],
    // The same button is pressed twice, since the second opening starts from what the first left
    // behind.
    steps: () => [
      s.openRoom(ROOM_WITHOUT_MEDIA, 'push'),
      s.openMedia('Medien'),
      s.goBack(),
      s.openMedia('Medien'),
    ],
  },
  {
    name: 'invitation A opened, invitation B answered in the list, B opened: B with its comments',
    layouts: ['phone', 'tablet'],
    // Two invitations are sent first, so that indexes 0 and 1 both exist.
    steps: () => [
      s.colleagueInvites(true),
      s.colleagueInvites(true),
      s.openInvitations(),
      s.openInvitation(0),
      s.goBack(),
      s.answerInvitation(1, 'Ja'),
      s.openInvitation('answered'),
    ],
  },
  {
    name: "an invitation whose own load is refused: the list's record with the failure, the retry loads it",
    layouts: ['phone', 'tablet'],
    // The list is opened before the 403 is ordered; the other way round, 'any' could be spent on
    // the list.
    steps: () => [s.openInvitations(), s.nextAnswer(403, 'any'), s.openInvitation(0), s.retry()],
  },
]);
