/*
 * Draws the icons of the tab bar and of the menu's own entries as SVG in a 30×30 box. A tab icon
 * starts from a route name: getMenuIcons looks up the drawing function, settles stroke colour and
 * corner style from the selection and the flavor, and passes both to that function inside an
 * IconFrame. The menu entries take a shorter path, with one fixed grey and no selected state.
 * Nothing is kept here between calls.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { IconFrame, outline } from '../../components/iconFrame';
import { Colors } from '../../theme';
import type { TabRoute } from '../../routing/routes';

// Our own 30×30 tab drawings. The third flavor draws its tools with square corners in
// black; colleagues and settings look the same in every flavor.

type Draw = (color: string, square: boolean) => ReactElement;

const GLYPHS: Record<TabRoute, Draw> = {
  JournalTab: (c, sq) => (
    <>
      <Rect x={5} y={6} width={20} height={18} rx={sq ? 0 : 3} {...outline(c, 2)} />
      <Path d="M9 11 H21 M9 15 H21 M9 19 H16" stroke={c} strokeWidth={2} />
    </>
  ),
  ChatsTab: (c, sq) => (
    <Path
      d={
        sq
          ? 'M5 6 H25 V20 H13 L8 25 V20 H5 Z'
          : 'M8 6 H22 a3 3 0 0 1 3 3 V17 a3 3 0 0 1 -3 3 H13 L8 25 V20 a3 3 0 0 1 -3 -3 V9 a3 3 0 0 1 3 -3 Z'
      }
      {...outline(c, 2)}
    />
  ),
  TasksTab: (c, sq) => (
    <>
      <Rect x={5} y={5} width={20} height={20} rx={sq ? 0 : 4} {...outline(c, 2)} />
      <Path d="M10 15 L14 19 L21 11" {...outline(c, 2)} />
    </>
  ),
  // Takes no square argument, as the book has the same outline in both styles. Wiki is still not
  // in SHARED, so under Nordwyn it turns black when selected.
  WikiTab: (c) => (
    <>
      <Path
        d="M15 8 C11 6, 7 6, 4 7 V23 C7 22, 11 22, 15 24 C19 22, 23 22, 26 23 V7 C23 6, 19 6, 15 8 Z"
        {...outline(c, 2)}
      />
      <Path d="M15 8 V24" stroke={c} strokeWidth={2} />
    </>
  ),
  CalendarTab: (c, sq) => (
    <>
      <Rect x={5} y={7} width={20} height={18} rx={sq ? 0 : 3} {...outline(c, 2)} />
      <Path d="M5 12 H25 M10 4 V9 M20 4 V9" stroke={c} strokeWidth={2} />
    </>
  ),
  UsersTab: (c) => (
    <>
      <Circle cx={12} cy={11} r={4} {...outline(c, 2)} />
      <Path d="M4 24 C4 18, 20 18, 20 24" {...outline(c, 2)} />
      <Circle cx={21} cy={10} r={3} {...outline(c, 2)} />
      <Path d="M22 16 C25 16, 27 18, 27 22" {...outline(c, 2)} />
    </>
  ),
  SettingsTab: (c) => (
    <>
      <Circle cx={15} cy={15} r={4} {...outline(c, 2)} />
      <Path
        d="M15 4 V8 M15 22 V26 M4 15 H8 M22 15 H26 M7 7 L10 10 M20 20 L23 23 M7 23 L10 20 M20 10 L23 7"
        stroke={c}
        strokeWidth={2}
      />
    </>
  ),
  NotificationsTab: (c, sq) => (
    <>
      <Path
        d={sq ? 'M8 21 V13 H22 V21 H25 V23 H5 V21 Z' : 'M8 21 V14 a7 7 0 0 1 14 0 V21 L24 23 H6 Z'}
        {...outline(c, 2)}
      />
      <Path d="M12 25 a3 3 0 0 0 6 0" {...outline(c, 2)} />
    </>
  ),
};

/**
 * Tabs that keep the common look. Listing a route here switches off both the square corners and
 * the black, since one flag controls the two.
 */
const SHARED: TabRoute[] = ['UsersTab', 'SettingsTab'];

/** The tab's drawing, selected or not; null for routes that are no tabs. */
export function getMenuIcons(
  routeName: string,
  selected = false,
  flavorName: string | null = null,
): ReactElement | null {
  // The cast lets a plain string be looked up; a name without a drawing gives undefined, which the
  // next line turns into null.
  const draw = GLYPHS[routeName as TabRoute];
  if (!draw) return null;
  const own = flavorName === 'Nordwyn' && !SHARED.includes(routeName as TabRoute);
  // For Nordwyn, a selected ChatsTab is black and a selected UsersTab is PRIMARY. Unselected, both
  // are GREY_DARK, though ChatsTab keeps its square corners.
  const color = selected ? (own ? Colors.BLACK : Colors.PRIMARY) : Colors.GREY_DARK;
  return (
    <IconFrame size={30} box={30} testID={`icon-${routeName}${selected ? '-selected' : ''}`}>
      {draw(color, own)}
    </IconFrame>
  );
}

/**
 * Has no Record annotation: MenuEntryIcon takes its kinds from these keys, so adding a drawing
 * here adds a kind.
 */
const ENTRY_GLYPHS = {
  logout: (c: string) => (
    <Path d="M13 6 H6 V24 H13 M18 10 L23 15 L18 20 M23 15 H11" {...outline(c, 2)} />
  ),
  silent: (c: string) => (
    <Path d="M8 21 V14 a7 7 0 0 1 14 0 V21 L24 23 H6 Z M5 5 L25 25" {...outline(c, 2)} />
  ),
  help: (c: string) => (
    <>
      <Circle cx={15} cy={15} r={10} {...outline(c, 2)} />
      <Path d="M12 12 a3 3 0 1 1 4 3 c-1 0.5 -1 1 -1 3 M15 21 V21.5" {...outline(c, 2)} />
    </>
  ),
  news: (c: string) => (
    <Path
      d="M15 4 L18 12 L26 12 L20 17 L22 25 L15 20 L8 25 L10 17 L4 12 L12 12 Z"
      {...outline(c, 2)}
    />
  ),
};

/** The drawings of the menu's own entries. */
export function MenuEntryIcon({ kind }: { kind: keyof typeof ENTRY_GLYPHS }) {
  return (
    <IconFrame size={30} box={30}>
      {ENTRY_GLYPHS[kind](Colors.GREY_DARK)}
    </IconFrame>
  );
}
