/*
 * Checks the helpers behind the chat list: rows with day separators, the read tick, the long-press
 * menus, the member difference and the delayed read marks. All but the last are plain functions,
 * fed with small records and compared by their result. Day labels depend on the current date, so
 * messages are dated relative to today; the read marks run on fake timers with a delay of 300 ms.
 */
import type { ChatMessage } from '../../store/chat/types';
import { aChatMessage } from '../../test/chatRecords';
import {
  displayRows,
  isDayRow,
  memberDiff,
  menuEntries,
  menuOf,
  rowKey,
  wasMessageRead,
} from './chatRows';
import { readMarks } from './readMarks';

const ME = '1001';
/**
 * Built in local time because rows are split by local calendar day: local(1, 12) is noon yesterday
 * wherever the test runs. The ISO string only writes the same instant in UTC.
 */
const local = (daysAgo: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};
/**
 * Day rows appear in brackets and messages as their id, so one array shows both the order and the
 * kind of row.
 */
const labels = (rows: ReturnType<typeof displayRows>) =>
  rows.map((r) => (isDayRow(r) ? `[${r.content}]` : String(r.id)));

describe('displayRows', () => {
  // Traced: 3 and 2 share a day, so nothing goes between them; 2 and 1 differ, so "Heute" follows
  // 2; 1 is the oldest and is compared with now, so "Gestern" follows it. Inverted, each label
  // stands above its day.
  test('a day row above each day in the inverted list: "Heute" above today, "Gestern" above yesterday', () => {
    const messages = [
      aChatMessage({ id: 3, server_created_at: local(0, 10) }),
      aChatMessage({ id: 2, server_created_at: local(0, 9) }),
      aChatMessage({ id: 1, server_created_at: local(1, 12) }),
    ];
    expect(labels(displayRows(messages))).toEqual(['3', '2', '[Heute]', '1', '[Gestern]']);
  });

  test('only today loaded: no day row; an older page brings "Heute" and the date', () => {
    const todays = [aChatMessage({ id: 2, server_created_at: local(0, 9) })];
    expect(labels(displayRows(todays))).toEqual(['2']);
    // 10:00 UTC falls on 5 January in time zones from UTC−10 to UTC+13, so the expected label
    // holds there.
    const old = aChatMessage({ id: 1, server_created_at: '2026-01-05T10:00:00.000000Z' });
    expect(labels(displayRows([...todays, old]))).toEqual(['2', '[Heute]', '1', '[05.01.2026]']);
  });

  // The undated message is pushed and skipped for separators. The copy of 5 is dropped by its id,
  // which leaves 5 as the oldest row, dated today, so no label follows it either.
  test('a message held twice yields one row; an undated one gets no day row; keys are unique', () => {
    const m = aChatMessage({ id: 5, server_created_at: local(0, 8) });
    const undated = aChatMessage({ id: 6, server_created_at: null });
    const rows = displayRows([undated, m, { ...m }]);
    expect(labels(rows)).toEqual(['6', '5']);
    expect(new Set(rows.map(rowKey)).size).toBe(rows.length);
  });
});

describe('wasMessageRead', () => {
  // Extra members get ids such as '200'. With extra = 1 the list has three entries, and the tick
  // requires exactly two.
  const read = (readAt: string | null, extra = 0) => [
    { user_id: ME, read_at: local(0, 9) },
    { user_id: '1002', read_at: readAt },
    ...Array.from({ length: extra }, (_, i) => ({ user_id: `20${i}`, read_at: local(0, 9) })),
  ];
  // The partner's message carries the same read list as the first case; only its author keeps the
  // tick away.
  test.each<[string, Partial<ChatMessage>, boolean]>([
    ['own, two members, partner read', { author_id: ME, read: read(local(0, 10)) }, true],
    ['own, partner not yet', { author_id: ME, read: read(null) }, false],
    ['own, three members', { author_id: ME, read: read(local(0, 10), 1) }, false],
    ["the partner's message", { author_id: '1002', read: read(local(0, 10)) }, false],
    ['no read list', { author_id: ME, read: undefined }, false],
  ])('%s', (_, fields, tick) => {
    expect(wasMessageRead(aChatMessage({ id: 1, ...fields }), ME)).toBe(tick);
  });
});

describe('message menus', () => {
  // Only 'txt' counts as text, so voice and file share the media menus. Deletion then filters copy
  // and reply out of whichever menu was chosen.
  test.each<[string, Partial<ChatMessage>, string[]]>([
    [
      'own text',
      { author_id: ME, type: 'txt' },
      ['Nachricht kopieren', 'Nachricht für alle löschen', 'Nachricht nur für mich löschen'],
    ],
    [
      'own voice',
      { author_id: ME, type: 'voice' },
      ['Nachricht für alle löschen', 'Nachricht nur für mich löschen'],
    ],
    [
      'own file',
      { author_id: ME, type: 'file' },
      ['Nachricht für alle löschen', 'Nachricht nur für mich löschen'],
    ],
    [
      "another's text",
      { author_id: '1002', type: 'txt' },
      ['Antworten', 'Nachricht kopieren', 'Nachricht nur für mich löschen'],
    ],
    [
      "another's file",
      { author_id: '1002', type: 'file' },
      ['Antworten', 'Nachricht nur für mich löschen'],
    ],
    [
      'own deleted text: nothing of its content',
      { author_id: ME, type: 'txt', deleted_at: local(0, 9) },
      ['Nachricht für alle löschen', 'Nachricht nur für mich löschen'],
    ],
    [
      "another's deleted text: no copy, no reply",
      { author_id: '1002', type: 'txt', deleted_at: local(0, 9) },
      ['Nachricht nur für mich löschen'],
    ],
  ])('%s', (_, fields, entries) => {
    const message = aChatMessage({ id: 1, ...fields });
    expect(menuEntries(menuOf(message, ME)!, !!message.deleted_at)).toEqual(entries);
  });

  test('a day row opens no menu', () => {
    expect(menuOf({ type: 'date', content: 'Heute', key: '1' }, ME)).toBeNull();
  });
});

describe('memberDiff', () => {
  const members = [{ id: ME }, { id: '1002' }, { id: '1003' }];
  // In the second case 1009 is picked but no member, and 1003 is a member but not picked. In the
  // third the own id is filtered from both lists first, which leaves them equal.
  test.each<[string, { id: string }[], string[], string[]]>([
    ['unchanged', members, [], []],
    ['one added, one removed', [{ id: ME }, { id: '1002' }, { id: '1009' }], ['1009'], ['1003']],
    ['the own user unticked is never removed', [{ id: '1002' }, { id: '1003' }], [], []],
  ])('%s', (_, picked, added, removed) => {
    expect(memberDiff(picked, members, ME)).toEqual({ added, removed });
  });

  // The own user is picked but missing from the members here, the reverse of the case above.
  test('the own user is never added', () => {
    expect(memberDiff([{ id: ME }, { id: '1002' }], [{ id: '1002' }], ME)).toEqual({
      added: [],
      removed: [],
    });
  });
});

describe('readMarks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The callback is asked for the app's state, so flipping active is enough to silence later
  // requests; 1000 ms is well past the 300 ms delay.
  test('a burst sends one mark; nothing while the app is in the background', () => {
    const mark = jest.fn();
    let active = true;
    const marks = readMarks(mark, () => active, 300);
    marks.request('r1');
    marks.request('r1');
    marks.request('r1');
    jest.advanceTimersByTime(300);
    expect(mark).toHaveBeenCalledTimes(1);
    active = false;
    marks.request('r1');
    jest.advanceTimersByTime(1000);
    expect(mark).toHaveBeenCalledTimes(1);
  });

  test('going to the background before the mark is due drops it; cancel drops it too', () => {
    const mark = jest.fn();
    let active = true;
    const marks = readMarks(mark, () => active, 300);
    marks.request('r1');
    active = false;
    jest.advanceTimersByTime(300);
    // Active again before r2 is requested, so only cancel can be what drops that mark.
    active = true;
    marks.request('r2');
    marks.cancel();
    jest.advanceTimersByTime(300);
    expect(mark).not.toHaveBeenCalled();
  });
});
