/*
 * Runs the media list screen against a chat store with chatApi.getChatMedia replaced by prepared
 * answers. Each test queues one answer per expected request, draws the screen for a room and type,
 * and checks both what is shown and what was asked for. Answers that a test holds back let it look
 * at the screen while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatApi } from '../../api/chatApi';
import { chatStore, drawChat } from '../../test/chatStore';
import { MediaListScreen } from './MediaListScreen';

afterEach(() => jest.restoreAllMocks());

const file = (id: number) => ({
  id,
  name: `Datei-${id}.pdf`,
  file_name: `Datei-${id}.pdf`,
  mime_type: 'application/pdf',
  size: 1000,
  url: `https://demo.localhost/media/${id}`,
  created_at: '2026-03-01T09:00:00.000000Z',
});
/**
 * One answer of the server. The screen offers another page as long as current_page is below
 * last_page.
 */
const mediaPage = (current: number, last: number, ids: number[]) => ({
  data: ids.map(file),
  meta: { current_page: current, last_page: last },
});

/**
 * The entries of pages answer the requests in their order. They are functions, not promises, so
 * that a rejection arises only when its request is made and not before anyone handles it.
 */
function open(params: object, pages: (() => Promise<unknown>)[]) {
  const store = chatStore();
  const request = jest.spyOn(chatApi, 'getChatMedia');
  for (const p of pages) request.mockImplementationOnce(p as never);
  const navigation = { goBack: jest.fn() };
  const view = drawChat(store, <MediaListScreen navigation={navigation} route={{ params }} />);
  return { store, request, navigation, view };
}

describe('MediaListScreen', () => {
  test.each([
    ['media', 'Keine Medien gefunden.'],
    ['documents', 'Keine Dateien gefunden.'],
  ])('%s without attachments: spinner, then the empty text', async (type, empty) => {
    // The test keeps the resolver, so the spinner can be seen before the answer comes. It is
    // assigned once the request is made, hence the definite assignment mark.
    let resolve!: (v: unknown) => void;
    open({ chatId: '6002', type }, [() => new Promise((r) => (resolve = r))]);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await act(async () => resolve(mediaPage(1, 1, [])));
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // The type alone still picks the wording of the empty text.
  test('a missing room id loads nothing and shows the empty text', () => {
    const { request } = open({ type: 'media' }, []);
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText('Keine Medien gefunden.')).toBeTruthy();
  });

  test('one page only: no "Mehr laden"', async () => {
    open({ chatId: '6002', type: 'documents' }, [() => Promise.resolve(mediaPage(1, 1, [1]))]);
    expect(await screen.findByText('Datei-1.pdf')).toBeTruthy();
    expect(screen.queryByText('Mehr laden')).toBeNull();
  });

  // The three answers are page 1 of 2, a failure, and a page 2 that is held back.
  test('"Mehr laden" takes one press per page, asks again after a failure, and goes once all are loaded', async () => {
    let later!: (v: unknown) => void;
    const { request } = open({ chatId: '6002', type: 'documents' }, [
      () => Promise.resolve(mediaPage(1, 2, [1])),
      () => Promise.reject({ status: 500, data: {} }),
      () => new Promise((r) => (later = r)),
    ]);
    fireEvent.press(await screen.findByText('Mehr laden'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // The failed page does not count as loaded: the page after the last good answer is again 2,
    // and the file of page 1 stays on screen.
    expect(request).toHaveBeenLastCalledWith({ chatId: '6002', pageNumber: 2, type: 'documents' });
    await waitFor(() => expect(screen.getByText('Mehr laden')).toBeTruthy());
    expect(screen.getByText('Datei-1.pdf')).toBeTruthy();

    fireEvent.press(screen.getByText('Mehr laden'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(3));
    expect(request).toHaveBeenLastCalledWith({ chatId: '6002', pageNumber: 2, type: 'documents' });
    // While the page loads the button shows its spinner and takes no press.
    expect(screen.queryByText('Mehr laden')).toBeNull();
    expect(request).toHaveBeenCalledTimes(3);
    // Now the current page equals the last one, 2 of 2, so the button goes.
    await act(async () => later(mediaPage(2, 2, [2, 3])));
    expect(await screen.findByText('Datei-2.pdf')).toBeTruthy();
    expect(screen.queryByText('Mehr laden')).toBeNull();
  });

  test('the close icon goes back; the list stays, named by its room and type', async () => {
    const { store, navigation } = open({ chatId: '6002', type: 'documents' }, [
      () => Promise.resolve(mediaPage(1, 1, [1])),
    ]);
    await screen.findByText('Datei-1.pdf');
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(navigation.goBack).toHaveBeenCalled();
    // The list is stored with a key of room id and type, by which the screen can tell whether a
    // held list is its own.
    expect(store.getState().chat).toMatchObject({
      activeChatMedia: [expect.objectContaining({ id: 1 })],
      activeChatMediaOf: '6002|documents',
    });
  });

  // Both requests are left open, so the test decides the order of the answers. File 7 belongs to
  // the media list and file 1 to the documents.
  test('a late "Medien" answer never lands in "Dateien"', async () => {
    let media!: (v: unknown) => void;
    let documents!: (v: unknown) => void;
    const { store } = open({ chatId: '6002', type: 'media' }, [
      () => new Promise((r) => (media = r)),
      () => new Promise((r) => (documents = r)),
    ]);
    // The second screen is drawn on the same store, where the first one's request is still
    // running; a new store would keep the two lists apart by itself.
    screen.unmount();
    drawChat(
      store,
      <MediaListScreen
        navigation={{ goBack: jest.fn() }}
        route={{ params: { chatId: '6002', type: 'documents' } }}
      />,
    );
    // The overtaken answer comes first, while the documents are still loading. It is looked for
    // again after they arrive, in case it was only hidden by the spinner.
    await act(async () => media(mediaPage(1, 1, [7])));
    expect(screen.queryByText('Datei-7.pdf')).toBeNull();
    await act(async () => documents(mediaPage(1, 1, [1])));
    expect(screen.getByText('Datei-1.pdf')).toBeTruthy();
    expect(screen.queryByText('Datei-7.pdf')).toBeNull();
  });
});
