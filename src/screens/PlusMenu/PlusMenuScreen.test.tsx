/*
 * Renders the sheet against a store and follows a tap from its row to the navigation calls. `open`
 * draws the screen first and dispatches the start-up and user actions afterwards, so what the
 * tests see has come through the selectors on a re-render. Queries go through the global `screen`,
 * while `navigation` holds the mocks on which closing and opening are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { flat, renderWithStore } from '../../components/testing';
import type { TabRoute } from '../../routing/routes';
import { tabsParent } from '../../test/tabsParent';
import { PlusMenuScreen } from './PlusMenuScreen';
import type { PlusMenuRouteName } from './plusMenuEntries';

const WINDOW = Dimensions.get('window');

function open(routeName: PlusMenuRouteName, permissions: string[]) {
  // Builds the tab's name from the list's: 'Journal' gives 'JournalTab'.
  const tabs = tabsParent(`${routeName}Tab` as TabRoute);
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), getParent: () => tabs };
  const rendered = renderWithStore(
    <PlusMenuScreen navigation={navigation} route={{ params: { routeName } }} />,
  );
  act(() => {
    rendered.store.dispatch({
      type: 'misc-BOOT',
      payload: { name: 'basis', config: { journal: true, tasks: true, calendar: true } },
    });
    rendered.store.dispatch({ type: 'user-GET_USER', payload: { id: 1001, permissions } });
  });
  return { ...rendered, navigation };
}

const rowOf = (label: string) => screen.getByRole('button', { name: label });

describe('PlusMenuScreen', () => {
  it('plan "basis" with tasks and calendar: four rows in a sheet 350 points high', () => {
    open('Journal', ['publish_post']);
    expect(screen.getByText('Neuer Eintrag')).toBeTruthy();
    expect(screen.queryByText('Umfrage')).toBeNull();
    for (const label of ['Mitteilung', 'Ankündigung', 'Aufgabe', 'Termin']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    const sheet = flat(screen.getByTestId('plus-menu-sheet').props.style);
    // Plan "basis" drops the poll, leaving four rows; one more row height covers the header, so 70
    // × (4 + 1) = 350.
    expect(sheet.top).toBe(WINDOW.height - 350);
    expect(sheet.bottom).toBe(0);
    expect(sheet.width).toBe(Math.min(WINDOW.width, 600));
  });

  it('a row without its permission is drawn faded and does nothing when tapped', () => {
    const { navigation } = open('Journal', ['publish_post']);
    expect(flat(screen.getByTestId('plus-menu-row-task').props.style).opacity).toBe(0.5);
    fireEvent.press(rowOf('Aufgabe'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opened from the task list, "Mitteilung" closes the sheet and opens the editor in the journal tab', () => {
    const { navigation } = open('Tasks', ['publish_post']);
    // An enabled row gets `false` in place of the faded style, so the flattened style has no
    // opacity at all, not 1.
    expect(flat(screen.getByTestId('plus-menu-row-post').props.style).opacity).toBeUndefined();
    fireEvent.press(rowOf('Mitteilung'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('JournalTab', {
      screen: 'EditPost',
      params: { type: 'post' },
      initial: false,
    });
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call. Without a navigate call the fallback 0 makes the comparison fail.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('a permission granted while the sheet is open enables its row at once', () => {
    const { navigation, store } = open('Calendar', []);
    // The same action with a new list must reach the rows without reopening the sheet.
    // 'create_event' is enough for "Termin", which accepts either of two permissions.
    act(() => {
      store.dispatch({
        type: 'user-GET_USER',
        payload: { id: 1001, permissions: ['create_event'] },
      });
    });
    fireEvent.press(rowOf('Termin'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditAppointment');
  });

  it('the close control goes back', () => {
    const { navigation } = open('Journal', []);
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
