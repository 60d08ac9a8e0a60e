/** @jest-environment node */
// Walks that once failed where a failure has to be shown as one.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

// Each row gives its steps as a function, so the phone and the tablet run of one row build their
// own command objects.
sequences([
  {
    name: "a room opened by a push whose room list fails: the failure and its retry, not 'no room'",
    layouts: ['phone', 'tablet'],
    // The 500 is ordered before the push, so it is waiting when the opening sends its requests.
    steps: () => [s.nextAnswer(500, 'rooms'), s.openRoom(0, 'push'), s.retry()],
  },
  {
    name: 'a room opened by a push whose first request is never answered: the failure and its retry',
    layouts: ['phone', 'tablet'],
    // With 'any' the answer is not tied to the room list, unlike the row above.
    steps: () => [s.nextAnswer('never', 'any'), s.openRoom(0, 'push'), s.retry()],
  },
  {
    name: "a room's media list never answered: the failure and its retry, not a spinner",
    layouts: ['phone', 'tablet'],
    // The room opens before the answer is ordered, which leaves its own loading undisturbed.
    steps: () => [
      s.openRoom(0, 'push'),
      s.nextAnswer('never', 'media'),
      s.openMedia('Medien'),
      s.retry(),
    ],
  },
  {
    name: 'a refusal told just before the app left the foreground is not told again on return',
    layouts: ['phone', 'tablet'],
    // The false passed to background means the app goes away without the lock.
    steps: () => [
      s.switchTab('ChatsTab'),
      s.nextAnswer(403, 'any'),
      s.openRoom(0, 'tap'),
      s.background(false),
    ],
  },
  {
    name: 'a retry of what fails again by right is no fault: a hostile id, a post deleted meanwhile',
    layouts: ['phone', 'tablet'],
    // Two cases share one walk: an id with a slash, then a post that goes while it is open.
    // Leaving the journal tab and coming back puts the post in focus again before the second
    // retry.
    steps: () => [
      s.openItem('task', 'a/b', 'link'),
      s.retry(),
      s.openItem('post', 1, 'tap'),
      s.colleagueActs('postDelete', 0),
      s.switchTab('ChatsTab'),
      s.switchTab('JournalTab'),
      s.retry(),
    ],
  },
]);
