/*
 * Checks how the drawer, its rows, the header buttons and the floating button look and react to
 * taps. Most cases mount through renderWithStore, whose tablet option selects the layout under
 * test, then find elements by text, label or test ID. Styles are compared either with toHaveStyle
 * or, where a plain object is needed, after flattening with flat. Handlers are fresh jest mocks in
 * each test, so no call counts carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Colors } from '../theme';
import { AppText } from './AppText';
import { Drawer } from './Drawer';
import { DrawerItem } from './DrawerItem';
import { FloatingButton } from './FloatingButton';
import { FavoriteHeaderButton, MenuHeaderButton, SearchHeaderButton } from './HeaderButtons';
import { flat, renderWithStore } from './testing';

/**
 * Two different bases: the phone panel is measured against the whole screen, the tablet panel
 * against the window. Swapping them can go unnoticed where both happen to have the same size.
 */
const screenSize = Dimensions.get('screen');
const windowSize = Dimensions.get('window');

describe('Drawer', () => {
  test('phone: a panel of 80 % of the screen width with a header; a backdrop tap calls close(false)', () => {
    const close = jest.fn();
    renderWithStore(
      <Drawer isVisible close={close} hasNotch title="Journal">
        <AppText>Liste</AppText>
      </Drawer>,
    );
    expect(screen.getByText('Liste')).toBeTruthy();
    expect(screen.getByText('Journal')).toHaveStyle({
      color: Colors.WHITE,
      fontFamily: 'Lato-Bold',
      fontSize: 24,
    });
    const panel = screen.getByTestId('drawer-panel');
    // toMatchObject compares just the listed keys, so the panel may carry further styles without
    // failing here.
    expect(flat(panel.props.style)).toMatchObject({
      width: screenSize.width * 0.8,
      height: screenSize.height,
    });
    const header = screen.getByTestId('drawer-header');
    // With a notch the top padding is a tenth of the screen height: a screen 1000 high gives 100,
    // against 80 in the case without a notch below.
    expect(flat(header.props.style)).toMatchObject({
      backgroundColor: Colors.PRIMARY_DARK,
      paddingHorizontal: 20,
      paddingTop: screenSize.height * 0.1,
      paddingBottom: 30,
    });
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    // The argument matters: the handler receives the wanted visibility, not a press event.
    expect(close).toHaveBeenCalledWith(false);
  });

  test('phone without notch: 8 % above the title and 10 below', () => {
    renderWithStore(
      <Drawer isVisible close={jest.fn()} hasNotch={false} title="Kalender">
        {null}
      </Drawer>,
    );
    expect(flat(screen.getByTestId('drawer-header').props.style)).toMatchObject({
      paddingTop: screenSize.height * 0.08,
      paddingBottom: 10,
    });
  });

  test('tablet: 25 % of the window width, no header, no backdrop, a line at the right', () => {
    renderWithStore(
      <Drawer isVisible close={jest.fn()} hasNotch={false} title="Aufgaben">
        <AppText>Liste</AppText>
      </Drawer>,
      { tablet: true },
    );
    expect(screen.getByText('Liste')).toBeTruthy();
    // The query variants return null for a missing element, whereas getBy would throw before
    // absence could be asserted. The title is still passed in, so this proves that the tablet
    // layout drops it.
    expect(screen.queryByText('Aufgaben')).toBeNull();
    expect(screen.queryByTestId('drawer-backdrop')).toBeNull();
    // A quarter of the window: 1000 wide gives a panel of 250.
    expect(flat(screen.getByTestId('drawer-panel').props.style).width).toBe(
      windowSize.width * 0.25,
    );
    expect(flat(screen.getByTestId('drawer-content').props.style)).toMatchObject({
      borderRightColor: Colors.GREY_LIGHT,
      backgroundColor: Colors.WHITE,
    });
  });

  test('hidden: nothing shown', () => {
    renderWithStore(
      <Drawer isVisible={false} close={jest.fn()} hasNotch={false} title="Wiki">
        <AppText>Liste</AppText>
      </Drawer>,
    );
    // The children are passed in even though the drawer is hidden, so the drawer itself has to
    // keep them out of sight.
    expect(screen.queryByText('Liste')).toBeNull();
  });
});

describe('DrawerItem', () => {
  test('a group named Marketing without icon shows the badge MA', () => {
    const onPress = jest.fn();
    renderWithStore(<DrawerItem name="Marketing" onPress={onPress} />);
    // The badge is the start of the name in capitals: "Marketing" gives "MA". The full name stays
    // a separate text, which the tap below relies on.
    expect(screen.getByText('MA')).toHaveStyle({
      color: Colors.GREY_DARK,
      fontFamily: 'Lato-SemiBold',
      fontSize: 10,
    });
    fireEvent.press(screen.getByText('Marketing'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with isSeparator and without icon: no badge, only the sub-list mark', () => {
    // No onPress is given here, so a row has to render without a handler.
    renderWithStore(<DrawerItem name="Gruppen" isSeparator />);
    expect(screen.queryByTestId('drawer-item-badge')).toBeNull();
    expect(screen.getByTestId('icon-chevron-right')).toBeTruthy();
  });

  test('an icon replaces the badge', () => {
    renderWithStore(<DrawerItem name="Alle" icon={<AppText>★</AppText>} />);
    expect(screen.queryByTestId('drawer-item-badge')).toBeNull();
    expect(screen.getByText('★')).toBeTruthy();
  });

  // The match with the filter is exact and case-sensitive: "Marketing" highlights the row,
  // "marketing" does not, and a missing filter leaves the name black.
  test.each([
    ['Marketing', Colors.PRIMARY],
    ['marketing', Colors.BLACK],
    [undefined, Colors.BLACK],
  ])('currentFilter %p colours the name %s', (currentFilter, color) => {
    renderWithStore(<DrawerItem name="Marketing" currentFilter={currentFilter} />);
    expect(screen.getByText('Marketing')).toHaveStyle({ color, fontSize: 16 });
  });
});

describe('header buttons and floating button', () => {
  test('menu and search call onPressAction without arguments', () => {
    const onMenu = jest.fn();
    const onSearch = jest.fn();
    renderWithStore(
      <>
        <MenuHeaderButton onPressAction={onMenu} />
        <SearchHeaderButton onPressAction={onSearch} />
      </>,
    );
    fireEvent.press(screen.getByLabelText('Menü'));
    fireEvent.press(screen.getByLabelText('Suche'));
    // An empty toHaveBeenCalledWith accepts only a call with no arguments, so handing the press
    // event through to onPressAction would fail here.
    expect(onMenu).toHaveBeenCalledWith();
    expect(onSearch).toHaveBeenCalledWith();
    expect(screen.getByLabelText('Menü')).toHaveStyle({ marginHorizontal: 15 });
  });

  test('favourite: unmarked without is_favorite, marked with it; a tap passes the id', () => {
    const onPressAction = jest.fn();
    const { rerender } = render(
      <FavoriteHeaderButton item={{ id: 7 }} onPressAction={onPressAction} />,
    );
    expect(screen.getByTestId('icon-star-outline')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Als Favorit markieren'));
    expect(onPressAction).toHaveBeenCalledWith(7);
    // Same mounted button, new item: the star has to follow the is_favorite prop. The earlier tap
    // could not have changed it, because onPressAction is a mock.
    rerender(
      <FavoriteHeaderButton item={{ id: 7, is_favorite: true }} onPressAction={onPressAction} />,
    );
    expect(screen.getByTestId('icon-star-filled')).toBeTruthy();
  });

  test('the floating button sits 10 from the bottom and right and calls onPress', () => {
    const onPress = jest.fn();
    renderWithStore(<FloatingButton onPress={onPress} />);
    const button = screen.getByLabelText('Neuer Eintrag');
    // The offsets only work together with the absolute position; elevation is what gives the
    // shadow on Android.
    expect(button).toHaveStyle({ position: 'absolute', bottom: 10, right: 10, elevation: 3 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
