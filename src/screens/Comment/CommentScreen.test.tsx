/*
 * Drives the comment screen as a user would: HTML is typed into the editor, buttons are pressed
 * and alert questions are answered. The app's root reducer and thunks run underneath, and only the
 * API calls, the alert and the toast are replaced by spies. A test installs its API spy before
 * pressing send, then lets pending promises run and looks at the request, the store and `goBack`.
 * New post comments come first, then edits of post, task and calendar comments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { addFile } from '../../actions/filesAction';
import { calendarApi } from '../../api/calendarApi';
import { journalApi } from '../../api/journalApi';
import { tasksApi } from '../../api/tasksApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { filesTypes } from '../../store/files/types';
import { TYPES } from '../../store/journal/types';
import { rootReducer } from '../../store/rootReducer';
import { aComment } from '../../test/journalRecords';
import { lastWebView } from '../../test/webviewFake';
import { type CommentScreenParams, CommentScreen } from './CommentScreen';
import { SAVE_FAILED_TOAST } from './commentRules';

let alert: jest.SpyInstance;
// Restoring has to come first, or it would undo the spies set right after it. The alert spy shows
// nothing but records the buttons, which `pressAlert` needs.
beforeEach(() => {
  jest.restoreAllMocks();
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

const makeStore = () => {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: 'misc-BOOT', payload: { name: 'premium', config: {} } });
  return store;
};

/** What the post card's reply bar hands over: the post and the kind, data only. */
const onPost = { contentId: 6001, type: 'postComment' } as const;

/**
 * The default store is made anew for each call; passing one in carries state from one screen to
 * the next. `goBack` is a bare mock, so a "closed" screen stays mounted until the test unmounts
 * it.
 */
function setup(params: CommentScreenParams, store = makeStore()) {
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <CommentScreen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return { store, navigation, view };
}

/**
 * A string name must match in full, so this does not also find the notify button, whose label
 * begins with the same word.
 */
const send = () => screen.getByRole('button', { name: 'Senden' });
/**
 * A query, because the button is absent when editing and its absence is checked as null.
 */
const notify = () => screen.queryByRole('button', { name: 'Senden und alle benachrichtigen' });
/**
 * The web view is looked up at each call, since a test that opens a second screen has a new one to
 * type into.
 */
const type = (html: string) => act(() => lastWebView().type(html));
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * run to their end, inside `act` because they update state. A request that never answers is simply
 * left open.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Takes the buttons from the latest alert's third argument. A text that matches no button throws,
 * so a renamed label fails here.
 */
const pressAlert = (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
};

describe('a new post comment', () => {
  // Letters without tags keep the length exact: 'a' is 1 and blocks both buttons, 'ab' is 2 and
  // frees both.
  it('counts the HTML: one character cannot be sent, two can', () => {
    setup(onPost);
    type('a');
    expect(send()).toBeDisabled();
    expect(notify()).toBeDisabled();
    type('ab');
    expect(send()).toBeEnabled();
    expect(notify()).toBeEnabled();
  });

  // Both answers send the comment; they differ only in the flag. The way back without sending is
  // not among these cases.
  it.each([
    ['Alle benachrichtigen', true],
    ['Senden', false],
  ])('"%s" in the notify question sends notify-all %s', async (answer, notifyAll) => {
    // The promise never settles, so the test ends at the request and no save or failure handling
    // joins in.
    const request = jest.spyOn(journalApi, 'createComment').mockReturnValue(new Promise(() => {}));
    setup(onPost);
    type('<p>Danke!</p>');
    fireEvent.press(notify()!);
    expect(alert.mock.calls[0]?.[0]).toBe('Senden und alle benachrichtigen?');
    pressAlert(answer);
    await settle();
    // The upload id is new each time, so only its form is checked: at least six digits or
    // lower-case letters.
    expect(request).toHaveBeenCalledWith({
      postId: 6001,
      data: {
        content: '<p>Danke!</p>',
        files: [],
        notifyAll,
        uploadId: expect.stringMatching(/^[0-9a-z]{6,}$/),
      },
    });
  });

  it('names uploaded files by their server ids, sends once, and closes when the comment is saved', async () => {
    const created = aComment({ id: 9001, post_id: 6001 });
    // Takes over the promise's resolver, so the test decides when the server answers and can look
    // at the screen while the request is still open.
    let answer: (value: unknown) => void = () => undefined;
    const request = jest
      .spyOn(journalApi, 'createComment')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, navigation } = setup(onPost);
    act(() => {
      store.dispatch(addFile({ uuid: 'a', name: 'a.png' }));
      store.dispatch(addFile({ uuid: 'b', name: 'b.pdf' }));
    });
    type('<p>Fotos</p>');
    // The text is long enough by now, so it is the two unfinished uploads that hold the button
    // back.
    expect(send()).toBeDisabled();
    act(() => {
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_SUCCESS,
        payload: { uuid: 'a', success: true, file_id: 41 },
      });
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_SUCCESS,
        payload: { uuid: 'b', success: true, file_id: 42 },
      });
    });
    fireEvent.press(send());
    // Pressed again before the first request has answered; the second press must not lead to
    // another request.
    fireEvent.press(send());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The local ids a and b are swapped for the ids reported by the uploads, 41 and 42, in the
    // order the files were added.
    expect(request.mock.calls[0]?.[0].data.files).toEqual([{ id: 41 }, { id: 42 }]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    await act(async () => answer({ data: created }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Closing also empties the shared file list and resets the saved flag, both of which the next
    // comment screen would otherwise find in the store.
    expect(store.getState().files.files).toEqual([]);
    expect(store.getState().journal.commentSavedFlag).toBe(false);
  });

  it('a failed save shows the error toast and keeps the text for another try', async () => {
    // Rejects on every call, so the second try fails as well; what counts is that it reaches the
    // server at all.
    const request = jest
      .spyOn(journalApi, 'createComment')
      .mockRejectedValue({ status: 500, data: { message: 'Fehler' } });
    const { store, navigation } = setup(onPost);
    type('<p>Danke!</p>');
    fireEvent.press(send());
    await settle();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: SAVE_FAILED_TOAST });
    expect(store.getState().journal.commentError).toMatchObject({ status: 500 });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The guard against sending twice has to be lifted after a failure, or the kept text could not
    // be sent again.
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a saved flag left from before does not close the screen', async () => {
    const store = makeStore();
    // The flag belongs to the whole store, not to one screen. Here it is set by a comment on
    // another post before the screen opens.
    store.dispatch({
      type: TYPES.CREATE_COMMENT_SUCCESS,
      payload: aComment({ id: 1, post_id: 2 }),
    });
    const { navigation } = setup(onPost, store);
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the late save of a screen closed with "Entwurf löschen" leaves the next one open', async () => {
    // Collects one resolver per request in sending order: `answers[0]` belongs to the first
    // screen, `answers[1]` to the second.
    const answers: ((comment: unknown) => void)[] = [];
    jest
      .spyOn(journalApi, 'createComment')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((data) => resolve({ data }))),
      );
    const first = setup(onPost);
    type('<p>Erster</p>');
    fireEvent.press(send());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    pressAlert('Entwurf löschen');
    // Unmounted by hand while its request is still open, which is how a late answer comes about.
    first.view.unmount();

    // Shares the first screen's store, so the late success changes the very state this screen
    // reads.
    const second = setup(onPost, first.store);
    type('<p>Zweiter</p>');
    await act(async () => answers[0]!(aComment({ id: 1, post_id: 6001 })));
    // The flag does turn true, yet this screen has sent nothing and must stay open with its own
    // text.
    expect(first.store.getState().journal.commentSavedFlag).toBe(true);
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    expect(send()).toBeEnabled();

    // The flag is still true from the first save when this screen sends. It must close once, after
    // its own answer.
    fireEvent.press(send());
    await settle();
    await act(async () => answers[1]!(aComment({ id: 2, post_id: 6001 })));
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes untouched at once, asks once something was typed', () => {
    const first = setup(onPost);
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(alert).not.toHaveBeenCalled();
    expect(first.navigation.goBack).toHaveBeenCalled();
    first.view.unmount();

    const second = setup(onPost);
    type('<p>x</p>');
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    // The first recorded alert is this one, because closing the untouched screen asked nothing.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Bist du sicher?',
      'Möchtest du deinen Entwurf wirklich löschen?',
    ]);
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    pressAlert('Entwurf löschen');
    expect(second.navigation.goBack).toHaveBeenCalled();
  });

  it('the upload id differs at every opening', async () => {
    const request = jest.spyOn(journalApi, 'createComment').mockReturnValue(new Promise(() => {}));
    // Each round unmounts its screen, so that a single send button is found in the next. The two
    // ids must differ although post and text are the same.
    for (let i = 0; i < 2; i++) {
      const { view } = setup(onPost);
      type('<p>Hallo</p>');
      fireEvent.press(send());
      await settle();
      view.unmount();
    }
    const ids = request.mock.calls.map(([{ data }]) => data.uploadId);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('editing a comment', () => {
  // Carries an attachment with a server id, so the edits below also show what becomes of existing
  // files.
  const comment = aComment({
    id: 9001,
    post_id: 6001,
    content: '<p>Bis morgen</p>',
    media: [{ id: 77, name: 'plan.pdf' }],
  });

  it('a post comment: text and attachments filled in, no notify button, a long press saves', async () => {
    const request = jest.spyOn(journalApi, 'updateComment').mockReturnValue(new Promise(() => {}));
    const { store } = setup({ initialContent: comment, ...onPost });
    await settle();
    expect(lastWebView().html).toBe('<p>Bis morgen</p>');
    // Existing attachments enter the same list as new uploads, already marked successful, so they
    // do not hold back sending.
    expect(store.getState().files.files).toMatchObject([{ id: 77, success: true }]);
    expect(notify()).toBeNull();
    fireEvent(send(), 'longPress');
    await settle();
    // When editing, a long press saves directly and raises no notify question.
    expect(alert).not.toHaveBeenCalled();
    // The attachments go back by their server ids.
    expect(request).toHaveBeenCalledWith({
      postId: 6001,
      commentId: 9001,
      data: { content: '<p>Bis morgen</p>', files: [{ id: 77 }], notifyAll: false },
    });
  });

  // Here `contentId` is an object naming the comment and the task or appointment it belongs to,
  // not the bare post id used for post comments.
  it.each([
    ['task', { commentId: 31, taskId: 12 }],
    ['calendar', { commentId: 31, appointmentId: 44 }],
  ] as const)(
    'a %s comment: no toolbar; closes after the server took it',
    async (kind, contentId) => {
      // Both APIs are spied in both cases, so neither run can reach the network; the check further
      // down looks at the one that fits the kind.
      const task = jest
        .spyOn(tasksApi, 'updateCommentOnTask')
        .mockResolvedValue({ data: { id: 31 } } as never);
      const appointment = jest
        .spyOn(calendarApi, 'updateAppointmentComment')
        .mockResolvedValue({ data: { id: 31 } } as never);
      const { store, navigation } = setup({
        initialContent: { ...comment, id: 31 },
        contentId,
        type: kind,
      });
      expect(screen.queryByText('Anhang')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Fett' })).toBeNull();
      type('<p>Bis übermorgen</p>');
      fireEvent.press(send());
      await settle();
      if (kind === 'task')
        expect(task).toHaveBeenCalledWith({
          taskId: 12,
          commentId: 31,
          comment: '<p>Bis übermorgen</p>',
        });
      else
        expect(appointment).toHaveBeenCalledWith({
          appointmentId: 44,
          commentId: 31,
          comment: '<p>Bis übermorgen</p>',
        });
      expect(navigation.goBack).toHaveBeenCalled();
      // The edited record carries attachment 77, but nothing of it may remain in the shared list
      // after closing.
      expect(store.getState().files.files).toEqual([]);
    },
  );

  it('a task comment the server refuses stays open with its text and an error toast', async () => {
    jest.spyOn(tasksApi, 'updateCommentOnTask').mockRejectedValue({ status: 500, data: {} });
    const { navigation } = setup({
      initialContent: { ...comment, id: 31 },
      contentId: { commentId: 31, taskId: 12 },
      type: 'task',
    });
    // Sent without typing: the text filled in from the comment is enough to enable the button.
    fireEvent.press(send());
    await settle();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: SAVE_FAILED_TOAST });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(send()).toBeEnabled();
  });
});
