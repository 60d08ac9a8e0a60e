/*
 * Draws one shift as a pressable card with its date, hours, title and description. The colour of
 * the dot comes from the calendar the shift belongs to, looked up through a hook. The width
 * follows the window and the kind of device, and the card's look is the shared agenda card with a
 * few values replaced.
 */
import dayjs from 'dayjs';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { AppText, CircleElement } from '../../components';
import {
  agendaCardStyles,
  calendarColor,
  useAppointmentCalendar,
} from '../../components/CalendarAgendaItem';
import { deviceInfo } from '../../platform/deviceInfo';
import { plainText } from '../../platform/htmlText';
import type { AppointmentRecord } from '../../store/calendar/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { time } from '../../utils/dateFormat';

export interface CalendarAgendaShiftItemProps {
  agendaItem: AppointmentRecord;
  onPress: () => void;
}

/** The card of one shift: its day, its hours, its title and description. */
export function CalendarAgendaShiftItem({ agendaItem, onPress }: CalendarAgendaShiftItemProps) {
  const { width } = useWindowDimensions();
  const calendar = useAppointmentCalendar(agendaItem.calendar);
  const color = calendarColor(calendar);
  // On a tablet a window 800 wide gives 0.75 * 800 - 20 = 580; on a phone 400 wide gives 380.
  const cardWidth = deviceInfo.isTablet() ? 0.75 * width - 20 : width - 20;
  const start = agendaItem.start_at ?? undefined;
  // The description is reduced to plain text first; if nothing is left, its line is omitted.
  const description = plainText(agendaItem.description);
  return (
    <TouchableOpacity
      testID={`shift-item-${String(agendaItem.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[agendaCardStyles.card, styles.card, { width: cardWidth }]}
    >
      <View style={styles.row}>
        {color ? <CircleElement color={color} style={styles.dot} /> : null}
        <AppText style={styles.date}>{dayjs(start).format('dd. DD.MM.YYYY')}</AppText>
      </View>
      <AppText style={styles.hours}>
        {`${time(start)} bis ${time(agendaItem.end_at ?? undefined)} Uhr `}
      </AppText>
      <AppText style={Typography.COPY}>{agendaItem.title ?? ''}</AppText>
      {description ? <AppText style={Typography.DECENT}>{description}</AppText> : null}
    </TouchableOpacity>
  );
}

/**
 * Listed after the shared card style, so these values win. The side margins of 5 and 10 fit into
 * the 20 taken off the width.
 */
const styles = StyleSheet.create({
  // Lower than an appointment's card, with room on every side.
  card: { margin: 5, marginRight: 10, elevation: 2, shadowOpacity: 0.12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginRight: 5 },
  date: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 12 },
  hours: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 15, marginVertical: 3 },
});
