/*
 * Tests the file sheet from a tap on a source to the upload request it hands over. Results are
 * queued in the fake pickers, the sheet is rendered with a store, a source is pressed, and the
 * mocked upload operations, the toast and `onClose` are then inspected. The fakes and mocks are
 * shared by all tests, so call records are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  uploadFileForChat,
  uploadFilesForComment,
  uploadFilesForPost,
  uploadFilesForTask,
} from '../actions/attachmentUploads';
import { fakePickers } from '../test/fileFakes';
import { FileActionSheet, type FileSheetType } from './FileActionSheet';
import { renderWithStore } from './testing';

// The operations are the areas' own; here only what the sheet hands them matters.
jest.mock('../actions/attachmentUploads', () => {
  // Stands inside the factory because Jest lifts `jest.mock` above the imports, where outer
  // constants are not set yet. It mimics a thunk creator: the call returns a function, and that
  // function returns a promise of success.
  const taken = () => () => Promise.resolve({ ok: true });
  return {
    uploadFilesForPost: jest.fn(taken),
    uploadFilesForComment: jest.fn(taken),
    uploadFilesForTask: jest.fn(taken),
    uploadFileForChat: jest.fn(taken),
  };
});

const MB = 1048576;
/**
 * Checks the version digit 4 and accepts just 8 as the first digit of the fourth group.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/;
const photo = (n: number, size = MB) => ({
  uri: `file:///var/mobile/tmp/IMG_${n}.jpg`,
  mimeType: 'image/jpeg',
  fileSize: size,
  fileName: `IMG_${n}.jpg`,
});
/**
 * The address and the reported name differ, clip.mp4 against IMG_0001.MOV, so a test can tell
 * which of them named the upload.
 */
const video = (size: number) => ({
  uri: 'file:///var/mobile/tmp/ImagePicker/clip.mp4',
  mimeType: 'video/mp4',
  fileSize: size,
  fileName: 'IMG_0001.MOV',
});
/**
 * Document results carry `size` and `name`, where camera and gallery results carry `fileSize` and
 * `fileName`; the sheet has to turn both shapes into the same request.
 */
const doc = (name: string) => ({
  uri: `file:///cache/DocumentPicker/${name}`,
  mimeType: 'application/pdf',
  size: 2048,
  name,
});

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps toasts from being drawn and records them, so tests can also assert that nothing was
  // said.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Clearing the mocks drops recorded calls but leaves the spy in place; this puts the real `show`
// back.
afterEach(() => toast.mockRestore());

/**
 * Renders the sheet open and sets the upload limit in the store. Passing null for `limit` means a
 * configuration without an upload size; undefined would bring back the default of 10.
 */
function showSheet(
  type: FileSheetType,
  { limit = 10 as number | null, contentId = undefined as string | undefined } = {},
) {
  const onClose = jest.fn();
  const rendered = renderWithStore(
    <FileActionSheet
      isVisible
      onClose={onClose}
      type={type}
      contentId={contentId}
      uploadId="1767000000000"
    />,
  );
  // Dispatched after the first render, so the sheet must pick up the limit from the store's
  // change.
  act(() => {
    rendered.store.dispatch({
      type: 'misc-BOOT',
      payload: {
        name: 'premium',
        config: limit === null ? { journal_max_files: 10 } : { journal_upload_size: limit },
      },
    });
  });
  return { ...rendered, onClose };
}

/**
 * The async `act` lets the picker's promise and the work after it settle before the test goes on
 * to its assertions.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * Takes the first argument of each call, so the result has one entry per upload, and each entry is
 * that upload's list of requests.
 */
const sentLists = (op: unknown) => (op as jest.Mock).mock.calls.map(([list]) => list);

describe('FileActionSheet', () => {
  it('offers the four sources and the cancel row', () => {
    showSheet('post');
    for (const label of [
      'Foto aufnehmen',
      'Video aufnehmen',
      'Foto/Video aus Galerie auswählen',
      'Datei auswählen',
      'Abbrechen',
    ])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('three documents for a post: one upload with three requests in pick order', async () => {
    // One pushed entry is the result of one picker launch, so this array of three files is a
    // single pick.
    fakePickers.documents.push([doc('a.pdf'), doc('b.pdf'), doc('c.pdf')]);
    const { onClose } = showSheet('post');
    await choose('Datei auswählen');

    const [list] = sentLists(uploadFilesForPost);
    expect(list.map((r: { file: { name: string } }) => r.file.name)).toEqual([
      'a.pdf',
      'b.pdf',
      'c.pdf',
    ]);
    expect(list[0]).toEqual({
      file: {
        uuid: expect.stringMatching(UUID),
        uri: 'file:///cache/DocumentPicker/a.pdf',
        type: 'application/pdf',
        size: 2048,
        name: 'a.pdf',
      },
      os: Platform.OS,
      uploadId: '1767000000000',
      // The queue of the post editor that picked it.
      editor: 'post:1767000000000',
    });
    // A set drops duplicates, so a size of 3 proves that each file got a uuid of its own.
    expect(new Set(list.map((r: { file: { uuid: string } }) => r.file.uuid)).size).toBe(3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['postComment', uploadFilesForComment, { postId: '42' }],
    ['task', uploadFilesForTask, {}],
  ] as const)('%s: the pick goes to its own operation', async (type, op, extra) => {
    fakePickers.camera.push([photo(1)]);
    showSheet(type, { contentId: '42' });
    await choose('Foto aufnehmen');
    expect(sentLists(op)).toEqual([
      [expect.objectContaining({ uploadId: '1767000000000', os: Platform.OS, ...extra })],
    ]);
  });

  it('two files for a chat with a quoted message: two messages, both with its id', async () => {
    fakePickers.documents.push([doc('a.pdf'), doc('b.pdf')]);
    const { store, onClose } = showSheet('chat');
    // The quotation is set once the sheet is already drawn, so the pick has to use the quote that
    // is active at that time.
    act(() => {
      store.dispatch({ type: 'chat-SET_ACTIVE_CHAT_QUOTATION', payload: { id: 77 } });
    });
    await choose('Datei auswählen');
    // The chat operation takes one upload object per call instead of a list, hence two calls for
    // two files; the sheet's `uploadId` arrives there as `chatId`.
    const calls = (uploadFileForChat as jest.Mock).mock.calls.map(([upload]) => upload);
    expect(calls).toEqual([
      expect.objectContaining({ chatId: '1767000000000', quote_id: 77, type: 'file' }),
      expect.objectContaining({ chatId: '1767000000000', quote_id: 77, type: 'file' }),
    ]);
    expect(calls.map((c) => c.file.name)).toEqual(['a.pdf', 'b.pdf']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Refused uploads: the editor that picked says the server's reason, once per pick.
  const REFUSED = { ok: false, status: 422, message: 'Die Datei ist zu groß.', fields: {} };
  it.each([
    ['post', uploadFilesForPost],
    ['postComment', uploadFilesForComment],
    ['task', uploadFilesForTask],
    // Each chat file is a message of its own: two refused, one toast.
    ['chat', uploadFileForChat],
  ] as const)('%s: a refused pick of two files is told once, with the reason', async (type, op) => {
    const refused = op as jest.Mock;
    // Queues exactly as many refusals as there will be calls: two for chat, one for the list
    // operations. `clearAllMocks` does not drop unused once-implementations, so a surplus one
    // would refuse an upload in a later test.
    for (let call = 0; call < (type === 'chat' ? 2 : 1); call += 1)
      refused.mockImplementationOnce(() => () => Promise.resolve(REFUSED));
    fakePickers.documents.push([doc('a.pdf'), doc('b.pdf')]);
    showSheet(type, { contentId: '42' });
    await choose('Datei auswählen');
    // Gives the refused promises another turn to settle, so that a late second toast would be
    // counted too.
    await act(async () => undefined);
    // Comparing the whole list of toasts checks their number as well as the text, which matters
    // for chat with its two refusals.
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual([
      { type: 'error', text1: 'Die Datei ist zu groß.' },
    ]);
  });

  it('a chat file without a quote carries quote_id null', async () => {
    fakePickers.documents.push([doc('a.pdf')]);
    showSheet('chat');
    await choose('Datei auswählen');
    // Undefined would fail here: the key has to be sent with an explicit null.
    expect((uploadFileForChat as jest.Mock).mock.calls[0]?.[0].quote_id).toBeNull();
  });

  it('a task comment uploads nothing but closes after the pick', async () => {
    fakePickers.documents.push([doc('a.pdf')]);
    const { onClose } = showSheet('taskComment');
    await choose('Datei auswählen');
    for (const op of [uploadFilesForPost, uploadFilesForComment, uploadFilesForTask])
      expect(op).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected refusal, null meaning the pick is sent. The size must stay
  // below the limit: 9.99 MB passes and exactly 10 MB does not. A gallery pick is measured by its
  // sum, so 6 + 5 and 4 + 6 are refused while 4 + 5 passes. A photo from the camera is sent
  // whatever its size.
  it.each([
    ['video of 9.99 MB', 'Video aufnehmen', 'camera', [video(9.99 * MB)], null],
    [
      'video of exactly 10 MB',
      'Video aufnehmen',
      'camera',
      [video(10 * MB)],
      'Das Video ist zu groß. Die maximale Upload-Größe beträgt 10 MB.',
    ],
    [
      'gallery pick of 6 and 5 MB',
      'Foto/Video aus Galerie auswählen',
      'library',
      [photo(1, 6 * MB), photo(2, 5 * MB)],
      'Das Dateien sind zu groß. Die maximale Upload-Größe beträgt 10 MB.',
    ],
    [
      'gallery pick of exactly 10 MB together',
      'Foto/Video aus Galerie auswählen',
      'library',
      [photo(1, 4 * MB), photo(2, 6 * MB)],
      'Das Dateien sind zu groß. Die maximale Upload-Größe beträgt 10 MB.',
    ],
    [
      'gallery pick of 9 MB',
      'Foto/Video aus Galerie auswählen',
      'library',
      [photo(1, 4 * MB), photo(2, 5 * MB)],
      null,
    ],
    ['photo of 30 MB (no check)', 'Foto aufnehmen', 'camera', [photo(1, 30 * MB)], null],
  ] as const)('%s with a limit of 10', async (_n, label, picker, items, refusal) => {
    // The cast gives the differently typed queues one type, and the spread turns the read-only row
    // into a plain array.
    (fakePickers[picker] as unknown[]).push([...items]);
    const { onClose } = showSheet('post');
    await choose(label);
    if (refusal) {
      // A refusal for size is shown at the top and leaves the sheet open, so the user can pick
      // again.
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: refusal, position: 'top' });
      expect(uploadFilesForPost).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    } else {
      expect(toast).not.toHaveBeenCalled();
      // All picked items travel in the first call's list, one request for each.
      expect(sentLists(uploadFilesForPost)[0]).toHaveLength(items.length);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('without an upload size a large video and gallery pick are sent', async () => {
    fakePickers.camera.push([video(900 * MB)]);
    fakePickers.library.push([photo(1, 600 * MB)]);
    showSheet('post', { limit: null });
    await choose('Video aufnehmen');
    await choose('Foto/Video aus Galerie auswählen');
    // Two picks from the same sheet make two uploads, each with a list of its own.
    expect(sentLists(uploadFilesForPost)).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a gallery video is named by its address, a picture by the reported name', async () => {
    fakePickers.library.push([video(MB), photo(3)]);
    showSheet('post');
    await choose('Foto/Video aus Galerie auswählen');
    const [list] = sentLists(uploadFilesForPost);
    // The video takes the last part of its address, clip.mp4, although the picker reported
    // IMG_0001.MOV.
    expect(list.map((r: { file: { name: string } }) => r.file.name)).toEqual([
      'clip.mp4',
      'IMG_3.jpg',
    ]);
  });

  // The last column is what the fake picker yields: null for a cancelled pick, "throws" for a
  // failure and an empty array for a result without items. All of them must end without an upload,
  // a toast or a close.
  it.each([
    ['a cancelled document pick', 'Datei auswählen', 'documents', null],
    ['a failed document pick', 'Datei auswählen', 'documents', 'throws'],
    ['a camera without items', 'Foto aufnehmen', 'camera', []],
    ['a cancelled camera', 'Video aufnehmen', 'camera', null],
  ] as const)(
    '%s leaves the sheet open, sends nothing, says nothing',
    async (_n, label, picker, result) => {
      (fakePickers[picker] as unknown[]).push(result);
      const { onClose } = showSheet('post');
      await choose(label);
      expect(uploadFilesForPost).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a refused camera permission opens no camera', async () => {
    fakePickers.cameraGranted = false;
    showSheet('post');
    await choose('Foto aufnehmen');
    // An empty launch list shows that the permission is checked before the camera is started, not
    // after.
    expect(fakePickers.launches).toEqual([]);
  });

  it('asks the pickers for what each source needs; a recorded video goes to the photo library', async () => {
    // The camera queue holds two results that are used up in order: the photo by the first launch,
    // the video by the second.
    fakePickers.camera.push([photo(1)], [video(MB)]);
    fakePickers.library.push([photo(2)]);
    fakePickers.documents.push([doc('a.pdf')]);
    showSheet('post');
    await choose('Foto aufnehmen');
    await choose('Video aufnehmen');
    await choose('Foto/Video aus Galerie auswählen');
    await choose('Datei auswählen');
    // The list is compared in full, so it also fixes the order and number of launches;
    // `objectContaining` leaves room for further options.
    expect(fakePickers.launches).toEqual([
      {
        picker: 'camera',
        options: expect.objectContaining({
          mediaTypes: ['images'],
          selectionLimit: 10,
          base64: false,
        }),
      },
      {
        picker: 'camera',
        options: expect.objectContaining({ mediaTypes: ['videos'], selectionLimit: 1 }),
      },
      {
        picker: 'library',
        options: expect.objectContaining({ mediaTypes: ['images', 'videos'], selectionLimit: 10 }),
      },
      { picker: 'documents', options: expect.objectContaining({ multiple: true, type: '*/*' }) },
    ]);
    // A single entry also proves that the camera photo and the gallery picture are not saved to
    // the library.
    expect(fakePickers.savedToLibrary).toEqual(['file:///var/mobile/tmp/ImagePicker/clip.mp4']);
  });

  it('"Abbrechen" closes the sheet', () => {
    const { onClose } = showSheet('post');
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
