import type { TransferKind, TransferProgress } from './fileTransferTypes';

export * from './fileTransferTypes';

const unsupported = () => Promise.reject(new Error('Not available in the browser'));

// The browser saves and shows files itself: an anchor download that opens in a new tab.
export const fileTransfer = {
  kind: (): TransferKind => 'browser',
  documentDirectory: (): string => '',
  downloadDirectory: (): string => '',
  // The browser keeps downloads itself: the app has no folder of its own to clean.
  listDirectory: (_folder: string): Promise<string[]> => Promise.resolve([]),
  downloadToTarget: (
    _source: string,
    _target: string,
    _onProgress: (report: TransferProgress) => void,
  ): Promise<string> => unsupported(),
  downloadToCache: (
    _source: string,
    _fileName: string,
    _onProgress: (report: TransferProgress) => void,
  ): Promise<string> => unsupported(),
  cancel(_jobId: number | null): void {},
  copyToDownloads: (_localUri: string, _fileName: string, _mimeType: string): Promise<string> =>
    unsupported(),
  openInApp: (_contentUri: string, _mimeType: string): Promise<void> => unsupported(),
  openWith: (_localUri: string, _mimeType?: string): Promise<void> => unsupported(),
  remove: (_uri: string): Promise<void> => Promise.resolve(),
  saveInBrowser(source: string, fileName: string): void {
    const anchor = document.createElement('a');
    anchor.href = source;
    anchor.download = fileName;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  },
};
