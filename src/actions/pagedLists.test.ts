/** @jest-environment node */
// Every list that loads more, against devserver: entries arrive after the first page (the
// server counts pages from the newest entry, so they push older ones onto later pages), then
// the user pages to the end. Every entry of the server's list is shown once, in order, each
// gesture or press brings entries the list did not hold, and the last page is reached.
import axios from 'axios';

import { chatApi, type ChatMediaType } from '../api/chatApi';
import { journalApi } from '../api/journalApi';
import type { ChatRoom } from '../store/chat/types';
import type { RootState } from '../store/types';
import { recordingStore, until } from '../test/recordingDispatch';
import { signedInServerPerFile } from '../test/workspaceServer';
import {
  getAllChatMessages,
  getAllChats,
  getChatMedia,
  getMoreChatMedia,
  getOlderChatMessages,
  olderPageOf,
  setActiveChat,
  wsNewChatMessage,
} from './chatAction';
import { getAllPosts, getMorePosts, wsNewPost } from './journalAction';
import type { PagingEnd } from './pager';

jest.setTimeout(120_000);

const ws = signedInServerPerFile();
const COLLEAGUE = '1002';
/** Anna's private room with Jonas (1002): 130 messages, six pages. */
const ROOM = '6001';

type Store = ReturnType<typeof recordingStore>;
type Ids = string[];

const control = (path: string, body: object) =>
  axios.post<{ data: { id: string } }>(`${ws.server.origin('demo')}/__dev__/${path}`, {
    workspace: 'demo',
    ...body,
  });

/** All pages of a list as the server has it now, newest first. */
async function allPages(page: (n: number) => Promise<unknown>): Promise<Ids> {
  const ids: Ids = [];
  for (let n = 1; ; n += 1) {
    const answer = (await page(n)) as { data: { id: unknown }[]; meta: { last_page: number } };
    ids.push(...answer.data.map((entry) => String(entry.id)));
    if (n >= answer.meta.last_page) return ids;
  }
}

interface PagedListCase {
  name: string;
  perPage: number;
  /** Entries the list holds before the first page is loaded (beyond the seed). */
  prepare?: () => Promise<void>;
  open: (store: Store) => Promise<void>;
  /** `n` entries arrive after the first page, as the app learns of them. */
  arrive: (store: Store, n: number) => Promise<void>;
  more: (store: Store) => Promise<PagingEnd>;
  atEnd: (state: RootState) => boolean;
  shown: (state: RootState) => Ids;
  server: () => Promise<Ids>;
  /**
   * The list takes live entries (the room); the feed announces them for a reload, the media
   * lists show them when opened again.
   */
  takesLive: boolean;
}

const sendText = (n: number) =>
  control('chat/send', { as: COLLEAGUE, chatId: ROOM, content: `Live ${n}` });

const room: PagedListCase = {
  name: 'the open room',
  perPage: 25,
  open: async (store) => {
    await store.dispatch(getAllChats());
    const listed = store.getState().chat.chats.find((r) => String(r.id) === ROOM) as ChatRoom;
    store.dispatch(setActiveChat(listed));
    await store.dispatch(getAllChatMessages({ chatId: ROOM, pageNumber: 1 }));
  },
  arrive: async (store, n) => {
    for (let i = 1; i <= n; i += 1) {
      // What the socket brings to the room.
      const { data } = await sendText(i);
      store.dispatch(wsNewChatMessage({ ...data.data, chat_room_id: ROOM }));
    }
  },
  more: (store) => store.dispatch(getOlderChatMessages(ROOM)) as Promise<PagingEnd>,
  atEnd: (state) => olderPageOf(state.chat.activeChat, ROOM) === null,
  shown: (state) => state.chat.activeChatMessages.map((m) => String(m.id)),
  server: () => allPages((pageNumber) => chatApi.getChatMessages({ chatId: ROOM, pageNumber })),
  takesLive: true,
};

/** A room's media list of one type, over `before` files sent before it opens. */
function mediaList(type: ChatMediaType, file: 'bild' | 'pdf', before: number): PagedListCase {
  const chatId = '6002';
  const send = async (n: number, store?: Store) => {
    for (let i = 0; i < n; i += 1) {
      const { data } = await control('chat/send', { as: '1003', chatId, file });
      store?.dispatch(wsNewChatMessage({ ...data.data, chat_room_id: chatId }));
    }
  };
  return {
    name: type === 'media' ? 'the media list' : 'the file list',
    perPage: 24,
    prepare: () => send(before),
    open: async (store) => {
      await store.dispatch(getChatMedia({ chatId, pageNumber: 1, type }));
    },
    arrive: (store, n) => send(n, store),
    more: (store) => store.dispatch(getMoreChatMedia({ chatId, type })) as Promise<PagingEnd>,
    atEnd: ({ chat }) => {
      const { current_page: current, last_page: last } = chat.activeChatMediaMeta;
      return typeof current === 'number' && typeof last === 'number' && current >= last;
    },
    shown: (state) => state.chat.activeChatMedia.map((m) => String(m.id)),
    server: () => allPages((pageNumber) => chatApi.getChatMedia({ chatId, pageNumber, type })),
    takesLive: false,
  };
}

const feed: PagedListCase = {
  name: 'the journal feed',
  perPage: 15,
  open: async (store) => {
    store.dispatch(getAllPosts(1));
    await until(() => store.getState().journal.posts !== null);
  },
  arrive: async (store, n) => {
    for (let i = 1; i <= n; i += 1) {
      const { data } = await control('journal/posts', {
        as: COLLEAGUE,
        title: `Live ${i}`,
        content: '<p>Neu</p>',
        type: 'post',
        recipients: [],
      });
      // What the socket announces: the post's id, its type and author.
      store.dispatch(wsNewPost({ id: data.data.id, type: 'post', author: COLLEAGUE }));
    }
  },
  more: (store) => store.dispatch(getMorePosts()) as Promise<PagingEnd>,
  atEnd: (state) => state.journal.nextPage === null,
  shown: (state) => (state.journal.posts ?? []).map((p) => String(p.id)),
  server: () => allPages((n) => journalApi.getAllPosts(n)),
  takesLive: false,
};

const LISTS = [room, feed, mediaList('media', 'bild', 40), mediaList('documents', 'pdf', 40)];
const ARRIVALS: [string, (perPage: number) => number][] = [
  ['none', () => 0],
  ['one', () => 1],
  ['a page', (perPage) => perPage],
  ['three pages', (perPage) => 3 * perPage],
];

describe.each(LISTS)('$name', (list) => {
  it.each(ARRIVALS)(
    'after %s arriving live, paging to the end shows every entry once, in order',
    async (_, count) => {
      const arriving = count(list.perPage);
      await list.prepare?.();
      const store = recordingStore();
      await list.open(store);
      const before = await list.server();
      await list.arrive(store, arriving);

      const ends: PagingEnd[] = [];
      while (!list.atEnd(store.getState()) && ends.length < 20) {
        const held = list.shown(store.getState()).length;
        ends.push(await list.more(store));
        // Each gesture or press brings what the list did not hold, or ends it.
        expect(list.shown(store.getState()).length).toBeGreaterThan(held);
      }
      expect(list.atEnd(store.getState())).toBe(true);
      expect(ends.every((end) => end === 'new' || end === 'end')).toBe(true);
      const shown = list.shown(store.getState());
      expect(new Set(shown).size).toBe(shown.length);
      // The room holds the live entries too; the other lists hold what the server had when
      // they opened (live ones are announced or wait for a reload).
      expect(shown).toEqual(list.takesLive ? await list.server() : before);
    },
  );
});
