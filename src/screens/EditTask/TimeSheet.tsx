import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  AppText,
  BottomSheet,
  BottomsheetHeader,
  SeperatorLine,
  TextButton,
} from '../../components';
import { TimePicker } from '../../platform/timePicker';
import { hasNotch } from '../../store/selectors';
import { time } from '../../utils/dateFormat';
import { dueRowStyles as styles } from './dueRowStyles';

export interface TimeSheetProps {
  dueAt: Date;
  hasTime: boolean;
  changeDueAt: (date: Date) => void;
  changeHasTime: (flag: boolean) => void;
}

/** The row "Uhrzeit" and its time picker sheet; every turn of the picker counts at once. */
export function TimeSheet({ dueAt, hasTime, changeDueAt, changeHasTime }: TimeSheetProps) {
  const notch = useSelector(hasNotch);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        testID="due-time-row"
        style={styles.row}
        onPress={() => setOpen(true)}
      >
        <View style={styles.blankIcon} />
        <AppText style={styles.label}>Uhrzeit</AppText>
        <AppText style={styles.value}>{hasTime ? time(dueAt) : 'Hinzufügen'}</AppText>
        {hasTime ? (
          <View style={styles.remove}>
            <TextButton title="Entfernen" size="sm" onPress={() => changeHasTime(false)} />
          </View>
        ) : null}
      </TouchableOpacity>
      <SeperatorLine />
      <BottomSheet
        isVisible={open}
        onBackdropPress={close}
        header={
          <BottomsheetHeader
            close={close}
            title="Gebe die Uhrzeit an"
            iconRight={
              <TextButton
                title="Speichern"
                size="sm"
                type="primary"
                onPress={() => {
                  changeHasTime(true);
                  close();
                }}
              />
            }
          />
        }
      >
        <View style={[styles.picker, { paddingBottom: notch ? 40 : 20 }]}>
          <TimePicker
            testID="due-time-picker"
            value={dueAt}
            onChange={(next) => {
              changeDueAt(next);
              changeHasTime(true);
            }}
          />
        </View>
      </BottomSheet>
    </View>
  );
}
