// The large account: a workspace grown to what staff of a large organisation see after a year
// (a thousand colleagues with presence, 2,000 posts, 200 rooms with one of 5,000 messages,
// tasks, appointments, articles, notifications). Seeded, so every build is the same data; the
// benchmarks build the store's state from it and devserver serves it with `--seed large`.
import { BASE_PERMISSIONS, DEMO_USER_ID, emailOf, type User } from '../seed';
import type { Appointment, CalendarData } from './calendar';
import type { ChatData, ChatMessageRecord, ChatRoomRecord } from './chat';
import { REACTION_KINDS } from '../../src/components/reactions/reactionKinds';
import type { JournalComment, JournalData, JournalPostRecord } from './journal';
import type { NotificationRecord } from './notifications';
import type { Task } from './tasks';
import type { WikiArticle, WikiData } from './wiki';

export type SeedSize = 'small' | 'large';

/** What growing touches of a workspace (the workspace state builds on the seeds, not back). */
export interface GrowableWorkspace {
  def: { slug: string };
  users: User[];
  /**
   * Colleagues are assigned only to stores and occupations whose `disabled_at` is empty, so at
   * least one of each must be active.
   */
  stores: { id: string; disabled_at: string | null }[];
  occupations: { id: string; disabled_at: string | null }[];
  journal: JournalData;
  chat: ChatData;
  tasks: Task[];
  calendar: CalendarData;
  wiki: WikiData;
  notifications: NotificationRecord[];
  nextId: number;
}

/** The counts of the large account; `scale` shrinks them all (tests use a tiny one). */
export const LARGE_COUNTS = {
  users: 1000,
  online: 400,
  posts: 2000,
  rooms: 200,
  openRoomMessages: 5000,
  otherRoomMessages: 20,
  tasks: 500,
  appointments: 1000,
  articles: 300,
  notifications: 300,
};
export type LargeCounts = typeof LARGE_COUNTS;

/**
 * Scales every count but keeps it at two or more, so later divisions by a count and the modulo
 * over the posts never meet zero. At 0.01 there are 20 posts and 50 messages in the open room,
 * while the other rooms get 2 messages each instead of 0.2.
 */
export function countsAt(scale: number): LargeCounts {
  const scaled = {} as LargeCounts;
  for (const [key, value] of Object.entries(LARGE_COUNTS))
    scaled[key as keyof LargeCounts] = Math.max(2, Math.round(value * scale));
  return scaled;
}

/** The open room of the large account: the demo user's busiest group room. */
export const OPEN_ROOM_ID = '50001';

/** A small seeded generator (mulberry32): the same numbers for the same seed everywhere. */
export function randomOf(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let a = seed >>> 0;
  // Advances the state by a constant modulo 2^32, then mixes a copy of it. Math.imul is needed
  // because a plain product could exceed 2^53 and lose its low bits, which would change the
  // sequence.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bit operations return signed numbers; `>>> 0` makes the result unsigned, so the quotient
    // lies in [0, 1) and never reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Whole numbers from 0 to n - 1: int(6) gives 0 to 5. Each call uses up one draw, even for n = 0
  // or 1.
  const int = (n: number) => Math.floor(next() * n);
  // Needs a non-empty list. With an empty one the index is 0 and the result is undefined, although
  // the type says otherwise.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  return { next, int, pick };
}

/**
 * Thirty entries; colleagues() cycles through them and starts adding a number to the last name
 * once they repeat.
 */
const FIRST = [
  'Anna',
  'Ben',
  'Clara',
  'David',
  'Elif',
  'Felix',
  'Greta',
  'Hannah',
  'Ilias',
  'Jana',
  'Karl',
  'Lea',
  'Mats',
  'Nora',
  'Ole',
  'Paula',
  'Quentin',
  'Rosa',
  'Samir',
  'Tina',
  'Uwe',
  'Vera',
  'Willi',
  'Yara',
  'Zoe',
  'Jörg',
  'Süheyla',
  'Björn',
  'Mia',
  'Noah',
];
const LAST = [
  'Albrecht',
  'Bauer',
  'Çelik',
  'Dietrich',
  'Engel',
  'Fischer',
  'Günther',
  'Hoffmann',
  'Ibrahim',
  'Jäger',
  'Krüger',
  'Lehmann',
  'Meyer',
  'Nowak',
  'Otto',
  'Peters',
  'Quast',
  'Richter',
  'Schulz',
  'Traore',
  'Ulrich',
  'Vogel',
  'Weber',
  'Yılmaz',
  'Zimmermann',
  'Köhler',
  'Brandt',
  'Schäfer',
  'Wolf',
  'Neumann',
  'Schwarz',
  'Lange',
  'Haas',
];
const TOPICS = [
  'Neue Öffnungszeiten',
  'Inventur im Lager',
  'Schulung Kassensystem',
  'Sommerfest',
  'Hygieneplan',
  'Dienstplan',
  'Lieferung verspätet',
  'Kundenfeedback',
  'Neue Kollegin',
  'Weihnachtsfeier',
  'Umbau der Filiale',
  'Rezepturen',
  'Notdienst',
  'Betriebsausflug',
];
const SENTENCES = [
  'Bitte denkt daran, die Kühlschranktemperatur zweimal täglich einzutragen.',
  'Die Lieferung kommt heute erst gegen 14 Uhr, wir räumen danach gemeinsam ein.',
  'Danke an alle, die am Samstag eingesprungen sind!',
  'Ab Montag gilt der neue Plan, er hängt auch im Pausenraum aus.',
  'Wer hat noch Fragen zur Schulung? Schreibt sie gern in die Kommentare.',
  'Die Kasse 2 ist wieder repariert.',
  'Kurze Erinnerung: Die Teambesprechung ist morgen um 8:30 Uhr.',
  'Wir suchen noch Freiwillige für den Stand auf dem Stadtfest.',
];
const CHAT_LINES = [
  'Guten Morgen!',
  'Bin in fünf Minuten da.',
  'Kannst du heute die Spätschicht übernehmen?',
  'Danke dir 🙏',
  'Die Ware ist angekommen.',
  'Ich schau gleich nach.',
  'Alles klar, bis später.',
  'Hat jemand den Schlüssel fürs Lager gesehen?',
  'Passt für mich.',
  'Super, danke!',
];

// Fixed reference: the large account's year ends on 2 March 2026, 08:00 UTC.
const END = Date.UTC(2026, 2, 2, 8, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A time in the API's format (microseconds, UTC). */
export const apiTime = (ms: number) => new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

function colleagues(
  ws: GrowableWorkspace,
  count: number,
  rnd: ReturnType<typeof randomOf>,
): User[] {
  // Disabled stores are left out, so new colleagues land only in active ones.
  const stores = ws.stores.filter((s) => !s.disabled_at).map((s) => s.id);
  const occupations = ws.occupations.filter((o) => !o.disabled_at).map((o) => o.id);
  // Users already in the workspace count towards the target. If there are enough of them, nobody
  // is added and nobody is removed.
  const missing = Math.max(0, count - ws.users.length);
  return Array.from({ length: missing }, (_, i) => {
    const firstname = FIRST[i % FIRST.length]!;
    // The step of seven shares no factor with the 33 last names, so it passes through all of them.
    // From i = 30 on, the number keeps full names distinct: i = 30 gives Anna Meyer-30, as 210 %
    // 33 is 12.
    const lastname = `${LAST[(i * 7) % LAST.length]}${i >= FIRST.length ? `-${i}` : ''}`;
    // The index placed before the `@` keeps addresses apart even when two names reduce to the same
    // text. Birth years run from 1960 to 1999, and days stop at 28 so that every month has them: i
    // = 30 is born on 1990-07-03. Permissions are copied, so users don't share one array.
    return {
      id: String(30001 + i),
      firstname,
      lastname,
      email: emailOf(firstname, lastname, ws.def.slug).replace('@', `.${i}@`),
      phone: `+49 30 ${String(1000000 + i * 37).slice(0, 7)}`,
      image: null,
      birthday_at: `19${60 + (i % 40)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      created_at: apiTime(END - 400 * DAY + i * MINUTE),
      deleted_at: null,
      disabled_at: null,
      roles: [],
      permissions: [...BASE_PERMISSIONS],
      stores: [rnd.pick(stores)],
      occupations: [rnd.pick(occupations)],
      settings: {
        profile_show_birthday: i % 2 === 0,
        profile_show_email: true,
        profile_show_phone: i % 3 !== 0,
      },
    };
  });
}

/**
 * Each paragraph takes two draws from the shared generator, so a different count also shifts
 * everything generated afterwards.
 */
const paragraphs = (rnd: ReturnType<typeof randomOf>, count: number) =>
  Array.from(
    { length: count },
    () => `<p>${rnd.pick(SENTENCES)} <strong>${rnd.pick(SENTENCES)}</strong></p>`,
  ).join('');

/**
 * `ids` comes from growLargeAccount without the demo user, so she writes none of these posts and
 * neither comments on nor reacts to them.
 */
function posts(
  ids: string[],
  counts: LargeCounts,
  rnd: ReturnType<typeof randomOf>,
): JournalPostRecord[] {
  // Spreads the posts evenly over a year: 2,000 posts are 4.38 hours apart.
  const step = (365 * DAY) / counts.posts;
  return Array.from({ length: counts.posts }, (_, i) => {
    const id = String(40001 + i);
    // Oldest first, the reverse of seedJournal: post 0 lies a full year before END and the last
    // one a single step before it. notifications() relies on this order.
    const created = END - (counts.posts - i) * step;
    // Up to five comments, 17 minutes apart. The id is the post's id with a two-digit number
    // appended, for instance 4000101 for the first comment of post 40001.
    const comments: JournalComment[] = Array.from({ length: rnd.int(6) }, (_c, c) => ({
      id: `${id}${String(c + 1).padStart(2, '0')}`,
      post_id: id,
      author: rnd.pick(ids),
      content: `<p>${rnd.pick(SENTENCES)}</p>`,
      created_at: apiTime(created + (c + 1) * 17 * MINUTE),
      media: [],
      reactions:
        rnd.int(3) === 0
          ? [{ user_id: rnd.pick(ids), type: 'like', created_at: apiTime(created + DAY) }]
          : [],
    }));
    // Up to eleven draws. The set drops people drawn twice, so a user reacts to a post at most
    // once and the list may be shorter than the number drawn.
    const reactors = new Set(Array.from({ length: rnd.int(12) }, () => rnd.pick(ids)));
    // The newest 20 posts carry no read mark and so are unread for the demo user; at a scale with
    // 20 posts or fewer, that is all of them.
    return {
      id,
      type: i % 25 === 0 ? 'announcement' : 'post',
      title: `${rnd.pick(TOPICS)} (${i + 1})`,
      content: paragraphs(rnd, 1 + rnd.int(4)),
      author: rnd.pick(ids),
      created_at: apiTime(created),
      recipients: [],
      media: [],
      reactions: [...reactors].map((user_id) => ({
        user_id,
        type: rnd.pick(REACTION_KINDS),
        created_at: apiTime(created + 2 * MINUTE),
      })),
      comments,
      readBy: (i < counts.posts - 20 ? { [DEMO_USER_ID]: apiTime(created + DAY) } : {}) as Record<
        string,
        string
      >,
      favoriteOf: i % 97 === 0 ? [DEMO_USER_ID] : [],
    };
  });
}

function chat(ids: string[], counts: LargeCounts, rnd: ReturnType<typeof randomOf>) {
  const rooms: ChatRoomRecord[] = [];
  const messages: ChatMessageRecord[] = [];
  // Runs on across rooms, so message ids are unique in the whole chat and not just within a room.
  // At full scale there are 5,000 + 199 * 20 = 8,980 messages.
  let nextMessage = 600001;
  for (let r = 0; r < counts.rooms; r += 1) {
    // Every fourth room is a group, the open one included: 50 of 200.
    const group = r === 0 || r % 4 === 0;
    // The demo user comes first, which later makes her the admin. A group adds 3 to 22 draws with
    // duplicates removed, so it can end up smaller. A private room pairs her with one colleague,
    // chosen by room number so that partners repeat only after the whole list is used.
    const members = group
      ? [DEMO_USER_ID, ...new Set(Array.from({ length: 3 + rnd.int(20) }, () => rnd.pick(ids)))]
      : [DEMO_USER_ID, ids[r % ids.length]!];
    const size = r === 0 ? counts.openRoomMessages : counts.otherRoomMessages;
    // The open room is the most recent; the others reach back a day each.
    const last = END - (r === 0 ? 0 : r * 6 * 60 * MINUTE);
    const id = String(50001 + r);
    // Builds messages oldest first, seven minutes apart, with the last one exactly at `last`. The
    // open room's 5,000 messages thus reach back about 24 days.
    for (let m = 0; m < size; m += 1) {
      const author = rnd.pick(members);
      const at = apiTime(last - (size - 1 - m) * 7 * MINUTE);
      // Everyone has read all but the newest three messages, marked with the time of sending. For
      // those three, only the author has a read time and the other members have null.
      messages.push({
        id: String(nextMessage++),
        chat_room_id: id,
        author_id: author,
        type: 'txt',
        content: rnd.pick(CHAT_LINES),
        media: null,
        quote_id: null,
        server_created_at: at,
        deleted_at: null,
        read: Object.fromEntries(members.map((u) => [u, u === author || m < size - 3 ? at : null])),
        hidden_for: [],
      });
    }
    // `interacted_at` equals the time of the newest message. Rooms after the first end six hours
    // earlier per room number, so room index 4 was last active one day before END. Creation lies
    // 400 days before that, ahead of every message.
    rooms.push({
      id,
      type: group ? 'group' : 'private',
      name: group ? `${rnd.pick(TOPICS)} ${r + 1}` : null,
      image: null,
      users: members.map((u, i) => ({ id: u, role: i === 0 ? 'admin' : 'user' })),
      created_at: apiTime(last - 400 * DAY),
      interacted_at: apiTime(last),
      read_at: {},
      hidden_for: [],
    });
  }
  return { rooms, messages };
}

function tasks(ids: string[], counts: LargeCounts, rnd: ReturnType<typeof randomOf>): Task[] {
  return Array.from({ length: counts.tasks }, (_, i) => {
    // Two tasks a day, oldest first: 500 tasks go back 250 days.
    const created = END - (counts.tasks - i) * 12 * 60 * MINUTE;
    // Every third task is done, two days after its creation. The same value goes into the task and
    // the demo user's assignment, so the two agree.
    const done = i % 3 === 0 ? apiTime(created + 2 * DAY) : null;
    // Every seventh task has no due date and then takes no draw for one; the others fall due 3 to
    // 32 days after creation. Subtask ids append their position to the task's id, so the first one
    // of 70001 is 700010.
    return {
      id: String(70001 + i),
      title: `${rnd.pick(TOPICS)}: Aufgabe ${i + 1}`,
      description: `<p>${rnd.pick(SENTENCES)}</p>`,
      due_at: i % 7 === 0 ? null : apiTime(created + (3 + rnd.int(30)) * DAY),
      due_at_has_time: i % 2 === 0,
      done_at: done,
      author: rnd.pick(ids),
      assign_to: 'all',
      assigned: [{ id: DEMO_USER_ID, done_at: done }],
      recipients: { users: [DEMO_USER_ID], groups: [], stores: [], occupations: [] },
      recurring: null,
      tags: [],
      media: [],
      subtasks: Array.from({ length: rnd.int(4) }, (_s, s) => ({
        id: `${70001 + i}${s}`,
        title: rnd.pick(CHAT_LINES),
        done: false,
        done_at: null,
        done_by: null,
      })),
      favorites: [],
      comments: [],
      created_at: apiTime(created),
      updated_at: apiTime(created),
    };
  });
}

function appointments(
  ids: string[],
  counts: LargeCounts,
  rnd: ReturnType<typeof randomOf>,
  calendar: string,
): Appointment[] {
  return Array.from({ length: counts.appointments }, (_, i) => {
    // Half a year back and half a year ahead, a few per day.
    const start =
      END -
      180 * DAY +
      Math.floor((i * 360 * DAY) / counts.appointments) +
      (8 + rnd.int(9)) * 60 * MINUTE;
    // Writes the offset form `+00:00` instead of `Z`. The replacement matches only whole seconds,
    // which full scale guarantees, since appointments are then 31,104 seconds apart before the
    // added hours.
    const toIso = (ms: number) => new Date(ms).toISOString().replace('.000Z', '+00:00');
    // Lasts one to three hours. Addressed to the demo user, whoever the author is.
    return {
      id: String(80001 + i),
      title: `${rnd.pick(TOPICS)} – Termin`,
      type: 'appointment',
      description: rnd.pick(SENTENCES),
      start_at: toIso(start),
      end_at: toIso(start + (1 + rnd.int(3)) * 60 * MINUTE),
      is_all_day: false,
      location: i % 3 === 0 ? 'Pausenraum' : null,
      visibility: 'public',
      status: 'active',
      author: rnd.pick(ids),
      created_at: apiTime(start - 10 * DAY),
      calendar,
      participants: [],
      recipients: [{ id: DEMO_USER_ID, type: 'users' }],
      comments: [],
    };
  });
}

function articles(
  ids: string[],
  counts: LargeCounts,
  rnd: ReturnType<typeof randomOf>,
  folder: string | null,
): WikiArticle[] {
  return Array.from({ length: counts.articles }, (_, i) => {
    // One article per day, the last a day before END. Creation and update share this time, in line
    // with version 1.
    const at = apiTime(END - (counts.articles - i) * DAY);
    // Drawn apart from the content, so the excerpt need not occur in the article's text.
    const text = rnd.pick(SENTENCES);
    return {
      id: String(90001 + i),
      title: `${rnd.pick(TOPICS)} – Leitfaden ${i + 1}`,
      type: 'article',
      content: paragraphs(rnd, 3 + rnd.int(6)),
      excerpt: text,
      version: 1,
      folder_id: i % 2 === 0 ? folder : null,
      tags: [],
      media: [],
      author: rnd.pick(ids),
      created_at: at,
      updated_at: at,
      read_access: [],
      write_access: [],
      admin_access: [{ id: DEMO_USER_ID, type: 'users' }],
      favorites: [],
      pending: [],
    };
  });
}

function notifications(counts: LargeCounts, posts: JournalPostRecord[]): NotificationRecord[] {
  return Array.from({ length: counts.notifications }, (_, i) => {
    // Counts back from the end of the list, where the newest post is, and starts over if there are
    // more notifications than posts.
    const post = posts[posts.length - 1 - (i % posts.length)]!;
    // Ninety minutes apart, newest first. At full scale the posts lie further apart than that, so
    // a notification is later than the post it announces.
    const created = apiTime(END - i * 90 * MINUTE);
    return {
      id: String(95001 + i),
      user_id: DEMO_USER_ID,
      read_at: i < 12 ? null : created,
      created_at: created,
      area: 'journal',
      data: {
        type: 'post',
        text: 'Ein neuer Beitrag wurde veröffentlicht.',
        author_id: post.author,
        post_id: post.id,
      },
    };
  });
}

/** Grows a freshly seeded workspace into the large account (in place). */
export function growLargeAccount<W extends GrowableWorkspace>(ws: W, scale = 1, seed = 22): W {
  const counts = countsAt(scale);
  // One generator feeds all the steps below, so their order is part of the data: moving a step or
  // adding a draw changes everything after it. Call this once per workspace, because a second run
  // would add posts, rooms and tasks under the same ids.
  const rnd = randomOf(seed);
  ws.users.push(...colleagues(ws, counts.users, rnd));
  // Taken after the new colleagues are added, so it holds them as well as the active users seeded
  // before. Deleted and disabled users never appear as authors or members.
  const others = ws.users
    .filter((u) => u.id !== DEMO_USER_ID && !u.deleted_at && !u.disabled_at)
    .map((u) => u.id);
  // Kept in a variable because the notifications must point to these posts and not to the small
  // seed's, which come first in `ws.journal.posts`.
  const journal = posts(others, counts, rnd);
  ws.journal.posts.push(...journal);
  const rooms = chat(others, counts, rnd);
  ws.chat.rooms.push(...rooms.rooms);
  ws.chat.messages.push(...rooms.messages);
  ws.tasks.push(...tasks(others, counts, rnd));
  const calendar = ws.calendar.calendars[0]?.id ?? '601';
  ws.calendar.appointments.push(...appointments(others, counts, rnd, calendar));
  // Without a public folder this is null, and all articles then sit outside any folder.
  const folder = ws.wiki.folders.find((f) => f.type === 'public')?.id ?? null;
  ws.wiki.articles.push(...articles(others, counts, rnd, folder));
  ws.notifications.push(...notifications(counts, journal));
  // Ids the server hands out later stay clear of the generated ones.
  ws.nextId = Math.max(ws.nextId, 1_000_001);
  return ws;
}

/** Who is online in the large account: the first colleagues by id order. */
export const onlineIds = (ws: GrowableWorkspace, scale = 1) =>
  ws.users
    .filter((u) => u.id !== DEMO_USER_ID)
    .slice(0, countsAt(scale).online)
    .map((u) => u.id);
