/*
 * Reloads the app through expo-updates, falling back to React Native's DevSettings when that
 * reload rejects.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

export const appRestart = {
  restart(): void {
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
};
