// In-memory state of devserver: one data set per workspace, the issued tokens, maintenance flags.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedChat, type ChatData } from './seed/chat';
import { seededMedia, seededMediaStore, type MediaRecord, type PendingUpload } from './seed/files';
import {
  DEMO_PASSWORD,
  DEMO_USER_ID,
  WORKSPACES,
  seedWorkspace,
  type Group,
  type Occupation,
  type Store,
  type Tag,
  type User,
  type WorkspaceDef,
} from './seed';
import { seedCalendar, type CalendarData } from './seed/calendar';
import { seedNotifications, type NotificationRecord } from './seed/notifications';
import { seedTasks, type Task } from './seed/tasks';
import { seedWiki, type WikiData } from './seed/wiki';
import { DEMO_PIN, seedJournal, type JournalData } from './seed/journal';
import { growLargeAccount, type SeedSize } from './seed/large';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const SCRYPT_KEYLEN = 32;

export function hashSecret(secret: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(secret, salt, SCRYPT_KEYLEN) };
}

export function verifySecret(secret: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(secret, stored.salt, SCRYPT_KEYLEN);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

// Hashing is deliberately slow; seeded passwords are hashed on first use and the hash is kept for
// the life of the process, so a reset stays cheap.
const seedHashes = new Map<string, PasswordHash>();

export interface PushTokenRecord {
  id: string;
  user_id: string;
  token: string;
  platform: string;
  created_at: string;
}

export interface ReportRecord {
  id: string;
  user_id: string;
  type: string;
  reported_id: string;
  message: string;
  created_at: string;
}

export interface WorkspaceState {
  def: WorkspaceDef;
  users: User[];
  stores: Store[];
  occupations: Occupation[];
  groups: Group[];
  tags: Tag[];
  wiki: WikiData;
  journal: JournalData;
  pushTokens: PushTokenRecord[];
  reports: ReportRecord[];
  /** Uploaded pictures by path on the workspace host ("/storage/..."). */
  media: Map<string, MediaRecord>;
  /** Attachments uploaded under an uploadId, until the item that names them is saved. */
  uploads: Map<string, PendingUpload>;
  chat: ChatData;
  /** Changed passwords; users without an entry still have the seeded password. */
  passwords: Map<string, PasswordHash>;
  pins: Map<string, PasswordHash>;
  /** Failed logins per lower-cased e-mail: times in ms, for the 429 throttle. */
  loginFailures: Map<string, number[]>;
  /** Notification counters per user id (users without an entry have none). */
  notificationCounters: Map<string, NotificationCounters>;
  /** Every user's notifications; counters above follow their unread ones. */
  notifications: NotificationRecord[];
  nextId: number;
  tasks: Task[];
  calendar: CalendarData;
}

export interface NotificationCounters {
  all: number;
  journal: number;
  tasks: number;
  chat: number;
  wiki: number;
}

export const emptyCounters = (): NotificationCounters => ({
  all: 0,
  journal: 0,
  tasks: 0,
  chat: 0,
  wiki: 0,
});

export interface TokenRecord {
  workspace: string;
  userId: string;
  deviceName: string | null;
  createdAt: string;
}

export interface DevState {
  workspaces: Map<string, WorkspaceState>;
  tokens: Map<string, TokenRecord>;
  maintenance: { all: boolean; workspaces: Set<string> };
  /**
   * Re-seed every workspace, drop every token, switch maintenance off; `seed` names the size for
   * this reset only (the next reset returns to the server's own).
   */
  reset(seed?: SeedSize): void;
}

function buildWorkspace(def: WorkspaceDef, size: SeedSize): WorkspaceState {
  const seed = seedWorkspace(def.slug);
  const calendar = seedCalendar(def.slug);
  const ws: WorkspaceState = {
    def,
    ...seed,
    wiki: seedWiki(),
    journal: seedJournal(seededMedia()),
    pushTokens: [],
    reports: [],
    media: seededMediaStore(),
    uploads: new Map(),
    chat: seedChat(seededMedia()),
    passwords: new Map(),
    pins: new Map(),
    loginFailures: new Map(),
    notificationCounters: new Map(),
    notifications: seedNotifications(calendar.appointments),
    nextId: 9001,
    tasks: seedTasks(),
    calendar,
  };
  // The large account is the demo workspace's; the other workspaces stay small.
  return size === 'large' && def.slug === 'demo' ? growLargeAccount(ws) : ws;
}

/** `size` "large" grows the demo workspace into the large account (benchmarks). */
export function createState(size: SeedSize = 'small'): DevState {
  const state: DevState = {
    workspaces: new Map(),
    tokens: new Map(),
    maintenance: { all: false, workspaces: new Set() },
    reset(seed = size) {
      state.workspaces.clear();
      for (const def of WORKSPACES) state.workspaces.set(def.slug, buildWorkspace(def, seed));
      state.tokens.clear();
      state.maintenance.all = false;
      state.maintenance.workspaces.clear();
    },
  };
  state.reset();
  return state;
}

export function newId(ws: WorkspaceState): string {
  const id = String(ws.nextId);
  ws.nextId += 1;
  return id;
}

export function findUser(ws: WorkspaceState, id: string): User | undefined {
  return ws.users.find((u) => u.id === id);
}

export function findUserByEmail(ws: WorkspaceState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return ws.users.find((u) => u.email.toLowerCase() === wanted);
}

export function isActive(user: User): boolean {
  return user.deleted_at === null && user.disabled_at === null;
}

/** A changed secret, or else the seeded one (hashed once per process). */
function verifySeeded(
  changed: PasswordHash | undefined,
  key: string,
  seeded: string,
  given: string,
) {
  let stored = changed ?? seedHashes.get(key);
  if (!stored) {
    stored = hashSecret(seeded);
    seedHashes.set(key, stored);
  }
  return verifySecret(given, stored);
}

export function checkPassword(ws: WorkspaceState, user: User, password: string): boolean {
  const key = `${ws.def.slug}/${user.id}`;
  return verifySeeded(ws.passwords.get(user.id), key, DEMO_PASSWORD, password);
}

export function checkPin(ws: WorkspaceState, user: User, pin: string): boolean {
  return verifySeeded(ws.pins.get(user.id), `${ws.def.slug}/${user.id}/pin`, DEMO_PIN, pin);
}

export function issueToken(
  state: DevState,
  workspace: string,
  userId: string,
  deviceName: string | null,
): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, {
    workspace,
    userId,
    deviceName,
    createdAt: new Date().toISOString(),
  });
  return token;
}

export function demoLogin(slug = 'demo'): { email: string; password: string; userId: string } {
  const ws = seedWorkspace(slug);
  const user = ws.users.find((u) => u.id === DEMO_USER_ID);
  return { email: user?.email ?? '', password: DEMO_PASSWORD, userId: DEMO_USER_ID };
}

/** Current time in the API's format (microseconds, UTC). */
export function now(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
