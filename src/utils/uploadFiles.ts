// Turning picked items into queue records, and the size rules of the file action sheet.
import type { PickedDocument, PickedMedia } from '../platform/pickers';
import type { UploadFile } from '../platform/uploadFile';

const TEMPLATE = '10000000-1000-4000-8000-100000000000';

/** A random id of the UUID form: every "0" and "1" of the template is a random hex digit. */
export function GUID(random: () => number = Math.random): string {
  return TEMPLATE.replace(/[01]/g, () => Math.floor(random() * 16).toString(16));
}

export const bytesToMegaBytes = (bytes: number) => bytes / 1048576;

/** Sizes of the items together, strictly below the limit in megabytes; no limit, no refusal. */
export function isWithinFileSizeLimit(
  items: { fileSize?: number }[],
  limit: number | undefined,
): boolean {
  if (typeof limit !== 'number') return true;
  const bytes = items.reduce((sum, item) => sum + (item.fileSize ?? 0), 0);
  return bytesToMegaBytes(bytes) < limit;
}

export const videoTooLarge = (limit: number) =>
  `Das Video ist zu groß. Die maximale Upload-Größe beträgt ${limit} MB.`;
export const filesTooLarge = (limit: number) =>
  `Das Dateien sind zu groß. Die maximale Upload-Größe beträgt ${limit} MB.`;

const VIDEO_NAMED_BY_ADDRESS = new Set(['video/mp4', 'video/quicktime']);

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1) || undefined;

export function uploadFileOfMedia(item: PickedMedia, uuid = GUID()): UploadFile {
  // Pickers report a wrong name for recorded and picked videos; the file's own address has
  // the right one. Browser addresses (data:, blob:) carry no name: there the reported one holds.
  const byAddress =
    item.mimeType !== undefined &&
    VIDEO_NAMED_BY_ADDRESS.has(item.mimeType) &&
    !/^(data|blob):/.test(item.uri);
  return {
    uuid,
    uri: item.uri,
    type: item.mimeType,
    size: item.fileSize,
    // Some cameras report no name at all: the address's last part keeps the upload named.
    name: byAddress || !item.fileName ? lastSegment(item.uri) : item.fileName,
  };
}

export function uploadFileOfDocument(item: PickedDocument, uuid = GUID()): UploadFile {
  return { uuid, uri: item.uri, type: item.mimeType, size: item.size, name: item.name };
}
