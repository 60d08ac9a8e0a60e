/*
 * Renders Root with a real store over faked platform modules and checks what depends on the
 * flavor: the bundle identifier chooses it, and the global error handler names it in its alert.
 * Uncaught errors are simulated by fetching the installed handler and calling it directly. Root
 * installs a new handler on each render, so the tests fetch it after rendering, and those that
 * expect a flavor wait for the login screen first.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppText } from './components/AppText';
import { settings } from './config/settings';
import { FATAL_ALERT_TITLE } from './globalErrorHandler';
import { fontScaling } from './platform/fontScaling';
import { Root } from './QuillmarkApp';
import { configureStore } from './store/configureStore';
import {
  fakeApplication,
  fakeSentry,
  fakeSplash,
  fakeUpdates,
  startCrashReporting,
} from './test/fakes';

beforeAll(startCrashReporting);

type Handler = (error: unknown, isFatal?: boolean) => void;
/**
 * React Native's global holder of the uncaught error handler, cast because globalThis does not
 * declare it here.
 */
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): Handler } })
  .ErrorUtils;

/**
 * The mock shows nothing; title, text, buttons and options are read from its recorded arguments.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // The login header animates; fake timers keep its frames inside the test's act scope.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

function renderRoot() {
  const { store, persistor } = configureStore({ timeout: 0 });
  return render(<Root store={store} persistor={persistor} keepPlatformHandler={false} />);
}

describe('flavor choice', () => {
  // Key and name can differ, as for `brevora` and 'Brevora One': the key finds the settings, the
  // name signs the message.
  it.each`
    key            | name
    ${'quillmark'} | ${'quillmark'}
    ${'brevora'}   | ${'Brevora One'}
    ${'nordwyn'}   | ${'Nordwyn'}
  `('the bundle identifier of $key starts the app as "$name"', async ({ key, name }) => {
    fakeApplication.applicationId = settings.flavors[key as 'quillmark'].bundleIdentifier;
    renderRoot();
    // The first render installs a handler without a flavor. Only after Root's effect has set the
    // name does a further render install the one that can sign the alert.
    expect(await screen.findByText(/Herzlich Willkommen/)).toBeOnTheScreen();
    expect(fakeSplash.hidden).toBe(1);

    errorUtils.getGlobalHandler()(new Error('boom'), true);
    // Without an alert the fallback leaves `title` undefined, so the expectation fails instead of
    // the destructuring.
    const [title, message] = alert.mock.calls.at(-1) ?? [];
    expect(title).toBe(FATAL_ALERT_TITLE);
    expect(message).toContain(`Dein ${name}-Team`);
    expect(message).toContain(settings.flavors[key as 'quillmark'].reportPage);
  });

  it('an unknown identifier draws nothing and keeps the splash, but turns off font scaling', () => {
    fakeApplication.applicationId = 'com.example.unknown';
    const { toJSON } = renderRoot();
    expect(toJSON()).toBeNull();
    expect(fakeSplash.hidden).toBe(0);
    // Root disables font scaling outside the branch that needs a known flavor, which is why this
    // holds although nothing was drawn. The separate AppText below shows that the setting reaches
    // rendered text.
    expect(fontScaling.isAllowed()).toBe(false);
    render(<AppText>Text</AppText>);
    expect(screen.getByText('Text').props.allowFontScaling).toBe(false);

    // A fatal error without a flavor is only reported.
    errorUtils.getGlobalHandler()(new Error('early'), true);
    expect(alert).not.toHaveBeenCalled();
    expect(fakeSentry.messages.at(-1)).toMatch(/early/);
  });
});

describe('global exception handler', () => {
  it('reports a non-fatal error without an alert', async () => {
    renderRoot();
    await screen.findByText(/Herzlich Willkommen/);
    errorUtils.getGlobalHandler()(new TypeError('x is undefined'), false);
    // The reported text ends in the error's own name and message, so a TypeError must not turn
    // into a plain Error on the way.
    expect(fakeSentry.messages.at(-1)).toBe(
      'Global exception handler caught an error: TypeError: x is undefined',
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('the fatal alert cannot be dismissed and its one button restarts the app', async () => {
    renderRoot();
    await screen.findByText(/Herzlich Willkommen/);
    errorUtils.getGlobalHandler()(new Error('fatal'), true);
    const [, message, buttons, options] = alert.mock.calls[0] ?? [];
    // An exact comparison, blanks included: the text starts with a line break and two spaces, and
    // its empty lines hold two spaces as well.
    expect(message).toBe(
      '\n  Der Fehler wurde vollständig anonymisiert an unser Team gemeldet. Wenn Du weitere Angaben zu diesem Fehler machen möchtest (z. B. was Du gerade gemacht hast als der Fehler aufgetreten ist) kannst Du es unter ' +
        settings.flavors.quillmark.reportPage +
        ' jederzeit tun. \n  \n  Du kannst die App jetzt wieder starten!\n  \n  Dein quillmark-Team',
    );
    expect(options).toEqual({ cancelable: false });
    expect(buttons?.map((b: { text?: string }) => b.text)).toEqual(['App neustarten']);
    // The mocked alert has no button to press, so its callback is called by hand; the awaited turn
    // lets promise work it started run before the reloads are counted.
    buttons?.[0]?.onPress?.();
    await Promise.resolve();
    expect(fakeUpdates.reloads).toBe(1);
  });
});
