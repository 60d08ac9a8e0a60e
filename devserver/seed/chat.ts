// Seeded chat of the demo workspace: private and group rooms of Anna Becker (1001) with read
// state, a long conversation over several pages, pictures, documents, a voice message, a
// quoted reply, a message deleted for everyone and a room she is not in. Fixed dates only.

import type { StoredMedia } from './files';

export type ChatMediaRecord = StoredMedia;

export interface ChatRoomMemberRecord {
  id: string;
  role: 'admin' | 'user';
}

export interface ChatRoomRecord {
  id: string;
  type: 'private' | 'group';
  /** Group rooms only; a private room is named after the partner. */
  name: string | null;
  image: string | null;
  users: ChatRoomMemberRecord[];
  created_at: string;
  interacted_at: string | null;
  /** When each member last marked the whole room read. */
  read_at: Record<string, string>;
  /** Members who deleted this private room for themselves; a new message brings it back. */
  hidden_for: string[];
}

export interface ChatMessageRecord {
  id: string;
  chat_room_id: string;
  author_id: string;
  type: 'txt' | 'file' | 'voice' | 'info';
  content: string;
  media: ChatMediaRecord | null;
  quote_id: string | null;
  server_created_at: string;
  deleted_at: string | null;
  /** Per member: when they read it, or null. */
  read: Record<string, string | null>;
  /** Members who deleted it for themselves only. */
  hidden_for: string[];
}

export interface ChatData {
  rooms: ChatRoomRecord[];
  messages: ChatMessageRecord[];
}

/** The files the seeded messages carry. */
export interface ChatSeedFiles {
  bild: ChatMediaRecord;
  pdf: ChatMediaRecord;
  audio: ChatMediaRecord;
  video: ChatMediaRecord;
}

const ANNA = '1001';

/** Seeded time: 2 March 2026 08:00 UTC plus the given minutes, in the API's format. */
export function seedTime(minutes: number): string {
  const ms = Date.UTC(2026, 2, 2, 8, 0, 0) + minutes * 60_000;
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

type Line = [author: string, content: string] | ChatMessageSpec;

interface ChatMessageSpec {
  author: string;
  /** A file message's content is its file name, a voice message's "Sprachnachricht". */
  content?: string;
  type?: ChatMessageRecord['type'];
  file?: keyof ChatSeedFiles;
  /** Index of the quoted line in the same room. */
  quote?: number;
  deleted?: boolean;
}

interface RoomSpec {
  id: string;
  type: 'private' | 'group';
  name?: string;
  members: [id: string, role?: 'admin'][];
  /** Minutes after the seed start of the first line; lines follow every `step` minutes. */
  start: number;
  step?: number;
  lines: Line[];
  /** How many of the last lines of others Anna has not read. */
  unread?: number;
}

const JONAS_TALK = [
  'Kannst du heute die Kühlschranktemperatur eintragen?',
  'Mache ich gleich nach der Mittagspause.',
  'Die Lieferung vom Großhandel ist da, zwei Kisten fehlen.',
  'Ich rufe beim Außendienst an und frage nach.',
  'Frau Lehmann fragt nach ihrem bestellten Blutdruckmessgerät.',
  'Das kommt morgen früh, ich sage ihr Bescheid.',
  'Wer übernimmt am Samstag den Notdienst?',
  'Ich kann, wenn ich dafür Montag später komme.',
  'Passt, ich trage es im Dienstplan ein.',
  'Danke dir!',
];

function jonasLines(): Line[] {
  const lines: Line[] = [];
  for (let i = 0; i < 128; i++) {
    const author = i % 3 === 0 ? ANNA : '1002';
    lines.push([author, `${JONAS_TALK[i % JONAS_TALK.length]} (${Math.floor(i / 10) + 1})`]);
  }
  lines.push({ author: ANNA, content: 'Genau, so machen wir es.', quote: 120 });
  lines.push(['1002', 'Super, dann bis morgen!']);
  return lines;
}

/** Anna's private room with one colleague; `unread` as in RoomSpec. */
const privateRoom = (
  id: string,
  partner: string,
  start: number,
  unread: number,
  lines: Line[],
): RoomSpec => ({ id, type: 'private', members: [[ANNA], [partner]], start, lines, unread });

const ROOMS: RoomSpec[] = [
  { ...privateRoom('6001', '1002', 0, 3, jonasLines()), step: 17 },
  privateRoom('6002', '1003', 2400, 1, [
    ['1003', 'Hier die Fotos vom neuen Schaufenster:'],
    { author: '1003', type: 'file', file: 'bild' },
    [ANNA, 'Sieht klasse aus!'],
    { author: '1003', type: 'file', file: 'pdf' },
  ]),
  privateRoom('6003', '1005', 2500, 1, [
    [ANNA, 'Hast du kurz Zeit wegen der Rezeptur?'],
    { author: '1005', type: 'voice', file: 'audio' },
  ]),
  privateRoom('6004', '1009', 2200, 0, [
    ['1009', 'Kommst du morgen zur Fortbildung nach Altona?'],
    ['1009', 'Wir bräuchten noch jemanden für die Fahrgemeinschaft.'],
    { author: ANNA, content: 'Ja, ich bin dabei und nehme zwei Leute mit.', quote: 0 },
  ]),
  privateRoom('6005', '1010', 2300, 0, [
    ['1010', 'Ich bin heute etwas später, Stau auf der A7.'],
    { author: '1010', content: 'Falsche Nachricht, bitte ignorieren', deleted: true },
    [ANNA, 'Kein Problem, fahr vorsichtig.'],
  ]),
  privateRoom('6006', '1006', 1900, 0, [
    ['1006', 'Die Quartalszahlen sind fertig, schau sie dir bitte an.'],
    [ANNA, 'Mache ich heute Nachmittag.'],
  ]),
  privateRoom('6007', '1016', 2450, 2, [
    ['1016', 'Läufst du am Donnerstag mit?'],
    ['1016', 'Treffpunkt wie immer an der Krugkoppelbrücke.'],
  ]),
  privateRoom('6008', '1012', 1500, 0, [['1012', 'Bin mit dem Botendienst um 15 Uhr zurück.']]),
  privateRoom('6009', '1020', 2550, 0, []),
  {
    id: '6010',
    type: 'group',
    name: 'Team Löwen-Apotheke',
    members: [[ANNA, 'admin'], ['1002'], ['1003'], ['1010'], ['1011']],
    start: 2350,
    step: 9,
    lines: [
      { author: ANNA, content: 'Anna Becker hat die Gruppe erstellt.', type: 'info' },
      [ANNA, 'Willkommen im Team-Chat!'],
      ['1011', 'Die neue Kasse ist ab Montag in Betrieb.'],
      ['1003', 'Gibt es dazu eine Einweisung?'],
      ['1002', 'Ja, Montag um 7:45 Uhr vor Öffnung.'],
      ['1010', 'Ich bringe Brötchen mit.'],
    ],
    unread: 4,
  },
  {
    id: '6011',
    type: 'group',
    name: 'Rezeptur & Labor',
    members: [['1002', 'admin'], [ANNA], ['1009'], ['1014']],
    start: 2000,
    lines: [
      ['1002', 'Die neue Herstellungsanweisung für die Salbe ist freigegeben.'],
      { author: '1002', type: 'file', file: 'pdf' },
      ['1014', 'Danke, ich drucke sie für das Labor aus.'],
    ],
  },
  {
    id: '6012',
    type: 'group',
    name: 'Sommerfest-Orga',
    members: [['1006', 'admin'], [ANNA], ['1004'], ['1005'], ['1013'], ['1017']],
    start: 2100,
    lines: [
      ['1006', 'Der Biergarten an der Alster hat für den 27. Juni zugesagt.'],
      { author: '1013', type: 'file', file: 'bild' },
      { author: '1017', type: 'file', file: 'video' },
      ['1004', 'Ich kümmere mich um die Musik.'],
      ['1017', 'Wer bringt Spiele mit?'],
    ],
    unread: 2,
  },
  {
    id: '6013',
    type: 'group',
    name: 'Frühdienst Markt',
    members: [[ANNA, 'admin'], ['1018', 'admin'], ['1023'], ['1003']],
    start: 1700,
    lines: [
      ['1018', 'Ich tausche am Mittwoch mit Ida.'],
      [ANNA, 'In Ordnung, danke für die Info.'],
    ],
  },
  {
    id: '6014',
    type: 'group',
    name: 'Inventur 2026',
    members: [['1009', 'admin'], [ANNA], ['1014'], ['1019'], ['1007']],
    start: 1200,
    lines: [
      ['1009', 'Die Inventur ist am 31. März ab 18 Uhr.'],
      ['1019', 'Ich übernehme die Freiwahl.'],
    ],
  },
  {
    id: '6015',
    type: 'private',
    members: [['1002'], ['1003']],
    start: 2000,
    lines: [['1002', 'Denkst du an den Schlüssel?']],
  },
];

function specOf(line: Line): ChatMessageSpec {
  return Array.isArray(line) ? { author: line[0], content: line[1] } : line;
}

/** A fresh copy of the seeded chat, the files attached by reference. */
export function seedChat(files: ChatSeedFiles): ChatData {
  const rooms: ChatRoomRecord[] = [];
  const messages: ChatMessageRecord[] = [];
  let nextId = 70001;
  for (const room of ROOMS) {
    const step = room.step ?? 11;
    const members = room.members.map(([id, role]) => ({ id, role: role ?? ('user' as const) }));
    const ids: string[] = [];
    const specs = room.lines.map(specOf);
    // The last `unread` lines of others stay unread for Anna.
    let unreadLeft = room.unread ?? 0;
    const unreadIndexes = new Set<number>();
    for (let i = specs.length - 1; i >= 0 && unreadLeft > 0; i--) {
      if (specs[i]?.author !== ANNA && specs[i]?.type !== 'info') {
        unreadIndexes.add(i);
        unreadLeft -= 1;
      }
    }
    specs.forEach((spec, i) => {
      const id = String(nextId++);
      ids.push(id);
      const created = seedTime(room.start + i * step);
      const read: Record<string, string | null> = {};
      for (const m of members) {
        const unread = m.id === ANNA && unreadIndexes.has(i);
        read[m.id] =
          m.id === spec.author ? created : unread ? null : seedTime(room.start + i * step + 3);
      }
      const media = spec.file ? { ...files[spec.file], created_at: created } : null;
      const content =
        spec.content ?? (spec.type === 'voice' ? 'Sprachnachricht' : (media?.file_name ?? ''));
      messages.push({
        id,
        chat_room_id: room.id,
        author_id: spec.author,
        type: spec.type ?? 'txt',
        content,
        media,
        quote_id: spec.quote !== undefined ? (ids[spec.quote] ?? null) : null,
        server_created_at: created,
        deleted_at: spec.deleted ? seedTime(room.start + i * step + 1) : null,
        read,
        hidden_for: [],
      });
    });
    const created = seedTime(room.start - 60);
    rooms.push({
      id: room.id,
      type: room.type,
      name: room.name ?? null,
      image: null,
      users: members,
      created_at: created,
      interacted_at: specs.length > 0 ? seedTime(room.start + (specs.length - 1) * step) : created,
      read_at: {},
      hidden_for: [],
    });
  }
  return structuredClone({ rooms, messages });
}
