/*
 * Plays the server's part for attachment uploads: a scripted upload area records what was sent,
 * and the test decides when a file reports progress, is taken or is refused. Real thunks run
 * against a recording store, so a test can check the dispatched actions, the resulting queue and
 * the order of sending. The first group covers one pick, where the first file's answer decides
 * about the rest; the second covers two editors sharing the store. Answers pass through promises,
 * so a test calls settle before it checks what followed from one.
 */
import { apiClient } from '../api/apiClient';
import type { ProgressCallback } from '../api/filesApi';
import type { UploadRequest } from '../store/files/types';
import type { UploadFile } from '../platform/uploadFile';
import { recordingStore, settle } from '../test/recordingDispatch';
import { combinedUploadProgress, getEditorFiles } from '../store/files/selectors';
import {
  cleanFiles,
  deleteFile,
  setFiles,
  type UploadArea,
  uploadQueuedFiles,
} from './filesAction';
import {
  uploadRemainingFileForComment,
  uploadRemainingFileForPost,
  uploadRemainingFileForTask,
} from './attachmentUploads';

const file = (uuid: string): UploadFile => ({
  uuid,
  uri: `file:///tmp/${uuid}.pdf`,
  type: 'application/pdf',
  size: 1000,
  name: `${uuid}.pdf`,
});
/**
 * No editor is named here, so uploadQueuedFiles falls back to the uploadId; the files of one pick
 * therefore land in one editor's queue.
 */
const requests = (...uuids: string[]): UploadRequest[] =>
  uuids.map((uuid) => ({ file: file(uuid), os: 'ios', uploadId: '1700000000000' }));

/** An upload area whose requests the test answers one by one. */
function scriptedArea() {
  // Kept in sending order, with the handles needed to answer a request later.
  const calls: {
    uuid: string;
    progress: ProgressCallback;
    resolve: (answer: unknown) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  const area: UploadArea = {
    errorType: 'journal-CREATE_POST_ERROR',
    // The promise stays open until the test answers it. Its executor runs synchronously, so a
    // request is already recorded when send returns and sent() can be checked right after a
    // dispatch.
    send: (request, progress) =>
      new Promise((resolve, reject) => {
        calls.push({ uuid: request.file.uuid!, progress, resolve, reject });
      }),
  };
  const call = (uuid: string) => {
    // Answering a file that was never sent fails with its uuid rather than with an unclear error
    // on undefined.
    const found = calls.find((c) => c.uuid === uuid);
    if (!found) throw new Error(`${uuid} was not sent`);
    return found;
  };
  return { area, calls, call, sent: () => calls.map((c) => c.uuid) };
}

/**
 * Reduces the queue to the fields an upload changes, so whole-queue comparisons don't depend on
 * names, sizes or editors.
 */
const queued = (store: ReturnType<typeof recordingStore>) =>
  store.getState().files.files.map(({ uuid, progress, success, failed }) => ({
    uuid,
    progress,
    success,
    failed,
  }));

describe('upload of a pick', () => {
  it('queues every file first, sends the first alone, then the rest together', async () => {
    const store = recordingStore();
    const { area, call, sent } = scriptedArea();
    store.dispatch(uploadQueuedFiles(requests('a', 'b', 'c'), area));

    expect(store.types()).toEqual(['file-ADD_FILE', 'file-ADD_FILE', 'file-ADD_FILE']);
    expect(queued(store).map((f) => f.progress)).toEqual([0, 0, 0]);
    expect(sent()).toEqual(['a']);

    // 512 of 1024 bytes gives 50. Progress, however far along, must not start the other files;
    // only the answer does.
    call('a').progress({ loaded: 512, total: 1024 });
    await settle(10);
    expect(sent()).toEqual(['a']);
    expect(queued(store)[0]).toMatchObject({ progress: 50, success: undefined });

    // The answer's own fields are spread into the success payload, which is how file_id reaches
    // the entry. The uuid added to them picks the entry.
    call('a').resolve({ success: true, file_id: 9001 });
    await settle(10);
    expect(sent()).toEqual(['a', 'b', 'c']);
    expect(store.getState().files.files[0]).toMatchObject({ success: true, file_id: 9001 });

    // The two others report and finish in any order, each into its own entry.
    call('c').progress({ loaded: 1, total: 4 });
    // 3 of 4 gives 75 for b and 1 of 4 gives 25 for c, while a keeps its earlier 50: success sets
    // its own flag and leaves the last reported progress alone.
    call('b').progress({ loaded: 3, total: 4 });
    call('c').resolve({ success: true, file_id: 9003 });
    await settle(10);
    expect(queued(store)).toEqual([
      { uuid: 'a', progress: 50, success: true, failed: undefined },
      { uuid: 'b', progress: 75, success: undefined, failed: undefined },
      { uuid: 'c', progress: 25, success: true, failed: undefined },
    ]);
  });

  it('a failed first file stops the rest: one error action, the others unsent and marked failed too', async () => {
    const store = recordingStore();
    const { area, call, sent } = scriptedArea();
    // An attachment the item already had, so the bar would still count the stopped files.
    store.dispatch(setFiles([{ id: 7, name: 'alt.pdf' }]));
    store.dispatch(uploadQueuedFiles(requests('a', 'b', 'c'), area));
    // 100 of 1000 gives the 10 that a still shows after its failure.
    call('a').progress({ loaded: 100, total: 1000 });
    const failure = { status: 413, data: { message: 'Die Datei ist zu groß.' } };
    call('a').reject(failure);
    await settle(20);

    expect(sent()).toEqual(['a']);
    const errors = store.actions.filter((a) => a.type === 'journal-CREATE_POST_ERROR');
    // The rejected value arrives unchanged as the payload. The unsent files are only marked failed
    // and add no error action of their own, so one pick tells one error.
    expect(errors).toEqual([{ type: 'journal-CREATE_POST_ERROR', payload: failure }]);
    // The attachment from setFiles has no uuid and counts as already uploaded; marking a, b and c
    // as failed must not touch it.
    expect(queued(store)).toEqual([
      { uuid: undefined, progress: undefined, success: true, failed: undefined },
      { uuid: 'a', progress: 10, success: undefined, failed: true },
      { uuid: 'b', progress: 0, success: undefined, failed: true },
      { uuid: 'c', progress: 0, success: undefined, failed: true },
    ]);
    // Nothing is on its way any more: "Wird hochgeladen..." ends.
    expect(combinedUploadProgress(store.getState().files.files)).toBe(1);
    // Each stopped file can be removed like the failed one.
    store.dispatch(deleteFile(file('b')));
    expect(queued(store).map((f) => f.uuid)).toEqual([undefined, 'a', 'c']);
  });

  it('a later file fails alone; the others go on', async () => {
    const store = recordingStore();
    const { area, call } = scriptedArea();
    store.dispatch(uploadQueuedFiles(requests('a', 'b', 'c'), area));
    call('a').resolve({ success: true, file_id: 1 });
    await settle(10);
    // By now b was sent through uploadQueuedFile, which passes no follow-up steps, so its failure
    // marks only itself. The rejection becomes an outcome inside sendQueued, so it doesn't cut
    // short the wait for c.
    call('b').reject(undefined);
    call('c').resolve({ success: true, file_id: 3 });
    await settle(10);
    expect(queued(store).map((f) => [f.uuid, f.success, f.failed])).toEqual([
      ['a', true, undefined],
      ['b', undefined, true],
      ['c', true, undefined],
    ]);
    expect(store.actions.filter((a) => a.type === 'journal-CREATE_POST_ERROR')).toHaveLength(1);
  });

  // Answers that arrive without a rejection but lack a truthy success on the record itself. In the
  // list, success sits on an element, and that does not count.
  it.each([
    ['a text', 'OK'],
    ['nothing', null],
    ['a list', [{ success: true }]],
    // The server says it did not take the file: the rest of the pick must not follow it.
    ['{success: false}', { success: false, file_id: 5 }],
    ['a record without success', { file_id: 5 }],
  ])('an answer that is %s counts as a failure, not as done', async (_n, answer) => {
    const store = recordingStore();
    const { area, call, sent } = scriptedArea();
    store.dispatch(uploadQueuedFiles(requests('a', 'b'), area));
    call('a').resolve(answer);
    await settle(10);
    expect(sent()).toEqual(['a']);
    expect(queued(store)[0]).toMatchObject({ failed: true, success: undefined });
    // b was never sent, yet it is marked too, because such an answer takes the same path as a
    // rejected request.
    expect(queued(store)[1]).toMatchObject({ failed: true, success: undefined });
    expect(store.types()).toContain('journal-CREATE_POST_ERROR');
  });

  // The last row passes an empty list: the outer brackets are the row, the inner ones the
  // argument.
  it.each([[undefined], [null], [[]]])('%j starts nothing and changes nothing', (list) => {
    const store = recordingStore();
    const { area, sent } = scriptedArea();
    store.dispatch(uploadQueuedFiles(list, area));
    // Not even an ADD_FILE: the thunk returns before it queues anything.
    expect(store.actions).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['uploadRemainingFileForPost', uploadRemainingFileForPost],
    ['uploadRemainingFileForComment', uploadRemainingFileForComment],
    ['uploadRemainingFileForTask', uploadRemainingFileForTask],
  ])('%s without a request starts nothing and throws nothing', (_, upload) => {
    const store = recordingStore();
    // Watches the shared client itself, so a request would be noticed whichever upload function
    // made it.
    const send = jest.spyOn(apiClient, 'post');
    for (const request of [undefined, null]) {
      expect(() => store.dispatch(upload(request))).not.toThrow();
    }
    expect(store.actions).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    // The spy sits on a shared object and would otherwise stay in place for later tests.
    send.mockRestore();
  });

  it('a file removed while it is sent stays removed when its answer arrives', async () => {
    const store = recordingStore();
    const { area, call } = scriptedArea();
    store.dispatch(uploadQueuedFiles(requests('a'), area));
    // Deleting takes the file from the queue but doesn't stop its request, so progress and success
    // are still dispatched for a uuid that has no entry. They must not bring it back.
    store.dispatch(deleteFile(file('a')));
    call('a').progress({ loaded: 5, total: 10 });
    call('a').resolve({ success: true, file_id: 1 });
    await settle(10);
    expect(store.getState().files.files).toEqual([]);
  });
});

describe('one queue per editor', () => {
  // A post draft in the journal tab and a task being edited in the tasks tab.
  const POST = 'post:1700000000000';
  const TASK = 'task:5001';
  // Names the editor explicitly, which wins over the uploadId when the file is queued. The
  // uploadId is the part after the colon: 'task:5001' gives '5001'.
  const picked = (editor: string, ...uuids: string[]): UploadRequest[] =>
    uuids.map((uuid) => ({ file: file(uuid), os: 'ios', uploadId: editor.split(':')[1]!, editor }));
  // Picked files are told apart by uuid, attachments loaded from an item by id, so a mixed queue
  // reads like [7, 'c'].
  const names = (store: ReturnType<typeof recordingStore>, editor: string) =>
    getEditorFiles(store.getState().files, editor).map((f) => f.uuid ?? f.id);

  it('each editor shows, replaces, removes from and cleans only its own files', async () => {
    const store = recordingStore();
    const { area, call } = scriptedArea();
    store.dispatch(uploadQueuedFiles(picked(POST, 'a', 'b'), area));
    // The task editor opens on an existing task: its attachments replace only its own queue.
    store.dispatch(setFiles([{ id: 7, name: 'alt.pdf' }], TASK));
    // Picked files join the loaded attachment instead of replacing it; only setFiles replaces.
    store.dispatch(uploadQueuedFiles(picked(TASK, 'c'), area));
    call('a').resolve({ success: true, file_id: 1 });
    await settle(10);
    expect(names(store, POST)).toEqual(['a', 'b']);
    expect(names(store, TASK)).toEqual([7, 'c']);

    // Opening the task editor again replaces its queue; the draft's files stay.
    store.dispatch(setFiles([{ id: 8, name: 'neu.pdf' }], TASK));
    expect(names(store, TASK)).toEqual([8]);
    expect(names(store, POST)).toEqual(['a', 'b']);

    // A removal in one editor's dialog leaves a file of the same id in the other alone.
    store.dispatch(setFiles([{ id: 8, name: 'neu.pdf' }], POST));
    // Both queues now hold id 8, so the editor passed along is the only thing that decides which
    // entry goes.
    store.dispatch(deleteFile({ id: 8 }, TASK));
    expect(names(store, TASK)).toEqual([]);
    expect(names(store, POST)).toEqual([8]);

    // The task editor closes (after its save or without one): the draft keeps its files.
    store.dispatch(uploadQueuedFiles(picked(TASK, 'd'), area));
    // d is still on its way when its editor closes, which sets up the late answer below.
    store.dispatch(cleanFiles(TASK));
    expect(names(store, TASK)).toEqual([]);
    expect(names(store, POST)).toEqual([8]);
    // Late answers for the closed editor's files change nothing.
    call('d').resolve({ success: true, file_id: 4 });
    await settle(10);
    expect(store.getState().files.files.map((f) => f.editor)).toEqual([POST]);
  });
});
