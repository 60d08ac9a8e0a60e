/*
 * Lets the user choose how a task repeats: a tappable row shows the current rule, and a bottom
 * sheet edits it by weekday, week, month or year. The choices live in one `RepeatSheetState`,
 * which the exported pure functions transform, so the component mostly wires taps to them. A rule
 * arriving in `recurring` passes through `loadRule` into that state; `canSaveRule` gates the save
 * button, and `buildRule` turns the active tab back into a rule for `setRecurring`. The tabs keep
 * separate selections, and only the active one is saved.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import { BottomSheet } from '../../components/BottomSheet';
import { TextButton } from '../../components/TextButton';
import { StackIcon } from '../../components/icons';
import { hasNotch as selectHasNotch } from '../../store/selectors';
import { Colors, FontFamily } from '../../theme';
import {
  dayNamesShort,
  getRepeatString,
  monthlyReminder,
  type RecurringRule,
  reminderRow,
  type RepeatRow,
  type RepeatType,
  weeklyReminder,
  yearlyReminder,
} from './repeatRules';

/**
 * A rule may carry a weekday as digits in text, so `isWeekday` and the weekly branch of
 * `isWeekdaySelected` parse the value before comparing it.
 */
type Weekday = number | string;
type IntervalTab = 'weekly' | 'monthly' | 'yearly';

export interface RepeatSheetState {
  /** The rule the row shows. */
  shown?: RecurringRule;
  /**
   * Null after loading a rule that fits no tab, such as a yearly one with interval 0: no tab is
   * marked, the sheet shows no content, and `buildRule` returns nothing until a tab is tapped.
   */
  tab: RepeatType | null;
  daily: Weekday[];
  weeklyDays: Weekday[];
  /**
   * The raw number that gets saved, held apart from `rows` because a loaded interval can lie
   * outside its table. Weekly 12 stays here as 12 while `rows.weekly` is undefined, and that
   * missing row is what disables saving.
   */
  intervals: Record<IntervalTab, number | null>;
  /** The table row each interval picker marks as chosen. */
  rows: Partial<Record<IntervalTab, RepeatRow>>;
}

/**
 * Shared by the first render and by `remove`, so it must not be mutated; the functions below copy
 * the state before changing it.
 */
export const initialRepeatState: RepeatSheetState = {
  shown: undefined,
  tab: 'daily',
  daily: [],
  weeklyDays: [],
  intervals: { weekly: null, monthly: null, yearly: null },
  rows: {},
};

/**
 * The picker lists these rows in this order and reports an index, which is looked up in the same
 * table again. Filtering or sorting the items on one side alone would select the wrong row.
 */
const TABLES: Record<IntervalTab, readonly RepeatRow[]> = {
  weekly: weeklyReminder,
  monthly: monthlyReminder,
  yearly: yearlyReminder,
};

/**
 * Copies the array so the sheet's state never shares it with the rule; anything that is not an
 * array becomes an empty list.
 */
const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? [...value] : []);
/**
 * Interval lists hold one entry, so [2] gives 2, while [null], an empty list or a missing one
 * gives null.
 */
const firstInterval = (value: (number | null)[] | undefined): number | null =>
  Array.isArray(value) && typeof value[0] === 'number' ? value[0] : null;

/** The sheet's state once the form hands it a rule; the other tabs keep their choices. */
export function loadRule(state: RepeatSheetState, rule: RecurringRule): RepeatSheetState {
  // Clearing the tab first means a rule that matches none of the branches below leaves no tab
  // active, yet still becomes the shown rule.
  const next: RepeatSheetState = { ...state, shown: rule, tab: null };
  // Sets the number and its table row together so the two cannot drift apart. For weeks [2] the
  // tab becomes weekly, the interval 2 and the row "alle 2 Wochen"; the entries of the other
  // interval tabs are carried over from `state`.
  const withInterval = (tab: IntervalTab, interval: number | null): RepeatSheetState => ({
    ...next,
    tab,
    intervals: { ...state.intervals, [tab]: interval },
    rows: { ...state.rows, [tab]: reminderRow(TABLES[tab], interval) },
  });
  if (rule.type === 'daily') return { ...next, tab: 'daily', daily: list(rule.days) };
  if (rule.type === 'weekly') {
    return { ...withInterval('weekly', firstInterval(rule.weeks)), weeklyDays: list(rule.days) };
  }
  if (rule.type === 'monthly') return withInterval('monthly', firstInterval(rule.months));
  // No type check here: whatever is not daily, weekly or monthly is judged by its `years`. With
  // [2] the yearly tab opens; with [0], [null] or no list the result has no active tab.
  const years = firstInterval(rule.years);
  if (years !== null && years !== 0) return withInterval('yearly', years);
  return next;
}

/** The rule "Speichern" builds, or none when the active tab has nothing to save. */
export function buildRule(state: RepeatSheetState): RecurringRule | undefined {
  // The weekly, monthly and yearly cases do not check their interval and would build a list
  // holding null if none was picked. The save button relies on `canSaveRule` to keep that from
  // happening.
  switch (state.tab) {
    case 'daily':
      // The list is copied, so later taps cannot alter a rule already handed out.
      return state.daily.length > 0 ? { type: 'daily', days: [...state.daily] } : undefined;
    case 'weekly':
      return {
        type: 'weekly',
        days: [...state.weeklyDays],
        weeks: [state.intervals.weekly],
      };
    case 'monthly':
      return { type: 'monthly', months: [state.intervals.monthly] };
    case 'yearly':
      return { type: 'yearly', years: [state.intervals.yearly] };
    default:
      return undefined;
  }
}

/**
 * Accepts 3 as well as "3"; text without leading digits parses to NaN, which equals no row, and 8
 * has no row either.
 */
const isWeekday = (day: Weekday) =>
  dayNamesShort.some((row) => row.value === parseInt(String(day), 10));

/**
 * Whether "Speichern" may save the active tab: an interval tab needs an interval of its table
 * ("nie" counts), the weekly one also its weekday, so that no half rule reaches the server. The
 * daily tab and no active tab keep their save, which without a rule keeps the previous one.
 */
export function canSaveRule(state: RepeatSheetState): boolean {
  switch (state.tab) {
    case 'weekly':
      // Checks the row rather than the interval, so 0 ("nie") passes while null or an interval
      // beyond the table does not.
      return state.rows.weekly !== undefined && state.weeklyDays.some(isWeekday);
    case 'monthly':
    case 'yearly':
      return state.rows[state.tab] !== undefined;
    default:
      return true;
  }
}

/** A weekday tap: toggled in the daily selection, the only weekday in the weekly one. */
export function tapWeekday(state: RepeatSheetState, day: number): RepeatSheetState {
  // Replaces the list instead of toggling: with day 2 chosen, a tap on 4 gives [4], and tapping 4
  // again keeps it, so a weekly choice cannot be tapped away.
  if (state.tab === 'weekly') return { ...state, weeklyDays: [day] };
  const selected = state.daily.includes(day);
  // With [1, 5] selected, tapping 5 leaves [1] and tapping 3 gives [1, 5, 3]; days stay in the
  // order they were tapped.
  return {
    ...state,
    daily: selected ? state.daily.filter((d) => d !== day) : [...state.daily, day],
  };
}

/** Whether a bubble is filled; the weekly list may carry digits as text. */
export function isWeekdaySelected(state: RepeatSheetState, day: number): boolean {
  if (state.tab === 'weekly') return state.weeklyDays.some((d) => parseInt(String(d), 10) === day);
  return state.daily.includes(day);
}

const TAB_TITLES: { tab: RepeatType; title: string }[] = [
  { tab: 'daily', title: 'Täglich' },
  { tab: 'weekly', title: 'Wöchentlich' },
  { tab: 'monthly', title: 'Monatlich' },
  { tab: 'yearly', title: 'Jährlich' },
];

const INTERVAL_TEXT: Record<IntervalTab, { example: string; missing: string }> = {
  weekly: { example: 'Beispiel: Alle zwei Wochen an einem Dienstag.', missing: '... Wochen' },
  monthly: { example: 'Beispiel: Alle drei Monate.', missing: '... Monate' },
  yearly: { example: 'Beispiel: Alle zwei Jahre.', missing: '... Jahre' },
};

export interface TaskRepeatProps {
  recurring?: RecurringRule | null;
  /**
   * Receives the built rule on save and undefined when the repetition is removed.
   */
  setRecurring: (rule: RecurringRule | undefined) => void;
}

/** The editor's repeat row and its sheet; changes reach the form only through "Speichern". */
export function TaskRepeat({ recurring, setRecurring }: TaskRepeatProps) {
  const notch = useSelector(selectHasNotch) === true;
  // Held here rather than inside the sheet, so closing by the backdrop keeps unsaved choices for
  // the next opening while the row goes on showing `shown`.
  const [state, setState] = useState<RepeatSheetState>(initialRepeatState);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // A missing rule is skipped and leaves the sheet as it is, which is why `remove` has to reset
    // the state itself.
    if (recurring) setState((current) => loadRule(current, recurring));
  }, [recurring]);

  const save = () => {
    const rule = buildRule(state);
    // On the daily tab without weekdays, or with no active tab, there is no rule: the sheet just
    // closes and the previous rule stays in force.
    if (rule) {
      // Updates the row's text at once, without waiting for the parent to pass the rule back.
      setState((current) => ({ ...current, shown: rule }));
      setRecurring(rule);
    }
    setOpen(false);
  };

  const remove = () => {
    setState(initialRepeatState);
    setRecurring(undefined);
    setOpen(false);
  };

  // Can be undefined even with a rule, for example a yearly one with interval 0; the row then
  // shows its label alone.
  const shownText = state.shown ? getRepeatString(state.shown) : undefined;

  return (
    <>
      <TouchableOpacity
        testID="task-repeat-row"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.row}
      >
        <StackIcon size={25} />
        <AppText style={styles.rowLabel}>Wiederholen</AppText>
        {shownText ? <AppText style={styles.rowValue}>{shownText}</AppText> : null}
      </TouchableOpacity>
      <BottomSheet
        isVisible={open}
        onBackdropPress={() => setOpen(false)}
        header={
          <View style={styles.header}>
            <TextButton title="Entfernen" type="destructable" onPress={remove} />
            <TextButton
              title="Speichern"
              type="primary"
              disabled={!canSaveRule(state)}
              onPress={save}
            />
          </View>
        }
      >
        <View style={[styles.sheet, { paddingBottom: notch ? 40 : 20 }]}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {TAB_TITLES.map(({ tab, title }) => {
              const active = state.tab === tab;
              return (
                <TouchableOpacity
                  key={tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  onPress={() => setState((current) => ({ ...current, tab }))}
                  style={[styles.tab, active && styles.tabActive]}
                >
                  <AppText style={[styles.tabText, active && styles.tabTextActive]}>
                    {title}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </View>
          {state.tab === 'daily' ? (
            <>
              <Intro
                text="Wähle die Wochentage an dem diese Aufgabe wiederholt werden soll."
                example="Beispiel: Jeden Tag aber nur von Montags bis Freitags."
              />
              <Weekdays state={state} onTap={(day) => setState((s) => tapWeekday(s, day))} />
            </>
          ) : null}
          {state.tab === 'weekly' || state.tab === 'monthly' || state.tab === 'yearly' ? (
            <IntervalTabContent
              tab={state.tab}
              state={state}
              onPick={(tab, index) =>
                setState((current) => ({
                  ...current,
                  intervals: { ...current.intervals, [tab]: TABLES[tab][index]?.value ?? null },
                  rows: { ...current.rows, [tab]: TABLES[tab][index] },
                }))
              }
              onTapDay={(day) => setState((s) => tapWeekday(s, day))}
            />
          ) : null}
        </View>
      </BottomSheet>
    </>
  );
}

function Intro({ text, example }: { text: string; example: string }) {
  return (
    <AppText style={styles.intro}>
      {text} <AppText style={styles.example}>{example}</AppText>
    </AppText>
  );
}

function IntervalTabContent({
  tab,
  state,
  onPick,
  onTapDay,
}: {
  tab: IntervalTab;
  state: RepeatSheetState;
  onPick: (tab: IntervalTab, index: number) => void;
  onTapDay: (day: number) => void;
}) {
  const row = state.rows[tab];
  // Both "nie" and no choice show the placeholder, so weekly reads "Wiederhole ... Wochen" for 0
  // and "Wiederhole alle 2 Wochen" for 2.
  const chosen = row && row.value !== 0 ? row.label : INTERVAL_TEXT[tab].missing;
  return (
    <>
      <Intro
        text="Wähle in welchem Intervall diese Aufgabe wiederholt werden soll."
        example={INTERVAL_TEXT[tab].example}
      />
      <AppText style={styles.repeatLine}>{`Wiederhole ${chosen}`}</AppText>
      <Picker
        testID={`repeat-picker-${tab}`}
        accessibilityLabel="Intervall"
        selectedValue={row?.value}
        onValueChange={(_value, index) => onPick(tab, index)}
      >
        {TABLES[tab].map((r) => (
          <Picker.Item key={r.value} label={r.label} value={r.value} />
        ))}
      </Picker>
      {tab === 'weekly' ? <Weekdays state={state} onTap={onTapDay} /> : null}
    </>
  );
}

function Weekdays({ state, onTap }: { state: RepeatSheetState; onTap: (day: number) => void }) {
  return (
    <View style={styles.weekdays}>
      {dayNamesShort.map((day) => {
        const selected = isWeekdaySelected(state, day.value);
        return (
          <TouchableOpacity
            key={day.value}
            accessibilityRole="button"
            accessibilityLabel={day.long}
            accessibilityState={{ selected }}
            onPress={() => onTap(day.value)}
            style={[styles.bubble, selected && styles.bubbleSelected]}
          >
            <AppText style={[styles.bubbleText, selected && styles.bubbleTextSelected]}>
              {day.label}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The inactive `tab` already reserves its underline in transparent, so activating it changes the
 * colour without shifting the layout. A `bubble` is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowLabel: { fontFamily: FontFamily.BOLD, fontSize: 16, marginLeft: 10 },
  rowValue: { fontFamily: FontFamily.REGULAR, fontSize: 15, marginLeft: 10 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  sheet: { paddingHorizontal: 20 },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  tab: { paddingVertical: 6, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.PRIMARY },
  tabText: { fontFamily: FontFamily.BOLD, fontSize: 15 },
  tabTextActive: { color: Colors.PRIMARY },
  intro: { fontFamily: FontFamily.BOLD, fontSize: 15, marginTop: 10 },
  example: { fontFamily: FontFamily.REGULAR },
  repeatLine: { fontSize: 15, marginTop: 10 },
  weekdays: { flexDirection: 'row', marginTop: 10 },
  bubble: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleSelected: { backgroundColor: Colors.PRIMARY },
  bubbleText: { fontFamily: FontFamily.SEMIBOLD, fontSize: 15, color: Colors.BLACK },
  bubbleTextSelected: { color: Colors.WHITE },
});
