/*
 * Checks the folder picker through what a user sees: the order, indent and tint of its rows, which
 * row is marked, and what "Verschieben" sends. `open` renders the sheet with one fixed tree and
 * mock callbacks, and the small helpers below read titles, marks and the button's state back from
 * the screen. The cases cover moving a folder, where `place` is "wikilist", and moving an article,
 * where it is left out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { FolderRecord } from '../store/wiki/types';
import { Colors } from '../theme';
import { FolderSelection, type FolderSelectionProps } from './FolderSelection';
import { flat, makeStore, renderWithStore } from './testing';

/**
 * Nesting and `folder_id` are given separately and must agree: the rows come from `folders`, but
 * the mark for a moved folder comes from `folder_id`. Rezeptur therefore sits in Qualität's list
 * and also names 1 as its parent.
 */
const f = (
  id: number,
  title: string,
  folders: FolderRecord[] = [],
  folder_id: number | null = null,
) => ({ id, title, folder_id, folders, type: 'public' }) as FolderRecord;

// Qualität > Rezeptur > Salben > Augensalben, Qualität > Kühlkette, and Kasse.
const TREE = [
  f(1, 'Qualität', [
    f(11, 'Rezeptur', [f(111, 'Salben', [f(1111, 'Augensalben', [], 111)], 11)], 1),
    f(12, 'Kühlkette', [], 1),
  ]),
  f(2, 'Kasse'),
];

/**
 * `props` override the defaults, and `rerender` puts its changes on top of those first props, so a
 * case names just what differs.
 */
function open(props: Partial<FolderSelectionProps> = {}) {
  const onFinish = jest.fn();
  const close = jest.fn();
  const all = { isVisible: true, folder: TREE, onFinish, close, ...props };
  const view = renderWithStore(<FolderSelection {...all} />);
  const store = makeStore();
  const rerender = (next: Partial<FolderSelectionProps>) =>
    view.rerender(
      <Provider store={store}>
        <FolderSelection {...all} {...next} />
      </Provider>,
    );
  return { onFinish, close, rerender };
}

const shown = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? null)
    .filter(Boolean);
/**
 * Reads all texts in screen order. The sheet's header comes first with "Abbrechen" and
 * "Verschieben", which is why the tests drop two entries with `slice(2)`.
 */
const titles = () => screen.getAllByText(/./).map((t) => t.props.children as string);
/**
 * A row counts as marked by its text colour. The result is a list, so a second marked row would
 * fail a test as well.
 */
const marked = () =>
  ['Index', 'Qualität', 'Rezeptur', 'Salben', 'Augensalben', 'Kühlkette', 'Kasse'].filter(
    (title) => {
      const node = screen.queryByText(title);
      return node && flat(node.props.style).color === Colors.PRIMARY;
    },
  );
const move = () => fireEvent.press(screen.getByLabelText('Verschieben'));
const moveDisabled = () =>
  screen.getByLabelText('Verschieben').props.accessibilityState?.disabled === true;

describe('rows', () => {
  it('lists every folder depth first, indented and tinted by depth', () => {
    open();
    expect(titles().slice(2)).toEqual([
      'Index',
      'Qualität',
      'Rezeptur',
      'Salben',
      'Augensalben',
      'Kühlkette',
      'Kasse',
    ]);
    const row = (title: string) => {
      // The root row has the id null, which gives it the test id "folder-row-null".
      const id = { Index: null, Rezeptur: 11, Salben: 111, Augensalben: 1111, Kasse: 2 }[title];
      return flat(screen.getByTestId(`folder-row-${String(id)}`).props.style);
    };
    // The left padding is 20 * (depth + 1): Index at depth 0 gets 20, Rezeptur at depth 2 gets 60,
    // Augensalben at depth 4 gets 100. Tints start at depth 2, so Kasse at depth 1 stays white.
    expect(row('Index')).toMatchObject({ paddingLeft: 20, backgroundColor: Colors.WHITE });
    expect(row('Rezeptur')).toMatchObject({ paddingLeft: 60, backgroundColor: '#F5F5F5' });
    expect(row('Salben')).toMatchObject({ paddingLeft: 80, backgroundColor: '#E5E5E5' });
    expect(row('Augensalben')).toMatchObject({ paddingLeft: 100, backgroundColor: '#D5D5D5' });
    expect(row('Kasse').backgroundColor).toBe(Colors.WHITE);
  });

  it.each([undefined, []])('a tree of %j gives the single row "Index"', (folder) => {
    open({ folder });
    expect(titles().slice(2)).toEqual(['Index']);
  });
});

describe('moving a folder', () => {
  it('hides its subfolders, refuses its own row and marks its parent until a tap', () => {
    // Folder 11 is Rezeptur: its own row stays in the list, while Salben and Augensalben below it
    // are left out. Its `folder_id` is 1, so Qualität carries the mark.
    const { onFinish } = open({ place: 'wikilist', currentFolder: 11 });
    expect(titles().slice(2)).toEqual(['Index', 'Qualität', 'Rezeptur', 'Kühlkette', 'Kasse']);
    expect(marked()).toEqual(['Qualität']);
    expect(moveDisabled()).toBe(true);

    // The moved folder's row is disabled, so this press makes no choice: the mark stays on the
    // parent and the button stays disabled.
    fireEvent.press(screen.getByText('Rezeptur'));
    expect(marked()).toEqual(['Qualität']);
    expect(moveDisabled()).toBe(true);

    fireEvent.press(screen.getByText('Kasse'));
    expect(marked()).toEqual(['Kasse']);
    move();
    expect(onFinish).toHaveBeenCalledWith(2);
  });

  it('a top-level folder marks "Index"; ids compare as text', () => {
    // The text '2' must still find the folder with the number 2. Its `folder_id` is null, which
    // matches the root row.
    open({ place: 'wikilist', currentFolder: '2' });
    expect(marked()).toEqual(['Index']);
    expect(titles()).toContain('Kasse');
  });
});

describe('moving an article', () => {
  it('marks its folder; any row, that one included, can be chosen; "Index" gives null', () => {
    const { onFinish } = open({ currentFolder: 111 });
    expect(marked()).toEqual(['Salben']);
    // The mark shows the present folder but is not a choice yet; the button needs a tap, even one
    // on the row already marked.
    expect(moveDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Salben'));
    move();
    expect(onFinish).toHaveBeenLastCalledWith(111);
    fireEvent.press(screen.getByText('Index'));
    expect(marked()).toEqual(['Index']);
    move();
    expect(onFinish).toHaveBeenLastCalledWith(null);
  });

  it('an article at the top level marks "Index"', () => {
    open({ currentFolder: null });
    expect(marked()).toEqual(['Index']);
  });

  // The component stays mounted while hidden, so the choice has to be cleared when `isVisible`
  // turns false. Afterwards the mark falls back to folder 12, Kühlkette.
  it('hiding and showing again forgets the tap', () => {
    const { rerender } = open({ currentFolder: 12 });
    fireEvent.press(screen.getByText('Kasse'));
    expect(moveDisabled()).toBe(false);
    rerender({ isVisible: false });
    rerender({ isVisible: true });
    expect(marked()).toEqual(['Kühlkette']);
    expect(moveDisabled()).toBe(true);
  });
});

test('"Abbrechen" and the backdrop close the picker and send nothing', () => {
  const { close, onFinish } = open();
  fireEvent.press(screen.getByLabelText('Abbrechen'));
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  expect(close).toHaveBeenCalledTimes(2);
  expect(onFinish).not.toHaveBeenCalled();
  expect(shown()).toEqual(expect.arrayContaining(['Abbrechen', 'Verschieben']));
});
