import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export const browser = {
  open(url: string): void {
    Linking.openURL(url).catch(() => undefined);
  },
  /** Hands a phone or mail address to the system, if some app on the device takes it. */
  async openIfSupported(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  /** A web page in the in-app browser; failures show nothing. */
  openInApp(url: string): void {
    Promise.resolve()
      .then(() => WebBrowser.openBrowserAsync(url))
      .catch(() => undefined);
  },
};
