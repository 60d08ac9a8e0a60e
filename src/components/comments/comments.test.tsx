// The shared comment list: folding, the cut content, the menus by viewer and what delete and
// edit hand on for each kind of comment.
import {
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import * as calendarAction from '../../actions/calendarAction';
import * as journalAction from '../../actions/journalAction';
import * as tasksAction from '../../actions/tasksAction';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { rootReducer } from '../../store/rootReducer';
import { fillDirectory, seededDirectory } from '../../test/peopleTesting';
import { CommentContainer, type CommentContainerProps } from './CommentContainer';
import type { CommentRecord } from './commentKinds';
import { CommentsHeaderButton } from './CommentsHeaderButton';

const ANNA = '1001'; // admin
const JONAS = '1002';
const LENA = '1003';

const Stack = createNativeStackNavigator();
/**
 * Where the last navigation led. It is module state, so it is cleared before each test; otherwise
 * a test could pass on the route of an earlier one.
 */
let opened: { name: string; params: unknown } | null = null;
/**
 * Serves as both target screens of the comment menu. It writes its route to `opened` while
 * rendering, so a test can compare the name and the params without the real screens.
 */
function Opened() {
  const route = useRoute<RouteProp<ParamListBase>>();
  opened = { name: route.name, params: route.params };
  return <Text>{route.name}</Text>;
}

/**
 * Mounts the given screen in a real navigator over a fresh store with the real reducer and thunks,
 * so menu entries can navigate and dispatch. `ownId` is the viewer, on whom the menu entries
 * depend; null signs in as 'nobody', the case of a viewer without a user record.
 */
function renderWithNavigation(ui: () => ReactElement, ownId: string | null = ANNA) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const directory = seededDirectory();
  if (ownId === null) fillDirectory(store, { users: directory.users }, 'nobody');
  else fillDirectory(store, { users: directory.users }, ownId);
  const tree = () => (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{ui}</Stack.Screen>
          <Stack.Screen name="Comment" component={Opened} />
          <Stack.Screen name="ReportDialog" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  const result = render(tree());
  return { ...result, store };
}

/**
 * Runs on through the whole file, so ids and texts stay distinct between tests. Expected texts
 * therefore have to be read from the comments made, not written as "Kommentar 1".
 */
let serial = 0;
/**
 * The id is built first and raises `serial`, so the content carries the same number: `c7` goes
 * with "Kommentar 7". `fields` is spread last and wins even with undefined, which is how a test
 * takes the default `post_id` away.
 */
const aComment = (fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id: `c${++serial}`,
  post_id: '6004',
  author: JONAS,
  created_at: '2026-03-02T09:15:00+01:00',
  content: `<p>Kommentar ${serial}</p>`,
  media: [],
  reactions: [],
  ...fields,
});

/** The list on a screen of its own; `update` gives it new inputs as its caller would. */
function renderList(props: CommentContainerProps, ownId: string | null = ANNA) {
  // Does nothing until `Holder` has rendered and put its own state setter here.
  let setProps: (next: CommentContainerProps) => void = () => undefined;
  let current = props;
  // Keeps the props in state, so an update reaches the same mounted `CommentContainer`. A new
  // mount would lose the unfolded state that the folding tests follow across updates.
  function Holder() {
    const [shown, set] = useState(props);
    setProps = set;
    return <CommentContainer {...shown} />;
  }
  const view = renderWithNavigation(() => <Holder />, ownId);
  return {
    ...view,
    // Merges into the props given last, so fields that are not named stay: after `update({ type
    // })` the list still has its comments.
    update: (next: Partial<CommentContainerProps>) => {
      current = { ...current, ...next };
      // Inside `act` the new props are rendered before `update` returns, so a test can check the
      // screen on its next line.
      act(() => setProps(current));
    },
  };
}

/**
 * The texts of the generated comments from top to bottom. The anchored pattern leaves out the
 * unfold row and contents that a test wrote itself.
 */
const shownTexts = () => screen.queryAllByText(/^Kommentar \d+$/).map((t) => t.props.children);

beforeEach(() => {
  opened = null;
});

describe('CommentsHeaderButton', () => {
  it('shows the count only when there are comments and opens the sheet on a tap', () => {
    const open = jest.fn();
    const { rerender } = render(
      <CommentsHeaderButton comments={[]} setCommentSheetVisible={open} />,
    );
    expect(screen.getByTestId('icon-comment')).toBeOnTheScreen();
    // Looks for any digit, so a drawn "0" would fail here too.
    expect(screen.queryByText(/\d/)).toBeNull();
    rerender(<CommentsHeaderButton comments={[1, 2, 3]} setCommentSheetVisible={open} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Kommentare'));
    // Without arguments: the press event must not be handed on to the caller.
    expect(open).toHaveBeenCalledWith();
  });
});

describe('CommentContainer folding', () => {
  it('shows nothing for no comments and two comments without an unfold row', () => {
    const { update } = renderList({ comments: [] });
    expect(screen.queryByTestId('comment')).toBeNull();
    update({ comments: [aComment(), aComment()] });
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    expect(screen.queryByText('Vorherige Kommentare anzeigen')).toBeNull();
  });

  it('folds three to the last two; a tap shows all, and the row never comes back', () => {
    const three = [aComment(), aComment(), aComment()];
    // The contents are HTML but the screen shows plain text, so the paragraph tags are taken off
    // before comparing.
    const [first, second, third] = three.map((c) => (c.content as string).replace(/<\/?p>/g, ''));
    const { update } = renderList({ comments: three });
    expect(screen.getByText('Vorherige Kommentare anzeigen')).toBeOnTheScreen();
    expect(screen.getByText('2 von 3')).toBeOnTheScreen();
    expect(shownTexts()).toEqual([second, third]);

    fireEvent.press(screen.getByTestId('comments-unfold'));
    expect(shownTexts()).toEqual([first, second, third]);
    expect(screen.queryByTestId('comments-unfold')).toBeNull();

    // A fourth comment arrives after the unfolding. All four must show, since the list stays
    // unfolded once the row was tapped.
    update({ comments: [...three, aComment()] });
    expect(screen.getAllByTestId('comment')).toHaveLength(4);
    expect(screen.queryByTestId('comments-unfold')).toBeNull();
  });

  it('a new list while folded shows its last two', () => {
    const { update } = renderList({ comments: [aComment(), aComment(), aComment()] });
    const next = [aComment(), aComment(), aComment(), aComment()];
    update({ comments: next });
    expect(screen.getByText('2 von 4')).toBeOnTheScreen();
    // `slice(2)` takes the last two of the four; `slice(3, -4)` cuts the 3 characters of the
    // opening paragraph tag and the 4 of the closing one.
    expect(shownTexts()).toEqual(next.slice(2).map((c) => (c.content as string).slice(3, -4)));
  });

  // The cases sit on both sides of the limit: 200 characters are whole, 201 lose the last one, and
  // the full view does not cut at all.
  it.each([
    ['folded: 201 characters are cut', false, 201, true],
    ['folded: exactly 200 are shown whole', false, 200, false],
    ['full view: 300 are shown whole', true, 300, false],
  ])('%s', (_name, isCompletelyVisible, length, cut) => {
    const content = 'x'.repeat(length);
    // Three comments are needed for the list to fold. The long one is last, so it is among the two
    // that remain visible.
    const many = [aComment(), aComment(), aComment({ content })];
    renderList({ comments: many, isCompletelyVisible });
    expect(screen.queryByTestId('comments-unfold') !== null).toBe(!isCompletelyVisible);
    expect(screen.queryByText('Weiterlesen ...') !== null).toBe(cut);
    // A string given to `getByText` has to match the whole text, so the cut content is exactly 200
    // characters with nothing appended.
    expect(screen.getByText(cut ? 'x'.repeat(200) : content)).toBeOnTheScreen();
  });

  it('a comment without content but with two attachments shows its header and the media list only', () => {
    const media = [
      { id: 'm1', name: 'Plan.pdf', mime_type: 'application/pdf', url: 'https://x.test/1' },
      { id: 'm2', name: 'Foto.jpg', mime_type: 'image/jpeg', url: 'https://x.test/2' },
    ];
    renderList({ comments: [aComment({ content: '', media })] });
    const comment = within(screen.getByTestId('comment'));
    expect(comment.getByTestId('comment-author')).toHaveTextContent('Jonas Schmidt');
    const list = within(comment.getByTestId('media-list'));
    // Two thumbnails: the PDF gets one as well as the photo.
    expect(list.getAllByTestId('image-thumbnail')).toHaveLength(2);
    // No rendered HTML: outside the media list the author and the date are the only texts.
    const inList = new Set(list.queryAllByText(/./));
    expect(
      comment
        .getAllByText(/./)
        .filter((t) => !inList.has(t))
        .map((t) => t.props.children),
    ).toEqual(['Jonas Schmidt', '2. März 2026 09:15']);
  });

  it('shows the reactions bar only when the caller passes reactionOnComment, and reports the kind with the comment', () => {
    const comment = aComment({
      reactions: [{ user_id: LENA, type: 'love', created_at: '2026-03-02T10:00:00+01:00' }],
    });
    const reactionOnComment = jest.fn();
    // The comment already has a reaction here, yet no bar is drawn, because the callback decides
    // and not the data.
    const { update } = renderList({ comments: [comment], type: 'task' });
    expect(screen.queryByTestId('reactions-bar')).toBeNull();
    update({ type: 'postComment', reactionOnComment });
    fireEvent.press(screen.getByTestId('reaction-label'));
    // Anna has no reaction of her own, so a tap on the label asks for 'like' although Lena's is
    // 'love'. The `type` reported is the reaction's, not the 'postComment' of the list.
    expect(reactionOnComment).toHaveBeenCalledWith({ commentId: comment.id, type: 'like' });
    // Still Lena's one reaction: the mock callback changes nothing, and the bar does not count the
    // tap by itself.
    expect(screen.getByTestId('reaction-count')).toHaveTextContent('1');
  });
});

describe('Comment menu', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Swallows the system dialog and records its arguments, so a test can read the title, message
    // and buttons and then run a button's `onPress` by hand.
    alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Works for a list with a single visible comment: `getByLabelText` throws when several menus
  // match.
  const openMenu = () => {
    fireEvent.press(screen.getByLabelText('Kommentar-Menü'));
    return within(screen.getByTestId('action-sheet'));
  };
  // Opens the menu and reads the label of every button in it from top to bottom, so a table row
  // checks the order as well as which entries are there.
  const menuLabels = () =>
    openMenu()
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/./)?.props.children as string);

  // Each row gives the viewer, the author and the expected entries. Editing belongs to the author
  // alone: Anna as an admin may delete Jonas's comment but not edit it. Reporting and cancelling
  // are there for everybody, even on an own comment.
  it.each<[string, string | null, string, string[]]>([
    ['own comment', JONAS, JONAS, ['Bearbeiten', 'Löschen', 'Melden', 'Abbrechen']],
    ['own comment of an admin', ANNA, ANNA, ['Bearbeiten', 'Löschen', 'Melden', 'Abbrechen']],
    ["an admin on another's comment", ANNA, JONAS, ['Löschen', 'Melden', 'Abbrechen']],
    ['a user without roles', LENA, JONAS, ['Melden', 'Abbrechen']],
    ['no own user record', null, JONAS, ['Melden', 'Abbrechen']],
  ])('%s', (_name, viewer, author, labels) => {
    // The platform is fixed because the report entry has a longer label off iOS, which would break
    // the comparison.
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderList({ comments: [aComment({ author })] }, viewer);
    expect(menuLabels()).toEqual(labels);
  });

  it('the report entry reads "Melden/Blockieren" off iOS and opens the report dialog', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const comment = aComment();
    renderList({ comments: [comment] }, LENA);
    fireEvent.press(openMenu().getByText('Melden/Blockieren'));
    expect(opened).toEqual({ name: 'ReportDialog', params: { id: comment.id, type: 'comment' } });
  });

  // The last column is the one owner field that a comment of this kind carries: post, task or
  // appointment.
  const deleteCases: [string, CommentContainerProps['type'], Partial<CommentRecord>][] = [
    ['postComment', 'postComment', { post_id: '6004' }],
    ['no kind', undefined, { post_id: '6004' }],
    ['task', 'task', { task_id: '5001' }],
    ['calendar', 'calendar', { appointment_id: '9001' }],
  ];

  it.each(deleteCases)(
    'delete of a %s comment asks first and sends the operation of its kind',
    (_name, type, owner) => {
      const journal = jest.spyOn(journalAction, 'deleteComment');
      const task = jest.spyOn(tasksAction, 'deleteCommentOnTask');
      const appointment = jest.spyOn(calendarAction, 'deleteAppointmentComment');
      // Each mocked action creator returns a thunk, as the store's middleware expects, and that
      // thunk resolves to a success without any request.
      for (const spy of [journal, task, appointment])
        spy.mockImplementation(() => () => Promise.resolve({ ok: true }));
      // The default `post_id` is taken away first and the owner of the case is put in after it. A
      // task comment thus has no post to fall back on, and an operation of the wrong kind would
      // show.
      const comment = aComment({ author: ANNA, post_id: undefined, ...owner });
      renderList({ comments: [comment], type });
      fireEvent.press(openMenu().getByText('Löschen'));
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual([
        'Bist du sicher?',
        'Möchtest du diesen Kommentar wirklich löschen?',
      ]);
      expect(buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Löschen']);

      // "Abbrechen" leaves the menu open and sends nothing.
      buttons[0]?.onPress?.();
      expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
      expect([journal, task, appointment].every((s) => s.mock.calls.length === 0)).toBe(true);

      buttons[1]?.onPress?.();
      const sent = {
        journal: journal.mock.calls,
        task: task.mock.calls,
        appointment: appointment.mock.calls,
      };
      // All three call lists are compared at once, so a call to a second operation fails the test
      // as well. Posts and tasks get a pair of ids, while the appointment operation gets the whole
      // comment. A missing kind goes the journal's way.
      expect(sent).toEqual({
        journal:
          type === 'task' || type === 'calendar'
            ? []
            : [[{ commentId: comment.id, postId: '6004' }]],
        task: type === 'task' ? [[{ commentId: comment.id, taskId: '5001' }]] : [],
        appointment: type === 'calendar' ? [[comment]] : [],
      });
      for (const spy of [journal, task, appointment]) spy.mockRestore();
    },
  );

  // The fourth column is the expected content id: the bare post id for journal comments, an object
  // for the other two, to which the test adds `commentId` once the comment exists. The last column
  // is the kind the screen receives; a missing one arrives as 'postComment'.
  it.each<[string, CommentContainerProps['type'], Partial<CommentRecord>, unknown, string]>([
    ['a post comment', 'postComment', { post_id: '6004' }, '6004', 'postComment'],
    ['a comment without kind', undefined, { post_id: '6004' }, '6004', 'postComment'],
    ['a task comment', 'task', { task_id: '5001' }, { taskId: '5001' }, 'task'],
    [
      'an appointment comment',
      'calendar',
      { appointment_id: '9001' },
      { appointmentId: '9001' },
      'calendar',
    ],
  ])(
    'editing %s opens the comment screen with its content id',
    (_name, type, owner, contentId, kind) => {
      // Lena is author and viewer at once, since "Bearbeiten" is offered on own comments only.
      const comment = aComment({ author: LENA, post_id: undefined, ...owner });
      renderList({ comments: [comment], type }, LENA);
      fireEvent.press(openMenu().getByText('Bearbeiten'));
      expect(opened?.name).toBe('Comment');
      // Data only: the comment screen saves the edit itself.
      expect(opened?.params).toEqual({
        initialContent: comment,
        contentId:
          typeof contentId === 'object' ? { commentId: comment.id, ...contentId } : contentId,
        type: kind,
      });
    },
  );
});
