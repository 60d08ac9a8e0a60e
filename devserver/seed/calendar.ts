// The seeded calendar of a workspace: German, deterministic for a given day, counted from the
// month of the reset so that the app's first load (the month before through the third after)
// always finds appointments, and one long appointment spans the next change of summer time.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// The timezone plugin builds on utc, and `dayjs.tz` and `.tz()` used below exist only once both
// are registered.
dayjs.extend(utc);
dayjs.extend(timezone);

export const ZONE = 'Europe/Berlin';

/**
 * An answer is stored as the timestamp of its kind. `participants` sets at most one of the three;
 * all null means that the person hasn't answered yet.
 */
export interface Participant {
  id: string;
  created_at: string;
  accepted_at: string | null;
  declined_at: string | null;
  tentative_at: string | null;
}

export interface AppointmentCommentRecord {
  id: string;
  appointment_id: string;
  content: string;
  author: string;
  created_at: string;
  updated_at: string;
  media: unknown[];
}

export interface CalendarRecipient {
  id: string;
  type: 'users' | 'groups' | 'stores' | 'occupations';
}

/**
 * start_at and end_at carry Berlin's offset, while created_at is in UTC with a "Z". Compare them
 * as points in time, not as strings.
 */
export interface Appointment {
  id: string;
  title: string;
  type: string;
  description: string;
  start_at: string;
  end_at: string;
  is_all_day: boolean;
  location: string | null;
  visibility: 'private' | 'public';
  status: 'active' | 'cancelled';
  author: string;
  created_at: string;
  calendar: string;
  participants: Participant[];
  recipients: CalendarRecipient[];
  comments: AppointmentCommentRecord[];
}

export interface CalendarDef {
  id: string;
  name: string;
  color: string;
  /** Users who switched the calendar off. */
  inactiveFor: string[];
}

export interface CalendarData {
  calendars: CalendarDef[];
  appointments: Appointment[];
}

/** Berlin wall-clock time as the API writes it: seconds and Berlin's offset on that date. */
export const berlin = (day: dayjs.Dayjs, hour: number, minute = 0): string =>
  dayjs.tz(`${day.format('YYYY-MM-DD')}T${pad(hour)}:${pad(minute)}:00`, ZONE).format();

/**
 * Declared after `berlin`, which works because `pad` is looked up only when `berlin` runs. A call
 * to `berlin` while the module is still loading, above this line, would throw.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Berlin's date at the given time as a plain local day: between midnight in Berlin and midnight
 * on the machine's clock the two dates differ, and the app counts days in Berlin.
 */
export const berlinToday = (at: Date = new Date()): dayjs.Dayjs =>
  dayjs(dayjs(at).tz(ZONE).format('YYYY-MM-DD'));

/** The next last Sunday of March or October from the given day on: a change of summer time. */
export function nextTimeChange(from: dayjs.Dayjs): dayjs.Dayjs {
  // The loop needs no upper bound: if both changes of the starting year have passed, March of the
  // next year matches.
  for (let year = from.year(); ; year += 1) {
    for (const month of [2, 9]) {
      // Day 0 of the following month is the last day of this one (months count from 0, so 2 is
      // March and 9 is October). From there it steps back to a Sunday: 31 October 2026 is a
      // Saturday, so the result is the 25th.
      let d = dayjs(new Date(year, month + 1, 0));
      while (d.day() !== 0) d = d.subtract(1, 'day');
      // Compares whole days, so a change that falls on `from` itself still counts.
      if (!d.isBefore(from, 'day')) return d;
    }
  }
}

/**
 * Must match the id of the demo user in the user seed; it is repeated here, not imported. The
 * colleagues are likewise ids from that seed.
 */
const DEMO = '1001';
/**
 * demoCalendar takes indexes modulo 6 from this list, so it has to keep at least six entries. Ones
 * added beyond that would never become guests.
 */
const COLLEAGUES = ['1002', '1003', '1004', '1005', '1006', '1007'];

const CALENDARS: CalendarDef[] = [
  { id: '501', name: 'Filialkalender', color: 'blue-500', inactiveFor: [] },
  { id: '502', name: 'Fortbildungen', color: 'green-700', inactiveFor: [] },
  { id: '503', name: 'Veranstaltungen', color: 'orange-600', inactiveFor: [] },
  { id: '504', name: 'Mitarbeitergespräche', color: 'pink-700', inactiveFor: [] },
  { id: '505', name: 'Geburtstage', color: 'gray-500', inactiveFor: [] },
];

/**
 * The planner workspace has no calendar 501, so its appointments must name their calendar instead
 * of relying on the default in `make`.
 */
const PLANNER_CALENDARS: CalendarDef[] = [
  { id: '601', name: 'Dienstplan', color: 'blue-600', inactiveFor: [] },
  { id: '602', name: 'Teamtermine', color: 'green-500', inactiveFor: [] },
];

/**
 * Types missing here, such as 'appointment', 'call' and 'instruction', fall back to calendar 501
 * in `make`.
 */
const CALENDAR_OF_TYPE: Record<string, string> = {
  training: '502',
  event: '503',
  'performance-review': '504',
  birthday: '505',
};

/**
 * Each entry is type, title, description and location. The type also decides the calendar through
 * CALENDAR_OF_TYPE.
 */
const TOPICS: [string, string, string, string | null][] = [
  ['appointment', 'Teambesprechung', '<p>Wochenplanung und Übergaben.</p>', 'Besprechungsraum'],
  ['call', 'Telefonat mit dem Großhandel', '<p>Lieferengpässe besprechen.</p>', null],
  ['instruction', 'Unterweisung Gefahrstoffe', '<p>Jährliche Pflichtunterweisung.</p>', 'Labor'],
  ['training', 'Fortbildung Impfberatung', '<p>Mit Zertifikat der Kammer.</p>', 'Online'],
  ['appointment', 'Inventur Vorbereitung', '', 'Lager'],
  ['performance-review', 'Mitarbeitergespräch', '<p>Jahresgespräch.</p>', 'Büro'],
  ['appointment', 'Lieferantentermin', '<p>Neue Kosmetiklinie.</p>', 'Offizin'],
  ['call', 'Rückruf Arztpraxis Dr. Wendt', '', null],
];

/**
 * Shared by all calls during one seeding. `nextId` is advanced in place for appointments and
 * comments alike, so the order of calls decides the ids.
 */
interface Ctx {
  nextId: number;
  created: string;
}

/**
 * Answers are matched by position and repeat when there are more ids than answers. An answer is
 * stamped with the creation time, so it looks as if it was given at once.
 */
function participants(ids: string[], answers: (string | null)[], created: string): Participant[] {
  return ids.map((id, i) => {
    const answer = answers[i % answers.length] ?? null;
    return {
      id,
      created_at: created,
      accepted_at: answer === 'accepted' ? created : null,
      declined_at: answer === 'declined' ? created : null,
      tentative_at: answer === 'tentative' ? created : null,
    };
  });
}

/**
 * Fills in the defaults and takes the next id. `fields` is spread last and therefore wins, even
 * over the computed calendar.
 */
function make(
  ctx: Ctx,
  fields: Partial<Appointment> & Pick<Appointment, 'title' | 'type' | 'start_at' | 'end_at'>,
): Appointment {
  const id = String(ctx.nextId++);
  return {
    id,
    description: '',
    is_all_day: false,
    location: null,
    visibility: 'private',
    status: 'active',
    author: DEMO,
    created_at: ctx.created,
    calendar: CALENDAR_OF_TYPE[fields.type] ?? '501',
    participants: [],
    recipients: [],
    comments: [],
    ...fields,
  };
}

const recipientsOf = (ids: string[]): CalendarRecipient[] =>
  ids.map((id) => ({ id, type: 'users' }));

/** The days that get entries: from a month back to four months ahead, Sundays left out. */
function seededDays(today: dayjs.Dayjs): dayjs.Dayjs[] {
  // Runs from the first of the previous month to the end of the third month after: for a day in
  // March 2026, 1 February to 30 June. As Sundays are missing, entries tied to a date are dropped
  // in months where that date is a Sunday.
  const days: dayjs.Dayjs[] = [];
  const first = today.startOf('month').subtract(1, 'month');
  const last = today.startOf('month').add(4, 'month').subtract(1, 'day');
  for (let day = first; !day.isAfter(last, 'day'); day = day.add(1, 'day'))
    if (day.day() !== 0) days.push(day);
  return days;
}

/**
 * `n` counts the timed appointments across all days, and their content is derived from it. For n =
 * 7 that gives the eighth topic, 11:30 to 12:30, author 1001, guests 1003 and 1005, private,
 * active and with one comment.
 */
function demoCalendar(today: dayjs.Dayjs, ctx: Ctx): Appointment[] {
  const out: Appointment[] = [];
  let n = 0;
  for (const day of seededDays(today)) {
    // One or two timed appointments on every working day.
    const perDay = day.day() === 6 ? 1 : 1 + (day.date() % 2);
    // Saturdays get one appointment, other days two on odd dates and one on even dates.
    for (let k = 0; k < perDay; k += 1) {
      const [type, title, description, location] = TOPICS[n % TOPICS.length]!;
      // Yields only 8, 11 or 14. Consecutive values of `n` always differ, so two appointments on
      // the same day don't overlap.
      const hour = 8 + ((n * 3) % 9);
      const mine = n % 3 !== 0;
      const author = mine ? DEMO : COLLEAGUES[n % COLLEAGUES.length]!;
      // Two guests are never the same person, and the author is not among them: when a colleague
      // is the author, `n` is a multiple of 3, so the author is 1002 or 1005 and the second guest
      // 1003 or 1006.
      const guests = mine
        ? [COLLEAGUES[n % 6]!, COLLEAGUES[(n + 2) % 6]!]
        : [DEMO, COLLEAGUES[(n + 1) % 6]!];
      // In colleagues' appointments the first answer is the demo user's own. It runs through open,
      // tentative, declined and accepted, so all four states occur.
      const answers = mine
        ? ['accepted', 'tentative']
        : [[null, 'accepted', 'declined', 'tentative'][n % 4]!, 'accepted'];
      out.push(
        make(ctx, {
          title,
          type,
          description,
          location,
          author,
          start_at: berlin(day, hour, n % 2 ? 30 : 0),
          end_at: berlin(day, hour + 1, n % 2 ? 30 : 0),
          visibility: n % 5 === 0 ? 'public' : 'private',
          status: n % 23 === 0 ? 'cancelled' : 'active',
          participants: participants(guests, answers, ctx.created),
          recipients: recipientsOf(guests),
          comments:
            n % 7 === 0
              ? [
                  {
                    id: String(ctx.nextId++),
                    appointment_id: '',
                    content: '<p>Ich bringe die Unterlagen mit.</p>',
                    author: guests[0]!,
                    created_at: ctx.created,
                    updated_at: ctx.created,
                    media: [],
                  },
                ]
              : [],
        }),
      );
      n += 1;
    }
    // All-day and multi-day entries.
    if (day.date() === 15) {
      out.push(
        make(ctx, {
          title: 'Notdienst',
          type: 'appointment',
          is_all_day: true,
          start_at: berlin(day, 0),
          end_at: berlin(day, 23, 59),
          visibility: 'public',
        }),
      );
    }
    if (day.date() === 8) {
      out.push(
        make(ctx, {
          title: 'Messe Pharma Nord',
          type: 'event',
          is_all_day: true,
          start_at: berlin(day, 0),
          end_at: berlin(day.add(2, 'day'), 23, 59),
          visibility: 'public',
          location: 'Messehallen Hamburg',
          description: '<p>Stand der Filiale in Halle B.</p>',
        }),
      );
    }
    if (day.date() === 20) {
      out.push(
        make(ctx, {
          title: 'Schulung Warenwirtschaft',
          type: 'training',
          start_at: berlin(day, 9),
          end_at: berlin(day.add(1, 'day'), 16),
          visibility: 'public',
          author: '1006',
          participants: participants([DEMO, '1003'], [null, 'accepted'], ctx.created),
          recipients: recipientsOf([DEMO, '1003']),
        }),
      );
    }
  }
  // A long appointment over the next change of summer time, from the evening before.
  const change = nextTimeChange(today);
  // The offsets of start and end differ. The wall clock shows 60 hours, but 59 pass in spring and
  // 61 in autumn. The change may lie beyond the seeded days: from April on it is the one in
  // October.
  out.push(
    make(ctx, {
      title: 'Umbau Offizin',
      type: 'appointment',
      start_at: berlin(change.subtract(1, 'day'), 22),
      end_at: berlin(change.add(2, 'day'), 10),
      location: 'Löwen-Apotheke am Markt',
      description: '<p>Die Offizin bleibt in dieser Zeit geschlossen.</p>',
      visibility: 'public',
    }),
  );
  // Arguments are evaluated before `make` runs, so a comment takes its id first and can't know the
  // appointment's yet. For n = 0 the comment is 70000 and the appointment 70001; the link is
  // filled in here.
  for (const a of out) for (const c of a.comments) c.appointment_id = a.id;
  return out;
}

const SHIFTS: [string, number, number][] = [
  ['Frühdienst', 7, 14],
  ['Spätdienst', 13, 20],
  ['Frühdienst', 7, 14],
  ['Mitteldienst', 10, 17],
  ['Spätdienst', 13, 20],
];

function plannerCalendar(today: dayjs.Dayjs, ctx: Ctx): Appointment[] {
  const out: Appointment[] = [];
  let n = 0;
  for (const day of seededDays(today)) {
    // The first of a month becomes an all-day holiday instead of a shift. If it is a Saturday, it
    // gets a normal shift.
    if (day.date() === 1 && day.day() !== 6) {
      out.push(
        make(ctx, {
          title: 'Feiertag',
          type: 'shift',
          is_all_day: true,
          start_at: berlin(day, 0),
          end_at: berlin(day, 23, 59),
          calendar: '601',
          visibility: 'public',
        }),
      );
      // Skips the increment of `n` too, so the shift rotation continues the next day where it
      // stopped.
      continue;
    }
    const [title, from, to] = SHIFTS[n % SHIFTS.length]!;
    out.push(
      make(ctx, {
        title,
        type: 'shift',
        start_at: berlin(day, from),
        end_at: berlin(day, to),
        calendar: '601',
        description: n % 4 === 0 ? '<p>Kasse 2</p>' : '',
      }),
    );
    // A week adds six to `n`, so its parity on Wednesdays stays the same until a holiday is
    // skipped. The meeting therefore appears on every Wednesday for a stretch and then on none.
    if (day.day() === 3 && n % 2 === 0) {
      out.push(
        make(ctx, {
          title: 'Teambesprechung',
          type: 'appointment',
          start_at: berlin(day, 14),
          end_at: berlin(day, 15),
          calendar: '602',
          visibility: 'public',
        }),
      );
    }
    n += 1;
  }
  return out;
}

/** A fresh calendar for one workspace; ids start at 70000 so they never meet other seeds. */
export function seedCalendar(slug: string, now = new Date()): CalendarData {
  // Whole days counted on Berlin's date, in plain local days (no fixed offset to drift).
  const today = berlinToday(now);
  const ctx: Ctx = { nextId: 70000, created: today.subtract(40, 'day').toISOString() };
  // Only this slug gets shifts; every other workspace receives the demo calendar, whatever its
  // plan. The calendar definitions are cloned because their `inactiveFor` lists would otherwise be
  // shared between workspaces and resets.
  if (slug === 'planer-demo') {
    return {
      calendars: structuredClone(PLANNER_CALENDARS),
      appointments: plannerCalendar(today, ctx),
    };
  }
  return { calendars: structuredClone(CALENDARS), appointments: demoCalendar(today, ctx) };
}
