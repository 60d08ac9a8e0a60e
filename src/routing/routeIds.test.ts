/** @jest-environment node */
import { decideLinkTap } from '../components/HtmlRenderer/htmlRules';
import { chatApi } from '../api/chatApi';
import { journalApi } from '../api/journalApi';
import { tasksApi } from '../api/tasksApi';
import { usersApi } from '../api/usersApi';
import { wikiApi } from '../api/wikiApi';
import { APP_SCHEME } from '../config/links';
import { linkedState, linkingConfig } from '../navigation/linkingConfig';
import type { RecordId } from '../store/records';
import { scriptedServerPerFile } from '../test/testServer';
import { addressToOpen } from '../utils/linkPolicy';
import { LINK_PREFIX } from './linkPrefix';
import { pushTarget, rowTarget } from './notificationTargets';

/**
 * Null and undefined both mean that no screen opens; the entries below return either.
 */
type Opened = { name: string; params?: Record<string, unknown> } | null | undefined;

/** The linked screen an app address opens; null for "NotFound", which opens none. */
function linked(address: string): Opened {
  // The prefix is cut off first, because linkedState gets the bare path. An address without the
  // prefix passes through unchanged.
  let state = linkedState(address.replace(LINK_PREFIX, ''), linkingConfig.config);
  let route = state?.routes[state.routes.length - 1];
  // Follows the last route of each nested state down to the innermost one, which is the screen on
  // top. A tab holding [Tasks, Task] therefore gives Task.
  while (route?.state) {
    state = route.state as typeof state;
    route = state?.routes[state.routes.length - 1];
  }
  return route && route.name !== 'NotFound' ? (route as Opened) : null;
}

/**
 * Turns the attributes of a tapped HTML element into the screen they lead to. User and article
 * taps name their screen directly, while a link takes the longer way through addressToOpen and
 * linked. Any other outcome counts as opening nothing.
 */
function tapped(attribs: Record<string, string>): Opened {
  const tap = decideLinkTap(attribs);
  if (tap?.kind === 'user') return { name: 'User', params: { userId: tap.userId } };
  if (tap?.kind === 'article') return { name: 'WikiArticle', params: { articleId: tap.articleId } };
  if (tap?.kind !== 'link') return null;
  // An app address is handed to the system, which hands it back to the app's linking.
  const address = addressToOpen(tap.href, APP_SCHEME);
  // No address from addressToOpen means the link is not opened at all.
  return address ? linked(address) : null;
}

/**
 * Builds both the incoming link and the expected request path. '1/2' becomes '1%2F2' and '%2e%2e'
 * becomes '%252e%252e', so each stays one segment; '.' and '..' pass through unescaped.
 */
const segment = (id: RecordId) => encodeURIComponent(String(id));

// Every way an id from outside opens a screen.
const ENTRIES: [string, (id: RecordId) => Opened][] = [
  ['a deep link', (id) => linked(`${LINK_PREFIX}task/${segment(id)}`)],
  ['a push message', (id) => pushTarget({ type: 'post.created', id })?.navigate],
  [
    'a notification row',
    (id) => {
      // A row target may lack navigate, which counts as opening nothing here.
      const target = rowTarget({ type: 'task.claimed', task_id: id });
      return target && 'navigate' in target ? target.navigate : null;
    },
  ],
  [
    'a mention span',
    (id) =>
      tapped({ class: 'mention', 'data-mention-type': 'user', 'data-mention-id': String(id) }),
  ],
  ['an article span', (id) => tapped({ class: 'article-link', 'data-article-id': String(id) })],
  ['an app link in HTML', (id) => tapped({ type: 'a', href: `${LINK_PREFIX}chat/${segment(id)}` })],
];

// What each opened screen asks first, with its route's id, and where that must go.
const LOADS: Record<string, [string, (id: RecordId) => Promise<unknown>, (s: string) => string]> = {
  Task: ['taskId', (id) => tasksApi.getTask(id), (s) => `/api/v1/tasks/${s}`],
  Post: ['postId', (id) => journalApi.getPost(id), (s) => `/api/v1/posts/${s}`],
  User: ['userId', (id) => usersApi.getUserById(id), (s) => `/api/v1/user/${s}`],
  WikiArticle: [
    'articleId',
    (id) => wikiApi.getArticle({ id }),
    (s) => `/api/v1/wiki/articles/${s}`,
  ],
  Chat: [
    'id',
    (id) => chatApi.getChatMessages({ chatId: id, pageNumber: 1 }),
    (s) => `/api/v1/chat/chatrooms/${s}/messages?page=1`,
  ],
};

/**
 * The flag says whether the id may open a screen, and it has to hold for every entry. Dots alone
 * are refused because URL parsing would resolve them as path steps, whereas '%2e%2e' opens because
 * escaping its percent signs keeps it literal.
 */
const IDS: [string, boolean, RecordId][] = [
  ['"."', false, '.'],
  ['".."', false, '..'],
  ['"%2e%2e"', true, '%2e%2e'],
  ['"1/2"', true, '1/2'],
  ['"1?x"', true, '1?x'],
  ['5,000 characters', false, 'x'.repeat(5000)],
  ['65 digits', false, '9'.repeat(65)],
  ['a NUL', false, 'a\u0000b'],
  ['a line break', false, 'a\nb'],
  ['a blank', false, ' '],
  ['digit text', true, '6001'],
  ['a number', true, 6001],
];

/**
 * Records the requests that the test reads back as server.requests.
 */
const server = scriptedServerPerFile();

describe.each(ENTRIES)('an id from %s', (_, open) => {
  test.each(IDS)(
    '%s opens a screen: %s, and only its own segment is asked for',
    async (_label, opens, id) => {
      const opened = open(id);
      // A refused id ends here, before any request is made.
      if (!opens) {
        expect(opened ?? null).toBeNull();
        return;
      }
      const load = opened ? LOADS[opened.name] : undefined;
      // A screen without a row in LOADS fails here, before the assertions below would hide the
      // gap.
      expect(load).toBeDefined();
      const [param, request, address] = load!;
      const routeId = opened!.params?.[param] as RecordId;
      // Compared as text, since the number 6001 comes out of a link as '6001'.
      expect(String(routeId)).toBe(String(id));
      // Only the recorded request counts, so a rejected answer must not fail the test.
      await request(routeId).catch(() => undefined);
      // One request, inside its own segment, with the token only there.
      expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
        [address(segment(id)), 'Bearer tok'],
      ]);
    },
  );
});
