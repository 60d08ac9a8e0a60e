// Seeded notifications: one of every kind the app routes, German texts as the server writes them.
// The demo user's history is read already, so her counters start at zero; a colleague's
// comment or task through the control API adds the first unread one.

import type { Appointment } from './calendar';

export interface NotificationRecord {
  id: string;
  user_id: string;
  read_at: string | null;
  created_at: string;
  /** Which counter an unread record adds to, besides `all`. */
  area: 'journal' | 'tasks' | 'chat' | 'wiki' | null;
  data: Record<string, unknown>;
}

type Row = [
  type: string,
  text: string,
  area: NotificationRecord['area'],
  ids: Record<string, string>,
];

const DEMO_HISTORY: Row[] = [
  [
    'comment',
    'Jonas Schmidt hat deinen Beitrag „Kassenabschluss: neues Verfahren“ kommentiert.',
    'journal',
    { author_id: '1002', post_id: '6006' },
  ],
  [
    'post',
    'Emma Koch hat einen neuen Beitrag veröffentlicht.',
    'journal',
    { author_id: '1009', post_id: '6002' },
  ],
  [
    'group.invite',
    'Jonas Schmidt hat dich in die Gruppe „Team Löwen-Apotheke“ eingeladen.',
    'journal',
    { author_id: '1002', group_id: '2001' },
  ],
  [
    'task.assigned',
    'Lena Müller hat dir die Aufgabe „Kühlschranktemperatur dokumentieren“ zugewiesen.',
    'tasks',
    { author_id: '1003', task_id: '6001' },
  ],
  ['tasks.unassigned', 'Es gibt neue Aufgaben ohne Zuständige.', 'tasks', { author_id: '1002' }],
  [
    'article.updated',
    'Der Wiki-Artikel „Willkommen im Wiki“ wurde aktualisiert.',
    'wiki',
    { author_id: '1003', article_id: '7001' },
  ],
  [
    'appointment.deleted',
    'Der Termin „Inventur“ wurde abgesagt und gelöscht.',
    null,
    { author_id: '1002' },
  ],
  [
    'shift.updated',
    'Dein Dienstplan für nächste Woche wurde geändert.',
    null,
    { author_id: '1003' },
  ],
  ['user', 'Lena Müller hat ihr Profil aktualisiert.', null, { author_id: '1003' }],
  [
    'pep_working_hours_correction.updated',
    'Dein Stundenkonto wurde korrigiert.',
    null,
    { author_id: '1002' },
  ],
];

/** Jonas's invitation of the demo user: its row opens the first such appointment of the seed. */
function invitationRow(appointments: readonly Appointment[]): Row[] {
  const invite = appointments.find(
    (a) => a.author === '1002' && a.participants.some((p) => p.id === '1001'),
  );
  if (!invite) return [];
  return [
    [
      'appointment.invited',
      `Jonas Schmidt hat dich zum Termin „${invite.title}“ eingeladen.`,
      null,
      { author_id: '1002', appointment_id: invite.id },
    ],
  ];
}

/** Fixed dates, one hour apart, newest first; the invitation row names a seeded appointment. */
export function seedNotifications(appointments: readonly Appointment[] = []): NotificationRecord[] {
  const rows = [...DEMO_HISTORY];
  rows.splice(6, 0, ...invitationRow(appointments));
  return rows.map(([type, text, area, ids], i) => {
    const created = new Date(Date.UTC(2026, 1, 27, 9 - i, 0, 0)).toISOString();
    return {
      id: String(12001 + i),
      user_id: '1001',
      read_at: created,
      created_at: created,
      area,
      data: { type, text, ...ids },
    };
  });
}
