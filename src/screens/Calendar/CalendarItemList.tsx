/*
 * Draws the list that the calendar drawer has picked: shifts grouped into sections, or
 * invitations, trainings or performance reviews. The filter names the list; an effect starts its
 * load and copies the filter into `kind`, and `kind` decides what is read from the store and
 * drawn. Shifts are cut from the appointments already loaded for the month view, so their status
 * and retry come in as a prop. The other lists fetch for themselves, with the thunk picked from a
 * table by label, and read their own slice of the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  getCalendars,
  getInvites,
  getPerformanceReviews,
  getTrainings,
} from '../../actions/calendarAction';
import { AppText } from '../../components';
import { CalendarAgendaItem } from '../../components/CalendarAgendaItem';
import { LoadStateView } from '../../components/LoadStateView';
import { loadStateOf, useLoad, type LoadStatus } from '../../components/useLoad';
import { deviceInfo } from '../../platform/deviceInfo';
import { shiftSections } from '../../store/calendar/dates';
import { getLoadedAppointments } from '../../store/selectors';
import type { AppointmentRecord } from '../../store/calendar/types';
import type { RootState, AppDispatch, AppThunk } from '../../store/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { CalendarAgendaShiftItem } from './CalendarAgendaShiftItem';
import { DRAWER_LABEL_STRINGS as L, NOTHING_FOUND } from '../../components/calendarStrings';

/**
 * The filter is one of the drawer labels and is compared with them as text. When `shifts` is left
 * out, the shift list counts as loaded and its retry does nothing.
 */
export interface CalendarItemListProps {
  filter: string;
  /** Shifts come from the month view's loads: where the load of today's month stands. */
  shifts?: { status: LoadStatus; retry: () => void };
}

type Navigation = { navigate: (route: string, params?: object) => void };

/**
 * Keyed by drawer label. Shifts have no entry, so a lookup with that label gives undefined and no
 * request is made for them.
 */
const LOADS: Record<string, (() => AppThunk<Promise<boolean | null>>) | undefined> = {
  [L.performanceReviews]: getPerformanceReviews,
  [L.trainings]: getTrainings,
  [L.invites]: getInvites,
};

// One empty list for every read: a new one per read would redraw the list on every change.
const NO_APPOINTMENTS: AppointmentRecord[] = [];
/**
 * Hands out the store's own arrays, because useSelector compares by reference. A null kind and the
 * shifts label both end at the shared empty list.
 */
const listOf = (state: RootState, kind: string | null): AppointmentRecord[] => {
  if (kind === L.invites) return state.calendar.invites;
  if (kind === L.trainings) return state.calendar.trainings;
  if (kind === L.performanceReviews) return state.calendar.performanceReviews;
  return NO_APPOINTMENTS;
};

function Empty() {
  return (
    <View style={styles.empty}>
      <AppText style={Typography.DECENT}>{NOTHING_FOUND}</AppText>
    </View>
  );
}

/** Shifts by calendar week, or the invitations, trainings or reviews of the server. */
export function CalendarItemList({ filter, shifts }: CalendarItemListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<Navigation>();
  // Null until the first effect has run, so the first render draws nothing, not an empty list
  // whose load has not started.
  const [kind, setKind] = useState<string | null>(null);
  const list = useSelector((s: RootState) => listOf(s, kind));
  const appointments = useSelector(getLoadedAppointments);
  // Derived on every change of the loaded appointments, not on every render.
  const sections = useMemo(
    () => (kind === L.shifts ? shiftSections(appointments) : []),
    [appointments, kind],
  );

  // The load is chosen by `filter`, the label just asked for, while the length passed along
  // belongs to the list of `kind`. Only an outcome of exactly false counts as a failure: null from
  // an overtaken load becomes true, and a label without a load resolves true at once.
  const own = useLoad(() => {
    const load = LOADS[filter];
    // A load overtaken by a newer one of the same list is no failure: the newer one tells.
    return load ? dispatch(load()).then((ok) => ok !== false) : Promise.resolve(true);
  }, list.length);
  const loadOwn = own.load;

  useEffect(() => {
    void dispatch(getCalendars());
  }, [dispatch]);
  // Runs on mount and whenever the filter or the load function changes. The load is started before
  // `kind` moves on, so the new list is first drawn with its load already under way.
  useEffect(() => {
    loadOwn();
    setKind(filter);
  }, [loadOwn, filter]);

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render.
  if (kind === null) return null;
  // The whole record travels as the route parameter, not just its id.
  const open = (appointment: AppointmentRecord) =>
    navigation.navigate('Appointment', { appointment });

  if (kind === L.shifts) {
    return (
      <LoadStateView
        state={loadStateOf(shifts?.status ?? 'done', sections.length)}
        onRetry={() => shifts?.retry()}
      >
        <SectionList
          testID="shift-list"
          sections={sections}
          keyExtractor={(item, i) => `${String(item.id)}_${i}`}
          renderSectionHeader={({ section }) => (
            <View style={styles.band}>
              <AppText style={styles.bandText}>{section.title}</AppText>
            </View>
          )}
          renderItem={({ item }) => (
            <CalendarAgendaShiftItem agendaItem={item} onPress={() => open(item)} />
          )}
          ListEmptyComponent={Empty}
          stickySectionHeadersEnabled={false}
        />
      </LoadStateView>
    );
  }
  // Invitations get buttons on their rows, and the tablet layout on tablets; trainings and reviews
  // get neither.
  const invites = kind === L.invites;
  return (
    <LoadStateView state={own.state} onRetry={own.load}>
      <FlatList
        testID="calendar-item-list"
        data={list}
        keyExtractor={(item, i) => `${String(item.id)}_${i}`}
        renderItem={({ item }) => (
          <CalendarAgendaItem
            agendaItem={item}
            comesWithoutDate
            showButtons={invites}
            listItemOnTablet={invites && deviceInfo.isTablet()}
            onPress={() => open(item)}
          />
        )}
        ListEmptyComponent={Empty}
        refreshing={own.refreshing}
        onRefresh={() => {
          // Pulling down fetches the calendars again as well as the list, but only the list's own
          // load drives the refresh spinner.
          void dispatch(getCalendars());
          own.refresh();
        }}
        contentContainerStyle={styles.content}
      />
    </LoadStateView>
  );
}

export default CalendarItemList;

const styles = StyleSheet.create({
  content: { paddingBottom: 80 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  band: { backgroundColor: Colors.GREY_LIGHT_MEDIUM, paddingHorizontal: 10, paddingVertical: 6 },
  bandText: { fontFamily: FontFamily.BOLD, fontSize: 14, color: Colors.BLACK },
});
