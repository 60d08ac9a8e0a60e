export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// Browsers offer OK/Cancel only: one button maps to alert, two to confirm (OK = the
// non-cancel button).
export const systemAlert = {
  show(
    title: string,
    message: string,
    buttons: AlertButton[],
    _options?: { cancelable?: boolean },
  ) {
    const text = `${title}\n\n${message}`;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel');
    const confirm = buttons.find((b) => b !== cancel);
    (window.confirm(text) ? confirm : cancel)?.onPress?.();
  },
};
