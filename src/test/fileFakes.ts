/**
 * In-memory stand-ins for the file services (expo-file-system's legacy API, expo-sharing,
 * expo-intent-launcher): files written can be read back, and a test scripts what a server
 * answers to a download and what the user does with the "open with" sheet.
 */

export interface ScriptedDownload {
  status?: number;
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
};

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
}

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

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
    let cancelled = false;
    return {
      async downloadAsync() {
        fakeFiles.started.push({ url, fileUri, options });
        const script = fakeFiles.downloads.get(url) ?? { status: 404, body: 'Nicht gefunden.' };
        for (const [written, expected] of script.reports ?? []) {
          await nextTurn();
          callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        if (fakeFiles.hold) await new Promise<void>((resolve) => fakeFiles.release.push(resolve));
        await nextTurn();
        if (cancelled) return undefined;
        if (script.fails) throw new Error(`Could not connect to ${url}`);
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
    if (!fakeFiles.stored.delete(uri) && !options?.idempotent) throw new Error(`${uri} is missing`);
  },
  async readAsStringAsync(uri: string) {
    const content = fakeFiles.stored.get(uri);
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

const pickResult = (assets: unknown[] | null | undefined) =>
  assets ? { canceled: false, assets } : { canceled: true, assets: null };

export const imagePickerModule = {
  requestCameraPermissionsAsync: async () => ({ granted: fakePickers.cameraGranted }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: fakePickers.libraryGranted }),
  launchCameraAsync: async (options: unknown) => {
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
