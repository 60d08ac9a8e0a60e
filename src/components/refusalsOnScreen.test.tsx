// A refused change made on screen is said exactly once, and not at all after a 403 (the API
// client's permission toast says that one); the control shows what it showed before.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { apiClient } from '../api/apiClient';
import { NotificationsHeaderButton } from '../screens/Notifications/NotificationsHeaderButton';
import type { WikiListItem } from '../store/wiki/types';
import { aTask } from '../test/taskBuilders';
import { CalendarAgendaItem } from './CalendarAgendaItem';
import { TaskFinishButton } from './TaskFinishButton';
import { renderWithStore } from './testing';
import { WikiCard } from './WikiCard';
import { answered } from '../test/refusedAnswer';

/**
 * The same id is dispatched as the signed-in user and put into the task's assigned list with
 * done_at null, so the task is still open for the very user who presses the button.
 */
const ME = { id: '1001', name: 'Anna Becker', permissions: [] };

// [what the user does, what is drawn, the control pressed, what it shows before and after]
const controls: [string, () => ReactElement, string, string][] = [
  [
    'finishes a task',
    () => <TaskFinishButton task={aTask({ id: 1, assigned: [{ id: ME.id, done_at: null }] })} />,
    'Aufgabe erledigen',
    'Aufgabe erledigen',
  ],
  [
    'stars an article',
    () => (
      <WikiCard
        item={{ id: 7, title: 'Hygiene', wiki_type: 'article' } as WikiListItem}
        handlePress={jest.fn()}
        openFolderMenu={jest.fn()}
      />
    ),
    'Als Lesezeichen markieren',
    'Als Lesezeichen markieren',
  ],
  [
    'answers an invitation',
    () => (
      <CalendarAgendaItem
        agendaItem={{
          id: 5,
          title: 'Teamrunde',
          start_at: '2030-06-01T10:00:00+02:00',
          end_at: '2030-06-01T11:00:00+02:00',
          participation: 'invited',
        }}
        onPress={jest.fn()}
        showButtons
      />
    ),
    'Ja',
    'Ja',
  ],
  [
    'marks all notifications read',
    () => <NotificationsHeaderButton />,
    'Alle als gelesen markieren',
    'Alle als gelesen markieren',
  ],
];

// Puts the client methods and Toast.show back, so the next case spies afresh and counts its toasts
// from zero.
afterEach(() => jest.restoreAllMocks());

// Each row gives the status, the answer's body and the complete list of toasts expected for it.
// Two rows over four controls make 2 × 4 = 8 tests.
describe.each([
  [
    422,
    { message: 'Das geht gerade nicht.' },
    [{ type: 'error', text1: 'Das geht gerade nicht.' }],
  ],
  [403, { message: 'Dazu fehlt dir leider die Berechtigung.' }, []],
])('refused with %i', (status, body, toasts) => {
  it.each(controls)('the user %s: said once at most', async (_name, draw, press, after) => {
    // Every verb is refused alike, so a case need not know which one its control sends; a get sent
    // while drawing is refused too.
    for (const method of ['get', 'post', 'patch', 'delete'] as const)
      jest.spyOn(apiClient, method).mockRejectedValue(answered(status, body));
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { store } = renderWithStore(draw());
    // renderWithStore creates the store itself, so the user can only be dispatched after drawing;
    // act lets the components take it in before the press.
    act(() => {
      store.dispatch({ type: 'user-GET_USER', payload: ME });
    });
    // The awaited act lets the rejected promise and the updates it causes finish, otherwise the
    // toasts would be read too early.
    await act(async () => fireEvent.press(screen.getByLabelText(press)));
    // Comparing the whole list checks number and text together: a doubled toast fails the 422 row,
    // and a single one fails the 403 row.
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(toasts);
    expect(screen.getByLabelText(after)).toBeTruthy();
  });
});
