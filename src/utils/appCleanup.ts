import { fileTransfer } from '../platform/fileTransfer';

/**
 * Empties the app's own download folder, each file on its own. Resolves once every deletion
 * has finished, with the number that failed (a listing that failed counts as one).
 */
export async function cleanDownloads(): Promise<number> {
  const folder = fileTransfer.downloadDirectory();
  let names: string[];
  try {
    names = await fileTransfer.listDirectory(folder);
  } catch {
    return 1;
  }
  const results = await Promise.allSettled(
    names.map((name) => fileTransfer.remove(`${folder}/${name}`)),
  );
  return results.filter((result) => result.status === 'rejected').length;
}
