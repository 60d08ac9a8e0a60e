/*
 * Draws the settings menu from a list of entries, each with a label, an icon and an action, and
 * puts the title with the app version into the navigation header. Some actions open another
 * screen, others open the privacy page or dispatch to the store. Clearing files and sending a
 * diagnostic message go through a confirmation dialog first, so a stray tap on those rows changes
 * nothing.
 */
import { type ReactNode, useContext, useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch } from 'react-redux';

import { reregisterPush } from '../../actions/appAction';
import { AppText, SeperatorLine } from '../../components';
import { flavorSettingsByName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { browser } from '../../platform/browser';
import { crashReporting } from '../../platform/crashReporting';
import { deviceInfo } from '../../platform/deviceInfo';
import { systemAlert } from '../../platform/systemAlert';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { cleanDownloads } from '../../utils/appCleanup';
import {
  BellIcon,
  BroomIcon,
  KeyIcon,
  LockIcon,
  ProfileIcon,
  SendIcon,
  ShieldIcon,
} from './settingsIcons';

export const CLEANED = 'App Ordner erfolgreich aufgeräumt.';
export const CLEAN_FAILED =
  'Einige Dateien konnten nicht gelöscht werden. Bitte versuche es erneut.';
export const DIAGNOSTICS_MESSAGE = 'Daten an Sentry geschickt';

export interface SettingsScreenProps {
  navigation: { navigate: (route: string) => void; setOptions: (options: object) => void };
}

/** "Version 2.4.1 (57)"; a build without a number (the browser) leaves the brackets out. */
export function versionLine(version: string | null, build: string | null): string {
  // The build is tested for truth, so an empty string is left out like null; a null version leaves
  // only the word and its space.
  return `Version ${version ?? ''}${build ? ` (${build})` : ''}`;
}

/**
 * Drawn by the navigator as the header title, so it takes no props and reads the version from the
 * device itself.
 */
export function SettingsHeader() {
  return (
    <View style={styles.header}>
      <AppText style={styles.headerTitle}>Einstellungen</AppText>
      <AppText style={styles.headerVersion}>
        {versionLine(deviceInfo.getAppVersion(), deviceInfo.getBuildNumber())}
      </AppText>
    </View>
  );
}

/**
 * Needs nothing from the component, so it lives outside it and can be used directly as an entry's
 * action.
 */
function askToClean() {
  systemAlert.show(
    'App Daten aufräumen?',
    'Leere den Zwischenspeicher der App um den Speicherplatz-Bedarf auf deinem Gerät zu reduzieren. Es werden keine Inhalte gelöscht.',
    [
      {
        text: 'Aufräumen',
        // The promise resolves to the number of failures: 0 shows the success toast, while 2 shows
        // the error toast.
        onPress: () => {
          void cleanDownloads().then((failed) =>
            Toast.show(
              failed === 0
                ? { type: 'success', text1: CLEANED, position: 'top' }
                : { type: 'error', text1: CLEAN_FAILED, position: 'top' },
            ),
          );
        },
      },
      { text: 'Abbrechen', style: 'cancel' },
    ],
  );
}

/**
 * Only the confirming button sends the message; the text is a constant, so this call passes
 * nothing the user typed.
 */
function askToSendDiagnostics() {
  systemAlert.show(
    'Daten an Sentry schicken?',
    'Nutze diese Funktion bitte ausschließlich, wenn du eine Supportanfrage stellst.',
    [
      { text: 'Abschicken', onPress: () => crashReporting.captureMessage(DIAGNOSTICS_MESSAGE) },
      { text: 'Abbrechen', style: 'cancel' },
    ],
  );
}

interface Entry {
  label: string;
  icon: ReactNode;
  /**
   * The return value is ignored, so an action that starts asynchronous work has to report its own
   * outcome.
   */
  action: () => void;
}

/** The settings menu: the profile and security editors and four direct actions. */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const flavor = useContext(FlavorContext);

  // A layout effect runs before the screen is painted, so the default title doesn't flash up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <SettingsHeader /> });
  }, [navigation]);

  // The array order is the order on screen. Labels double as React keys, so two entries must not
  // share one.
  const entries: Entry[] = [
    {
      label: 'Profil bearbeiten',
      icon: <ProfileIcon />,
      action: () => navigation.navigate('EditProfile'),
    },
    { label: 'Sicherheit', icon: <LockIcon />, action: () => navigation.navigate('Security') },
    {
      label: 'Passwort ändern',
      icon: <KeyIcon />,
      action: () => navigation.navigate('EditPassword'),
    },
    { label: 'Pin ändern', icon: <LockIcon />, action: () => navigation.navigate('EditPin') },
    { label: 'App Daten aufräumen', icon: <BroomIcon />, action: askToClean },
    {
      label: 'Datenschutzerkärung',
      icon: <ShieldIcon />,
      action: () => {
        // The flavor and its settings may both be missing; the optional chaining then yields
        // undefined and the tap does nothing.
        const site = flavorSettingsByName(flavor?.name)?.helpCentreSite;
        if (site) browser.openInApp(`${site}/article/datenschutz`);
      },
    },
    {
      label: 'Push-Benachrichtigungen erneut registrieren',
      icon: <BellIcon />,
      action: () => dispatch(reregisterPush()),
    },
    { label: 'Daten an Sentry schicken', icon: <SendIcon />, action: askToSendDiagnostics },
  ];

  return (
    <View style={styles.screen}>
      {entries.map((entry, i) => (
        <View key={entry.label}>
          {i > 0 ? <SeperatorLine /> : null}
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={entry.action}>
            {entry.icon}
            <AppText style={[Typography.COPY, styles.label]}>{entry.label}</AppText>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { alignItems: 'center' },
  headerTitle: {
    fontFamily: FontFamily.BOLD,
    fontSize: 18,
    color: Colors.BLACK,
    textAlign: 'center',
  },
  headerVersion: { fontSize: 12, color: Colors.GREY, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  label: { marginLeft: 15, flex: 1 },
});
