/** @jest-environment node */
import axios from 'axios';

import { demoLogin } from '../../devserver/state';
import { loginAs } from '../../devserver/testClient';
import { uploadFilesForComment, uploadFilesForPost } from '../actions/attachmentUploads';
import { devicePart } from '../platform/devicePart';
import type { UploadRequest } from '../store/files/types';
import type { UploadFile } from '../platform/uploadFile';
import { recordingStore, until } from '../test/recordingDispatch';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import { filesApi } from './filesApi';
import { setToken, setWorkspaceData } from './tokenStorage';

// What the browser build sends: the picked file's bytes as a Blob part. (A React Native
// {uri, name, type} description would reach Node's FormData as text.)
jest.mock('../platform/uploadParts', () => jest.requireActual('../platform/uploadParts.web'));

/**
 * Shared by all tests of the file, since it is started only once; `signIn` resets its state for
 * those that need a fresh one.
 */
let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer();
});
afterAll(() => ws.close());

/**
 * Puts the server back to its starting state, logs in as the workspace's demo user and stores host
 * and token for the API client. The login comes after the reset, so the token belongs to the state
 * the test then works on.
 */
async function signIn(workspace = 'demo') {
  await ws.reset();
  const { email, password } = demoLogin(workspace);
  const token = await loginAs(ws.server, email, password, workspace);
  setWorkspaceData({ workspace, workspaceDomain: ws.domain });
  setToken({ access_token: token });
}

/**
 * Builds a picked file whose address contains its bytes, so uploads work without a disk. `size` is
 * the real byte length, which the size assertions rely on.
 */
const dataFile = (uuid: string, name: string, type: string, bytes: Buffer): UploadFile => ({
  uuid,
  uri: `data:${type};base64,${bytes.toString('base64')}`,
  type,
  size: bytes.length,
  name,
});
const pdfBytes = Buffer.from('%PDF-1.4\n% Testdatei\n%%EOF\n', 'latin1');
/**
 * `extra` is spread last and may replace any default; comment uploads use it to add their
 * `postId`.
 */
const request = (file: UploadFile, extra: Partial<UploadRequest> = {}): UploadRequest => ({
  file,
  os: 'ios',
  uploadId: '1767000000000',
  ...extra,
});

describe('attachment upload to the workspace server', () => {
  beforeEach(() => signIn());

  it('sends file and uploadId as multipart, reports progress, answers with the server id', async () => {
    const reports: { loaded: number; total?: number }[] = [];
    // 300 * 1024 = 307200 equal bytes, sent as a type without any special meaning, so that the
    // download can be compared byte for byte.
    const bytes = Buffer.alloc(300 * 1024, 7);
    const answer = (await filesApi.uploadFileForPost(
      request(dataFile('u1', 'Übergabe.bin', 'application/octet-stream', bytes)),
      (r) => reports.push(r),
    )) as Record<string, unknown>;

    expect(answer).toMatchObject({
      success: true,
      file_id: expect.any(String),
      file_name: 'Übergabe.bin',
      mime_type: 'application/octet-stream',
      size: bytes.length,
    });
    // The number of reports depends on the transport, so only the presence of one and the state of
    // the last are checked.
    expect(reports.length).toBeGreaterThan(0);
    const last = reports[reports.length - 1]!;
    expect(last.loaded).toBe(last.total);
    // The total covers the whole multipart body, that is the boundaries, part headers and
    // `uploadId` besides the 307200 bytes of the file. Progress must therefore not be worked out
    // from the file size.
    expect(last.total).toBeGreaterThan(bytes.length);

    // The server files an upload under the id it has just answered with, which is the id that a
    // post must name later.
    const pending = ws.server.state.workspaces.get('demo')!.uploads.get(String(answer.file_id));
    expect(pending).toMatchObject({ uploadId: '1767000000000', scope: 'post' });

    const served = await axios.get(String(answer.url), { responseType: 'arraybuffer' });
    // Fetching the answered address proves that the bytes survived the way there and back, not
    // just that the upload was accepted.
    expect(Buffer.from(served.data).equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    // A header cannot carry the umlaut as it is, so it is sent as percent-encoded UTF-8: 'Ü'
    // becomes %C3%9C.
    expect(served.headers['content-disposition']).toContain("filename*=UTF-8''%C3%9Cbergabe.bin");
  });

  it('a comment upload goes to its post and is bound to it', async () => {
    const answer = (await filesApi.uploadFileForComment(
      request(dataFile('u1', 'plan.pdf', 'application/pdf', pdfBytes), { postId: '42' }),
    )) as { file_id: string };
    const pending = ws.server.state.workspaces.get('demo')!.uploads.get(answer.file_id);
    // The post's id is part of the scope, so the upload belongs to post 42 and not to comments in
    // general.
    expect(pending?.scope).toBe('comment:42');
  });

  it('a name that climbs out of its folder is stored as its base name', async () => {
    const answer = (await filesApi.uploadFileForTask(
      request(dataFile('u1', '../../etc/.passwd', 'text/plain', Buffer.from('x'))),
    )) as { file_name: string; url: string };
    // The folders are cut off and the leading dot goes too: '../../etc/.passwd' ends up as
    // 'passwd'.
    expect(answer.file_name).toBe('passwd');
    // The anchored pattern allows exactly one numeric folder before the name, so nothing of the
    // sent path can be left in the address.
    expect(new URL(answer.url).pathname).toMatch(/^\/storage\/media\/\d+\/passwd$/);
  });

  it('without uploadId the server answers 422 with German texts', async () => {
    // The form is built by hand because `UploadRequest` objects made by `request` always carry an
    // `uploadId`. The call also skips `filesApi`, so the client's own error with its `response`
    // arrives here.
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'text/plain' }), 'a.txt');
    const { apiClient } = jest.requireActual('./apiClient');
    await expect(apiClient.post('posts/file/upload', form)).rejects.toMatchObject({
      response: {
        status: 422,
        data: { message: 'Die Upload-Kennung fehlt.', errors: { uploadId: expect.any(Array) } },
      },
    });
  });
});

describe('upload operations against the server', () => {
  it('three files: all end on the server, their answers merged into the queue', async () => {
    await signIn();
    const store = recordingStore();
    store.dispatch(
      uploadFilesForPost(
        ['a', 'b', 'c'].map((uuid) =>
          request(dataFile(uuid, `${uuid}.pdf`, 'application/pdf', pdfBytes)),
        ),
      ),
    );
    // `every` is also true for an empty queue; the exact list compared below is what proves that
    // three files were there.
    await until(() => store.getState().files.files.every((f) => f.success), 5000);
    const files = store.getState().files.files;
    expect(files.map((f) => [f.uuid, f.progress, f.name])).toEqual([
      ['a', 100, 'a.pdf'],
      ['b', 100, 'b.pdf'],
      ['c', 100, 'c.pdf'],
    ]);
    // Three different ids: no answer was merged into the wrong entry or into two of them.
    expect(new Set(files.map((f) => f.file_id)).size).toBe(3);
    // Three files need at least three progress actions, one for each.
    expect(store.types().filter((t) => t === 'file-FILE_UPLOAD_PROCESS').length).toBeGreaterThan(2);
  });

  it('a first file over the workspace limit is refused with 413; the others are never sent', async () => {
    await signIn('basis'); // 20 MB
    const store = recordingStore();
    // One byte above the limit: 20 * 1024 * 1024 + 1 = 20971521. The big file comes first, so the
    // small one is still waiting when the refusal arrives.
    const big = Buffer.alloc(20 * 1024 * 1024 + 1);
    // The refusal goes back to the editor that picked, with the server's own reason.
    const outcome = await store.dispatch(
      uploadFilesForComment([
        request(dataFile('big', 'gross.bin', 'application/octet-stream', big), { postId: 1 }),
        request(dataFile('small', 'klein.pdf', 'application/pdf', pdfBytes), { postId: 1 }),
      ]),
    );
    // Just one outcome for the whole batch, taken from the file that was refused; `fields` is
    // empty because the answer names no input.
    expect(outcome).toEqual({
      ok: false,
      status: 413,
      message: 'Die Datei ist zu groß. Die maximale Upload-Größe beträgt 20 MB.',
      fields: {},
    });
    expect(store.getState().files.files.map((f) => [f.uuid, f.failed, f.success])).toEqual([
      ['big', true, undefined],
      // Never sent, and marked failed so the progress ends and it can be removed.
      ['small', true, undefined],
    ]);
    // Confirmed on the server's side as well: neither the refused file nor the one behind it was
    // stored.
    expect(ws.server.state.workspaces.get('basis')!.uploads.size).toBe(0);
  });
});

describe('the file part the device sends', () => {
  it.each([
    ['ios', 'file:///var/mobile/a/file://b.jpg', '/var/mobile/a/file://b.jpg'],
    ['android', 'file:///data/user/0/cache/b.jpg', 'file:///data/user/0/cache/b.jpg'],
    ['android', 'content://media/external/images/12', 'content://media/external/images/12'],
    ['ios', 'ph://ABC-123', 'ph://ABC-123'],
  ])('on %s %s is sent as %s', (os, uri, sent) => {
    const file = { uuid: 'u', uri, name: 'b.jpg', type: 'image/jpeg', size: 12 };
    // Name, type and size are handed on untouched, while `uuid`, which serves the app's own queue,
    // is not part of what is sent.
    expect(devicePart(file, os)).toEqual({
      uri: sent,
      name: 'b.jpg',
      type: 'image/jpeg',
      size: 12,
    });
  });
});
