/*
 * Draws the user's calendars as rows with a checkbox and turns a press into a subscription change.
 * SubscribedCalendars dispatches the load when it mounts, reads the calendars from the Redux store
 * and passes them to CalendarSubscription inside LoadStateView, which gets the load's state and
 * its retry. The list keeps no tick of its own: a press dispatches the opposite of the row's
 * is_active, and the box changes once the calendars passed in do. The outcome of that dispatch
 * goes to sayRefusal.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeCalendarSubscription, getCalendars } from '../../actions/calendarAction';
import { sayRefusal } from '../../components/sayRefusal';
import { AppText, CircleElement } from '../../components';
import { CheckboxIcon } from '../../components/icons';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import type { CalendarRecord } from '../../store/calendar/types';
import { getCalendars as calendarsOf } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { CalendarColors, Colors, Typography } from '../../theme';

export interface CalendarSubscriptionProps {
  /**
   * Undefined, null and an empty array are treated alike: an empty page is drawn and no list.
   */
  calendars?: CalendarRecord[] | null;
}

/** The user's calendars, each with a tick to subscribe or unsubscribe it. */
export function CalendarSubscription({ calendars }: CalendarSubscriptionProps) {
  // The hook stands before the early return because React needs the same hooks on each render, and
  // the calendars may go from null to filled.
  const dispatch = useDispatch<AppDispatch>();
  if (!calendars || calendars.length === 0) return <View style={styles.page} />;
  return (
    <FlatList
      testID="calendar-subscriptions"
      data={calendars}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityState={{ checked: item.is_active }}
            aria-checked={item.is_active === true}
            accessibilityLabel={item.name}
            onPress={() =>
              void dispatch(
                changeCalendarSubscription({ calendarId: item.id, is_active: !item.is_active }),
              ).then((outcome) => sayRefusal(outcome))
            }
          >
            <CheckboxIcon size={30} checked={item.is_active} />
          </TouchableOpacity>
          <CircleElement
            size="big"
            color={(item.color && CalendarColors[item.color]) || Colors.GREY_MEDIUM}
            style={styles.dot}
          />
          <AppText style={Typography.COPY}>{item.name}</AppText>
        </View>
      )}
    />
  );
}

/**
 * The subscriptions view: the calendars load when it opens, and a failed load is its failure,
 * never a blank page (the month view's load may have failed, or never run).
 */
export function SubscribedCalendars() {
  const dispatch = useDispatch<AppDispatch>();
  // Null or undefined calendars count as 0 in the number handed to useLoad below.
  const calendars = useSelector(calendarsOf);
  // An overtaken load is no failure: the newer one tells.
  const own = useLoad(
    () => dispatch(getCalendars()).then((ok) => ok !== false),
    calendars?.length ?? 0,
  );
  const { load } = own;
  // Runs on mount, and again if useLoad returns a different load function.
  useEffect(load, [load]);
  return (
    <LoadStateView state={own.state} onRetry={load}>
      <CalendarSubscription calendars={calendars} />
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_MEDIUM,
  },
  dot: { marginHorizontal: 12 },
});
