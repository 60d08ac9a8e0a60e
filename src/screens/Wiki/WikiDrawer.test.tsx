/*
 * Draws the wiki drawer with a fixed folder tree and two tags, and checks its rows, its
 * highlighting and the positions of its sliding panels. The panel helpers find each panel by name
 * and read its horizontal offset; a panel counts as shown when that offset is 0. Timers and the
 * animation set-up are put in place before each drawing, because the tests read offsets straight
 * after a tap. Choices made in the drawer are observed through the three callbacks that `draw`
 * supplies.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import type { FolderRecord, WikiTag } from '../../store/wiki/types';
import { WikiDrawer, type WikiDrawerProps } from './WikiDrawer';
import { drawerPanels, slidesInJavaScript } from '../../test/drawerPanels';

/**
 * Without a third argument the folder has no children, which decides whether a tap browses into it
 * or opens it.
 */
const f = (id: number, title: string, folders: FolderRecord[] = []) =>
  ({ id, title, type: 'public', folders }) as FolderRecord;

// Four levels, the last folder with a child of its own.
const TREE = [
  f(1, 'Qualität', [
    f(11, 'Rezeptur', [f(111, 'Salben', [f(1111, 'Augensalben', [f(11111, 'Alt')])])]),
    f(12, 'Kühlkette'),
  ]),
  f(2, 'Kasse'),
];
/**
 * "Kasse" is a folder title too; the tag rows carry a "#", so the two stay distinguishable.
 */
const TAGS: WikiTag[] = [{ name: 'Kasse' }, { name: 'Hygiene' }];
/**
 * In display order, since the rows are compared with `toEqual`.
 */
const FIXED = [
  'Index',
  'Lesezeichen',
  'Verantwortlich',
  'Für mich freigegeben',
  'Freigabe ausstehend',
];

beforeEach(() => {
  jest.useFakeTimers();
  slidesInJavaScript();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `props` comes after the mocks, so a callback passed in replaces the returned one, which would
 * then record nothing. `rerender` starts from the first props each time: what an earlier rerender
 * changed falls back unless it is given again.
 */
function draw(props: Partial<WikiDrawerProps> = {}) {
  const calls = { onFilter: jest.fn(), navigateToFolder: jest.fn(), navigateToTag: jest.fn() };
  const all = { folders: TREE, tags: TAGS, ...calls, ...props };
  const view = render(<WikiDrawer {...all} />);
  const rerender = (next: Partial<WikiDrawerProps>) =>
    view.rerender(<WikiDrawer {...all} {...next} />);
  return { ...calls, rerender };
}

const { panel, offsetOf, tap, highlighted } = drawerPanels('wiki-drawer');
/**
 * Takes the first non-empty text of each button, so the back row is listed as well. It relies on
 * that text having one plain string as its child.
 */
const rowsOf = (name: string) =>
  panel(name)
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/./)[0]?.props.children as string);
/**
 * Panels that are not in view sit to the left or right with a non-zero offset. Comparing the whole
 * list therefore also proves that no second panel is showing.
 */
const shown = () => ['main', 'tags', '1', '2', '3', '4'].filter((p) => offsetOf(p) === 0);

describe('main rows', () => {
  // Tags arrive before folders here, yet "Ordner" is placed above "Etiketten". The last rerender
  // passes copies with the same content, so new array identities alone must not add rows again.
  it('"Ordner" comes before "Etiketten" whatever arrives first; reloads add nothing', () => {
    const { rerender } = draw({ folders: [], tags: [] });
    expect(rowsOf('main')).toEqual(FIXED);
    rerender({ folders: [], tags: TAGS });
    expect(rowsOf('main')).toEqual([...FIXED, 'Etiketten']);
    rerender({ folders: TREE, tags: TAGS });
    expect(rowsOf('main')).toEqual([...FIXED, 'Ordner', 'Etiketten']);
    rerender({ folders: [...TREE], tags: [...TAGS] });
    expect(rowsOf('main')).toEqual([...FIXED, 'Ordner', 'Etiketten']);
  });

  // Empty arrays after a filled start leave everything standing, in the main rows as well as
  // inside the tag and folder panels.
  it('an empty reload (a failed tag load) keeps the entries and the rows built before', () => {
    const { rerender } = draw();
    rerender({ folders: [], tags: [] });
    expect(rowsOf('main')).toEqual([...FIXED, 'Ordner', 'Etiketten']);
    expect(rowsOf('tags')).toEqual(['Zurück', '#Kasse', '#Hygiene']);
    expect(rowsOf('1')).toEqual(['Zurück', 'Qualität', 'Kasse']);
  });

  it("a list kind is handed back; its row is highlighted, and a chosen tag's row instead", () => {
    const { onFilter, rerender } = draw({ currentFilter: 'Lesezeichen' });
    expect(highlighted('main', 'Lesezeichen')).toBe(true);
    expect(highlighted('main', 'Index')).toBe(false);
    fireEvent.press(panel('main').getByText('Freigabe ausstehend'));
    expect(onFilter).toHaveBeenCalledWith('Freigabe ausstehend');
    // This rerender replaces the filter "Lesezeichen" from the first drawing, so none of the fixed
    // rows may stay highlighted.
    rerender({ currentFilter: '#Hygiene' });
    expect(highlighted('tags', '#Hygiene')).toBe(true);
    expect(FIXED.some((title) => highlighted('main', title))).toBe(false);
  });
});

describe('sliding panels', () => {
  it('tags: forward and back, a tap hands the tag record back', () => {
    const { navigateToTag } = draw();
    expect(shown()).toEqual(['main']);
    tap('main', 'Etiketten');
    expect(shown()).toEqual(['tags']);
    tap('tags', '#Hygiene');
    // The callback gets the record itself, whose name has no "#"; the sign belongs only to the
    // row's text.
    expect(navigateToTag).toHaveBeenCalledWith({ name: 'Hygiene' });
    tap('tags', 'Zurück');
    expect(shown()).toEqual(['main']);
    expect(Animated.timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: true }),
    );
  });

  // The share sets the start position and how far the main panel moves out, but the way back uses
  // 80 % on both devices. In a window 1000 wide, a tablet's tag panel starts at 250, the main
  // panel moves to -250, and going back leaves the tag panel at 800.
  it.each([
    [false, 0.8],
    [true, 0.25],
  ])(
    'tablet %s: panels are %s of the window wide; back moves out by 80 %% of it',
    (isTablet, share) => {
      const width = Dimensions.get('window').width;
      draw({ isTablet });
      expect(offsetOf('tags')).toBe(width * share);
      tap('main', 'Etiketten');
      expect(offsetOf('main')).toBe(-width * share);
      tap('tags', 'Zurück');
      expect(offsetOf('tags')).toBe(width * 0.8);
    },
  );

  // "Kasse" has no children and is handed to the callback, while "Qualität" has two and slides
  // level 2 in instead.
  it('levels 1 to 3 browse into folders with children and open those without', () => {
    const { navigateToFolder } = draw();
    tap('main', 'Ordner');
    expect(shown()).toEqual(['1']);
    tap('1', 'Kasse');
    expect(navigateToFolder).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 2, isAccordeon: false }),
    );

    tap('1', 'Qualität');
    expect(shown()).toEqual(['2']);
    expect(rowsOf('2')).toEqual(['Zurück', 'Rezeptur', 'Kühlkette']);
    tap('2', 'Kühlkette');
    expect(navigateToFolder).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12 }));

    tap('2', 'Zurück');
    expect(shown()).toEqual(['1']);
    // The two calls are "Kasse" and "Kühlkette"; neither browsing into "Qualität" nor going back
    // added one.
    expect(navigateToFolder).toHaveBeenCalledTimes(2);
  });

  // "Augensalben" has a child and is marked `isAccordeon: true`, which would mean browsing on the
  // levels above. Here it is opened and level 4 stays in view.
  it('level 4 opens every folder, children or not', () => {
    const { navigateToFolder } = draw();
    tap('main', 'Ordner');
    tap('1', 'Qualität');
    tap('2', 'Rezeptur');
    tap('3', 'Salben');
    expect(shown()).toEqual(['4']);
    expect(rowsOf('4')).toEqual(['Zurück', 'Augensalben']);
    tap('4', 'Augensalben');
    expect(navigateToFolder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1111, isAccordeon: true }),
    );
    expect(shown()).toEqual(['4']);
    tap('4', 'Zurück');
    expect(shown()).toEqual(['3']);
  });

  it('a new window width puts every panel but the main one back at its start', () => {
    const before = Dimensions.get('window');
    draw();
    tap('main', 'Etiketten');
    expect(shown()).toEqual(['tags']);
    // `Dimensions` is global to the test file, so the old window is put back even when an
    // expectation fails. Both changes run in `act` because the mounted drawer reacts to them.
    try {
      act(() =>
        Dimensions.set({ window: { ...before, width: 1000 }, screen: Dimensions.get('screen') }),
      );
      // 80 % of the new width of 1000, although the tag panel was in view before. The main panel
      // keeps the offset it got from the old width.
      expect(offsetOf('tags')).toBe(800);
      expect(offsetOf('1')).toBe(800);
      expect(offsetOf('main')).toBe(-before.width * 0.8);
    } finally {
      act(() => Dimensions.set({ window: before, screen: Dimensions.get('screen') }));
    }
  });
});
