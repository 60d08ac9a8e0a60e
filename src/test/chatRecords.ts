// Example chat records with sensible defaults; a test writes only the fields that matter to it.
import type { ChatMessage, ChatRoom } from '../store/chat/types';

export const OWN_USER = '1001';
export const PARTNER = '1002';

type Fields<T> = Partial<T> & { id: T extends { id: infer I } ? I : never };

export const aChatMessage = (fields: Fields<ChatMessage>): ChatMessage => ({
  chat_room_id: 'r1',
  author_id: PARTNER,
  type: 'txt',
  content: `Nachricht ${String(fields.id)}`,
  quote: null,
  read: [],
  server_created_at: '2026-03-01T09:00:00.000000Z',
  deleted_at: null,
  ...fields,
});

export const aChatRoom = (fields: Fields<ChatRoom>): ChatRoom => ({
  name: `Raum ${String(fields.id)}`,
  type: 'private',
  image: null,
  users: [
    { id: OWN_USER, role: 'user' },
    { id: PARTNER, role: 'user' },
  ],
  messages: [],
  unread: 0,
  interacted_at: '2026-03-01T09:00:00.000000Z',
  created_at: '2026-01-01T08:00:00.000000Z',
  ...fields,
});

/** A date-time on 1 March 2026 at the given hour and minute (UTC). */
export const at = (hour: number, minute = 0) =>
  `2026-03-01T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000000Z`;
