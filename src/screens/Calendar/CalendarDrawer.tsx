/*
 * Lists the calendar's views as a scrollable menu and reports the chosen one by its label. Which
 * view is current is the caller's state; it comes in as `currentFilter` and is handed to every
 * row.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DrawerItem, SeperatorLine } from '../../components';
import { CalendarIcon, LearningIcon, SubscriptionIcon } from '../../components/calendarIcons';
import { DRAWER_LABEL_STRINGS as L } from '../../components/calendarStrings';

/**
 * The label is at once the text shown, the React key and the value given to `onFilter`, so each
 * must be unique.
 */
const ROWS: { label: string; icon: ReactNode }[] = [
  { label: L.calendar, icon: <CalendarIcon size={20} /> },
  { label: L.shifts, icon: <CalendarIcon size={20} /> },
  { label: L.invites, icon: <CalendarIcon size={20} /> },
  { label: L.trainings, icon: <LearningIcon size={20} /> },
  { label: L.performanceReviews, icon: <LearningIcon size={20} /> },
  { label: L.subscribedCalendar, icon: <SubscriptionIcon size={20} /> },
];

export interface CalendarDrawerProps {
  currentFilter: string;
  onFilter: (label: string) => void;
}

/** The menu of the calendar's six views; the current one is drawn in the primary colour. */
export function CalendarDrawer({ currentFilter, onFilter }: CalendarDrawerProps) {
  // A line is drawn before each row but the first, so six rows get five lines and none at the
  // ends.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
      {ROWS.map(({ label, icon }, i) => (
        <Fragment key={label}>
          {i > 0 ? <SeperatorLine /> : null}
          <DrawerItem
            name={label}
            icon={icon}
            currentFilter={currentFilter}
            onPress={() => onFilter(label)}
          />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: 20 } });
