/**
 * In-memory stand-ins for the file services (expo-file-system's legacy API, expo-sharing,
 * expo-intent-launcher): files written can be read back, and a test scripts what a server
 * answers to a download and what the user does with the "open with" sheet.
 */

export interface ScriptedDownload {
  /**
   * 200 when left out of a script; an address with no script at all answers 404.
   */
  status?: number;
  /**
   * Stored as an empty file when left out.
   */
  body?: string;
  /** The transfer breaks off (no answer). */
  fails?: boolean;
  /** Progress reports before the end, as [written, expected]. */
  reports?: [number, number][];
}

export const fakeFiles = {
  /** Files on the device by address, with their content (base64 where written so). */
  stored: new Map<string, string>(),
  downloads: new Map<string, ScriptedDownload>(),
  /** Downloads started, in order, with their options. */
  started: [] as { url: string; fileUri: string; options: Record<string, unknown> }[],
  cancelled: [] as string[],
  /** Releases a download that waits (set `hold` before starting). */
  hold: false,
  release: [] as (() => void)[],
  downloadsGrant: { granted: true, directoryUri: 'content://downloads/tree/Download' },
  permissionRequests: 0,
  createFails: false,
  shareAvailable: true,
  shared: [] as { uri: string; options: unknown }[],
  intentFails: false,
  intents: [] as { action: string; params: Record<string, unknown> }[],
  /** Deletions of these addresses fail. */
  deleteFails: new Set<string>(),
  /** Deletions wait for `releaseDeletes` while set. */
  holdDeletes: false,
  heldDeletes: [] as (() => void)[],
  // The flag falls first, so deletions started from now on run straight through. splice(0) empties
  // the list as it hands over the waiting ones, so none is released twice.
  releaseDeletes() {
    fakeFiles.holdDeletes = false;
    fakeFiles.heldDeletes.splice(0).forEach((release) => release());
  },
};

/**
 * Maps and sets are emptied in place, while lists are replaced, so a list a test took hold of
 * earlier no longer follows the fake. The picker fakes have their own reset.
 */
export function resetFileFakes(): void {
  fakeFiles.stored.clear();
  fakeFiles.downloads.clear();
  fakeFiles.started = [];
  fakeFiles.cancelled = [];
  fakeFiles.hold = false;
  fakeFiles.release = [];
  fakeFiles.downloadsGrant = { granted: true, directoryUri: 'content://downloads/tree/Download' };
  fakeFiles.permissionRequests = 0;
  fakeFiles.createFails = false;
  fakeFiles.shareAvailable = true;
  fakeFiles.shared = [];
  fakeFiles.intentFails = false;
  fakeFiles.intents = [];
  fakeFiles.deleteFails.clear();
  fakeFiles.holdDeletes = false;
  fakeFiles.heldDeletes = [];
  fakeImageManipulator.calls = [];
}

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/**
 * A timer turn, not just a microtask: under jest's fake timers a download moves on only when the
 * test advances them.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

export const fileSystemLegacyModule = {
  documentDirectory: 'file:///var/mobile/app/Documents/',
  cacheDirectory: 'file:///var/mobile/app/Caches/',
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  createDownloadResumable(
    url: string,
    fileUri: string,
    options: Record<string, unknown>,
    callback?: Progress,
  ) {
    // Belongs to this one download, so cancelling it leaves others of the same address running.
    let cancelled = false;
    return {
      async downloadAsync() {
        fakeFiles.started.push({ url, fileUri, options });
        // Looked up when the download starts, so the script must be in place by then.
        const script = fakeFiles.downloads.get(url) ?? { status: 404, body: 'Nicht gefunden.' };
        // Each report gets a turn of its own: [[50, 100], [100, 100]] calls back twice, with other
        // work able to run between.
        for (const [written, expected] of script.reports ?? []) {
          await nextTurn();
          callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        // The wait comes after the progress reports, so a held download stands at its last one.
        // Clearing `hold` later does not free it; the test has to call its entry in `release`.
        if (fakeFiles.hold) await new Promise<void>((resolve) => fakeFiles.release.push(resolve));
        await nextTurn();
        // Looked at only here, at the end: a cancelled download still sends its reports and still
        // waits while held, then resolves to undefined and stores nothing, even if its script
        // fails.
        if (cancelled) return undefined;
        if (script.fails) throw new Error(`Could not connect to ${url}`);
        // The body is stored whatever the status, so a 404 leaves its error text at the target
        // address, and the caller has to look at `status` before using the file.
        fakeFiles.stored.set(fileUri, script.body ?? '');
        return { uri: fileUri, status: script.status ?? 200, headers: {} };
      },
      async cancelAsync() {
        cancelled = true;
        fakeFiles.cancelled.push(url);
      },
    };
  },
  async deleteAsync(uri: string, options?: { idempotent?: boolean }) {
    // The hold comes before the failure check, so a test can still decide during the wait whether
    // the deletion fails.
    if (fakeFiles.holdDeletes) await new Promise<void>((r) => fakeFiles.heldDeletes.push(r));
    if (fakeFiles.deleteFails.has(uri)) throw new Error(`${uri} cannot be deleted`);
    if (!fakeFiles.stored.delete(uri) && !options?.idempotent) throw new Error(`${uri} is missing`);
  },
  /** A folder exists while some stored file lies beneath it. */
  async getInfoAsync(uri: string) {
    // Ends the address in exactly one slash, so that "Caches/a" matches "Caches/a/x" but not
    // "Caches/ab/x".
    const folder = uri.replace(/\/+$/, '') + '/';
    const exists =
      fakeFiles.stored.has(uri) || [...fakeFiles.stored.keys()].some((k) => k.startsWith(folder));
    return { exists, uri, isDirectory: !fakeFiles.stored.has(uri) };
  },
  async readDirectoryAsync(uri: string) {
    const folder = uri.replace(/\/+$/, '') + '/';
    // A set, since several files may share a first step: "a/1" and "a/2" beneath the folder list
    // "a" once.
    const names = new Set<string>();
    for (const key of fakeFiles.stored.keys())
      if (key.startsWith(folder)) names.add(key.slice(folder.length).split('/')[0]!);
    if (names.size === 0) throw new Error(`${uri} is no folder`);
    return [...names];
  },
  // Nothing to keep: folders exist here only through the files beneath them, so a newly made one
  // is not found until a file is written into it.
  async makeDirectoryAsync(_uri: string, _options?: { intermediates?: boolean }) {},
  async readAsStringAsync(uri: string) {
    const content = fakeFiles.stored.get(uri);
    // Compared with undefined because an empty file is a valid one and reads as ''.
    if (content === undefined) throw new Error(`${uri} is missing`);
    return content;
  },
  async writeAsStringAsync(uri: string, content: string) {
    fakeFiles.stored.set(uri, content);
  },
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (name: string) => `content://downloads/tree/${name}`,
    async requestDirectoryPermissionsAsync() {
      fakeFiles.permissionRequests += 1;
      return fakeFiles.downloadsGrant;
    },
    // Only hands out the address; the file appears in `stored` once something is written to it.
    // The name is encoded, so "a b.pdf" ends in "a%20b.pdf", and the same name in the same folder
    // gives the same address again.
    async createFileAsync(parent: string, name: string, _mimeType: string) {
      if (fakeFiles.createFails) throw new Error('The folder cannot be written');
      return `${parent}/document/${encodeURIComponent(name)}`;
    },
    async writeAsStringAsync(uri: string, content: string) {
      fakeFiles.stored.set(uri, content);
    },
  },
};

export const sharingModule = {
  isAvailableAsync: async () => fakeFiles.shareAvailable,
  shareAsync: async (uri: string, options: unknown) => {
    fakeFiles.shared.push({ uri, options });
  },
};

export const intentLauncherModule = {
  startActivityAsync: async (action: string, params: Record<string, unknown>) => {
    // Thrown before the record is made, so `intents` holds only the launches that succeeded.
    if (fakeFiles.intentFails) throw new Error('No Activity found to handle Intent');
    fakeFiles.intents.push({ action, params });
    return { resultCode: 0 };
  },
};

/** What the next pick of each picker returns (null: cancelled), and what was asked. */
export const fakePickers = {
  camera: [] as (unknown[] | null | 'throws')[],
  library: [] as (unknown[] | null)[],
  documents: [] as (unknown[] | null | 'throws')[],
  cameraGranted: true,
  libraryGranted: true,
  launches: [] as { picker: string; options: unknown }[],
  savedToLibrary: [] as string[],
};

export function resetPickerFakes(): void {
  fakePickers.camera = [];
  fakePickers.library = [];
  fakePickers.documents = [];
  fakePickers.cameraGranted = true;
  fakePickers.libraryGranted = true;
  fakePickers.launches = [];
  fakePickers.savedToLibrary = [];
}

/**
 * An empty queue (undefined) counts as cancelled, just like a scripted null. An empty list does
 * not: it gives a pick with no assets.
 */
const pickResult = (assets: unknown[] | null | undefined) =>
  assets ? { canceled: false, assets } : { canceled: true, assets: null };

export const imagePickerModule = {
  requestCameraPermissionsAsync: async () => ({ granted: fakePickers.cameraGranted }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: fakePickers.libraryGranted }),
  launchCameraAsync: async (options: unknown) => {
    // Recorded before the outcome is taken, so a launch that throws or is cancelled shows up in
    // `launches` too.
    fakePickers.launches.push({ picker: 'camera', options });
    const next = fakePickers.camera.shift();
    if (next === 'throws') throw new Error('Camera not available');
    return pickResult(next);
  },
  launchImageLibraryAsync: async (options: unknown) => {
    fakePickers.launches.push({ picker: 'library', options });
    return pickResult(fakePickers.library.shift());
  },
};

export const documentPickerModule = {
  getDocumentAsync: async (options: unknown) => {
    fakePickers.launches.push({ picker: 'documents', options });
    const next = fakePickers.documents.shift();
    if (next === 'throws') throw new Error('Picker failed');
    return pickResult(next);
  },
};

export const mediaLibraryModule = {
  requestPermissionsAsync: async () => ({ granted: true }),
  saveToLibraryAsync: async (uri: string) => {
    fakePickers.savedToLibrary.push(uri);
  },
};

/** Re-encodes nothing: records what was asked and answers with a marked copy of the address. */
export const fakeImageManipulator = {
  calls: [] as { uri: string; options: Record<string, unknown> }[],
  // A test can call this with the source address to work out the base64 it should find in an
  // upload.
  base64Of: (uri: string) => Buffer.from(`jpeg:${uri}`).toString('base64'),
};

export const imageManipulatorModule = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    // Only `saveAsync` leaves a record; a chain that stops after `manipulate` or `renderAsync`
    // adds nothing to `calls`. The base64 text is filled in only if the options ask for it.
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async (options: Record<string, unknown>) => {
          fakeImageManipulator.calls.push({ uri, options });
          return {
            uri: `${uri}.jpg`,
            width: 1,
            height: 1,
            base64: options.base64 ? fakeImageManipulator.base64Of(uri) : undefined,
          };
        },
      }),
    }),
  },
};
