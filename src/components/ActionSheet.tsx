/*
 * Draws a list of options in a modal, at the bottom of the screen on phones and centred on
 * tablets. A tap on a row goes through runOption, which either opens a system alert or calls the
 * option's own onPress. Neither path touches isVisible: the owner holds that flag and hides the
 * menu itself, in close or in the option's handler. The backdrop, the back button and the cancel
 * row all end in the same close callback.
 */
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { type AlertButton, systemAlert } from '../platform/systemAlert';
import { Colors, FontFamily, Sizes } from '../theme';
import { AppText } from './AppText';
import { Box } from './Box';
import { ModalBackdrop } from './ModalBackdrop';
import { SeperatorLine } from './SeperatorLine';
import { TextButton } from './TextButton';
import { quietWhileHidden } from './quietWhileHidden';
import Modal from './CoveredModal';

/** One row of the options menu. */
export interface ActionSheetOption {
  label: string;
  onPress?: () => void;
  destructive?: boolean;
  /** With `toastDescription` and `toastOptions`: the tap opens a confirmation alert. */
  toastTitle?: string;
  toastDescription?: string;
  toastOptions?: AlertButton[];
}

/** True when the option asks for confirmation in a system alert before anything happens. */
export function asksForConfirmation(option: ActionSheetOption): boolean {
  // All three toast fields must be filled. With a title but an empty description the result is
  // false, and the tap runs onPress directly. The options list is only checked for null, so an
  // empty array still counts as asking for confirmation.
  return (
    typeof option.toastTitle === 'string' &&
    option.toastTitle !== '' &&
    typeof option.toastDescription === 'string' &&
    option.toastDescription !== '' &&
    option.toastOptions != null
  );
}

/** What a tap on a row does: the confirmation alert, or the option's own action. */
export function runOption(option: ActionSheetOption): void {
  // This check is what makes the non-null assertions below valid, so the two must change together.
  // On this branch onPress is not called; whatever should follow a confirmation has to hang on the
  // buttons in toastOptions.
  if (asksForConfirmation(option)) {
    systemAlert.show(option.toastTitle!, option.toastDescription!, option.toastOptions!, {
      cancelable: true,
    });
    return;
  }
  option.onPress?.();
}

export interface ActionSheetProps {
  options: ActionSheetOption[];
  isVisible: boolean;
  /** Called by a backdrop tap and by "Abbrechen". */
  close: () => void;
  /**
   * Only decides whether the "Abbrechen" row is drawn. The backdrop and the back button call close
   * even when this is false.
   */
  cancelable?: boolean;
}

/** The app's one options menu. It never closes itself on a row tap. */
export const ActionSheet = quietWhileHidden(function ActionSheet({
  options,
  isVisible = false,
  close,
  cancelable = false,
}: ActionSheetProps) {
  const isTablet = deviceInfo.isTablet();
  return (
    <Modal
      isVisible={isVisible}
      backdropOpacity={0.3}
      customBackdrop={<ModalBackdrop testID="action-sheet-backdrop" onPress={close} />}
      onBackdropPress={close}
      onBackButtonPress={close}
      useNativeDriver
      style={isTablet ? styles.tabletModal : styles.phoneModal}
    >
      <View testID="action-sheet" style={isTablet ? styles.tabletList : styles.phoneList}>
        {options.map((option, index) => (
          <Fragment key={index}>
            {index > 0 ? <SeperatorLine /> : null}
            <Box size="lg">
              <TouchableOpacity accessibilityRole="button" onPress={() => runOption(option)}>
                <AppText style={[styles.label, option.destructive && styles.destructive]}>
                  {option.label}
                </AppText>
              </TouchableOpacity>
            </Box>
          </Fragment>
        ))}
        {cancelable ? (
          <View style={styles.cancel}>
            <TextButton title="Abbrechen" size="lg" type="destructable" onPress={close} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}, 'isVisible');

const styles = StyleSheet.create({
  phoneModal: { margin: 0, justifyContent: 'flex-end' },
  tabletModal: { justifyContent: 'center', alignItems: 'center' },
  phoneList: {
    backgroundColor: Colors.WHITE,
    width: '100%',
    paddingTop: Sizes.SPACE.SM,
    paddingBottom: Sizes.SPACE.LG,
  },
  tabletList: {
    backgroundColor: Colors.WHITE,
    borderRadius: Sizes.SPACE.SM,
    minWidth: Sizes.SCREEN.SM,
    paddingTop: Sizes.SPACE.SM,
  },
  label: {
    color: Colors.BLACK,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    paddingHorizontal: Sizes.SPACE.LG,
  },
  destructive: { color: Colors.RED },
  cancel: { marginTop: Sizes.SPACE.MD },
});
