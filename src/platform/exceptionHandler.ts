/**
 * Routes uncaught JavaScript errors to the app's handler through React Native's global ErrorUtils
 * object. Installing does nothing where that object is absent or the platform's handler is kept.
 */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

function errorUtils(): ErrorUtilsShape | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
}

export const exceptionHandler = {
  /** Development builds keep the platform's own red-box handler. */
  install(handler: GlobalErrorHandler, options: { keepPlatformHandler?: boolean } = {}): void {
    const utils = errorUtils();
    // An explicit option wins: false installs the handler even in a development build.
    if (!utils || (options.keepPlatformHandler ?? __DEV__)) return;
    utils.setGlobalHandler((error, isFatal) => handler(error, Boolean(isFatal)));
  },
};
