import type { UploadFile } from './uploadFile';

/**
 * The file part as the device's HTTP stack takes it: a description that it reads from disk
 * itself. iOS wants a plain path; Android keeps its "file://" (or "content://") address.
 */
export function devicePart(file: UploadFile, os: string) {
  const uri = file.uri ?? '';
  return {
    uri: os === 'android' ? uri : uri.replace('file://', ''),
    name: file.name,
    type: file.type,
    size: file.size,
  };
}
