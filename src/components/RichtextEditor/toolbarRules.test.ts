/*
 * Checks the toolbar's rules as plain functions, with no component drawn: when attaching is
 * refused, which message goes with it, how the number of attachments reads, and whom or what a
 * typed text finds. Small builders make queue entries and users, and tables of cases feed them to
 * the rules. The fixtures are not changed by the cases, so their order does not matter.
 */
import type { UploadFile } from '../../platform/uploadFile';
import type { UserRecord } from '../../store/users/types';
import {
  attachmentSummary,
  limitMessage,
  reachesAttachLimit,
  searchArticles,
  searchColleagues,
  type ToolbarKind,
} from './toolbarRules';

const MB = 1024 * 1024;
/**
 * Sizes are in bytes, so files(1, 1) is two one-byte files and only the number of files can
 * matter.
 */
const files = (...sizes: number[]): UploadFile[] =>
  sizes.map((size, i) => ({ uuid: `f${i}`, size, progress: 0 }));
const limits = { journal_max_files: 5, journal_upload_size: 10 };

describe('attach limit', () => {
  // Reaching a limit already refuses: 4 MB + 6 MB equals the 10 MB allowed, while one byte less
  // passes. With either limit absent neither is applied, so 5 MB passes an upload size of 1.
  test.each<[string, ToolbarKind, object | null, UploadFile[], boolean]>([
    ['five files of five', 'post', limits, files(1, 1, 1, 1, 1), true],
    ['four files of five', 'postComment', limits, files(1, 1, 1, 1), false],
    ['exactly the size limit', 'post', limits, files(4 * MB, 6 * MB), true],
    ['just under the size limit', 'post', limits, files(4 * MB, 6 * MB - 1), false],
    ['an empty queue', 'post', limits, [], false],
    [
      'no file limit in the configuration',
      'post',
      { journal_upload_size: 1 },
      files(5 * MB),
      false,
    ],
    ['no configuration', 'post', null, files(1, 1, 1, 1, 1, 1), false],
    ['a kind without attachments', 'task', limits, files(1, 1, 1, 1, 1), false],
    [
      'attachments already on the server count',
      'post',
      limits,
      [{ id: 1, success: true, size: 10 * MB }],
      true,
    ],
  ])('%s', (_name, kind, config, queue, refused) => {
    expect(reachesAttachLimit(kind, config, queue)).toBe(refused);
  });

  // The numbers are named only for a kind with attachments, a file limit and a queue that is not
  // empty; otherwise the general sentence appears.
  test.each<[ToolbarKind, object | null, UploadFile[], string]>([
    ['post', limits, files(1), 'Du kannst maximal 5 Dateien und 10MB hochladen.'],
    ['post', limits, [], 'Du hast die maximale Upload-Zahl oder -Größe überschritten.'],
    [
      'post',
      { journal_upload_size: 10 },
      files(1),
      'Du hast die maximale Upload-Zahl oder -Größe überschritten.',
    ],
    ['calendar', limits, files(1), 'Du hast die maximale Upload-Zahl oder -Größe überschritten.'],
  ])('the message for %s with %j', (kind, config, queue, message) => {
    expect(limitMessage(kind, config, queue)).toBe(message);
  });
});

test.each([
  [1, '1 Datei angehängt'],
  [3, '3 Dateien angehängt'],
])('summary of %d', (count, text) => {
  expect(attachmentSummary(count)).toBe(text);
});

/**
 * The extra fields are spread last, so they replace the defaults, as the name of user 6 does.
 */
const user = (id: number, firstname: string, lastname: string, extra: Partial<UserRecord> = {}) =>
  ({
    id,
    firstname,
    lastname,
    name: `${firstname} ${lastname}`,
    deleted_at: null,
    disabled_at: null,
    ...extra,
  }) as UserRecord;

describe('mention search', () => {
  const users = [
    user(1, 'Annika', 'Schulz'),
    user(2, 'Johanna', 'Berg'),
    user(3, 'Anne', 'Kohl', { disabled_at: '2026-01-01' }),
    user(4, 'Annette', 'Roth', { deleted_at: '2026-01-01' }),
    user(5, 'Peter', 'Hannemann'),
    user(6, 'Kim', 'Lee', { name: 'Annie K.' }),
  ];

  // "ann" also matches inside a word, as in Johanna and Hannemann, and finds user 6 through the
  // name alone. Users 3 and 4 match too but are disabled or deleted.
  test.each([
    ['ann', [1, 2, 5, 6]],
    ['ANN', [1, 2, 5, 6]],
    ['berg', [2]],
    ['', []],
    ['xyz', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchColleagues(users, text).map((u) => u.id)).toEqual(ids);
  });

  test('no directory finds nothing', () => {
    expect(searchColleagues(undefined, 'a')).toEqual([]);
  });

  test('articles by title, in their order', () => {
    const articles = [
      { id: 1, title: 'Kassenabschluss' },
      { id: 2, title: 'Urlaub' },
      { id: 3, title: 'Kasse & Bon' },
    ];
    expect(searchArticles(articles, 'KASSE').map((a) => a.id)).toEqual([1, 3]);
    expect(searchArticles(articles, '')).toEqual([]);
  });
});
