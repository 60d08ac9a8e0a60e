import { render, screen, waitFor, within } from '@testing-library/react-native';

// A build with a crash-report key and the real SDK: only its transport is a fake, holding the
// envelopes it would send. The start-up steps note when they run.
const mockSteps: string[] = [];
const mockEnvelopes: unknown[] = [];
const mockWrapped: unknown[] = [];

jest.mock('@sentry/react-native', () => {
  const actual = jest.requireActual('@sentry/react-native');
  return {
    ...actual,
    init: (options: object) => {
      mockSteps.push('crash reporting');
      actual.init({
        ...options,
        transport: () => ({
          send: async (envelope: unknown) => {
            mockEnvelopes.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      });
    },
    wrap: (component: unknown) => {
      mockWrapped.push(component);
      return actual.wrap(component);
    },
  };
});
jest.mock('./config/settings', () => {
  const actual = jest.requireActual('./config/settings');
  const { TEST_CRASH_REPORT_KEY: key } = jest.requireActual('./test/fakes');
  return { ...actual, settings: { ...actual.settings, crashReportKey: key } };
});
jest.mock('./platform/consoleOutput', () => ({
  consoleOutput: { silence: () => mockSteps.push('logs silenced') },
}));
jest.mock('./store/configureStore', () => {
  const actual = jest.requireActual('./store/configureStore');
  return {
    ...actual,
    configureStore: () => {
      mockSteps.push('store');
      return actual.configureStore({ timeout: 0 });
    },
  };
});
jest.mock('./actions/sessionActions', () => {
  const actual = jest.requireActual('./actions/sessionActions');
  return {
    ...actual,
    injectStore: (store: unknown) => {
      mockSteps.push('store handed to the API client');
      actual.injectStore(store);
    },
  };
});

// Loaded by the test: the steps above must exist before start-up notes them, and the SDK's
// own timers (a cleanup interval, the navigation tracing's idle span) are started on a fake
// clock that never keeps jest running.
function loadApp() {
  jest.useFakeTimers();
  const modules = {
    Sentry: jest.requireActual('@sentry/react-native'),
    ...require('./QuillmarkAppEntry'),
    ...require('./App'),
    ...require('./globalErrorHandler'),
  };
  jest.useRealTimers();
  return modules;
}

test('reporting starts first, wraps the drawn app, and an unhandled error reaches the transport', async () => {
  const { Sentry, QuillmarkApp, App, CRASH_MESSAGE_PREFIX, makeGlobalErrorHandler } = loadApp();
  expect(mockSteps).toEqual([
    'crash reporting',
    'logs silenced',
    'store',
    'store handed to the API client',
  ]);

  render(<QuillmarkApp />);
  expect(await screen.findByText(/Herzlich Willkommen/, {}, { timeout: 20_000 })).toBeOnTheScreen();
  expect(mockWrapped).toEqual([App]);
  const boundary = screen.UNSAFE_getByType(Sentry.TouchEventBoundary);
  expect(within(boundary).getByText(/Herzlich Willkommen/)).toBeOnTheScreen();

  makeGlobalErrorHandler('quillmark')(new Error('Kaputt'), false);
  await waitFor(
    () => expect(JSON.stringify(mockEnvelopes)).toContain(`${CRASH_MESSAGE_PREFIX}Error: Kaputt`),
    { timeout: 20_000 },
  );
  // Sent for this build's key.
  expect(JSON.stringify(mockEnvelopes)).toContain('0123456789abcdef0123456789abcdef');
});
