import * as Clipboard from 'expo-clipboard';

// expo-clipboard serves the browser build through navigator.clipboard as well.
export const clipboard = {
  /** Whether the text reached the clipboard; a refused write is no crash. */
  async copy(text: string): Promise<boolean> {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};
