// The post editor and the comment screen say their own failures: no journal feed is mounted
// beneath them here, as when they are opened from another tab.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { filesApi } from '../../api/filesApi';
import { journalApi } from '../../api/journalApi';
import { UPLOAD_FAILED } from '../../components/FileActionSheet';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';
import { rootReducer } from '../../store/rootReducer';
import { fakePickers } from '../../test/fileFakes';
import { lastWebView } from '../../test/webviewFake';
import { EditPostScreen } from '../EditPost/EditPostScreen';
import { CommentScreen } from './CommentScreen';
import { SAVE_FAILED_TOAST } from './commentRules';

beforeEach(() => {
  // Restoring has to come first: it puts back the API methods an earlier row replaced, and run
  // after the next line it would undo the toast spy as well.
  jest.restoreAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * The real reducer with thunk, so a failure travels the whole way from API to toast. A store built
 * per test starts with an empty journal error and file queue, which the closing assertions rely
 * on.
 */
const makeStore = () => {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({
    type: 'misc-BOOT',
    payload: {
      name: 'premium',
      config: { create_posts_without_recipients: true, journal_upload_size: 10 },
    },
  });
  return store;
};

/**
 * Functions rather than elements, so `goBack` is a new mock for each opening. The comment screen
 * gets no `initialContent`, which sends it down the `createComment` path.
 */
const EDITORS = {
  'the post editor': () => (
    <EditPostScreen navigation={{ goBack: jest.fn() }} route={{ params: { type: 'post' } }} />
  ),
  'the comment screen': () => (
    <CommentScreen
      navigation={{ goBack: jest.fn() }}
      route={{ params: { contentId: 6001, type: 'postComment' } }}
    />
  ),
};
type Editor = keyof typeof EDITORS;

/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(editor: Editor) {
  const store = makeStore();
  render(<Provider store={store}>{EDITORS[editor]()}</Provider>);
  // The editor's toolbar finds its editor a tick after it is drawn.
  await flush();
  return store;
}

async function attachFailing() {
  fakePickers.documents = [
    [{ uri: 'file:///cache/plan.pdf', mimeType: 'application/pdf', size: 2048, name: 'plan.pdf' }],
  ];
  // Both upload methods fail, so one helper serves either editor without knowing which of them it
  // calls.
  jest.spyOn(filesApi, 'uploadFileForPost').mockRejectedValue({ status: 500, data: {} });
  jest.spyOn(filesApi, 'uploadFileForComment').mockRejectedValue({ status: 500, data: {} });
  // The toolbar's first button attaches.
  fireEvent.press(screen.getAllByTestId('button_action')[0]!);
  await act(async () => {
    fireEvent.press(screen.getByText('Datei auswählen'));
  });
  await flush();
}

async function saveFailing(editor: Editor) {
  jest.spyOn(journalApi, 'createPost').mockRejectedValue({ status: 500, data: {} });
  jest.spyOn(journalApi, 'createComment').mockRejectedValue({ status: 500, data: {} });
  if (editor === 'the post editor') fireEvent.changeText(screen.getByTestId('subject'), 'Aushang');
  // These 25 characters of HTML pass the comment's minimum of 2. Wrapped in `act` so that the send
  // button is redrawn as enabled before it is pressed.
  act(() => lastWebView().type('<p>Guten Morgen, Team</p>'));
  fireEvent.press(
    screen.getByRole('button', { name: editor === 'the post editor' ? 'Speichern' : 'Senden' }),
  );
  await flush();
  await flush();
}

test.each`
  editor                  | failure     | told
  ${'the post editor'}    | ${'upload'} | ${UPLOAD_FAILED}
  ${'the comment screen'} | ${'upload'} | ${UPLOAD_FAILED}
  ${'the post editor'}    | ${'save'}   | ${GENERAL_FAILURE_TEXT}
  ${'the comment screen'} | ${'save'}   | ${SAVE_FAILED_TOAST}
`('$editor tells its failed $failure once itself', async ({ editor, failure, told }) => {
  const store = await open(editor);
  if (failure === 'upload') await attachFailing();
  else await saveFailing(editor);
  // Comparing the whole call list catches a second toast as well as a wrong text.
  expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'error', text1: told }]]);
  // Nothing is left in the journal slice for another screen to tell again.
  expect(store.getState().journal.postError).toBeNull();
  // The failed file stays queued and marked instead of vanishing with the toast.
  if (failure === 'upload') expect(store.getState().files.files[0]).toMatchObject({ failed: true });
});
