/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The device's zone must not move an appointment to other days: each zone runs the reducer
// in a process of its own, since a process reads its zone once.
const script = `
import { reducer as calendarReducer } from './reducer';
import { berlinTime } from '../../api/appointmentBody';
const s = calendarReducer(undefined, {
  type: 'calendar-GET_APPOINTMENTS_SUCCESS',
  payload: [
    { id: 1, start_at: '2026-03-28T22:00:00+01:00', end_at: '2026-03-31T10:00:00+02:00' },
    { id: 2, start_at: '2026-10-24T23:30:00+02:00', end_at: '2026-10-25T00:30:00+01:00' },
  ],
});
const days = Object.entries(s.markedDates).map(([d, e]) => d + ':' + (e.data ?? []).map((a) => a.id).join(','));
const sent = [berlinTime(new Date(2024, 4, 10, 12)), berlinTime('2024-01-10T10:00:00Z')];
console.log(JSON.stringify({ zone: new Date('2026-03-29T12:00:00Z').getTimezoneOffset(), days, sent }));
`;

const noonOn10May = {
  UTC: '2024-05-10T14:00:00+02:00',
  'Europe/Berlin': '2024-05-10T12:00:00+02:00',
  'America/New_York': '2024-05-10T18:00:00+02:00',
};

describe.each(['UTC', 'Europe/Berlin', 'America/New_York'] as const)('in %s', (zone) => {
  it("marks the written days across both DST changes and sends Berlin's wall clock", () => {
    const out = execFileSync(
      path.join(__dirname, '../../../node_modules/.bin/tsx'),
      ['--eval', script],
      { cwd: __dirname, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    const result = JSON.parse(out.trim()) as { zone: number; days: string[]; sent: string[] };
    expect(result.zone).toBe({ UTC: 0, 'Europe/Berlin': -120, 'America/New_York': 240 }[zone]);
    expect(result.days).toEqual([
      '2026-03-28:1',
      '2026-03-29:1',
      '2026-03-30:1',
      '2026-03-31:1',
      '2026-10-24:2',
      '2026-10-25:2',
    ]);
    // Noon on the device is another instant in each zone; it is written as Berlin's time.
    expect(result.sent).toEqual([noonOn10May[zone], '2024-01-10T11:00:00+01:00']);
  });
});
