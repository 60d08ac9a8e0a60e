/*
 * Runs the attachment helpers against scripted fakes, so no network, share sheet or Android intent
 * is involved. The pure parts, type tests and name cleaning, are checked by input and output. For
 * downloads, a test scripts the answer for a source address in `fakeFiles`, calls `downloadFile`
 * with the recording callbacks from `caller()`, then reads what was started, stored, shared or
 * sent as an intent. The toast spy is set before each test and undone after it, and the Android
 * block additionally switches `Platform.OS`, because the two platforms take different paths
 * through `downloadFile`.
 */
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { fakeSentry, startCrashReporting } from '../test/fakes';
import { fakeFiles } from '../test/fileFakes';
import {
  DOWNLOAD_FAILED,
  downloadFile,
  downloadTarget,
  isAudio,
  isImage,
  isVideo,
  NO_APP_TO_OPEN,
  openFile,
  safeFileName,
} from './fileHelpers';

/**
 * Has to equal what `fileTransfer.downloadDirectory()` returns under the fakes, since
 * `downloadTarget` and `confinedTarget` both build their results from it.
 */
const DOCS = 'file:///var/mobile/app/Documents/downloads';
/**
 * Serves as the key of the scripted answer as well as the requested address; its host is also what
 * the crash report must not contain.
 */
const SOURCE = 'https://demo.localhost/storage/media/502/dienstplan.pdf';

describe('type tests', () => {
  it.each([
    ['audio/x-m4a', true, false, false],
    ['audio/aac', true, false, false],
    ['audio/mpeg', true, false, false],
    ['audio/ogg', true, false, false],
    ['audio/opus', true, false, false],
    ['audio/wav', true, false, false],
    ['audio/webm', true, false, false],
    ['image/png', false, true, false],
    ['image/jpeg', false, true, false],
    ['video/mp4', false, false, true],
    ['video/quicktime', false, false, true],
    ['image/jpg', false, false, false],
    ['image/gif', false, false, false],
    ['audio/mp4', false, false, false],
    ['video/webm', false, false, false],
    ['IMAGE/PNG', false, false, false],
    ['image/png; charset=binary', false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
  ])('%s: audio %s, image %s, video %s', (type, audio, image, video) => {
    // Comparing all three answers at once also catches a type that lands in two groups.
    // `image/gif` has a file extension in the helpers, yet counts as no image here.
    expect([isAudio(type), isImage(type), isVideo(type)]).toEqual([audio, image, video]);
  });
});

describe('download names stay in our folder', () => {
  it.each([
    ['dienstplan.pdf', 'dienstplan.pdf'],
    ['Übergabe März.docx', 'Übergabe März.docx'],
    ['../../Library/Preferences/app.plist', 'app.plist'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['/etc/passwd', 'passwd'],
    ['.hidden', 'hidden'],
    ['...', '502.pdf'],
    ['..', '502.pdf'],
    ['reports/', '502.pdf'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['', '502.pdf'],
    [null, '502.pdf'],
    [42, '502.pdf'],
    // A file:// address undoes escapes: they are undone before the base name is taken.
    ['..%2F..%2FLibrary%2Fx', 'x'],
    ['..%5C..%5Cevil.exe', 'evil.exe'],
    ['%2e%2e', '502.pdf'],
    ['%252e%252e', '502.pdf'],
    ['%252E%252E%252Fx.pdf', 'x.pdf'],
    ['a%zz%2F..%2Fb.pdf', 'b.pdf'],
    ['Bericht%20Q1.pdf', 'Bericht Q1.pdf'],
    ['%E2%82%AC-Abrechnung.pdf', '€-Abrechnung.pdf'],
    // What an address reads differently goes: "..?x" would name the folder above.
    ['..?x', '_x'],
    ['..#x', '_x'],
    ['100% sicher.pdf', '100_ sicher.pdf'],
    ['%C3.pdf', '_C3.pdf'],
  ])('%j becomes %j', (name, expected) => {
    // Decoding repeats, so `%252E%252E%252Fx.pdf` turns into `%2E%2E%2Fx.pdf`, then `../x.pdf`,
    // and the last segment is `x.pdf`. `reports/` ends in an empty segment and falls back to the
    // id plus the extension for the type, `502.pdf`. `..?x` first becomes `.._x`, then loses its
    // leading dots. In `%C3.pdf` the escape is no complete UTF-8 character, so it stays and only
    // its percent sign is replaced.
    expect(safeFileName(name, 502, 'application/pdf')).toBe(expected);
  });

  it('an unknown type gets no extension, an id from outside only its plain characters', () => {
    // The fallback id is filtered as well: `../7` loses its dots and slash, leaving `7`.
    expect(safeFileName('', '../7', 'application/x-unknown')).toBe('7');
  });

  it('the target is the documents folder and the confined name', () => {
    expect(downloadTarget({ id: 9, file_name: '../../x.pdf', mime_type: 'application/pdf' })).toBe(
      `${DOCS}/x.pdf`,
    );
  });
});

/**
 * Records what `downloadFile` tells its caller, in order of arrival. `args` follows the order of
 * its third to fifth parameters: progress report, flag setter, progress setter. Without `as const`
 * it would be a plain array, which TypeScript refuses to spread into fixed parameters.
 */
function caller() {
  const flags: boolean[] = [];
  const progress: number[] = [];
  const reports: unknown[] = [];
  return {
    flags,
    progress,
    reports,
    args: [
      (r: unknown) => reports.push(r),
      (d: boolean) => flags.push(d),
      (p: number) => progress.push(p),
    ] as const,
  };
}

beforeAll(startCrashReporting);

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Also puts back the `Platform.OS` value replaced in the Android block, so that setting cannot
// leak into other tests.
afterEach(() => jest.restoreAllMocks());
const toasts = () => toast.mock.calls.map(([options]) => options.text1);

describe('download on iOS', () => {
  it('downloads into the target in the background, opens it, deletes it once dismissed', async () => {
    // Each pair in `reports` is bytes written and total length, as the expectations on `c.reports`
    // show.
    fakeFiles.downloads.set(SOURCE, {
      body: 'PDF',
      reports: [
        [10, 40],
        [40, 40],
      ],
    });
    const c = caller();
    await downloadFile(SOURCE, `${DOCS}/plan.pdf`, ...c.args, 'plan.pdf', 'application/pdf');

    expect(fakeFiles.started).toEqual([
      { url: SOURCE, fileUri: `${DOCS}/plan.pdf`, options: { cache: true, sessionType: 0 } },
    ]);
    expect(c.reports).toEqual([
      { bytesWritten: 10, contentLength: 40, jobId: expect.any(Number) },
      { bytesWritten: 40, contentLength: 40, jobId: expect.any(Number) },
    ]);
    // The first `true` comes from the start of `downloadFile`, the second from the first progress
    // report. The second report adds none, because `begun` is already set by then.
    expect(c.flags).toEqual([true, true, false]);
    expect(c.progress).toEqual([0]);
    expect(fakeFiles.shared).toEqual([
      { uri: `${DOCS}/plan.pdf`, options: { mimeType: 'application/pdf' } },
    ]);
    // `openFile` removes the file only after `openWith` has resolved, so this holds just when the
    // viewer is done with it.
    expect(fakeFiles.stored.has(`${DOCS}/plan.pdf`)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('a target whose name climbs out is confined to the documents folder', async () => {
    fakeFiles.downloads.set(SOURCE, { body: 'PDF' });
    await downloadFile(SOURCE, `${DOCS}/../../x.pdf`, ...caller().args, 'x', 'application/pdf');
    // Only the part after the last slash of the target survives, and it is appended to the
    // documents folder again.
    expect(fakeFiles.started[0]?.fileUri).toBe(`${DOCS}/x.pdf`);
  });

  it.each([
    ['the transfer breaks off', { fails: true }],
    ['the server answers 404', { status: 404, body: '<html>' }],
  ])('when %s: flag false, progress 0, one toast, a report, nothing opened', async (_n, script) => {
    fakeFiles.downloads.set(SOURCE, script);
    const c = caller();
    await downloadFile(SOURCE, `${DOCS}/plan.pdf`, ...c.args, 'plan.pdf', 'application/pdf');
    expect(c.flags[c.flags.length - 1]).toBe(false);
    expect(c.progress).toEqual([0]);
    // One toast and one report also show that neither case is taken for a cancelled transfer,
    // which `reportFailure` passes over silently.
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(fakeSentry.messages).toHaveLength(1);
    // The message carries just the kind of failure; an address could reveal which server and file
    // a user was working with.
    expect(fakeSentry.messages[0]).not.toContain('demo.localhost');
    expect(fakeFiles.shared).toEqual([]);
    // The HTML body of the 404 answer must not stay behind under the name of the PDF.
    expect(fakeFiles.stored.size).toBe(0);
  });

  it('with no app to open the file: only the no-app toast, the file stays', async () => {
    fakeFiles.shareAvailable = false;
    fakeFiles.stored.set(`${DOCS}/a.pdf`, 'PDF');
    await openFile(`${DOCS}/a.pdf`);
    expect(toasts()).toEqual([NO_APP_TO_OPEN]);
    // `openFile` returns from its catch block before the removal, so a file nobody could view is
    // not lost.
    expect(fakeFiles.stored.has(`${DOCS}/a.pdf`)).toBe(true);
  });

  it('a second tap while a download runs starts a second transfer', async () => {
    fakeFiles.downloads.set(SOURCE, { body: 'PDF' });
    // Keeps both transfers pending until their release functions are called; otherwise the first
    // could finish before the second begins.
    fakeFiles.hold = true;
    const first = downloadFile(SOURCE, `${DOCS}/a.pdf`, ...caller().args, 'a', 'application/pdf');
    const second = downloadFile(SOURCE, `${DOCS}/a.pdf`, ...caller().args, 'a', 'application/pdf');
    // Gives both calls time to reach the fake before the transfers are counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakeFiles.started).toHaveLength(2);
    // Has to come before the `Promise.all`, which would otherwise wait forever on the held
    // transfers.
    fakeFiles.release.forEach((release) => release());
    await Promise.all([first, second]);
  });
});

describe('download on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('fetches into the cache, copies into Downloads, opens the copy, deletes the temporary file', async () => {
    fakeFiles.downloads.set(SOURCE, { body: 'UERG', reports: [[3, 3]] });
    const c = caller();
    // The target is read only on the iOS path. Here the file's name comes from the `fileName`
    // argument, which is why `ignored.pdf` turns up nowhere below.
    await downloadFile(SOURCE, `${DOCS}/ignored.pdf`, ...c.args, 'plan.pdf', 'application/pdf');

    const temporary = fakeFiles.started[0]?.fileUri ?? '';
    expect(temporary).toMatch(/^file:\/\/\/var\/mobile\/app\/Caches\/\d+-plan\.pdf$/);
    // There is no job id on this path, in keeping with `cancelDownload`, which acts on iOS only.
    expect(c.reports).toEqual([{ bytesWritten: 3, contentLength: 3, jobId: null }]);
    const copy = 'content://downloads/tree/Download/document/plan.pdf';
    expect(fakeFiles.stored.get(copy)).toBe('UERG');
    // The temporary file goes after the copy has been handed to the other app, whereas the copy in
    // Downloads remains for the user.
    expect(fakeFiles.stored.has(temporary)).toBe(false);
    expect(fakeFiles.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: copy, flags: 1, type: 'application/pdf' },
      },
    ]);
    // A single `true`, unlike iOS: progress reports go straight to the caller without setting the
    // flag again.
    expect(c.flags).toEqual([true, false]);
    expect(c.progress).toEqual([0]);
  });

  it('asks for the Downloads folder once and keeps the grant', async () => {
    fakeFiles.downloads.set(SOURCE, { body: 'UERG' });
    await downloadFile(SOURCE, '', ...caller().args, 'a.pdf', 'application/pdf');
    await downloadFile(SOURCE, '', ...caller().args, 'b.pdf', 'application/pdf');
    // The second download must reuse the stored grant, or users would face the folder picker for
    // every file.
    expect(fakeFiles.permissionRequests).toBe(1);
  });

  it.each([
    ['the copy cannot be written', () => (fakeFiles.createFails = true)],
    [
      'the folder is refused',
      () => (fakeFiles.downloadsGrant = { granted: false, directoryUri: '' }),
    ],
  ])('when %s: the toast, nothing opened, no temporary file left', async (_n, arrange) => {
    // The fakes are changed inside the running test; doing it while the table is built would
    // affect other tests too.
    arrange();
    fakeFiles.downloads.set(SOURCE, { body: 'UERG' });
    const c = caller();
    await downloadFile(SOURCE, '', ...c.args, 'plan.pdf', 'application/pdf');
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(fakeFiles.intents).toEqual([]);
    // By this time the transfer has succeeded, so the cached file exists and the failed copy has
    // to clean it up.
    expect(fakeFiles.stored.size).toBe(0);
    expect(c.flags[c.flags.length - 1]).toBe(false);
    expect(c.progress).toEqual([0]);
  });

  it('a failed transfer ends idle with the toast', async () => {
    fakeFiles.downloads.set(SOURCE, { fails: true });
    const c = caller();
    await downloadFile(SOURCE, '', ...c.args, 'plan.pdf', 'application/pdf');
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(c.flags).toEqual([true, false]);
    expect(c.progress).toEqual([0]);
  });

  it('with no app for the type: the copy stays in Downloads, the no-app toast', async () => {
    fakeFiles.intentFails = true;
    fakeFiles.downloads.set(SOURCE, { body: 'UERG' });
    await downloadFile(SOURCE, '', ...caller().args, 'plan.xyz', 'application/x-unknown');
    expect(toasts()).toEqual([NO_APP_TO_OPEN]);
    // An exact list of keys proves two things: the copy was kept although nothing could open it,
    // and the temporary file was still removed.
    expect([...fakeFiles.stored.keys()]).toEqual([
      'content://downloads/tree/Download/document/plan.xyz',
    ]);
  });
});
