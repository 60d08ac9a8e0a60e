/*
 * Grows the large account at a hundredth of its size and checks that it is repeatable, reaches the
 * store's slices and feeds the restore and burst benchmarks. One test builds the devserver state
 * at full size instead, to see that the extra posts come with the large seed.
 */
import { growLargeAccount } from '../devserver/seed/large';
import { createState } from '../devserver/state';
import { burst, liveBurst } from './burst';
import { formatFigures } from './harness';
import { largeAccountState } from './largeAccount';
import { restore } from './restore';

// The figures are printed, never asserted; these keep the workloads real at a tiny size.
describe('the large account', () => {
  it('is the same data on every build and fills every slice', () => {
    // Calls createState anew each time, so the comparison is between two separate builds.
    const grow = () => growLargeAccount(createState().workspaces.get('demo')!, 0.01);
    expect(JSON.stringify(grow().journal.posts)).toEqual(JSON.stringify(grow().journal.posts));
    const state = largeAccountState(0.01);
    expect(state.journal.posts?.length).toBeGreaterThan(20);
    expect(state.chat.chats.length).toBeGreaterThan(2);
    expect(state.chat.activeChatMessages).toHaveLength(50);
    expect(state.users.usersOnline).toHaveLength(4);
    expect(state.tasks.tasks?.length).toBeGreaterThan(5);
    expect(state.notifications.notifications?.length).toBeGreaterThan(3);
    expect(state.auth.accessToken).toBe('large-account-token');
  });

  it('devserver serves it with the large seed only', () => {
    const posts = (size?: 'large') =>
      createState(size).workspaces.get('demo')!.journal.posts.length;
    // Comparing the two counts keeps the check independent of how many posts the normal seed has.
    expect(posts('large') - posts()).toBe(2000);
    expect(createState('large').workspaces.get('other')?.journal.posts.length ?? 0).toBeLessThan(
      1000,
    );
  });

  it('its burst mixes every kind of live event into actions', () => {
    // The set folds repeated events into one entry per type; an event that gives no action would
    // add undefined and fail the comparison below.
    const kinds = new Set(
      liveBurst(largeAccountState(0.01), 20).map(
        (e) => e.toAction(e.payload, { ownUserId: '1001' })?.type,
      ),
    );
    expect([...kinds].sort()).toEqual([
      'chat-ws-CHAT_UNREAD_MESSAGE',
      'chat-ws-NEW_CHAT_MESSAGE',
      'journal-ws-UPDATE_POST_REACTION',
      'notifications-ws-UPDATE_NOTIFICATIONS',
      'users-ws-USER_OFFLINE',
      'users-ws-USER_ONLINE',
    ]);
  });

  // Awaiting the result serves a benchmark whether its run returns the figures directly or as a
  // promise.
  it.each([restore, burst])('$name runs at a tiny size and prints its goals', async (bench) => {
    const printed = formatFigures(bench, await bench.run(0.01));
    expect(printed).toMatch(/goal ≤/);
    expect(printed).not.toMatch(/NOT restored/);
  });
});
