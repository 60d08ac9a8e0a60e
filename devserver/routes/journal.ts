// The journal: feeds, posts, comments, reactions, polls, favourites, read marks, announcement
// confirmation, the unconfirmed readers and their reminder, search. Every change is broadcast
// through soketi on the channels a production backend uses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  ApiError,
  Errors,
  body,
  forbidden,
  me,
  notFound,
  originOf,
  paged,
  param,
  validationError,
  ws,
  workspaceSlug,
} from '../http';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import { claimUploads, serializeMedia } from './files';
import { requestAs } from './loopback';
import { addNotification } from './notifications';
import type { User } from '../seed';
import { isReactionKind } from '../../src/components/reactions/reactionKinds';
import type { JournalComment, JournalPostRecord, Recipients } from '../seed/journal';
import {
  checkPassword,
  checkPin,
  findUser,
  isActive,
  newId,
  now,
  type DevState,
  type WorkspaceState,
} from '../state';

const POST_NOT_FOUND = 'Der Beitrag wurde nicht gefunden.';
const COMMENT_NOT_FOUND = 'Der Kommentar wurde nicht gefunden.';
/**
 * These names are both the types a client may send and the keys of Recipients, which lets
 * recipientsOf index its result by type.
 */
const RECIPIENT_KINDS = ['users', 'groups', 'stores', 'occupations'] as const;
/**
 * This is the role in the workspace, separate from the admin role a user may have inside a group.
 */
const isAdmin = (user: User) => user.roles.includes('admin');

/** The active users a post reaches; everybody for an empty recipient list. */
export function recipientIds(w: WorkspaceState, post: JournalPostRecord): Set<string> {
  const active = w.users.filter(isActive);
  // recipients is an array only for a post to everybody; otherwise it is an object with four
  // lists. Code that reads one of the lists has to rule out the array first.
  if (Array.isArray(post.recipients)) return new Set(active.map((u) => u.id));
  const r = post.recipients;
  // The four lists form a union: one match is enough, and the Set absorbs people who are reached
  // twice.
  const ids = new Set<string>(r.users);
  for (const groupId of r.groups) {
    const group = w.groups.find((g) => g.id === groupId);
    // People with an open invitation or request are not members yet, so a group post doesn't reach
    // them. A group id that can't be found adds nobody.
    for (const m of group?.users ?? []) if (m.role === 'admin' || m.role === 'user') ids.add(m.id);
  }
  for (const u of active) {
    if (u.stores.some((s) => r.stores.includes(s))) ids.add(u.id);
    if (u.occupations.some((o) => r.occupations.includes(o))) ids.add(u.id);
  }
  // Named users and group members were added without a look at their status, so this filter is
  // what drops the inactive ones. With ids 1, 2 and 9 and user 9 inactive, the result is 1 and 2.
  return new Set(active.filter((u) => ids.has(u.id)).map((u) => u.id));
}

/**
 * The author is tested separately because a post to one store, say, need not have its author among
 * the recipients. Recipients are worked out again on each call, so joining or leaving a group
 * changes at once which posts a user sees.
 */
const canSeePost = (w: WorkspaceState, post: JournalPostRecord, user: User) =>
  post.author === user.id || recipientIds(w, post).has(user.id);

/**
 * Builds the post as one viewer sees it: read_at and is_favorite are derived for that viewer,
 * while readBy and favoriteOf, which name other users, are not sent. The clones keep later changes
 * to the stored post out of an answer already built.
 */
function serializePost(post: JournalPostRecord, viewer: User, origin: string) {
  const out: Record<string, unknown> = {
    id: post.id,
    type: post.type,
    title: post.title,
    content: post.content,
    author: post.author,
    created_at: post.created_at,
    read_at: post.readBy[viewer.id] ?? null,
    is_favorite: post.favoriteOf.includes(viewer.id),
    recipients: Array.isArray(post.recipients) ? [] : structuredClone(post.recipients),
    media: post.media.map((m) => serializeMedia(m, origin)),
    reactions: structuredClone(post.reactions),
    comments: structuredClone(post.comments),
  };
  // Other types lack these fields altogether. Comparing with true turns a missing flag into false.
  if (post.type === 'poll') {
    out.poll_options = structuredClone(post.poll_options ?? []);
    out.poll_closed = post.poll_closed === true;
    out.poll_public = post.poll_public === true;
  }
  return out;
}

/**
 * Tags become spaces rather than nothing, so that words of neighbouring paragraphs don't run
 * together: "<p>Hallo</p><p>Welt&nbsp;</p>" ends as "Hallo Welt" once the runs of spaces are
 * collapsed and the ends trimmed.
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The feeds, by what they list of the posts the viewer may see; newest first. */
type Feed = (post: JournalPostRecord, viewer: User) => boolean;
/**
 * The keys double as route paths in journalRoutes, so a new entry here is a new endpoint. A test
 * need not care about visibility, because feedPage checks that before calling it.
 */
const FEEDS: Record<string, Feed> = {
  posts: () => true,
  'posts/favorites': (p, v) => p.favoriteOf.includes(v.id),
  'posts/confirmed': (p, v) =>
    p.type === 'announcement' &&
    p.reactions.some((r) => r.user_id === v.id && r.type === 'confirm'),
  'posts/polls': (p) => p.type === 'poll',
  'posts/my-announcements': (p, v) => p.type === 'announcement' && p.author === v.id,
  'posts/my-polls': (p, v) => p.type === 'poll' && p.author === v.id,
};

/** One page of a feed as a `PagedList` (used by the group, store and user post lists too). */
export function feedPage(req: FastifyRequest, feed: Feed) {
  const w = ws(req);
  const viewer = me(req);
  const origin = originOf(req);
  // filter returns a new array, so the sort leaves w.journal.posts in its stored order. created_at
  // is compared as text, which needs timestamps in one sortable format; posts with equal times
  // keep their stored order. Serializing comes last, so hidden posts are never turned into output.
  const posts = w.journal.posts
    .filter((p) => canSeePost(w, p, viewer) && feed(p, viewer))
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .map((p) => serializePost(p, viewer, origin));
  return paged(req, posts);
}

/**
 * A post to everybody has an array as recipients and is left out, so a group's feed holds just the
 * posts addressed to that group. storeFeed follows the same rule.
 */
export const groupFeed =
  (groupId: string): Feed =>
  (p) =>
    !Array.isArray(p.recipients) && p.recipients.groups.includes(groupId);
export const storeFeed =
  (storeId: string): Feed =>
  (p) =>
    !Array.isArray(p.recipients) && p.recipients.stores.includes(storeId);
export const userFeed =
  (userId: string): Feed =>
  (p) =>
    p.author === userId;

/**
 * Returns the stored post itself, which the routes then change in place. A post the user may not
 * see gets the same error as an unknown id.
 */
function visiblePost(req: FastifyRequest): JournalPostRecord {
  const w = ws(req);
  const post = w.journal.posts.find((p) => p.id === param(req, 'postId'));
  if (!post || !canSeePost(w, post, me(req))) throw notFound(POST_NOT_FOUND);
  return post;
}

/**
 * Workspace admins get no exception here. The delete route, which does allow them, therefore
 * starts from visiblePost instead.
 */
function ownPost(req: FastifyRequest): JournalPostRecord {
  const post = visiblePost(req);
  if (post.author !== me(req).id) throw forbidden('Nur der/die Verfasser/in darf das.');
  return post;
}

/**
 * Searches the given post alone, so a comment id combined with the wrong post is not found.
 * Visibility is not checked again; pass a post that came from visiblePost.
 */
function commentOf(req: FastifyRequest, post: JournalPostRecord): JournalComment {
  const comment = post.comments.find((c) => c.id === param(req, 'commentId'));
  if (!comment) throw notFound(COMMENT_NOT_FOUND);
  return comment;
}

/**
 * Markup without text counts as empty: "<p>&nbsp;</p>" is reduced to nothing, and so is a comment
 * made up of a single image tag.
 */
const isEmptyHtml = (html: unknown) => typeof html !== 'string' || plainText(html) === '';

function reactionOf(req: FastifyRequest): string {
  const reaction = body(req).reaction;
  if (!isReactionKind(reaction))
    throw validationError({ reaction: ['Diese Reaktion gibt es nicht.'] });
  return reaction;
}

/** The same kind again takes the reaction back; another kind replaces it. */
function react(
  list: { user_id: string; type: string; created_at: string }[],
  user: User,
  kind: string,
) {
  // Removing the user's entries before adding one keeps a user at one reaction per list. A
  // replaced reaction moves to the end with a new time. The result is a new array, so the caller
  // has to assign it back.
  const own = list.find((r) => r.user_id === user.id);
  const rest = list.filter((r) => r.user_id !== user.id);
  return own?.type === kind ? rest : [...rest, { user_id: user.id, type: kind, created_at: now() }];
}

function recipientsOf(w: WorkspaceState, raw: unknown, errors: Errors): Recipients | [] {
  if (!Array.isArray(raw)) {
    errors.add('recipients', 'Die Empfänger müssen eine Liste sein.');
    return [];
  }
  const r: Recipients = { users: [], groups: [], stores: [], occupations: [] };
  let everybody = false;
  raw.forEach((entry, i) => {
    const e = (entry ?? {}) as { id?: unknown; type?: unknown };
    // Ids are text in the state, so a numeric 7 becomes "7" before the lookups.
    const id = typeof e.id === 'number' ? String(e.id) : e.id;
    const type = e.type as (typeof RECIPIENT_KINDS)[number];
    if (typeof id !== 'string' || !RECIPIENT_KINDS.includes(type)) {
      // The return ends this entry only; the loop goes on, so one answer can name several bad
      // entries by position.
      errors.add(`recipients.${i}`, 'Ungültige/r Empfänger/in.');
      return;
    }
    // The pair "users" and "*" stands for everybody and outweighs the other picks: together with a
    // valid group the function still returns an empty array. An unknown group beside it is
    // reported all the same.
    if (type === 'users' && id === '*') {
      everybody = true;
      return;
    }
    const known =
      type === 'users'
        ? w.users.some((u) => u.id === id && isActive(u))
        : type === 'groups'
          ? w.groups.some((g) => g.id === id && g.disabled_at === null)
          : type === 'stores'
            ? w.stores.some((s) => s.id === id && s.disabled_at === null)
            : w.occupations.some((o) => o.id === id && o.disabled_at === null);
    // An id sent twice is kept once, and an unknown one is not added to the result.
    if (!known) errors.add(`recipients.${i}`, 'Diese/n Empfänger/in gibt es nicht (mehr).');
    else if (!r[type].includes(id)) r[type].push(id);
  });
  const none = RECIPIENT_KINDS.every((k) => r[k].length === 0);
  // Both cases return the empty array, which is the stored form of "everybody". Picking nobody
  // passes only where the plan allows posts without recipients, whereas an explicit "*" does not
  // depend on the plan.
  if (everybody || none) {
    if (none && !everybody && !w.def.plan.config.create_posts_without_recipients)
      errors.add('recipients', 'Bitte wähle mindestens eine/n Empfänger/in aus.');
    return [];
  }
  return r;
}

/**
 * The keys also serve as the list of post types that postFields checks against, so a new type
 * needs an entry here.
 */
const PERMISSION_OF = {
  post: 'publish_post',
  announcement: 'publish_announcement',
  poll: 'publish_poll',
} as const;

/** Checks a post body; the fields a save takes. */
function postFields(w: WorkspaceState, user: User, b: Record<string, unknown>) {
  // Mistakes in the form are collected and thrown together further down, but a missing permission
  // ends the check at once.
  const errors = new Errors();
  const type = b.type as JournalPostRecord['type'];
  if (!(type in PERMISSION_OF)) errors.add('type', 'Die Art des Beitrags ist ungültig.');
  else if (!user.permissions.includes(PERMISSION_OF[type]))
    throw forbidden('Dazu fehlt dir leider die Berechtigung.');
  // Length is measured after trimming: " A " becomes "A" with length 1 and fails, while "Ab"
  // passes.
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (title.length < 2)
    errors.add('title', 'Bitte gib einen Betreff mit mindestens 2 Zeichen ein.');
  else if (title.length > 255)
    errors.add('title', 'Der Betreff darf höchstens 255 Zeichen lang sein.');
  if (b.content !== undefined && typeof b.content !== 'string')
    errors.add('content', 'Der Inhalt muss ein Text sein.');
  const recipients = recipientsOf(w, b.recipients ?? [], errors);
  let options: string[] = [];
  if (type === 'poll') {
    // Blank answers are dropped before counting, so "Ja", " ", "Nein" leaves 2 and passes, while
    // "Ja", " " leaves 1 and fails. The answers that stay are not trimmed, and spaces count
    // towards the limit of 50.
    options = Array.isArray(b.pollOptions)
      ? b.pollOptions.filter((o): o is string => typeof o === 'string' && o.trim() !== '')
      : [];
    if (options.length < 2)
      errors.add('pollOptions', 'Eine Umfrage braucht mindestens 2 Antworten.');
    if (options.some((o) => o.length > 50))
      errors.add('pollOptions', 'Eine Antwort darf höchstens 50 Zeichen lang sein.');
  }
  // A number is accepted and turned into text in the result. Edits pass through this check too,
  // although the edit route claims its files under the post's own id.
  if (typeof b.uploadId !== 'string' && typeof b.uploadId !== 'number')
    errors.add('uploadId', 'Die Upload-Kennung fehlt.');
  if (b.files !== undefined && !Array.isArray(b.files))
    errors.add('files', 'Die Dateien müssen eine Liste sein.');
  errors.throwIfAny();
  // Missing fields are not taken from a stored post: an edit without content saves an empty text,
  // and one without recipients counts as an empty list. An editor therefore has to send the whole
  // form.
  return {
    type,
    title,
    content: typeof b.content === 'string' ? b.content : '',
    recipients,
    options,
    pollPublic: b.poll_public === true,
    uploadId: String(b.uploadId),
  };
}

const mediaId = (m: { id: string }) => String(m.id);

const fullName = (u: { firstname: string; lastname: string }) => `${u.firstname} ${u.lastname}`;

export function journalRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  /** The workspace channel and the users' own channels, one identical event for all. */
  const broadcast = (
    w: WorkspaceState,
    event: string,
    payload: unknown,
    users: Iterable<string> = [],
  ) => {
    // The Set removes repeated users before the channels are cut into slices. With 230 different
    // users there are 231 channels, sent in calls of 100, 100 and 31.
    const channels = [channelNames.workspace(w), ...[...new Set(users)].map(channelNames.user)];
    // The service takes at most 100 channels per call.
    for (let i = 0; i < channels.length; i += 100)
      void realtime.trigger(channels.slice(i, i + 100), wireEvent(event), payload);
  };
  // Like broadcast but without the workspace channel, so an empty user list sends nothing.
  const toUsers = (users: Iterable<string>, event: string, payload: unknown) => {
    const channels = [...new Set(users)].map(channelNames.user);
    for (let i = 0; i < channels.length; i += 100)
      void realtime.trigger(channels.slice(i, i + 100), wireEvent(event), payload);
  };

  // Fixed paths such as /posts/favorites don't clash with /posts/:postId below, since Fastify
  // prefers a static segment to a parameter whatever the order of registration.
  for (const [feed, test] of Object.entries(FEEDS))
    app.get(`/${feed}`, async (req) => feedPage(req, test));

  app.get('/posts/:postId', async (req) => {
    const post = visiblePost(req);
    return { data: serializePost(post, me(req), originOf(req)) };
  });

  app.post('/posts', async (req) => {
    const w = ws(req);
    const user = me(req);
    const b = body(req);
    // The fields are checked before claimUploads is called, so a rejected form never gets as far
    // as claiming files.
    const fields = postFields(w, user, b);
    const { media } = claimUploads(w, {
      uploadId: fields.uploadId,
      userId: user.id,
      scope: 'post',
      files: b.files,
    });
    const post: JournalPostRecord = {
      id: newId(w),
      type: fields.type,
      title: fields.title,
      content: fields.content,
      author: user.id,
      created_at: now(),
      recipients: fields.recipients,
      media,
      reactions: [],
      comments: [],
      readBy: {},
      favoriteOf: [],
    };
    if (fields.type === 'poll') {
      post.poll_public = fields.pollPublic;
      post.poll_closed = false;
      // Each answer gets an id of its own, because a vote names the id and two answers may have
      // the same text.
      post.poll_options = fields.options.map((text) => ({ id: newId(w), text, votes: [] }));
    }
    w.journal.posts.push(post);
    // The author can be among the recipients, for example in a post to everybody, but gets no
    // notification of their own post.
    const readers = [...recipientIds(w, post)].filter((id) => id !== user.id);
    for (const id of readers)
      addNotification(w, realtime, id, 'journal', {
        type: 'post',
        text: `${fullName(user)} hat den Beitrag „${post.title}“ veröffentlicht.`,
        author_id: user.id,
        post_id: post.id,
      });
    // The event holds id, type and author; title and content are not part of it.
    broadcast(w, '.post.created', { id: post.id, type: post.type, author: post.author }, readers);
    return { data: serializePost(post, user, originOf(req)) };
  });

  app.patch('/posts/:postId', async (req) => {
    const w = ws(req);
    const user = me(req);
    const post = ownPost(req);
    const b = body(req);
    // A body may repeat the post's id, but then it must match. It is compared as text, so 12 and
    // "12" both fit post 12.
    if (b.id !== undefined && String(b.id) !== post.id)
      throw validationError({ id: ['Die Kennung passt nicht zum Beitrag.'] });
    // The type may be left out of an edit, so the stored one is filled in before the check. The
    // user needs the publishing permission for that type on an edit as well.
    const fields = postFields(w, user, { ...b, type: b.type ?? post.type });
    if (fields.type !== post.type)
      throw validationError({ type: ['Die Art eines Beitrags kann nicht geändert werden.'] });
    // The stored post has not been touched up to here, so an error in the checks above or in this
    // call leaves it as it was.
    const { media, others } = claimUploads(w, {
      uploadId: post.id,
      userId: user.id,
      scope: 'post',
      files: b.files,
    });
    // Attachments the editor still names stay; removed ones go.
    post.media = [...post.media.filter((m) => others.includes(mediaId(m))), ...media];
    post.title = fields.title;
    post.content = fields.content;
    post.recipients = fields.recipients;
    if (post.type === 'poll') {
      // The comparison depends on order: going from "Ja", "Nein" to "Nein", "Ja" differs at index
      // 0, so the options are rebuilt with new ids and no votes. Resending the same list keeps ids
      // and votes.
      const before = (post.poll_options ?? []).map((o) => o.text);
      const changed =
        before.length !== fields.options.length || before.some((t, k) => t !== fields.options[k]);
      // Changing the answers removes every vote, as the editor warns.
      if (changed)
        post.poll_options = fields.options.map((text) => ({ id: newId(w), text, votes: [] }));
      // Set with or without new answers. poll_closed is left alone, so an edit does not reopen a
      // closed poll.
      post.poll_public = fields.pollPublic;
    }
    return { data: serializePost(post, user, originOf(req)) };
  });

  app.delete('/posts/:postId', async (req) => {
    const w = ws(req);
    const user = me(req);
    // An admin too has to be able to see the post; otherwise the request ends here as not found,
    // before the right to delete is looked at.
    const post = visiblePost(req);
    if (post.author !== user.id && !isAdmin(user)) throw forbidden();
    w.journal.posts = w.journal.posts.filter((p) => p !== post);
    broadcast(w, '.post.deleted', { post_id: post.id });
    return { post_id: post.id, message: 'Der Beitrag wurde gelöscht.' };
  });

  app.post('/posts/:postId/favorites', async (req) => {
    const user = me(req);
    const post = visiblePost(req);
    // One call both sets and clears the mark. The new state is read off before the list changes,
    // and the answer reports it so the client need not guess.
    const on = !post.favoriteOf.includes(user.id);
    post.favoriteOf = on
      ? [...post.favoriteOf, user.id]
      : post.favoriteOf.filter((u) => u !== user.id);
    return { data: { post: post.id, is_favorite: on } };
  });

  app.post('/posts/:postId/read', async (req) => {
    const user = me(req);
    const post = visiblePost(req);
    // The first time of reading is kept; later calls change nothing and return that same time.
    post.readBy[user.id] ??= now();
    return { data: { post_id: post.id, read_at: post.readBy[user.id] } };
  });

  app.post('/posts/:postId/confirm', async (req) => {
    const w = ws(req);
    const user = me(req);
    const post = visiblePost(req);
    if (post.type !== 'announcement')
      throw validationError({ post: ['Nur Ankündigungen können bestätigt werden.'] });
    const b = body(req);
    // A PIN sent as a number is checked as text, so 1234 becomes "1234".
    const secret = typeof b.secret === 'number' ? String(b.secret) : b.secret;
    if (b.type !== 'pin' && b.type !== 'password')
      throw validationError({ type: ['Bitte bestätige mit PIN oder Passwort.'] });
    if (typeof secret !== 'string' || secret === '')
      throw validationError({ secret: ['Bitte gib deine PIN oder dein Passwort ein.'] });
    const valid = b.type === 'pin' ? checkPin(w, user, secret) : checkPassword(w, user, secret);
    // The same text for a PIN and a password, as the app shows it.
    if (!valid) throw validationError({ secret: ['Der eingegebene Pin ist nicht korrekt.'] });
    // A confirmation is stored as a reaction of type "confirm", which the confirmed feed and the
    // unconfirmed list both read. Confirming again keeps the first entry and its time, though the
    // event is still sent.
    if (!post.reactions.some((r) => r.user_id === user.id && r.type === 'confirm'))
      post.reactions.push({ user_id: user.id, type: 'confirm', created_at: now() });
    broadcast(w, '.post.reaction.updated', { post_id: post.id, reactions: post.reactions }, [
      post.author,
    ]);
    return { data: serializePost(post, user, originOf(req)) };
  });

  // Starts from the recipients as they are now and takes away the author and those who confirmed.
  // With recipients 1, 2, 3, author 1 and a confirmation by 2, only 3 remains. People who join a
  // recipient group later therefore show up as well.
  const unconfirmed = (w: WorkspaceState, post: JournalPostRecord) => {
    const confirmed = new Set(
      post.reactions.filter((r) => r.type === 'confirm').map((r) => r.user_id),
    );
    return [...recipientIds(w, post)].filter((id) => id !== post.author && !confirmed.has(id));
  };

  // Every viewer may list who has not confirmed yet; only the author reminds them.
  app.get('/posts/:postId/unconfirmed', async (req) => {
    const post = visiblePost(req);
    // Other post types give an empty list here rather than an error, unlike the reminder route
    // below.
    if (post.type !== 'announcement') return { data: { unconfirmed: [] } };
    return { data: { unconfirmed: unconfirmed(ws(req), post).map((user_id) => ({ user_id })) } };
  });

  app.post('/posts/:postId/unconfirmed/notify', async (req) => {
    const w = ws(req);
    const post = ownPost(req);
    if (post.type !== 'announcement')
      throw validationError({ post: ['Nur Ankündigungen haben unbestätigte Empfänger/innen.'] });
    // Worked out at the time of the call, so whoever has confirmed by then is left out. Nothing
    // records a reminder on the post: calling again notifies the remaining people again.
    const ids = unconfirmed(w, post);
    for (const id of ids)
      addNotification(w, realtime, id, 'journal', {
        type: 'announcement.reminder',
        text: `Bitte bestätige die Ankündigung „${post.title}“.`,
        author_id: post.author,
        post_id: post.id,
      });
    return { data: { notified: ids.length } };
  });

  app.post('/posts/:postId/reactions', async (req) => {
    const w = ws(req);
    const post = visiblePost(req);
    // The reactions of an announcement hold its confirmations. react drops the user's earlier
    // entries, so letting one through here could delete a confirmation.
    if (post.type === 'announcement')
      throw validationError({ reaction: ['Ankündigungen werden bestätigt, nicht bewertet.'] });
    // reactionOf throws before the assignment, so an unknown kind leaves the stored list
    // unchanged.
    post.reactions = react(post.reactions, me(req), reactionOf(req));
    const data = { post_id: post.id, reactions: post.reactions };
    broadcast(w, '.post.reaction.updated', data, [post.author]);
    return { data };
  });

  app.post('/posts/:postId/poll/vote', async (req) => {
    const user = me(req);
    const post = visiblePost(req);
    if (post.type !== 'poll')
      throw validationError({ post: ['Dieser Beitrag ist keine Umfrage.'] });
    if (post.poll_closed) throw validationError({ poll: ['Die Umfrage ist bereits beendet.'] });
    const chosen = String(body(req).poll_option_id ?? '');
    const options = post.poll_options ?? [];
    // Checked before the loop below, which would otherwise remove the user's earlier vote without
    // placing a new one.
    if (!options.some((o) => o.id === chosen))
      throw validationError({ poll_option_id: ['Diese Antwort gibt es nicht.'] });
    // The vote is taken out of each option and added to the chosen one, so a user has at most one
    // vote and may move it. If user 7 voted for the first answer and now picks the second, the
    // first loses 7 and the second gains it.
    for (const o of options) {
      o.votes = o.votes.filter((v) => v !== user.id);
      if (o.id === chosen) o.votes.push(user.id);
    }
    return { data: { post_id: post.id, poll_options: options } };
  });

  app.post('/posts/:postId/poll/close', async (req) => {
    const post = ownPost(req);
    if (post.type !== 'poll')
      throw validationError({ post: ['Dieser Beitrag ist keine Umfrage.'] });
    post.poll_closed = true;
    return { data: { post_id: post.id, poll_closed: true } };
  });

  app.post('/posts/:postId/comments', async (req) => {
    const w = ws(req);
    const user = me(req);
    const post = visiblePost(req);
    const b = body(req);
    if (isEmptyHtml(b.content))
      throw validationError({ content: ['Bitte gib einen Kommentar ein.'] });
    // The scope names the post, and the edit route below uses the same one. A new comment has no
    // id yet, so the upload id comes from the client.
    const { media } = claimUploads(w, {
      uploadId: String(b.uploadId ?? ''),
      userId: user.id,
      scope: `comment:${post.id}`,
      files: b.files,
    });
    const comment: JournalComment = {
      id: newId(w),
      post_id: post.id,
      author: user.id,
      content: b.content as string,
      created_at: now(),
      media,
      reactions: [],
    };
    post.comments.push(comment);
    // Only a literal true widens the circle to the post's recipients; any other value means that
    // just the post's author is addressed.
    const notify = b.notifyAll === true ? [...recipientIds(w, post)] : [post.author];
    broadcast(
      w,
      '.comment.created',
      comment,
      notify.filter((id) => id !== user.id),
    );
    for (const id of new Set(notify))
      addNotification(w, realtime, id, 'journal', {
        type: 'comment',
        text: `${fullName(user)} hat den Beitrag „${post.title}“ kommentiert.`,
        author_id: user.id,
        post_id: post.id,
        comment_id: comment.id,
      });
    return { data: comment };
  });

  app.patch('/posts/:postId/comments/:commentId', async (req) => {
    const w = ws(req);
    const user = me(req);
    const post = visiblePost(req);
    const comment = commentOf(req, post);
    // Editing is open to the writer alone, whereas deleting a comment is also allowed to workspace
    // admins.
    if (comment.author !== user.id) throw forbidden('Nur der/die Verfasser/in darf das.');
    const b = body(req);
    if (isEmptyHtml(b.content))
      throw validationError({ content: ['Bitte gib einen Kommentar ein.'] });
    // The comment's own id serves as upload id on an edit, so the body needs none.
    const { media, others } = claimUploads(w, {
      uploadId: comment.id,
      userId: user.id,
      scope: `comment:${post.id}`,
      files: b.files,
    });
    comment.content = b.content as string;
    comment.media = [...comment.media.filter((m) => others.includes(mediaId(m))), ...media];
    // Readers of the post hear the change on their own channel.
    toUsers(recipientIds(w, post), '.comment.updated', comment);
    return { data: comment };
  });

  app.delete('/posts/:postId/comments/:commentId', async (req) => {
    const w = ws(req);
    const user = me(req);
    const post = visiblePost(req);
    const comment = commentOf(req, post);
    // Having written the post gives no right over other people's comments; it takes the comment's
    // writer or a workspace admin.
    if (comment.author !== user.id && !isAdmin(user)) throw forbidden();
    post.comments = post.comments.filter((c) => c !== comment);
    const data = { post_id: post.id, comment_id: comment.id };
    broadcast(w, '.comment.deleted', data, [post.author]);
    return { data };
  });

  app.post('/posts/:postId/comments/:commentId/reactions', async (req) => {
    const w = ws(req);
    const post = visiblePost(req);
    const comment = commentOf(req, post);
    comment.reactions = react(comment.reactions, me(req), reactionOf(req));
    const data = { post_id: post.id, comment_id: comment.id, reactions: comment.reactions };
    // The user addressed here is the writer of the comment, not the author of the post.
    broadcast(w, '.comment.reaction.updated', data, [comment.author]);
    return { data };
  });

  app.post('/search', async (req) => {
    const w = ws(req);
    const viewer = me(req);
    const term = body(req).term;
    if (typeof term !== 'string' || term.trim() === '')
      throw validationError({ term: ['Bitte gib einen Suchbegriff ein.'] });
    // Search term and text are lowered with the same German rules, so " URLAUB " becomes "urlaub"
    // and finds the title "Urlaubsplan". Title and tag-free content are searched as one string;
    // comments are not searched.
    const needle = term.trim().toLocaleLowerCase('de');
    const hits = w.journal.posts
      .filter((p) => canSeePost(w, p, viewer))
      .filter((p) => `${p.title} ${plainText(p.content)}`.toLocaleLowerCase('de').includes(needle))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
      .map((p) => ({
        id: p.id,
        author: p.author,
        created_at: p.created_at,
        title: p.title,
        content: plainText(p.content),
        comments: p.comments.length,
        media: p.media.length,
      }));
    return { data: { posts: { data: hits } } };
  });
}

/**
 * path is built from the fields of the control call, and body names the fields that are passed on.
 * An act without body sends no payload.
 */
type Act = {
  method: 'POST' | 'PATCH' | 'DELETE';
  path: (b: Record<string, unknown>) => string;
  body?: string[];
};

/** What a colleague's app sends, so tests can make live events flow from another user. */
const ACTS: Record<string, Act> = {
  posts: {
    method: 'POST',
    path: () => 'posts',
    body: [
      'title',
      'content',
      'type',
      'recipients',
      'pollOptions',
      'poll_public',
      'files',
      'uploadId',
    ],
  },
  'posts/delete': {
    method: 'DELETE',
    // Encoding keeps an id with a slash or question mark within one path segment.
    path: (b) => `posts/${encodeURIComponent(String(b.postId))}`,
  },
  comments: {
    method: 'POST',
    path: (b) => `posts/${encodeURIComponent(String(b.postId))}/comments`,
    body: ['content', 'notifyAll', 'files', 'uploadId'],
  },
  'comments/update': {
    method: 'PATCH',
    // uploadId is not in the list because the edit route uses the comment's id for that.
    path: (b) =>
      `posts/${encodeURIComponent(String(b.postId))}/comments/${encodeURIComponent(String(b.commentId))}`,
    body: ['content', 'notifyAll', 'files'],
  },
  reactions: {
    method: 'POST',
    // One name covers two routes: with a commentId the reaction goes to that comment, without one
    // to the post itself.
    path: (b) =>
      b.commentId === undefined
        ? `posts/${encodeURIComponent(String(b.postId))}/reactions`
        : `posts/${encodeURIComponent(String(b.postId))}/comments/${encodeURIComponent(String(b.commentId))}/reactions`,
    body: ['reaction'],
  },
};

/**
 * Used for a field that the act lists and the caller left out. There is no default for title, so a
 * post without one is turned down by the API. The uploadId is a fixed time in milliseconds as
 * text, the same for each call that gives none.
 */
const DEFAULTS: Record<string, unknown> = {
  type: 'post',
  content: '',
  recipients: [],
  files: [],
  uploadId: String(Date.UTC(2026, 2, 2)),
  notifyAll: false,
};

/**
 * Control calls under /__dev__/journal/: {as: user id, workspace?: slug, ...the fields of the
 * request}. The request runs through the API as that user, so answers and events are real.
 */
export function journalControlRoutes(app: FastifyInstance, state: DevState, cert: string): void {
  for (const [name, act] of Object.entries(ACTS)) {
    app.post(`/journal/${name}`, async (req, reply: FastifyReply) => {
      const b = body(req);
      // A workspace named in the body comes before the one derived from the host, so a test can
      // act in another workspace than the one it calls.
      const slug = typeof b.workspace === 'string' ? b.workspace : workspaceSlug(req.headers.host);
      const w = state.workspaces.get(slug);
      if (!w) throw new ApiError(404, `Unknown workspace "${slug}".`);
      const user = findUser(w, String(b.as ?? ''));
      if (!user || !isActive(user))
        throw new ApiError(404, `Unknown or inactive user "${String(b.as)}".`);
      // Fields the act does not list are dropped, among them "as" and "workspace". Null counts as
      // left out and takes the default, and what is still undefined is removed. A reaction call
      // with as 3, postId 8 and a reaction sends just the reaction; 3 picks the user and 8 goes
      // into the path.
      const payload = act.body
        ? Object.fromEntries(
            act.body.map((k) => [k, b[k] ?? DEFAULTS[k]]).filter(([, v]) => v !== undefined),
          )
        : undefined;
      // Slug and host name the same workspace in which the user was just looked up. The call is
      // awaited, so the test gets its answer after the API has handled the request.
      const answer = await requestAs(req, state, cert, {
        slug,
        userId: user.id,
        host: `${slug}.localhost`,
        method: act.method,
        path: `/api/v1/${act.path(b)}`,
        payload,
      });
      // Status and body are passed on as they came, so a rejection by the API reaches the test
      // with its own status and message.
      return reply.code(answer.status).type('application/json').send(answer.body);
    });
  }
}
