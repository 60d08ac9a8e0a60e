import { forwardRef, useMemo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

import nextArrow from 'react-native-calendars/src/calendar/img/next.png';
import previousArrow from 'react-native-calendars/src/calendar/img/previous.png';

import { AppText } from './AppText';

/** The names of the month arrows, the same on every month grid. */
export const MONTH_ARROW_LABELS = { previous: 'Vorheriger Monat', next: 'Nächster Monat' } as const;

const HIT_SLOP = { top: 20, left: 20, bottom: 20, right: 20 };

/**
 * The month calendars' header, drawn as the calendar library draws its own, but with roles a
 * screen reader and the browser build can name: the library's header is one "adjustable" element
 * (a slider without value or name in a browser), so here the arrows are buttons, the month is a
 * heading and the day names are hidden (each day cell says its weekday).
 */
export const CalendarMonthHeader = forwardRef<View, CalendarHeaderProps>(
  function CalendarMonthHeader(props, _ref) {
    const {
      theme,
      style,
      month,
      addMonth,
      monthFormat = 'MMMM yyyy',
      firstDay,
      hideDayNames,
      showWeekNumbers,
      hideArrows,
      disableArrowLeft,
      disableArrowRight,
      renderHeader,
      testID,
    } = props;
    const s = useMemo(() => styleConstructor(theme), [theme]);
    const dayNames = useMemo(() => weekDayNames(firstDay) as string[], [firstDay]);

    const arrow = (direction: 'left' | 'right') => {
      if (hideArrows) return <View />;
      const left = direction === 'left';
      const disabled = left ? disableArrowLeft : disableArrowRight;
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={left ? MONTH_ARROW_LABELS.previous : MONTH_ARROW_LABELS.next}
          disabled={disabled}
          onPress={() => addMonth?.(left ? -1 : 1)}
          style={s.arrow}
          hitSlop={HIT_SLOP}
          testID={`${testID}.${direction}Arrow`}
        >
          <Image
            source={left ? previousArrow : nextArrow}
            style={disabled ? s.disabledArrowImage : s.arrowImage}
          />
        </TouchableOpacity>
      );
    };

    return (
      <View testID={testID} style={style}>
        <View style={s.header}>
          {arrow('left')}
          <View style={s.headerContainer}>
            {renderHeader ? (
              renderHeader(month, { testID })
            ) : (
              <AppText
                allowFontScaling={false}
                accessibilityRole="header"
                style={s.monthText}
                testID={`${testID}.title`}
              >
                {month?.toString(monthFormat)}
              </AppText>
            )}
          </View>
          {arrow('right')}
        </View>
        {hideDayNames ? null : (
          <View style={s.week} aria-hidden>
            {showWeekNumbers ? <View style={s.dayHeader} /> : null}
            {dayNames.map((day) => (
              <AppText
                allowFontScaling={false}
                key={day}
                style={s.dayHeader}
                numberOfLines={1}
                testID={`${testID}.dayName_${day}`}
              >
                {day}
              </AppText>
            ))}
          </View>
        )}
      </View>
    );
  },
);
