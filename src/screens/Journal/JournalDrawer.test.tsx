/*
 * Drives the journal drawer through a real store and pressed rows, with only the navigation hook
 * replaced. draw renders the drawer and fills the store, tap presses a row of one level, and the
 * assertions read row labels, panel offsets and the filters passed to navigate. Fake timers and
 * the slide helper are set up before each render, because the offsets are read right after a tap.
 */
import { act, within } from '@testing-library/react-native';

import { renderWithStore } from '../../components/testing';
import { groupsTypes } from '../../store/groups/types';
import { storesTypes } from '../../store/stores/types';
import { JournalDrawer } from './JournalDrawer';
import { drawerPanels, slidesInJavaScript } from '../../test/drawerPanels';

/**
 * The name has to start with "mock": Jest hoists jest.mock above this line and lets its factory
 * refer only to outer variables named that way. It is read when the hook runs, by which time it is
 * set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const FIXED = [
  'Alle Beiträge',
  'Lesezeichen',
  'Bereits bestätigt',
  'Alle Umfragen',
  'Eigene Beiträge',
  'Eigene Ankündigungen',
  'Eigene Umfragen',
];

/**
 * Only disabled_at varies in meaning for the drawer; any date there takes the entry out of its
 * folder.
 */
const group = (id: string, name: string, disabled = false) => ({
  id,
  name,
  description: null,
  image: null,
  type: 'public',
  users: [],
  disabled_at: disabled ? '2025-01-01T00:00:00Z' : null,
});
const store = (id: string, name: string, disabled = false) => ({
  id,
  name,
  disabled_at: disabled ? '2025-01-01T00:00:00Z' : null,
});

beforeEach(() => {
  // The mock is shared by the whole module, and the tests read call counts and calls[0], so it has
  // to start empty.
  mockNavigate.mockClear();
  jest.useFakeTimers();
  slidesInJavaScript();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The records are dispatched after the first render, so the rows also show that the drawer follows
 * store updates.
 */
function draw(groups: object[], stores: object[], currentFilter = '') {
  const close = jest.fn();
  const view = renderWithStore(<JournalDrawer close={close} currentFilter={currentFilter} />);
  act(() => {
    view.store.dispatch({ type: groupsTypes.GET_GROUPS, payload: groups });
    view.store.dispatch({ type: storesTypes.GET_STORES, payload: stores });
  });
  return { close };
}

const { panel, offsetOf, tap, highlighted } = drawerPanels('journal-drawer');
/**
 * Reads the last text inside each button as its label, in drawing order, so comparing the result
 * checks both the labels and their order.
 */
const rowsOf = (name: string) =>
  panel(name)
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/./).at(-1)?.props.children as string);

describe('JournalDrawer', () => {
  it('a workspace without groups and locations lists only the seven fixed feeds', () => {
    draw([], []);
    expect(rowsOf('first')).toEqual(FIXED);
  });

  it('lists the folders; the group level holds back, all groups and the enabled groups by name', () => {
    draw(
      [
        group('3', 'zentrale'),
        group('1', 'Ärzte'),
        group('2', 'Backoffice'),
        group('4', 'Alt', true),
      ],
      [store('9', 'Altona')],
    );
    expect(rowsOf('first')).toEqual([...FIXED, 'Gruppen', 'Standorte']);
    tap('first', 'Gruppen');
    // An offset of 0 is the level in view; a negative one lies to the left, a positive one to the
    // right.
    expect(offsetOf('second')).toBe(0);
    expect(offsetOf('first')).toBeLessThan(0);
    // Lower-cased and compared by code units: "ä" after "z".
    expect(rowsOf('second')).toEqual(['Zurück', 'Alle Gruppen', 'Backoffice', 'zentrale', 'Ärzte']);
    tap('second', 'Zurück');
    expect(offsetOf('first')).toBe(0);
    expect(offsetOf('second')).toBeGreaterThan(0);
  });

  it.each([
    ['a fixed feed', 'first', 'Lesezeichen', { label: 'Lesezeichen' }],
    ['"Alle Gruppen"', 'Gruppen', 'Alle Gruppen', { label: 'Alle Gruppen' }],
    ['a group', 'Gruppen', 'Backoffice', { id: '2', label: 'Backoffice', type: 'group' }],
    ['a location', 'Standorte', 'Altona', { id: '9', label: 'Altona', type: 'store' }],
  ])('choosing %s navigates with exactly its filter and closes', (_, folder, row, filter) => {
    const { close } = draw([group('2', 'Backoffice')], [store('9', 'Altona')]);
    if (folder !== 'first') tap('first', folder);
    tap(folder === 'first' ? 'first' : 'second', row);
    expect(mockNavigate).toHaveBeenCalledWith('Journal', { filter });
    // The check above treats a key set to undefined like a missing one. toStrictEqual does not, so
    // a fixed feed must come without id and type keys.
    expect(mockNavigate.mock.calls[0][1].filter).toStrictEqual(filter);
    expect(close).toHaveBeenCalledTimes(1);
    // The level stays where the choice was made.
    expect(offsetOf(folder === 'first' ? 'first' : 'second')).toBe(0);
  });

  it('choosing the same row twice navigates twice, each time with a new record', () => {
    draw([], []);
    tap('first', 'Alle Umfragen');
    tap('first', 'Alle Umfragen');
    expect(mockNavigate).toHaveBeenCalledTimes(2);
    // Identity matters here, not content: both filters hold the same label but must be separate
    // objects.
    expect(mockNavigate.mock.calls[0][1].filter).not.toBe(mockNavigate.mock.calls[1][1].filter);
  });

  // The folder rows themselves stay, because the first level counts disabled entries too.
  // "Standorte" has no row for all locations, so only the way back remains.
  it('disabled entries leave a folder with its fixed rows only', () => {
    draw([group('1', 'Alt', true)], [store('9', 'Zu', true)]);
    tap('first', 'Gruppen');
    expect(rowsOf('second')).toEqual(['Zurück', 'Alle Gruppen']);
    tap('second', 'Zurück');
    tap('first', 'Standorte');
    expect(rowsOf('second')).toEqual(['Zurück']);
  });

  // Only labels are compared, not ids or types, so two rows on different levels can be lit at
  // once.
  it('highlights by label: a group named like a fixed feed lights up with that feed', () => {
    draw([group('5', 'Lesezeichen')], [], 'Lesezeichen');
    tap('first', 'Gruppen');
    expect(highlighted('first', 'Lesezeichen')).toBe(true);
    expect(highlighted('second', 'Lesezeichen')).toBe(true);
    expect(highlighted('first', 'Alle Beiträge')).toBe(false);
  });
});
