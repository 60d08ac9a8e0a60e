/** @jest-environment node */
import * as wiki from '../actions/wikiAction';
import type { AppThunk } from '../store/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { folderUpdatePath } from './wikiApi';

const server = scriptedServerPerFile();

// An id with a slash and a question mark proves each id stays one encoded path segment.
const id = 'a/1?x';
/**
 * Written out and not computed, so the expected addresses do not depend on the encoding they
 * check: "/" becomes %2F and "?" becomes %3F.
 */
const E = 'a%2F1%3Fx';
const A = `/api/v1/wiki/articles/${E}`;
const F = `/api/v1/wiki/folders/${E}`;

/**
 * Lists all recorded requests, because one dispatch can send more than its own: a folder change
 * also reloads the tree.
 */
const requested = () => server.requests.map((r) => `${r.method} ${r.url}`);

/**
 * Runs a thunk in a fresh store and returns that store once the work has calmed down, ready for
 * its actions to be checked.
 */
async function dispatched(thunk: AppThunk<unknown>) {
  const store = recordingStore();
  const result = store.dispatch(thunk);
  // Waits for a first request, so this helper fits only thunks that send one; a thunk refused
  // before sending has to be dispatched directly.
  await until(() => server.requests.length > 0);
  await result;
  // The thunk's own result does not cover work it leaves unawaited, such as the tree reload. This
  // pause lets such work land before the store is read.
  await settle(30);
  return store;
}

describe('request addresses', () => {
  // `updateFolder` takes a success and an error callback; the address cases look at neither.
  const noop = () => undefined;
  // These thunks are built while the table loads and run later, each in its own case. The versions
  // null, 0 and "" count as not set and read the article itself, while 'v/2' adds
  // "/versions/v%2F2".
  it.each<[string, AppThunk<unknown>, string]>([
    ['getIndex', wiki.getIndex(), 'GET /api/v1/wiki'],
    ['getFavorites', wiki.getFavorites(), 'GET /api/v1/wiki/articles/favorites'],
    ['getAdministrating', wiki.getAdministrating(), 'GET /api/v1/wiki/articles/administrating'],
    ['getShared', wiki.getShared(), 'GET /api/v1/wiki/articles/shared'],
    ['getApprovableArticles', wiki.getApprovableArticles(), 'GET /api/v1/wiki/articles/approvable'],
    ['getArticle', wiki.getArticle({ id }), `GET ${A}`],
    ['getArticle, version null', wiki.getArticle({ id, version: null }), `GET ${A}`],
    ['getArticle, version 0', wiki.getArticle({ id, version: 0 }), `GET ${A}`],
    ['getArticle, version ""', wiki.getArticle({ id, version: '' }), `GET ${A}`],
    ['getArticle, a version', wiki.getArticle({ id, version: 'v/2' }), `GET ${A}/versions/v%2F2`],
    ['updateArticle', wiki.updateArticle({ id, title: 'T' }), `PATCH ${A}`],
    ['deleteArticle', wiki.deleteArticle(id), `DELETE ${A}`],
    ['approveArticle', wiki.approveArticle({ id, version: 9 }), `POST ${A}/versions/9`],
    ['disapproveArticle', wiki.disapproveArticle({ id, version: 9 }), `DELETE ${A}/versions/9`],
    ['markArticleAsFavorite', wiki.markArticleAsFavorite(id), `POST ${A}/favorite`],
    ['getAllFolders', wiki.getAllFolders(), 'GET /api/v1/wiki/folders'],
    ['getFolder', wiki.getFolder(id), `GET ${F}`],
    ['getArticlesInFolder', wiki.getArticlesInFolder(id), `GET ${F}/articles`],
    ['rename', wiki.updateFolder({ id, title: 'Neu', type: 'public' }, noop, noop), `PATCH ${F}`],
    ['move', wiki.updateFolder({ id, folder_id: 5 }, noop, noop), `PATCH ${F}/folder`],
    ['searchInWiki', wiki.searchInWiki('Kasse'), 'POST /api/v1/wiki/search'],
    ['getSuggestions', wiki.getSuggestions(), 'GET /api/v1/wiki/articles/suggestions'],
    ['getTags', wiki.getTags(), 'GET /api/v1/tags/articles'],
  ])('%s', async (_name, thunk, request) => {
    await dispatched(thunk);
    // A folder change reloads the tree without being awaited; on a loaded machine that reload
    // can land after the next case has started, so the case looks for its own request.
    expect(requested()).toContain(request);
  });

  // Only a set `folder_id` leads to the "/folder" address. 0, null and "" stand for the top level
  // and go to the folder itself, just like a rename that has no `folder_id`.
  it.each([
    [{ id: 1, folder_id: 7 }, 'wiki/folders/1/folder'],
    [{ id: 1, folder_id: 0 }, 'wiki/folders/1'],
    [{ id: 1, folder_id: null }, 'wiki/folders/1'],
    [{ id: 1, folder_id: '' }, 'wiki/folders/1'],
    [{ id: 1, title: 'Neu', type: 'private' as const }, 'wiki/folders/1'],
  ])('folder update %j goes to %s', (body, address) => {
    expect(folderUpdatePath(body)).toBe(address);
  });

  it('bodies go whole: the article, the folder update and the search term', async () => {
    // The test server keeps bodies as latin1 text.
    const sent = () => {
      // Passes over GET requests, since a tree reload may be recorded as well, and takes the first
      // request of another kind. If there is none, reading its body below throws and fails the
      // test.
      const withBody = server.requests.find((r) => r.method !== 'GET')!;
      return JSON.parse(Buffer.from(withBody.body, 'latin1').toString('utf8'));
    };
    const article = { id, title: 'T', tags: ['Kasse'], read_access: [{ id: 3, type: 'users' }] };
    await dispatched(wiki.updateArticle(article));
    // The id is in the address and stays in the body too.
    expect(sent()).toEqual(article);
    // Without this reset `sent` would find the article's PATCH again, because it takes the first
    // match.
    server.reset();
    await dispatched(wiki.updateFolder({ id, folder_id: null }, jest.fn(), jest.fn()));
    // The null has to survive serialising: a move to the top level shares its address with a
    // rename, so only this member tells the server which one is meant.
    expect(sent()).toEqual({ id, folder_id: null });
    server.reset();
    await dispatched(wiki.getArticlesForTag('#Kühlkette'));
    // A tag is looked up through the ordinary search, with its "#" kept in the term.
    expect(sent()).toEqual({ term: '#Kühlkette' });
  });
});

describe('failures and malformed answers', () => {
  // Factories and not thunks, because each one is run three times. The last column lists the
  // action types expected after every run; an empty list means the failure leaves no trace in the
  // store.
  it.each<[string, () => AppThunk<unknown>, string, string[]]>([
    ['getIndex', wiki.getIndex, 'GET /api/v1/wiki', ['wiki-GET_INDEX_ERROR']],
    [
      'getArticle',
      () => wiki.getArticle({ id: 1 }),
      'GET /api/v1/wiki/articles/1',
      ['wiki-ARTICLE_ERROR'],
    ],
    [
      'getArticlesInFolder',
      () => wiki.getArticlesInFolder(1),
      'GET /api/v1/wiki/folders/1/articles',
      ['wiki-ARTICLES_ERROR'],
    ],
    [
      'getArticlesForTag',
      () => wiki.getArticlesForTag('#x'),
      'POST /api/v1/wiki/search',
      ['wiki-ARTICLES_TAGS_ERROR'],
    ],
    [
      'searchInWiki',
      () => wiki.searchInWiki('x'),
      'POST /api/v1/wiki/search',
      ['wiki-SEARCH_IN_WIKI_ERROR'],
    ],
    ['getTags', wiki.getTags, 'GET /api/v1/tags/articles', ['wiki-TAGS_ERROR']],
    [
      'favourite',
      () => wiki.markArticleAsFavoriteInList(1, true),
      'POST /api/v1/wiki/articles/1/favorite',
      // The star stays as it was; the screen that asked tells the refusal.
      [],
    ],
    ['getAllFolders', wiki.getAllFolders, 'GET /api/v1/wiki/folders', []],
    ['getFolder', () => wiki.getFolder(1), 'GET /api/v1/wiki/folders/1', ['wiki-FOLDER_ERROR']],
    ['getSuggestions', wiki.getSuggestions, 'GET /api/v1/wiki/articles/suggestions', []],
  ])('%s: an answer without its data changes no record', async (_n, thunk, request, types) => {
    // Data of the wrong type, a body without data and a server error must all end in the same
    // actions, so a 200 alone does not count as success.
    for (const [status, body] of [
      [200, { data: 'kaputt' }],
      [200, { message: 'kein data' }],
      [500, { message: 'Serverfehler.' }],
    ] as const) {
      // Clears the previous round. An old request would satisfy the wait in `dispatched` at once,
      // before the new one is sent.
      server.reset();
      server.answer(request, status, body);
      const store = await dispatched(thunk());
      expect(store.types()).toEqual(types);
    }
  });

  it('a failed delete, approval or rejection settles with the failure and dispatches nothing', async () => {
    server.answer('DELETE /api/v1/wiki/articles/1', 403, { message: 'Nein.' });
    server.answer('POST /api/v1/wiki/articles/1/versions/2', 422, { message: 'Nein.' });
    for (const thunk of [wiki.deleteArticle(1), wiki.approveArticle({ id: 1, version: 2 })]) {
      const store = recordingStore();
      // The promise resolves with the failure and the server's message; as no action follows, this
      // outcome is the caller's only word of it.
      const outcome = await store.dispatch(thunk);
      expect(outcome).toMatchObject({ ok: false, message: 'Nein.' });
      expect(store.actions).toEqual([]);
    }
  });

  // The stored text is made of the entries under `errors.name`, each ending in a line break.
  // Errors of another field, a bare message or no body at all give empty text, yet the error
  // action is still dispatched.
  it.each([
    [{ errors: { name: ['A', 'B'] } }, 'A\nB\n'],
    [{ errors: { title: ['C'] } }, ''],
    [{ message: 'Nur message' }, ''],
    [undefined, ''],
  ])('a refused folder update with %j stores %j and calls onError', async (body, text) => {
    server.answer('PATCH /api/v1/wiki/folders/1', 422, body);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const store = await dispatched(wiki.updateFolder({ id: 1, title: '' }, onSuccess, onError));
    expect(store.actions).toEqual([{ type: 'wiki-UPDATE_FOLDER_ERROR', payload: text }]);
    // Exactly one of the two callbacks runs, and only once, so a screen can end its waiting state
    // there.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
