/*
 * Tests the biometric lock and the permission toast as bare hooks, without their screens. The lock
 * tests drive a mocked app state: goTo changes the state and calls the captured listener, the hook
 * answers with a prompt that the fake holds open, and finishPrompt settles it. The toast tests put
 * rejections into a real store and hand the stored message to the hook at each rerender. Listener
 * and current state are shared by the tests and reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { CANCELLED_TEXT } from '../platform/biometrics';
import { configureStore } from '../store/configureStore';
import { fakeBiometrics, fakeSentry, startCrashReporting } from '../test/fakes';
import { useBiometricLock } from './useBiometricLock';
import { DIRECTORY_PERMISSION_MESSAGE, usePermissionToast } from './usePermissionToast';

beforeAll(startCrashReporting);

/**
 * Holds only the latest subscriber, which is enough because the lock hook subscribes once per
 * mount. It stays null in the toast tests, where goTo then merely changes the current state.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;
let mockCurrent: AppStateStatus = 'active';
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => mockCurrent,
    subscribe: (listener: (state: string) => void) => {
      appStateListener = listener;
      return () => undefined;
    },
  },
}));
beforeEach(() => {
  appStateListener = null;
  mockCurrent = 'active';
});
afterEach(() => jest.restoreAllMocks());

/**
 * The prompt passes through several awaits (can the device authenticate, then the result), and
 * each needs its own microtask turn. Five turns inside act let these chains and the renders they
 * cause finish.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * The current state changes before the listener runs, so a hook that reads it directly and one
 * that is notified see the same value.
 */
async function goTo(state: AppStateStatus) {
  mockCurrent = state;
  await act(async () => appStateListener?.(state));
  await flush();
}

/**
 * Settles the prompt the fake keeps open; without this call the hook goes on treating the prompt
 * as running and ignores further requests.
 */
async function finishPrompt() {
  await act(async () => fakeBiometrics.pending?.());
  await flush();
}

/**
 * Only enabled and loggedIn are props, so a rerender can change them, while the callback stays the
 * same for the whole test.
 */
function lock(enabled = true, loggedIn = true, onCannotAuthenticate = jest.fn()) {
  return renderHook(
    (props: { enabled: boolean; loggedIn: boolean }) =>
      useBiometricLock({ ...props, onCannotAuthenticate }),
    { initialProps: { enabled, loggedIn } },
  );
}

describe('biometric lock', () => {
  it('engages at a cold start, prompts once, and lifts on success', async () => {
    const { result } = lock();
    await flush();
    expect(result.current.overlayShown).toBe(true);
    expect(fakeBiometrics.prompts).toBe(1);
    // The lock button while the prompt is open starts no second prompt.
    await act(async () => result.current.prompt());
    // The second call returned at once because a prompt was already running, which is why its
    // promise could be awaited here.
    expect(fakeBiometrics.prompts).toBe(1);
    await finishPrompt();
    expect(result.current.overlayShown).toBe(false);
  });

  it('background and back prompts once; a cancel keeps the overlay and reports nothing', async () => {
    const { result, rerender } = lock(true, false);
    await flush();
    // Signed out: no overlay and no prompt, even after a trip to the background.
    await goTo('background');
    // Coming back leaves the hook locked inside but signed out, so neither the overlay nor the
    // prompt has its condition met.
    await goTo('active');
    expect(result.current.overlayShown).toBe(false);
    expect(fakeBiometrics.prompts).toBe(0);

    // Prompted right after the next login.
    rerender({ enabled: true, loggedIn: true });
    await flush();
    expect(fakeBiometrics.prompts).toBe(1);
    await finishPrompt();
    expect(result.current.overlayShown).toBe(false);

    // Queued before the return to the foreground, because that return opens the prompt which takes
    // this result.
    fakeBiometrics.results.push({ success: false, error: 'user_cancel' });
    await goTo('background');
    await goTo('active');
    expect(fakeBiometrics.prompts).toBe(2);
    await finishPrompt();
    // The cancel changes none of the values the prompting effect depends on, so the overlay stays
    // without a new prompt starting by itself.
    expect(result.current.overlayShown).toBe(true);
    expect(fakeSentry.exceptions).toHaveLength(0);
    // The hook recognises a cancel by these two words in the error text. If the text lost either
    // of them, each cancel would be reported as an exception.
    expect(CANCELLED_TEXT).toMatch(/abgebrochen.*erforderlich/);

    // Any other failure is reported; the button prompts again.
    fakeBiometrics.results.push({ success: false, error: 'lockout' });
    // The void keeps act from waiting for the prompt, which stays open until finishPrompt runs;
    // awaiting it here would never end.
    await act(async () => void result.current.prompt());
    await finishPrompt();
    expect(fakeBiometrics.prompts).toBe(3);
    expect(String(fakeSentry.exceptions[0])).toContain(
      'Error while trying to authentificate in Biometrics. Error message: lockout',
    );
  });

  it('a device that cannot authenticate unlocks and asks the caller to switch the lock off', async () => {
    fakeBiometrics.canAuthenticate = false;
    const cannot = jest.fn();
    const { result } = lock(true, true, cannot);
    await flush();
    expect(result.current.overlayShown).toBe(false);
    // The hook unlocks before it calls back, so its prompting effect does not fire again and the
    // callback runs once.
    expect(cannot).toHaveBeenCalledTimes(1);
    expect(fakeBiometrics.prompts).toBe(0);
  });

  it('a can-authenticate test that throws keeps the app locked and lets the button try again', async () => {
    fakeBiometrics.canAuthenticate = 'throws';
    const { result } = lock();
    await flush();
    // The failed check also releases the running flag; otherwise the button's call below would
    // return without doing anything.
    expect(result.current.overlayShown).toBe(true);
    fakeBiometrics.canAuthenticate = true;
    await act(async () => void result.current.prompt());
    await finishPrompt();
    expect(result.current.overlayShown).toBe(false);
  });
});

describe('permission toast', () => {
  function withStore() {
    const { store } = configureStore({ timeout: 0 });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    return { store, wrapper };
  }

  it('shows a message once within 500 ms, clears it, and shows it again when it comes back', () => {
    // Fakes the timers behind the 500 ms delay but leaves process.nextTick real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { store, wrapper } = withStore();
    const reject = () =>
      store.dispatch({
        type: 'misc-PERMISSION_REJECTION',
        payload: { status: 403, data: { message: 'Verboten.' } },
      });
    const { rerender } = renderHook(
      () => usePermissionToast(store.getState().auth.permissionRejection),
      { wrapper },
    );
    act(() => reject());
    // The hook's argument is read from the store during render and nothing subscribes to it, so
    // each dispatch needs a rerender to reach the hook.
    rerender({});
    act(() => reject());
    rerender({});
    // The second rejection carried the same text while the first was still stored, so the message
    // never changed and one toast is right.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Verboten.' });
    act(() => jest.advanceTimersByTime(500));
    expect(store.getState().auth.permissionRejection).toBeNull();
    rerender({});
    act(() => reject());
    rerender({});
    // The stored message went to null in between, so the same text counts as new: one toast before
    // the clearing and one after it make two.
    expect(show).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('a message shown before the app left the foreground is not shown again on return', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { store, wrapper } = withStore();
    const { rerender } = renderHook(
      () => usePermissionToast(store.getState().auth.permissionRejection),
      { wrapper },
    );
    act(() => {
      store.dispatch({
        type: 'misc-PERMISSION_REJECTION',
        payload: { status: 403, data: { message: 'Verboten.' } },
      });
    });
    rerender({});
    expect(show).toHaveBeenCalledTimes(1);
    await goTo('background');
    rerender({});
    await goTo('active');
    rerender({});
    // The clearing is checked after the trip to the background, so leaving the foreground must
    // neither repeat the toast nor keep the message stored.
    act(() => jest.advanceTimersByTime(500));
    rerender({});
    expect(show).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.permissionRejection).toBeNull();
    jest.useRealTimers();
  });

  it('never shows the directory message, and leaves it stored', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { store, wrapper } = withStore();
    store.dispatch({
      type: 'misc-PERMISSION_REJECTION',
      payload: { status: 403, data: { message: DIRECTORY_PERMISSION_MESSAGE } },
    });
    renderHook(() => usePermissionToast(store.getState().auth.permissionRejection), { wrapper });
    // Twice the clearing delay, so a clearing that was wrongly scheduled would have run by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(show).not.toHaveBeenCalled();
    expect(store.getState().auth.permissionRejection).toBe(DIRECTORY_PERMISSION_MESSAGE);
    jest.useRealTimers();
  });
});
