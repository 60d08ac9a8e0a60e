import { Colors, Sizes } from '../theme';

/** The slight shadow of tiles and audio cards. */
export const slightShadow = {
  shadowColor: Colors.BLACK,
  shadowOpacity: 0.08,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;

export type MediaSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg';

export interface Box {
  width: number;
  height: number;
}

export interface Screen {
  windowWidth: number;
  isTablet: boolean;
}

/** W, the wide box, and S, the small square. */
export function mediaLengths({ windowWidth, isTablet }: Screen) {
  return {
    wide: isTablet ? Sizes.SCREEN.MD - Sizes.SPACE.LG : windowWidth * 0.9,
    small: isTablet ? 150 : windowWidth * 0.25,
  };
}

/** The picture box of a tile: what the image, the file illustration and the download layer take. */
export function pictureBox(
  size: MediaSize,
  kind: 'image' | 'file',
  horizontal: boolean,
  screen: Screen,
): Box & { borderRadius: number } {
  const { wide, small } = mediaLengths(screen);
  if (size === 'xxs') return { width: small, height: small, borderRadius: 0 };
  if (size === 'xs') return { width: 200, height: 150, borderRadius: 8 };
  if (size === 'lg' && kind === 'image')
    return { width: wide, height: wide / 1.66, borderRadius: 0 };
  if (size === 'lg' && !horizontal) return { width: wide, height: 100, borderRadius: 0 };
  return { width: 220, height: 100, borderRadius: 0 };
}

/** The box of the inline video player. */
export function videoBox(size: MediaSize, screen: Screen): Box {
  const { wide } = mediaLengths(screen);
  if (size === 'xxs') {
    const side = screen.windowWidth * 0.25;
    return { width: side, height: side };
  }
  if (size === 'xs') {
    const v = screen.isTablet ? 580 : screen.windowWidth * 0.65;
    return { width: v, height: v / 1.66 };
  }
  return { width: wide, height: wide / 1.66 };
}

/** The tile frame's size rules; the colours and shadow stay in the component's styles. */
export function frameLayout(
  size: MediaSize,
  kind: 'image' | 'video' | 'file',
  horizontal: boolean,
  screen: Screen,
) {
  const { wide, small } = mediaLengths(screen);
  const plain = size === 'xxs' || size === 'xs';
  let maxWidth: number | undefined;
  let height: number | undefined;
  if (size === 'xxs') {
    maxWidth = small;
    height = small;
  }
  if (size === 'xs') {
    maxWidth = screen.windowWidth * 0.65;
    height = 150;
  }
  const width =
    (size === 'lg' && kind === 'image') || kind === 'video' ? wide : horizontal ? 220 : wide;
  return {
    width: maxWidth !== undefined ? Math.min(width, maxWidth) : width,
    height,
    maxWidth,
    plain,
    marginRight: size === 'xxs' ? 0 : 10,
    marginBottom: size === 'xs' ? Sizes.SPACE.SM : 0,
    borderRadius: size === 'xxs' ? 0 : 8,
  };
}
