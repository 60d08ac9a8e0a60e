/*
 * Checks the wiki row through what it renders and which callbacks it fires. The builders make an
 * article and a folder, `show` renders one with fresh press mocks, and the favourite action is
 * replaced by a spy, so a star tap can be checked without a request. The cases cover the choice of
 * the leading icon, the text lines, and the row, star and menu as separate controls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as wikiAction from '../actions/wikiAction';
import type { WikiListItem } from '../store/wiki/types';
import { controlsInsideControls, renderWithStore } from './testing';
import { WikiCard } from './WikiCard';

/**
 * Overrides are spread last, so a case names just the field it is about. The cast is needed
 * because arbitrary fields are let in. Each call builds a new but equal object, which is enough
 * for `toHaveBeenCalledWith`.
 */
const article = (fields: Record<string, unknown> = {}) =>
  ({
    id: 7,
    title: 'Händedesinfektion',
    wiki_type: 'article',
    updated_at: '2026-05-04T10:00:00.000000Z',
    version: 3,
    ...fields,
  }) as WikiListItem;
/**
 * Public by default and without `version` or `can_edit`, so the tests for a missing version and a
 * missing menu can use it unchanged.
 */
const folder = (fields: Record<string, unknown> = {}) =>
  ({
    id: 6,
    title: 'Rezeptur',
    wiki_type: 'folder',
    type: 'public',
    updated_at: '2026-05-04T10:00:00.000000Z',
    ...fields,
  }) as WikiListItem;

let mark: jest.SpyInstance;
beforeEach(() => {
  // The card dispatches the action and calls `then` on the result, so the replacement must return
  // a thunk that gives a promise; a plain value would break the tap.
  mark = jest
    .spyOn(wikiAction, 'markArticleAsFavoriteInList')
    .mockImplementation(() => (() => Promise.resolve({ ok: true })) as never);
});
afterEach(() => mark.mockRestore());

/**
 * `props` is spread after the two mocks, so a case can replace them or add `favoriteList`. The
 * returned mocks see no calls if a case overrides them.
 */
const show = (item: WikiListItem, props: Partial<Parameters<typeof WikiCard>[0]> = {}) => {
  const handlePress = jest.fn();
  const openFolderMenu = jest.fn();
  renderWithStore(
    <WikiCard item={item} handlePress={handlePress} openFolderMenu={openFolderMenu} {...props} />,
  );
  return { handlePress, openFolderMenu };
};

describe('leading icon', () => {
  it.each([
    ['a public folder', folder(), 'icon-folder'],
    ['a private folder', folder({ type: 'private' }), 'icon-folder-private'],
    ['a bookmarked article', article({ is_favorite: true }), 'icon-star-filled'],
    ['an article not bookmarked', article({ is_favorite: false }), 'icon-star-outline'],
    ['an article without the flag', article(), 'icon-star-outline'],
    [
      'a folder marked as favourite (not an article)',
      folder({ type: 'x', is_favorite: true }),
      'icon-star-outline',
    ],
  ])('%s shows %s', (_case, item, icon) => {
    show(item);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('a folder icon takes no tap; the star asks the server, for the list it stands in', () => {
    // The first row has to be unmounted before the article is rendered, so that the later queries
    // look at one row.
    show(folder());
    expect(screen.queryByLabelText('Als Lesezeichen markieren')).toBeNull();
    screen.unmount();

    show(article(), { favoriteList: 'search' });
    fireEvent.press(screen.getByLabelText('Als Lesezeichen markieren'));
    expect(mark).toHaveBeenCalledWith(7, 'search');
    // The row never flips the star ahead of the answer.
    expect(screen.getByTestId('icon-star-outline')).toBeTruthy();
  });
});

describe('text area', () => {
  it('shows the title on one line, the short date and the version', () => {
    const { handlePress } = show(article());
    expect(screen.getByText('Händedesinfektion').props.numberOfLines).toBe(1);
    // 10:00 UTC lies on 4 May in zones from UTC-10 to UTC+13, so a conversion to local time keeps
    // this date.
    expect(screen.getByText('04.05.26')).toBeTruthy();
    expect(screen.getByText('Version: 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Händedesinfektion'));
    expect(handlePress).toHaveBeenCalledWith(article());
  });

  it('an entry without version shows only the date', () => {
    show(folder());
    expect(screen.queryByText(/Version/)).toBeNull();
    expect(screen.getByText('04.05.26')).toBeTruthy();
  });

  it.each([
    ['an editable folder', folder({ can_edit: true }), true],
    ['a folder without can_edit', folder(), false],
    ['an article with can_edit', article({ can_edit: true }), false],
  ])('%s: folder menu shown = %s', (_case, item, shown) => {
    const { handlePress, openFolderMenu } = show(item);
    const button = screen.queryByLabelText('Ordnermenü');
    // The menu needs both the folder type and `can_edit`; an article with the flag shows none.
    expect(!!button).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(openFolderMenu).toHaveBeenCalledWith(item);
      // The menu button lies inside the row's touch area, so this guards against one tap doing
      // both.
      expect(handlePress).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a folder with its menu', folder({ can_edit: true }), 'Rezeptur'],
    ['an article with its star', article(), 'Händedesinfektion'],
  ])('%s: the title is the row button, beside the other one', (_case, item, title) => {
    const { handlePress } = show(item);
    // A control nested in another one is hard to reach for assistive technology, so the list of
    // such pairs must be empty.
    expect(controlsInsideControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(handlePress).toHaveBeenCalledWith(item);
  });

  it('without openFolderMenu (search results) the menu button does nothing', () => {
    const handlePress = jest.fn();
    // Rendered directly, as `show` would always pass an `openFolderMenu`.
    renderWithStore(<WikiCard item={folder({ can_edit: true })} handlePress={handlePress} />);
    fireEvent.press(screen.getByLabelText('Ordnermenü'));
    expect(handlePress).not.toHaveBeenCalled();
  });
});
