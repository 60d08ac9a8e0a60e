/*
 * Draws one appointment as a tappable card and decides whether it ends in answer buttons, a status
 * line or neither. The record arrives as a prop, while its calendar and an answer under way are
 * looked up in the store by id. The hooks take a missing id, because they must run before the
 * check for an absent record to keep their order the same on every render. A pressed answer is
 * dispatched as a thunk, and its outcome goes on to `sayRefusal`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  acceptAppointment,
  declineAppointment,
  tentativeAppointment,
} from '../actions/calendarAction';
import { deviceInfo } from '../platform/deviceInfo';
import { agendaHeader, ANSWER_FAILED, statusText } from './calendarStrings';
import type { AppointmentRecord, CalendarRecord } from '../store/calendar/types';
import type { RecordId } from '../store/records';
import { getCalendarsLookup, getPendingAnswers } from '../store/selectors';
import type { AppDispatch } from '../store/types';
import { CalendarColors, Colors, Typography } from '../theme';
import { AppText } from './AppText';
import { CalendarInvitationButtons } from './CalendarInvitationButtons';
import { CircleElement } from './CircleElement';
import { sayRefusal } from './sayRefusal';

export interface CalendarAgendaItemProps {
  agendaItem?: AppointmentRecord | null;
  comesWithoutDate?: boolean;
  listItemOnTablet?: boolean;
  onPress: () => void;
  showButtons?: boolean;
}

/** The calendar a record belongs to; one found once stays when a later lookup lacks it. */
export function useAppointmentCalendar(calendarId: RecordId | null | undefined) {
  const lookup = useSelector(getCalendarsLookup);
  const [calendar, setCalendar] = useState<CalendarRecord | null>(null);
  // Runs after the render, so the first pass returns null even when the lookup already holds the
  // calendar; setting the state then draws the card again with its dot.
  useEffect(() => {
    const found = calendarId != null ? lookup?.[String(calendarId)] : undefined;
    if (found) setCalendar(found);
  }, [lookup, calendarId]);
  return calendar;
}

/**
 * Null, for no calendar or one without a colour, means no dot is drawn; a colour name that
 * `CalendarColors` lacks still gives a grey dot.
 */
export const calendarColor = (calendar: CalendarRecord | null) =>
  calendar?.color ? (CalendarColors[calendar.color] ?? Colors.GREY_MEDIUM) : null;

/** Answers an invitation; a refusal is told and leaves the previous answer. */
export function useInvitationAnswer(id: RecordId | undefined) {
  const dispatch = useDispatch<AppDispatch>();
  // Takes the thunk first and returns the press handler, so the three answers share one path for
  // the id check and the refusal.
  const run = (thunk: (id: RecordId) => ReturnType<typeof acceptAppointment>) => () => {
    if (id === undefined) return;
    void dispatch(thunk(id)).then((outcome) => sayRefusal(outcome, { fallback: ANSWER_FAILED }));
  };
  return {
    onPressAccept: run(acceptAppointment),
    onPressDeny: run(declineAppointment),
    onPressTentative: run(tentativeAppointment),
  };
}

/** The card of one appointment in the day agenda and the calendar's lists. */
export function CalendarAgendaItem({
  agendaItem,
  comesWithoutDate = false,
  listItemOnTablet = false,
  onPress,
  showButtons = false,
}: CalendarAgendaItemProps) {
  const { width } = useWindowDimensions();
  const calendar = useAppointmentCalendar(agendaItem?.calendar);
  const answers = useInvitationAnswer(agendaItem?.id);
  const pending = useSelector(getPendingAnswers);
  if (!agendaItem) return null;

  const tablet = deviceInfo.isTablet();
  // On a tablet 1000 wide the card takes 730 with `comesWithoutDate` and 600 otherwise; on a phone
  // 390 wide it takes 370.
  const cardWidth = tablet ? (comesWithoutDate ? 0.75 * width - 20 : 0.6 * width) : width - 20;
  const participation =
    typeof agendaItem.participation === 'string' ? agendaItem.participation : '';
  const faded = participation === 'tentative' || participation === 'declined';
  // The comparison is negated on purpose: a missing or unreadable end parses to NaN, which is not
  // greater than now, so such an appointment counts as ended and gets no buttons.
  const ended = !(Date.parse(String(agendaItem.end_at)) > Date.now());
  const color = calendarColor(calendar);
  const cancelled = agendaItem.status === 'cancelled';
  // With `showButtons` set but another condition failing, the card shows neither buttons nor
  // status text, since the status line is kept for cards without `showButtons`.
  const withButtons = showButtons && participation !== '' && agendaItem.id != null && !ended;

  return (
    <TouchableOpacity
      testID={`agenda-item-${String(agendaItem.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[agendaCardStyles.card, { width: cardWidth }, faded && styles.faded]}
    >
      <View style={styles.header}>
        {color ? <CircleElement color={color} style={styles.dot} /> : null}
        <AppText style={Typography.DECENT}>{agendaHeader(agendaItem, comesWithoutDate)}</AppText>
      </View>
      <AppText style={[Typography.COPY, styles.title, faded && styles.greyTitle]}>
        {agendaItem.title ?? ''}
      </AppText>
      <View style={styles.gap} />
      {withButtons ? (
        <CalendarInvitationButtons
          participation={participation}
          listItemOnTablet={listItemOnTablet}
          pendingAnswer={pending[String(agendaItem.id)] ?? null}
          {...answers}
        />
      ) : showButtons ? null : (
        <AppText style={cancelled ? Typography.ERROR : Typography.DECENT}>
          {statusText(agendaItem)}
        </AppText>
      )}
      <View style={styles.gap} />
    </TouchableOpacity>
  );
}

/** The raised white card of an agenda entry, at the right of its day. */
export const agendaCardStyles = StyleSheet.create({
  card: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.WHITE,
    borderRadius: 4,
    marginTop: 5,
    marginRight: 10,
    padding: 10,
    elevation: 3,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
});

/**
 * The component reads these when it renders, after the module has loaded, so they may stand below
 * it.
 */
const styles = StyleSheet.create({
  faded: { backgroundColor: Colors.GREY_LIGHT },
  header: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginRight: 5 },
  title: { marginTop: 5 },
  greyTitle: { color: Colors.GREY },
  gap: { height: 5 },
});
