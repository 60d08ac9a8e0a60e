/*
 * Drives the month loader through the real calendar actions against a mocked API and checks which
 * date ranges are requested, and in what order. Requests stay open until a test answers them by
 * index, which makes it possible to interleave a full load with single months. After each answer
 * the test flushes pending promises, because the loader updates its held and failed months only
 * when the action resolves.
 */
import type { AppThunk } from '../../store/types';
import { recordingStore } from '../../test/recordingDispatch';
import { createMonthLoader, type LoadResult, shiftMonth } from './monthLoader';

jest.mock('../../api/calendarApi', () => ({
  calendarApi: { getAppointments: jest.fn() },
}));
const { calendarApi } = require('../../api/calendarApi') as {
  calendarApi: { getAppointments: jest.Mock };
};

/** Every range request with the means to answer it later. */
function scripted() {
  // Filled in request order, so `calls[0]` is the first request made, whichever is answered first.
  const calls: { range: string; answer: (ok: boolean) => void }[] = [];
  calendarApi.getAppointments.mockImplementation(
    (start: string, end: string) =>
      new Promise((resolve, reject) => {
        calls.push({
          range: `${start}..${end}`,
          // Success carries an empty list, since these tests look at the months and not at
          // appointments; failure rejects like a server error.
          answer: (ok) => (ok ? resolve({ data: [] }) : reject({ status: 500, data: {} })),
        });
      }),
  );
  const store = recordingStore();
  // No change callback is given, so the loader's default, which does nothing, is used.
  const loader = createMonthLoader(
    (thunk: AppThunk<LoadResult>) => store.dispatch(thunk) as LoadResult,
  );
  const ranges = () => calls.map((c) => c.range);
  return { loader, calls, ranges };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the whole chain from the API answer
 * to the loader has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging the month view', () => {
  it('on 30 April the range is March–July; July loads nothing, August once', async () => {
    const { loader, calls, ranges } = scripted();
    // The range is counted from the first of the month, so the 30th cannot push a step into the
    // wrong month: April minus one is March, April plus three is July.
    expect(loader.loadRange('2024-04-30')).toEqual(['2024-03-01', '2024-07-31']);
    calls[0]!.answer(true);
    await flush();
    loader.checkMonth('2024-07-31');
    loader.checkMonth('2024-08-30');
    loader.checkMonth('2024-07-30');
    loader.checkMonth('2024-08-30');
    // July lies inside the range and August is held as soon as its load starts, so four visits
    // cause one extra request.
    expect(ranges()).toEqual(['2024-03-01..2024-07-31', '2024-08-01..2024-08-31']);
  });

  it('on 31 January the range is December–April; paging back loads November only', () => {
    const { loader, ranges } = scripted();
    loader.loadRange('2025-01-31');
    // The full load is still unanswered here; its months count as held already, and November is
    // the first one outside them.
    loader.checkMonth('2024-11-30');
    expect(ranges()).toEqual(['2024-12-01..2025-04-30', '2024-11-01..2024-11-30']);
  });

  it('swiping back and forth during a pending month load asks once; a failure asks again', async () => {
    const { loader, calls, ranges } = scripted();
    loader.loadRange('2024-04-10');
    calls[0]!.answer(true);
    await flush();
    loader.checkMonth('2024-08-10');
    loader.checkMonth('2024-07-10');
    loader.checkMonth('2024-08-10');
    expect(ranges()).toHaveLength(2);
    // The failure takes August out of the held months, which is why the next visit asks for it a
    // third time in all.
    calls[1]!.answer(false);
    await flush();
    loader.checkMonth('2024-08-10');
    expect(ranges()).toEqual([
      '2024-03-01..2024-07-31',
      '2024-08-01..2024-08-31',
      '2024-08-01..2024-08-31',
    ]);
  });

  it('a month fetched while the full load is on its way is fetched again after it', async () => {
    const { loader, calls, ranges } = scripted();
    loader.loadRange('2024-04-10');
    loader.checkMonth('2024-08-10');
    // August is answered before the full load. The full load then replaces all appointments,
    // August's included, so August has to be requested again.
    calls[1]!.answer(true);
    await flush();
    calls[0]!.answer(true);
    await flush();
    expect(ranges()).toEqual([
      '2024-03-01..2024-07-31',
      '2024-08-01..2024-08-31',
      '2024-08-01..2024-08-31',
    ]);
    expect(loader.loaded()).toContain('2024-08');
  });

  it('a full load again (the screen back in focus) keeps the months paged to, fetching them after it', async () => {
    const { loader, calls, ranges } = scripted();
    loader.loadRange('2024-04-10');
    calls[0]!.answer(true);
    await flush();
    loader.checkMonth('2024-09-10');
    calls[1]!.answer(true);
    await flush();
    loader.loadRange('2024-04-10');
    // Held until the full load has replaced every appointment, then asked for again.
    loader.checkMonth('2024-09-10');
    // The full load, September, and the full load again: the visit just made added no request,
    // because September is still held.
    expect(ranges()).toHaveLength(3);
    calls[2]!.answer(true);
    await flush();
    expect(ranges().slice(2)).toEqual(['2024-03-01..2024-07-31', '2024-09-01..2024-09-30']);
    // September counts as held while its second request is still open, so being held does not mean
    // being loaded.
    expect(loader.statusOf('2024-09-10')).toBe('loading');
    expect(loader.loaded()).toContain('2024-09');
  });

  it('a failed month stays failed (never "no appointments") until it is loaded again', async () => {
    const { loader, calls } = scripted();
    loader.loadRange('2024-04-10');
    expect(loader.statusOf('2024-04-10')).toBe('loading');
    calls[0]!.answer(false);
    await flush();
    // `statusOf` can be passed on its own because it reads the loader's closure and not `this`. A
    // failed full load marks each month of its range, from March to July.
    expect(['2024-03-02', '2024-04-10', '2024-07-31'].map(loader.statusOf)).toEqual([
      'failed',
      'failed',
      'failed',
    ]);

    loader.retryMonth('2024-04-10');
    expect(loader.statusOf('2024-04-10')).toBe('loading');
    calls[1]!.answer(true);
    await flush();
    expect(loader.statusOf('2024-04-10')).toBe('done');
    // The retry fetched April alone, so May keeps its failure from the full load.
    expect(loader.statusOf('2024-05-10')).toBe('failed');
    // After the failed full load no month of the range is held, so a plain visit is enough to
    // request May again.
    loader.checkMonth('2024-05-10');
    calls[2]!.answer(false);
    await flush();
    expect(loader.statusOf('2024-05-10')).toBe('failed');

    // A new full load forgets the earlier failures when it starts, and its success leaves May
    // done.
    loader.loadRange('2024-04-10');
    calls[3]!.answer(true);
    await flush();
    expect(loader.statusOf('2024-05-10')).toBe('done');
  });

  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-01-15', -1, '2023-12-15'],
  ])('the arrow from %s by %i shows %s', (day, delta, shown) => {
    // The day is cut to the length of the target month: 31 January 2024 plus one gives the smaller
    // of 31 and 29, so 29 February. The December and January rows cross the year in both
    // directions.
    expect(shiftMonth(day, delta)).toBe(shown);
  });
});
