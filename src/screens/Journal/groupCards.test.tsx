/*
 * Tests the group card and the invitation box. The card tests render into a real store and then
 * sign in the user ME, whose entry in the group's member list decides which standing the card
 * shows. Presses are checked through one navigate mock shared by the whole file and cleared before
 * each test. The invitation tests need neither store nor navigation and check callbacks passed as
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { renderWithStore } from '../../components/testing';
import { type GroupMember, type GroupRecord, groupsTypes } from '../../store/groups/types';
import { amidBroken } from '../../test/brokenRecords';
import { userTypes } from '../../store/user/types';
import { JournalGroupCard } from './JournalGroupCard';
import { JournalGroupInvitation } from './JournalGroupInvitation';

/**
 * The "mock" prefix is required: jest.mock is hoisted above this line, and its factory may refer
 * to outer variables only if they are named so. The value is read when a component calls
 * useNavigation, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Without this, a press in an earlier test could satisfy toHaveBeenCalledWith in a later one.
beforeEach(() => mockNavigate.mockClear());

const ME = '1001';
/**
 * The own entry comes on top of count: members(2, 'admin') gives 1001, 2000 and 2001, while
 * members(11) gives eleven others and leaves ME out.
 */
const members = (count: number, own?: GroupMember['role']): GroupMember[] => [
  ...(own ? [{ id: ME, role: own }] : []),
  ...Array.from({ length: count }, (_, i) => ({ id: String(2000 + i), role: 'user' as const })),
];
/**
 * The slash in the id and the "&" in the name have to reach the test id and the navigation filter
 * unescaped. Fields in extra replace the defaults.
 */
const aGroup = (users: GroupMember[], extra: Partial<GroupRecord> = {}): GroupRecord => ({
  id: 'g/7',
  name: 'Rezeptur & Labor',
  description: 'Tipps aus dem Labor',
  image: null,
  type: 'public',
  users,
  disabled_at: null,
  ...extra,
});

/**
 * The user arrives after the first render, so the card also has to pick up its own role from a
 * later store update.
 */
function drawCard(group: GroupRecord) {
  const view = renderWithStore(<JournalGroupCard group={group} />);
  act(() => {
    view.store.dispatch({ type: userTypes.GET_USER, payload: { id: ME, permissions: [] } });
  });
  return view;
}

/**
 * Pressing the card and pressing "Beitreten" both lead here.
 */
const FILTER = { filter: { id: 'g/7', label: 'Rezeptur & Labor', type: 'group' } };

describe('JournalGroupCard', () => {
  it('draws a stored group whose member list holds broken entries: the good members, the own role', () => {
    const view = drawCard(aGroup([]));
    const users = amidBroken({ id: ME, role: 'invited' }, { id: '2000', role: 'user' });
    act(() => {
      view.store.dispatch({ type: groupsTypes.GET_GROUPS, payload: [aGroup(users as never)] });
    });
    // The card gets the group as the reducer stored it, not the raw payload. The empty group drawn
    // first merely provides the store.
    view.rerender(
      <Provider store={view.store}>
        <JournalGroupCard group={view.store.getState().groups.groups[0]!} />
      </Provider>,
    );
    expect(screen.getAllByTestId('avatar')).toHaveLength(2);
    expect(screen.getByText('Eingeladen')).toBeOnTheScreen();
  });

  it('shows 8 of 11 members and "+3", and opens the group feed when pressed', () => {
    drawCard(aGroup(members(11)));
    expect(screen.getByText('Rezeptur & Labor')).toBeOnTheScreen();
    expect(screen.getByText('Tipps aus dem Labor')).toBeOnTheScreen();
    expect(screen.getAllByTestId('avatar')).toHaveLength(8);
    // Eleven members less the eight drawn leave 3.
    expect(screen.getByText('+3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('group-card-g/7'));
    expect(mockNavigate).toHaveBeenCalledWith('Journal', FILTER);
  });

  it.each<[GroupMember['role'] | undefined, string | null]>([
    ['invited', 'Eingeladen'],
    ['requested', 'Anfrage ausstehend'],
    [undefined, 'Beitreten'],
    ['admin', null],
    ['user', null],
  ])('the own role %s shows %s', (role, text) => {
    drawCard(aGroup(members(2, role)));
    for (const other of ['Eingeladen', 'Anfrage ausstehend', 'Beitreten']) {
      // Checks the other standings as well, so two can't appear at once. For admin and user, where
      // text is null, all three must be absent.
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
    if (text === null) return;
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (text === 'Beitreten') {
      fireEvent.press(screen.getByText('Beitreten'));
      // "Beitreten" on the card opens the group's feed; the card itself doesn't join.
      expect(mockNavigate).toHaveBeenCalledWith('Journal', FILTER);
    }
  });

  it('a group without members shows no avatars and no standing, and still opens', () => {
    // The own role is missing here as in the undefined case above, but with an empty member list
    // "Beitreten" isn't offered.
    drawCard(aGroup([], { type: 'private' }));
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.queryByText('Beitreten')).toBeNull();
    expect(screen.getByTestId('icon-lock')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('group-card-g/7'));
    expect(mockNavigate).toHaveBeenCalledWith('Journal', FILTER);
  });
});

describe('JournalGroupInvitation', () => {
  it('offers "Ablehnen" and "Beitreten" with the error under the copy', () => {
    const onCancel = jest.fn();
    const onSubmit = jest.fn();
    render(
      <JournalGroupInvitation
        title="Du wurdest eingeladen"
        copy="Nimm die Einladung an"
        error="Das hat leider nicht funktioniert."
        onCancel={onCancel}
        onSubmit={onSubmit}
      />,
    );
    expect(screen.getByText('Du wurdest eingeladen')).toBeOnTheScreen();
    expect(screen.getByText('Das hat leider nicht funktioniert.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ablehnen'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Beitreten'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The missing callback is what removes "Ablehnen"; no separate flag is passed.
  it('without onCancel offers "Beitreten" alone', () => {
    render(
      <JournalGroupInvitation
        title="Gruppe beitreten"
        copy="Nur Mitglieder"
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.queryByText('Ablehnen')).toBeNull();
    expect(screen.getByText('Beitreten')).toBeOnTheScreen();
  });
});
