import { uploadParts } from '../platform/uploadParts';
import type { UploadProgress, UploadRequest } from '../store/files/types';
import { apiClient } from './apiClient';
import { body } from './failure';
import { path } from './paths';

export type ProgressCallback = (report: UploadProgress) => void;

/** Reading the picked file failed before anything was sent: no answer to report. */
const noAnswer = () => Promise.reject(undefined);

/** One multipart POST; a file that cannot be read rejects with nothing, as no answer came. */
export async function multipart(
  url: string,
  fields: (form: FormData) => Promise<void>,
  onProgress?: ProgressCallback,
): Promise<unknown> {
  const form = new FormData();
  try {
    await fields(form);
  } catch {
    return noAnswer();
  }
  return body(
    apiClient.post<unknown>(url, form, {
      onUploadProgress: onProgress
        ? ({ loaded, total }) => onProgress({ loaded, total })
        : undefined,
    }),
  );
}

/** One attachment: the parts "file" and "uploadId"; resolves with the answer body. */
export function uploadAttachment(
  url: string,
  { file, os, uploadId }: UploadRequest,
  onProgress?: ProgressCallback,
): Promise<unknown> {
  return multipart(
    url,
    async (form) => {
      await uploadParts.appendFile(form, 'file', file, os);
      form.append('uploadId', String(uploadId));
    },
    onProgress,
  );
}

export const filesApi = {
  uploadFileForPost: (request: UploadRequest, onProgress?: ProgressCallback) =>
    uploadAttachment('posts/file/upload', request, onProgress),
  uploadFileForComment: (request: UploadRequest, onProgress?: ProgressCallback) =>
    uploadAttachment(path`posts/${request.postId}/comments/upload`, request, onProgress),
  uploadFileForTask: (request: UploadRequest, onProgress?: ProgressCallback) =>
    uploadAttachment('tasks/file/upload', request, onProgress),
};
