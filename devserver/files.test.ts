/** @jest-environment node */
import { claimUploads, storedFileName } from './routes/files';
import { seededMedia } from './seed/files';
import { startDevServer, type DevServer } from './server';
import { call } from './testClient';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// `claimUploads` changes the workspace's upload map in place, so each test needs a fresh state to
// keep out entries left by the one before.
beforeEach(() => server.state.reset());

describe('seeded media', () => {
  it.each([
    ['bild', 'image/png', 'teamfoto.png'],
    ['pdf', 'application/pdf', 'dienstplan-januar.pdf'],
    ['audio', 'audio/wav', 'ansage-kasse.wav'],
    ['video', 'video/mp4', 'rundgang.mp4'],
  ] as const)('%s is served with its type, size and download name', async (key, mime, name) => {
    const media = seededMedia()[key];
    const answer = await call(server, { path: media.url });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(mime);
    expect(answer.headers['content-disposition']).toContain(`filename="${name}"`);
    // Header values arrive as text, hence the conversion before comparing with the seeded size.
    expect(Number(answer.headers['content-length'])).toBe(media.size);
  });

  it('the picture has a thumbnail of its own; the other files have none', async () => {
    const { bild, pdf } = seededMedia();
    expect((await call(server, { path: bild.thumb! })).status).toBe(200);
    expect(pdf.thumb).toBeNull();
  });
});

describe('binding uploads to the saved item', () => {
  // The defaults match the claim made below, so each entry that passes another uploadId, scope or
  // user differs from it in just that one respect.
  const pending = (id: string, uploadId: string, scope = 'post', userId = '1001') => ({
    media: { ...seededMedia().pdf, id, url: `/storage/media/${id}/x.pdf`, thumb: null },
    uploadId,
    userId,
    scope,
  });

  it('attaches the named uploads of its uploadId, drops the removed ones, keeps other ids', () => {
    const w = server.state.workspaces.get('demo')!;
    w.uploads.set('1', pending('1', 'U'));
    w.uploads.set('2', pending('2', 'U'));
    w.uploads.set('3', pending('3', 'other'));
    w.uploads.set('4', pending('4', 'U', 'task'));
    w.uploads.set('5', pending('5', 'U', 'post', '1002'));
    // Entry 1 is named and matches, so it is attached. Entry 2 matches but is not named, so it is
    // dropped. Entries 3, 4 and 5 differ in uploadId, scope or user and stay. The number 503 comes
    // back as text among the others, and 'junk', which has no id, vanishes.
    const result = claimUploads(w, {
      uploadId: 'U',
      userId: '1001',
      scope: 'post',
      files: [{ id: '1' }, { id: 503 }, { id: '3' }, 'junk'],
    });
    expect(result.media.map((m) => m.id)).toEqual(['1']);
    expect(result.others).toEqual(['503', '3']);
    expect([...w.uploads.keys()]).toEqual(['3', '4', '5']);
  });

  it('refuses more files than the workspace allows', () => {
    const w = server.state.workspaces.get('basis')!; // 5 files
    // Six ids against a limit of five. The test stores no uploads first, so the named files alone
    // are enough to trigger the refusal.
    expect(() =>
      claimUploads(w, {
        uploadId: 'U',
        userId: '1001',
        scope: 'post',
        files: [1, 2, 3, 4, 5, 6].map((id) => ({ id })),
      }),
    ).toThrow('Es können höchstens 5 Dateien angehängt werden.');
  });
});

it.each([
  ['bericht.pdf', 'bericht.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['..\\..\\boot.ini', 'boot.ini'],
  ['.htaccess', 'htaccess'],
  ['..', 'datei-1'],
  ['a\u0000b\u001fc.txt', 'abc.txt'],
  ['', 'datei-1'],
])('an uploaded name %j is stored as %j', (name, stored) => {
  // Folder parts go with either kind of slash, as do a leading dot and control characters. When
  // nothing is left, as with '..' or an empty name, the second argument becomes the name.
  expect(storedFileName(name, 'datei-1')).toBe(stored);
});
