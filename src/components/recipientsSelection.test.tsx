/*
 * Drives the recipients picker through a small stateful caller and checks what it shows and what
 * it hands back. `Host` holds the visibility and the confirmed list, and writes the picker's
 * callbacks to a shared `log` as strings, so a test can assert their content and their order
 * together. The short helpers press tabs, rows and buttons by role or test id. `reopen` is module
 * state that a rendering `Host` sets, so a test has to render before it calls `reopenSheet`.
 * Closing just flips the visibility: the picker stays mounted, which is why picks and the active
 * tab can outlive a closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { RecordId } from '../store/records';
import { StoreColors } from '../theme';
import { aColleague, renderWithDirectory, seededDirectory } from '../test/peopleTesting';
import type { Recipient } from '../store/recipients';
import { RecipientsSelection, type RecipientsSelectionProps } from './RecipientsSelection';
import { flat } from './testing';

// The lists render further rows in batches on timers; the tests look at the first batch.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Writes `id` before `type`, as `joinSelections` does. The log holds JSON text, and
 * `JSON.stringify` keeps the key order, so swapping the two here would fail the string comparisons
 * although the recipients are equal.
 */
const r = (type: Recipient['type'], id: RecordId): Recipient => ({ id, type });

/**
 * Picker props can be passed through, but `Host` puts its own `isVisible`, `onClose`,
 * `setAssigned` and `onFinish` after the spread, so values given for those have no effect.
 */
type HostProps = Partial<RecipientsSelectionProps> & {
  log?: string[];
  /** Hands the confirmed list back in as `recipients`, as most callers do. */
  feedBack?: boolean;
};

/**
 * Lets a test open the sheet again from outside the component. With two renders in one test it
 * belongs to the `Host` that rendered last.
 */
let reopen: () => void = () => undefined;

/** A caller: holds the visibility and, like the editors, the confirmed list. */
function Host({ log = [], feedBack = true, recipients: initial, ...props }: HostProps) {
  const [isVisible, setVisible] = useState(true);
  // `initial` is read at mount alone; afterwards the list changes only through `setAssigned`.
  const [recipients, setRecipients] = useState(initial);
  reopen = () => setVisible(true);
  return (
    <RecipientsSelection
      {...props}
      isVisible={isVisible}
      recipients={recipients}
      onClose={() => {
        log.push('onClose');
        setVisible(false);
      }}
      setAssigned={(list) => {
        // Turned into text at the moment of the call, so a later change to the array can't alter
        // what was logged.
        log.push(`setAssigned ${JSON.stringify(list)}`);
        // A caller that passed no list keeps `undefined` even after confirming, so tests without
        // `recipients` exercise the picker with its own selection.
        if (feedBack && initial) setRecipients(list);
      }}
      onFinish={(list) => log.push(`onFinish ${JSON.stringify(list)}`)}
    />
  );
}

const confirm = (label = 'Zuweisen') =>
  fireEvent.press(screen.getByRole('button', { name: label }));
const tab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
const pick = (id: RecordId) => fireEvent.press(screen.getByTestId(`pick-row-${id}`));
/**
 * User rows carry another test id than the rows of stores, occupations and groups, hence two
 * helpers.
 */
const pickUser = (id: RecordId) => fireEvent.press(screen.getByTestId(`user-row-${id}`));
/**
 * The ids of the mounted rows from top to bottom, so it checks sorting as well as filtering. The
 * query returns an empty list instead of throwing, which the empty-tab test needs.
 */
const pickRows = () =>
  screen.queryAllByTestId(/^pick-row-/).map((row) => row.props.testID.slice('pick-row-'.length));
/**
 * The setter is called outside any event helper, so `act` is needed to have the update rendered
 * before the next query.
 */
const reopenSheet = () => act(() => reopen());
/**
 * Confirming also logs `onClose` and `onFinish`, so the entries are filtered before the last one
 * is taken. From `setAssigned [{"id":"2001","type":"groups"}]` the first 12 characters are cut and
 * the rest is parsed. It throws when nothing was confirmed.
 */
const lastHandedBack = (log: string[]) =>
  JSON.parse(
    log
      .filter((l) => l.startsWith('setAssigned'))
      .at(-1)!
      .slice('setAssigned '.length),
  ) as Recipient[];

describe('taking in and confirming', () => {
  test.each<[string, Recipient[], Partial<RecipientsSelectionProps>, Recipient[]]>([
    [
      'a mixed list comes back users, stores, occupations, groups, each in its order',
      [r('groups', '2001'), r('users', '1003'), r('stores', '3002'), r('users', '1002')],
      {},
      [r('users', '1003'), r('users', '1002'), r('stores', '3002'), r('groups', '2001')],
    ],
    [
      'with only the users shown, the other kinds come back unchanged after the users',
      [r('occupations', '4002'), r('users', '1005'), r('groups', '2003'), r('stores', '3001')],
      { show: 'users' },
      [r('users', '1005'), r('stores', '3001'), r('occupations', '4002'), r('groups', '2003')],
    ],
    [
      'ids that no list shows stay picked (a disabled store, an unknown group)',
      [r('stores', '3004'), r('groups', '9999')],
      {},
      [r('stores', '3004'), r('groups', '9999')],
    ],
    ['no picks: the empty list', [], {}, []],
  ])('%s', (_case, recipients, props, expected) => {
    const log: string[] = [];
    renderWithDirectory(<Host log={log} recipients={recipients} {...props} />);
    confirm();
    // Comparing the whole log also fixes the order, list first, then closing, then `onFinish`, and
    // that no callback fires twice.
    expect(log).toEqual([
      `setAssigned ${JSON.stringify(expected)}`,
      'onClose',
      `onFinish ${JSON.stringify(expected)}`,
    ]);
  });

  test.each([
    [undefined, 'Zuweisen'],
    ['chat', 'Speichern'],
    ['group', 'Einladen'],
    ['tasklist', 'Zuweisen'],
    ['wikiarticle', 'Zuweisen'],
  ] as const)('place %p confirms with "%s"', (place, label) => {
    const log: string[] = [];
    renderWithDirectory(<Host log={log} place={place} show="users" />);
    confirm(label);
    // Entry 0 is the `setAssigned` call, so this shows that the button with this label really
    // confirmed.
    expect(log[1]).toBe('onClose');
  });

  test('the backdrop and the close icon close without handing anything back', () => {
    const log: string[] = [];
    renderWithDirectory(<Host log={log} recipients={[]} />);
    pickUser('1002');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The backdrop has hidden the sheet, so it must be opened again before the close icon can be
    // tried.
    reopenSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(log).toEqual(['onClose', 'onClose']);
  });
});

describe('the tabs', () => {
  test('four tabs; the active one in the brand colour with an underline', () => {
    renderWithDirectory(<Host />);
    const titles = screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children);
    expect(titles).toEqual(['Mitarbeiter', 'Standorte', 'Berufe', 'Gruppen']);
    tab('Berufe');
    const active = screen.getByRole('tab', { name: 'Berufe' });
    expect(active).toBeSelected();
    expect(flat(active.props.style)).toMatchObject({
      borderBottomWidth: 3,
      borderBottomColor: '#3390DC',
    });
    expect(within(active).getByText('Berufe')).toHaveStyle({ color: '#3390DC', fontSize: 15 });
    expect(within(screen.getByRole('tab', { name: 'Gruppen' })).getByText('Gruppen')).toHaveStyle({
      color: '#000000',
    });
  });

  test('stores: active ones by name with their colour dot; a re-picked store moves to the end', () => {
    const log: string[] = [];
    renderWithDirectory(<Host log={log} recipients={[]} />);
    tab('Standorte');
    // Hafen-Apotheke Harburg (3004) is disabled.
    expect(pickRows()).toEqual(['3001', '3003', '3002']);
    const dot = within(screen.getByTestId('pick-row-3002')).getByTestId('circle-element');
    expect(flat(dot.props.style)).toMatchObject({
      width: 15,
      backgroundColor: StoreColors['green-500'],
    });
    // The selection goes [3002], [3002, 3001], [3001], [3001, 3002]: the third tap removes the
    // store and the fourth adds it at the end.
    pick('3002');
    pick('3001');
    pick('3002');
    pick('3002');
    expect(screen.getByTestId('pick-row-3002')).toBeSelected();
    confirm();
    expect(lastHandedBack(log)).toEqual([r('stores', '3001'), r('stores', '3002')]);
  });

  test('occupations in name order without reordering the store', () => {
    const { store } = renderWithDirectory(<Host />);
    tab('Berufe');
    // Apotheker:in, Filialleitung, PKA, PTA; the disabled Botendienst was dropped at boot.
    expect(pickRows()).toEqual(['4001', '4004', '4003', '4002']);
    // Sorting the shared array in place would show up here as 4001, 4004, 4003, 4002.
    expect(store.getState().occupations.occupations.map((o) => o.id)).toEqual([
      '4001',
      '4002',
      '4003',
      '4004',
    ]);
  });

  // The field appears from eight groups on, and disabled ones count: 8 with 3 disabled leaves 5
  // rows but still has the search.
  test.each([
    [7, 0, false],
    [8, 0, true],
    [8, 3, true],
  ])('%p groups (%p disabled): search field %p', (count, disabled, hasSearch) => {
    const base = seededDirectory().groups[0]!;
    const groups = Array.from({ length: count }, (_, i) => ({
      ...base,
      id: String(2100 + i),
      name: `Gruppe ${i + 1}`,
      disabled_at: i < disabled ? '2025-01-01T00:00:00Z' : null,
    }));
    renderWithDirectory(<Host />, { groups });
    tab('Gruppen');
    expect(screen.queryByPlaceholderText('Gruppe suchen') !== null).toBe(hasSearch);
    expect(pickRows()).toHaveLength(count - disabled);
  });

  test('group search ignores case and keeps hidden picks', () => {
    const base = seededDirectory().groups;
    const extra = ['Kasse', 'Labor', 'Abholung'].map((name, i) => ({
      ...base[0]!,
      id: String(2200 + i),
      name,
    }));
    const log: string[] = [];
    renderWithDirectory(<Host log={log} recipients={[]} />, { groups: [...base, ...extra] });
    tab('Gruppen');
    // Picked before the search, which then hides its row; the pick must still be handed back,
    // ahead of the later 2201.
    pick('2001');
    fireEvent.changeText(screen.getByPlaceholderText('Gruppe suchen'), 'AB');
    // Abholung, Labor and "Rezeptur & Labor", by name.
    expect(pickRows()).toEqual(['2202', '2201', '2002']);
    pick('2201');
    confirm();
    expect(lastHandedBack(log)).toEqual([r('groups', '2001'), r('groups', '2201')]);
  });

  test('"An alle" replaces only the users: other picks come back after the everybody entry', () => {
    const log: string[] = [];
    renderWithDirectory(<Host log={log} recipients={[]} showToAll />);
    pickUser('1002');
    tab('Gruppen');
    pick('2003');
    tab('Mitarbeiter');
    // Proves the pick survived the change of tabs, so that its absence at the end is due to "An
    // alle".
    expect(screen.getByTestId('user-row-1002')).toBeSelected();
    fireEvent.press(screen.getByText('An alle'));
    confirm();
    expect(lastHandedBack(log)).toEqual([r('users', '*'), r('groups', '2003')]);
  });
});

describe('places and openings', () => {
  test('for a chat the own user is not listed; elsewhere it is', () => {
    const { unmount } = renderWithDirectory(<Host place="chat" show="users" />);
    // Searching narrows the list, so a missing row means the user is left out and not merely
    // beyond the first batch.
    fireEvent.changeText(screen.getByPlaceholderText('Mitarbeiter/in suchen'), 'becker');
    expect(screen.queryByTestId('user-row-1001')).toBeNull();
    unmount();
    renderWithDirectory(<Host place="group" show="users" />);
    fireEvent.changeText(screen.getByPlaceholderText('Mitarbeiter/in suchen'), 'becker');
    expect(screen.getByTestId('user-row-1001')).toBeTruthy();
  });

  test('reopened with assigned, unconfirmed user picks are gone; without, they stay', () => {
    const assigned = [{ id: '1003' }];
    const { unmount } = renderWithDirectory(<Host show="users" assigned={assigned} />);
    expect(screen.getByTestId('user-row-1003')).toBeSelected();
    pickUser('1002');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    reopenSheet();
    // The pick was never confirmed, so reopening goes back to `assigned`, which holds just 1003.
    expect(screen.getByTestId('user-row-1002')).not.toBeSelected();
    expect(screen.getByTestId('user-row-1003')).toBeSelected();
    unmount();

    renderWithDirectory(<Host show="users" />);
    pickUser('1002');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    reopenSheet();
    expect(screen.getByTestId('user-row-1002')).toBeSelected();
  });

  test('the task list offers "Aufgabe selbst übernehmen", which only calls onPlaceButton', () => {
    const log: string[] = [];
    const onPlaceButton = jest.fn();
    renderWithDirectory(
      <Host log={log} place="tasklist" show="users" assigned={[]} onPlaceButton={onPlaceButton} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aufgabe selbst übernehmen' }));
    expect(onPlaceButton).toHaveBeenCalledTimes(1);
    // An empty log means the button neither closes the sheet nor hands back a list.
    expect(log).toEqual([]);
  });

  // The ways to close are wrapped in functions because the table is built before anything is
  // rendered.
  test.each([
    ['confirming', () => confirm()],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Schließen' }))],
  ])('for a wiki article %s returns to the users tab; elsewhere the tab stays', (_how, close) => {
    const { unmount } = renderWithDirectory(<Host place="wikiarticle" />);
    tab('Gruppen');
    close();
    reopenSheet();
    expect(screen.getByRole('tab', { name: 'Mitarbeiter' })).toBeSelected();
    unmount();

    renderWithDirectory(<Host />);
    tab('Gruppen');
    close();
    reopenSheet();
    expect(screen.getByRole('tab', { name: 'Gruppen' })).toBeSelected();
  });

  test('a missing users list shows the users tab without rows; empty lists show empty tabs', () => {
    // The cast gets `null` past the type, to stand for a list that is absent and not just empty.
    renderWithDirectory(<Host />, {
      users: null as never,
      stores: [],
      groups: [],
      occupations: [],
    });
    expect(screen.getByPlaceholderText('Mitarbeiter/in suchen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^user-row-/)).toEqual([]);
    tab('Standorte');
    expect(pickRows()).toEqual([]);
  });

  test('a large directory: the users tab mounts a window of rows', () => {
    const many = Array.from({ length: 1500 }, (_, i) =>
      aColleague(String(20000 + i), 'K', `N${i}`),
    );
    renderWithDirectory(<Host />, { users: many });
    // A loose bound: it tells a windowed list from 1500 mounted rows without depending on the
    // batch size.
    expect(screen.queryAllByTestId(/^user-row-/).length).toBeLessThan(100);
  });
});
