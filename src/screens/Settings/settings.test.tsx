/*
 * Renders the settings and security screens against fakes for files, crash reporting and
 * biometrics, and checks the store, alerts and toasts that result. The system alert is replaced by
 * a spy that shows nothing, so a test confirms an action by taking the button's callback out of
 * the recorded call. Actions that ask first therefore run in two steps: press the row, then press
 * a button of the latest alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { FlavorName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { browser } from '../../platform/browser';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { fakeBiometrics, fakeSentry, startCrashReporting } from '../../test/fakes';
import { fakeFiles } from '../../test/fileFakes';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import { SecurityScreen, NO_BIOMETRICS_TEXT } from './SecurityScreen';
import {
  CLEAN_FAILED,
  CLEANED,
  DIAGNOSTICS_MESSAGE,
  SettingsScreen,
  versionLine,
} from './SettingsScreen';

const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const DOCUMENTS = 'file:///var/mobile/app/Documents';
const DOWNLOADS = `${DOCUMENTS}/downloads`;

let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  // The navigation object is shared by the whole module. Without this reset a route recorded by an
  // earlier test could satisfy a later expectation.
  navigation.navigate.mockClear();
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the handler of the named button in the most recent alert; argument 2 of that call is the
 * button list, after title and message. It needs an alert to have been shown, and a label that
 * matches exactly, or it throws. A button without a handler does nothing, and the async act lets
 * promise callbacks settle before the test goes on.
 */
const pressAlert = async (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};

/**
 * Returns the store so that a test can read the state its presses lead to. The flavor reaches the
 * screen through the context, not as a prop.
 */
function drawSettings(flavor: FlavorName = 'quillmark') {
  const store = thunkStore();
  drawWith(
    store,
    <FlavorContext.Provider value={{ name: flavor }}>
      <SettingsScreen navigation={navigation} />
    </FlavorContext.Provider>,
  );
  return store;
}

describe('SettingsScreen', () => {
  it('writes the version line with the build number', () => {
    expect(versionLine('2.4.1', '57')).toBe('Version 2.4.1 (57)');
    // A null build number drops the parentheses as well.
    expect(versionLine('2.4.1', null)).toBe('Version 2.4.1');
  });

  it.each([
    ['Profil bearbeiten', 'EditProfile'],
    ['Sicherheit', 'Security'],
    ['Passwort ändern', 'EditPassword'],
    ['Pin ändern', 'EditPin'],
  ])('"%s" opens %s', (label, route) => {
    drawSettings();
    fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('empties only the download folder and reports done once every deletion finished', async () => {
    fakeFiles.stored.set(`${DOWNLOADS}/plan.pdf`, 'x');
    fakeFiles.stored.set(`${DOWNLOADS}/foto.jpg`, 'y');
    // Lies beside the download folder, not in it, so it shows that cleaning stays inside that
    // folder.
    fakeFiles.stored.set(`${DOCUMENTS}/SQLite/app.db`, 'keep');
    drawSettings();
    fireEvent.press(screen.getByText('App Daten aufräumen'));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'App Daten aufräumen?',
      'Leere den Zwischenspeicher der App um den Speicherplatz-Bedarf auf deinem Gerät zu reduzieren. Es werden keine Inhalte gelöscht.',
    ]);
    // Holding the deletions opens a gap between the confirmation and their end, in which a toast
    // shown too early would be caught.
    fakeFiles.holdDeletes = true;
    await pressAlert('Aufräumen');
    expect(toast).not.toHaveBeenCalled();
    await act(async () => fakeFiles.releaseDeletes());
    expect([...fakeFiles.stored.keys()]).toEqual([`${DOCUMENTS}/SQLite/app.db`]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: CLEANED }),
    );
  });

  it.each([
    ['an empty folder is done at once', [], 'success', CLEANED],
    ['a failed deletion is reported', ['kaputt.pdf'], 'error', CLEAN_FAILED],
  ])('%s', async (_, failing, type, text) => {
    fakeFiles.stored.set(`${DOWNLOADS}/ok.pdf`, 'x');
    for (const name of failing) {
      fakeFiles.stored.set(`${DOWNLOADS}/${name}`, 'x');
      fakeFiles.deleteFails.add(`${DOWNLOADS}/${name}`);
    }
    // The row without failing names stands for the empty folder, so the ok.pdf stored above is
    // taken out again.
    if (failing.length === 0) fakeFiles.stored.clear();
    drawSettings();
    fireEvent.press(screen.getByText('App Daten aufräumen'));
    await pressAlert('Aufräumen');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type, text1: text }));
    // In the failing row this shows that one refused deletion does not keep the other file from
    // being deleted.
    expect(fakeFiles.stored.has(`${DOWNLOADS}/ok.pdf`)).toBe(false);
  });

  it('"Abbrechen" leaves everything as it was', async () => {
    fakeFiles.stored.set(`${DOWNLOADS}/plan.pdf`, 'x');
    drawSettings();
    fireEvent.press(screen.getByText('App Daten aufräumen'));
    await pressAlert('Abbrechen');
    // This press opens a second alert, and the next pressAlert answers that one because it takes
    // the last call.
    fireEvent.press(screen.getByText('Daten an Sentry schicken'));
    await pressAlert('Abbrechen');
    expect(fakeFiles.stored.size).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(fakeSentry.messages).toEqual([]);
  });

  it('the privacy page is an article of the help centre: Brevora One has its own, the other two share one', () => {
    const open = jest.spyOn(browser, 'openInApp').mockImplementation(() => undefined);
    const opened = (['quillmark', 'Nordwyn', 'Brevora One'] as FlavorName[]).map((flavor) => {
      // Clearing inside the loop makes the first recorded call belong to the current flavor. If
      // nothing was opened the result is undefined and the comparison below fails.
      open.mockClear();
      drawSettings(flavor);
      fireEvent.press(screen.getByText('Datenschutzerkärung'));
      return open.mock.calls[0]?.[0];
    });
    expect(opened).toEqual([
      'https://hilfe.quillmark.example/article/datenschutz',
      'https://hilfe.quillmark.example/article/datenschutz',
      'https://hilfe.brevora.example/article/datenschutz',
    ]);
  });

  it('registers push again on every press and sends the diagnostic message', async () => {
    startCrashReporting();
    const store = drawSettings();
    fireEvent.press(screen.getByText('Push-Benachrichtigungen erneut registrieren'));
    fireEvent.press(screen.getByText('Push-Benachrichtigungen erneut registrieren'));
    // The state counts presses instead of holding a flag, so the second press is a change too: two
    // presses give 2.
    expect(store.getState().app.reregisterPush).toBe(2);
    fireEvent.press(screen.getByText('Daten an Sentry schicken'));
    expect(alert.mock.calls.at(-1)![0]).toBe('Daten an Sentry schicken?');
    await pressAlert('Abschicken');
    expect(fakeSentry.messages).toContain(DIAGNOSTICS_MESSAGE);
  });
});

describe('SecurityScreen', () => {
  const drawSecurity = () => {
    const store = thunkStore();
    drawWith(store, <SecurityScreen />);
    return store;
  };
  const lockSwitch = () => screen.getByLabelText('FaceID / TouchID zum Öffnen verwenden.');
  // Switches the lock on in three steps: the change event, an empty act that lets pending promises
  // run until a prompt is waiting, and the answer to that prompt. The optional call covers a
  // device where no prompt is ever raised.
  const flip = async () => {
    fireEvent(lockSwitch(), 'valueChange', true);
    await act(async () => {});
    await act(async () => fakeBiometrics.pending?.());
  };

  it('turns on only after a successful prompt, and off at once', async () => {
    const store = drawSecurity();
    // One result for each prompt, in order: the first flip is cancelled, the second succeeds.
    fakeBiometrics.results = [{ success: false, error: 'user_cancel' }, { success: true }];
    await flip();
    expect(store.getState().app.useBiometricsToUnlock).toBe(false);
    expect(lockSwitch().props.value).toBe(false);
    await flip();
    expect(store.getState().app.useBiometricsToUnlock).toBe(true);
    expect(lockSwitch().props.value).toBe(true);
    // Switching off is checked without waiting for anything, and the prompt count stays at the 2
    // from switching on.
    fireEvent(lockSwitch(), 'valueChange', false);
    expect(store.getState().app.useBiometricsToUnlock).toBe(false);
    expect(fakeBiometrics.prompts).toBe(2);
  });

  it('stays off and says why when the device cannot authenticate', async () => {
    fakeBiometrics.canAuthenticate = false;
    const store = drawSecurity();
    await flip();
    expect(store.getState().app.useBiometricsToUnlock).toBe(false);
    expect(alert).toHaveBeenCalledWith('Hinweis', NO_BIOMETRICS_TEXT, expect.any(Array));
    expect(fakeBiometrics.prompts).toBe(0);
  });
});
