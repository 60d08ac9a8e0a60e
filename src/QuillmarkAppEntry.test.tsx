import { render, screen } from '@testing-library/react-native';

import { QuillmarkApp } from './QuillmarkAppEntry';
import { fakeSentry } from './test/fakes';

// A build with a crash-report key; nothing in this file starts reporting itself, so only
// the start-up order can.
jest.mock('./config/settings', () => {
  const actual = jest.requireActual('./config/settings');
  const { TEST_CRASH_REPORT_KEY: key } = jest.requireActual('./test/fakes');
  return { ...actual, settings: { ...actual.settings, crashReportKey: key } };
});
// Start-up's store with no restore timer left running after the test.
jest.mock('./store/configureStore', () => {
  const actual = jest.requireActual('./store/configureStore');
  return { ...actual, configureStore: () => actual.configureStore({ timeout: 0 }) };
});

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

it('the process entry draws the app inside the crash reporter’s wrapper', async () => {
  render(<QuillmarkApp />);
  expect(await screen.findByText(/Herzlich Willkommen/)).toBeOnTheScreen();
  expect(fakeSentry.wrappedRenders).toBeGreaterThan(0);
});
