/** @jest-environment node */
import type { FolderRecord, WikiListItem } from '../store/wiki/types';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { signedInServerPerFile } from '../test/workspaceServer';
import {
  approveArticle,
  deleteArticle,
  disapproveArticle,
  getAllFolders,
  getApprovableArticles,
  getArticle,
  getArticlesForTag,
  getArticlesInFolder,
  getFavorites,
  getIndex,
  getTags,
  markArticleAsFavoriteInList,
  searchInWiki,
  updateArticle,
  updateFolder,
} from './wikiAction';

// Exercises the wiki thunks against a signed-in workspace server that keeps changes, so a test can
// alter something and then read it back through a fresh store. Most checks look at the wiki slice
// after the answer has been parsed and sorted, not at the raw answer. Both tests on waiting
// versions decide version 7901, so the server data has to be back in its initial state for each
// test. Waits count recorded actions, and the first load already accounts for one.
signedInServerPerFile();

/**
 * Lets a missing list through as undefined, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const titles = (list: readonly WikiListItem[] | null | undefined) => list?.map((i) => i.title);

/** Dispatches and waits for the given number of plain actions. */
async function loaded(thunk: Parameters<ReturnType<typeof recordingStore>['dispatch']>[0], n = 1) {
  const store = recordingStore();
  store.dispatch(thunk);
  // Error actions count as well, which lets the refused search and the reload of a deleted article
  // use this helper.
  await until(() => store.actions.length >= n);
  return store;
}

describe("lists in the app's order", () => {
  it('the index: folders first, each group by lower-cased code units, private folders of others hidden', async () => {
    const store = await loaded(getIndex());
    expect(store.types()).toEqual(['wiki-GET_INDEX']);
    // Folders come first, so Übergabe Filialen stands before Apothekenbetriebsordnung. Within a
    // group the lower-cased code units decide: botendienst precedes Kasse because b is below k,
    // and ä (228) and ö (246) both sort after z (122).
    expect(titles(store.getState().wiki.wikiData)).toEqual([
      'botendienst',
      'Kasse & Abrechnung',
      'Personal',
      'Qualitätsmanagement',
      'Ärztliche Verordnungen',
      'Übergabe Filialen',
      'Apothekenbetriebsordnung – Überblick',
      'Notdienstplan 2026',
      'Willkommen im Wiki',
      'Zebra-Etiketten drucken',
      'äußerliche Anwendungen – Beratung',
      'Öffnungszeiten aller Filialen',
    ]);
  });

  it('the folder tree: top level sorted, subfolders as sent, every level in the lookup', async () => {
    const store = await loaded(getAllFolders());
    const { folder, folderLookup } = store.getState().wiki;
    expect(titles(folder)?.slice(0, 2)).toEqual(['botendienst', 'Kasse & Abrechnung']);
    const qm = folder.find((f) => f.id === '6001') as FolderRecord;
    // Verfahrensanweisungen before Arbeitsanweisungen shows that sorting stops at the top level.
    expect(qm.folders?.map((f) => f.title)).toEqual([
      'Verfahrensanweisungen',
      'Arbeitsanweisungen',
      'Formblätter',
    ]);
    // The ids come from different depths: 6011 is a subfolder of 6001, and 6111 lies below 6011. A
    // lookup built from the top level alone would miss them.
    expect(folderLookup).toMatchObject({
      '6001': 'Qualitätsmanagement',
      '6011': 'Verfahrensanweisungen',
      '6111': 'Rezeptur',
      '6221': 'Retaxationen',
    });
    expect(folderLookup?.['6007']).toBeUndefined();
  });

  it("a folder's entries mix folders and articles in one title order", async () => {
    const store = await loaded(getArticlesInFolder('6011'));
    // Unlike the index, this list does not put folders first: the folder Rezeptur stands between
    // Lenkung von Dokumenten and Umgang mit Fehlern.
    expect(titles(store.getState().wiki.articles)).toEqual([
      'Arzneimittelrisiken melden',
      'Defektur',
      'Lenkung von Dokumenten',
      'Rezeptur',
      'Umgang mit Fehlern',
    ]);
  });

  it("the tags as sent, and a tag's articles by title, each carrying the tag", async () => {
    const tags = await loaded(getTags());
    const names = tags.getState().wiki.tags.map((t) => t.name);
    expect(names.slice(0, 3)).toEqual(['Einarbeitung', 'Kundenservice', 'Notdienst']);

    // The term carries the # sign, while the tags on the articles found do not.
    const store = await loaded(getArticlesForTag('#Kühlkette'));
    const list = store.getState().wiki.wikiData ?? [];
    expect(titles(list)).toEqual([
      'Ausfall des Kühlschranks',
      'Formblatt Temperaturprotokoll',
      'Kühlware beim Botendienst',
      'Temperaturkontrolle Kühlschrank',
    ]);
    // An empty list would pass this check too; the title comparison above rules that out.
    expect(list.every((a) => (a.tags as string[]).includes('Kühlkette'))).toBe(true);
  });

  it('search results keep the server order; an empty term is refused', async () => {
    const store = await loaded(searchInWiki('rezept'));
    expect(store.getState().wiki.search?.length).toBeGreaterThan(3);
    // The blank term ends in the search error action, so the wait for one action is met here as
    // well.
    const refused = await loaded(searchInWiki('  '));
    expect(refused.getState().wiki.searchError).toBe('Bei der Suche ist ein Fehler aufgetreten.');
  });
});

describe('waiting versions', () => {
  // Finds the waiting version through the approvable list, whose needs_approval field holds the
  // version id, and opens it in a second store. That store has recorded one action on return, so
  // the tests below wait for a second.
  async function opened() {
    const approvable = await loaded(getApprovableArticles());
    const row = approvable.getState().wiki.wikiData?.find((a) => a.title === 'Händedesinfektion');
    expect(row?.needs_approval).toBe('7901');
    const store = await loaded(getArticle({ id: row!.id, version: row!.needs_approval as string }));
    return { store, id: row!.id };
  }

  it('opens the version view, and after approval the plain article with its new number', async () => {
    const { store, id } = await opened();
    const view = store.getState().wiki.article;
    expect(view).toMatchObject({
      id,
      version_id: '7901',
      title: 'Händedesinfektion (überarbeitet)',
      note: 'Neue Einwirkzeit laut Hersteller.',
    });
    // Kept for after the decision: approval must leave the article at this number plus one, a
    // rejection at this number.
    const oldVersion = view?.old_version as number;
    expect(view?.version).toBe(oldVersion + 1);
    expect(store.getState().wiki.articleIsFav).toBeNull();

    await expect(store.dispatch(approveArticle({ id, version: '7901' }))).resolves.toEqual({
      ok: true,
    });
    // The approval resolves once the server has accepted it and the reload has merely started, so
    // the plain article needs a wait of its own.
    await until(() => store.actions.length === 2);
    const article = store.getState().wiki.article;
    expect(article).toMatchObject({ id, version: oldVersion + 1, needs_approval: null });
    // The version fields must be gone, which shows that the reloaded article replaces the version
    // view instead of being merged into it.
    expect(article).not.toHaveProperty('version_id');
    expect(article).not.toHaveProperty('old_version');
    expect(article?.content).toContain('Neue Einwirkzeit');
  });

  it('a rejection reloads the unchanged article; a second decision is refused and keeps it', async () => {
    const { store, id } = await opened();
    const oldVersion = store.getState().wiki.article?.old_version;
    await store.dispatch(disapproveArticle({ id, version: '7901' }));
    await until(() => store.actions.length === 2);
    expect(store.getState().wiki.article).toMatchObject({
      version: oldVersion,
      title: 'Händedesinfektion',
    });

    // The version was already dropped, so the server answers 404. A refused decision starts no
    // reload, and the count stays at two even after settling.
    const again = await store.dispatch(approveArticle({ id, version: '7901' }));
    expect(again).toMatchObject({ ok: false, status: 404 });
    await settle();
    expect(store.actions).toHaveLength(2);
  });
});

describe('article changes', () => {
  const ID = '7016'; // "Plausibilitätsprüfung" in "Rezeptur", Anna is responsible

  it('a move keeps the whole article and answers with the new folder', async () => {
    const store = await loaded(getArticle({ id: ID }));
    const article = store.getState().wiki.article!;
    // The update takes a whole article record, so the loaded one is spread and only its folder
    // changes.
    store.dispatch(updateArticle({ ...article, folder_id: '6112' }));
    await until(() => store.actions.length === 2);
    expect(store.types()[1]).toBe('wiki-UPDATE_ARTICLE');
    expect(store.getState().wiki.article).toMatchObject({
      id: ID,
      folder_id: '6112',
      title: 'Plausibilitätsprüfung',
    });
  });

  it('a refused quick edit keeps the article shown and hands the refusal to the screen', async () => {
    const store = await loaded(getArticle({ id: ID }));
    const before = store.getState().wiki;
    const outcome = await store.dispatch(
      updateArticle({ ...before.article!, folder_id: '999999' }),
    );
    expect(outcome).toMatchObject({ ok: false, status: 422 });
    expect(store.actions).toHaveLength(1);
    // Compares by identity: the slice is still the very same object, because a refused change
    // dispatches nothing.
    expect(store.getState().wiki).toBe(before);
  });

  it('delete settles with the outcome; the article is then gone on the server', async () => {
    const store = await loaded(getIndex());
    const target = store.getState().wiki.wikiData!.find((a) => a.title === 'Willkommen im Wiki')!;
    await expect(store.dispatch(deleteArticle(target.id))).resolves.toEqual({ ok: true });
    // The row leaves the list through the delete action's id, without the index being loaded
    // again.
    expect(store.getState().wiki.wikiData?.some((a) => a.id === target.id)).toBe(false);
    await expect(store.dispatch(deleteArticle(target.id))).resolves.toMatchObject({
      ok: false,
      status: 404,
    });
    // A fresh store has no article to fall back on, so the text shown results from the server's
    // answer to this load.
    const reload = await loaded(getArticle({ id: target.id }));
    expect(reload.getState().wiki.articleError).toBe('Dieser Artikel ist nicht verfügbar.');
  });

  it('an empty id asks for nothing and shows the article as not available', async () => {
    const store = recordingStore();
    store.dispatch(getArticle({ id: '' }));
    // No wait is needed: an unusable id is caught before any request, and the error action is
    // dispatched synchronously.
    expect(store.types()).toEqual(['wiki-ARTICLE_ERROR']);
    await expect(store.dispatch(deleteArticle(''))).resolves.toEqual({ ok: false, fields: {} });
  });

  it('the star toggles on the server; each answer flips the row in the list it came from', async () => {
    const store = await loaded(getIndex());
    const row = store.getState().wiki.wikiData!.find((a) => a.title === 'Notdienstplan 2026')!;
    // The expected value is derived from the starting one, so the test holds whether or not the
    // article begins as a favorite.
    const before = row.is_favorite;
    store.dispatch(markArticleAsFavoriteInList(row.id));
    await until(() => store.actions.length === 2);
    const after = store.getState().wiki.wikiData!.find((a) => a.id === row.id);
    expect(after?.is_favorite).toBe(!before);

    // Read through a new store, so this checks what the server kept and not the row flipped
    // locally. The article is among the favorites exactly when the star was off before.
    const favorites = await loaded(getFavorites());
    expect(favorites.getState().wiki.wikiData?.some((a) => a.id === row.id)).toBe(!before);
  });
});

describe('folder rename and move', () => {
  // Turns the two callbacks into one promise that resolves either way, with ok telling which was
  // called. The store comes along so that a test can go on waiting for later actions.
  function run(body: Parameters<typeof updateFolder>[0]) {
    const store = recordingStore();
    return new Promise<{ ok: boolean; store: typeof store }>((resolve) => {
      store.dispatch(
        updateFolder(
          body,
          () => resolve({ ok: true, store }),
          () => resolve({ ok: false, store }),
        ),
      );
    });
  }

  it('a rename reloads the tree before reporting success', async () => {
    const { ok, store } = await run({ id: '6021', title: 'Tagesabschluss', type: 'public' });
    expect(ok).toBe(true);
    // Success is reported when the reload has been started, not finished, so the new title is
    // looked up only after the tree's action.
    await until(() => store.types().includes('wiki-GET_ALL_FOLDERS'));
    expect(store.getState().wiki.folderLookup?.['6021']).toBe('Tagesabschluss');
  });

  // Each expected text ends in a line break because one is added after every message before they
  // are joined. The move below itself aims at 6111, two levels under 6001, so the refusal covers
  // deeper descendants and not just direct subfolders.
  it.each([
    [
      'an empty name',
      { id: '6021', title: '', type: 'public' as const },
      'Bitte gib einen Namen für den Ordner ein.\n',
    ],
    [
      "a sibling's name",
      { id: '6021', title: 'rezeptabrechnung', type: 'public' as const },
      'Ein Ordner mit diesem Namen existiert hier bereits.\n',
    ],
    [
      'a move below itself',
      { id: '6001', folder_id: '6111' },
      'Ein Ordner kann nicht in sich selbst verschoben werden.\n',
    ],
    [
      'a move into a folder that is gone',
      { id: '6121', folder_id: '9999' },
      'Diesen Zielordner gibt es nicht.\n',
    ],
  ])('%s is refused with the joined name and folder messages', async (_case, body, text) => {
    const { ok, store } = await run(body);
    expect(ok).toBe(false);
    // The error text is dispatched before the callback runs, so it is already recorded here. Being
    // the sole action, it also shows that a refused change does not reload the tree.
    expect(store.actions).toEqual([{ type: 'wiki-UPDATE_FOLDER_ERROR', payload: text }]);
  });

  it('a move into another folder, and to the top level through the plain address', async () => {
    const moved = await run({ id: '6121', folder_id: '6001' });
    expect(moved.ok).toBe(true);
    await until(() => moved.store.types().includes('wiki-GET_ALL_FOLDERS'));
    const top = moved.store.getState().wiki.folder.find((f) => f.id === '6001');
    expect(top?.folders?.map((f) => f.id)).toContain('6121');

    // A null folder_id means the top level. This run has its own store but meets the same server
    // data, so it lifts the folder out of 6001, where the first move put it.
    const lifted = await run({ id: '6121', folder_id: null });
    expect(lifted.ok).toBe(true);
    await until(() => lifted.store.types().includes('wiki-GET_ALL_FOLDERS'));
    expect(lifted.store.getState().wiki.folder.map((f) => f.id)).toContain('6121');
  });
});
