import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwitchRow } from '../../components';
import { DateAndTimeComponent } from './DateAndTimeComponent';

export interface CalendarEventDurationProps {
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  setStartDate: (date: Date) => void;
  setEndDate: (date: Date) => void;
  setAllDay?: (flag: boolean) => void;
  /** Raised by the editor to close every picker of the block. */
  beClosed?: number;
  /** Called when a picker of the block opens or closes and when all-day is switched on. */
  triggerExternalToClose?: () => void;
}

/** Start and end rows above the switch "Ganztägig"; at most one of their pickers is open. */
export function CalendarEventDuration({
  startDate,
  endDate,
  allDay,
  setStartDate,
  setEndDate,
  setAllDay,
  beClosed = 0,
  triggerExternalToClose,
}: CalendarEventDurationProps) {
  const [closeStart, setCloseStart] = useState(0);
  const [closeEnd, setCloseEnd] = useState(0);
  const closeBoth = () => {
    setCloseStart((n) => n + 1);
    setCloseEnd((n) => n + 1);
  };

  useEffect(() => {
    if (beClosed > 0) closeBoth();
  }, [beClosed]);

  const wasAllDay = useRef(allDay);
  useEffect(() => {
    if (allDay && !wasAllDay.current) {
      closeBoth();
      triggerExternalToClose?.();
    }
    wasAllDay.current = allDay;
    // Only the switch's turn matters, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allDay]);

  return (
    <View style={styles.column}>
      <DateAndTimeComponent
        testID="start"
        date={startDate}
        changeDate={setStartDate}
        allDay={allDay}
        beClosed={closeStart}
        triggerExternalToClose={() => {
          setCloseEnd((n) => n + 1);
          triggerExternalToClose?.();
        }}
      />
      <DateAndTimeComponent
        testID="end"
        date={endDate}
        changeDate={setEndDate}
        allDay={allDay}
        beClosed={closeEnd}
        triggerExternalToClose={() => {
          setCloseStart((n) => n + 1);
          triggerExternalToClose?.();
        }}
      />
      <View style={styles.switch}>
        <SwitchRow label="Ganztägig" isActive={allDay} setActive={(flag) => setAllDay?.(flag)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginLeft: 10, flex: 1 },
  switch: { marginBottom: 10 },
});
