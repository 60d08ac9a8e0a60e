/*
 * Tests the comment sheet against the real root reducer and thunk middleware, with the API calls
 * replaced by spies. Most cases go through setup, which fills the store, draws the sheet for task
 * 12 and returns the store and the close handler. Comments are loaded into the store because the
 * sheet reads its list there; the task or appointment prop says which list applies and where a new
 * comment goes. The cases cover broken records, sending and its failures, the input row, and when
 * the sheet is shown or closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { calendarApi } from '../../api/calendarApi';
import { tasksApi } from '../../api/tasksApi';
import { miscTypes } from '../../store/app/types';
import type { AppointmentRecord } from '../../store/calendar/types';
import { rootReducer } from '../../store/rootReducer';
import { tasksTypes } from '../../store/tasks/types';
import { userTypes } from '../../store/user/types';
import { amidBroken } from '../../test/brokenRecords';
import { aTask } from '../../test/taskBuilders';
import { flat } from '../testing';
import { CommentSheet, SEND_FAILED } from './CommentSheet';

/**
 * The mock prefix is required: jest moves jest.mock above the imports and rejects a factory that
 * uses other outer variables. The value is read when useIsFocused is called, so a case can change
 * it before drawing.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Comment calls useNavigation, which would throw here because no NavigationContainer surrounds
  // the sheet.
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => mockFocused,
}));

// Restoring comes first; done after the Toast spy was set, it would remove that spy again.
// Resetting mockFocused keeps the hidden-screen case from affecting later ones.
beforeEach(() => {
  jest.restoreAllMocks();
  mockFocused = true;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * task_id 12 matches the task that setup loads, and author 1001 is the user it signs in.
 */
const taskComment = (id: number, content: string) => ({
  id,
  task_id: 12,
  author: 1001,
  content,
  created_at: '2026-03-02T08:00:00.000000Z',
});

/**
 * The defaults give a signed-in user, no comments and no notch, so a case names just what differs.
 * The casts to never let a case pass comment objects that do not fit the record type.
 */
function setup({ comments = [] as object[], user = true, notch = false } = {}) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: miscTypes.SET_DEVICE_NOTCH, payload: notch });
  // With user false the store never receives a user record, which is the state in which the sheet
  // leaves out its input row.
  if (user)
    store.dispatch({ type: userTypes.GET_USER, payload: { id: 1001, name: 'Anna Becker' } });
  const task = aTask({ id: 12, comments: comments as never });
  store.dispatch({ type: tasksTypes.GET_TASK, payload: task });
  const onClose = jest.fn();
  const view = render(
    <Provider store={store}>
      <CommentSheet task={task} isVisible onClose={onClose} />
    </Provider>,
  );
  return { store, onClose, view };
}

const input = () => screen.getByPlaceholderText('Kommentar schreiben');
const sendButton = () => screen.getByRole('button', { name: 'Kommentar senden' });
/**
 * A zero timeout runs after the promise callbacks already queued, so a rejected send has reached
 * its handlers and their state updates are applied inside act.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('CommentSheet', () => {
  const pdf = { id: 'm1', name: 'Plan.pdf', mime_type: 'application/pdf' };
  it.each([
    [
      'a task',
      (comments: object[]) => ({
        type: tasksTypes.GET_TASK,
        payload: aTask({ id: 12, comments: comments as never }),
      }),
      { task: aTask({ id: 12 }) },
    ],
    [
      'an appointment',
      (comments: object[]) => ({
        type: 'calendar-GET_APPOINTMENT_SUCCESS',
        payload: { id: 44, title: 'Teamrunde', comments },
      }),
      { appointment: { id: 44 } as AppointmentRecord },
    ],
  ])('the comments of %s with broken media entries draw their good files', (_, load, kind) => {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    // The comments need the id field of their parent: task_id for the task row, appointment_id for
    // the appointment row.
    const ids = 'task' in kind ? { task_id: 12 } : { appointment_id: 44 };
    // The damage sits on two levels: broken entries among the comments and broken entries inside
    // the first comment's media. The second comment's media is not even a list, so two comments
    // and a single PDF thumbnail must remain.
    const comments = amidBroken(
      { ...taskComment(1, '<p>Anbei</p>'), ...ids, media: amidBroken(pdf) },
      { ...taskComment(2, '<p>Nichts</p>'), ...ids, media: 'x' },
    );
    store.dispatch(load(comments as object[]) as never);
    render(
      <Provider store={store}>
        <CommentSheet {...kind} isVisible onClose={jest.fn()} />
      </Provider>,
    );
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    expect(screen.getAllByTestId('thumbnail-pdf')).toHaveLength(1);
  });

  it('a task without comments shows only the header and the input row', () => {
    setup();
    expect(screen.getByText('Kommentare')).toBeOnTheScreen();
    expect(input()).toBeOnTheScreen();
    expect(screen.queryAllByTestId('comment')).toHaveLength(0);
  });

  // The pushed comment has id 2, which is not yet in the list, so the count goes from 1 to 2
  // without the sheet being drawn anew by the test.
  it('shows a change of the store list at once', () => {
    const { store } = setup({ comments: [taskComment(1, '<p>Erledigt?</p>')] });
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    act(() => {
      store.dispatch({
        type: tasksTypes.WS_TASK_COMMENT_UPDATED,
        payload: taskComment(2, '<p>Ja, heute früh.</p>'),
      });
    });
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
  });

  it('keeps the text until the server has the comment, then empties the field', async () => {
    // Holds the resolve function of the pending request, so the test decides when the server
    // answers. The Promise constructor runs its callback at once, so the real function is in place
    // before the first press.
    let answer: (value: unknown) => void = () => undefined;
    const create = jest
      .spyOn(tasksApi, 'createCommentOnTask')
      .mockReturnValue(new Promise((resolve) => (answer = resolve as never)));
    setup();
    fireEvent.changeText(input(), 'Bitte bis Freitag');
    fireEvent.press(sendButton());
    // The second press comes while the first request is still open and must not create a second
    // comment.
    fireEvent.press(sendButton());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ taskId: 12, comment: 'Bitte bis Freitag' });
    expect(input().props.value).toBe('Bitte bis Freitag');
    await act(async () => answer({ data: taskComment(3, 'Bitte bis Freitag') }));
    expect(input().props.value).toBe('');
    // The new comment appears because the successful answer also updates the store list, not just
    // the field.
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
  });

  it('a failed send keeps the text and tells the user', async () => {
    jest.spyOn(tasksApi, 'createCommentOnTask').mockRejectedValue({ status: 500, data: {} });
    setup();
    fireEvent.changeText(input(), 'Bitte bis Freitag');
    fireEvent.press(sendButton());
    await settle();
    expect(input().props.value).toBe('Bitte bis Freitag');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: SEND_FAILED });
  });

  // The second text holds spaces and a line break, so a plain comparison with '' would let it
  // through; the sheet has to trim before it decides.
  it.each(['', '   \n'])('sends nothing for the blank text %j', (text) => {
    const create = jest.spyOn(tasksApi, 'createCommentOnTask');
    setup();
    fireEvent.changeText(input(), text);
    fireEvent.press(sendButton());
    expect(create).not.toHaveBeenCalled();
  });

  // Both an appointment and a task are passed, and the call must go out with appointment id 44.
  // The request never settles, so no state update follows after the case has ended.
  it('an appointment goes to the calendar, before any task', async () => {
    const create = jest
      .spyOn(calendarApi, 'createAppointmentComment')
      .mockReturnValue(new Promise(() => {}));
    const store = createStore(rootReducer, applyMiddleware(thunk));
    store.dispatch({ type: userTypes.GET_USER, payload: { id: 1001 } });
    render(
      <Provider store={store}>
        <CommentSheet
          appointment={{ id: 44 } as AppointmentRecord}
          task={aTask({ id: 12 })}
          isVisible
          onClose={() => undefined}
        />
      </Provider>,
    );
    fireEvent.changeText(input(), 'Ich komme später');
    fireEvent.press(sendButton());
    expect(create).toHaveBeenCalledWith({ appointmentId: 44, comment: 'Ich komme später' });
  });

  it('without an own user record shows the list without an input row', () => {
    setup({ user: false, comments: [taskComment(1, '<p>Erledigt?</p>')] });
    expect(screen.getAllByTestId('comment')).toHaveLength(1);
    expect(screen.queryByPlaceholderText('Kommentar schreiben')).toBeNull();
  });

  // isVisible stays true here; the lost focus alone must hide the sheet.
  it('hides while another screen lies over its screen', () => {
    mockFocused = false;
    setup();
    expect(screen.queryByText('Kommentare')).toBeNull();
  });

  // The 5 is the small theme spacing, and a notch adds 20 to it, which gives 25.
  it.each([
    [false, 5],
    [true, 25],
  ])('notch %s: the input row keeps %d free below', (notch, space) => {
    setup({ notch });
    expect(flat(screen.getByTestId('comment-input-row').props.style).paddingBottom).toBe(space);
  });

  // One shared handler serves both ways of closing, so two presses must give exactly two calls.
  it('the close button and the backdrop close it', () => {
    const { onClose } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
