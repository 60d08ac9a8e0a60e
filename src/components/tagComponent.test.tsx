/*
 * Checks the tag picker, mostly through Editor, a caller that takes the tags from the store and
 * keeps selection and visibility in its own state. A tap there goes out through setSelectedTags
 * and comes back as a new selectedTags, so the tests see the whole round trip. Where only the
 * calls count, TagComponent is rendered directly with mocks, and toggleTag is tested alone as a
 * plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useSelector } from 'react-redux';

import { getWorkspaceTags } from '../store/selectors';
import { renderWithDirectory } from '../test/peopleTesting';
import { TextButton } from './TextButton';
import { TagComponent, type TagComponentProps, toggleTag } from './TagComponent';

/** A caller like the task editor: the workspace's tags and its own selection. */
function Editor({ initial = [], ...props }: Partial<TagComponentProps> & { initial?: string[] }) {
  const tags = useSelector(getWorkspaceTags);
  const [selected, setSelected] = useState(initial);
  const [isVisible, setVisible] = useState(true);
  // The spread comes after the wired props, so a test can replace any of them. With
  // setSelectedTags replaced by a mock, the selection kept here no longer moves.
  return (
    <>
      <TagComponent
        tags={tags}
        selectedTags={selected}
        setSelectedTags={setSelected}
        isVisible={isVisible}
        close={() => setVisible(false)}
        {...props}
      />
      <TextButton title="Etiketten" onPress={() => setVisible(true)} />
    </>
  );
}

/**
 * The "#" and the name are separate children, so String gives "#,Kasse"; the replace takes off the
 * "#" and the comma if there is one. queryAll returns an empty list when no row is shown, where
 * getAll would throw.
 */
const rows = () =>
  screen.queryAllByText(/^#/).map((t) => String(t.props.children).replace(/^#,?/, ''));
const ticked = (name: string) => screen.getByRole('button', { name: `#${name}` });
const searchField = () => screen.getByPlaceholderText('Etikett');

describe('TagComponent', () => {
  test.each([
    ['a name not there joins at the end', ['Lager'], 'Kasse', ['Lager', 'Kasse']],
    ['a name there leaves', ['Lager', 'Kasse'], 'Lager', ['Kasse']],
    ['a name twice leaves completely', ['Kasse', 'Lager', 'Kasse'], 'Kasse', ['Lager']],
    ['names compare exactly', ['kasse'], 'Kasse', ['kasse', 'Kasse']],
  ])('%s', (_case, before, name, after) => {
    // A frozen copy makes any change in place throw, so the test also proves that toggleTag builds
    // a new list.
    const frozen = Object.freeze([...before]);
    expect(toggleTag(frozen, name)).toEqual(after);
  });

  test('the seeded tags in their order, "#" before each name; the search field has the focus', () => {
    renderWithDirectory(<Editor initial={['Lager']} />);
    expect(rows()).toEqual([
      'Kasse',
      'Rezeptur',
      'Lager',
      'Hygiene',
      'Kundenservice',
      'Botendienst',
      'Inventur',
    ]);
    expect(screen.getByText('#Kasse')).toBeTruthy();
    expect(searchField().props.autoFocus).toBe(true);
    expect(ticked('Lager')).toBeSelected();
    expect(ticked('Kasse')).not.toBeSelected();
  });

  test('search ignores case; a tap ticks, hands over a new list, empties the search', () => {
    const selected = ['Lager'];
    renderWithDirectory(<Editor initial={selected} />);
    fireEvent.changeText(searchField(), 'SER');
    // Of the seven seeded tags only "Kundenservice" contains "ser".
    expect(rows()).toEqual(['Kundenservice']);
    fireEvent.press(screen.getByText('#Kundenservice'));
    expect(searchField().props.value).toBe('');
    expect(rows()).toHaveLength(7);
    expect(ticked('Kundenservice')).toBeSelected();
    // The caller's list is never changed in place.
    expect(selected).toEqual(['Lager']);
  });

  test('a text no tag contains shows no rows and creates nothing', () => {
    const setSelectedTags = jest.fn();
    renderWithDirectory(<Editor setSelectedTags={setSelectedTags} />);
    fireEvent.changeText(searchField(), 'Urlaub');
    expect(rows()).toEqual([]);
    // Submitting from the keyboard must not turn the unmatched text into a new tag.
    fireEvent(searchField(), 'submitEditing');
    expect(setSelectedTags).not.toHaveBeenCalled();
  });

  test('without tags only the search field shows', () => {
    // Rendered without Editor, which would pass the store's tags; here the tags prop is left out
    // altogether.
    renderWithDirectory(
      <TagComponent isVisible close={jest.fn()} setSelectedTags={jest.fn()} selectedTags={[]} />,
    );
    expect(searchField()).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The last pair is the expected number of close and quickEdit calls: one press leads to one of
  // the two, never both.
  test.each([
    ['with quickEdit, "Speichern" saves', true, 'Speichern', [0, 1]],
    ['without, "Speichern" closes', false, 'Speichern', [1, 0]],
    ['"Abbrechen" closes', true, 'Abbrechen', [1, 0]],
  ])('%s', (_case, withQuickEdit, button, [closes, saves]) => {
    const close = jest.fn();
    const quickEdit = jest.fn();
    renderWithDirectory(
      <TagComponent
        isVisible
        close={close}
        quickEdit={withQuickEdit ? quickEdit : undefined}
        setSelectedTags={jest.fn()}
        selectedTags={[]}
        tags={[{ id: 1, name: 'Kasse' }]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect([close.mock.calls.length, quickEdit.mock.calls.length]).toEqual([closes, saves]);
  });

  test('the backdrop closes; a search typed without a tap is there at the next opening', () => {
    renderWithDirectory(<Editor />);
    fireEvent.changeText(searchField(), 'kasse');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    fireEvent.press(screen.getByText('Etiketten'));
    // Editor keeps TagComponent mounted and only flips isVisible, so the search text can outlive
    // the closing. Tapping a row is what empties it.
    expect(searchField().props.value).toBe('kasse');
    expect(rows()).toEqual(['Kasse']);
  });
});
