// Bundled in place of the gesture handler's legacy web handlers (see metro.config.js): they are
// used only after enableLegacyWebImplementation(), which the app never calls, and would bring
// hammer.js with them.
const absent = (): never => {
  throw new Error('the legacy web gesture handlers are not part of this build');
};

export default class LegacyWebGestureHandler {
  constructor() {
    absent();
  }
}

// web_hammer/NodeManager
export const createGestureHandler = absent;
export const getHandler = absent;
export const dropGestureHandler = absent;
