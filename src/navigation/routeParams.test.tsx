// Route params are data: the navigation state is kept, compared and linked, and a function in
// it cannot be. The openers below are the real components, in a real stack.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { CommentContainer } from '../components/comments/CommentContainer';
import { fillDirectory, seededDirectory } from '../test/peopleTesting';
import { JournalPostCard } from '../screens/Journal/JournalPostCard';
import { rootReducer } from '../store/rootReducer';
import { aComment, aPost } from '../test/journalRecords';
import { ROUTES } from '../routing/routes';
import { functionsIn } from '../test/functionsIn';

/**
 * The directory is filled with this id and the comments below carry it as their author, so the two
 * have to stay the same.
 */
const ANNA = '1001';
const Stack = createNativeStackNavigator();
/**
 * Stands in for each target screen and prints the route it was opened as: a push to Comment draws
 * "geöffnet: Comment", the text the test looks for.
 */
const Opened = ({ route }: { route: { name: string } }) => <Text>{`geöffnet: ${route.name}`}</Text>;

/**
 * Mounts the opener as the Home screen, first in the stack and therefore focused, and registers
 * the names from ROUTES with the stub, so a real navigate call finds its target. The returned ref
 * gives access to the navigation state after the press.
 */
function renderOpener(opener: ReactElement) {
  // A new store per call keeps one table row from seeing what an earlier row dispatched.
  const store = createStore(rootReducer, applyMiddleware(thunk));
  fillDirectory(store, seededDirectory(), ANNA);
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => opener}</Stack.Screen>
          {ROUTES.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

/**
 * The given fields are spread last and win over the defaults; own({ task_id: '12' }) still carries
 * post_id '5'.
 */
const own = (fields: object) => aComment({ id: 'c1', post_id: '5', author: ANNA, ...fields });
/**
 * Walks the same way as a user: first comment, its menu, then the edit entry. It queries the
 * screen when called, so it must run after renderOpener.
 */
const editFirstComment = () => {
  const comment = within(screen.getAllByTestId('comment')[0]!);
  fireEvent.press(comment.getByLabelText('Kommentar-Menü'));
  fireEvent.press(within(comment.getByTestId('action-sheet')).getByText('Bearbeiten'));
};

it.each`
  opener                                      | ui                                                                                                        | act
  ${'the reply bar of a post'}                | ${(<JournalPostCard post={aPost({ id: '5' })} isCompletelyVisible />)}                                    | ${() => fireEvent.press(screen.getByText('Antworten ...'))}
  ${'"Bearbeiten" on a post comment'}         | ${(<JournalPostCard post={aPost({ id: '5', comments: [own({ post_id: '5' })] })} isCompletelyVisible />)} | ${editFirstComment}
  ${'"Bearbeiten" on a task comment'}         | ${(<CommentContainer comments={[own({ task_id: '12' })]} type="task" />)}                                 | ${editFirstComment}
  ${'"Bearbeiten" on an appointment comment'} | ${(<CommentContainer comments={[own({ appointment_id: '44' })]} type="calendar" />)}                      | ${editFirstComment}
`('$opener opens the comment screen with data only', ({ ui, act: open }) => {
  // The spy has to be in place before the render and the press, because React Navigation warns
  // about non-serializable params while the state changes.
  const warn = jest.spyOn(console, 'warn');
  const ref = renderOpener(ui);
  open();
  expect(screen.getByText('geöffnet: Comment')).toBeOnTheScreen();
  // Looks through the whole root state, so a callback among the params of the opened route would
  // show up in the list.
  expect(functionsIn(ref.getRootState())).toEqual([]);
  expect(warn.mock.calls.flat().join(' ')).not.toContain('Non-serializable');
  warn.mockRestore();
});
