import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { TextButton } from './TextButton';
import { Colors, FontFamily, Sizes } from '../theme';
import Modal from './CoveredModal';

export interface DatePickerModalProps {
  visible: boolean;
  title: string;
  /** The day to start at, "YYYY-MM-DD". */
  value: string;
  /** The picked day, "YYYY-MM-DD". */
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

/** The day shown while the picker is open; it starts again from `value` each time it opens. */
export function useDraftDay<T>(visible: boolean, value: string, parse: (day: string) => T) {
  const [draft, setDraft] = useState(() => parse(value));
  useEffect(() => {
    if (visible) setDraft(parse(value));
    // `parse` is a plain function of the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, value]);
  return [draft, setDraft] as const;
}

/** The frame of a date picker that is not the system's own dialog: title, picker, buttons. */
export function DatePickerSheet({
  visible,
  title,
  onCancel,
  onSave,
  children,
}: {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Modal isVisible={visible} onBackdropPress={onCancel} onBackButtonPress={onCancel}>
      <View style={styles.sheet} testID="date-picker">
        <AppText style={styles.title}>{title}</AppText>
        {children}
        <View style={styles.buttons}>
          <TextButton title="Abbrechen" onPress={onCancel} />
          <TextButton title="Speichern" type="primary" onPress={onSave} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: Sizes.SPACE.LG,
    alignSelf: 'center',
    width: '100%',
    maxWidth: Sizes.SCREEN.SM,
  },
  title: { fontFamily: FontFamily.BOLD, fontSize: 16, textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
});
