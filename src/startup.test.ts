// Each start-up step records itself; the modules are replaced before start-up is loaded.
const steps: string[] = [];
/**
 * Returns a function, so the name is recorded when start-up calls the mock, not when the mock is
 * built.
 */
const step = (name: string) => () => void steps.push(name);

jest.mock('./platform/crashReporting', () => ({
  crashReporting: { init: step('crash reporting') },
}));
jest.mock('./platform/consoleOutput', () => ({ consoleOutput: { silence: step('console off') } }));
// Spelled out because start-up destructures `store` and `persistor` from the result, and a plain
// step returns undefined.
jest.mock('./store/configureStore', () => ({
  configureStore: () => {
    steps.push('store');
    return { store: {}, persistor: {} };
  },
}));
jest.mock('./actions/sessionActions', () => ({ injectStore: step('store to the API layer') }));
jest.mock('./platform/trackPlayer', () => ({
  trackPlayer: { registerPlaybackService: step('playback service') },
}));

it('starts crash reporting, silences the console, builds the store, hands it on, then the playback service', () => {
  require('./startup');
  // Compares the whole list, so a missing, repeated or reordered step fails.
  expect(steps).toEqual([
    'crash reporting',
    'console off',
    'store',
    'store to the API layer',
    'playback service',
  ]);
});
