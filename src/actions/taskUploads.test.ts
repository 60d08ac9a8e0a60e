/** @jest-environment node */
// Task attachments against devserver: queued together, the first alone, the rest after its
// answer, and saved with the task that names them.
import type { UploadRequest } from '../store/files/types';
import type { UploadFile } from '../platform/uploadFile';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { signedInServerPerFile } from '../test/workspaceServer';
import { createNewTask, uploadFilesForTask } from './tasksAction';

// The browser build's parts: the file's bytes as a Blob (Node's FormData has no device files).
jest.mock('../platform/uploadParts', () => jest.requireActual('../platform/uploadParts.web'));

/**
 * The tests follow a pick of files from `uploadFilesForTask` through the store's upload queue to
 * the server's list of pending uploads. The recorded actions give the order of sending, the queue
 * gives each file's result, and `pending` shows what no task has taken over yet.
 */
const ws = signedInServerPerFile();

/**
 * The content is the uuid's first character repeated, so "a" with 200 kB gives 204800 bytes of
 * value 97. `size` counts these raw bytes, not the longer base64 text in the uri.
 */
const file = (uuid: string, kb: number): UploadFile => {
  const bytes = Buffer.alloc(kb * 1024, uuid.charCodeAt(0));
  return {
    uuid,
    uri: `data:application/pdf;base64,${bytes.toString('base64')}`,
    type: 'application/pdf',
    size: bytes.length,
    name: `Lieferschein-${uuid}.pdf`,
  };
};
/**
 * Files of one pick share an upload id, the same one the task is later saved with.
 */
const pick = (uploadId: string, ...files: UploadFile[]): UploadRequest[] =>
  files.map((f) => ({ file: f, os: 'ios', uploadId }));

const pending = () => [...(ws.server.state.workspaces.get('demo')?.uploads.values() ?? [])];

describe('task attachments', () => {
  it('three files: queued at once, the first alone, the others after its answer; the task keeps them', async () => {
    const store = recordingStore();
    const uploadId = '1767100000000';
    store.dispatch(
      uploadFilesForTask(pick(uploadId, file('a', 200), file('b', 200), file('c', 10))),
    );
    // Nothing is awaited since the dispatch, so all three files must enter the queue
    // synchronously.
    expect(store.getState().files.files.map((f) => f.uuid)).toEqual(['a', 'b', 'c']);

    const queue = () => store.getState().files.files;
    await until(() => queue().every((f) => f.success === true), 8000);
    // Shortens the actions to marks such as "p:a" for progress and "ok:a" for success, so the
    // sending order can be read from one list.
    const steps = store.actions
      .filter((a) => a.type === 'file-FILE_UPLOAD_PROCESS' || a.type === 'file-FILE_UPLOAD_SUCCESS')
      .map(
        (a) =>
          `${a.type === 'file-FILE_UPLOAD_SUCCESS' ? 'ok' : 'p'}:${(a.payload as { uuid: string }).uuid}`,
      );
    const firstDone = steps.indexOf('ok:a');
    // Before "ok:a" only progress of the first file may appear. `every` also holds for an empty
    // list, hence the length check that follows.
    expect(steps.slice(0, firstDone).every((s) => s === 'p:a')).toBe(true);
    expect(steps.slice(0, firstDone).length).toBeGreaterThan(0);
    expect(steps.slice(firstDone + 1).filter((s) => s.endsWith(':a'))).toEqual([]);
    expect(queue().map((f) => f.progress)).toEqual([100, 100, 100]);

    // The task names its attachments by the ids the uploads brought back, not by the local uuids.
    const files = queue().map((f) => ({ id: f.file_id as string }));
    store.dispatch(createNewTask({ uploadId, title: 'Lieferscheine ablegen', files }));
    await until(() => store.getState().tasks.taskSaved === true);
    const media = (store.getState().tasks.task as { media?: { name: string }[] }).media ?? [];
    expect(media.map((m) => m.name)).toEqual([
      'Lieferschein-a.pdf',
      'Lieferschein-b.pdf',
      'Lieferschein-c.pdf',
    ]);
    // Saving the task has to use up the uploads, so none stays pending on the server.
    expect(pending()).toEqual([]);
  });

  it('a refused first file leaves the others queued and unsent, and tells the editor', async () => {
    const store = recordingStore();
    // No upload id: the server refuses the first request.
    store.dispatch(uploadFilesForTask(pick('', file('a', 5), file('b', 5), file('c', 5))));
    await until(() => store.getState().tasks.taskEditErrors !== null, 5000);
    // The extra wait gives a wrongly started second upload time to show.
    await settle(200);
    expect(store.getState().tasks.taskEditErrors).toMatchObject({
      status: 422,
      data: { errors: { uploadId: [expect.any(String)] } },
    });
    // An entry without a `success` member counts as false, so untouched files and the refused one
    // compare alike.
    expect(store.getState().files.files.map((f) => [f.uuid, f.success ?? false])).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
    ]);
    // Both sides are equal only if each progress action belongs to file "a", which proves that "b"
    // and "c" were never started. No progress at all passes too.
    expect(store.types().filter((t) => t === 'file-FILE_UPLOAD_PROCESS')).toEqual(
      store.actions
        .filter((a) => a.type === 'file-FILE_UPLOAD_PROCESS')
        .filter((a) => (a.payload as { uuid: string }).uuid === 'a')
        .map((a) => a.type),
    );
    expect(pending()).toEqual([]);
  });

  it('an empty or missing pick starts nothing', async () => {
    const store = recordingStore();
    store.dispatch(uploadFilesForTask([]));
    store.dispatch(uploadFilesForTask(undefined));
    await settle(50);
    expect(store.actions).toEqual([]);
  });
});
