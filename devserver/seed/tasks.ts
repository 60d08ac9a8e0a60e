// The seeded task list of a workspace: German, deterministic, with due dates counted from the
// day of the reset so that "today", "overdue" and "next week" always have tasks in them.
import { seededMedia, type SeedMediaKey, type StoredMedia } from './files';

/**
 * Turns a hand-written table of short task specs into complete task records for the demo
 * workspace. Each spec names only what differs from the defaults, and seedTasks walks the table
 * once, filling the gaps and numbering tasks, subtasks and comments as it goes. Due, finished and
 * created dates are stored as day offsets and become timestamps through one date helper, counted
 * from the day passed in. The position of a spec in the table decides its task id and part of its
 * creation date, so the order of the table is part of the data.
 */
export interface TaskRecipients {
  users: string[];
  groups: string[];
  stores: string[];
  occupations: string[];
}

/**
 * Tasks and comments share this shape. Seeded tasks get their media from the seeded files, while
 * seeded comments start with an empty list.
 */
export type TaskMedia = StoredMedia;

/**
 * The three done fields move together: a finished subtask has a time and a user, an open one has
 * null in both.
 */
export interface TaskSubtask {
  id: string;
  title: string;
  done: boolean;
  done_at: string | null;
  done_by: string | null;
}

/**
 * The record repeats the id of its task, although it is also nested inside that task, so both must
 * agree. seedTasks sets them from the same id.
 */
export interface TaskCommentRecord {
  id: string;
  task_id: string;
  /**
   * HTML, not plain text: the seeded contents are paragraphs built by P.
   */
  content: string;
  author: string;
  created_at: string;
  media: TaskMedia[];
}

/**
 * The type does not tie the lists to the kind of rule, so a wrong pairing would still compile. In
 * the seed a daily rule carries days, a weekly one days and weeks, a monthly one months and a
 * yearly one years.
 */
export interface RecurringRule {
  type: 'daily' | 'weekly' | 'monthly' | 'yearly';
  days?: number[];
  /**
   * Null entries are allowed here and in the two lists below, though no seeded rule contains one.
   * Code that reads these lists has to cope with them.
   */
  weeks?: (number | null)[];
  months?: (number | null)[];
  years?: (number | null)[];
}

export interface Task {
  id: string;
  title: string;
  description: string;
  /**
   * Null for a task without a due date. A due date without a time is still a full timestamp, local
   * midnight written in UTC, so its text can show the day before: with a server two hours ahead of
   * UTC, midnight of the 10th reads 22:00 on the 9th.
   */
  due_at: string | null;
  /**
   * Tells a task due at some point on a day from one due at an exact time. The timestamp alone
   * can't show this, since midnight is also what a date without a time gets.
   */
  due_at_has_time: boolean;
  /**
   * Null while the task is open. For a finished seeded task the same timestamp also stands in
   * every entry of the assigned list.
   */
  done_at: string | null;
  author: string;
  /**
   * With 'all', everyone in the assigned list has to finish; seedTasks falls back to 'one' when a
   * spec says nothing.
   */
  assign_to: 'all' | 'one';
  /**
   * Each person has a finishing time of their own, which is what lets a task for 'all' be partly
   * finished. An empty list means that nobody has taken the task yet.
   */
  assigned: { id: string; done_at: string | null }[];
  /**
   * The audience of the task, separate from who is responsible. A task can be addressed to a whole
   * store with nobody assigned, as in the unassigned section of the table.
   */
  recipients: TaskRecipients;
  recurring: RecurringRule | null;
  tags: string[];
  media: TaskMedia[];
  subtasks: TaskSubtask[];
  /** Users who starred the task. */
  favorites: string[];
  comments: TaskCommentRecord[];
  created_at: string;
  /**
   * Equal to created_at in the seed, even for tasks that are finished or have comments.
   */
  updated_at: string;
}

/**
 * The demo user. She is the default author and the one who stars the favourites, and the seeded
 * notifications and the wiki use the same id, so it has to be changed in all of them together.
 */
const ANNA = '1001';

/** Local midnight of the reset day plus days, at the given hour (UTC text, server format). */
function day(base: Date, offset: number, hour = 0, minute = 0): string {
  // Built from calendar parts instead of added milliseconds, so the hour stays the local hour
  // across a clock change. Days outside the month roll over: 27 February 2026 with offset 4 asks
  // for 31 February and yields 3 March. Negative offsets roll back the same way.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, minute);
  // Pads milliseconds to six fractional digits. With a single capture group, $1000 reads as group
  // 1 followed by three zeros, so .000Z becomes .000000Z.
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * The short form of a task, in which only the title is required. For due and doneAgo, leaving the
 * field out differs from 0: 0 means today, while a missing value means no due date or not
 * finished.
 */
type Spec = {
  title: string;
  description?: string;
  /** Days from the reset day; with `at` the time counts. */
  due?: number;
  /**
   * Local hour and minute of the due time. It has no effect without due: the task then gets a null
   * due date and no time flag.
   */
  at?: [number, number];
  /** Finished this many days ago. */
  doneAgo?: number;
  author?: string;
  assignTo?: 'all' | 'one';
  /**
   * The order matters: the first person listed is credited with the subtasks that are already
   * done.
   */
  assigned?: string[];
  /**
   * The next four lists become the recipients and can be combined, as in the task that addresses
   * one store and the demo user together. Being listed here does not make anyone responsible; that
   * takes an entry in assigned.
   */
  users?: string[];
  groups?: string[];
  stores?: string[];
  occupations?: string[];
  recurring?: RecurringRule;
  tags?: string[];
  /**
   * Pairs of title and whether the subtask is done. The done flag is independent of doneAgo, so
   * open tasks can show partial progress.
   */
  subtasks?: [string, boolean][];
  favorite?: boolean;
  /**
   * Pairs of author id and HTML content, oldest first: seedTasks dates each one an hour after the
   * one before.
   */
  comments?: [string, string][];
  /**
   * Keys into the seeded media, so a spec can refer only to files that the files seed provides.
   */
  files?: SeedMediaKey[];
};

/**
 * The text goes in as it stands, without escaping, so a spec has to write characters such as < or
 * & the way HTML expects them.
 */
const P = (text: string) => `<p>${text}</p>`;

// Colleagues: 1002 Jonas Schmidt, 1003 Lena Müller, 1006 Maximilian Weber, 1009 Emma Koch,
// 1010 Paul Richter, 1011 Hannah Klein, 1016 Noah Zimmermann, 1018 Ben Krüger, 1020 Finn Hartmann.
// Stores 3001 Löwen-Apotheke am Markt, 3002 Stern-Apotheke Altona, 3003 Rosen-Apotheke Eppendorf;
// occupations 4001 Apotheker:in, 4002 PTA, 4003 PKA, 4004 Filialleitung; groups 2001, 2002, 2004.
const SPECS: Spec[] = [
  // Mine, due today or overdue
  {
    title: 'Kühlschranktemperatur dokumentieren',
    description: P('Morgens und abends Min/Max ablesen und ins Protokoll eintragen.'),
    due: 0,
    at: [9, 0],
    assigned: [ANNA],
    users: [ANNA],
    recurring: { type: 'daily', days: [1, 2, 3, 4, 5, 6] },
    tags: ['Hygiene'],
    subtasks: [
      ['Morgens ablesen', true],
      ['Abends ablesen', false],
    ],
  },
  {
    title: 'BtM-Bestand prüfen',
    description: P('Monatliche Prüfung der Betäubungsmittel mit Gegenzeichnung.'),
    due: -1,
    at: [17, 0],
    assigned: [ANNA],
    users: [ANNA, '1002'],
    tags: ['Lager'],
    favorite: true,
    comments: [['1002', P('Ich kann morgen gegenzeichnen.')]],
  },
  {
    title: 'Rezepturprotokoll Salbe unterschreiben',
    due: -3,
    assigned: [ANNA],
    users: [ANNA],
    author: '1002',
    tags: ['Rezeptur'],
    files: ['pdf'],
  },
  {
    title: 'Kassenabschluss Samstag',
    due: 0,
    at: [18, 30],
    assigned: [ANNA],
    stores: ['3001'],
    tags: ['Kasse'],
  },
  {
    title: 'Rückruf Frau Petersen wegen Lieferung',
    description: P('Bestellte Kompressionsstrümpfe sind da, bitte Bescheid geben.'),
    due: 0,
    assigned: [ANNA],
    users: [ANNA],
    author: '1003',
    tags: ['Kundenservice'],
    comments: [
      ['1003', P('Telefonnummer steht auf dem Abholschein.')],
      [ANNA, P('Danke, mache ich nach der Mittagspause.')],
    ],
  },
  {
    title: 'Hygieneplan Offizin aktualisieren',
    due: -7,
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Hygiene'],
    files: ['pdf', 'bild'],
  },
  // Mine, later
  {
    title: 'Dienstplan für nächsten Monat erstellen',
    due: 4,
    at: [12, 0],
    assigned: [ANNA],
    users: [ANNA],
    subtasks: [
      ['Urlaubswünsche sammeln', true],
      ['Entwurf verschicken', false],
      ['Final aushängen', false],
    ],
    favorite: true,
  },
  { title: 'Mitarbeitergespräch mit Ben vorbereiten', due: 6, assigned: [ANNA], users: [ANNA] },
  {
    title: 'Angebot Sichtwahl-Regal einholen',
    due: 12,
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Inventur'],
  },
  {
    title: 'Fortbildungspunkte nachtragen',
    assigned: [ANNA],
    users: [ANNA],
    description: P('Zertifikate liegen im Ordner „Fortbildung“.'),
  },
  { title: 'Schaufenster Herbstdeko planen', due: 20, assigned: [ANNA], users: [ANNA] },
  { title: 'Notdienstplan Q3 gegenlesen', due: 2, assigned: [ANNA], users: [ANNA], author: '1006' },
  {
    title: 'Inventur Sichtwahl vorbereiten',
    due: 5,
    at: [8, 0],
    assigned: [ANNA],
    stores: ['3001'],
    tags: ['Inventur', 'Lager'],
    subtasks: [
      ['Zähllisten drucken', false],
      ['Scanner laden', false],
    ],
  },
  // Team tasks: everyone responsible must finish
  {
    title: 'Datenschutzschulung abschließen',
    description: P('Online-Kurs bis Monatsende, Dauer ca. 30 Minuten.'),
    due: 9,
    assignTo: 'all',
    assigned: [ANNA, '1002', '1003', '1010', '1011'],
    groups: ['2001'],
    author: '1006',
    favorite: true,
  },
  {
    title: 'Neue Preisschilder anbringen',
    due: 1,
    at: [10, 0],
    assignTo: 'all',
    assigned: [ANNA, '1010', '1018'],
    users: [ANNA, '1010', '1018'],
    tags: ['Lager'],
  },
  {
    title: 'Unterweisung Gefahrstoffe unterschreiben',
    due: -2,
    assignTo: 'all',
    assigned: [ANNA, '1002', '1009', '1014'],
    groups: ['2002'],
    author: '1009',
    tags: ['Rezeptur'],
    comments: [['1009', P('Bitte bis Freitag, sonst fragt die Kammer nach.')]],
  },
  {
    title: 'Teammeeting-Protokoll lesen',
    due: 3,
    assignTo: 'all',
    assigned: [ANNA, '1002', '1003', '1010', '1011', '1020', '1023'],
    stores: ['3001'],
  },
  {
    title: 'Impfaktion Grippe: Termine eintragen',
    due: 7,
    at: [16, 0],
    assignTo: 'all',
    assigned: [ANNA, '1002', '1020'],
    occupations: ['4001'],
    author: '1006',
  },
  // Unassigned: addressed to me through a store, group or occupation, nobody took it yet
  {
    title: 'Botendienst-Tour Mittwoch planen',
    due: 2,
    stores: ['3001'],
    author: '1006',
    tags: ['Botendienst'],
  },
  { title: 'Verfallsdaten Freiwahl kontrollieren', due: 0, stores: ['3001'], tags: ['Lager'] },
  {
    title: 'Retouren an den Großhandel verpacken',
    due: 1,
    at: [14, 0],
    stores: ['3001', '3002'],
    author: '1006',
    tags: ['Lager'],
  },
  {
    title: 'Kundenzeitschriften auslegen',
    due: 4,
    stores: ['3001'],
    recurring: { type: 'monthly', months: [1] },
  },
  { title: 'Rezepturwaage kalibrieren lassen', due: 15, groups: ['2002'], author: '1002' },
  {
    title: 'Musterpackungen sortieren',
    occupations: ['4002', '4001'],
    author: '1009',
    subtasks: [
      ['Abgelaufene aussortieren', false],
      ['Neue einräumen', false],
    ],
  },
  {
    title: 'Aushang Urlaubszeiten schreiben',
    due: 8,
    stores: ['3001'],
    author: '1020',
  },
  {
    title: 'Fragen zur neuen Kassensoftware sammeln',
    due: 6,
    occupations: ['4004'],
    author: '1006',
    tags: ['Kasse'],
    comments: [['1006', P('Schulung ist am 15., bitte bis dahin sammeln.')]],
  },
  {
    title: 'Pflanzen in der Offizin gießen',
    stores: ['3001'],
    recurring: { type: 'weekly', days: [1], weeks: [1] },
  },
  {
    title: 'Defekturprotokolle abheften',
    due: -1,
    groups: ['2002'],
    author: '1014',
    tags: ['Rezeptur'],
  },
  {
    title: 'Leergut Sauerstoffflaschen abholen lassen',
    due: 10,
    users: [ANNA, '1010'],
    author: '1020',
  },
  {
    title: 'Kundenkarten-Aktion vorbereiten',
    due: 13,
    stores: ['3002'],
    users: [ANNA],
    author: '1006',
  },
  // Watched: created by me for colleagues
  {
    title: 'Lieferschein Großhandel abgleichen',
    due: 0,
    at: [11, 0],
    assigned: ['1010'],
    users: ['1010'],
    tags: ['Lager'],
    comments: [['1010', P('Zwei Positionen fehlen, ich rufe beim Großhandel an.')]],
  },
  {
    title: 'Sichtwahl Erkältung auffüllen',
    due: 1,
    assigned: ['1018'],
    users: ['1018'],
    tags: ['Lager'],
  },
  {
    title: 'Heimbelieferung Haus Sonnenhof',
    due: 2,
    at: [9, 30],
    assigned: ['1003'],
    users: ['1003'],
    tags: ['Botendienst'],
  },
  {
    title: 'Rezepturen der Woche nachkontrollieren',
    due: 3,
    assigned: ['1002'],
    users: ['1002'],
    tags: ['Rezeptur'],
    recurring: { type: 'weekly', days: [5], weeks: [1] },
  },
  {
    title: 'Kassenbuch Oktober prüfen',
    due: -4,
    assigned: ['1011'],
    users: ['1011'],
    tags: ['Kasse'],
  },
  { title: 'Blutdruckmessgerät zur Wartung', due: 11, assigned: ['1020'], users: ['1020'] },
  {
    title: 'Neue Kollegin einarbeiten',
    description: P('Rundgang, Zugänge, Kassenschulung.'),
    due: 5,
    assigned: ['1023'],
    users: ['1023'],
    subtasks: [
      ['Rundgang', true],
      ['Zugänge einrichten', true],
      ['Kassenschulung', false],
    ],
  },
  { title: 'Reinigungsplan Labor abzeichnen', due: 7, users: ['1002', '1003'], tags: ['Hygiene'] },
  {
    title: 'Etiketten für Teemischungen drucken',
    assigned: ['1003'],
    users: ['1003', '1010'],
    tags: ['Rezeptur'],
  },
  { title: 'Parkplatzschild erneuern lassen', due: 25, assigned: ['1018'], users: ['1018'] },
  {
    title: 'Messe-Anmeldung Expopharm',
    due: 30,
    assigned: ['1002'],
    users: ['1002'],
    favorite: true,
  },
  {
    title: 'Wochenangebote auszeichnen',
    stores: ['3001'],
    assigned: ['1010'],
    recurring: { type: 'weekly', days: [1], weeks: [1] },
  },
  // Recurring, further rules
  {
    title: 'Feuerlöscher-Sichtprüfung',
    due: 18,
    assigned: [ANNA],
    users: [ANNA],
    recurring: { type: 'yearly', years: [1] },
  },
  {
    title: 'Monatsstatistik an die Zentrale',
    due: 9,
    at: [12, 0],
    assigned: [ANNA],
    users: [ANNA],
    recurring: { type: 'monthly', months: [1] },
    tags: ['Kasse'],
  },
  {
    title: 'Kühlkette Botendienst prüfen',
    due: 2,
    stores: ['3001'],
    assigned: ['1016'],
    recurring: { type: 'weekly', days: [3], weeks: [2] },
    tags: ['Botendienst', 'Hygiene'],
  },
  {
    title: 'Notfalldepot kontrollieren',
    due: 14,
    occupations: ['4001'],
    recurring: { type: 'monthly', months: [3] },
  },
  // Done
  {
    title: 'Weihnachtsfeier Restaurant reservieren',
    doneAgo: 2,
    due: -3,
    assigned: [ANNA],
    users: [ANNA],
  },
  {
    title: 'Urlaubsantrag Jonas freigeben',
    doneAgo: 1,
    assigned: [ANNA],
    users: [ANNA],
    author: '1002',
  },
  {
    title: 'Apothekenbetriebsordnung: Selbstinspektion',
    doneAgo: 10,
    due: -12,
    assigned: [ANNA],
    users: [ANNA],
    subtasks: [
      ['Checkliste ausfüllen', true],
      ['Maßnahmen festlegen', true],
    ],
  },
  { title: 'Schlüsselübergabe dokumentiert', doneAgo: 5, assigned: [ANNA], stores: ['3001'] },
  {
    title: 'Kassensturz Vorwoche',
    doneAgo: 6,
    due: -6,
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Kasse'],
  },
  { title: 'Plakat Impfaktion aufgehängt', doneAgo: 3, assigned: ['1010'], users: ['1010'] },
  {
    title: 'Großhandelsbestellung nachgereicht',
    doneAgo: 0,
    assigned: ['1018'],
    users: ['1018'],
    tags: ['Lager'],
  },
  {
    title: 'Erste-Hilfe-Kasten aufgefüllt',
    doneAgo: 20,
    assignTo: 'all',
    assigned: [ANNA, '1003'],
    users: [ANNA, '1003'],
    tags: ['Hygiene'],
  },
  {
    title: 'Backoffice aufgeräumt',
    doneAgo: 14,
    assigned: ['1011'],
    stores: ['3001'],
    author: '1011',
  },
  {
    title: 'Lieferantenrechnung abgelegt',
    doneAgo: 8,
    assigned: [ANNA],
    users: [ANNA],
    author: '1006',
  },
  {
    title: 'Zytostatika-Schulung besucht',
    doneAgo: 30,
    assigned: [ANNA],
    groups: ['2004'],
    author: '1009',
  },
  {
    title: 'Reklamation Blutzuckerteststreifen',
    doneAgo: 4,
    assigned: ['1003'],
    users: ['1003'],
    tags: ['Kundenservice'],
    comments: [['1003', P('Hersteller schickt Ersatz.')]],
  },
  {
    title: 'Kühlschrank abgetaut',
    doneAgo: 12,
    assigned: [ANNA],
    stores: ['3001'],
    tags: ['Hygiene'],
  },
  { title: 'Neue Öffnungszeiten online gestellt', doneAgo: 9, assigned: ['1020'], users: ['1020'] },
  {
    title: 'Inventurdifferenzen geklärt',
    doneAgo: 16,
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Inventur'],
  },
  // Tasks of other stores that do not involve the demo user
  {
    title: 'Kassenlade Altona tauschen',
    due: 1,
    assigned: ['1004'],
    stores: ['3002'],
    author: '1006',
    tags: ['Kasse'],
  },
  {
    title: 'Rezepturraum Altona reinigen',
    due: 0,
    stores: ['3002'],
    author: '1006',
    tags: ['Hygiene'],
  },
  {
    title: 'Botenfahrzeug zum TÜV',
    due: 6,
    assigned: ['1012'],
    users: ['1012'],
    author: '1006',
    tags: ['Botendienst'],
  },
  {
    title: 'Schaufenster Eppendorf dekorieren',
    due: 3,
    assigned: ['1007'],
    stores: ['3003'],
    author: '1009',
  },
  {
    title: 'Heimversorgung Eppendorf abrechnen',
    due: -2,
    assigned: ['1014'],
    users: ['1014'],
    author: '1009',
  },
  {
    title: 'Betäubungsmittel Eppendorf zählen',
    due: 4,
    assignTo: 'all',
    assigned: ['1009', '1014'],
    users: ['1009', '1014'],
    author: '1009',
  },
  { title: 'Aktionsware Altona auszeichnen', due: 2, stores: ['3002'], author: '1006' },
  {
    title: 'Kundenbeschwerde Altona beantworten',
    due: 0,
    assigned: ['1005'],
    users: ['1005'],
    author: '1006',
    tags: ['Kundenservice'],
  },
  { title: 'Personalraum Eppendorf streichen lassen', due: 21, stores: ['3003'], author: '1009' },
  {
    title: 'Lauftreff-Shirts bestellen',
    due: 9,
    assigned: ['1016'],
    groups: ['2005'],
    author: '1016',
  },
  // More of mine for longer lists
  {
    title: 'Beratungsleitfaden Reiseimpfungen lesen',
    due: 10,
    assigned: [ANNA],
    users: [ANNA],
    author: '1009',
  },
  { title: 'Pinnwand im Pausenraum aufräumen', assigned: [ANNA], stores: ['3001'] },
  {
    title: 'Zugangscodes Warenwirtschaft erneuern',
    due: 1,
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Kasse'],
  },
  { title: 'Angebot Reinigungsfirma vergleichen', due: 16, assigned: [ANNA], users: [ANNA] },
  {
    title: 'Rezeptsammelstelle leeren',
    due: 0,
    at: [13, 0],
    stores: ['3001'],
    assigned: ['1010'],
    author: '1010',
    users: [ANNA],
  },
  {
    title: 'Jahresgespräche terminieren',
    due: 22,
    assigned: [ANNA],
    users: [ANNA],
    favorite: true,
  },
  {
    title: 'Lagerplätze neu beschriften',
    due: 8,
    stores: ['3001'],
    tags: ['Lager'],
    author: '1018',
  },
  {
    title: 'Bestellvorschlag Sonnenschutz prüfen',
    due: 3,
    at: [15, 0],
    assigned: [ANNA],
    users: [ANNA],
    tags: ['Lager'],
  },
  {
    title: 'Arbeitszeiterfassung freigeben',
    due: -1,
    assigned: [ANNA],
    users: [ANNA],
    author: '1006',
    recurring: { type: 'monthly', months: [1] },
  },
];

/**
 * Dates follow the calendar day of today in the server's time zone. Passing a fixed date gives the
 * same records again in the same zone; the time of day within it is ignored, because day reads
 * just year, month and date.
 */
export function seedTasks(today: Date = new Date()): Task[] {
  // Both counters live outside the map, so numbering runs on from task to task. The first task
  // takes subtasks 8001 and 8002, and the next task with subtasks starts at 8003. Starting them
  // inside the callback would give several tasks the same ids.
  let commentId = 7001;
  let subtaskId = 8001;
  // Looked up once for the whole table. Each attachment is then a shallow copy of its entry, so
  // the two tasks that both attach the pdf do not hold the same object.
  const stored = seededMedia();
  return SPECS.map((spec, index) => {
    // The id comes from the position: the first spec is 6001, the second 6002. A seeded
    // notification points at task 6001 by its title and id, so a new spec placed before it would
    // make that notification open another task. Adding at the end leaves existing ids alone.
    const id = String(6001 + index);
    // Specs without an author belong to the demo user. The section of tasks she watches relies on
    // this: it leaves the author out and assigns colleagues.
    const author = spec.author ?? ANNA;
    // Compared with undefined, because doneAgo 0 is a valid value meaning finished today; a
    // truthiness test would turn that task into an open one. The time is 16:15 local.
    const doneAt = spec.doneAgo === undefined ? null : day(today, -spec.doneAgo, 16, 15);
    // Puts creation at least 14 days before today, or before the finishing day, and spreads it
    // over nine days by position. The sixth spec, index 5 and still open, was created 19 days ago,
    // well before its due date 7 days ago. A task finished 10 days ago was created 24 to 32 days
    // ago, so it still precedes its due date 12 days ago.
    const created = day(today, -(spec.doneAgo ?? 0) - 14 - (index % 9), 8, 0);
    return {
      id,
      title: spec.title,
      description: spec.description ?? '',
      due_at:
        spec.due === undefined ? null : day(today, spec.due, spec.at?.[0] ?? 0, spec.at?.[1] ?? 0),
      due_at_has_time: spec.due !== undefined && spec.at !== undefined,
      done_at: doneAt,
      author,
      assign_to: spec.assignTo ?? 'one',
      assigned: (spec.assigned ?? []).map((userId) => ({ id: userId, done_at: doneAt })),
      recipients: {
        users: spec.users ?? [],
        groups: spec.groups ?? [],
        stores: spec.stores ?? [],
        occupations: spec.occupations ?? [],
      },
      recurring: spec.recurring ?? null,
      tags: spec.tags ?? [],
      media: (spec.files ?? []).map((key) => ({ ...stored[key] })),
      subtasks: (spec.subtasks ?? []).map(([title, done]) => ({
        id: String(subtaskId++),
        title,
        done,
        done_at: done ? day(today, -1, 10, 0) : null,
        done_by: done ? (spec.assigned?.[0] ?? author) : null,
      })),
      favorites: spec.favorite ? [ANNA] : [],
      comments: (spec.comments ?? []).map(([commentAuthor, content], n) => ({
        id: String(commentId++),
        task_id: id,
        content,
        author: commentAuthor,
        created_at: day(today, -1, 9 + n, 12),
        media: [],
      })),
      created_at: created,
      updated_at: created,
    };
  });
}
