/*
 * Tests the lock screen alone and then as an overlay in the whole app. The first group renders the
 * component under different flavors and compares colours, sizes and logo. The second builds a real
 * store, signs in with the lock enabled and steers a fake biometric prompt, which stays open until
 * a test settles it through `pending`. Because prompts and state changes resolve through promises,
 * each step is followed by a flush before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ReactTestInstance } from 'react-test-renderer';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import brevoraLogo from '../../assets/brevora/logos/logo.png';
import nordwynLogo from '../../assets/nordwyn/logos/logo.png';
import quillmarkLogo from '../../assets/quillmark/logos/logo--white.png';
import { Button } from '../../components/Button';
import { flat } from '../../components/testing';
import type { FlavorName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { EVERY_TAB_RIGHT, EVERY_TOOL } from '../../navigation/tabbar/tabFixtures';
import { rootReducer } from '../../store/rootReducer';
import { renderAppRoot } from '../../test/appRoot';
import { fakeBiometrics } from '../../test/fakes';
import { Colors } from '../../theme';
import { Biometrics } from './Biometrics';

// The app is in the foreground, where the lock prompts.
jest.mock('../../platform/appState', () => ({
  appState: { current: () => 'active', subscribe: () => () => undefined },
}));

/**
 * Throws when the lock is missing, so tests that expect it gone use `queryByTestId` instead.
 */
const lockScreen = () => screen.getByTestId('biometrics-lock');

type Node = ReactTestInstance | null;
/**
 * The chain of ancestors from the root down to the node itself; empty for null, which ends the
 * recursion.
 */
const pathOf = (node: Node): ReactTestInstance[] => (node ? [...pathOf(node.parent), node] : []);
/** Whether `a` comes before `b` among the children of their nearest common ancestor. */
function drawnBefore(a: ReactTestInstance, b: ReactTestInstance): boolean {
  // Both paths begin at the same root, so they can be compared index by index. Neither node may
  // contain the other, or there would be no pair of siblings to compare.
  const [up, down] = [pathOf(a), pathOf(b)];
  let i = 0;
  // Stops with `i` at the last shared ancestor. For root > A > toast and root > B > lock it stays
  // 0, and the positions of A and B under the root decide.
  while (up[i + 1] && up[i + 1] === down[i + 1]) i += 1;
  const siblings = up[i]!.children as ReactTestInstance[];
  return siblings.indexOf(up[i + 1]!) < siblings.indexOf(down[i + 1]!);
}
/**
 * Lets five rounds of promise callbacks run inside `act`, so that short chains of awaits finish
 * and their renders are applied. A longer chain would need more rounds.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('the lock screen', () => {
  // The expected values are written out rather than taken from the component's table, so that a
  // change there shows up here.
  test.each`
    flavor           | background        | logo             | height | button
    ${'quillmark'}   | ${Colors.PRIMARY} | ${quillmarkLogo} | ${55}  | ${'inverted'}
    ${'Brevora One'} | ${Colors.WHITE}   | ${brevoraLogo}   | ${55}  | ${'decent'}
    ${'Nordwyn'}     | ${Colors.BLACK}   | ${nordwynLogo}   | ${86}  | ${'inverted'}
  `(
    '$flavor: its logo on its lock colour, the window large',
    ({ flavor, background, logo, height, button }) => {
      render(
        <FlavorContext.Provider value={{ name: flavor as FlavorName }}>
          <Biometrics />
        </FlavorContext.Provider>,
      );
      const window = Dimensions.get('window');
      // The style is a nested array; `flat` merges it so that single properties can be compared.
      expect(flat(lockScreen().props.style)).toMatchObject({
        backgroundColor: background,
        width: window.width,
        height: window.height,
      });
      const picture = screen.UNSAFE_getByType(Image);
      expect(picture.props.source).toBe(logo);
      expect(flat(picture.props.style)).toMatchObject({ width: 237, height });
      expect(screen.UNSAFE_getByType(Button).props.type).toBe(button);
    },
  );

  // No provider is rendered, so the component sees the context's default value.
  test('without a flavor: no colour and no logo, the button still there', () => {
    render(<Biometrics />);
    expect(flat(lockScreen().props.style).backgroundColor).toBeUndefined();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('App entsperren')).toBeOnTheScreen();
  });

  test('"App entsperren" calls tryAuthentification', () => {
    const tryAuthentification = jest.fn();
    render(<Biometrics tryAuthentification={tryAuthentification} />);
    fireEvent.press(screen.getByText('App entsperren'));
    expect(tryAuthentification).toHaveBeenCalledTimes(1);
  });
});

describe("the app's lock overlay", () => {
  // All four actions are dispatched before rendering, so the app mounts already signed in and with
  // the lock switched on.
  function signedInWithLock() {
    const store = createStore(rootReducer, applyMiddleware(thunk));
    store.dispatch({ type: 'misc-BOOT', payload: { name: 'premium', config: EVERY_TOOL } });
    store.dispatch({ type: 'user-GET_USER', payload: { id: 1, permissions: EVERY_TAB_RIGHT } });
    store.dispatch({ type: 'auth-LOGIN', payload: { email: 'a', accessToken: 't' } });
    store.dispatch({ type: 'misc-SET_USE_BIOMETRICS_TO_UNLOCK', payload: true });
    renderAppRoot(store);
  }

  test('covers the signed-in app until the prompt succeeds; the button asks once at a time', async () => {
    signedInWithLock();
    await flush();
    expect(lockScreen()).toBeOnTheScreen();
    // Nobody has pressed anything yet: the app opened this prompt by itself.
    expect(fakeBiometrics.prompts).toBe(1);
    // The prompt is still open: pressing again starts no second one.
    fireEvent.press(screen.getByText('App entsperren'));
    await flush();
    expect(fakeBiometrics.prompts).toBe(1);
    // Settles the open prompt. With no result queued beforehand the fake reports success, and the
    // overlay goes.
    await act(async () => fakeBiometrics.pending?.());
    await flush();
    expect(screen.queryByTestId('biometrics-lock')).toBeNull();
  });

  test('screen readers reach only the lock while it shows, and the app again once it lifts', async () => {
    signedInWithLock();
    await flush();
    expect(lockScreen()).toBeOnTheScreen();
    // The tab bar and the feed are drawn beneath, but no control of theirs can be found.
    expect(screen.getByTestId('tabbar', { includeHiddenElements: true })).toBeTruthy();
    // Role queries pass over elements hidden from accessibility, so the two lists hold just what a
    // screen reader could reach. The comparison with a single label fails as soon as one control
    // beneath the lock becomes reachable.
    const reachable = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('tab')];
    expect(reachable.map((control) => control.props.accessibilityLabel)).toEqual([
      'App entsperren',
    ]);

    await act(async () => fakeBiometrics.pending?.());
    await flush();
    // Proves that the hiding is undone, which a missing lock alone would not show.
    expect(screen.getAllByRole('button', { name: 'Menü' }).length).toBeGreaterThan(0);
  });

  test('a toast shown while locked is drawn beneath the lock, out of reach of screen readers', async () => {
    signedInWithLock();
    await flush();
    const text = 'Die Ansicht konnte nicht aktualisiert werden.';
    act(() => Toast.show({ type: 'error', text1: text }));
    await flush();
    // Found only because hidden elements are included; the plain query on the next line has to
    // come back empty for the same text.
    const toast = screen.getByText(text, { includeHiddenElements: true });
    expect(screen.queryByText(text)).toBeNull();
    // Later siblings are drawn over earlier ones.
    expect(drawnBefore(toast, lockScreen())).toBe(true);
    // After unlocking, the plain query finds the toast, so it was covered and not discarded.
    await act(async () => fakeBiometrics.pending?.());
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a cancelled prompt leaves the overlay; its button prompts again', async () => {
    // Queued before signing in, because the first prompt opens as soon as the app is up and takes
    // this result.
    fakeBiometrics.results.push({ success: false, error: 'user_cancel' });
    signedInWithLock();
    await flush();
    await act(async () => fakeBiometrics.pending?.());
    await flush();
    expect(lockScreen()).toBeOnTheScreen();
    // The first prompt is settled by now, so this press opens a second one, unlike a press during
    // an open prompt.
    fireEvent.press(screen.getByText('App entsperren'));
    await flush();
    expect(fakeBiometrics.prompts).toBe(2);
    await act(async () => fakeBiometrics.pending?.());
    await flush();
    expect(screen.queryByTestId('biometrics-lock')).toBeNull();
  });
});
