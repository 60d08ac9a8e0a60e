/*
 * Checks the small display components: spinner, linked text, separator, circle, message card and
 * banner. Each test renders one component and compares its styles with the theme's colours or with
 * fixed numbers. The link tests also replace Linking.openURL, so a tap is recorded instead of
 * leaving the app. The banner is mounted through renderWithStore, because its layout differs
 * between phone and tablet; the others use a plain render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Colors } from '../theme';
import { ActivityIndicator } from './ActivityIndicator';
import { AppText } from './AppText';
import { Banner } from './Banner';
import { CircleElement } from './CircleElement';
import { MessageCard } from './MessageCard';
import { ParsedTextElement } from './ParsedTextElement';
import { SeperatorLine } from './SeperatorLine';
import { flat, renderWithStore } from './testing';

describe('ActivityIndicator', () => {
  test('a large spinner in the brand colour', () => {
    render(<ActivityIndicator />);
    const spinner = screen.getByTestId('activity-indicator');
    expect(spinner.props.size).toBe('large');
    expect(spinner.props.color).toBe(Colors.PRIMARY);
  });
});

describe('ParsedTextElement', () => {
  let openURL: jest.SpyInstance;
  // The spy is set before and restored after each test, so one case never sees the calls of
  // another. It resolves because openURL returns a promise.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each([
    ['Infos auf www.example.de', 'www.example.de', 'https://www.example.de'],
    ['Infos auf http://example.de/x', 'http://example.de/x', 'http://example.de/x'],
    ['Ruf an: 030 123 45 67', '030 123 45 67', 'tel://030 123 45 67'],
    ['Schreib an max@example.com', 'max@example.com', 'mailto:max@example.com'],
  ])('%s: a tap on %s opens %s', (content, found, href) => {
    render(<ParsedTextElement content={content} style={{ fontSize: 14, color: 'red' }} />);
    // A string passed to getByText has to match an element's whole text, so this also proves that
    // the link is a text element of its own, without the words before it.
    const link = screen.getByText(found);
    expect(link).toHaveStyle({ fontFamily: 'Lato-Bold' });
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(href);
  });

  test('the rest is plain text in the caller style; selectable is passed on', () => {
    render(<ParsedTextElement content="Hallo Welt" selectable style={{ fontSize: 14 }} />);
    // Finding the full sentence in one element shows that text without links is not split up.
    const text = screen.getByText('Hallo Welt');
    expect(text.props.selectable).toBe(true);
    expect(text).toHaveStyle({ fontSize: 14 });
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('SeperatorLine', () => {
  test('a full-width 1-point bottom edge, GREY_LIGHT by default', () => {
    const { rerender } = render(<SeperatorLine />);
    expect(screen.getByTestId('seperator-line')).toHaveStyle({
      width: '100%',
      borderBottomWidth: 1,
      borderBottomColor: Colors.GREY_LIGHT,
    });
    rerender(<SeperatorLine color={Colors.RED} />);
    expect(screen.getByTestId('seperator-line')).toHaveStyle({ borderBottomColor: Colors.RED });
  });
});

describe('CircleElement', () => {
  // A missing size counts as small, and an unknown one such as "riesig" ends up at the largest
  // diameter, 20. The radius has to be half the side to make a circle: 15 gives 7.5.
  test.each([
    [undefined, 10],
    ['small', 10],
    ['medium', 15],
    ['big', 20],
    ['riesig', 20],
  ])('size %p has diameter %p', (size, d) => {
    render(<CircleElement size={size} />);
    expect(screen.getByTestId('circle-element')).toHaveStyle({
      width: d,
      height: d,
      borderRadius: d / 2,
    });
  });

  test('without colour it is GREY_MEDIUM; style comes last', () => {
    const { rerender } = render(<CircleElement />);
    // Compared with the literal colour rather than the theme constant, so changing that constant's
    // value would fail here.
    expect(screen.getByTestId('circle-element')).toHaveStyle({ backgroundColor: '#dadada' });
    // The width of 12 replaces the default 10 because the caller's style is applied last, while
    // the background still comes from the color prop.
    rerender(<CircleElement color="#4CD964" style={{ marginRight: 5, width: 12 }} />);
    expect(screen.getByTestId('circle-element')).toHaveStyle({
      backgroundColor: '#4CD964',
      marginRight: 5,
      width: 12,
    });
  });
});

describe('MessageCard', () => {
  test('without type: a PRIMARY top edge and title; without children only the title row', () => {
    render(<MessageCard title="Einladung" />);
    const card = screen.getByTestId('message-card');
    expect(card).toHaveStyle({
      borderTopWidth: 8,
      borderTopColor: Colors.PRIMARY,
      borderRadius: 10,
      maxWidth: 400,
      paddingHorizontal: 20,
      elevation: 3,
    });
    expect(screen.getByText('Einladung')).toHaveStyle({
      color: Colors.PRIMARY,
      fontFamily: 'Lato-Bold',
      fontSize: 18,
    });
    // One child means the title row alone: a card without a body must not leave an empty wrapper
    // behind it.
    expect(card.children).toHaveLength(1);
  });

  // The const assertion keeps "decent", "error" and "success" as literal types; widened to string
  // they would not fit a type prop limited to certain names.
  test.each([
    ['decent', Colors.GREY],
    ['error', Colors.RED],
    ['success', Colors.GREEN],
  ] as const)('type %s has the accent %s and shows its body', (type, accent) => {
    render(
      <MessageCard title="Titel" type={type} titleIcon={<AppText>*</AppText>}>
        <AppText>Text</AppText>
      </MessageCard>,
    );
    // The accent has to reach both the top edge and the title, hence the two colour checks.
    expect(screen.getByTestId('message-card')).toHaveStyle({ borderTopColor: accent });
    expect(screen.getByText('Titel')).toHaveStyle({ color: accent });
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
  });
});

describe('Banner', () => {
  test('a brand-coloured row; the action calls closePress', () => {
    const closePress = jest.fn();
    renderWithStore(
      <Banner label="Ruhemodus ist aktiv" closeLabel="Beenden" closePress={closePress} />,
    );
    expect(screen.getByTestId('banner')).toHaveStyle({
      backgroundColor: Colors.PRIMARY,
      paddingHorizontal: 10,
      paddingVertical: 5,
    });
    expect(screen.getByText('Ruhemodus ist aktiv')).toHaveStyle({
      color: Colors.WHITE,
      fontSize: 13,
      fontFamily: 'Lato-Regular',
      marginLeft: 5,
    });
    expect(screen.getByText('Beenden')).toHaveStyle({ color: Colors.WHITE });
    fireEvent.press(screen.getByText('Beenden'));
    expect(closePress).toHaveBeenCalledTimes(1);
  });

  test('on phones at least as wide as its parent; on tablets no minimum width', () => {
    renderWithStore(
      <Banner label="Filter" closeLabel="Alle Filter aufheben" closePress={jest.fn()} />,
    );
    // The style is flattened first, since minWidth may sit in any entry of a style array.
    expect(flat(screen.getByTestId('banner').props.style).minWidth).toBe('100%');
    screen.unmount();
    // The tablet setting goes in through renderWithStore, so this half mounts a new tree instead
    // of rerendering the old one.
    renderWithStore(
      <Banner label="Filter" closeLabel="Alle Filter aufheben" closePress={jest.fn()} />,
      { tablet: true },
    );
    // No value at all is expected, not 0, so the banner sets no minimum of its own.
    expect(flat(screen.getByTestId('banner').props.style).minWidth).toBeUndefined();
  });
});
