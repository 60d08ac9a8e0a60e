/** @jest-environment node */
// Post and comment attachments against devserver: queued together, the first alone, the rest
// after its answer and side by side; a refused first file stops the pick.
import type { UploadRequest } from '../store/files/types';
import type { UploadFile } from '../platform/uploadFile';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { signedInServerPerFile } from '../test/workspaceServer';
import {
  createComment,
  createPost,
  uploadFilesForComment,
  uploadFilesForPost,
} from './journalAction';

// Jest lifts this call above the imports, so journalAction already loads with the real web module
// behind the bare path. The uploads below therefore run its code and not a stub, in line with the
// `os: 'web'` of each request.
jest.mock('../platform/uploadParts', () => jest.requireActual('../platform/uploadParts.web'));

const ws = signedInServerPerFile();

/**
 * Fills the file with the first character code of its uuid, so files a and b differ in content as
 * well as in name. `size` counts the raw bytes, not the base64 text: file('b', 5) has 5120 bytes
 * of 98. With kb 0 the data URI carries no content, which is how the refused file is made.
 */
const file = (uuid: string, kb: number, type = 'application/pdf'): UploadFile => {
  const bytes = Buffer.alloc(kb * 1024, uuid.charCodeAt(0));
  return {
    uuid,
    uri: `data:${type};base64,${bytes.toString('base64')}`,
    type,
    size: bytes.length,
    name: `Aushang-${uuid}.pdf`,
  };
};
/**
 * All files of one pick share its upload id. Without a post id the key is left out altogether, not
 * set to undefined.
 */
const pick = (uploadId: string, files: UploadFile[], postId?: string): UploadRequest[] =>
  files.map((f) => ({ file: f, os: 'web', uploadId, ...(postId ? { postId } : {}) }));

/**
 * Uploads the server holds that no post or comment has taken over yet, copied anew at each call. A
 * workspace that does not exist reads as an empty list.
 */
const pending = () => [...(ws.server.state.workspaces.get('demo')?.uploads.values() ?? [])];

/** "p:a" for a progress report of file a, "ok:a" for its success, in dispatch order. */
const steps = (store: ReturnType<typeof recordingStore>) =>
  store.actions
    .filter((a) => a.type === 'file-FILE_UPLOAD_PROCESS' || a.type === 'file-FILE_UPLOAD_SUCCESS')
    .map(
      (a) =>
        `${a.type === 'file-FILE_UPLOAD_SUCCESS' ? 'ok' : 'p'}:${(a.payload as { uuid: string }).uuid}`,
    );

describe('post attachments', () => {
  it('three files: queued before any request, the first alone, then two side by side; the post keeps them', async () => {
    const store = recordingStore();
    const uploadId = '1767200000000';
    // Not awaited on purpose of the next check: the queue must be complete in the same synchronous
    // run, before any progress or answer can come in.
    store.dispatch(
      uploadFilesForPost(pick(uploadId, [file('a', 100), file('b', 400), file('c', 400)])),
    );
    expect(store.types()).toEqual(['file-ADD_FILE', 'file-ADD_FILE', 'file-ADD_FILE']);
    expect(store.getState().files.files.map((f) => [f.uuid, f.progress])).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
    ]);

    // Read through a function, because each poll and check needs the state as it is at that
    // moment.
    const queue = () => store.getState().files.files;
    await until(() => queue().every((f) => f.success === true), 8000);
    const order = steps(store);
    const firstDone = order.indexOf('ok:a');
    // With p:a, p:a, ok:a, p:b, p:c, ok:b, ok:c the index of ok:a is 2 and the slice holds the two
    // p:a. A p:b before ok:a would mean the second file had not waited for the first one's answer.
    expect(order.slice(0, firstDone).every((s) => s === 'p:a')).toBe(true);
    // Both later files report progress before either of them is done.
    const laterDone = Math.min(order.indexOf('ok:b'), order.indexOf('ok:c'));
    // Were they sent one after the other, as p:b, ok:b, p:c, ok:c, the earlier success would stand
    // before p:c and the second check would fail.
    expect(order.indexOf('p:b')).toBeLessThan(laterDone);
    expect(order.indexOf('p:c')).toBeLessThan(laterDone);
    expect(queue().map((f) => f.progress)).toEqual([100, 100, 100]);

    // The ids are on the queue entries only after success, so they are read after the wait above.
    const files = queue().map((f) => ({ id: f.file_id as string }));
    await store.dispatch(
      createPost({
        title: 'Neue Öffnungszeiten',
        content: '<p>Ab Montag öffnen wir um 8 Uhr.</p>',
        type: 'post',
        recipients: [],
        files,
        uploadId,
      }),
    );
    expect(store.getState().journal.postSavedFlag).toBe(true);
    const saved = store.actions.find((a) => a.type === 'journal-CREATE_POST_SUCCESS');
    const media = (saved?.payload as { media: { name: string }[] }).media;
    // Files b and c may finish in either order; the media still have to follow the order of the
    // pick.
    expect(media.map((m) => m.name)).toEqual(['Aushang-a.pdf', 'Aushang-b.pdf', 'Aushang-c.pdf']);
    // The post was sent with the same upload id and the file ids, and nothing of the pick may stay
    // pending after it.
    expect(pending()).toEqual([]);
  });

  it('a refused first file: the pick’s refusal, no journal error, the others stay queued at 0 and are never sent', async () => {
    const store = recordingStore();
    const outcome = await store.dispatch(
      uploadFilesForPost(pick('1767200000001', [file('a', 0), file('b', 5), file('c', 5)])),
    );
    // Gives a wrongly started request for b or c time to show up; checked at once, its absence
    // would prove nothing.
    await settle(200);

    // The editor that picked tells it; the journal slice holds nothing a feed would tell.
    expect(outcome).toMatchObject({
      ok: false,
      status: 422,
      fields: { file: ['Die Datei ist leer.'] },
    });
    expect(store.actions.filter((a) => a.type.startsWith('journal-'))).toEqual([]);
    expect(store.getState().journal.postError).toBeNull();
    expect(steps(store).filter((s) => !s.endsWith(':a'))).toEqual([]);
    // File a may have reported progress before the refusal, so just its type is checked. Entries
    // without a success flag count as false.
    expect(
      store.getState().files.files.map((f) => [f.uuid, f.progress, f.success ?? false]),
    ).toEqual([
      ['a', expect.any(Number), false],
      ['b', 0, false],
      ['c', 0, false],
    ]);
    expect(pending()).toEqual([]);
  });

  it('one file sends one request; an empty pick sends nothing', async () => {
    const store = recordingStore();
    // An empty array and undefined are both accepted and must leave no trace, not even a queue
    // entry.
    store.dispatch(uploadFilesForPost([]));
    store.dispatch(uploadFilesForPost(undefined));
    expect(store.actions).toEqual([]);
    store.dispatch(uploadFilesForPost(pick('1767200000002', [file('a', 5)])));
    await until(() => store.getState().files.files[0]?.success === true);
    // The wait after the success is for a second request of the same file, which would make two
    // pending uploads or a second ok:a.
    await settle(100);
    expect(pending()).toHaveLength(1);
    expect(steps(store).filter((s) => s.startsWith('ok'))).toEqual(['ok:a']);
  });
});

describe('comment attachments', () => {
  it("go to the post's comment upload under the comment's upload id and join the comment", async () => {
    const store = recordingStore();
    const postId = '6001';
    const uploadId = 'k3j9x0q2ab';
    store.dispatch(
      uploadFilesForComment(pick(uploadId, [file('a', 5, 'image/png'), file('b', 5)], postId)),
    );
    await until(() => store.getState().files.files.every((f) => f.success === true), 5000);
    // Read before the comment is created, since creating it empties this list. The scope carries
    // the post's id, while the upload id is the one the comment is sent with.
    expect(pending().map((p) => [p.scope, p.uploadId])).toEqual([
      [`comment:${postId}`, uploadId],
      [`comment:${postId}`, uploadId],
    ]);

    const files = store.getState().files.files.map((f) => ({ id: f.file_id as string }));
    await store.dispatch(
      createComment({
        postId,
        data: { content: '<p>Foto vom Aushang</p>', files, notifyAll: false, uploadId },
      }),
    );
    const created = store.actions.find((a) => a.type === 'journal-CREATE_COMMENT_SUCCESS');
    const media = (created?.payload as { media: { mime_type: string }[] }).media;
    expect(media.map((m) => m.mime_type)).toEqual(['image/png', 'application/pdf']);
    expect(pending()).toEqual([]);
  });
});
