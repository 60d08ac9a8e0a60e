/*
 * Gives the success and error toasts one common look that differs only in the colour of the left
 * bar.
 */
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { fontScaling } from '../platform/fontScaling';
import { Colors, Typography } from '../theme';

/**
 * Called once per kind when the module loads, so each kind keeps the same component. Font scaling
 * is asked again at every render, and styles, declared further down, exists by then.
 */
function styledToast(barColor: string) {
  function StyledToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: barColor }]}
        text1Style={styles.first}
        text2Style={Typography.COPY_SM}
        text1NumberOfLines={3}
        text2NumberOfLines={3}
        text1Props={{ allowFontScaling: fontScaling.isAllowed() }}
        text2Props={{ allowFontScaling: fontScaling.isAllowed() }}
      />
    );
  }
  return StyledToast;
}

export const toastConfig: ToastConfig = {
  success: styledToast(Colors.PRIMARY),
  error: styledToast(Colors.RED),
};

const styles = StyleSheet.create({
  toast: { borderLeftWidth: 20, backgroundColor: Colors.GREY_DARK_TRANSPARENT },
  first: { ...Typography.COPY, color: Colors.WHITE },
});
