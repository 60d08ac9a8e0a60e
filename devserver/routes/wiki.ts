// The wiki: index and fixed lists, folders, articles with waiting versions, favourites, search,
// article tags and suggestions. No live events of its own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Errors, body, forbidden, me, notFound, originOf, param, ws } from '../http';
import type { User } from '../seed';
import type { RecipientType, WikiArticle, WikiFolder, WikiRecipient } from '../seed/wiki';
import { now, type WorkspaceState } from '../state';
import { serializeMedia } from './files';

/**
 * The same text is used for an article that does not exist and one the viewer may not see.
 */
const ARTICLE_NOT_FOUND = 'Der Artikel wurde nicht gefunden.';
const FOLDER_NOT_FOUND = 'Der Ordner wurde nicht gefunden.';
const VERSION_NOT_FOUND = 'Diese Version wartet nicht (mehr) auf Freigabe.';
const RECIPIENT_TYPES: RecipientType[] = ['users', 'stores', 'occupations', 'groups'];

/**
 * What the helpers below need to know about one request; built by viewer() and passed along
 * instead of the request itself.
 */
interface Viewer {
  w: WorkspaceState;
  user: User;
  origin: string;
}

/**
 * The common entry check: each wiki route calls it before touching any wiki data. The plan is
 * tested before the personal permission, so a workspace without the wiki gets the plan message
 * whatever the user may do.
 */
function viewer(req: FastifyRequest): Viewer {
  const w = ws(req);
  const user = me(req);
  if (!w.def.plan.config.wiki) throw forbidden('Das Wiki ist in diesem Paket nicht enthalten.');
  if (!user.permissions.includes('access_wiki'))
    throw forbidden('Dazu fehlt dir leider die Berechtigung.');
  return { w, user, origin: originOf(req) };
}

/** Whether a recipient list names the user, directly or by store, occupation or group. */
function reaches(v: Viewer, list: WikiRecipient[]): boolean {
  // One matching entry is enough, and an empty list reaches nobody. Callers for which "empty"
  // means "everyone" have to test that themselves, as articleVisible does.
  return list.some((r) => {
    if (r.type === 'users') return r.id === v.user.id;
    if (r.type === 'stores') return v.user.stores.includes(r.id);
    if (r.type === 'occupations') return v.user.occupations.includes(r.id);
    // What is left is a group. An id without a group gives false, and a member counts only with
    // the role admin or user; any other role in the group grants nothing.
    const group = v.w.groups.find((g) => g.id === r.id);
    return !!group?.users.some(
      (m) => m.id === v.user.id && (m.role === 'admin' || m.role === 'user'),
    );
  });
}

/**
 * Goes by the admin list alone: being the author does not make someone an administrator of the
 * article.
 */
const isAdminOf = (v: Viewer, a: WikiArticle) => reaches(v, a.admin_access);
const canEditArticle = (v: Viewer, a: WikiArticle) =>
  a.author === v.user.id || reaches(v, a.write_access) || isAdminOf(v, a);
/**
 * Stricter than editing: write access is not enough to delete.
 */
const canDeleteArticle = (v: Viewer, a: WikiArticle) => a.author === v.user.id || isAdminOf(v, a);

/**
 * Walks up to the top level, and every folder on the way must be visible. A public folder inside
 * someone else's private folder is therefore hidden as well. The walk ends only at a null
 * folder_id, so the folder tree must never contain a cycle.
 */
function folderVisible(v: Viewer, folder: WikiFolder | undefined): boolean {
  // Also catches a folder_id that points to no existing folder, which hides everything beneath it.
  if (!folder) return false;
  if (folder.type === 'private' && folder.owner !== v.user.id) return false;
  const parent = v.w.wiki.folders.find((f) => f.id === folder.folder_id);
  return folder.folder_id === null || folderVisible(v, parent);
}

/**
 * The folder decides first: an article in a hidden folder stays hidden even from its author and
 * its administrators. Only then do the article's own lists count.
 */
function articleVisible(v: Viewer, a: WikiArticle): boolean {
  if (
    a.folder_id !== null &&
    !folderVisible(
      v,
      v.w.wiki.folders.find((f) => f.id === a.folder_id),
    )
  )
    return false;
  // An empty read list means readable by everyone. Otherwise write and admin recipients may read
  // too, without being named in the read list.
  return (
    a.read_access.length === 0 ||
    a.author === v.user.id ||
    reaches(v, a.read_access) ||
    reaches(v, a.write_access) ||
    isAdminOf(v, a)
  );
}

/**
 * The workspace role admin counts here, unlike for articles, where only the author and the access
 * lists matter. It does not make private folders of others visible, though, and the routes check
 * visibility first.
 */
const canManageFolder = (v: Viewer, f: WikiFolder) =>
  f.owner === v.user.id || v.user.roles.includes('admin');

/**
 * The common base for the lists, search, suggestions and tags, so a filter applied afterwards can
 * only narrow what the viewer may see.
 */
const visibleArticles = (v: Viewer) => v.w.wiki.articles.filter((a) => articleVisible(v, a));

/** The row of an article in every list. */
function articleRow(v: Viewer, a: WikiArticle) {
  // The favourite and the two rights are worked out for this viewer, so a row must not be reused
  // for another user. needs_approval holds the id of the first waiting version, or null, not a
  // yes/no value.
  return {
    id: a.id,
    title: a.title,
    wiki_type: 'article' as const,
    type: a.type,
    excerpt: a.excerpt,
    version: a.version,
    needs_approval: a.pending[0]?.id ?? null,
    is_favorite: a.favorites.includes(v.user.id),
    can_edit: canEditArticle(v, a),
    can_delete: canDeleteArticle(v, a),
    folder_id: a.folder_id,
    tags: [...a.tags],
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

/**
 * The row plus content, media and access lists. The recipient entries are copied one by one, so
 * the answer shares no objects with the stored article.
 */
function fullArticle(v: Viewer, a: WikiArticle) {
  return {
    ...articleRow(v, a),
    content: a.content,
    author: a.author,
    media: a.media.map((m) => serializeMedia(m, v.origin)),
    read_access: a.read_access.map((r) => ({ ...r })),
    write_access: a.write_access.map((r) => ({ ...r })),
    admin_access: a.admin_access.map((r) => ({ ...r })),
  };
}

/**
 * Names the return type of folderRow so that it can contain itself. The function spells its type
 * out because the compiler cannot infer it through the recursion.
 */
type FolderAnswer = ReturnType<typeof folderRow>;

function folderRow(
  v: Viewer,
  f: WikiFolder,
): {
  id: string;
  title: string;
  type: WikiFolder['type'];
  folder_id: string | null;
  wiki_type: 'folder';
  can_edit: boolean;
  can_delete: boolean;
  updated_at: string;
  folders: FolderAnswer[];
} {
  // Nests the whole visible tree below the folder, not just one level. Articles are not included;
  // entriesOf adds those.
  return {
    id: f.id,
    title: f.title,
    type: f.type,
    folder_id: f.folder_id,
    wiki_type: 'folder',
    can_edit: canManageFolder(v, f),
    can_delete: canManageFolder(v, f),
    updated_at: f.updated_at,
    folders: childFolders(v, f.id).map((c) => folderRow(v, c)),
  };
}

/**
 * A null parent selects the top level.
 */
const childFolders = (v: Viewer, parent: string | null) =>
  v.w.wiki.folders.filter((f) => f.folder_id === parent && folderVisible(v, f));

/**
 * Folders come first, then the articles lying directly in this folder. Articles of subfolders are
 * left out, although the folder rows themselves are nested all the way down.
 */
function entriesOf(v: Viewer, parent: string | null) {
  return [
    ...childFolders(v, parent).map((f) => folderRow(v, f)),
    ...visibleArticles(v)
      .filter((a) => a.folder_id === parent)
      .map((a) => articleRow(v, a)),
  ];
}

/**
 * A hidden article gets the same 404 as a missing one. Routes call this before checking edit or
 * delete rights, so a 403 appears only for articles the viewer can see.
 */
function visibleArticle(req: FastifyRequest, v: Viewer): WikiArticle {
  const a = v.w.wiki.articles.find((x) => x.id === param(req, 'articleId'));
  if (!a || !articleVisible(v, a)) throw notFound(ARTICLE_NOT_FOUND);
  return a;
}

function visibleFolder(req: FastifyRequest, v: Viewer): WikiFolder {
  const f = v.w.wiki.folders.find((x) => x.id === param(req, 'folderId'));
  if (!f || !folderVisible(v, f)) throw notFound(FOLDER_NOT_FOUND);
  return f;
}

/**
 * Looks only among the waiting versions of this article; one that has been approved or rejected is
 * gone from the list and gives a 404.
 */
function pendingVersion(req: FastifyRequest, a: WikiArticle) {
  const version = a.pending.find((p) => p.id === param(req, 'versionId'));
  if (!version) throw notFound(VERSION_NOT_FOUND);
  return version;
}

/** The folder ids at and below `id`. */
function subtree(w: WorkspaceState, id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  // Repeats until a pass adds nothing, because a child may be stored before its parent. With C in
  // B listed before B in A, starting at A: the first pass adds B, the second C, the third nothing.
  // Hidden folders are included.
  while (grew) {
    grew = false;
    for (const f of w.wiki.folders)
      if (f.folder_id !== null && ids.has(f.folder_id) && !ids.has(f.id)) {
        ids.add(f.id);
        grew = true;
      }
  }
  return ids;
}

/**
 * Ids are compared as text, so a number 7 becomes "7"; anything but a string or number becomes
 * null.
 */
const idText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/**
 * Null means the value was no list at all. Bad entries are reported by position, such as
 * read_access.2, and left out of the result, so the result may be used only after throwIfAny.
 */
function recipientList(value: unknown, field: string, errors: Errors): WikiRecipient[] | null {
  if (!Array.isArray(value)) {
    errors.add(field, 'Bitte wähle Personen, Standorte, Berufe oder Gruppen aus.');
    return null;
  }
  const list: WikiRecipient[] = [];
  value.forEach((entry, i) => {
    const r = entry as { id?: unknown; type?: unknown } | null;
    const id = idText(r?.id);
    // An entry without a type counts as a person.
    const type = (r?.type ?? 'users') as RecipientType;
    if (id === null || !RECIPIENT_TYPES.includes(type))
      errors.add(`${field}.${i}`, 'Dieser Eintrag ist ungültig.');
    else if (!list.some((x) => x.id === id && x.type === type)) list.push({ id, type });
  });
  return list;
}

/**
 * Ignores order. Equal length plus "each of a is in b" proves equality only while a holds no
 * duplicates; the caller passes the list from recipientList as a, which has dropped them.
 */
const sameRecipients = (a: WikiRecipient[], b: WikiRecipient[]) =>
  a.length === b.length && a.every((r) => b.some((x) => x.id === r.id && x.type === r.type));

/**
 * Removes one leading # from each tag, then drops empty ones and exact repeats: ["#Kasse",
 * "Kasse", " "] gives ["Kasse"]. Upper and lower case stay distinct, and the 40 characters are
 * counted without the #.
 */
function tagsOf(value: unknown, errors: Errors): string[] | null {
  if (!Array.isArray(value) || value.some((t) => typeof t !== 'string')) {
    errors.add('tags', 'Etiketten müssen eine Liste von Texten sein.');
    return null;
  }
  const tags: string[] = [];
  for (const raw of value as string[]) {
    const tag = raw.trim().replace(/^#/, '');
    if (tag.length > 40) errors.add('tags', 'Ein Etikett darf höchstens 40 Zeichen lang sein.');
    else if (tag !== '' && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

export function wikiRoutes(app: FastifyInstance): void {
  // Builds a handler for an article list. The condition sees only articles that have already
  // passed the visibility check, so it need not repeat it.
  const list = (pick: (v: Viewer, a: WikiArticle) => boolean) => async (req: FastifyRequest) => {
    const v = viewer(req);
    return {
      data: visibleArticles(v)
        .filter((a) => pick(v, a))
        .map((a) => articleRow(v, a)),
    };
  };

  app.get('/wiki', async (req) => ({ data: entriesOf(viewer(req), null) }));
  app.get(
    '/wiki/articles/favorites',
    list((v, a) => a.favorites.includes(v.user.id)),
  );
  app.get('/wiki/articles/administrating', list(isAdminOf));
  // Shared means named in the read list by someone else: own articles and those open to everyone
  // are left out, and so are articles reached only through write or admin access.
  app.get(
    '/wiki/articles/shared',
    list((v, a) => a.author !== v.user.id && a.read_access.length > 0 && reaches(v, a.read_access)),
  );
  app.get(
    '/wiki/articles/approvable',
    list((v, a) => a.pending.length > 0 && isAdminOf(v, a)),
  );
  // Sends just id and title, without the rights worked out for a full row.
  app.get('/wiki/articles/suggestions', async (req) => {
    const v = viewer(req);
    return { data: visibleArticles(v).map((a) => ({ id: a.id, title: a.title })) };
  });

  // The fixed paths such as /wiki/articles/favorites win over this parameter in Fastify's router,
  // whatever the order of registration.
  app.get('/wiki/articles/:articleId', async (req) => {
    const v = viewer(req);
    return { data: fullArticle(v, visibleArticle(req, v)) };
  });

  // A partial update: a field missing from the body stays as it is. All errors and the check on
  // access lists come before the first assignment, so a refused request changes nothing.
  app.patch('/wiki/articles/:articleId', async (req) => {
    const v = viewer(req);
    const a = visibleArticle(req, v);
    if (!canEditArticle(v, a)) throw forbidden('Du darfst diesen Artikel nicht bearbeiten.');
    const b = body(req);
    const errors = new Errors();
    // Three states: undefined for "not sent", null for the top level, otherwise the id of the
    // target folder.
    let folderId: string | null | undefined;
    if ('folder_id' in b) {
      folderId = b.folder_id === null || b.folder_id === '' ? null : idText(b.folder_id);
      if (
        folderId !== null &&
        !folderVisible(
          v,
          v.w.wiki.folders.find((f) => f.id === folderId),
        )
      )
        errors.add('folder_id', 'Diesen Ordner gibt es nicht.');
    }
    const tags = 'tags' in b ? tagsOf(b.tags, errors) : undefined;
    let title: string | undefined;
    if ('title' in b) {
      title = typeof b.title === 'string' ? b.title.trim() : '';
      if (!title) errors.add('title', 'Bitte gib einen Titel ein.');
    }
    // Collects only lists that really differ from the stored ones. That way an editor without
    // admin rights can send the whole article back with unchanged lists and is not refused below.
    const lists = {} as Record<'read_access' | 'write_access' | 'admin_access', WikiRecipient[]>;
    for (const field of ['read_access', 'write_access', 'admin_access'] as const) {
      if (!(field in b)) continue;
      const given = recipientList(b[field], field, errors);
      if (given && !sameRecipients(given, a[field])) lists[field] = given;
    }
    // Concerns only a changed list: emptying the administrators is refused, while leaving out the
    // field is fine.
    if (lists.admin_access?.length === 0)
      errors.add('admin_access', 'Mindestens eine Person muss verantwortlich sein.');
    errors.throwIfAny();
    // Must run before the lists are assigned, since isAdminOf reads the stored admin list;
    // afterwards users could pass by having just added themselves.
    if (Object.keys(lists).length > 0 && !isAdminOf(v, a))
      throw forbidden('Nur Verantwortliche dürfen die Zugriffe ändern.');

    if (folderId !== undefined) a.folder_id = folderId;
    // An empty array is truthy, so sending [] does clear the tags.
    if (tags) a.tags = tags;
    if (title !== undefined) a.title = title;
    if (typeof b.content === 'string') a.content = b.content;
    if (typeof b.excerpt === 'string') a.excerpt = b.excerpt;
    // Copies only the changed lists onto the article; the others keep their stored value.
    Object.assign(a, lists);
    a.updated_at = now();
    // Built after the changes, so can_edit and can_delete already follow the new lists, even if
    // the viewer has just given up their own access.
    return { data: fullArticle(v, a) };
  });

  app.delete('/wiki/articles/:articleId', async (req) => {
    const v = viewer(req);
    const a = visibleArticle(req, v);
    if (!canDeleteArticle(v, a)) throw forbidden('Du darfst diesen Artikel nicht löschen.');
    v.w.wiki.articles = v.w.wiki.articles.filter((x) => x !== a);
    return { data: null };
  });

  app.post('/wiki/articles/:articleId/favorite', async (req) => {
    const v = viewer(req);
    const a = visibleArticle(req, v);
    // A toggle: the same call adds and removes. Seeing the article is enough, and updated_at stays
    // untouched because nothing in the article itself changed.
    if (a.favorites.includes(v.user.id)) a.favorites = a.favorites.filter((id) => id !== v.user.id);
    else a.favorites.push(v.user.id);
    return { data: fullArticle(v, a) };
  });

  app.get('/wiki/articles/:articleId/versions/:versionId', async (req) => {
    const v = viewer(req);
    const a = visibleArticle(req, v);
    const version = pendingVersion(req, a);
    return {
      data: {
        article: fullArticle(v, a),
        version: {
          ...version,
          tags: [...version.tags],
          media: version.media.map((m) => serializeMedia(m, v.origin)),
        },
      },
    };
  });

  // Builds both handlers for a waiting version. In either case the version leaves the waiting
  // list, so it can be decided only once; other waiting versions remain.
  const decide = (approve: boolean) => async (req: FastifyRequest) => {
    const v = viewer(req);
    const a = visibleArticle(req, v);
    const version = pendingVersion(req, a);
    if (!isAdminOf(v, a)) throw forbidden('Nur Verantwortliche dürfen Versionen freigeben.');
    a.pending = a.pending.filter((p) => p !== version);
    if (approve) {
      // Takes over the content fields and the version number, while folder, author, favourites and
      // access lists stay as they are. Tags and media are copied so that the article does not
      // share them with the version object.
      Object.assign(a, {
        title: version.title,
        content: version.content,
        excerpt: version.excerpt,
        type: version.type,
        tags: [...version.tags],
        media: version.media.map((m) => ({ ...m })),
        version: version.version,
        updated_at: now(),
      });
    }
    return { data: fullArticle(v, a) };
  };
  app.post('/wiki/articles/:articleId/versions/:versionId', decide(true));
  app.delete('/wiki/articles/:articleId/versions/:versionId', decide(false));

  app.get('/wiki/folders', async (req) => {
    const v = viewer(req);
    return { data: childFolders(v, null).map((f) => folderRow(v, f)) };
  });

  app.get('/wiki/folders/:folderId', async (req) => {
    const v = viewer(req);
    return { data: folderRow(v, visibleFolder(req, v)) };
  });

  app.get('/wiki/folders/:folderId/articles', async (req) => {
    const v = viewer(req);
    // The folder is looked up first, so a hidden one gives a 404 instead of an empty list.
    return { data: entriesOf(v, visibleFolder(req, v).id) };
  });

  // Visibility comes before the right to manage: a hidden folder answers 404, a visible one
  // belonging to others 403.
  const managed = (req: FastifyRequest, v: Viewer) => {
    const folder = visibleFolder(req, v);
    if (!canManageFolder(v, folder)) throw forbidden('Du darfst diesen Ordner nicht bearbeiten.');
    return folder;
  };

  /** A rename; a body with only a null target moves the folder to the top level. */
  app.patch('/wiki/folders/:folderId', async (req) => {
    const v = viewer(req);
    const folder = managed(req, v);
    const b = body(req);
    const errors = new Errors();
    // Taken only without a title; when a title is sent, folder_id is ignored and the request is a
    // rename. A move into another folder has its own route below.
    if (!('title' in b) && 'folder_id' in b) {
      if (b.folder_id !== null) errors.add('folder_id', 'Bitte wähle einen Zielordner.');
      errors.throwIfAny();
      folder.folder_id = null;
      folder.updated_at = now();
      return { data: folderRow(v, folder) };
    }
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    // The name must be unique among the folders with the same parent, ignoring case. The folder
    // itself is left out of the comparison, so "kasse" can be renamed to "Kasse".
    if (!title) errors.add('name', 'Bitte gib einen Namen für den Ordner ein.');
    else if (title.length > 80) errors.add('name', 'Der Name darf höchstens 80 Zeichen lang sein.');
    else if (
      v.w.wiki.folders.some(
        (f) =>
          f !== folder &&
          f.folder_id === folder.folder_id &&
          f.title.toLowerCase() === title.toLowerCase(),
      )
    )
      errors.add('name', 'Ein Ordner mit diesem Namen existiert hier bereits.');
    if (b.type !== undefined && b.type !== 'public' && b.type !== 'private')
      errors.add('type', 'Die Sichtbarkeit muss „private“ oder „public“ sein.');
    errors.throwIfAny();
    folder.title = title;
    if (b.type === 'public' || b.type === 'private') folder.type = b.type;
    folder.updated_at = now();
    return { data: folderRow(v, folder) };
  });

  app.patch('/wiki/folders/:folderId/folder', async (req) => {
    const v = viewer(req);
    const folder = managed(req, v);
    const target = idText(body(req).folder_id);
    const errors = new Errors();
    // The target must be visible and outside the folder's own subtree, which includes the folder
    // itself. Moving A into its descendant C would close a cycle, and folderVisible would then
    // recurse without end.
    if (
      target === null ||
      !folderVisible(
        v,
        v.w.wiki.folders.find((f) => f.id === target),
      )
    )
      errors.add('folder_id', 'Diesen Zielordner gibt es nicht.');
    else if (subtree(v.w, folder.id).has(target))
      errors.add('folder_id', 'Ein Ordner kann nicht in sich selbst verschoben werden.');
    errors.throwIfAny();
    folder.folder_id = target;
    folder.updated_at = now();
    return { data: folderRow(v, folder) };
  });

  app.post('/wiki/search', async (req) => {
    const v = viewer(req);
    const raw = body(req).term;
    const term = typeof raw === 'string' ? raw.trim() : '';
    const errors = new Errors();
    if (!term) errors.add('term', 'Bitte gib einen Suchbegriff ein.');
    errors.throwIfAny();
    const wanted = term.toLowerCase();
    // With a leading # the whole tag must match, so "#kas" does not find "Kasse". Otherwise a part
    // of title, excerpt or content is enough. Markup is replaced by spaces, so tag names are not
    // searched and "<p>Rot</p><p>Wein</p>" does not match "rotwein".
    const matches = term.startsWith('#')
      ? (a: WikiArticle) => a.tags.some((t) => `#${t}`.toLowerCase() === wanted)
      : (a: WikiArticle) =>
          [a.title, a.excerpt, a.content.replace(/<[^>]*>/g, ' ')].some((text) =>
            text.toLowerCase().includes(wanted),
          );
    // Newest first, comparing updated_at as text. The filtering has already made a new array, so
    // sorting leaves the stored order alone.
    const found = visibleArticles(v)
      .filter(matches)
      .sort((x, y) => (x.updated_at < y.updated_at ? 1 : -1));
    return { data: { articles: found.map((a) => articleRow(v, a)) } };
  });

  app.get('/tags/articles', async (req) => {
    const v = viewer(req);
    const names: string[] = [];
    for (const a of visibleArticles(v))
      for (const t of a.tags) if (!names.includes(t)) names.push(t);
    // Ids are counted up by position, the first name getting "5101" and the third "5103". They
    // depend on which articles the viewer sees and in what order, so they do not identify a tag
    // across requests.
    return { data: names.map((name, i) => ({ id: String(5101 + i), name })) };
  });
}
