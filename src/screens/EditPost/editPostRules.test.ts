/*
 * Checks the post editor's rules as plain functions, without rendering the screen. Most cases
 * start from one form that may be saved and change a few fields, so a differing result can be
 * traced to those fields. The tables cover the limits on both sides, the growth of poll rows, the
 * reading of stored posts and the exact payload sent.
 */
import type { UploadFile } from '../../platform/uploadFile';
import {
  canSavePost,
  grownPollOptions,
  isUntouched,
  pollOptionsOf,
  type PostForm,
  postPayload,
  recipientsOfPost,
} from './editPostRules';

/**
 * Exactly the minimum content length: 3 for the opening tag, 18 for the text and 4 for the closing
 * tag.
 */
const HTML_25 = '<p>Guten Morgen, Team</p>'; // 25 characters
/**
 * Drops the final '>' and so lands one below the limit, which shows that the tags are counted.
 */
const HTML_24 = HTML_25.slice(0, 24);
const ONE = [{ id: 3, type: 'users' as const }];
/**
 * The upload's file_id is what the payload later sends as the file's id, here 9.
 */
const done: UploadFile = { uuid: 'a', success: true, file_id: 9 };
/**
 * Has no success flag, so it counts as unfinished and blocks saving.
 */
const running: UploadFile = { uuid: 'b', progress: 40 };

/**
 * The defaults pass the save rule for a post. A field given as undefined still overrides its
 * default, which is how the cases without a recipient list are made.
 */
const form = (fields: Partial<PostForm> = {}): PostForm => ({
  type: 'post',
  title: 'Aushang',
  content: HTML_25,
  pollOptions: ['', ''],
  pollPublic: false,
  recipients: ONE,
  uploadId: '1767200000000',
  ...fields,
});

// The columns are the name, the changed fields, the queued files, whether posts without recipients
// are allowed, and the expected result.
describe('the save rule', () => {
  it.each<[string, Partial<PostForm>, UploadFile[], boolean, boolean]>([
    ['a complete post', {}, [], false, true],
    ['a title of one character', { title: 'A' }, [], false, false],
    ['a title of two characters', { title: 'Ab' }, [], false, true],
    // Blanks around the title do not count, as on the server.
    ['a title of blanks', { title: '   ' }, [], false, false],
    ['a title of one character among blanks', { title: ' A ' }, [], false, false],
    ['a title of two characters among blanks', { title: ' Ab ' }, [], false, true],
    [
      'a poll whose second option is blanks',
      { type: 'poll', pollOptions: ['Ja', '  '] },
      [],
      false,
      false,
    ],
    ['24 characters of HTML', { content: HTML_24 }, [], false, false],
    ['no recipient list', { recipients: undefined }, [], false, false],
    ['an empty recipient list', { recipients: [] }, [], false, false],
    ['no recipients where the workspace allows it', { recipients: undefined }, [], true, true],
    ['a file still uploading', {}, [done, running], false, false],
    ['every file uploaded', {}, [done], false, true],
    [
      'a poll with empty content and two options',
      { type: 'poll', content: '', pollOptions: ['Ja', 'Nein', ''] },
      [],
      false,
      true,
    ],
    [
      'a poll whose second option is empty, a third filled',
      { type: 'poll', pollOptions: ['Ja', '', 'Nein'] },
      [],
      false,
      false,
    ],
    [
      'a poll with a one-character question',
      { type: 'poll', title: 'W', pollOptions: ['Ja', 'Nein'] },
      [],
      false,
      false,
    ],
    [
      'a poll with a file still uploading',
      { type: 'poll', pollOptions: ['Ja', 'Nein'] },
      [running],
      false,
      false,
    ],
    [
      'an announcement needs the content like a post',
      { type: 'announcement', content: HTML_24 },
      [],
      false,
      false,
    ],
  ])('%s', (_name, fields, files, withoutRecipients, expected) => {
    expect(canSavePost({ form: form(fields), files, withoutRecipients })).toBe(expected);
  });
});

// Pairs that stay equal already end in an empty row; ['Ja', 'Nein'] ends in a filled one and gains
// a third.
describe('poll options', () => {
  it.each<[string[], string[]]>([
    [
      ['', ''],
      ['', ''],
    ],
    [
      ['Ja', ''],
      ['Ja', ''],
    ],
    [
      ['Ja', 'Nein'],
      ['Ja', 'Nein', ''],
    ],
    [
      ['Ja', 'Nein', ''],
      ['Ja', 'Nein', ''],
    ],
  ])('%j grows to %j', (options, grown) => {
    expect(grownPollOptions(options)).toEqual(grown);
  });

  // 19 filled rows gain an empty one and make 20. The last row is then filled, because an empty
  // last row would stop the growth by itself and the limit would not be tested.
  it('stops at 20 rows', () => {
    const nineteen = Array.from({ length: 19 }, (_, i) => `Option ${i + 1}`);
    const twenty = grownPollOptions(nineteen);
    expect(twenty).toHaveLength(20);
    // Writing into the list is fine here, since growing returned a new array and nineteen is
    // untouched.
    twenty[19] = 'Option 20';
    expect(grownPollOptions(twenty)).toHaveLength(20);
  });

  // An empty stored list gives two blank rows, while a missing one gives undefined, which tells
  // the screen to keep the rows it has.
  it.each<[string, unknown, string[] | undefined]>([
    ['two options', [{ text: 'Ja' }, { text: 'Nein' }], ['Ja', 'Nein']],
    ['one option keeps it and gets a second row', [{ text: 'Ja' }], ['Ja', '']],
    ['no option at all gets two rows', [], ['', '']],
    ['no poll', undefined, undefined],
  ])('a stored poll with %s', (_name, poll_options, texts) => {
    // The cast lets loosely typed table data stand in for a stored post.
    expect(pollOptionsOf({ poll_options } as never)).toEqual(texts);
  });
});

describe('recipients of a stored post', () => {
  // The groups are passed in reverse, so the expected order can only come from the rule's own
  // order and not from the object's keys.
  it('joins users, groups, stores and occupations in that order', () => {
    expect(
      recipientsOfPost({ occupations: [7], stores: [5], groups: [4], users: [1, 2] }, false),
    ).toEqual([
      { id: 1, type: 'users' },
      { id: 2, type: 'users' },
      { id: 4, type: 'groups' },
      { id: 5, type: 'stores' },
      { id: 7, type: 'occupations' },
    ]);
  });

  // The same empty list reads as everybody, with the id '*', or as no recipients, depending on the
  // workspace setting.
  it.each([
    [false, [{ id: '*', type: 'users' }]],
    [true, []],
  ])('a post for everybody, posts without recipients allowed: %s', (allowed, expected) => {
    expect(recipientsOfPost([], allowed)).toEqual(expected);
  });
});

describe('the payload', () => {
  // One file carries its server id as file_id and the other as id; the payload must find both.
  const files: UploadFile[] = [done, { id: 77, success: true, name: 'alt.pdf' }];

  // The form holds two blank poll options, yet the payload of a plain post has no poll fields and
  // no id.
  it('a new post sends its own upload id and the queued files by their server ids', () => {
    expect(postPayload(form(), files, undefined)).toEqual({
      content: HTML_25,
      title: 'Aushang',
      type: 'post',
      uploadId: '1767200000000',
      files: [{ id: 9 }, { id: 77 }],
      recipients: ONE,
    });
  });

  // The post id 6001 also replaces the form's own upload id, as the text '6001', and the blank
  // third row is left out.
  it('a changed poll goes under the post id and sends the filled options and the switch', () => {
    const poll = form({
      type: 'poll',
      content: '',
      recipients: [{ id: '*', type: 'users' }],
      pollOptions: ['Ja', 'Nein', ''],
      pollPublic: true,
    });
    expect(postPayload(poll, [], 6001)).toEqual({
      content: '',
      title: 'Aushang',
      type: 'poll',
      id: 6001,
      uploadId: '6001',
      files: [],
      recipients: [{ id: '*', type: 'users' }],
      pollOptions: ['Ja', 'Nein'],
      poll_public: true,
    });
  });

  it('no recipient list sends an empty one', () => {
    expect(postPayload(form({ recipients: undefined }), [], undefined).recipients).toEqual([]);
  });
});

// The default form has a title and content, so the cases blank these first. They also carry a
// recipient by default, which must not count as something written.
describe('closing without asking', () => {
  it.each<[string, Partial<PostForm>, UploadFile[], boolean]>([
    ['an empty form', { title: '', content: '', pollOptions: ['', ''] }, [], true],
    ['only recipients chosen', { title: '', content: '', recipients: ONE }, [], true],
    ['a title', { title: 'A', content: '' }, [], false],
    ['a first poll option', { title: '', content: '', pollOptions: ['Ja', ''] }, [], false],
    ['a queued file', { title: '', content: '' }, [running], false],
  ])('%s', (_name, fields, files, untouched) => {
    expect(isUntouched(form(fields), files)).toBe(untouched);
  });
});
