// Every searchable list searches with the one field: the same clear button under the same label.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { chatApi } from '../api/chatApi';
import { userApi } from '../api/userApi';
import { usersApi } from '../api/usersApi';
import { wikiApi } from '../api/wikiApi';
import { ChatsScreen } from '../screens/Chats/ChatsScreen';
import { SearchScreen } from '../screens/Search/SearchScreen';
import { UsersScreen } from '../screens/Users/UsersScreen';
import { aChatRoom } from '../test/chatRecords';
import { answer } from '../test/chatStore';
import { renderWithDirectory, seededDirectory } from '../test/peopleTesting';
import { RecipientsSelection } from './RecipientsSelection';
import { RichtextEditorMentionsModal } from './RichtextEditor/RichtextEditorMentionsModal';
import { CLEAR_SEARCH } from './SearchField';
import { TagComponent } from './TagComponent';
import { UsersList } from './UsersList';

// Only useFocusEffect is replaced; the rest of the module stays real, including the
// NavigationContext that the search screen's case provides.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screens are drawn without a navigator, so focus is played by a plain effect: it runs after
  // mounting and again whenever the callback changes. React is required inside because jest.mock
  // is hoisted above the imports.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

// Time moves only when a test advances it, while nextTick stays real so that code waiting for a
// tick is not held up.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stands in for the navigator: the screen always counts as focused, and addListener hands back an
 * unsubscribe function that does nothing.
 */
const navigation = {
  navigate: jest.fn(),
  setOptions: jest.fn(),
  isFocused: () => true,
  addListener: () => () => undefined,
};
/** Taps the header's search button that a screen set. */
const openHeaderSearch = () => {
  // No header is drawn here, so the button is taken from the options set last, since a screen may
  // set them more than once. The screen must have been rendered before this is called.
  const options = navigation.setOptions.mock.calls.at(-1)![0] as {
    headerRight: () => ReactElement<{ onPressAction: () => void }>;
  };
  act(() => options.headerRight().props.onPressAction());
};
/**
 * Runs the timers due within 50 ms and lets promises resolve in between, so a mocked answer
 * reaches the screen.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

/**
 * Adds six groups with the ids 2200 to 2205 to the seeded ones, copying every other property from
 * the first seeded group, which therefore has to exist.
 */
const moreGroups = () => {
  const base = seededDirectory().groups;
  return [
    ...base,
    ...['Kasse', 'Labor', 'Abholung', 'Inventur', 'Botendienst', 'Nachtdienst'].map((name, i) => ({
      ...base[0]!,
      id: String(2200 + i),
      name,
    })),
  ];
};

interface Case {
  where: string;
  /** Draws the list with its search field shown. */
  draw: () => Promise<void>;
  placeholder: string;
  /**
   * Must not match the text in `hidden`, or the row would stay and the test fail.
   */
  term: string;
  /** A row the term hides, back once the field is cleared; null where nothing is listed. */
  hidden: string | null;
}

const CASES: Case[] = [
  {
    where: 'the room list',
    // The spy is set before rendering so that the screen's load gets these two rooms. The term
    // "heute" fits "Heute-Raum" only if case is ignored, and "Kassenteam" does not contain it.
    draw: async () => {
      jest
        .spyOn(chatApi, 'getAllChats')
        .mockImplementation(
          () =>
            answer([
              aChatRoom({ id: 'a', name: 'Heute-Raum' }),
              aChatRoom({ id: 'b', name: 'Kassenteam' }),
            ]) as never,
        );
      renderWithDirectory(<ChatsScreen navigation={navigation} />);
      await settle();
      openHeaderSearch();
    },
    placeholder: 'Suchbegriff',
    term: 'heute',
    hidden: 'Kassenteam',
  },
  {
    where: 'the colleague directory',
    draw: async () => {
      // Promises that never settle keep the seeded directory in place, as no answer can replace it
      // during the test.
      jest.spyOn(userApi, 'getUser').mockReturnValue(new Promise(() => {}));
      jest.spyOn(usersApi, 'getUsers').mockReturnValue(new Promise(() => {}));
      renderWithDirectory(<UsersScreen navigation={navigation} />);
      openHeaderSearch();
    },
    placeholder: 'Suchbegriff',
    term: 'schmidt',
    hidden: 'Lukas Fischer',
  },
  {
    where: 'the tag picker',
    draw: async () => {
      renderWithDirectory(
        <TagComponent
          tags={seededDirectory().tags}
          selectedTags={[]}
          setSelectedTags={() => undefined}
          isVisible
          close={() => undefined}
        />,
      );
    },
    placeholder: 'Etikett',
    term: 'kas',
    hidden: '#Lager',
  },
  {
    where: "the recipient picker's people",
    draw: async () => {
      renderWithDirectory(<UsersList onSelectionChange={() => undefined} />);
    },
    placeholder: 'Mitarbeiter/in suchen',
    term: 'schmidt',
    hidden: 'Lukas Fischer',
  },
  {
    where: "the recipient picker's groups",
    draw: async () => {
      renderWithDirectory(
        <RecipientsSelection
          isVisible
          recipients={[]}
          onClose={() => undefined}
          setAssigned={() => undefined}
          onFinish={() => undefined}
        />,
        { groups: moreGroups() },
      );
      // The groups have a field with a placeholder of its own, so their tab is opened before the
      // test looks for it.
      fireEvent.press(screen.getByRole('tab', { name: 'Gruppen' }));
    },
    placeholder: 'Gruppe suchen',
    term: 'kasse',
    hidden: 'Abholung',
  },
  {
    where: 'the mention dialog',
    draw: async () => {
      // The dialog takes its text from outside, so this wrapper keeps the state; with a fixed
      // value, neither typing nor clearing would show in the field.
      function Dialog() {
        const [value, setValue] = useState('');
        return (
          <RichtextEditorMentionsModal
            isVisible
            value={value}
            onChangeText={setValue}
            addMention={() => undefined}
            addLinkToWiki={() => undefined}
            close={() => undefined}
          />
        );
      }
      jest.spyOn(wikiApi, 'getSuggestions').mockReturnValue(new Promise(() => {}));
      renderWithDirectory(<Dialog />);
    },
    placeholder: 'Name',
    term: 'schmidt',
    hidden: null,
  },
  {
    where: 'the search screen',
    draw: async () => {
      // This screen gets navigation through the context instead of a prop. No row is named for it,
      // so only the field and its button are checked.
      renderWithDirectory(
        <NavigationContext.Provider value={navigation as never}>
          <SearchScreen route={{ params: { searchIn: 'journal' } }} />
        </NavigationContext.Provider>,
      );
    },
    placeholder: 'Suchbegriff',
    term: 'Dienstplan',
    hidden: null,
  },
];

test.each(CASES)(
  '$where: a typed term gets the clear button "Suchbegriff löschen", which empties the field',
  async ({ draw, placeholder, term, hidden }) => {
    await draw();
    // Looked up anew at each use, so the value read later is that of the latest render.
    const field = () => screen.getByPlaceholderText(placeholder);
    expect(screen.queryByLabelText(CLEAR_SEARCH)).toBeNull();

    // No timer is advanced between typing and the next check, so the row has to vanish at once; a
    // filter that waited for a delay would fail here.
    fireEvent.changeText(field(), term);
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    // One control, one label: the only clear button on the screen.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => /lösch|leer/i.test(String(b.props.accessibilityLabel ?? ''))),
    ).toHaveLength(1);
    fireEvent.press(screen.getByLabelText(CLEAR_SEARCH));

    // An empty field must also lose its clear button again, which brings it back to the state
    // checked before typing.
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText(CLEAR_SEARCH)).toBeNull();
    // The row's return shows that clearing resets the filter as well as the text.
    if (hidden) expect(screen.getByText(hidden)).toBeOnTheScreen();
  },
);
