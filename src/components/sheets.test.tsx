/*
 * Renders the action sheet, the bottom sheet and the bottom sheet's header through renderWithStore
 * and checks texts, styles and callback calls. The ActionSheet block replaces systemAlert.show
 * with a spy, so a test can tell an option that asks first from one that runs directly. The
 * BottomSheet block replaces Keyboard.addListener and keeps the registered handlers, so a test can
 * play the keyboard events itself. Tablet and notch come in through the second argument of
 * renderWithStore, which sets them before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';

import { systemAlert } from '../platform/systemAlert';
import { Colors, Sizes } from '../theme';
import { type ActionSheetOption, ActionSheet } from './ActionSheet';
import { AppText } from './AppText';
import { BottomSheet, sheetBottomSpace } from './BottomSheet';
import { BottomsheetHeader } from './BottomsheetHeader';
import { flat, renderWithStore } from './testing';

/**
 * Read once when the module loads. The rotation test changes the window and therefore works with
 * its own numbers instead of this one.
 */
const SCREEN_HEIGHT = Dimensions.get('window').height;

describe('ActionSheet', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The mock does nothing, so no choice of the alert is ever pressed: the tests see that it
    // opens and with what, not what its buttons lead to.
    alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // With title, description and options all filled this is the asking kind of option. Tests that
  // need a variation spread it and add to the copy.
  const confirm: ActionSheetOption = {
    label: 'Beitrag löschen',
    destructive: true,
    toastTitle: 'Beitrag löschen?',
    toastDescription: 'Das kann nicht rückgängig gemacht werden.',
    toastOptions: [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Löschen', style: 'destructive' },
    ],
  };

  test('an option with the three alert fields and no onPress opens the alert and runs nothing else', () => {
    const close = jest.fn();
    renderWithStore(<ActionSheet isVisible options={[confirm]} close={close} />);
    fireEvent.press(screen.getByText('Beitrag löschen'));
    expect(alert).toHaveBeenCalledWith(
      'Beitrag löschen?',
      'Das kann nicht rückgängig gemacht werden.',
      confirm.toastOptions,
      { cancelable: true },
    );
    // A tap on a row does not close the sheet; the direct options further down are held to the
    // same rule.
    expect(close).not.toHaveBeenCalled();
  });

  // The spread keeps the three alert fields and adds an onPress, so both ways are open to the
  // option: the alert wins.
  test('a confirming option does not run its onPress', () => {
    const onPress = jest.fn();
    renderWithStore(
      <ActionSheet isVisible options={[{ ...confirm, onPress }]} close={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('Beitrag löschen'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // One unusable field is enough to skip the alert. An empty title or description counts as
  // unusable, even though toastOptions is given in those rows.
  test.each([
    ['no toastOptions', { toastTitle: 'Titel', toastDescription: 'Text' }],
    ['an empty toastTitle', { toastTitle: '', toastDescription: 'Text', toastOptions: [] }],
    ['an empty toastDescription', { toastTitle: 'Titel', toastDescription: '', toastOptions: [] }],
    ['no alert fields', {}],
  ])('with %s the option runs its onPress directly', (_n, fields) => {
    const onPress = jest.fn();
    const close = jest.fn();
    renderWithStore(
      <ActionSheet
        isVisible
        options={[{ label: 'Bearbeiten', onPress, ...fields }]}
        close={close}
      />,
    );
    fireEvent.press(screen.getByText('Bearbeiten'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('rows in order, separated by lines; destructive rows are red', () => {
    renderWithStore(
      <ActionSheet
        isVisible
        options={[
          { label: 'Bearbeiten', onPress: jest.fn() },
          confirm,
          { label: 'Melden', onPress: jest.fn() },
        ]}
        close={jest.fn()}
      />,
    );
    expect(screen.getByText('Bearbeiten')).toHaveStyle({
      color: Colors.BLACK,
      fontFamily: 'Lato-Regular',
      fontSize: 16,
      paddingHorizontal: 20,
    });
    expect(screen.getByText('Beitrag löschen')).toHaveStyle({ color: Colors.RED });
    // Lines stand between rows only, so three options give two of them and none follows the last
    // row.
    expect(screen.getAllByTestId('seperator-line')).toHaveLength(2);
  });

  test('cancelable left out: no "Abbrechen"; the backdrop calls close', () => {
    const close = jest.fn();
    renderWithStore(<ActionSheet isVisible options={[confirm]} close={close} />);
    // The word also occurs in confirm.toastOptions, but those texts go to the mocked alert and are
    // never drawn. A match here could only be the sheet's own cancel row.
    expect(screen.queryByText('Abbrechen')).toBeNull();
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('cancelable adds "Abbrechen", which calls close', () => {
    const close = jest.fn();
    renderWithStore(<ActionSheet isVisible cancelable options={[confirm]} close={close} />);
    expect(screen.getByText('Abbrechen')).toHaveStyle({ color: Colors.RED, fontSize: 16 });
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('phone: a full-width list ending with 20; tablet: a centred card at least 400 wide', () => {
    renderWithStore(<ActionSheet isVisible options={[confirm]} close={jest.fn()} />);
    expect(screen.getByTestId('action-sheet')).toHaveStyle({
      width: '100%',
      paddingTop: 5,
      paddingBottom: 20,
    });
    // The device type is a shared fake that the next renderWithStore switches to tablet, so the
    // phone tree is taken down first and the card is rendered from scratch.
    screen.unmount();
    renderWithStore(<ActionSheet isVisible options={[confirm]} close={jest.fn()} />, {
      tablet: true,
    });
    expect(screen.getByTestId('action-sheet')).toHaveStyle({ minWidth: 400, borderRadius: 5 });
    // toHaveStyle compares only the keys it is given; showing that the phone's 20 is absent needs
    // the flattened style itself.
    expect(flat(screen.getByTestId('action-sheet').props.style).paddingBottom).toBeUndefined();
  });

  test('hidden: nothing is shown', () => {
    renderWithStore(<ActionSheet isVisible={false} options={[confirm]} close={jest.fn()} />);
    expect(screen.queryByText('Beitrag löschen')).toBeNull();
  });
});

describe('BottomSheet', () => {
  type Handler = () => void;
  // Handlers by event name, filled when the sheet subscribes and emptied before each test. One
  // slot per event: a second listener for the same event would replace the first.
  let handlers: Record<string, Handler>;
  beforeEach(() => {
    handlers = {};
    // The returned object needs a remove because subscribers call it when they clean up. Here it
    // does nothing, so a handler stays in the record after that.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Handler) => {
      handlers[event] = fn;
      return { remove: () => undefined };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // Sixty rows stand for content longer than a sheet. The test renderer does no layout, so the
  // height cap can only be read as a style value.
  const body = (
    <>
      {Array.from({ length: 60 }, (_, i) => (
        <AppText key={i}>{`Kommentar ${i}`}</AppText>
      ))}
    </>
  );

  test('isKeyboardAware caps the height at 52 % of the screen height', () => {
    renderWithStore(
      <BottomSheet isVisible isKeyboardAware onBackdropPress={jest.fn()}>
        {body}
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      maxHeight: SCREEN_HEIGHT * 0.52,
      minHeight: 100,
    });
    // The last of the 60 rows is still in the tree: the cap limits the height, not the content.
    expect(screen.getByText('Kommentar 59')).toBeTruthy();
  });

  test('without it the sheet leaves at least 10 % of the screen height free above it', () => {
    renderWithStore(
      <BottomSheet isVisible onBackdropPress={jest.fn()}>
        {body}
      </BottomSheet>,
    );
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: SCREEN_HEIGHT * 0.9 });
  });

  test('on a notch device the 40 points below the body go while the keyboard is shown', () => {
    renderWithStore(
      <BottomSheet isVisible isKeyboardAware onBackdropPress={jest.fn()}>
        <AppText>Inhalt</AppText>
      </BottomSheet>,
      { hasNotch: true },
    );
    // A function, not a value: each call reads the style again after the keyboard event has
    // rendered the sheet anew.
    const space = () => flat(screen.getByTestId('bottom-sheet').props.style).paddingBottom;
    expect(space()).toBe(40);
    // The handler is called outside any React event, so act is needed to apply its state change
    // before the next line reads the style.
    act(() => handlers.keyboardDidShow!());
    expect(space()).toBe(0);
    act(() => handlers.keyboardDidHide!());
    expect(space()).toBe(40);
  });

  test('a rotation gives the open sheet the new window width and height cap', () => {
    const original = Dimensions.get('window');
    const turn = (width: number, height: number) => {
      // The spread keeps the other window values, such as the scale, and replaces only width and
      // height.
      const size = { ...original, width, height };
      act(() => Dimensions.set({ window: size, screen: size }));
    };
    try {
      // Turned before rendering, so the sheet opens in portrait and the second turn reaches it
      // while it is mounted.
      turn(390, 844);
      renderWithStore(
        <BottomSheet isVisible onBackdropPress={jest.fn()}>
          <AppText>Inhalt</AppText>
        </BottomSheet>,
      );
      const sheet = () => flat(screen.getByTestId('bottom-sheet').props.style);
      expect(sheet()).toMatchObject({ width: 390, maxHeight: 844 * 0.9 });
      turn(844, 390);
      // The cap follows the new height, from 844 * 0.9 = 759.6 down to 390 * 0.9 = 351. The width
      // is now expected to be Sizes.SCREEN.MD instead of being taken straight from the window.
      expect(sheet()).toMatchObject({ width: Sizes.SCREEN.MD, maxHeight: 390 * 0.9 });
    } finally {
      // In finally because a failed expectation throws, and the window size is shared by the tests
      // after this one, some of which compute their expectations from it.
      turn(original.width, original.height);
    }
  });

  test('space table: notch or tablet without keyboard keep 40, other devices none', () => {
    expect(sheetBottomSpace(true, false, false)).toBe(40);
    expect(sheetBottomSpace(false, true, false)).toBe(40);
    expect(sheetBottomSpace(false, false, false)).toBe(0);
    // The third argument, the shown keyboard, overrides the other two: notch and tablet together
    // would keep 40, yet the result is 0.
    expect(sheetBottomSpace(true, true, true)).toBe(0);
  });

  test('header, body and footer; the backdrop calls onBackdropPress; inverted and taps passed on', () => {
    const onBackdropPress = jest.fn();
    renderWithStore(
      <BottomSheet
        isVisible
        inverted
        keyboardShouldPersistTaps="handled"
        onBackdropPress={onBackdropPress}
        header={<AppText>Kopf</AppText>}
        footer={<AppText>Fuß</AppText>}
      >
        <AppText>Inhalt</AppText>
      </BottomSheet>,
    );
    expect(screen.getByText('Kopf')).toBeTruthy();
    expect(screen.getByText('Fuß')).toBeTruthy();
    const list = screen.getByTestId('bottom-sheet-body');
    // With "handled" a tap on a control inside the list reaches it while the keyboard is open,
    // instead of only closing the keyboard.
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      backgroundColor: Colors.WHITE,
    });
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomsheetHeader', () => {
  test('with only close: a close control and the separator line', () => {
    const close = jest.fn();
    renderWithStore(<BottomsheetHeader close={close} />);
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('seperator-line')).toBeTruthy();
    // The pattern matches any text of at least one character, so this rules out an empty title or
    // subtitle being filled in. The close control is found by its label and has no text of its
    // own.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('title on one line, cut at 45 % of the window width; hasSeperator false', () => {
    renderWithStore(
      <BottomsheetHeader
        close={jest.fn()}
        title="Ein sehr langer Titel, der nicht in eine Zeile passt"
        hasSeperator={false}
      />,
    );
    const title = screen.getByText('Ein sehr langer Titel, der nicht in eine Zeile passt');
    expect(title.props.numberOfLines).toBe(1);
    // The limit depends on the window: at a width of 400 the title would get at most 180.
    expect(title).toHaveStyle({
      maxWidth: Dimensions.get('window').width * 0.45,
      fontFamily: 'Lato-Bold',
      fontSize: 18,
    });
    expect(screen.queryByTestId('seperator-line')).toBeNull();
  });

  test('a small subtitle sits under the title; a large one below the row', () => {
    // Both headers sit in one tree and differ in subTitleSize; leaving it out, as the second does,
    // gives the large form.
    renderWithStore(
      <>
        <BottomsheetHeader close={jest.fn()} title="A" subTitle="klein" subTitleSize="small" />
        <BottomsheetHeader
          close={jest.fn()}
          title="B"
          subTitle="groß"
          iconRight={<AppText>R</AppText>}
        />
      </>,
    );
    expect(screen.getByText('klein')).toHaveStyle({
      color: Colors.GREY,
      fontSize: 12,
      marginTop: 2,
    });
    expect(screen.getByText('groß')).toHaveStyle({
      color: Colors.GREY,
      fontSize: 16,
      paddingBottom: 10,
      marginBottom: 20,
    });
    expect(screen.getByText('R')).toBeTruthy();
  });

  test('subTitleSize "small" without subTitle draws no subtitle', () => {
    renderWithStore(<BottomsheetHeader close={jest.fn()} title="Titel" subTitleSize="small" />);
    // Exactly one text, the title: the size alone must not bring in a subtitle.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
