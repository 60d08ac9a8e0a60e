/*
 * Shows a native alert with the caller's buttons, cancelable unless the caller passes false for
 * that option.
 */
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export const systemAlert = {
  show(title: string, message: string, buttons: AlertButton[], options?: { cancelable?: boolean }) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
};
