/*
 * Shows the due time and lets the user set or drop it. The date with its time and the flag that
 * says whether the time counts are both owned by the parent; only the sheet's visibility is local.
 * Turning the picker reports both at once, so closing the sheet by its backdrop does not undo a
 * turn.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { BottomSheet, BottomsheetHeader } from '../../components';
import { SheetConfirmButton } from '../../components/SheetConfirmButton';
import { TimePicker } from '../../platform/timePicker';
import { hasNotch } from '../../store/selectors';
import { time } from '../../utils/dateFormat';
import { DueRow } from './DueRow';
import { dueRowStyles as styles } from './dueRowStyles';

export interface TimeSheetProps {
  /**
   * Supplies the picker's start value even while hasTime is false, so it cannot be null.
   */
  dueAt: Date;
  hasTime: boolean;
  changeDueAt: (date: Date) => void;
  /**
   * Removing the time only sends false here; dueAt keeps its hour and minute.
   */
  changeHasTime: (flag: boolean) => void;
}

/** The row "Uhrzeit" and its time picker sheet; every turn of the picker counts at once. */
export function TimeSheet({ dueAt, hasTime, changeDueAt, changeHasTime }: TimeSheetProps) {
  const notch = useSelector(hasNotch);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <View>
      <DueRow
        testID="due-time-row"
        label="Uhrzeit"
        value={hasTime ? time(dueAt) : 'Hinzufügen'}
        onPress={() => setOpen(true)}
        onRemove={hasTime ? () => changeHasTime(false) : undefined}
      />
      <BottomSheet
        isVisible={open}
        onBackdropPress={close}
        header={
          <BottomsheetHeader
            close={close}
            title="Gebe die Uhrzeit an"
            iconRight={
              <SheetConfirmButton
                onPress={() => {
                  // Confirming without turning the picker accepts the time already in dueAt, so
                  // only the flag has to be set.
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
