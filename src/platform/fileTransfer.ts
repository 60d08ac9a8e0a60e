import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import {
  NoAppError,
  TransferError,
  type TransferKind,
  type TransferProgress,
} from './fileTransferTypes';
import { keyValueStore } from './keyValueStore';

export * from './fileTransferTypes';

// The folder the user granted for copies into Downloads; asked once, kept across starts.
const DOWNLOADS_GRANT_KEY = 'downloadsDirectoryUri';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const DOWNLOAD_FOLDER = 'downloads';

const running = new Map<number, FileSystem.DownloadResumable>();
let lastJobId = 0;

function withoutTrailingSlash(uri: string | null): string {
  return (uri ?? '').replace(/\/+$/, '');
}

async function runDownload(
  source: string,
  target: string,
  options: FileSystem.DownloadOptions,
  onProgress: (report: TransferProgress) => void,
  withJobId: boolean,
): Promise<string> {
  const jobId = withJobId ? ++lastJobId : null;
  const task = FileSystem.createDownloadResumable(source, target, options, (data) =>
    onProgress({
      bytesWritten: data.totalBytesWritten,
      contentLength: data.totalBytesExpectedToWrite,
      jobId,
    }),
  );
  if (jobId !== null) running.set(jobId, task);
  try {
    const result = await task.downloadAsync();
    if (!result) throw new TransferError(null);
    // The platform saves error pages as files too: only a 2xx answer is the file.
    if (result.status < 200 || result.status > 299) {
      await FileSystem.deleteAsync(result.uri, { idempotent: true }).catch(() => undefined);
      throw new TransferError(result.status);
    }
    return result.uri;
  } finally {
    if (jobId !== null) running.delete(jobId);
  }
}

async function downloadsDirectory(): Promise<string> {
  const granted = await keyValueStore.getItem(DOWNLOADS_GRANT_KEY);
  if (granted) return granted;
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(
    saf.getUriForDirectoryInRoot('Download'),
  );
  if (!answer.granted) throw new Error('No access to the Downloads folder');
  keyValueStore.setItem(DOWNLOADS_GRANT_KEY, answer.directoryUri).catch(() => undefined);
  return answer.directoryUri;
}

export const fileTransfer = {
  kind: (): TransferKind => (Platform.OS === 'android' ? 'android' : 'ios'),

  /** The app's own documents folder, without a trailing "/". */
  documentDirectory: (): string => withoutTrailingSlash(FileSystem.documentDirectory),

  /** Our own folder for downloads inside the documents folder: the clean-up empties only it. */
  downloadDirectory: (): string =>
    `${withoutTrailingSlash(FileSystem.documentDirectory)}/${DOWNLOAD_FOLDER}`,

  /** The names in a folder; a folder never made holds none. */
  async listDirectory(folder: string): Promise<string[]> {
    const info = await FileSystem.getInfoAsync(folder);
    if (!info.exists) return [];
    return FileSystem.readDirectoryAsync(folder);
  },

  /** iOS: straight into `target`, allowed to go on in the background and to use the cache. */
  downloadToTarget: (
    source: string,
    target: string,
    onProgress: (report: TransferProgress) => void,
  ): Promise<string> =>
    FileSystem.makeDirectoryAsync(target.slice(0, target.lastIndexOf('/')), {
      intermediates: true,
    })
      .catch(() => undefined)
      .then(() =>
        runDownload(
          source,
          target,
          { cache: true, sessionType: FileSystem.FileSystemSessionType.BACKGROUND },
          onProgress,
          true,
        ),
      ),

  /** Android: into a temporary file of the cache folder; reports carry no job id. */
  downloadToCache: (
    source: string,
    fileName: string,
    onProgress: (report: TransferProgress) => void,
  ): Promise<string> => {
    const temporary = `${withoutTrailingSlash(FileSystem.cacheDirectory)}/${Date.now()}-${fileName}`;
    return runDownload(source, temporary, {}, onProgress, false);
  },

  cancel(jobId: number | null): void {
    if (jobId === null) return;
    running
      .get(jobId)
      ?.cancelAsync()
      .catch(() => undefined);
  },

  /** Android: a copy in the shared Downloads folder; resolves with its content address. */
  async copyToDownloads(localUri: string, fileName: string, mimeType: string): Promise<string> {
    const saf = FileSystem.StorageAccessFramework;
    const directory = await downloadsDirectory();
    let target: string;
    try {
      target = await saf.createFileAsync(directory, fileName, mimeType);
    } catch (error) {
      // The grant may have been withdrawn in the system settings: ask again next time.
      await keyValueStore.removeItem(DOWNLOADS_GRANT_KEY).catch(() => undefined);
      throw error;
    }
    const base64 = { encoding: FileSystem.EncodingType.Base64 };
    const content = await FileSystem.readAsStringAsync(localUri, base64);
    await saf.writeAsStringAsync(target, content, base64);
    return target;
  },

  /** Android: a view request for the content address, answered by an app of the user's choice. */
  async openInApp(contentUri: string, mimeType: string): Promise<void> {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
    } catch {
      throw new NoAppError();
    }
  },

  /** iOS: the "open with" sheet; resolves once the user has dismissed it. */
  async openWith(localUri: string, mimeType?: string): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new NoAppError();
    try {
      await Sharing.shareAsync(localUri, { mimeType });
    } catch {
      throw new NoAppError();
    }
  },

  remove: (uri: string): Promise<void> => FileSystem.deleteAsync(uri, { idempotent: true }),

  /** Only the browser build saves through the browser. */
  saveInBrowser(_source: string, _fileName: string): void {},
};
