/*
 * Fixes the behaviour of the wiki slice: how answers are sorted and stored, which part of the
 * state an action may touch, and what a broken answer leaves behind. Each case builds a state,
 * sends an action through `run` and compares the result. `toEqual` checks content, while `toBe`
 * demands the very same object, which is how the cases prove that a slice or list was left alone.
 * Many starting states carry an old error such as 'alt', so that clearing it, or keeping it,
 * becomes visible.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { amidBroken, NOT_RECORDS } from '../../test/brokenRecords';
import { defaultState, sortByTitle, wikiReducer } from './reducer';
import type { ArticleRecord, FolderRecord, WikiListItem, WikiState } from './types';

/**
 * The title follows from the id, so id 1 is 'Artikel 1'; the favourite cases rely on that text.
 */
const anArticle = (
  fields: Partial<ArticleRecord> & { id: ArticleRecord['id'] },
): ArticleRecord => ({
  title: `Artikel ${fields.id}`,
  wiki_type: 'article',
  type: 'note',
  is_favorite: false,
  updated_at: '2026-05-04T10:00:00.000000Z',
  ...fields,
});

/**
 * A top-level folder without sub-folders unless `fields` says otherwise; id 1 gets the title
 * 'Ordner 1'.
 */
const aFolder = (fields: Partial<FolderRecord> & { id: FolderRecord['id'] }): FolderRecord => ({
  title: `Ordner ${fields.id}`,
  type: 'public',
  folder_id: null,
  folders: [],
  wiki_type: 'folder',
  ...fields,
});

/**
 * Without a third argument the payload is undefined, which some actions treat differently from
 * null.
 */
const run = (state: WikiState, type: string, payload?: unknown) =>
  wikiReducer(deepFreeze(state), deepFreeze({ type, payload }));

/**
 * A list that is null gives undefined here, so it cannot pass for an empty list.
 */
const titles = (list: readonly WikiListItem[] | null) => list?.map((i) => i.title);

describe('title order', () => {
  it('lower-cases and compares code units: "ä" after "z"; equal titles keep their order', () => {
    // Lower-cased, 'zebra' starts with U+007A and 'äpfel' with U+00E4, so the umlauts come last.
    // 'Apfel' and 'apfel' become equal; `n` tells them apart and shows that the stable sort keeps
    // 1 before 2.
    const list = [
      { title: 'äpfel' },
      { title: 'Zebra' },
      { title: 'Apfel', n: 1 },
      { title: 'apfel', n: 2 },
      { title: 'Ärzte' },
    ];
    // `sort` works in place, hence the copy.
    expect([...list].sort(sortByTitle)).toEqual([
      { title: 'Apfel', n: 1 },
      { title: 'apfel', n: 2 },
      { title: 'Zebra' },
      { title: 'äpfel' },
      { title: 'Ärzte' },
    ]);
  });

  // The folder's title lies between the two article titles, so the orders differ: folders first
  // gives beta, Alpha, gamma, and one mixed order gives Alpha, beta, gamma.
  const beta = aFolder({ id: 'f', title: 'beta' });
  const entries = [
    anArticle({ id: 1, title: 'gamma' }),
    beta,
    anArticle({ id: 2, title: 'Alpha' }),
  ];

  it('the list kinds put folders first, each group by title', () => {
    const index = run(defaultState, 'wiki-GET_INDEX', entries);
    expect(titles(index.wikiData)).toEqual(['beta', 'Alpha', 'gamma']);
  });

  it("a folder's entries and a tag's articles mix folders and articles in one title order", () => {
    const folder = run(defaultState, 'wiki-GET_ARTICLES_IN_FOLDER', entries);
    expect(titles(folder.articles)).toEqual(['Alpha', 'beta', 'gamma']);
    // A tag's articles land in `wikiData`, not in `articles`, so the old `articlesError` belongs
    // to another list and has to survive.
    const tag = run(
      { ...defaultState, articlesError: 'alt' },
      'wiki-GET_ARTICLES_FOR_TAG',
      entries,
    );
    expect(titles(tag.wikiData)).toEqual(['Alpha', 'beta', 'gamma']);
    expect(tag.articlesError).toBe('alt');
  });

  it('search results and tags keep the server order', () => {
    // The order gamma, beta, Alpha matches neither sorted order, so any sorting of the hits would
    // show.
    const found = run(defaultState, 'wiki-SEARCH_IN_WIKI', { articles: entries });
    expect(titles(found.search)).toEqual(['gamma', 'beta', 'Alpha']);
    // 'Kasse' before 'Apotheke' is out of title order for the same reason.
    const tags = [{ name: 'Kasse' }, { name: 'Apotheke' }];
    expect(run(defaultState, 'wiki-GET_TAGS', tags).tags).toEqual(tags);
  });
});

describe('folder tree', () => {
  // Three levels deep, with the top level and the children of 10 both out of title order. This
  // separates what gets sorted from what does not.
  const tree = [
    aFolder({
      id: 10,
      title: 'Qualität',
      folders: [
        aFolder({
          id: 11,
          title: 'Zubereitung',
          folder_id: 10,
          folders: [aFolder({ id: 12, title: 'Salben', folder_id: 11 })],
        }),
        aFolder({ id: 13, title: 'Annahme', folder_id: 10 }),
      ],
    }),
    aFolder({ id: 20, title: 'Ärzteverzeichnis' }),
    aFolder({ id: 30, title: 'Kasse' }),
  ];

  it('sorts the top level only and looks up every level; the old lookup is dropped', () => {
    // Key 99 is in no folder of the new tree; it would remain if the new titles were merged into
    // the old lookup.
    const before = { ...defaultState, folderLookup: { 99: 'weg' } };
    const after = run(before, 'wiki-GET_ALL_FOLDERS', tree);
    expect(titles(after.folder)).toEqual(['Kasse', 'Qualität', 'Ärzteverzeichnis']);
    // 'Qualität' moved from index 0 to 1 by the sort, while its children keep the order in which
    // they came.
    expect(after.folder[1]?.folders?.map((f) => f.title)).toEqual(['Zubereitung', 'Annahme']);
    expect(after.folderLookup).toEqual({
      10: 'Qualität',
      11: 'Zubereitung',
      12: 'Salben',
      13: 'Annahme',
      20: 'Ärzteverzeichnis',
      30: 'Kasse',
    });
  });

  it('a child list that is not a list is skipped, the rest is kept', () => {
    // The folder itself is good, so it must still reach the lookup although its `folders` is a
    // text.
    const after = run(defaultState, 'wiki-GET_ALL_FOLDERS', [
      { ...aFolder({ id: 1 }), folders: 'kaputt' },
    ]);
    expect(after.folderLookup).toEqual({ 1: 'Ordner 1' });
  });
});

describe('the open article', () => {
  // Version 3 and the two flags are what the version view must convert or leave out.
  const current = anArticle({ id: 7, version: 3, can_edit: true, is_favorite: true });
  // The waiting version has its own id, 70, distinct from the article's 7.
  const version = { id: 70, title: 'Neu', content: '<p>neu</p>', version: 4, note: 'Tippfehler' };

  it.each(['wiki-GET_ARTICLE', 'wiki-UPDATE_ARTICLE'])(
    "%s stores a waiting version as the version view, without the article's other fields",
    (type) => {
      // The old error and the favourite flag are set so that the answer has to clear both.
      const before = { ...defaultState, article: current, articleError: 'alt', articleIsFav: true };
      const after = run(before, type, { article: current, version });
      // The view keeps the article's id 7. The version's own id 70 moves to `version_id`, the
      // article's version 3 becomes `old_version`, and `version` stays 4. `can_edit` and
      // `is_favorite` of the article must not come along.
      expect(after.article).toEqual({ ...version, id: 7, version_id: 70, old_version: 3 });
      expect(after).toMatchObject({ articleIsFav: null, articleError: null });
    },
  );

  it("a saved article's answer leaves another open article alone", () => {
    // The answer is for article 7 while 8 is open, as when the user has moved on before the save
    // returns. Taking it would swap the article on screen.
    const other = anArticle({ id: 8 });
    const before = { ...defaultState, article: other };
    expect(run(before, 'wiki-UPDATE_ARTICLE', current)).toBe(before);
  });

  it('a plain article is stored with its favourite mark', () => {
    // The mark is held twice: in the article and as `articleIsFav`.
    const after = run({ ...defaultState, articleError: 'alt' }, 'wiki-GET_ARTICLE', current);
    expect(after).toMatchObject({ article: current, articleIsFav: true, articleError: null });
  });

  it('a refused quick edit keeps the article and sets its own error, not the load error', () => {
    const open = run(defaultState, 'wiki-GET_ARTICLE', current);
    // No payload means the standard text, while an explicit null below resets the error. The
    // reducer must not treat the two alike.
    const failed = run(open, 'wiki-UPDATE_ARTICLE_ERROR');
    expect(failed).toEqual({
      ...open,
      articleUpdateError: 'Die Änderung konnte nicht gespeichert werden.',
    });
    expect(run(failed, 'wiki-UPDATE_ARTICLE_ERROR', null).articleUpdateError).toBeNull();
    // A later successful save clears the error as well.
    expect(run(failed, 'wiki-UPDATE_ARTICLE', current).articleUpdateError).toBeNull();
  });

  it('cleaning drops the article and its errors but keeps the favourite flag', () => {
    const open = {
      ...run(defaultState, 'wiki-GET_ARTICLE', current),
      articleError: 'x',
      articleUpdateError: 'y',
    };
    // `open` has `articleIsFav` true from the favourite article, and the spread expects it to be
    // still there.
    expect(run(open, 'wiki-CLEAN_ARTICLE')).toEqual({
      ...open,
      article: null,
      articleError: null,
      articleUpdateError: null,
    });
  });

  it('deleting drops the article and its row of the current list, not of the folder', () => {
    const list = [anArticle({ id: 7 }), anArticle({ id: 8 })];
    // Both fields start with the same array, so the case shows that one loses the row while the
    // other remains the very same object.
    const before = {
      ...run(defaultState, 'wiki-GET_ARTICLE', current),
      wikiData: list,
      articles: list,
    };
    // The payload is the bare id, not a record.
    const after = run(before, 'wiki-DELETE_ARTICLE', 7);
    expect(after.article).toBeNull();
    expect(after.wikiData?.map((i) => i.id)).toEqual([8]);
    expect(after.articles).toBe(before.articles);
    // A list that was not loaded stays null instead of turning into an empty one, here with the id
    // given as text.
    expect(run({ ...before, wikiData: null }, 'wiki-DELETE_ARTICLE', '7').wikiData).toBeNull();
  });
});

describe('favourite answers', () => {
  // Entry 1 is unmarked and entry 2 marked, so [true, true] proves that 1 changed and 2 did not.
  const list = [anArticle({ id: 1 }), anArticle({ id: 2, is_favorite: true })];
  // All three lists share one array; a list that is not the target must still be that array
  // afterwards.
  const loaded: WikiState = {
    ...defaultState,
    wikiData: list,
    articles: list,
    search: list,
    markAsFavError: 'alt',
  };

  it.each([
    ['wiki-MARK_ARTICLE_AS_FAVORITE_IN_LIST', 'wikiData'],
    ['wiki-MARK_ARTICLE_AS_FAVORITE_IN_FOLDER', 'articles'],
    ['wiki-MARK_ARTICLE_AS_FAVORITE_IN_SEARCH', 'search'],
  ] as const)('%s flips the entry in %s only', (type, field) => {
    // The text id '1' has to match the number 1. The title 'egal' must be ignored, since a
    // favourite answer counts for its mark alone.
    const after = run(loaded, type, { id: '1', is_favorite: true, title: 'egal' });
    expect(after[field]?.map((i) => i.is_favorite)).toEqual([true, true]);
    expect(after[field]?.[0]?.title).toBe('Artikel 1');
    expect(after.markAsFavError).toBeNull();
    for (const other of ['wikiData', 'articles', 'search'] as const)
      if (other !== field) expect(after[other]).toBe(loaded[other]);
  });

  it('an unknown id changes no entry but gives a new list; an unloaded list stays unloaded', () => {
    // No entry has id 9. The content stays equal, but the array is a new one, so readers that
    // compare by reference see a change.
    const after = run(loaded, 'wiki-MARK_ARTICLE_AS_FAVORITE_IN_LIST', {
      id: 9,
      is_favorite: true,
    });
    expect(after.wikiData).toEqual(list);
    expect(after.wikiData).not.toBe(loaded.wikiData);
    // With no list to update, the answer still counts as a success and clears the error.
    const unloaded = run({ ...loaded, articles: null }, 'wiki-MARK_ARTICLE_AS_FAVORITE_IN_FOLDER', {
      id: 1,
      is_favorite: true,
    });
    expect(unloaded).toMatchObject({ articles: null, markAsFavError: null });
  });

  it('the open article follows an answer for its own id only', () => {
    const open = run(loaded, 'wiki-GET_ARTICLE', anArticle({ id: 5 }));
    // The text id '5' matches the open article's number 5, and both copies of the mark change
    // together.
    const mine = run(open, 'wiki-MARK_ARTICLE_AS_FAVORITE', { id: '5', is_favorite: true });
    expect(mine.article?.is_favorite).toBe(true);
    expect(mine).toMatchObject({ articleIsFav: true, markAsFavError: null });

    // An answer for article 4 that arrives while 5 is open must change neither the article nor the
    // flag, or 5 would show the mark of 4.
    const late = run(mine, 'wiki-MARK_ARTICLE_AS_FAVORITE', { id: 4, is_favorite: false });
    expect(late.article).toBe(mine.article);
    expect(late.articleIsFav).toBe(true);

    // With no article open there is nothing to mark, so `articleIsFav` keeps its starting value.
    const none = run(defaultState, 'wiki-MARK_ARTICLE_AS_FAVORITE', { id: 4, is_favorite: true });
    expect(none).toEqual({ ...defaultState, markAsFavError: null });
  });

  it('a failed mark sets the text and forgets the flag', () => {
    const open = run(defaultState, 'wiki-GET_ARTICLE', anArticle({ id: 5, is_favorite: true }));
    // The article keeps its own `is_favorite` of true through the spread; just the separate flag
    // goes to null.
    expect(run(open, 'wiki-MARK_ARTICLE_AS_FAVORITE_ERROR')).toEqual({
      ...open,
      articleIsFav: null,
      markAsFavError: 'Beim Markieren des Artikels als Lesezeichen ist etwas schief gelaufen.',
    });
  });
});

describe('past search terms', () => {
  const withTerms = (pastSearches: string[]) => ({ ...defaultState, pastSearches });

  // Comparison is by exact text: 'Hygiene' is new beside 'hygiene' and goes to the front. A term
  // already listed leaves the order alone. The list holds five, so adding 'f' to e, d, c, b, a
  // pushes out the oldest, 'a'.
  it.each([
    [['Plan', 'hygiene'], 'Hygiene', ['Hygiene', 'Plan', 'hygiene']],
    [['Hygiene', 'Plan', 'hygiene'], 'Plan', ['Hygiene', 'Plan', 'hygiene']],
    [['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
  ])('adding to %j the term %s gives %j', (before, term, after) => {
    expect(run(withTerms(before), 'wiki-SEARCH_ADD_TERM', term).pastSearches).toEqual(after);
  });

  it('removing drops every equal entry, case-sensitively', () => {
    // Both copies of 'Kasse' go, and 'kasse' stays because case counts.
    const after = run(withTerms(['Kasse', 'kasse', 'Kasse']), 'wiki-SEARCH_REMOVE_TERM', 'Kasse');
    expect(after.pastSearches).toEqual(['kasse']);
  });
});

describe('errors, cleaning and the rest', () => {
  // Lists and errors are filled with distinct values, so an action that touches a neighbouring
  // field is noticed when the whole state is compared.
  const full: WikiState = {
    ...defaultState,
    activeFolderData: aFolder({ id: 1 }),
    articles: [anArticle({ id: 2 })],
    articlesError: 'a',
    wikiData: [anArticle({ id: 3 })],
    wikiDataError: 'b',
    search: [anArticle({ id: 4 })],
    searchError: 'c',
    tags: [{ name: 'Kasse' }],
    pastSearches: ['Plan'],
  };

  // The second column is the complete expected change. A failed list load sets its error and keeps
  // the entries already held, whereas a failed search also drops its hits and failed tags leave an
  // empty list.
  it.each([
    ['wiki-ARTICLE_ERROR', { articleError: 'Dieser Artikel ist nicht verfügbar.' }],
    // Without an answer saying the folder is not there, its load failed.
    ['wiki-ARTICLES_ERROR', { articlesError: 'Die Liste konnte nicht geladen werden.' }],
    [
      'wiki-ARTICLES_TAGS_ERROR',
      { articlesError: 'Für dieses Etikett wurden keine Artikel gefunden.' },
    ],
    ['wiki-GET_INDEX_ERROR', { wikiDataError: 'Die Liste konnte nicht geladen werden.' }],
    // The hits of an earlier term are no answer to the term that failed.
    [
      'wiki-SEARCH_IN_WIKI_ERROR',
      { search: null, searchError: 'Bei der Suche ist ein Fehler aufgetreten.' },
    ],
    ['wiki-TAGS_ERROR', { tags: [], tagsError: 'Keine Etiketten gefunden' }],
    ['wiki-CLEAN_ACTIVE_FOLDER_DATA', { activeFolderData: null }],
    ['wiki-CLEAN_ARTICLES', { articles: null, articlesError: null }],
    ['wiki-CLEAN_WIKI_DATA', { wikiData: null, wikiDataError: null }],
    ['wiki-CLEAN_WIKI_SEARCH', { search: null, searchError: null }],
  ])('%s changes exactly %j', (type, change) => {
    // These actions are sent without a payload.
    expect(run(full, type)).toEqual({ ...full, ...change });
  });

  it('a successful load clears its list error', () => {
    // An empty list is a valid answer and ends the error just as a filled one does.
    expect(run(full, 'wiki-GET_INDEX', []).wikiDataError).toBeNull();
    expect(run(full, 'wiki-GET_ARTICLES_IN_FOLDER', []).articlesError).toBeNull();
    expect(run(full, 'wiki-SEARCH_IN_WIKI', { articles: [] }).searchError).toBeNull();
    // `full` has no tags error, so one is put in first.
    expect(run({ ...full, tagsError: 'x' }, 'wiki-GET_TAGS', []).tagsError).toBeNull();
  });

  it('the folder update error takes the joined text, or null to reset', () => {
    // The text is stored unchanged, its trailing line break included.
    const failed = run(full, 'wiki-UPDATE_FOLDER_ERROR', 'A\nB\n');
    expect(failed.folderUpdateError).toBe('A\nB\n');
    expect(run(failed, 'wiki-UPDATE_FOLDER_ERROR', null).folderUpdateError).toBeNull();
  });

  it('the open folder and the suggestions are taken as they come', () => {
    const folder = aFolder({ id: 5, title: 'Kasse' });
    expect(run(full, 'wiki-GET_FOLDER', folder).activeFolderData).toEqual(folder);
    // 'Zebra' before 'Apfel' shows that suggestions are not sorted by title.
    const suggestions = [
      { id: 2, title: 'Zebra' },
      { id: 1, title: 'Apfel' },
    ];
    expect(run(full, 'wiki-GET_SUGGESTIONS_SUCCESS', suggestions).suggestions).toEqual(suggestions);
  });

  // Each payload has the wrong form for its action: an object where a list is due, a list where a
  // record is due, or a missing id or mark. An article paired with the version 'x' is refused as a
  // whole; `articleAnswer` does not fall back to the article alone.
  it.each([
    ['wiki-GET_INDEX', { data: [] }],
    ['wiki-GET_INDEX', null],
    ['wiki-GET_ARTICLES_IN_FOLDER', 'Fehler'],
    ['wiki-GET_ARTICLES_FOR_TAG', { articles: [] }],
    ['wiki-GET_ALL_FOLDERS', {}],
    ['wiki-GET_ARTICLE', { message: 'kaputt' }],
    ['wiki-GET_ARTICLE', { article: { id: 1 }, version: 'x' }],
    ['wiki-UPDATE_ARTICLE', []],
    ['wiki-GET_FOLDER', [aFolder({ id: 1 })]],
    ['wiki-GET_SUGGESTIONS_SUCCESS', undefined],
    ['wiki-GET_TAGS', { name: 'Kasse' }],
    ['wiki-SEARCH_IN_WIKI', [anArticle({ id: 1 })]],
    ['wiki-MARK_ARTICLE_AS_FAVORITE', { id: 3 }],
    ['wiki-MARK_ARTICLE_AS_FAVORITE_IN_LIST', { is_favorite: true }],
    ['wiki-DELETE_ARTICLE', undefined],
    ['wiki-SEARCH_ADD_TERM', 42],
    ['wiki-UPDATE_FOLDER', { id: 1 }],
    ['wiki-UNKNOWN', { id: 1 }],
  ])('%s with %j leaves the slice as it was', (type, payload) => {
    // By reference, since an equal copy would still make subscribers see a change.
    expect(run(full, type, payload)).toBe(full);
  });

  it('logout empties everything, past search terms included', () => {
    // `full` holds the term 'Plan', so the comparison would fail if the search history outlived
    // the session.
    expect(run(full, 'auth-LOGOUT')).toEqual(defaultState);
  });

  it('starts with an empty current list but an unloaded folder', () => {
    // An undefined state makes the reducer use its default. The empty `wikiData` and the null
    // `articles` differ on purpose in the expectation: null means not loaded.
    expect(wikiReducer(undefined, { type: '@@init' })).toMatchObject({
      wikiData: [],
      articles: null,
      folder: [],
      folderLookup: null,
    });
  });
});

describe('broken answers', () => {
  // Drawn fields of the wrong type: a null title, access lists and media with null entries.
  const odd = {
    id: 9,
    wiki_type: 'article',
    title: null,
    media: [null, { id: 1 }],
    read_access: 'x',
    admin_access: [null, { id: 1001, type: 'users' }],
  };
  // What a screen needs in order to draw an item: a text title, and access and media lists that
  // are absent or arrays without null. A list that is absent passes, because not every answer
  // carries one.
  const drawable = (item: WikiListItem) => {
    const fields = item as Record<string, unknown>;
    return (
      typeof item.title === 'string' &&
      ['media', 'read_access', 'write_access', 'admin_access'].every(
        (f) =>
          fields[f] === undefined ||
          (Array.isArray(fields[f]) && (fields[f] as unknown[]).every((e) => e !== null)),
      )
    );
  };

  // The columns are the action, the field its list lands in and the wrapping of the payload.
  // Search alone needs a wrap, as its hits come under `articles`.
  it.each([
    ['wiki-GET_INDEX', (s: WikiState) => s.wikiData, (p: unknown) => p],
    ['wiki-GET_ARTICLES_FOR_TAG', (s: WikiState) => s.wikiData, (p: unknown) => p],
    ['wiki-GET_ARTICLES_IN_FOLDER', (s: WikiState) => s.articles, (p: unknown) => p],
    ['wiki-SEARCH_IN_WIKI', (s: WikiState) => s.search, (p: unknown) => ({ articles: p })],
    ['wiki-GET_ALL_FOLDERS', (s: WikiState) => s.folder, (p: unknown) => p],
  ])('%s keeps the entries with an id, drawable', (type, listOf, wrap) => {
    const state = run(defaultState, type, wrap(amidBroken(anArticle({ id: 1 }), odd)));
    // The ids are sorted because the position of 9 depends on the action: its null title becomes
    // '', which comes first in a title order, while search keeps the order received. `map` has
    // made a new array, so the state is not sorted in place.
    expect(
      listOf(state)!
        .map((i) => i.id)
        .sort(),
    ).toEqual([1, 9]);
    expect(listOf(state)!.every(drawable)).toBe(true);
    // Arrays are left out since an array, even one without usable entries, counts as a list answer
    // and would replace the entries. The remaining values must change nothing.
    for (const broken of NOT_RECORDS.filter((x) => !Array.isArray(x)))
      expect(run(state, type, wrap(broken))).toEqual(state);
  });

  it('a folder tree keeps sub-folders with an id, each with a title', () => {
    // `as never` gets null and 'x' past the type check, which would not allow them among the
    // sub-folders.
    const tree = [aFolder({ id: 1, folders: [null, { id: 2, title: null }, 'x'] as never })];
    const state = run(defaultState, 'wiki-GET_ALL_FOLDERS', tree);
    // Of the three children just the one with an id is left, and its null title has become ''.
    expect(state.folder?.[0]?.folders).toEqual([{ id: 2, title: '' }]);
  });

  it('an article answer is stored only as an article, drawable', () => {
    // Arrays stay in this time, because a list is no article either.
    for (const broken of NOT_RECORDS)
      expect(run(defaultState, 'wiki-GET_ARTICLE', broken).article).toBeNull();
    const state = run(defaultState, 'wiki-GET_ARTICLE', odd);
    expect(drawable(state.article!)).toBe(true);
    // The null entry is dropped from `media` and its neighbour kept, while the text 'x' in
    // `read_access` becomes an empty list.
    expect(state.article).toMatchObject({ media: [{ id: 1 }], read_access: [] });
  });
});
