/*
 * Draws the calendar tab, where one view state chooses between the month with its agenda, the
 * subscriptions and a filtered list. Two days are kept apart: a local one that says which month is
 * on display, and the selected one in the store, whose entries fill the agenda. The arrows move
 * both, while swiping and the grid's own month change move only the first. Months are fetched
 * through a loader whose state is read while rendering, so it needs a callback to trigger a redraw
 * when a load settles.
 */
import dayjs from 'dayjs';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { Calendar as MonthCalendar, type DateData } from '../../components/monthCalendar';
import { useDispatch, useSelector } from 'react-redux';

import { getCalendars, setSelectedDay } from '../../actions/calendarAction';
import { AppText, Drawer, FloatingButton, MenuHeaderButton, TextButton } from '../../components';
import { CalendarAgendaItem } from '../../components/CalendarAgendaItem';
import { ArrowIcon } from '../../components/calendarIcons';
import { CalendarMonthHeader, MONTH_ARROW_LABELS } from '../../components/CalendarMonthHeader';
import { useMonthSwipe } from '../../components/useMonthSwipe';
import { GERMAN_CALENDAR_LOCALE, withGermanDayLabels } from '../../components/calendarLocale';
import { LoadStateView } from '../../components/LoadStateView';
import { loadStateOf } from '../../components/useLoad';
import { deviceInfo } from '../../platform/deviceInfo';
import type { AppointmentRecord } from '../../store/calendar/types';
import {
  getMarkedDates,
  getPlan,
  getRerenderCalenderEntries,
  getSelectedDay,
  hasNotch,
} from '../../store/selectors';
import type { AppDispatch, AppThunk } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { CalendarDrawer } from './CalendarDrawer';
import { CalendarItemList } from './CalendarItemList';
import { SubscribedCalendars } from './CalendarSubscription';
import {
  DRAWER_LABEL_STRINGS as L,
  NO_APPOINTMENTS,
  NO_APPOINTMENTS_HINT,
  TODAY,
} from '../../components/calendarStrings';
import { createMonthLoader, type LoadResult, shiftMonth } from './monthLoader';
import { useUncoveredFocusEffect } from '../../components/useShown';

type Navigation = {
  navigate: (route: string, params?: object) => void;
  setOptions: (options: object) => void;
  setParams: (params: object) => void;
};
interface Props {
  navigation: Navigation;
  /**
   * Only true asks for a reset to today's month; the screen sets it back to null once that is
   * done.
   */
  route: { params?: { noFilter?: boolean | null } };
}

/**
 * A function rather than a constant, so the day stays right when the app runs past midnight. The
 * format doubles as the key into markedDates, and its text order is date order, which the long
 * press relies on.
 */
const todayKey = () => dayjs().format('YYYY-MM-DD');

const THEME = {
  todayTextColor: Colors.PRIMARY,
  selectedDayBackgroundColor: Colors.PRIMARY,
  selectedDayTextColor: Colors.WHITE,
  dotColor: Colors.GREY,
  selectedDotColor: Colors.WHITE,
  textDayFontFamily: FontFamily.REGULAR,
  textDayHeaderFontFamily: FontFamily.REGULAR,
};

/** The calendar tab: the month with the day's agenda, the lists, and the subscriptions. */
export function CalendarScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const tablet = deviceInfo.isTablet();
  const { width } = useWindowDimensions();
  // Holds the drawer label itself, which serves as header title, as filter for the list and as the
  // value compared to pick the content.
  const [view, setView] = useState<string>(L.calendar);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Any day of the displayed month; its first seven characters, such as "2024-05", identify the
  // month.
  const [shown, setShown] = useState<string>(todayKey());
  const markedDates = useSelector(getMarkedDates);
  const labelledDates = useMemo(() => withGermanDayLabels(markedDates), [markedDates]);
  const selectedDay = useSelector(getSelectedDay);
  const counter = useSelector(getRerenderCalenderEntries);
  const plan = useSelector(getPlan);
  const notch = useSelector(hasNotch);
  // A settled month load redraws: the shown month may have failed (or come back).
  const [, settled] = useReducer((n: number) => n + 1, 0);
  // The same loader has to survive re-renders, because the month states are asked from it. settled
  // can be left out of the dependencies, since React keeps a reducer's dispatch stable.
  const loader = useMemo(
    () => createMonthLoader((thunk: AppThunk<LoadResult>) => dispatch(thunk), settled),
    [dispatch],
  );
  // Lets select read the latest selection without depending on it. Otherwise select would change
  // with each tapped day, and the focus effect, which depends on it, would get a new callback and
  // load again.
  const selected = useRef(selectedDay);
  selected.current = selectedDay;

  // The action takes the previous day along with the new one; an empty selection is passed as
  // null.
  const select = useCallback(
    (day: string) => dispatch(setSelectedDay(selected.current || null, day)),
    [dispatch],
  );

  // A day restored from an earlier run is unselected, or it stays highlighted beside today
  // until a full load rebuilds the grid.
  useEffect(() => {
    dispatch(setSelectedDay(selected.current || null, todayKey()));
  }, [dispatch]);

  const noFilter = route.params?.noFilter === true;
  useUncoveredFocusEffect(
    useCallback(() => {
      // Clearing the parameter keeps the reset from repeating on a later focus. It also makes
      // noFilter false, which gives the hook a new callback; with the view back on the calendar,
      // that one takes the loading branch.
      if (noFilter) {
        setView(L.calendar);
        setShown(todayKey());
        select(todayKey());
        navigation.setParams({ noFilter: null });
      } else if (view === L.calendar) {
        // The grid stays on the month the user left it at, and the months paged to stay held.
        loader.loadRange(todayKey());
        void dispatch(getCalendars());
      }
      // Closes the drawer on leaving, so it does not stand open on return.
      return () => setDrawerOpen(false);
    }, [noFilter, view, loader, dispatch, navigation, select]),
  );

  const goToday = useCallback(() => {
    setShown(todayKey());
    select(todayKey());
  }, [select]);

  // On tablets the drawer is permanently visible, so the left slot renders nothing in place of the
  // menu button. The today button exists only in the month view, as the other views have no day to
  // jump to.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: view,
      headerLeft: tablet
        ? () => null
        : () => <MenuHeaderButton onPressAction={() => setDrawerOpen(true)} />,
      headerRight:
        view === L.calendar
          ? () => <TextButton size="sm" type="primary" title={TODAY} onPress={goToday} />
          : () => null,
    });
  }, [navigation, view, tablet, goToday]);

  // Used by the arrows: the day found in the neighbouring month becomes both displayed and
  // selected, so the agenda follows.
  const page = (delta: number) => {
    const next = shiftMonth(shown, delta);
    setShown(next);
    select(next);
    loader.checkMonth(next);
  };
  // A swipe pages like the control's own month change: the selection stays.
  const swipe = useMonthSwipe((delta) => {
    const next = shiftMonth(shown, delta);
    setShown(next);
    loader.checkMonth(next);
  });
  // The grid may report the month already shown. With "2024-05-14" shown, "2024-05-01" shares the
  // prefix "2024-05" and is ignored, so neither the shown day nor the loader is touched.
  const monthChanged = (day: DateData) => {
    if (day.dateString.slice(0, 7) === shown.slice(0, 7)) return;
    setShown(day.dateString);
    loader.checkMonth(day.dateString);
  };
  const longPress = (day: DateData) => {
    // Compares the keys as text. If today is "2024-05-14", a press on "2024-05-15" opens the
    // editor, while today and earlier days do nothing.
    if (day.dateString > todayKey())
      navigation.navigate('EditAppointment', { date: day.dateString });
  };
  const plus = () => {
    // Plans whose name contains 'planer' go straight to the editor; any other plan, or none, gets
    // the menu of choices.
    if (typeof plan === 'string' && plan.includes('planer')) navigation.navigate('EditAppointment');
    else navigation.navigate('PlusMenu', { routeName: 'Calendar' });
  };
  // On a tablet the drawer is kept visible by the tablet flag, so only phones need to close it.
  const choose = (label: string) => {
    setView(label);
    if (!tablet) setDrawerOpen(false);
  };

  const agenda: AppointmentRecord[] = markedDates[selectedDay]?.data ?? [];
  // With nothing selected, the displayed month stands in, so the load state and the retry below
  // concern the same month.
  const agendaDay = selectedDay || shown;
  const agendaState = loadStateOf(loader.statusOf(agendaDay), agenda.length);
  const open = (appointment: AppointmentRecord) =>
    navigation.navigate('Appointment', { appointment });

  let content;
  if (view === L.calendar) {
    // The grid's key changes with the month, so paging mounts a fresh grid on the new month, while
    // picking a day within it does not. The agenda gets the counter as extraData because a
    // FlatList otherwise skips rows whose data looks unchanged, and the index in its keys keeps
    // them unique if an id occurs twice.
    content = (
      <View style={styles.month}>
        <View style={styles.grid} testID="calendar-swipe-area" {...swipe}>
          <View style={styles.monthHeader}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={MONTH_ARROW_LABELS.previous}
              onPress={() => page(-1)}
            >
              <ArrowIcon size={25} direction="left" />
            </TouchableOpacity>
            <AppText testID="calendar-month" accessibilityRole="header" style={styles.monthName}>
              {GERMAN_CALENDAR_LOCALE.monthNames[dayjs(shown).month()]}
            </AppText>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={MONTH_ARROW_LABELS.next}
              onPress={() => page(1)}
            >
              <ArrowIcon size={25} direction="right" />
            </TouchableOpacity>
          </View>
          <MonthCalendar
            testID="calendar-month-grid"
            key={shown.slice(0, 7)}
            current={shown}
            firstDay={1}
            showWeekNumbers
            hideArrows
            renderHeader={() => null}
            markedDates={labelledDates}
            onDayPress={(day: DateData) => select(day.dateString)}
            onDayLongPress={longPress}
            onMonthChange={monthChanged}
            theme={THEME}
            customHeader={CalendarMonthHeader}
          />
        </View>
        <LoadStateView state={agendaState} onRetry={() => loader.retryMonth(agendaDay)}>
          <FlatList
            testID="calendar-agenda"
            data={agenda}
            extraData={counter}
            keyExtractor={(item, i) => `${i}_${String(item.id)}`}
            renderItem={({ item }) => (
              <CalendarAgendaItem agendaItem={item} onPress={() => open(item)} />
            )}
            ListEmptyComponent={
              <View style={styles.empty}>
                <AppText style={styles.emptyTitle}>{NO_APPOINTMENTS}</AppText>
                <AppText style={styles.emptyHint}>{NO_APPOINTMENTS_HINT}</AppText>
              </View>
            }
            contentContainerStyle={styles.agenda}
          />
        </LoadStateView>
      </View>
    );
  } else if (view === L.subscribedCalendar) {
    content = <SubscribedCalendars />;
  } else {
    content = (
      <CalendarItemList
        filter={view}
        shifts={{
          status: loader.statusOf(todayKey()),
          // Starting the load is followed by an explicit redraw, so the status above is read again
          // at once and not only when the load settles.
          retry: () => {
            loader.loadRange(todayKey());
            settled();
          },
        }}
      />
    );
  }

  // On a tablet the left quarter is kept free for the drawer: at a width of 1000 the content
  // starts at 250 and is 750 wide. On a phone the content takes the full width.
  return (
    <View style={styles.page} testID="screen-Calendar">
      <Drawer
        title={L.calendar}
        isVisible={tablet || drawerOpen}
        close={setDrawerOpen}
        hasNotch={notch === true}
      >
        <CalendarDrawer currentFilter={view} onFilter={choose} />
      </Drawer>
      <View
        style={tablet ? { marginLeft: width * 0.25, width: width * 0.75, flex: 1 } : styles.full}
      >
        {content}
      </View>
      <FloatingButton onPress={plus} />
    </View>
  );
}

/**
 * The agenda's flexGrow gives its content at least the height of the list, which lets the empty
 * notice with flex 1 sit in the middle. The grid hides whatever exceeds its 360 maximum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  full: { flex: 1 },
  month: { flex: 1 },
  grid: { maxHeight: 360, backgroundColor: Colors.WHITE, overflow: 'hidden' },
  monthHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 8,
  },
  monthName: { fontFamily: FontFamily.BOLD, fontSize: 16, color: Colors.PRIMARY },
  agenda: { paddingBottom: 80, flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 30, flex: 1 },
  emptyTitle: { fontFamily: FontFamily.BOLD, fontSize: 15 },
  emptyHint: { fontSize: 15, maxWidth: 300, textAlign: 'center', marginTop: 5 },
});
