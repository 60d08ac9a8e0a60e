/*
 * Builds the handler for errors that nothing else caught. Each one is reported as a message; a
 * fatal one in a known flavor also raises an alert whose only button restarts the app.
 */
import { flavorSettingsByName } from './config/settings';
import { appRestart } from './platform/appRestart';
import { crashReporting } from './platform/crashReporting';
import { systemAlert } from './platform/systemAlert';

export const CRASH_MESSAGE_PREFIX = 'Global exception handler caught an error: ';
export const FATAL_ALERT_TITLE = 'Ups! Es gibt scheinbar ein Problem mit der App.';

export function fatalAlertMessage(flavorName: string, reportPage: string): string {
  return (
    '\n  ' +
    'Der Fehler wurde vollständig anonymisiert an unser Team gemeldet. Wenn Du weitere Angaben zu diesem Fehler machen möchtest (z. B. was Du gerade gemacht hast als der Fehler aufgetreten ist) kannst Du es unter ' +
    reportPage +
    ' jederzeit tun. ' +
    '\n  \n  ' +
    'Du kannst die App jetzt wieder starten!' +
    '\n  \n  ' +
    'Dein ' +
    flavorName +
    '-Team'
  );
}

/**
 * Anything can be thrown, so values that are not Error objects are turned into text instead of
 * being read for a name and message.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The last line of defence for errors no code handles. */
export function makeGlobalErrorHandler(flavorName: string | null) {
  return (error: unknown, isFatal: boolean): void => {
    // Reported before the check below, so non-fatal errors and those without a flavor name are
    // sent too, just without an alert.
    crashReporting.captureMessage(CRASH_MESSAGE_PREFIX + errorText(error));
    if (!isFatal || !flavorName) return;
    const flavor = flavorSettingsByName(flavorName);
    systemAlert.show(
      FATAL_ALERT_TITLE,
      fatalAlertMessage(flavorName, flavor?.reportPage ?? ''),
      [{ text: 'App neustarten', onPress: () => appRestart.restart() }],
      { cancelable: false },
    );
  };
}
