/** @jest-environment node */
// Post comments end to end against devserver: the list of the open post, a reaction on a
// comment, a delete, and a delete that fails.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { reactionOnComment } from '../../actions/journalAction';
import { apiClient } from '../../api/apiClient';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { getPost as selectPost } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/types';
import { ANNA, showPost, signIn, workspaceServerPerFile } from '../../test/serverTesting';
import { CommentContainer } from './CommentContainer';

const server = workspaceServerPerFile();

/** A post with three comments by colleagues; Anna, an admin, may delete them. */
const POST = '6004';
const Stack = createNativeStackNavigator();

/** The comments of the open post, filled as the post card fills them. */
function OpenPostComments() {
  // The post is read from the store on each change, so a reaction or a deletion reaches the list
  // without the test passing new props.
  const dispatch = useDispatch<AppDispatch>();
  const post = useSelector((s: RootState) => selectPost(s));
  // Without an open post nothing is drawn; `renderPost` therefore loads it before rendering.
  if (!post) return null;
  return (
    <CommentContainer
      comments={post.comments ?? []}
      type="postComment"
      reactionOnComment={({ commentId, type }) =>
        dispatch(reactionOnComment({ commentId, postId: post.id, data: { reaction: type } }))
      }
    />
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // The system dialog is recorded instead of shown, and `confirmDelete` takes its buttons from the
  // recorded call.
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * The order matters: signing in gives the store, the post is loaded into it, and then the screen
 * is rendered. Returns once comments are visible, so a test can pick them by index right away.
 */
async function renderPost() {
  const store = await signIn(server(), ANNA);
  await showPost(store, POST);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Post" component={OpenPostComments} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(screen.getAllByTestId('comment').length).toBeGreaterThan(0));
  return store;
}

/**
 * Goes the user's way through the menu of one comment and then presses "Löschen" in the recorded
 * dialog, taking the latest one. It does not wait for the request, so the caller has to `waitFor`
 * the outcome.
 */
const confirmDelete = (comment: ReturnType<typeof within>) => {
  fireEvent.press(comment.getByLabelText('Kommentar-Menü'));
  fireEvent.press(within(screen.getByTestId('action-sheet')).getByText('Löschen'));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === 'Löschen')?.onPress?.());
};

describe('comments of a post', () => {
  it('folds, takes a reaction from the picker, and drops a deleted comment', async () => {
    const store = await renderPost();
    const all = store.getState().journal.post?.comments ?? [];
    // Three comments are the precondition for everything below: with fewer there would be no
    // unfold row.
    expect(all).toHaveLength(3);
    expect(screen.getByText('2 von 3')).toBeOnTheScreen();

    // The folded list shows the second and third comment, so index 1 is the third, the same one
    // that `.at(-1)` finds in the store.
    const last = within(screen.getAllByTestId('comment')[1]!);
    // A long press opens the picker, where a plain tap would react at once. "Magisch" is the label
    // of the kind stored as 'unicorn'.
    fireEvent(last.getByTestId('reaction-label'), 'longPress');
    fireEvent.press(last.getByLabelText('Magisch'));
    await waitFor(() =>
      expect(
        store
          .getState()
          .journal.post?.comments?.at(-1)
          ?.reactions?.map((r) => r.type),
      ).toContain('unicorn'),
    );
    // The server's list is shown: the own kind by the label and in the stack.
    expect(within(last.getByTestId('reaction-label')).getByText('Magisch')).toBeOnTheScreen();
    expect(
      within(last.getByTestId('reaction-stack')).getByTestId('icon-reaction-unicorn'),
    ).toBeOnTheScreen();

    // Unfolding comes before the delete, so index 0 is now the first comment of the post. That is
    // why `all.slice(1)` is what must remain; while folded, index 0 would be the second one.
    fireEvent.press(screen.getByTestId('comments-unfold'));
    confirmDelete(within(screen.getAllByTestId('comment')[0]!));
    // The store is awaited first and the screen after it.
    await waitFor(() => expect(store.getState().journal.post?.comments).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(2));
    expect(store.getState().journal.post?.comments?.map((c) => c.id)).toEqual(
      all.slice(1).map((c) => c.id),
    );
  });

  it('a failed delete keeps the comment and its menu, and says the failure once', async () => {
    const store = await renderPost();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // No answer comes: the connection broke.
    jest.spyOn(apiClient, 'delete').mockRejectedValueOnce(new Error('Network Error'));
    confirmDelete(within(screen.getAllByTestId('comment')[0]!));
    // Waits for the message, which marks the end of the failed request; the checks below would
    // otherwise run before the answer.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: GENERAL_FAILURE_TEXT });
    // The failure is told by the toast alone and leaves no error on the post in the store.
    expect(store.getState().journal.postError).toBeNull();
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    // The sheet is still open, so the user can try again from the same place.
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
    toast.mockRestore();
  });
});
