/*
 * Tests the directory in two layers: the pure grouping in `directorySections`, and the screen
 * drawn over a store that already holds the people. One list serves both, with entries chosen for
 * sorting, filtering and exclusion. In the screen tests the two requests never settle, so what is
 * shown comes from the seeded store and the assertions can run without waiting. The search field
 * is toggled through the header options recorded by the navigation mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userApi } from '../../api/userApi';
import { usersApi } from '../../api/usersApi';
import { aColleague } from '../../test/peopleTesting';
import { amidBroken } from '../../test/brokenRecords';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import type { UserRecord } from '../../store/users/types';
import { directorySections } from './directory';
import { NO_COLLEAGUES, UsersScreen } from './UsersScreen';

const ME = aColleague('1', 'Ich', 'Selbst');
const person = (id: string, firstname: string, lastname: string, fields = {}) =>
  aColleague(id, firstname, lastname, fields) as UserRecord;

/**
 * Holds a case per rule: umlauts, an accented letter and a digit as initials, "mei" inside a name,
 * a deleted and a disabled person, one without a name, and the own record, which must be left out.
 */
const PEOPLE: UserRecord[] = [
  person('2', 'Pia', 'Pohl'),
  person('3', 'Otto', 'Olsen'),
  person('4', 'Ömer', 'Özdemir'),
  person('5', 'Émile', 'Écuyer'),
  person('6', 'Zahl', '7Zwerge'),
  person('7', 'Max', 'Müller'),
  person('8', 'Moritz', 'Mueller'),
  person('9', 'Sabine', 'Meier'),
  person('10', 'Karl', 'Kleimeier'),
  person('11', 'Gone', 'Away', { deleted_at: '2025-01-01T00:00:00Z' }),
  person('12', 'Off', 'Line', { disabled_at: '2025-01-01T00:00:00Z' }),
  person('13', 'Ohne', 'Name', { name: undefined }),
  ME as UserRecord,
];

/**
 * Cuts the sections down to title and last names for comparison. A null result comes out as
 * undefined, so it cannot pass for an empty list.
 */
const titles = (term = '') =>
  directorySections(PEOPLE, ME as UserRecord, term)?.map((s) => [
    s.title,
    s.data.map((e) => e.lastname),
  ]);

describe('directory sections', () => {
  // Comparison is by character code: in "M" the second letters E, U and Ü put Meier before Mueller
  // before Müller. "É" is not in the index, so Écuyer falls under "#", after the digit 7. "Ö" has
  // a section of its own, following "O".
  it('orders letters by the index, "#" first, upper-case comparison within a section', () => {
    expect(titles()).toEqual([
      ['#', ['7Zwerge', 'Écuyer']],
      ['K', ['Kleimeier']],
      ['M', ['Meier', 'Mueller', 'Müller']],
      ['O', ['Olsen']],
      ['Ö', ['Özdemir']],
      ['P', ['Pohl']],
    ]);
  });

  // "mei" finds Kleimeier in the middle of the name and Meier at its start. "ömer" matches the
  // first name, yet the entry is placed by its last name. A term without a hit gives an empty
  // array, not null.
  it.each([
    [
      'mei',
      [
        ['K', ['Kleimeier']],
        ['M', ['Meier']],
      ],
    ],
    [
      'MEI',
      [
        ['K', ['Kleimeier']],
        ['M', ['Meier']],
      ],
    ],
    ['ömer', [['Ö', ['Özdemir']]]],
    ['niemand', []],
  ])('the term %s matches anywhere in the name', (term, expected) => {
    expect(titles(term)).toEqual(expected);
  });

  it('is not built without a directory or an own profile; entries carry value and key', () => {
    expect(directorySections([], ME as UserRecord, '')).toBeNull();
    expect(directorySections(PEOPLE, null, '')).toBeNull();
    expect(directorySections(null, ME as UserRecord, '')).toBeNull();
    // "pia" leaves a single entry, so the first item of the first section must be Pia Pohl.
    const entry = directorySections(PEOPLE, ME as UserRecord, 'pia')![0]!.data[0]!;
    expect(entry).toMatchObject({ value: 'Pohl', key: '2', id: '2' });
  });
});

describe('UsersScreen', () => {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  beforeEach(() => {
    navigation.navigate.mockClear();
    navigation.setOptions.mockClear();
    // Requests that never settle leave the seeded store untouched and cause no state updates after
    // a test has ended.
    jest.spyOn(userApi, 'getUser').mockReturnValue(new Promise(() => {}));
    jest.spyOn(usersApi, 'getUsers').mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => jest.restoreAllMocks());

  // The second argument makes person 1 the own user, matching `ME`.
  const draw = (users: UserRecord[] = PEOPLE) =>
    drawWith(thunkStore({ users: users as never }, '1'), <UsersScreen navigation={navigation} />);
  // The header is not drawn here, so the button's handler is called from the latest options. Each
  // call flips the field, so a second one hides it again.
  const toggleSearch = () => {
    const options = navigation.setOptions.mock.calls.at(-1)![0] as {
      headerRight: () => React.ReactElement<{ onPressAction: () => void }>;
    };
    act(() => options.headerRight().props.onPressAction());
  };

  it('loads the own profile and the directory once, and shows "Mein Profil" first', () => {
    draw();
    // Guards against the load effect running again on later renders, which would repeat both
    // requests.
    expect(userApi.getUser).toHaveBeenCalledTimes(1);
    expect(usersApi.getUsers).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Mein Profil'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('User', { userId: '1' });
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.queryByText('Gone Away')).toBeNull();
    expect(screen.queryByText('Off Line')).toBeNull();
  });

  it('searches while the field is open, hides the own row, and a row tap empties the term', () => {
    draw();
    toggleSearch();
    fireEvent.changeText(screen.getByTestId('users-search'), 'mei');
    expect(screen.queryByText('Mein Profil')).toBeNull();
    expect(screen.getByText('Karl Kleimeier')).toBeTruthy();
    expect(screen.queryByText('Pia Pohl')).toBeNull();

    fireEvent.press(screen.getByText('Sabine Meier'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('User', { userId: '9' });
    // The field can still be found after the tap, so only the term was reset, not the visibility
    // of the search.
    expect(screen.getByTestId('users-search').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('users-search'), 'xyz');
    expect(screen.getByText(NO_COLLEAGUES)).toBeTruthy();
    // Hiding the field keeps the term: still filtered, the own row is back.
    toggleSearch();
    // The own row belongs to the list header, so it appears together with the empty text although
    // no colleague matches.
    expect(screen.getByText('Mein Profil')).toBeTruthy();
    expect(screen.getByText(NO_COLLEAGUES)).toBeTruthy();
  });

  it('a directory answer with broken entries draws the good colleagues, nothing throws', () => {
    // A numeric last name and a null name would break string methods; such an entry is passed over
    // because its name is not a string.
    const odd = { ...person('20', 'x', 'y'), firstname: null, lastname: 7, name: null };
    draw(amidBroken(...PEOPLE, odd) as UserRecord[]);
    expect(screen.getByText('Mein Profil')).toBeTruthy();
    expect(screen.getByText('Sabine Meier')).toBeTruthy();
  });

  // An empty array gives null sections, so the whole list is left out, including the own row in
  // its header.
  it('shows nothing, not even the empty text, while the directory is empty', () => {
    draw([]);
    expect(screen.queryByText('Mein Profil')).toBeNull();
    expect(screen.queryByText(NO_COLLEAGUES)).toBeNull();
  });
});
