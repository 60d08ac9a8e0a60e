/*
 * Tests the colleague list at two levels: the row order straight through `userRows`, and the
 * rendered list through taps, typed searches and the callbacks it fires. Rows are read back from
 * the screen by testID, in the order they are rendered, so one array comparison covers both
 * presence and order. Most picking tests go through `Picker`, which feeds a reported selection
 * back in as `preSelection`; the others render the list alone to see what it keeps by itself. A
 * last test renders a single `UserItem`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import type { RecordId } from '../store/records';
import { aColleague, renderWithDirectory, seededDirectory } from '../test/peopleTesting';
import { flat } from './testing';
import { UserItem } from './UserItem';
import { UsersList, type UsersListProps } from './UsersList';
import { userRows } from './usersListRows';

// The list renders further rows in batches on timers; the tests look at the first batch.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Yields an empty array when no row is mounted, as the `queryAll` form does not throw; tests for
 * "no rows" depend on that.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^user-row-/).map((row) => row.props.testID.slice('user-row-'.length));
const row = (id: string) => screen.getByTestId(`user-row-${id}`);
/**
 * False covers an unticked box as well as a row without any box, but a row that is not mounted
 * throws in `row`.
 */
const isTicked = (id: string) => within(row(id)).queryByTestId('icon-checkbox-checked') !== null;
/**
 * A style without an opacity counts as 1, so undimmed rows compare as plain numbers.
 */
const opacity = (id: string) =>
  flat(within(row(id)).getByTestId('user-body').props.style).opacity ?? 1;
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Mitarbeiter/in suchen'), text);

/** A caller that holds the selection and hands it back in, as the recipient picker does. */
function Picker(props: Partial<UsersListProps> & { report?: (ids: RecordId[]) => void }) {
  // `report` is taken out because the rest is spread onto the list; `preSelection` stays in that
  // rest and is overridden by the state below.
  const { report, ...rest } = props;
  const [ids, setIds] = useState<RecordId[]>(props.preSelection ?? []);
  return (
    <UsersList
      {...rest}
      preSelection={ids}
      onSelectionChange={(next) => {
        // Storing first and then reporting means the list gets its own selection back as a prop
        // after each tap, while the test sees the same array.
        setIds(next);
        report?.(next);
      }}
    />
  );
}

/**
 * Names picked for the sort and the search: two Zanders whose first names would sort the other way
 * round, a lower-case "abel", an "Ähler" that belongs after "Zander", an empty last name, and two
 * names containing "mei".
 */
const few = [
  aColleague('1', 'Zora', 'Zander'),
  aColleague('2', 'Ömer', 'Ähler'),
  aColleague('3', 'Ada', 'abel'),
  aColleague('4', 'Ben', 'Zander'),
  aColleague('5', 'Nina', ''),
  aColleague('6', 'Karl', 'Kleinmeister'),
  aColleague('7', 'Sabine', 'Meier'),
];

describe('the rows', () => {
  // In the second case the selection is 2, 6 but the rows start 6, 2: the picked block follows the
  // last names (Kleinmeister, Ähler), not the order of picking.
  test.each([
    [
      'last names by code value, equal ones in directory order, none last',
      [],
      ['3', '6', '7', '1', '4', '2', '5'],
    ],
    ['the picked ones first, in last-name order', ['2', '6'], ['6', '2', '3', '7', '1', '4', '5']],
  ])('%s', (_case, selection, order) => {
    const rows = userRows(few, { search: '', selection, ownId: null, isAuthorVisible: true });
    expect(rows.map((u) => u.id)).toEqual(order);
  });

  test('the last names Zander, Ähler and abel are listed as abel, Zander, Ähler', () => {
    renderWithDirectory(<UsersList onSelectionChange={jest.fn()} />, { users: few.slice(0, 3) });
    expect(rowIds()).toEqual(['3', '1', '2']);
  });

  test('the search matches the display name in any case, not only the last name', () => {
    renderWithDirectory(<UsersList onSelectionChange={jest.fn()} />, { users: few });
    search('MEI');
    expect(rowIds()).toEqual(['6', '7']);
    // "ben z" spans first and last name, so it can match only against the whole display name.
    search('ben z');
    expect(rowIds()).toEqual(['4']);
    search('');
    expect(rowIds()).toHaveLength(few.length);
  });

  test('without the author: the own user is missing, also from search results', () => {
    renderWithDirectory(<UsersList onSelectionChange={jest.fn()} isAuthorVisible={false} />);
    search('anna b');
    expect(rowIds()).toEqual([]);
    search('becker');
    expect(rowIds()).toEqual([]);
    // Finding another colleague shows that the two empty results come from leaving out the own
    // user and not from a search that finds nothing.
    search('jonas');
    expect(rowIds()).toEqual(['1002']);
  });

  // `userRows` drops deleted and deactivated users unless selected, and does so after the search,
  // so typing the last name does not bring an unpicked one back.
  test.each([
    ['deleted', '1025', 'Sabine Meier', ' (gelöscht)'],
    ['deactivated', '1024', 'Tobias Krause', ' (deaktiviert)'],
  ])(
    'a %s colleague shows only while picked, first, marked; unpicking removes the row',
    (_k, id, name, mark) => {
      const report = jest.fn();
      renderWithDirectory(<Picker preSelection={[id]} report={report} />);
      expect(rowIds()[0]).toBe(id);
      expect(isTicked(id)).toBe(true);
      expect(within(row(id)).getByText(mark)).toBeTruthy();
      // Anchored at the start only, so text following the name does not matter.
      expect(within(row(id)).getByText(new RegExp(`^${name}`))).toBeTruthy();
      fireEvent.press(row(id));
      expect(report).toHaveBeenLastCalledWith([]);
      expect(rowIds()).not.toContain(id);
      search(name.split(' ')[1]!);
      expect(rowIds()).toEqual([]);
    },
  );

  // The cast gets null past the helper's types; `userRows` turns anything that is not an array
  // into no rows, and the header must not depend on them.
  test('no directory loaded: only the header', () => {
    renderWithDirectory(<UsersList onSelectionChange={jest.fn()} showToAll />, {
      users: null as never,
    });
    expect(screen.getByPlaceholderText('Mitarbeiter/in suchen')).toBeTruthy();
    expect(screen.getByText('An alle')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  test('a large workspace mounts only a window of rows, not every colleague', () => {
    // Padding the number to four digits makes the order as text equal the order as numbers.
    const many = Array.from({ length: 2000 }, (_, i) =>
      aColleague(String(10000 + i), 'Kolleg', `Nachname${String(i).padStart(4, '0')}`),
    );
    renderWithDirectory(<UsersList onSelectionChange={jest.fn()} />, { users: many });
    const mounted = rowIds().length;
    // The lower bound keeps an empty list from passing; the upper one is a loose ceiling, not the
    // exact batch size.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});

describe('picking', () => {
  test('a pick moves the colleague into the picked block at the top; the caller gets the order', () => {
    const report = jest.fn();
    renderWithDirectory(<Picker report={report} />, { users: few });
    fireEvent.press(row('4'));
    fireEvent.press(row('2'));
    // The reported ids are in order of picking. The rows show the same 4, 2 because Zander also
    // sorts before Ähler.
    expect(report).toHaveBeenLastCalledWith(['4', '2']);
    expect(rowIds().slice(0, 3)).toEqual(['4', '2', '3']);
    expect([isTicked('4'), isTicked('2'), isTicked('3')]).toEqual([true, true, false]);
    // The second tap removes 4, whose row goes back among the unpicked ones, so 3 follows 2
    // directly.
    fireEvent.press(row('4'));
    expect(report).toHaveBeenLastCalledWith(['2']);
    expect(rowIds().slice(0, 2)).toEqual(['2', '3']);
  });

  // The pick comes back as a new `preSelection` while "mei" is still typed; taking it over must
  // not reset the search. Row 7 then moves ahead of 6 within the result.
  test('a pick under a search keeps the search result while the caller hands the pick back', () => {
    const report = jest.fn();
    renderWithDirectory(<Picker report={report} />, { users: few });
    search('mei');
    fireEvent.press(row('7'));
    expect(report).toHaveBeenLastCalledWith(['7']);
    expect(rowIds()).toEqual(['7', '6']);
  });

  test('"An alle" after three picks: the selection is ["*"], ticks gone, rows dimmed', () => {
    const report = jest.fn();
    renderWithDirectory(<Picker report={report} showToAll />, { users: few });
    expect(screen.getByText('Alle Nutzer:innen erhalten diese Nachricht')).toBeTruthy();
    for (const id of ['1', '2', '3']) fireEvent.press(row(id));
    expect(
      within(screen.getByTestId('to-all-row')).queryByTestId('icon-checkbox-checked'),
    ).toBeNull();

    fireEvent.press(screen.getByText('An alle'));
    // The three picks are replaced, not joined, by "*"; their ticks go because their ids are no
    // longer in the selection.
    expect(report).toHaveBeenLastCalledWith(['*']);
    expect(['1', '2', '3'].map(isTicked)).toEqual([false, false, false]);
    expect(opacity('1')).toBe(0.5);
    expect(
      within(screen.getByTestId('to-all-row')).getByTestId('icon-checkbox-checked'),
    ).toBeTruthy();
  });

  test('with "An alle" marked, a tap on a colleague makes the pick exactly that colleague', () => {
    const report = jest.fn();
    // The mark has to come from the "*" in the pre-selection alone, as nothing has been tapped
    // yet.
    renderWithDirectory(<Picker report={report} showToAll preSelection={['*']} />, { users: few });
    expect(opacity('3')).toBe(0.5);
    expect(
      within(screen.getByTestId('to-all-row')).getByTestId('icon-checkbox-checked'),
    ).toBeTruthy();
    fireEvent.press(row('6'));
    // `pickUser` filters "*" out before adding the id; otherwise the selection would be "*" and 6
    // together.
    expect(report).toHaveBeenLastCalledWith(['6']);
    expect(opacity('3')).toBe(1);
    expect(
      within(screen.getByTestId('to-all-row')).queryByTestId('icon-checkbox-checked'),
    ).toBeNull();
  });

  test('"An alle" tapped again empties the selection and undims the rows', () => {
    const report = jest.fn();
    renderWithDirectory(<Picker report={report} showToAll preSelection={['*']} />, { users: few });
    fireEvent.press(screen.getByText('An alle'));
    expect(report).toHaveBeenLastCalledWith([]);
    expect(opacity('3')).toBe(1);
    expect(
      within(screen.getByTestId('to-all-row')).queryByTestId('icon-checkbox-checked'),
    ).toBeNull();
  });

  test('not selectable: no ticks; a tap hands over the id and picks nothing', () => {
    const onSelect = jest.fn();
    const onSelectionChange = jest.fn();
    renderWithDirectory(
      <UsersList
        isSelectable={false}
        isAuthorVisible={false}
        onSelect={onSelect}
        onSelectionChange={onSelectionChange}
      />,
    );
    // The pattern matches by prefix, so it catches unticked boxes as well as ticked ones.
    expect(screen.queryAllByTestId(/^icon-checkbox/)).toEqual([]);
    fireEvent.press(row('1002'));
    expect(onSelect).toHaveBeenCalledWith('1002');
    expect(onSelectionChange).not.toHaveBeenCalled();
    // A picked row would have moved to the top.
    expect(rowIds()[0]).not.toBe('1002');
  });

  test("a changed pre-selection replaces the list's own; the same one passed anew does not", () => {
    const onSelectionChange = jest.fn();
    const { rerender, store } = renderWithDirectory(
      <UsersList onSelectionChange={onSelectionChange} preSelection={[]} />,
      { users: few },
    );
    // This caller never hands the selection back, so the tick rests on the list's own state.
    fireEvent.press(row('1'));
    expect(isTicked('1')).toBe(true);
    // Same store and same tree shape, so the list updates in place and keeps its state instead of
    // mounting afresh.
    const again = (pre: RecordId[]) =>
      rerender(
        <Provider store={store}>
          <UsersList onSelectionChange={onSelectionChange} preSelection={pre} />
        </Provider>,
      );
    // A new array with equal content: comparing by identity would wipe the pick here.
    again([]);
    expect(isTicked('1')).toBe(true);
    again(['2']);
    expect([isTicked('1'), isTicked('2')]).toEqual([false, true]);
  });
});

describe('UserItem', () => {
  test('avatar, name, a deleted mark before a deactivated one, the occupations with gaps', () => {
    // Both dates are set to show that the deleted mark wins. The middle occupation, 4005, yields
    // no name and leaves an empty place between the commas, while the others keep the user's
    // order.
    const user = aColleague('9', 'Lea', 'Schwarz', {
      deleted_at: '2025-01-01T00:00:00Z',
      disabled_at: '2025-01-01T00:00:00Z',
      occupations: ['4002', '4005', '4001'],
    });
    renderWithDirectory(<UserItem user={user} />, { ...seededDirectory() });
    expect(screen.getByTestId('avatar')).toBeTruthy();
    expect(screen.getByText(' (gelöscht)')).toBeTruthy();
    expect(screen.queryByText(' (deaktiviert)')).toBeNull();
    const line = screen.getByText('PTA, , Apotheker:in');
    expect(line.props.numberOfLines).toBe(1);
    expect(line).toHaveStyle({ fontSize: 12 });
  });
});
