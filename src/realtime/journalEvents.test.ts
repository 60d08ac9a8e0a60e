/** @jest-environment node */
// The journal's live events end to end: a colleague acts through devserver's control API,
// devserver broadcasts through a real soketi, and the signed-in store follows.
import axios from 'axios';

import { checkWorkspace, login } from '../actions/authAction';
import { getAllPosts } from '../actions/journalAction';
import { recordingAppStore } from '../test/recordingAppStore';
import { settle, until } from '../test/recordingDispatch';
import { realtimeSuite } from '../test/realtimePeer';
import { sessionOf } from './connection';

// Jest's default of five seconds per test would run out here: a test signs in, loads the feed,
// connects, and may then spend up to 5000 ms in each of several waits.
jest.setTimeout(30_000);

const suite = realtimeSuite();

const JONAS = '1002';

/** Anna signed in with the main feed loaded and the live connection subscribed. */
async function annaWatchingTheFeed() {
  // The getter journal reads the state afresh on each call, so a polling wait sees the slice as it
  // is at that moment and not as it was at the start.
  const { store, count } = recordingAppStore();
  const journal = () => store.getState().journal;
  // The steps are strictly ordered by the waits between them: login goes out once auth.workspaceId
  // is set, the feed is requested once the user is there, and the connection starts when posts is
  // no longer null. An event that arrives later therefore meets a loaded list.
  store.dispatch(checkWorkspace({ workspace: 'demo', workspaceDomain: suite.rt.domain }) as never);
  await until(() => store.getState().auth.workspaceId !== null);
  const email = 'anna.becker@demo.localhost';
  store.dispatch(login({ email, password: suite.rt.password, device_name: null }) as never);
  await until(() => store.getState().user.user !== null, 5000);
  store.dispatch(getAllPosts(1) as never);
  await until(() => journal().posts !== null);
  // The non-null assertion relies on the waits above having filled workspace and user. The two
  // names are the workspace channel of workspace 1 and the user channel of user 1001, so both
  // event tables are in play.
  await suite.connect(sessionOf(store.getState())!, store.dispatch, [
    'private-1',
    'private-notifications.1001',
  ]);
  return { store, journal, count };
}

/**
 * The acting colleague travels in the body as "as", not as a login. Axios rejects on a status
 * outside 2xx, so a failed act ends the test at that line, and the refusal test below uses the
 * same rejection.
 */
const act = (what: string, body: Record<string, unknown>) =>
  axios.post(`${suite.rt.server.origin('demo')}/__dev__/journal/${what}`, body);

describe('journal live events through soketi', () => {
  it('a colleague posts to everybody: the event comes on both channels and counts once', async () => {
    const { journal, count } = await annaWatchingTheFeed();
    const posted = await act('posts', { as: JONAS, title: 'Frische Brötchen im Pausenraum' });
    expect(posted.data.data).toMatchObject({
      author: JONAS,
      title: 'Frische Brötchen im Pausenraum',
    });
    await until(() => journal().incomingPosts === 1, 5000);
    // The wait above ends with the first delivery. The pause gives the copy from the other channel
    // time to arrive, as otherwise a double count would go unnoticed.
    await settle(500);
    expect(journal().incomingPosts).toBe(1);
    // Both tables turn ".post.created" into wsNewPost, so one post on two channels could give two
    // actions. The recorded count must still be 1.
    expect(count('journal-ws-NEW_POST')).toBe(1);
    expect(journal().posts).toHaveLength(15);
  });

  it('a comment, a reaction and a comment reaction of a colleague reach the listed post', async () => {
    const { journal, count } = await annaWatchingTheFeed();
    // Anna's own post: the events come on the workspace channel and on her own channel.
    const postId = '6001';
    const commented = await act('comments', { as: JONAS, postId, content: '<p>Sehr gut!</p>' });
    const commentId = commented.data.data.id as string;
    // Looks the post up again on every call, and gives undefined while it is not listed, which the
    // optional chaining in the waits takes as "not yet".
    const listed = () => journal().posts?.find((p) => p.id === postId);
    await until(() => listed()?.comments?.some((c) => c.id === commentId) === true, 5000);

    await act('reactions', { as: JONAS, postId, reaction: 'happy' });
    await until(
      () => listed()?.reactions?.some((r) => r.user_id === JONAS && r.type === 'happy') === true,
      5000,
    );
    // With a commentId the same endpoint reacts to the comment instead of the post. The wait looks
    // inside that comment's reactions, and the count of one post reaction at the end shows that
    // the two kinds are not mixed up.
    await act('reactions', { as: JONAS, postId, commentId, reaction: 'wow' });
    await until(
      () =>
        listed()
          ?.comments?.find((c) => c.id === commentId)
          ?.reactions?.some((r) => r.type === 'wow') === true,
      5000,
    );
    await settle(300);
    // Filtering by id, where a find would stop at the first hit, makes a comment that was added
    // twice show up as length 2.
    expect(listed()?.comments?.filter((c) => c.id === commentId)).toHaveLength(1);
    expect(count('journal-ws-ADD_COMMENT')).toBe(1);
    expect(count('journal-ws-UPDATE_POST_REACTION')).toBe(1);
  });

  it('a colleague changes a comment: the readers hear it on their own channel', async () => {
    const { journal, count } = await annaWatchingTheFeed();
    const postId = '6001';
    const created = await act('comments', { as: JONAS, postId, content: '<p>Erst</p>' });
    const commentId = created.data.data.id as string;
    const comment = () =>
      journal()
        .posts?.find((p) => p.id === postId)
        ?.comments?.find((c) => c.id === commentId);
    // The first version has to be in the feed before the change is sent, so that the new content
    // can only be seen through the update event.
    await until(() => comment() !== undefined, 5000);
    await act('comments/update', { as: JONAS, postId, commentId, content: '<p>Geändert</p>' });
    await until(() => comment()?.content === '<p>Geändert</p>', 5000);
    expect(comment()).toMatchObject({ author: JONAS, post_id: postId });
    // Of the two tables only the user rows hold ".comment.updated", so this action can come from
    // Anna's own channel alone.
    expect(count('journal-ws-UPDATE_COMMENT')).toBe(1);
  });

  it('a post deleted by its author disappears from the feed', async () => {
    const { journal } = await annaWatchingTheFeed();
    // Takes a post by somebody other than Anna (1001), since the deletion is meant to come from a
    // colleague. It is then carried out in the name of that post's author.
    const post = journal().posts?.find((p) => p.author !== '1001');
    // This has to hold before the wait below means anything: with an undefined postId no listed
    // post would match and the wait would end at once.
    expect(post).toBeDefined();
    await act('posts/delete', { as: post?.author, postId: post?.id });
    const postId = post?.id;
    await until(() => !journal().posts?.some((p) => p.id === postId), 5000);
  });

  it('the control API refuses unknown colleagues and passes the API errors on', async () => {
    // No store or connection is needed here, only the HTTP answers: 404 for an id that is no
    // colleague, and 422 with the field errors for a title that the API turns down.
    await expect(act('posts', { as: '999', title: 'Hallo' })).rejects.toMatchObject({
      response: { status: 404 },
    });
    await expect(act('posts', { as: JONAS, title: 'x' })).rejects.toMatchObject({
      response: { status: 422, data: { errors: { title: expect.any(Array) } } },
    });
  });
});
