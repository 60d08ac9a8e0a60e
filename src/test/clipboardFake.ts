// In-memory stand-in for expo-clipboard.
export const fakeClipboard = { text: '' };

/**
 * The latest text replaces the one before; nothing here scripts a failure.
 */
export const clipboardModule = {
  setStringAsync: async (text: string) => {
    fakeClipboard.text = text;
    return true;
  },
  getStringAsync: async () => fakeClipboard.text,
};
