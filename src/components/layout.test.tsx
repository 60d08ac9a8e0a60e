/*
 * Renders the shared layout and input components and checks what a screen depends on: colours,
 * sizes, texts, and whether a tap gets through. Styles are compared after flattening or with
 * toHaveStyle, so it does not matter how a component splits them into arrays. Several tests
 * rerender the same instance with new props, which shows that state kept inside it follows those
 * props. The keyboard tests replace the listener registration and the clock, so they send the show
 * and hide events themselves and step through the animation; those events can be sent once the
 * component has rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, TextInput } from 'react-native';

import { Colors } from '../theme';
import { Box } from './Box';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { AppText } from './AppText';
import { KeyboardContainer, tabBarAllowance } from './KeyboardContainer';
import { flat, renderWithStore } from './testing';
import { TextButton } from './TextButton';
import { TextInputElement } from './TextInputElement';

describe('Box', () => {
  // Leaving the size out must equal 'md', a margin of 10. The scale does not simply grow: 'lg'
  // gives 20, but 'xl' gives 0.
  test.each([
    [undefined, 10],
    ['sm', 5],
    ['md', 10],
    ['lg', 20],
    ['xl', 0],
  ])('size %p gives a vertical margin of %p', (size, margin) => {
    render(
      <Box size={size} style={{ padding: 3 }} testID="box">
        <AppText>Inhalt</AppText>
      </Box>,
    );
    const box = screen.getByTestId('box');
    // toEqual on the flattened style allows exactly these two keys, so the caller's padding has to
    // survive beside the size margin and the box may add no other style.
    expect(flat(box.props.style)).toEqual({ marginVertical: margin, padding: 3 });
  });
});

describe('Button', () => {
  test('a tap calls onPress; the label is white bold 16 on the brand colour', () => {
    const onPress = jest.fn();
    render(<Button title="Speichern" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: Colors.PRIMARY,
      borderRadius: 4,
      minHeight: 40,
      minWidth: 150,
      marginBottom: 16,
    });
    expect(screen.getByText('Speichern')).toHaveStyle({
      color: Colors.WHITE,
      fontFamily: 'Lato-Bold',
      fontSize: 16,
    });
  });

  test('disabled takes no taps and is filled grey', () => {
    const onPress = jest.fn();
    render(<Button title="Speichern" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.GREY });
  });

  // 'decent' and 'inverted' buttons are otherwise transparent, so the grey fill shows that
  // disabled overrides the type's own background.
  test.each(['decent', 'inverted', 'destructable'] as const)(
    'a disabled %s button is filled grey',
    (type) => {
      render(<Button title="OK" onPress={jest.fn()} type={type} disabled />);
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.GREY });
    },
  );

  test('loading keeps the colour, shows a spinner and takes no taps (no double send)', () => {
    const onPress = jest.fn();
    render(<Button title="Anmelden" onPress={onPress} loading />);
    expect(screen.queryByText('Anmelden')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe(Colors.WHITE);
    // Loading blocks taps just as disabled does, but the fill stays in the brand colour; grey here
    // would make a busy button look switched off.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.PRIMARY });
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('a decent button has a grey spinner, outline and label', () => {
    const { rerender } = render(<Button title="Später" onPress={jest.fn()} type="decent" />);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: Colors.GREY_BLUE,
    });
    expect(screen.getByText('Später')).toHaveStyle({ color: Colors.GREY });
    rerender(<Button title="Später" onPress={jest.fn()} type="decent" loading />);
    expect(screen.getByTestId('button-spinner').props.color).toBe(Colors.GREY);
  });

  test('destructable is red; inverted has a white outline; sm is smaller', () => {
    render(
      <>
        <Button title="Löschen" onPress={jest.fn()} type="destructable" />
        <Button title="Weiter" onPress={jest.fn()} type="inverted" size="sm" />
      </>,
    );
    const [red, inverted] = screen.getAllByRole('button');
    expect(red).toHaveStyle({ backgroundColor: Colors.RED });
    // The small size lowers the minimum height from 40 to 35, drops the minimum width of 150 and
    // trades the bottom margin of 16 for a right margin of 5.
    expect(inverted).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: Colors.WHITE,
      minHeight: 35,
      minWidth: 0,
      marginRight: 5,
      marginBottom: 0,
    });
    expect(screen.getByText('Weiter')).toHaveStyle({ color: Colors.WHITE });
  });
});

describe('TextButton', () => {
  test('label grey bold 14; type colours; disabled is grey and takes no taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton title="Mehr" onPress={onPress} type="primary" />);
    expect(screen.getByText('Mehr')).toHaveStyle({ color: Colors.PRIMARY, fontSize: 14 });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<TextButton title="Mehr" onPress={onPress} type="primary" disabled />);
    expect(screen.getByText('Mehr')).toHaveStyle({ color: Colors.GREY });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a loading text button shows a spinner and takes no taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton title="Senden" onPress={onPress} loading />);
    expect(screen.queryByText('Senden')).toBeNull();
    expect(screen.getByTestId('text-button-spinner').props.color).toBe(Colors.GREY);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<TextButton title="Senden" onPress={onPress} loading type="primary" />);
    expect(screen.getByTestId('text-button-spinner').props.color).toBe(Colors.PRIMARY);
  });

  test('long press, sizes and alignment', () => {
    const onLongPress = jest.fn();
    // 'oben' is not a horizontal alignment; the third button checks that such a value falls back
    // to centred instead of leaving alignItems unset.
    render(
      <>
        <TextButton title="A" onPress={jest.fn()} onLongPress={onLongPress} align="left" />
        <TextButton title="B" onPress={jest.fn()} size="sm" align="right" />
        <TextButton title="C" onPress={jest.fn()} size="lg" type="destructable" align="oben" />
      </>,
    );
    fireEvent(screen.getByText('A'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    const [a, b, c] = screen.getAllByRole('button');
    expect(a).toHaveStyle({ alignItems: 'flex-start', marginBottom: 0 });
    expect(b).toHaveStyle({ alignItems: 'flex-end', minHeight: 0, paddingHorizontal: 0 });
    expect(c).toHaveStyle({ alignItems: 'center', minHeight: 40, marginBottom: 16 });
    expect(screen.getByText('C')).toHaveStyle({
      color: Colors.RED,
      fontFamily: 'Lato-Regular',
      fontSize: 16,
    });
  });
});

describe('IconButton', () => {
  test('a 30 × 30 box, or a header margin; hit slop 10; disabled takes no taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton onPress={onPress} accessibilityLabel="Icon">
        <AppText>i</AppText>
      </IconButton>,
    );
    const button = screen.getByLabelText('Icon');
    expect(button).toHaveStyle({ width: 30, height: 30, borderRadius: 4 });
    // Ten points on each side widen the touch area of the 30 × 30 box to 50 × 50, so a small icon
    // stays easy to hit.
    expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <IconButton onPress={onPress} accessibilityLabel="Icon" type="header" disabled>
        <AppText>i</AppText>
      </IconButton>,
    );
    expect(screen.getByLabelText('Icon')).toHaveStyle({ marginHorizontal: 15 });
    fireEvent.press(screen.getByLabelText('Icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextInputElement', () => {
  test('the caller holds the text: every change is passed on at once', () => {
    const onChangeText = jest.fn();
    render(
      <TextInputElement value="" onChangeText={onChangeText} placeholder="E-Mail" label="E-Mail" />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('E-Mail'), 'a@b.de');
    expect(onChangeText).toHaveBeenCalledWith('a@b.de');
    // Label and placeholder hold the same word, but getByText matches rendered text and not the
    // placeholder prop, so it finds the label alone.
    expect(screen.getByText('E-Mail')).toHaveStyle({ fontFamily: 'Lato-Bold', fontSize: 14 });
  });

  test('a password field shows its text only after a tap on the toggle, and hides it again', () => {
    render(
      <TextInputElement
        value="geheim"
        onChangeText={jest.fn()}
        placeholder="Passwort"
        secureTextEntry
      />,
    );
    const input = () => screen.getByPlaceholderText('Passwort');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Passwort anzeigen'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Passwort verbergen'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('the hidden state follows a change of secureTextEntry; without it there is no toggle', () => {
    const { rerender } = render(
      <TextInputElement value="x" onChangeText={jest.fn()} placeholder="Feld" />,
    );
    expect(screen.queryByLabelText('Passwort anzeigen')).toBeNull();
    expect(screen.getByPlaceholderText('Feld').props.secureTextEntry).toBe(false);
    // The same instance receives secureTextEntry later, so a state taken from the first props
    // would not be enough; the hidden state has to be updated when the prop changes.
    rerender(
      <TextInputElement value="x" onChangeText={jest.fn()} placeholder="Feld" secureTextEntry />,
    );
    expect(screen.getByPlaceholderText('Feld').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Passwort anzeigen'));
    // The field has just been revealed through the toggle. Dropping the prop in this state must
    // leave neither hidden text nor a leftover 'Passwort verbergen' control.
    rerender(<TextInputElement value="x" onChangeText={jest.fn()} placeholder="Feld" />);
    expect(screen.getByPlaceholderText('Feld').props.secureTextEntry).toBe(false);
    expect(screen.queryByLabelText('Passwort verbergen')).toBeNull();
  });

  test('an error turns the text red and stands centred below the field', () => {
    const { rerender } = render(
      <TextInputElement value="abc" onChangeText={jest.fn()} placeholder="E-Mail" />,
    );
    expect(screen.getByPlaceholderText('E-Mail')).toHaveStyle({ color: Colors.BLACK });
    rerender(
      <TextInputElement
        value="abc"
        onChangeText={jest.fn()}
        placeholder="E-Mail"
        error="Bitte gib eine gültige E-Mail-Adresse ein."
      />,
    );
    expect(screen.getByPlaceholderText('E-Mail')).toHaveStyle({ color: Colors.RED });
    expect(screen.getByText('Bitte gib eine gültige E-Mail-Adresse ein.')).toHaveStyle({
      color: Colors.RED,
      fontFamily: 'Lato-Regular',
      fontSize: 14,
      textAlign: 'center',
    });
  });

  // Four lines are capped at 96, which is 24 per line. One line behaves like no value at all:
  // single-line, without a maximum height.
  test.each([
    [4, true, 96],
    [1, false, undefined],
    [undefined, false, undefined],
  ])('numberOfLines %p: multiline %p, max height %p', (lines, multiline, maxHeight) => {
    render(
      <TextInputElement
        value=""
        onChangeText={jest.fn()}
        placeholder="Text"
        numberOfLines={lines}
      />,
    );
    const input = screen.getByPlaceholderText('Text');
    expect(input.props.multiline).toBe(multiline);
    expect(flat(input.props.style).maxHeight).toBe(maxHeight);
    expect(flat(input.props.style).textAlignVertical).toBe(multiline ? 'top' : 'center');
  });

  test('defaults and pass-through of the platform inputs', () => {
    render(<TextInputElement value="" onChangeText={jest.fn()} placeholder="Suche" />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props).toMatchObject({
      autoCapitalize: 'sentences',
      autoComplete: 'off',
      autoCorrect: false,
      autoFocus: false,
      submitBehavior: 'blurAndSubmit',
      clearButtonMode: 'never',
      keyboardType: 'default',
      scrollEnabled: false,
      placeholderTextColor: Colors.GREY,
    });
  });
});

describe('KeyboardContainer', () => {
  type Handler = (e: { endCoordinates: { height: number } }) => void;
  let handlers: Record<string, Handler>;
  let removed: string[];

  beforeEach(() => {
    // The clock moves when a test advances it, which lets the 150 ms animation be stopped
    // half-way. process.nextTick stays real so that work queued through it still runs without a
    // timer step.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    handlers = {};
    removed = [];
    // Handlers are kept by event name, one per name, so a test can fire a keyboard event by
    // calling the handler. The returned subscription notes its event name on removal, which the
    // unmount test reads. The cast is needed because the stub does not match the full signature.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Handler) => {
      handlers[event] = fn;
      return { remove: () => removed.push(event) };
    }) as never);
  });
  // Restoring mocks undoes both the listener spy and the replaced Platform.OS, so the platform
  // chosen in one test does not leak into the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Must be called after rendering, since the handler exists once the component has subscribed.
  // The 200 ms step outlasts the 150 ms animation, so the value returned is the settled margin and
  // not one on the way.
  const marginAfterKeyboard = (height: number) => {
    act(() => handlers.keyboardDidShow!({ endCoordinates: { height } }));
    act(() => jest.advanceTimersByTime(200));
    return flat(screen.getByTestId('keyboard-container').props.style).marginBottom;
  };

  // With a keyboard of 300 the margins are 220 for a notch or tablet, 235 for other devices and
  // 300 without a tab bar. The last row keeps hasNotch set to show that the notch alone subtracts
  // nothing.
  test.each([
    ['tab bar, notch', { hasNotch: true }, true, 80],
    ['tab bar, tablet', { tablet: true }, true, 80],
    ['tab bar, other device', {}, true, 65],
    ['no tab bar', { hasNotch: true }, false, 0],
  ])('on iOS, %s: lifts by the keyboard height less %p', (_n, setup, hasTabbar, allowance) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithStore(
      <KeyboardContainer hasTabbar={hasTabbar}>
        <AppText>Inhalt</AppText>
      </KeyboardContainer>,
      setup,
    );
    expect(marginAfterKeyboard(300)).toBe(300 - allowance);
    act(() => handlers.keyboardDidHide!({ endCoordinates: { height: 0 } }));
    act(() => jest.advanceTimersByTime(200));
    expect(flat(screen.getByTestId('keyboard-container').props.style).marginBottom).toBe(0);
  });

  test('the lift animates in 150 ms', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithStore(<KeyboardContainer hasTabbar={false}>{null}</KeyboardContainer>);
    act(() => handlers.keyboardDidShow!({ endCoordinates: { height: 300 } }));
    // 60 ms lies inside the animation, so the margin must be strictly between 0 and 300; the exact
    // value is left open because it depends on the easing. A further 120 ms makes 180, past the
    // 150 ms end.
    act(() => jest.advanceTimersByTime(60));
    const mid = flat(screen.getByTestId('keyboard-container').props.style).marginBottom as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(300);
    act(() => jest.advanceTimersByTime(120));
    expect(flat(screen.getByTestId('keyboard-container').props.style).marginBottom).toBe(300);
  });

  test('on Android the bottom margin stays 0', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithStore(<KeyboardContainer>{null}</KeyboardContainer>, { hasNotch: true });
    // The helper calls the handler directly, so the component has to subscribe on Android as well;
    // the event arrives and the margin must still remain 0.
    expect(marginAfterKeyboard(300)).toBe(0);
  });

  test('on iOS with place "chatscreen" the bottom margin stays 0', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithStore(<KeyboardContainer place="chatscreen">{null}</KeyboardContainer>);
    // The allowances in the table above would leave at least 220 of a 300 keyboard on iOS, so the
    // 0 here comes from the place prop.
    expect(marginAfterKeyboard(300)).toBe(0);
  });

  test('touches pass through its empty area; inputStyles come last; unsubscribes on unmount', () => {
    const { unmount } = renderWithStore(
      <KeyboardContainer inputStyles={{ flex: 2, backgroundColor: 'red' }}>
        {null}
      </KeyboardContainer>,
    );
    const view = screen.getByTestId('keyboard-container');
    expect(view.props.pointerEvents).toBe('box-none');
    expect(flat(view.props.style)).toMatchObject({ flex: 2, backgroundColor: 'red' });
    unmount();
    // The names are sorted because the order of unsubscribing does not matter; both must be there,
    // or a handler would go on updating an unmounted component.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  // The first argument says whether there is a tab bar; without one the result is 0 even with both
  // other flags set. With one, either of those flags raises 65 to 80.
  test('tabBarAllowance table', () => {
    expect(tabBarAllowance(false, true, true)).toBe(0);
    expect(tabBarAllowance(true, true, false)).toBe(80);
    expect(tabBarAllowance(true, false, true)).toBe(80);
    expect(tabBarAllowance(true, false, false)).toBe(65);
  });
});
