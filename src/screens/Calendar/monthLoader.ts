// Which months of appointments the calendar screen holds, and the loads that fill them.
import dayjs from 'dayjs';

import { getAppointments, getMoreAppointments } from '../../actions/calendarAction';
import type { LoadStatus } from '../../components/useLoad';
import type { AppThunk } from '../../store/types';

/** Each load resolves true when its months arrived, false or null (overtaken) when not. */
export type LoadResult = Promise<boolean | null>;
type Dispatch = (thunk: AppThunk<LoadResult>) => LoadResult;

const KEY = 'YYYY-MM-DD';
export const monthOf = (day: string) => day.slice(0, 7);
const firstDay = (month: string) => `${month}-01`;
const lastDay = (month: string) => dayjs(firstDay(month)).endOf('month').format(KEY);

/** The same day number one month back or forward, clamped to the month's length. */
export function shiftMonth(day: string, delta: number): string {
  const d = dayjs(day);
  const target = d.startOf('month').add(delta, 'month');
  return target.date(Math.min(d.date(), target.daysInMonth())).format(KEY);
}

/**
 * The full range is the month before today's through the third after it. A month counts as
 * loaded from the moment its load starts; a failed load takes it out again, so it is fetched
 * on the next visit. Months fetched while a full load is on its way are fetched again once
 * it arrives, since the full load replaces what they added; so are the months held beyond the
 * range when a full load starts again. A month whose load failed is
 * reported as failed until a load of it starts again; `onChange` tells of every settled load.
 */
export function createMonthLoader(dispatch: Dispatch, onChange: () => void = () => {}) {
  let months = new Set<string>();
  let generation = 0;
  let fullPending = false;
  let fetchedDuringFull = new Set<string>();
  let fullRange = new Set<string>();
  const pending = new Set<string>();
  const failed = new Set<string>();

  const loadMonth = (month: string) => {
    months.add(month);
    failed.delete(month);
    pending.add(month);
    if (fullPending) fetchedDuringFull.add(month);
    const current = generation;
    void dispatch(getMoreAppointments(firstDay(month), lastDay(month))).then((ok) => {
      if (current !== generation) return;
      pending.delete(month);
      if (!ok) {
        months.delete(month);
        failed.add(month);
      }
      onChange();
    });
  };

  return {
    /** Loads the range around today; returns its first and last day. */
    loadRange(today: string): [string, string] {
      generation += 1;
      const current = generation;
      const first = monthOf(shiftMonth(firstDay(monthOf(today)), -1));
      const last = monthOf(shiftMonth(firstDay(monthOf(today)), 3));
      const before = months;
      months = new Set();
      for (let m = first; m <= last; m = monthOf(shiftMonth(firstDay(m), 1))) months.add(m);
      fullRange = new Set(months);
      // Months held beyond the range (paged to before) stay held: the full load replaces
      // every appointment, so they are fetched again once it has arrived.
      const beyond = [...before].filter((m) => !fullRange.has(m));
      for (const m of beyond) months.add(m);
      pending.clear();
      failed.clear();
      fullPending = true;
      fetchedDuringFull = new Set(beyond);
      const range: [string, string] = [firstDay(first), lastDay(last)];
      void dispatch(getAppointments(...range)).then((ok) => {
        if (current !== generation) return;
        fullPending = false;
        if (!ok) {
          for (const m of fullRange) failed.add(m);
          months = new Set();
          onChange();
          return;
        }
        const again = [...fetchedDuringFull].filter((m) => m < first || m > last);
        fetchedDuringFull = new Set();
        for (const m of again) loadMonth(m);
        onChange();
      });
      return range;
    },
    /** The month of the shown day: loaded once between two full loads. */
    checkMonth(day: string) {
      const month = monthOf(day);
      if (!months.has(month)) loadMonth(month);
    },
    /** Where the load of the day's month stands. */
    statusOf(day: string): LoadStatus {
      const month = monthOf(day);
      if (failed.has(month)) return 'failed';
      if (pending.has(month) || (fullPending && fullRange.has(month))) return 'loading';
      return 'done';
    },
    /** The retry of a failed month: that month on its own. */
    retryMonth(day: string) {
      loadMonth(monthOf(day));
      onChange();
    },
    loaded: () => [...months].sort(),
  };
}
