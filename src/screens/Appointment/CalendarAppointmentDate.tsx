/*
 * Draws the date part of an appointment in one of two layouts. dateLayout compares the days
 * written in the start and end texts and picks between them: a timed appointment that ends on
 * another day gets a "Von" and a "Bis" line, while the rest get a day row above a time row. No
 * state is kept, so the output follows from the three props.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components';
import { CalendarIcon } from '../../components/taskIcons';
import { ClockIcon } from '../../components/icons';
import { Typography } from '../../theme';
import { dateWithMonthAndWeekday, multidayCalenderDate, time } from '../../utils/dateFormat';
import { dateLayout } from './appointmentRules';

export interface CalendarAppointmentDateProps {
  startDate: string;
  endDate: string;
  isAllDay: boolean;
}

/** The date block: compact for one day or all-day, "Von"/"Bis" lines otherwise. */
export function CalendarAppointmentDate({
  startDate,
  endDate,
  isAllDay,
}: CalendarAppointmentDateProps) {
  // showEndDay is true only together with compact, so the "Von"/"Bis" branch can ignore it. An
  // all-day entry from the 20th to the 22nd has a span of 2 and gets a second day line; from the
  // 20th to the 21st the span is 1 and the start day stands alone.
  const { compact, showEndDay } = dateLayout(startDate, endDate, isAllDay);
  if (!compact) {
    return (
      <View testID="appointment-date" style={styles.row}>
        <View style={styles.icon}>
          <CalendarIcon size={25} />
        </View>
        <View>
          <AppText style={Typography.COPY}>{`Von ${multidayCalenderDate(startDate)}`}</AppText>
          <AppText style={Typography.COPY}>{`Bis   ${multidayCalenderDate(endDate)}`}</AppText>
        </View>
      </View>
    );
  }
  return (
    <View testID="appointment-date">
      <View style={styles.row}>
        <View style={styles.icon}>
          <CalendarIcon size={25} />
        </View>
        <View>
          <AppText style={Typography.COPY}>{dateWithMonthAndWeekday(startDate)}</AppText>
          {showEndDay ? (
            <AppText style={Typography.COPY}>{dateWithMonthAndWeekday(endDate)}</AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.icon}>
          <ClockIcon size={25} />
        </View>
        <AppText style={Typography.COPY}>
          {isAllDay ? 'Ganztägig' : `${time(startDate)} bis ${time(endDate)} Uhr`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  icon: { width: 25, height: 25, marginRight: 10 },
});
