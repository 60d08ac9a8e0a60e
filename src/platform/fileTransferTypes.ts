/** A progress report of a running download; `jobId` cancels it (iOS only, else null). */
export interface TransferProgress {
  bytesWritten: number;
  contentLength: number;
  jobId: number | null;
}

export type TransferKind = 'ios' | 'android' | 'browser';

/** No installed app takes the file. */
export class NoAppError extends Error {
  constructor() {
    super('No app can open this file');
    this.name = 'NoAppError';
  }
}

/** A download that ended without the file: an HTTP error status, or a cancel. */
export class TransferError extends Error {
  constructor(public status: number | null) {
    super(status === null ? 'Download cancelled' : `Download failed (HTTP ${status})`);
    this.name = 'TransferError';
  }
}
