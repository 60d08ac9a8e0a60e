export type RepeatType = 'daily' | 'weekly' | 'monthly' | 'yearly';

/** A rule carries `type` and only the fields of its type; interval lists hold one entry. */
export interface RecurringRule {
  type: RepeatType | string;
  days?: (number | string)[];
  weeks?: (number | null)[];
  months?: (number | null)[];
  years?: (number | null)[];
}

export interface RepeatRow {
  label: string;
  value: number;
}

export interface DayRow extends RepeatRow {
  long: string;
}

export const dayNamesShort: readonly DayRow[] = [
  { label: 'Mo', long: 'Montag', value: 1 },
  { label: 'Di', long: 'Dienstag', value: 2 },
  { label: 'Mi', long: 'Mittwoch', value: 3 },
  { label: 'Do', long: 'Donnerstag', value: 4 },
  { label: 'Fr', long: 'Freitag', value: 5 },
  { label: 'Sa', long: 'Samstag', value: 6 },
  { label: 'So', long: 'Sonntag', value: 7 },
];

function intervalRows(count: number, first: string, plural: (n: number) => string): RepeatRow[] {
  return Array.from({ length: count }, (_, value) => ({
    value,
    label: value === 0 ? 'nie' : value === 1 ? first : plural(value),
  }));
}

/** In each interval table a row's position equals its value. */
export const weeklyReminder = intervalRows(9, 'jede Woche', (n) => `alle ${n} Wochen`);
export const monthlyReminder = intervalRows(12, 'jeden Monat', (n) => `alle ${n} Monate`);
export const yearlyReminder = intervalRows(11, 'jedes Jahr', (n) => `alle ${n} Jahre`);

const EVERY_WEEK: RepeatRow = { label: 'jede Woche', value: 1 };
const EVERY_MONTH: RepeatRow = { label: 'jeden Monat', value: 1 };

/** The row whose value is `interval`, or none for null, fractions and values outside. */
export function reminderRow(
  table: readonly RepeatRow[],
  interval: number | null | undefined,
): RepeatRow | undefined {
  return typeof interval === 'number' ? table.find((row) => row.value === interval) : undefined;
}

/** The short German text of a rule, or none when nothing should be shown. */
export function getRepeatString(rule: RecurringRule | null | undefined): string | undefined {
  if (!rule || typeof rule !== 'object') return undefined;
  switch (rule.type) {
    case 'daily': {
      const days = Array.isArray(rule.days) ? rule.days : [];
      if (days.length > 1) return 'Täglich';
      if (days.length === 1) {
        const day = dayNamesShort.find((row) => row.value === Number(days[0]));
        return day ? `jeden ${day.long}` : undefined;
      }
      return undefined;
    }
    case 'weekly':
      return (reminderRow(weeklyReminder, rule.weeks?.[0]) ?? EVERY_WEEK).label;
    case 'monthly':
      // A monthly rule saved before an interval was picked still repeats monthly.
      return (reminderRow(monthlyReminder, rule.months?.[0]) ?? EVERY_MONTH).label;
    case 'yearly': {
      const row = reminderRow(yearlyReminder, rule.years?.[0]);
      return row && row.value > 0 ? row.label : undefined;
    }
    default:
      return undefined;
  }
}

/** Reads a server value as a rule; anything without a text `type` is no rule. */
export function toRecurringRule(value: unknown): RecurringRule | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const rule = value as RecurringRule;
  return typeof rule.type === 'string' ? rule : undefined;
}
