/*
 * Shows the appointment's type as a tappable field and unfolds a list of choices beneath it. The
 * type itself belongs to the owner: a choice goes out through `setType` and comes back as `type`,
 * while `shown` keeps the label drawn meanwhile. Opening is local state, but the owner can close
 * the list by raising `beClosed`, and is told of presses on the field so it can close other
 * pickers.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../../components';
import { PICKER_HINT } from '../../components/pickTimers';
import { Colors, FontFamily, Typography } from '../../theme';
import { APPOINTMENT_TYPES, type EditableType, typeLabel } from './appointmentForm';

export interface AppointmentPickerProps {
  type: string;
  setType: (value: EditableType) => void;
  /**
   * A counter, not a flag: raising it from 1 to 2 asks for closing again. At 0 nothing has been
   * asked yet, so mounting does nothing.
   */
  beClosed?: number;
  triggerExternalToClose?: () => void;
}

function TypeIcon({ size = 25 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 6h16M4 12h16M4 18h10"
        stroke={Colors.BLACK}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The type row: a field showing the current type and, while open, the six types to choose. */
export function AppointmentPicker({
  type,
  setType,
  beClosed = 0,
  triggerExternalToClose,
}: AppointmentPickerProps) {
  const [open, setOpen] = useState(false);
  // A type without a label shows 'Termin' at first; if such a type arrives later, the effect below
  // keeps the last label.
  const [shown, setShown] = useState(() => typeLabel(type) ?? 'Termin');
  const openRef = useRef(open);
  // Lets the closing effect read the current state without depending on it. With `open` as a
  // dependency, the list would shut right after opening once `beClosed` is above 0.
  openRef.current = open;

  useEffect(() => {
    const label = typeLabel(type);
    if (label) setShown(label);
  }, [type]);

  useEffect(() => {
    if (beClosed > 0 && openRef.current) setOpen(false);
  }, [beClosed]);

  return (
    <View>
      <View style={styles.row}>
        <TypeIcon />
        <AppText style={styles.label}>Art</AppText>
        <TouchableOpacity
          accessibilityRole="button"
          testID="appointment-type"
          style={styles.field}
          onPress={() => {
            setOpen((value) => !value);
            // Called on closing presses too, not just on opening ones.
            triggerExternalToClose?.();
          }}
        >
          <AppText style={Typography.COPY}>{shown}</AppText>
        </TouchableOpacity>
      </View>
      {open ? (
        <View testID="appointment-type-wheel" style={styles.wheel}>
          <AppText style={[Typography.DECENT, styles.hint]}>{PICKER_HINT}</AppText>
          {APPOINTMENT_TYPES.map((entry) => (
            <TouchableOpacity
              key={entry.value}
              accessibilityRole="radio"
              accessibilityState={{ selected: entry.label === shown }}
              style={styles.option}
              onPress={() => {
                // The label changes at once, without waiting for the owner, and the list stays
                // open after a choice.
                setShown(entry.label);
                setType(entry.value);
              }}
            >
              <AppText style={[Typography.COPY, entry.label === shown && styles.chosen]}>
                {entry.label}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  label: { fontFamily: FontFamily.BOLD, fontSize: 15, marginHorizontal: 10 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.GREY_MEDIUM,
    borderRadius: 5,
    padding: 10,
  },
  wheel: { alignItems: 'center', paddingBottom: 10 },
  hint: { maxWidth: 300, textAlign: 'center', marginBottom: 5 },
  option: { paddingVertical: 6 },
  chosen: { fontFamily: FontFamily.BOLD, color: Colors.PRIMARY },
});
