import { Linking } from 'react-native';

export const browser = {
  open(url: string): void {
    Linking.openURL(url).catch(() => undefined);
  },
};
