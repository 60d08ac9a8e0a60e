/*
 * Measures what a burst of live events costs the store, in storage writes and in dispatch time.
 * Events are generated from the large account's state, turned into redux actions and dispatched
 * into a store restored from a stored record. The first part spreads them over time, counts the
 * writes and compares the state with that of a second restore; the second part times them against
 * no-ops. `run` leaves the write results on the benchmark object itself, where `summary` reads
 * them, so it has to finish first.
 */
import type { UnknownAction } from 'redux';

import { DEMO_USER_ID } from '../devserver/seed';
import { apiTime, OPEN_ROOM_ID } from '../devserver/seed/large';
import { persistStorage } from '../src/platform/keyValueStore';
import {
  type EventRow,
  presenceRows,
  type ToAction,
  userRows,
  workspaceRows,
} from '../src/realtime/events';
import { WRITE_WINDOW_MS } from '../src/store/recordStorage';
import { rootReducer } from '../src/store/rootReducer';
import type { RootState } from '../src/store/types';
import { type AsyncBenchmark, type Figure, ratioLine, timeMedianAsync } from './harness';
import { largeAccountState } from './largeAccount';
import { differingSlices, putRecord, recordOf, restoredStore } from './storeRecord';

const CONTEXT = { ownUserId: DEMO_USER_ID };
type LiveEvent = { toAction: ToAction; payload: unknown };

/**
 * Throws on an unknown event name, so a renamed event stops the benchmark instead of quietly
 * thinning the load.
 */
const row = (rows: readonly EventRow[], event: string) => {
  const found = rows.find((r) => r.event === event);
  if (!found) throw new Error(`Kein Eintrag für ${event}`);
  return found.toAction;
};

/**
 * A burst of live events as a busy morning brings them: chat messages (a third into the open
 * room), post reactions, colleagues coming and going, unread and notification counters.
 */
export function liveBurst(state: RootState, count = 1000): LiveEvent[] {
  // The state must hold at least one room, one post and one other user: with an empty list the
  // modulo below is NaN and the ids come out undefined.
  const rooms = state.chat.chats.map((r) => String(r.id));
  const posts = (state.journal.posts ?? []).map((p) => String(p.id));
  const users = (state.users.users ?? [])
    .map((u) => String(u.id))
    .filter((id) => id !== DEMO_USER_ID);
  const message = row(userRows, '.chatmessage.created');
  const reaction = row(workspaceRows, '.post.reaction.updated');
  const unread = row(userRows, '.chatmessages.unread');
  const counters = row(userRows, '.unread.changed');
  // A fixed start and index arithmetic instead of random picks give the same burst on every run.
  // Event i is stamped i seconds later, so event 90 is sent at 09:01:30 UTC.
  const start = Date.UTC(2026, 2, 2, 9, 0, 0);
  return Array.from({ length: count }, (_, i): LiveEvent => {
    const user = users[(i * 7) % users.length]!;
    // Every ten events hold four messages, two reactions, one joining, one leaving, one unread
    // count and one set of counters; 1,000 events hold 400 messages.
    switch (i % 10) {
      case 0:
      case 1:
      case 2:
      case 3: {
        // Of the first 30 events, messages 0, 3, 12 and 21 go to the open room: 4 of 12. The
        // others step through the room list, which is not filtered for the open room.
        const room = i % 3 === 0 ? OPEN_ROOM_ID : rooms[(i * 13) % rooms.length]!;
        return {
          toAction: message,
          payload: {
            id: String(2_000_000 + i),
            chat_room_id: room,
            author_id: user,
            type: 'txt',
            content: `Nachricht ${i}`,
            media: [],
            quote: null,
            read: [],
            read_at: null,
            server_created_at: apiTime(start + i * 1000),
            deleted_at: null,
          },
        };
      }
      case 4:
      case 5:
        return {
          toAction: reaction,
          payload: {
            post_id: posts[(i * 31) % posts.length],
            reactions: [{ user_id: user, type: 'like', created_at: apiTime(start + i * 1000) }],
          },
        };
      case 6:
        return { toAction: presenceRows.joining, payload: { id: user, info: { id: user } } };
      case 7:
        return { toAction: presenceRows.leaving, payload: { id: user, info: { id: user } } };
      case 8:
        return {
          toAction: unread,
          payload: { chat_room_id: rooms[(i * 17) % rooms.length], unread: i % 5 },
        };
      default:
        return {
          toAction: counters,
          payload: {
            notifications: { all: i % 40, journal: i % 20, tasks: 0, chat: i % 20, wiki: 0 },
          },
        };
    }
  });
}

/**
 * An event may map to no action (null) and is dropped, so later counts use the length of this
 * list, not the number of events.
 */
const actionsOf = (events: LiveEvent[]) =>
  events.map((e) => e.toAction(e.payload, CONTEXT)).filter((a): a is UnknownAction => a !== null);

const NOOP = { type: '@@bench/NOOP' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The large record with the open room cut to `messages` messages. */
function recordWithRoom(state: RootState, messages: number): string {
  // The chat slice is replaced by a copy with a shorter list, so the slice object it came from
  // keeps all its messages.
  const record = recordOf(state) as { chat: RootState['chat'] };
  record.chat = {
    ...record.chat,
    activeChatMessages: record.chat.activeChatMessages.slice(0, messages),
  };
  return JSON.stringify(record);
}

/**
 * Writes during a burst spread over several write windows, and a restart after it; then the JS
 * time of the same burst, dispatched at once, against no-op dispatches, in rooms of two sizes.
 */
export const burst: AsyncBenchmark = {
  name: 'burst: 1,000 live events into the large account',
  async run(scale) {
    const state = largeAccountState(scale);
    // At least 20 events, so even a tiny run has each kind at least twice.
    const count = Math.max(20, Math.round(1000 * scale));
    const events = liveBurst(state, count);
    const big = state.chat.activeChatMessages.length;
    const small = Math.max(1, Math.round(big / 10));
    const full = recordWithRoom(state, big);

    // The burst arrives over five write windows (a tiny run shrinks the window, not the events).
    const windowMs = Math.max(20, Math.round(WRITE_WINDOW_MS * Math.min(1, scale * 10)));
    // The record must be in storage before the store is restored from it.
    await putRecord(full);
    const { store } = await restoredStore(windowMs);
    // Lets any write set off by the restore itself pass before the counter goes in.
    await sleep(windowMs * 1.5);
    let writes = 0;
    const write = persistStorage.setItem;
    // Swaps the method on the shared storage object, so writes that look it up there are counted
    // and still carried out.
    persistStorage.setItem = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    const actions = actionsOf(events);
    const ticks = 50;
    const burstMs = windowMs * 5;
    const started = Date.now();
    for (let t = 0; t < ticks; t += 1) {
      // Each slice starts where the previous one ended, so every action is dispatched exactly
      // once. With 20 actions and 50 ticks, tick 2 takes actions 0 to 1 (one action), while ticks
      // 0 and 1 take none.
      const from = Math.floor((t * actions.length) / ticks);
      const to = Math.floor(((t + 1) * actions.length) / ticks);
      actions.slice(from, to).forEach((a) => store.dispatch(a));
      await sleep(burstMs / ticks);
    }
    // Measured, not assumed to be `burstMs`: timers overshoot, and the write rate is based on the
    // real length.
    const duration = Date.now() - started;
    const last = store.getState();
    // Nothing flushes: once the writes have come to rest, a restart must find every change. The
    // persistence layer hands its queue over one slice per timer tick, which a loaded machine
    // stretches well past a tiny window: rest is no write for a window and at least 2 s.
    for (let seen = -1; seen !== writes;) {
      // Starting `seen` at -1 forces at least one wait; the loop ends after a wait in which the
      // count did not move.
      seen = writes;
      await sleep(Math.max(windowMs * 1.5, 2000));
    }
    // Taken out before the next restores, whose writes must not count towards the burst.
    persistStorage.setItem = write;
    // No record is put back first: this store sees only what the burst left in storage.
    const restarted = (await restoredStore(windowMs)).store.getState();
    const defaults = rootReducer(undefined, { type: '@@bench/INIT' });
    this.lost = differingSlices(last, restarted, defaults);
    // Writes divided by the windows the burst really took: 10 writes over 5 windows give 2. Those
    // made while coming to rest are included.
    this.perSecond = writes / (duration / windowMs);
    this.writes = writes;

    // Dispatching changes both store and storage, so each repeat puts the record back and restores
    // a fresh store, outside the timed part.
    const timed = (label: string, record: string, list: UnknownAction[]): Promise<Figure> =>
      timeMedianAsync(
        async () => {
          await putRecord(record);
          return (await restoredStore()).store;
        },
        (s) => list.forEach((a) => s.dispatch(a)),
      ).then((ms) => ({ label, count: list.length, ms }));
    // One no-op per action, so the two times compare directly.
    const noops = actions.map(() => NOOP);
    // The runs share one storage and must follow one another. `summary` takes the figures by
    // position, so their order matters too.
    return [
      await timed(`no-op dispatches, room of ${big}`, full, noops),
      await timed(`live events, room of ${big}`, full, actions),
      await timed(`live events, room of ${small}`, recordWithRoom(state, small), actions),
    ];
  },
  summary([noop, live, liveSmall]) {
    const self = this as BurstResult;
    const lines = [
      `storage writes: ${self.writes} over 5 write windows = ${self.perSecond?.toFixed(2)} per second of burst (goal ≤ 2: ${(self.perSecond ?? 99) <= 2 ? 'met' : 'NOT met'})`,
      self.lost?.length
        ? `restart after the burst: slices NOT restored as last held: ${self.lost.join(', ')}`
        : 'restart after the burst: every persisted slice restored as last held (goal met)',
    ];
    // The ratios need all three figures. For example, 80 ms of live events against 2 ms of no-ops
    // is ×40.00, which still meets the goal.
    if (noop && live && liveSmall)
      lines.push(
        ratioLine('burst vs no-op dispatches', live.ms / noop.ms, 40),
        ratioLine(`burst into the large room vs the small one`, live.ms / liveSmall.ms, 3),
      );
    return lines;
  },
} as AsyncBenchmark & BurstResult;

interface BurstResult {
  lost?: string[];
  perSecond?: number;
  writes?: number;
}
