import Toast from 'react-native-toast-message';

import { crashReporting } from '../platform/crashReporting';
import {
  fileTransfer,
  NoAppError,
  TransferError,
  type TransferProgress,
} from '../platform/fileTransfer';
import type { RecordId } from '../store/records';

export type { TransferProgress };

export const DOWNLOAD_FAILED =
  'Beim Herunterladen der Datei ist etwas schief gelaufen, bitte versuche es erneut.';
export const NO_APP_TO_OPEN = 'Keine App zum Öffnen dieser Datei installiert.';

const AUDIO = new Set([
  'audio/x-m4a',
  'audio/aac',
  'audio/mpeg',
  'audio/ogg',
  'audio/opus',
  'audio/wav',
  'audio/webm',
]);
const IMAGE = new Set(['image/png', 'image/jpeg']);
const VIDEO = new Set(['video/mp4', 'video/quicktime']);

// Exact comparisons: a type with parameters or in other case is none of them.
export const isAudio = (mimeType: unknown): boolean =>
  typeof mimeType === 'string' && AUDIO.has(mimeType);
export const isImage = (mimeType: unknown): boolean =>
  typeof mimeType === 'string' && IMAGE.has(mimeType);
export const isVideo = (mimeType: unknown): boolean =>
  typeof mimeType === 'string' && VIDEO.has(mimeType);

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'audio/mpeg': '.mp3',
  'audio/x-m4a': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/opus': '.opus',
  'audio/wav': '.wav',
  'audio/webm': '.webm',
  'text/plain': '.txt',
};

const ESCAPES = /(%[0-9a-f]{2})+/gi;

const decodedRun = (run: string) => {
  try {
    return decodeURIComponent(run);
  } catch {
    return run;
  }
};

/**
 * Percent escapes undone until none is left to undo ("%252e" is "%2e" is "."); a run that is
 * no valid UTF-8 stays as it is, without spoiling the rest of the name.
 */
function decoded(name: string): string {
  let current = name;
  for (let round = 0; round < 5; round += 1) {
    const next = current.replace(ESCAPES, decodedRun);
    if (next === current) return current;
    current = next;
  }
  return current;
}

/**
 * The local name of a download. The target is a file:// address whose readers undo percent
 * escapes and stop at "?" and "#", so the server's `file_name` is decoded first and keeps only
 * its base name, without control characters, leading dots or the three characters an address
 * reads differently ("%" "?" "#" become "_"): it can never leave our own folder. Without a
 * usable name the media id and an extension known for the type stand in.
 */
export function safeFileName(fileName: unknown, fallbackId: RecordId, mimeType?: unknown): string {
  const text = typeof fileName === 'string' ? decoded(fileName) : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[%?#]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (clean !== '') return clean;
  const id = String(fallbackId).replace(/[^A-Za-z0-9_-]/g, '') || 'datei';
  const extension = typeof mimeType === 'string' ? (EXTENSIONS[mimeType] ?? '') : '';
  return id + extension;
}

interface Downloadable {
  id: RecordId;
  file_name?: unknown;
  mime_type?: unknown;
}

/** Where a media item is downloaded to: our download folder and its confined name. */
export function downloadTarget(media: Downloadable): string {
  return `${fileTransfer.downloadDirectory()}/${safeFileName(media.file_name, media.id, media.mime_type)}`;
}

/** The name part of a path, confined again: a target built elsewhere cannot climb out either. */
function confinedTarget(target: string): string {
  const name = safeFileName(target.split('/').pop(), 'datei');
  return `${fileTransfer.downloadDirectory()}/${name}`;
}

const wasCancelled = (error: unknown) => error instanceof TransferError && error.status === null;

/** Stops a running download by its job id; only iOS downloads can be stopped. */
export function cancelDownload(jobId: number | null): void {
  if (fileTransfer.kind() === 'ios') fileTransfer.cancel(jobId);
}

function reportFailure(error: unknown): void {
  // A download the user stopped is no failure.
  if (wasCancelled(error)) return;
  // The reporter gets the kind of failure only: the platform's texts name addresses and files.
  const kind =
    error instanceof TransferError
      ? error.message
      : error instanceof Error
        ? error.name
        : 'unknown';
  crashReporting.captureMessage(`File download failed (${kind})`);
  Toast.show({ type: 'error', text1: DOWNLOAD_FAILED, position: 'top' });
}

function showNoApp(): void {
  Toast.show({ type: 'error', text1: NO_APP_TO_OPEN, position: 'top' });
}

/** Opens a local file with the app the user chooses; the file goes when the viewer is dismissed. */
export async function openFile(path: string, mimeType?: string): Promise<void> {
  try {
    await fileTransfer.openWith(path, mimeType);
  } catch (error) {
    if (error instanceof NoAppError) showNoApp();
    return;
  }
  await fileTransfer.remove(path).catch(() => undefined);
}

/**
 * Fetches an attachment with progress and opens it in another app. The outcome reaches the
 * caller only through its two setters: whatever happens, the flag ends false and the
 * progress 0. Each call is a transfer of its own.
 */
export async function downloadFile(
  source: string,
  target: string,
  onProgress: (report: TransferProgress) => void,
  setDownloading: (downloading: boolean) => void,
  setProgress: (progress: number) => void,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const ended = () => {
    setDownloading(false);
    setProgress(0);
  };
  const name = safeFileName(fileName, 'datei', mimeType);
  setDownloading(true);
  const kind = fileTransfer.kind();

  if (kind === 'browser') {
    fileTransfer.saveInBrowser(source, name);
    ended();
    return;
  }

  if (kind === 'ios') {
    const path = confinedTarget(target);
    let begun = false;
    try {
      await fileTransfer.downloadToTarget(source, path, (report) => {
        if (!begun) {
          begun = true;
          setDownloading(true);
        }
        onProgress(report);
      });
    } catch (error) {
      ended();
      reportFailure(error);
      return;
    }
    ended();
    await openFile(path, mimeType);
    return;
  }

  let temporary: string;
  try {
    temporary = await fileTransfer.downloadToCache(source, name, onProgress);
  } catch (error) {
    ended();
    reportFailure(error);
    return;
  }
  let copy: string;
  try {
    copy = await fileTransfer.copyToDownloads(temporary, name, mimeType);
  } catch (error) {
    ended();
    reportFailure(error);
    await fileTransfer.remove(temporary).catch(() => undefined);
    return;
  }
  ended();
  try {
    await fileTransfer.openInApp(copy, mimeType);
  } catch {
    showNoApp();
  }
  await fileTransfer.remove(temporary).catch(() => undefined);
}
