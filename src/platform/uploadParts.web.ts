import type { UploadFile } from './uploadFile';

/** Bytes of a "data:" address, decoded here: the pickers hand small picks over this way. */
function dataBlob(uri: string): Blob | null {
  const match = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return null;
  const [, type = '', , base64, payload = ''] = match;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type });
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function readPicked(uri: string): Promise<Blob> {
  const inline = dataBlob(uri);
  if (inline) return inline;
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status}).`);
  return answer.blob();
}

export const uploadParts = {
  /** In the browser the part carries the picked file's bytes, under its name and type. */
  async appendFile(form: FormData, field: string, file: UploadFile, _os: string): Promise<void> {
    const blob = await readPicked(file.uri ?? '');
    const typed =
      file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
    form.append(field, typed, file.name ?? 'datei');
  },
};
