/*
 * Checks which icon the finish toggle shows, which request a tap sends and when the icon changes.
 * The tasksApi methods are replaced by spies, so a tap runs through the real component and its
 * actions while the test decides what the server answers. The cases treat user 7 as the signed-in
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tasksApi } from '../api/tasksApi';
import type { TaskRecord } from '../store/tasks/types';
import { aTask } from '../test/taskBuilders';
import { DONE, draw, setup, type Store } from '../test/taskRowStore';
import { TaskFinishButton } from './TaskFinishButton';

/** The task as the store holds it, so the row redraws from the answer. */
function Listed({ store, id }: { store: Store; id: TaskRecord['id'] }) {
  // Reads the store without subscribing, so a changed task shows up only on the next render; the
  // test calls rerender for that reason. The task must already be in the list, or the assertion
  // hides an undefined.
  const task = store.getState().tasks.tasks.find((t) => t.id === id)!;
  return <TaskFinishButton task={task} />;
}

// Spies are set up inside the cases; without the restore, their answers and recorded calls would
// carry over into the next one.
beforeEach(() => jest.restoreAllMocks());

const toggle = () => screen.getByTestId('task-finish-button');
/**
 * Gives undefined when no icon is drawn, which fails every comparison made with it.
 */
const icon = () =>
  ['open', 'done', 'locked'].find((kind) => screen.queryByTestId(`icon-task-${kind}`) !== null);

describe('TaskFinishButton', () => {
  // The second row pins down that the task's own done_at decides, not the user's entry: an entry
  // finished on an open task still shows "open" and sends finishTask.
  it.each`
    case                                         | fields                                                                | shown       | sends
    ${'responsible, open'}                       | ${{ assigned: [{ id: 7, done_at: null }] }}                           | ${'open'}   | ${'finishTask'}
    ${'own entry finished, task still open'}     | ${{ assigned: [{ id: 7, done_at: DONE }] }}                           | ${'open'}   | ${'finishTask'}
    ${'author of a done task, not responsible'}  | ${{ author: 7, assigned: [{ id: 8, done_at: DONE }], done_at: DONE }} | ${'done'}   | ${'resumeTask'}
    ${'author of an open task, not responsible'} | ${{ author: 7, assigned: [{ id: 8, done_at: null }] }}                | ${'locked'} | ${null}
    ${'author of an unclaimed open task'}        | ${{ author: 7, assigned: [] }}                                        | ${'locked'} | ${null}
    ${'recipient of an unclaimed open task'}     | ${{ assigned: undefined, recipients: { users: [7] } }}                | ${'locked'} | ${null}
  `('$case: $shown icon, a tap sends $sends', ({ fields, shown, sends }) => {
    const store = setup();
    // Promises that never settle freeze the case right after the tap, so no answer can alter the
    // store.
    const finish = jest.spyOn(tasksApi, 'finishTask').mockReturnValue(new Promise(() => {}));
    const resume = jest.spyOn(tasksApi, 'resumeTask').mockReturnValue(new Promise(() => {}));
    // `fields` is spread last, so a row can replace the default author 99 with 7.
    draw(store, <TaskFinishButton task={aTask({ id: 1, author: 99, ...fields })} />);
    expect(icon()).toBe(shown);
    expect(toggle().props.accessibilityState).toMatchObject({ disabled: shown === 'locked' });
    fireEvent.press(toggle());
    // Joining the calls of both spies also catches a wrong or an additional request. Where `sends`
    // is null the list must stay empty.
    expect(
      finish.mock.calls
        .map(([id]) => ['finishTask', id])
        .concat(resume.mock.calls.map(([id]) => ['resumeTask', id])),
    ).toEqual(sends ? [[sends, 1]] : []);
  });

  it('without an own user the toggle is locked', () => {
    draw(
      setup({ signedIn: false }),
      <TaskFinishButton task={aTask({ id: 1, assigned: [{ id: 7, done_at: null }] })} />,
    );
    expect(icon()).toBe('locked');
  });

  it('shows the new state only once the answer has replaced the task; a refusal leaves it', async () => {
    const store = setup();
    const open = aTask({ id: 1, assigned: [{ id: 7, done_at: null }] });
    store.dispatch({ type: 'tasks-GET_ALL_TASKS', payload: [open] });
    // The resolver is taken out of the promise so that the icon can be checked between the tap and
    // the answer.
    let answer!: (body: never) => void;
    jest
      .spyOn(tasksApi, 'finishTask')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = draw(store, <Listed store={store} id={1} />);
    fireEvent.press(toggle());
    expect(icon()).toBe('open');
    // The async act lets the promise callbacks and the store update finish before the rerender.
    await act(async () => answer({ data: { ...open, done_at: DONE } } as never));
    view.rerender(
      <Provider store={store}>
        <Listed store={store} id={1} />
      </Provider>,
    );
    expect(icon()).toBe('done');

    // The task is done by now, so the next tap goes to resumeTask, and its rejection must leave
    // the stored task as it was.
    jest
      .spyOn(tasksApi, 'resumeTask')
      .mockRejectedValue({ status: 403, data: { message: 'Nein' } });
    fireEvent.press(toggle());
    await act(async () => undefined);
    view.rerender(
      <Provider store={store}>
        <Listed store={store} id={1} />
      </Provider>,
    );
    expect(icon()).toBe('done');
  });
});
