/*
 * Runs the post editor against the real root reducer with thunk, while the journal API and the
 * system alert are stubbed. A test mounts the screen through a shared setup, types a title and
 * body, presses save or close, and then checks the request, the store and the navigation mock. The
 * saved flag and the file queue live in the store and outlast a mounted editor, so several tests
 * check that one editor's leftovers do not affect the next. Saves finish asynchronously, so
 * results are read after pending promises have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { addFile } from '../../actions/filesAction';
import { journalApi } from '../../api/journalApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { filesTypes } from '../../store/files/types';
import type { JournalPost, PostType } from '../../store/journal/types';
import { TYPES } from '../../store/journal/types';
import { rootReducer } from '../../store/rootReducer';
import { aPost } from '../../test/journalRecords';
import { lastWebView } from '../../test/webviewFake';
import { EditPostScreen } from './EditPostScreen';
import { POLL_EDIT_NOTE } from './editPostRules';

const HTML_25 = '<p>Guten Morgen, Team</p>';

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  // The spy has to be set anew after restoreAllMocks, which removes the previous one. It shows no
  // dialog and just records the arguments that pressAlert reads later.
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});

const newStore = () => createStore(rootReducer, applyMiddleware(thunk));

/**
 * Mounts the editor and hands back its store and navigation mock. Passing a store in lets a second
 * editor run on the state the first one left behind. By default posts without recipients are not
 * allowed, so a new post cannot be saved until that option is set.
 */
function setup({
  type = 'post',
  initialContent,
  withoutRecipients = false,
  savedBefore = false,
  store = newStore(),
}: {
  type?: PostType;
  initialContent?: JournalPost;
  withoutRecipients?: boolean;
  savedBefore?: boolean;
  store?: ReturnType<typeof newStore>;
} = {}) {
  store.dispatch({
    type: 'misc-BOOT',
    payload: {
      name: 'premium',
      config: {
        create_posts_without_recipients: withoutRecipients,
        journal_max_files: 5,
        journal_upload_size: 10,
      },
    },
  });
  // Raises the saved flag before the editor mounts, as an earlier save would have left it.
  if (savedBefore) store.dispatch({ type: TYPES.CREATE_POST_SUCCESS, payload: { id: 1 } });
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <EditPostScreen navigation={navigation} route={{ params: { type, initialContent } }} />
    </Provider>,
  );
  return { store, navigation };
}

const save = () => screen.getByRole('button', { name: 'Speichern' });
const write = (title: string, html: string) => {
  fireEvent.changeText(screen.getByTestId('subject'), title);
  // The body comes from the fake web view and not from a native input, so its state update is
  // wrapped in act by hand.
  act(() => lastWebView().type(html));
};
/**
 * Waits for one real timer turn. Promise callbacks already queued run before it, so a stubbed
 * answer has passed through the thunk and the reducer when it resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Takes the buttons from the latest recorded alert, so the same alert can be answered more than
 * once. A label that does not exist makes the test throw, while a button without a handler is
 * accepted.
 */
const pressAlert = (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
};

describe('writing a new post', () => {
  it('saves once with its upload id, then cleans up and closes when the post is saved', async () => {
    // The upload id of a new post is the current time in milliseconds as a string, so the clock is
    // pinned to make it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1767200000000);
    const answer = Promise.resolve({ data: aPost({ id: 7001 }) });
    const create = jest.spyOn(journalApi, 'createPost').mockReturnValue(answer);
    const { store, navigation } = setup({ withoutRecipients: true });
    expect(screen.getByText('Neue Mitteilung')).toBeOnTheScreen();
    expect(screen.getByText('Empfänger/innen hinzufügen')).toBeOnTheScreen();
    expect(save()).toBeDisabled();

    write('Aushang', HTML_25);
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    // Pressed again before the first answer has been handled; the single createPost call below
    // shows that this press is dropped.
    fireEvent.press(save());
    await settle();

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      content: HTML_25,
      title: 'Aushang',
      type: 'post',
      uploadId: '1767200000000',
      files: [],
      recipients: [],
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The flag that closed the editor must be lowered again, or the next editor would find it
    // raised.
    expect(store.getState().journal.postSavedFlag).toBe(false);
  });

  // Title and body are filled in, so the missing recipient is the one thing left that keeps the
  // button off.
  it('keeps "Speichern" off without recipients and asks for one', () => {
    setup();
    expect(screen.getByText('Empfänger/innen hinzufügen (mind. 1)')).toBeOnTheScreen();
    write('Aushang', HTML_25);
    expect(save()).toBeDisabled();
  });

  it('a file still uploading keeps "Speichern" off until it is done', () => {
    const { store } = setup({ withoutRecipients: true });
    write('Aushang', HTML_25);
    act(() => {
      store.dispatch(addFile({ uuid: 'f1', name: 'plan.pdf', size: 10 }));
    });
    expect(save()).toBeDisabled();
    // The success action finds its queue entry by uuid. Until it arrives, the added file counts as
    // uploading and blocks the save.
    act(() => {
      store.dispatch({
        type: filesTypes.FILE_UPLOAD_SUCCESS,
        payload: { uuid: 'f1', success: true, file_id: 5 },
      });
    });
    expect(save()).toBeEnabled();
  });

  it('a failed save keeps the editor open with everything typed, and takes the next press', async () => {
    const create = jest
      .spyOn(journalApi, 'createPost')
      .mockRejectedValue({ status: 500, data: { message: 'Serverfehler' } });
    const { store, navigation } = setup({ withoutRecipients: true });
    write('Aushang', HTML_25);
    fireEvent.press(save());
    await settle();
    // The error has already been taken out of the store and loading is off again. The second press
    // depends on this, as a leftover loading state would swallow it.
    expect(store.getState().journal.postError).toBeNull();
    expect(store.getState().journal.createPostLoading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('subject').props.value).toBe('Aushang');
    fireEvent.press(save());
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  // Closing must follow from a save made by this editor, not from a flag that is already up at
  // mount. The stale flag is lowered without going back.
  it('a saved flag left from before does not close it', async () => {
    const { store, navigation } = setup({ savedBefore: true });
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().journal.postSavedFlag).toBe(false);
  });

  it('the late save of an editor closed with "Entwurf löschen" leaves the next one open', async () => {
    // Collects one resolver per request, so the test decides when each save is answered:
    // answers[0] belongs to the first editor, answers[1] to the second.
    const answers: ((post: JournalPost) => void)[] = [];
    jest
      .spyOn(journalApi, 'createPost')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((post) => resolve({ data: post }))),
      );
    const first = setup({ withoutRecipients: true });
    write('Erster', HTML_25);
    fireEvent.press(save());
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    pressAlert('Entwurf löschen');
    // The navigation mock does not remove the screen, so the first editor is unmounted by hand
    // while its request is still open.
    screen.unmount();

    const second = setup({ withoutRecipients: true, store: first.store });
    write('Zweiter', HTML_25);
    await act(async () => answers[0]!(aPost({ id: 1 })));
    // The late answer does raise the flag in the shared store, but the second editor has sent
    // nothing yet and must ignore it. Its own save closes it afterwards, although the flag was
    // already up by then.
    expect(first.store.getState().journal.postSavedFlag).toBe(true);
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('subject').props.value).toBe('Zweiter');

    fireEvent.press(save());
    await act(async () => answers[1]!(aPost({ id: 2 })));
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('closes an untouched form at once', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks before dropping a draft; "Entwurf löschen" empties the queue and closes', () => {
    const { store, navigation } = setup();
    fireEvent.changeText(screen.getByTestId('subject'), 'A');
    act(() => {
      store.dispatch(addFile({ uuid: 'f1', name: 'plan.pdf' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Bist du sicher?',
      'Möchtest du deinen Entwurf wirklich löschen?',
    ]);
    // Cancelling leaves the editor as it is. The next line answers the same recorded alert with
    // the other button, so nothing has to be pressed again in between.
    pressAlert('Abbrechen');
    expect(navigation.goBack).not.toHaveBeenCalled();
    pressAlert('Entwurf löschen');
    expect(navigation.goBack).toHaveBeenCalled();
    // The queue belongs to the store and not to the screen, so without this step the file would
    // turn up in the next editor.
    expect(store.getState().files.files).toEqual([]);
  });
});

describe('editing', () => {
  // Recipients come from the server as ids grouped by kind, while the editor sends a flat list of
  // id and type pairs: users 1003 and groups 2 become two entries.
  const poll = aPost({
    id: 6001,
    type: 'poll',
    title: 'Betriebsausflug wohin?',
    content: '',
    poll_public: true,
    recipients: { users: [1003], groups: [2] },
    poll_options: [
      { id: 1, text: 'Hamburg', votes: [] },
      { id: 2, text: 'Lübeck', votes: ['1003'] },
    ],
    media: [{ id: 90, name: 'karte.png', mime_type: 'image/png' }],
  });

  it('fills a poll in, warns about the votes, keeps it public and saves it as a change', async () => {
    const update = jest
      .spyOn(journalApi, 'updatePost')
      .mockResolvedValue({ data: { ...poll, title: 'Betriebsausflug: wohin?' } });
    const { store, navigation } = setup({ type: 'poll', initialContent: poll });
    expect(screen.getByText('Umfrage bearbeiten')).toBeOnTheScreen();
    expect(screen.getByText(POLL_EDIT_NOTE)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Hamburg')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Lübeck')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Weitere Antwortmöglichkeit')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Öffentliche Umfrage' })).toBeChecked();
    // Existing media enters the queue already marked as successful, so it does not block the save
    // the way a running upload does.
    expect(store.getState().files.files).toMatchObject([{ id: 90, success: true }]);

    fireEvent.changeText(screen.getByTestId('subject'), 'Betriebsausflug: wohin?');
    fireEvent.press(save());
    await settle();
    // An edited post uses its own id as upload id, 6001 as a string, in place of the time. The
    // attached file is reduced to its id, and the empty row at the end of the options is not sent.
    expect(update).toHaveBeenCalledWith({
      id: 6001,
      uploadId: '6001',
      type: 'poll',
      title: 'Betriebsausflug: wohin?',
      content: '',
      files: [{ id: 90 }],
      recipients: [
        { id: 1003, type: 'users' },
        { id: 2, type: 'groups' },
      ],
      pollOptions: ['Hamburg', 'Lübeck'],
      poll_public: true,
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store.getState().files.files).toEqual([]);
  });

  it('a filled last option gets a new row; a middle one can be removed', () => {
    setup({ type: 'poll', initialContent: poll });
    fireEvent.changeText(screen.getByPlaceholderText('Weitere Antwortmöglichkeit'), 'Kiel');
    // The filled row keeps its placeholder, so two matches mean the row with Kiel and the new
    // empty one after it.
    expect(screen.getAllByPlaceholderText('Weitere Antwortmöglichkeit')).toHaveLength(2);
    // This query fails on more than one match, so it also shows that just one row offers removal
    // here: neither the two saved options nor the empty last row do.
    fireEvent.press(screen.getByRole('button', { name: 'Antwortmöglichkeit entfernen' }));
    expect(screen.queryByDisplayValue('Kiel')).toBeNull();
    expect(screen.getAllByPlaceholderText('Weitere Antwortmöglichkeit')).toHaveLength(1);
  });

  // An existing post with an empty recipient list went to everybody, so it stays savable even
  // where new posts need a recipient. The setting changes just the label.
  it.each([
    [false, 'An alle'],
    [true, 'Empfänger/innen hinzufügen'],
  ])(
    'a post for everybody, posts without recipients allowed %s, shows "%s" and can be saved',
    (withoutRecipients, label) => {
      setup({
        initialContent: aPost({ id: 6002, title: 'Aushang', content: HTML_25, recipients: [] }),
        withoutRecipients,
      });
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText('Mitteilung bearbeiten')).toBeOnTheScreen();
      expect(save()).toBeEnabled();
    },
  );
});

it('two new posts one after the other carry different upload ids', async () => {
  const create = jest.spyOn(journalApi, 'createPost').mockResolvedValue({ data: aPost({ id: 1 }) });
  const now = jest.spyOn(Date, 'now');
  for (const time of [1767200000000, 1767200005000]) {
    // The time is set before the editor mounts and holds through the save, so the expected id is
    // the same at whichever of these moments it is taken.
    now.mockReturnValue(time);
    setup({ withoutRecipients: true });
    write('Aushang', HTML_25);
    fireEvent.press(save());
    await settle();
    // Removes the first editor before the next round, so the queries find one editor at a time.
    screen.unmount();
  }
  expect(create.mock.calls.map(([payload]) => payload.uploadId)).toEqual([
    '1767200000000',
    '1767200005000',
  ]);
});
