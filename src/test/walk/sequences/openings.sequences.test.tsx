/** @jest-environment node */
// Walks that once failed where an item is opened by tap, push, link or notification row, a list
// is pulled to refresh, or a colleague changes or deletes what is open.
import { steps as s } from '../walk';
import { sequences } from './sequenceSuite';

// Where a row orders an answer, it does so just before the step whose request is meant to get it.
sequences([
  {
    name: 'a colleague comments on an appointment while its load is on its way',
    layouts: ['phone', 'tablet'],
    // The comment has to arrive between the hold and the release; after the release it would meet
    // a finished load.
    steps: () => [
      s.switchTab('CalendarTab'),
      s.nextAnswer('hold', 'appointmentLoad'),
      s.openItem('appointment', 0, 'tap'),
      s.colleagueComments(),
      s.releaseOne(),
    ],
  },
  {
    name: 'a room opened by a push above the media list of another: the pushed room opens',
    layouts: ['phone', 'tablet'],
    // No step back stands between the media list and the second push, so the list is still on top
    // when it arrives.
    steps: () => [s.openRoom(0, 'push'), s.openMedia('Medien'), s.openRoom(1, 'push')],
  },
  {
    name: 'a task opened by a push whose load answers 500: the failure and its retry',
    layouts: ['phone', 'tablet'],
    // No retry is pressed: the check at the end of the run accepts a failure with its retry button
    // as well as the task.
    steps: () => [s.nextAnswer(500, 'taskLoad'), s.openItem('task', 0, 'push')],
  },
  {
    name: 'a post deleted by a colleague while it is open',
    layouts: ['phone', 'tablet'],
    // The way out to the chats and back makes the deleted post's screen the focused one again.
    steps: () => [
      s.openItem('post', 1, 'tap'),
      s.colleagueActs('postDelete', 0),
      s.switchTab('ChatsTab'),
      s.switchTab('JournalTab'),
    ],
  },
  {
    name: 'a notification row of a hostile id opens nothing that spins',
    layouts: ['phone', 'tablet'],
    // Three shapes of id, each for another kind: dots, digits only, and one with a slash.
    steps: () => [
      s.openItem('task', '..', 'row'),
      s.openItem('article', '99999999', 'row'),
      s.openItem('post', 'a/b', 'row'),
    ],
  },
  {
    name: 'a pull to refresh that fails keeps the list',
    layouts: ['phone', 'tablet'],
    // Each tab is opened before its failure is ordered, so that the refresh fails and not the
    // first load.
    steps: () => [
      s.switchTab('TasksTab'),
      s.nextAnswer(500, 'tasks'),
      s.pullToRefresh(),
      s.switchTab('NotificationsTab'),
      s.nextAnswer(503, 'notifications'),
      s.pullToRefresh(),
    ],
  },
  {
    name: 'every kind by every way',
    layouts: ['phone'],
    // Task 0 is changed, opened, deleted while open and then opened again by link, so the last
    // step names a record that is gone.
    steps: () => [
      s.openItem('task', 2, 'tap'),
      s.openItem('task', 3, 'link'),
      s.openItem('article', 1, 'tap'),
      s.openItem('article', 2, 'push'),
      s.openItem('user', 1, 'tap'),
      s.openItem('user', 2, 'row'),
      s.openItem('appointment', 0, 'tap'),
      s.openItem('appointment', 1, 'push'),
      s.openItem('post', 2, 'row'),
      s.openNotificationRow(3),
      s.colleagueActs('taskTitle', 0),
      s.openItem('task', 0, 'push'),
      s.colleagueActs('taskDelete', 0),
      s.goBack(),
      s.openItem('task', 0, 'link'),
    ],
  },
]);
