export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

let current: GlobalErrorHandler | null = null;
let listening = false;

// In a browser an uncaught error does not end the page; it is still fatal for the app's
// state, so it is treated like a fatal native error.
function onError(event: ErrorEvent): void {
  current?.(event.error ?? event.message, true);
}
function onRejection(event: PromiseRejectionEvent): void {
  current?.(event.reason, false);
}

export const exceptionHandler = {
  install(handler: GlobalErrorHandler, options: { keepPlatformHandler?: boolean } = {}): void {
    if (options.keepPlatformHandler ?? __DEV__) return;
    current = handler;
    if (!listening && typeof window !== 'undefined') {
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      listening = true;
    }
  },
};
