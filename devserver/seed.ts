// Deterministic seed of the development workspaces: no randomness, fixed dates, German data.
// Every reset builds fresh copies from here, so tests can rely on ids, names and memberships.

/** Password of every seeded user (documented in devserver/README.md). */
export const DEMO_PASSWORD = 'demo1234';
/** The main demo user: all permissions, admin role, member of several groups. */
export const DEMO_USER_ID = '1001';

/**
 * The first five switches carry the same names as the entries of MODULES, because planConfig
 * builds them from that list. A new module needs an entry in both places.
 */
export interface WorkspaceConfig {
  journal: boolean;
  chat: boolean;
  tasks: boolean;
  calendar: boolean;
  wiki: boolean;
  journal_max_files: number;
  journal_upload_size: number;
  create_posts_without_recipients: boolean;
}

/**
 * `app: false` marks a workspace whose app is locked; the startup banner lists it with "(App
 * gesperrt)". The plan's config object is shared between workspaces that use the same constant, so
 * changing it through one of them would change the others too.
 */
export interface WorkspaceDef {
  slug: string;
  id: string;
  name: string;
  app: boolean;
  plan: { name: string; config: WorkspaceConfig };
}

export interface UserSettings {
  profile_show_birthday: boolean;
  profile_show_email: boolean;
  profile_show_phone: boolean;
}

/**
 * `stores` and `occupations` hold ids that point into the lists of SeedData, not the records
 * themselves. Deleted and disabled users stay in the list and are told apart only by their
 * timestamps.
 */
export interface User {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  /** A path on the workspace host (made absolute when sent) or null. */
  image: string | null;
  /**
   * A plain date such as 1988-04-12, without time or zone, while the `_at` fields below carry full
   * UTC timestamps. Null means that no birthday is known.
   */
  birthday_at: string | null;
  created_at: string;
  deleted_at: string | null;
  disabled_at: string | null;
  roles: string[];
  permissions: string[];
  stores: string[];
  occupations: string[];
  settings: UserSettings;
}

export interface Store {
  id: string;
  name: string;
  street: string;
  street_number: string;
  zip: string;
  city: string;
  phone: string;
  color: string;
  disabled_at: string | null;
}

export interface Occupation {
  id: string;
  name: string;
  disabled_at: string | null;
}

/**
 * The role also records pending states: 'invited' and 'requested' stand in the same list as real
 * memberships. Code that needs actual members has to filter by role instead of testing whether an
 * id is present.
 */
export type GroupRole = 'admin' | 'user' | 'invited' | 'requested';

export interface Group {
  id: string;
  name: string;
  description: string | null;
  image: string | null;
  type: 'private' | 'public';
  users: { id: string; role: GroupRole }[];
  created_at: string;
  disabled_at: string | null;
}

export interface Tag {
  id: string;
  name: string;
}

export interface SeedData {
  users: User[];
  stores: Store[];
  occupations: Occupation[];
  groups: Group[];
  tags: Tag[];
}

/**
 * `as const` keeps the literal names, so that the Module type below can be derived from them and
 * planConfig rejects unknown modules at compile time.
 */
const MODULES = ['journal', 'chat', 'tasks', 'calendar', 'wiki'] as const;
type Module = (typeof MODULES)[number];

/** A plan's configuration: the modules it switches on, the journal's upload limits. */
function planConfig(
  modules: readonly Module[],
  maxFiles: number,
  uploadSize: number,
  postsWithoutRecipients: boolean,
): WorkspaceConfig {
  // Goes through all of MODULES rather than only the given ones, so each switch is present as true
  // or false. With ['calendar'] the result has calendar true and the other four false.
  const switches = Object.fromEntries(MODULES.map((m) => [m, modules.includes(m)]));
  return {
    ...(switches as Record<Module, boolean>),
    journal_max_files: maxFiles,
    journal_upload_size: uploadSize,
    create_posts_without_recipients: postsWithoutRecipients,
  };
}

/**
 * These three objects are built once and used by reference in WORKSPACES; FULL alone serves four
 * of the six entries.
 */
const FULL = planConfig(MODULES, 10, 50, true);
const PLANNER = planConfig(['calendar'], 5, 20, false);
const BASIC = planConfig(['journal', 'chat', 'tasks'], 5, 20, false);

/**
 * Locking the app is the exception, so `app` defaults to true and only 'gesperrt' passes false.
 */
const workspace = (
  slug: string,
  id: string,
  name: string,
  plan: string,
  config: WorkspaceConfig,
  app = true,
): WorkspaceDef => ({ slug, id, name, app, plan: { name: plan, config } });

export const WORKSPACES: WorkspaceDef[] = [
  workspace('demo', '1', 'Demo Apotheke', 'premium', FULL),
  workspace('planer-demo', '2', 'Dienstplaner Demo', 'dienstplaner', PLANNER),
  workspace('basis', '3', 'Basis Apotheke', 'basis', BASIC),
  workspace('gesperrt', '4', 'Gesperrte Apotheke', 'premium', FULL, false),
  // The fixed and the review workspace of the third flavor (src/config/defaultSettings.json).
  workspace('tellbrook-clinic', '5', 'Tellbrook Klinik', 'premium', FULL),
  workspace('review', '6', 'Review Apotheke', 'premium', FULL),
];

/**
 * Eight host-relative paths, avatar-01.png to avatar-08.png. The two-digit padding is part of the
 * file name, and userFromPerson picks from the list by index.
 */
export const AVATARS = Array.from(
  { length: 8 },
  (_, i) => `/img/avatars/avatar-${String(i + 1).padStart(2, '0')}.png`,
);

/**
 * Users refer to these ids. Store 3004 is disabled but still assigned to user 1021, which gives a
 * case where a user belongs to a disabled store.
 */
const STORES: Store[] = [
  {
    id: '3001',
    name: 'Löwen-Apotheke am Markt',
    street: 'Marktplatz',
    street_number: '3',
    zip: '20095',
    city: 'Hamburg',
    phone: '+49 40 3344550',
    color: 'blue-400',
    disabled_at: null,
  },
  {
    id: '3002',
    name: 'Stern-Apotheke Altona',
    street: 'Ottenser Hauptstraße',
    street_number: '12',
    zip: '22765',
    city: 'Hamburg',
    phone: '+49 40 3900120',
    color: 'green-500',
    disabled_at: null,
  },
  {
    id: '3003',
    name: 'Rosen-Apotheke Eppendorf',
    street: 'Eppendorfer Landstraße',
    street_number: '40',
    zip: '20249',
    city: 'Hamburg',
    phone: '+49 40 4807733',
    color: 'pink-500',
    disabled_at: null,
  },
  {
    id: '3004',
    name: 'Hafen-Apotheke Harburg',
    street: 'Lüneburger Straße',
    street_number: '7a',
    zip: '21073',
    city: 'Hamburg',
    phone: '+49 40 7650098',
    color: 'orange-300',
    disabled_at: '2025-06-30T18:00:00.000000Z',
  },
];

/**
 * Occupation 4005 is disabled yet still held by user 1012, next to an active one.
 */
const OCCUPATIONS: Occupation[] = [
  { id: '4001', name: 'Apotheker:in', disabled_at: null },
  { id: '4002', name: 'PTA', disabled_at: null },
  { id: '4003', name: 'PKA', disabled_at: null },
  { id: '4004', name: 'Filialleitung', disabled_at: null },
  { id: '4005', name: 'Botendienst', disabled_at: '2025-01-15T09:00:00.000000Z' },
];

/**
 * Short names for the ids in OCCUPATIONS, used in the PEOPLE table. Nothing ties the two together,
 * so an id changed there must be changed here as well. LEAD has an extra effect: whoever holds it
 * gets LEAD_PERMISSIONS.
 */
const APO = '4001';
const PTA = '4002';
const PKA = '4003';
const LEAD = '4004';
const DRIVER = '4005';

/**
 * What a user without the LEAD occupation gets. LEAD_PERMISSIONS spreads this list, so an addition
 * here reaches the leads too.
 */
export const BASE_PERMISSIONS = [
  'publish_post',
  'create_tasks',
  'create_appointment',
  'create_private_chat',
  'create_group_chat',
  'access_calendar',
  'access_users',
  'access_chat',
  'access_tasks',
  'access_wiki',
  'access_wiki_in_app',
];
/** Every permission there is: the leads' (the demo user is one of them). */
const LEAD_PERMISSIONS = [
  ...BASE_PERMISSIONS,
  'publish_announcement',
  'publish_poll',
  'create_event',
  'edit_event',
  'edit_appointment',
  'edit_assigned_appointment',
];

/**
 * One row of PEOPLE. The id is a number here and becomes a string in userFromPerson, the form in
 * which groups, chats and calendars refer to users.
 */
type Person = [
  id: number,
  firstname: string,
  lastname: string,
  occupations: string[],
  stores: string[],
  birthday: string | null,
  phone: string,
];

/**
 * The position of a row matters as well as its id: picture, creation month and privacy settings
 * are computed from the index. Add new people at the end, since a row inserted in the middle
 * changes those values for everyone after it.
 */
const PEOPLE: Person[] = [
  [1001, 'Anna', 'Becker', [LEAD, APO], ['3001'], '1988-04-12', '+49 170 1234501'],
  [1002, 'Jonas', 'Schmidt', [APO], ['3001'], '1985-09-03', '+49 170 1234502'],
  [1003, 'Lena', 'Müller', [PTA], ['3001'], '1994-01-27', ''],
  [1004, 'Lukas', 'Fischer', [PKA], ['3002'], null, '+49 170 1234504'],
  [1005, 'Sophie', 'Wagner', [PTA], ['3002'], '1996-07-19', '+49 170 1234505'],
  [1006, 'Maximilian', 'Weber', [LEAD, APO], ['3002'], '1979-11-30', '+49 170 1234506'],
  [1007, 'Marie', 'Hoffmann', [PTA], ['3003'], '1999-03-08', ''],
  [1008, 'Felix', 'Schäfer', [PKA], ['3003'], '2001-12-24', '+49 170 1234508'],
  [1009, 'Emma', 'Koch', [LEAD, APO], ['3003'], '1982-05-16', '+49 170 1234509'],
  [1010, 'Paul', 'Richter', [PTA], ['3001'], '1992-08-02', '+49 170 1234510'],
  [1011, 'Hannah', 'Klein', [PKA], ['3001'], null, ''],
  [1012, 'Leon', 'Wolf', [DRIVER, PKA], ['3002'], '1990-02-14', '+49 170 1234512'],
  [1013, 'Mia', 'Schröder', [PTA], ['3002'], '1997-10-05', '+49 170 1234513'],
  [1014, 'Elias', 'Neumann', [APO], ['3003'], '1987-06-21', '+49 170 1234514'],
  [1015, 'Lea', 'Schwarz', [PKA], ['3003'], '2000-04-30', ''],
  [1016, 'Noah', 'Zimmermann', [PTA], ['3001', '3002'], '1993-09-09', '+49 170 1234516'],
  [1017, 'Clara', 'Braun', [APO], ['3002'], '1984-12-01', '+49 170 1234517'],
  [1018, 'Ben', 'Krüger', [PKA], ['3001'], '2002-03-17', '+49 170 1234518'],
  [1019, 'Johanna', 'Hofmann', [PTA], ['3003'], '1995-11-11', ''],
  [1020, 'Finn', 'Hartmann', [APO], ['3001'], '1989-07-07', '+49 170 1234520'],
  [1021, 'Greta', 'Lange', [PTA], ['3004', '3002'], '1991-01-03', '+49 170 1234521'],
  [1022, 'Jakob', 'Schmitt', [PKA], ['3003'], null, '+49 170 1234522'],
  [1023, 'Ida', 'Werner', [PTA], ['3001'], '1998-05-25', '+49 170 1234523'],
  [1024, 'Tobias', 'Krause', [PKA], ['3002'], '1986-08-18', '+49 170 1234524'],
  [1025, 'Sabine', 'Meier', [PTA], ['3003'], '1975-02-28', ''],
  [1026, 'Jan', 'Kleimeister', [PKA], ['3001'], '1983-10-09', '+49 170 1234526'],
  [1027, 'Elif', 'Öztürk', [PTA], ['3002'], '1996-06-13', '+49 170 1234527'],
];

/**
 * Both ids must exist in PEOPLE. userFromPerson compares against them to set disabled_at and
 * deleted_at; the rest of the record is built like any other user's.
 */
const DISABLED_USER = '1024';
const DELETED_USER = '1025';
/** Logs in without "access_chat", so the tab bar leaves out the chat tab for him. */
export const NO_CHAT_USER = '1022';

/**
 * Lowercasing comes first because the replacements only match small umlauts: "Öztürk" becomes
 * "öztürk" and then "oeztuerk". Other accented letters pass through unchanged.
 */
function mailPart(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss');
}

/**
 * The slug becomes part of the domain, so the same person has a different address in each
 * workspace. Two people with the same first and last name would get the same address, as no number
 * is added.
 */
export function emailOf(firstname: string, lastname: string, slug: string): string {
  return `${mailPart(firstname)}.${mailPart(lastname)}@${slug}.localhost`;
}

/**
 * The check for NO_CHAT_USER comes before the lead check and would win over it. That user loses
 * only 'access_chat' and keeps the permissions to create chats. Each branch returns a new array,
 * so users don't share one list.
 */
function permissionsOf(id: string, isLead: boolean): string[] {
  if (id === NO_CHAT_USER) return BASE_PERMISSIONS.filter((p) => p !== 'access_chat');
  return isLead ? [...LEAD_PERMISSIONS] : [...BASE_PERMISSIONS];
}

/**
 * Turns a PEOPLE row into a full user. Everything not in the row follows from the id or the index,
 * which keeps the result the same on each reset. Index 9 gives month 10, picture avatar-02 (9 % 3
 * is 0, 9 % 8 is 1), a hidden birthday, and visible e-mail and phone.
 */
function userFromPerson(person: Person, index: number, slug: string): User {
  const [num, firstname, lastname, occupations, stores, birthday, phone] = person;
  const id = String(num);
  const isLead = occupations.includes(LEAD);
  // Wraps after twelve people: index 11 gives "12" and index 12 starts again with "01", so the
  // creation date is always a valid month.
  const month = String((index % 12) + 1).padStart(2, '0');
  // Every third person gets a picture. The modulo by the list's length keeps the index in range,
  // and index 24 comes round to avatar-01 again.
  return {
    id,
    firstname,
    lastname,
    email: emailOf(firstname, lastname, slug),
    phone,
    image: index % 3 === 0 ? (AVATARS[index % AVATARS.length] ?? null) : null,
    birthday_at: birthday,
    created_at: `2023-${month}-01T08:00:00.000000Z`,
    deleted_at: id === DELETED_USER ? '2025-09-30T16:00:00.000000Z' : null,
    disabled_at: id === DISABLED_USER ? '2025-10-15T12:00:00.000000Z' : null,
    roles: id === DEMO_USER_ID || id === '1006' ? ['admin'] : [],
    permissions: permissionsOf(id, isLead),
    stores: [...stores],
    occupations: [...occupations],
    settings: {
      profile_show_birthday: index % 2 === 0,
      profile_show_email: index % 4 !== 3,
      profile_show_phone: index % 3 !== 2,
    },
  };
}

/** A group without a picture; `members` names the user ids by role, in the order listed. */
function group(
  id: string,
  name: string,
  type: Group['type'],
  createdAt: string,
  description: string | null,
  members: Partial<Record<GroupRole, string[]>>,
): Group {
  // Flattens the roles into one list and keeps the order in which the caller wrote the keys. For
  // group 2003 that means the admin first, then the invited user, then the four users. An id
  // listed under two roles would appear twice.
  const users = Object.entries(members).flatMap(([role, ids]) =>
    ids.map((userId) => ({ id: userId, role: role as GroupRole })),
  );
  return {
    id,
    name,
    description,
    image: null,
    type,
    users,
    created_at: createdAt,
    disabled_at: null,
  };
}

/**
 * User 1001 stands in a different relation to each of the first four groups: admin in 2001, user
 * in 2002, invited to 2003 and requested in 2004. 2005 and 2006 don't list 1001 at all. Keep that
 * spread when changing members, or a role is no longer covered for the demo user.
 */
const GROUPS: Group[] = [
  group(
    '2001',
    'Team Löwen-Apotheke',
    'public',
    '2024-01-10T09:00:00.000000Z',
    'Alles rund um unsere Filiale am Markt.',
    {
      admin: ['1001'],
      user: ['1002', '1003', '1010', '1011'],
      requested: ['1018'],
      invited: ['1023'],
    },
  ),
  group(
    '2002',
    'Rezeptur & Labor',
    'public',
    '2024-02-05T10:30:00.000000Z',
    'Herstellungsanweisungen, Prüfprotokolle und Tipps aus dem Labor.',
    { admin: ['1002'], user: ['1001', '1009', '1014'], requested: ['1007'] },
  ),
  group(
    '2003',
    'Sommerfest 2026',
    'private',
    '2026-03-02T14:00:00.000000Z',
    'Planung des Sommerfests – bitte noch nichts verraten!',
    { admin: ['1006'], invited: ['1001'], user: ['1004', '1005', '1013', '1017'] },
  ),
  group(
    '2004',
    'Fortbildung Pharmazie',
    'public',
    '2024-04-18T08:15:00.000000Z',
    'Termine, Skripte und Zertifikate unserer Fortbildungen.',
    { admin: ['1009', '1014'], requested: ['1001'], user: ['1019', '1007'] },
  ),
  group(
    '2005',
    'Lauftreff Alster',
    'public',
    '2024-05-23T17:00:00.000000Z',
    'Jeden Donnerstag um 18:30 Uhr an der Krugkoppelbrücke.',
    { admin: ['1016'], user: ['1008', '1020'], invited: ['1015'] },
  ),
  group('2006', 'Betriebsrat', 'private', '2023-11-01T12:00:00.000000Z', null, {
    admin: ['1017'],
    user: ['1005', '1014'],
  }),
];

/**
 * Ids follow the position, from 5001 for "Kasse" to 5007 for "Inventur". Inserting a name in the
 * middle renumbers those after it.
 */
const TAGS: Tag[] = [
  'Kasse',
  'Rezeptur',
  'Lager',
  'Hygiene',
  'Kundenservice',
  'Botendienst',
  'Inventur',
].map((name, i) => ({ id: String(5001 + i), name }));

/** A fresh, deep copy of the seed for one workspace (e-mail addresses carry its slug). */
export function seedWorkspace(slug: string): SeedData {
  // Users are built anew on each call, but stores, occupations, groups and tags are module
  // constants. Without the clone, an edit in one workspace would show up in the others and survive
  // a reset.
  return structuredClone({
    users: PEOPLE.map((person, i) => userFromPerson(person, i, slug)),
    stores: STORES,
    occupations: OCCUPATIONS,
    groups: GROUPS,
    tags: TAGS,
  });
}
