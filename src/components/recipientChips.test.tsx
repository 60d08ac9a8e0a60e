/*
 * Checks how recipients appear on screen, as one line of names and as single chips. The line is
 * tested first as a plain function over small hand-made lookups, then drawn by RecipientsList from
 * a seeded directory. A further case covers the step that turns the server's groups into the flat
 * list the line expects. The chips find their label in the directory by type and id; the last case
 * puts them into a real navigator, since it is about where a press leads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CalendarColors, Colors } from '../theme';
import { AppText } from './AppText';
import { fillDirectory, renderWithDirectory, seededDirectory } from '../test/peopleTesting';
import { recipientsFromGrouped, recipientsSummary } from './recipients';
import { type Recipient } from '../store/recipients';
import { RecipientsList } from './RecipientsList';
import { Tag } from './Tag';
import { flat, makeStore } from './testing';

/**
 * Each letter is both the id and the name of a user, so the expected lines can be read straight
 * from the ids.
 */
const NAMES = 'ABCDEFGH'.split('');
/**
 * The gaps are part of the data: o2 has an empty name, and the id 'gone' used below is in no
 * table.
 */
const lookups = {
  users: Object.fromEntries(NAMES.map((n) => [n, { name: n }])),
  stores: { s1: { name: 'Filiale' } },
  occupations: { o1: { name: 'PTA' }, o2: { name: '' } },
  groups: { g1: { name: 'Labor' } },
} as unknown as Parameters<typeof recipientsSummary>[1];
const users = (n: number): Recipient[] => NAMES.slice(0, n).map((id) => ({ id, type: 'users' }));

describe('the summary line', () => {
  // A task line names three recipients, any other line five, and the rest is counted: 8 users
  // elsewhere give 8 - 5 = 3 more. The unknown type uses up a place without text or separator: of
  // A, x, B, C, D a task takes the first three, shows "A, B" and counts 2. A missing name differs,
  // as its separator stays.
  test.each<[string, Recipient[], 'task' | undefined, string]>([
    ['task, 3', users(3), 'task', 'A, B, C'],
    ['task, 4', users(4), 'task', 'A, B, C und 1 weitere/r ...'],
    ['task, 5', users(5), 'task', 'A, B, C und 2 weitere/r ...'],
    ['elsewhere, 5', users(5), undefined, 'A, B, C, D, E'],
    ['elsewhere, 6', users(6), undefined, 'A, B, C, D, E und 1 weitere/r ...'],
    ['elsewhere, 8', users(8), undefined, 'A, B, C, D, E und 3 weitere/r ...'],
    ['everybody', [{ id: '*', type: 'users' }], undefined, 'An alle'],
    ['empty', [], undefined, ''],
    [
      'each kind from its lookup',
      [
        { id: 's1', type: 'stores' },
        { id: 'o1', type: 'occupations' },
        { id: 'g1', type: 'groups' },
      ],
      undefined,
      'Filiale, PTA, Labor',
    ],
    [
      'a missing or empty name keeps its separator',
      [
        { id: 'A', type: 'users' },
        { id: 'gone', type: 'users' },
        { id: 'o2', type: 'occupations' },
        { id: 'B', type: 'users' },
      ],
      undefined,
      'A, , , B',
    ],
    [
      'an unknown type adds nothing but takes its place',
      [{ id: 'A', type: 'users' }, { id: 'x', type: 'teams' as never }, ...users(4).slice(1)],
      'task',
      'A, B und 2 weitere/r ...',
    ],
  ])('%s', (_case, recipients, role, text) => {
    expect(recipientsSummary(recipients, lookups, role)).toBe(text);
  });

  test('drawn in the brand colour from the seeded directory; the task line at 15', () => {
    // Four recipients, because that number fits the general limit of five but not the task limit
    // of three: the same list is shown whole first and then cut, with PKA turning into the 1 that
    // is counted.
    const list: Recipient[] = [
      { id: '1002', type: 'users' },
      { id: '3001', type: 'stores' },
      { id: '2002', type: 'groups' },
      { id: '4003', type: 'occupations' },
    ];
    const { rerender, store } = renderWithDirectory(<RecipientsList recipients={list} />);
    const line = screen.getByText('Jonas Schmidt, Löwen-Apotheke am Markt, Rezeptur & Labor, PKA');
    expect(line).toHaveStyle({ color: Colors.PRIMARY, fontSize: 14 });
    // rerender replaces the whole tree, so the Provider has to be given again; passing the same
    // store keeps the directory filled.
    rerender(
      <Provider store={store}>
        <RecipientsList recipients={list} role="task" />
      </Provider>,
    );
    expect(
      screen.getByText(
        'Jonas Schmidt, Löwen-Apotheke am Markt, Rezeptur & Labor und 1 weitere/r ...',
      ),
    ).toHaveStyle({ fontSize: 15 });
  });

  test.each([
    ['post', ['users', 'groups', 'stores', 'occupations'] as const],
    ['task', ['users', 'stores', 'occupations', 'groups'] as const],
  ])('server-grouped recipients of a %s become a list in its order', (_kind, order) => {
    // The keys stand in neither of the two orders, so the result can only come from the order
    // argument. Within a type the ids stay as sent: a post gives users:3, users:2, groups:7,
    // stores:5, occupations:4.
    const grouped = { groups: [7], users: [3, 2], occupations: [4], stores: [5] };
    expect(recipientsFromGrouped(grouped, order).map((x) => `${x.type}:${x.id}`)).toEqual(
      order.flatMap((type) => grouped[type].map((id) => `${type}:${id}`)),
    );
    // An empty array in place of the grouped object counts as no recipients, just like null.
    expect(recipientsFromGrouped([] as never, order)).toEqual([]);
    expect(recipientsFromGrouped(null, order)).toEqual([]);
  });
});

describe('Tag', () => {
  const chip = () => screen.getByTestId('tag');

  // Columns: type, id, border colour, corner radius, label, label colour, label size, and the test
  // id of what is drawn with the label. A radius of 12.5 is half the height of 25, which makes the
  // ends fully round; 5 only softens the corners. The first two rows show that singular and plural
  // names of a type give the same chip.
  test.each([
    ['user', '1002', Colors.GREEN, 12.5, 'Jonas Schmidt', Colors.GREY, 13, 'avatar'],
    ['users', '1002', Colors.GREEN, 12.5, 'Jonas Schmidt', Colors.GREY, 13, 'avatar'],
    ['groups', '2002', Colors.GREY, 5, 'Rezeptur & Labor', Colors.PRIMARY, 13, 'avatar'],
    ['occupation', '4002', Colors.GREY_BLUE, 5, 'PTA', Colors.GREY, 13, null],
    [
      'stores',
      '3002',
      Colors.PRIMARY,
      5,
      'Stern-Apotheke Altona',
      Colors.PRIMARY,
      13,
      'circle-element',
    ],
    ['responsibility', 'x', Colors.PRIMARY, 12.5, 'Ohne', Colors.PRIMARY, 12, null],
  ])('%s %s', (type, id, border, radius, label, color, size, before) => {
    renderWithDirectory(<Tag type={type} id={id} />);
    expect(flat(chip().props.style)).toMatchObject({
      height: 25,
      borderWidth: 1,
      borderColor: border,
      borderRadius: radius,
      marginRight: 5,
      marginBottom: 5,
    });
    expect(within(chip()).getByText(label)).toHaveStyle({ color, fontSize: size });
    // A null row asserts only that there is no avatar.
    if (before) expect(within(chip()).getByTestId(before)).toBeTruthy();
    else expect(within(chip()).queryByTestId('avatar')).toBeNull();
  });

  test.each([
    ['blue-200', Colors.GREY_MEDIUM],
    ['green-500', CalendarColors['green-500']],
    ['purple-500', CalendarColors['purple-500']],
  ])('a store coloured %s has a dot in %s', (color, dot) => {
    const d = seededDirectory();
    // The store is copied before it gets the row's colour, so the original object stays as it was.
    // The first row shows a colour that ends up as the grey fallback.
    d.stores[0] = { ...d.stores[0]!, color };
    renderWithDirectory(<Tag type="store" id={d.stores[0].id} />, d);
    expect(flat(screen.getByTestId('circle-element').props.style)).toMatchObject({
      width: 10,
      backgroundColor: dot,
    });
  });

  test('an id its lookup lacks: no label, the avatar with the default picture', () => {
    renderWithDirectory(<Tag type="group" id="9999" />);
    // The pattern matches any text of at least one character, so null means that the chip shows no
    // label at all.
    expect(within(chip()).queryByText(/.+/)).toBeNull();
    // Under jest, React Native's image assets carry their file path as testUri. Only the end is
    // compared, because the start depends on the folder.
    const source = screen.getByTestId('avatar').props.source[0].testUri as string;
    expect(source.endsWith('group.jpg')).toBe(true);
  });

  test('an unknown type: an empty grey pill that cannot be pressed', () => {
    renderWithDirectory(<Tag type="team" id="1" />);
    expect(flat(chip().props.style)).toMatchObject({
      borderColor: Colors.GREY,
      borderRadius: 12.5,
    });
    expect(within(chip()).queryByText(/.+/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test("a user chip opens the colleague's profile; a group chip does nothing", () => {
    const Stack = createNativeStackNavigator();
    const store = makeStore();
    // Filled by hand because the chips need a navigator around them here, so this case builds its
    // own tree.
    fillDirectory(store, seededDirectory());
    const Chips = () => (
      <>
        <Tag type="users" id="1003" />
        <Tag type="group" id="2001" />
      </>
    );
    const Profile = ({ route }: { route: { params?: { userId?: string } } }) => (
      <AppText>Profil {route.params?.userId}</AppText>
    );
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Post" component={Chips} />
            <Stack.Screen name="User" component={Profile} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Asking for a button with a non-empty name leaves out anything pressable without a label,
    // such as parts of the navigator. Of the two chips only the user's may remain.
    expect(
      screen.getAllByRole('button', { name: /.+/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Lena Müller']);
    // The group chip is pressed first, while no profile is open; after the user chip the absence
    // of a profile could no longer be checked.
    fireEvent.press(screen.getByText('Team Löwen-Apotheke'));
    expect(screen.queryByText(/^Profil/)).toBeNull();
    fireEvent.press(screen.getByText('Lena Müller'));
    expect(screen.getByText('Profil 1003')).toBeTruthy();
  });
});
