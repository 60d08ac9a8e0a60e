/*
 * Checks the picture, the online dot and the name block of a person against a store filled by
 * renderWithDirectory, which takes a directory built by the test or falls back to its own. Results
 * are read back from the rendered tree by test id or text. Tests about changing data keep the
 * returned store and dispatch inside act, so that the mounted view has redrawn before the next
 * expectation. Absence is asserted with the query functions, because the get functions throw when
 * nothing matches.
 */
import { act, screen } from '@testing-library/react-native';

import { getUsersOnlineLookup } from '../store/selectors';
import { Colors } from '../theme';
import { Avatar, type AvatarProps } from './Avatar';
import { OnlineBubble } from './OnlineBubble';
import {
  renderWithDirectory,
  seededDirectory,
  SEED_ORIGIN,
  setOnline,
} from '../test/peopleTesting';
import { flat } from './testing';
import { Username } from './Username';

/** What an avatar loads: an address, or the file name of a bundled picture. */
function picture(source: unknown): string {
  // Expects the prop as a list and looks at its first entry only; an empty list gives undefined
  // here and '' below instead of an exception.
  const entry = (source as { uri?: string; testUri?: string }[])[0];
  // The address wins. A bundled picture has only a path, of which the part after the last slash is
  // kept, so a path ending in "/group.jpg" gives "group.jpg" wherever the file lies.
  return entry?.uri ?? entry?.testUri?.split('/').pop() ?? '';
}

/**
 * The second group has to be 2002: the table below expects avatar-05 for that id, while 2001 stays
 * without a picture.
 */
const directory = () => {
  const d = seededDirectory();
  // The seed's groups have no pictures; one with a picture shows the record's own.
  d.groups[1] = { ...d.groups[1]!, image: `${SEED_ORIGIN}/img/avatars/avatar-05.png` };
  return d;
};

describe('Avatar', () => {
  const photo = (n: string) => `${SEED_ORIGIN}/img/avatars/avatar-${n}.png`;
  // Columns are the case, the props, the expected source and the expected placeholder. The
  // placeholder depends on the props alone: group.jpg needs type "group" and no image prop, so
  // 2002 has group.jpg without a given image and avatar.jpg with one, though its source is
  // avatar-05 both times.
  test.each<[string, AvatarProps, string, string]>([
    ['a user with a picture', { id: '1001' }, photo('01'), 'avatar.jpg'],
    ['a user without a picture', { id: '1002' }, 'avatar.jpg', 'avatar.jpg'],
    ['a user the directory lacks', { id: '9999' }, 'avatar.jpg', 'avatar.jpg'],
    ['no id', {}, 'avatar.jpg', 'avatar.jpg'],
    ['a group without a picture', { id: '2001', type: 'group' }, 'group.jpg', 'group.jpg'],
    ['a group with a picture', { id: '2002', type: 'group' }, photo('05'), 'group.jpg'],
    [
      'a chat group picture the lookup does not know',
      { id: 'group', type: 'group', image: 'https://x.test/raum.png' },
      'https://x.test/raum.png',
      'avatar.jpg',
    ],
    [
      'a record picture before the given one',
      { id: '2002', type: 'group', image: 'https://x.test/raum.png' },
      photo('05'),
      'avatar.jpg',
    ],
    [
      'a store with a given picture',
      { id: '3001', type: 'store', image: 'https://x.test/filiale.png' },
      'https://x.test/filiale.png',
      'avatar.jpg',
    ],
  ])('%s', (_case, props, source, placeholder) => {
    renderWithDirectory(<Avatar {...props} />, directory());
    const avatar = screen.getByTestId('avatar');
    expect(picture(avatar.props.source)).toBe(source);
    expect(picture(avatar.props.placeholder)).toBe(placeholder);
    expect(avatar.props.contentFit).toBe('cover');
  });

  // Users and groups fall back to a bundled picture; these two types have no fallback, so the
  // whole view has to be missing, not just its source.
  test.each(['store', 'occupation'] as const)(
    'a %s without a given picture draws nothing',
    (type) => {
      renderWithDirectory(<Avatar id={type === 'store' ? '3001' : '4001'} type={type} />);
      expect(screen.queryByTestId('avatar')).toBeNull();
    },
  );

  // An omitted size means 35 points. For xl the radius is exactly half the side, 100 of 200, while
  // the two smaller sizes use the side itself as radius.
  test.each([
    ['xs', 16, 16],
    [undefined, 35, 35],
    ['xl', 200, 100],
  ] as const)(
    'size %p: %p points square, corner radius %p, hairline border',
    (size, side, radius) => {
      renderWithDirectory(<Avatar id="1001" size={size} />);
      // toMatchObject compares just these four keys, so other style entries may change without
      // failing the test.
      expect(flat(screen.getByTestId('avatar').props.style)).toMatchObject({
        width: side,
        height: side,
        borderRadius: radius,
        borderColor: Colors.GREY_BLUE,
      });
    },
  );

  test('follows the directory: a new picture shows without a new render by the caller', () => {
    const d = directory();
    const { store } = renderWithDirectory(<Avatar id="1002" />, d);
    expect(picture(screen.getByTestId('avatar').props.source)).toBe('avatar.jpg');
    // Builds a new list and a new record for 1002 but keeps the other records as they are;
    // changing the record in place would leave the old references, and a selector that compares by
    // reference would see no change.
    const users = d.users.map((u) => (u.id === '1002' ? { ...u, image: photo('02') } : u));
    act(() => {
      store.dispatch({ type: 'users-GET_USERS', payload: users });
    });
    expect(picture(screen.getByTestId('avatar').props.source)).toBe(photo('02'));
  });
});

describe('OnlineBubble', () => {
  test('starts offline; the dot follows the presence list, also when it holds a user twice', () => {
    const { store } = renderWithDirectory(<OnlineBubble id="1002" showText />);
    expect(screen.queryByTestId('online-dot')).toBeNull();
    expect(screen.getByText('Offline')).toHaveStyle({ color: Colors.GREY, fontSize: 13 });

    act(() => {
      // The list already holds 1002 when the next action reports the same user online again, which
      // gives the duplicate named in the title.
      store.dispatch({ type: 'users-ws-USERS_ONLINE', payload: [{ id: '1002' }, { id: '1003' }] });
      store.dispatch({ type: 'users-ws-USER_ONLINE', payload: { id: '1002' } });
    });
    expect(screen.getByText('Online')).toBeTruthy();
    // toEqual on the flattened style also fails on an additional key, unlike the toMatchObject
    // check of the avatar.
    expect(flat(screen.getByTestId('online-dot').props.style)).toEqual({
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: Colors.GREEN,
      marginRight: 5,
    });

    // One offline message has to be enough although 1002 was announced twice; removing a single
    // entry of a duplicate would leave the dot on.
    act(() => {
      store.dispatch({ type: 'users-ws-USER_OFFLINE', payload: { id: '1002' } });
    });
    expect(screen.queryByTestId('online-dot')).toBeNull();
    expect(screen.getByText('Offline')).toBeTruthy();
  });

  test('ids compare as text; without showText only the dot shows', () => {
    // The id is the number 1003 here, whereas the presence list below holds the text '1003'.
    const { store } = renderWithDirectory(<OnlineBubble id={1003} />);
    act(() => setOnline(store, ['1003']));
    expect(screen.getByTestId('online-dot')).toBeTruthy();
    expect(screen.queryByText('Online')).toBeNull();
  });

  test('the id lookup behind every bubble is built once per presence change', () => {
    const { store } = renderWithDirectory(<OnlineBubble id="1" />);
    act(() => setOnline(store, ['1', '2']));
    const first = getUsersOnlineLookup(store.getState());
    // toBe asks for the same object, not an equal one. A lookup rebuilt on each call would hand
    // every subscribed bubble a new reference after any store change.
    expect(getUsersOnlineLookup(store.getState())).toBe(first);
    expect(first).toEqual({ '1': true, '2': true });
    act(() => {
      store.dispatch({ type: 'users-ws-USER_OFFLINE', payload: { id: '2' } });
    });
    // The lookup must drop the key altogether; an entry of false for '2' would fail toEqual.
    expect(getUsersOnlineLookup(store.getState())).toEqual({ '1': true });
  });
});

describe('Username', () => {
  test('the name bold 16 with the online dot, the occupations line and the second line', () => {
    const { store } = renderWithDirectory(
      <Username id="1001" showOnlineStatus showOccupation secondLine="Mein Profil" />,
    );
    expect(screen.getByText('Anna Becker')).toHaveStyle({
      color: Colors.BLACK,
      fontFamily: 'Lato-Bold',
      fontSize: 16,
      marginRight: 5,
    });
    expect(screen.getByText('Filialleitung, Apotheker:in ')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('Mein Profil')).toHaveStyle({ color: Colors.GREY, fontSize: 13 });
    // Being in the directory does not make a user online: with showOnlineStatus set, the dot still
    // waits for the presence list.
    expect(screen.queryByTestId('online-dot')).toBeNull();
    act(() => setOnline(store, ['1001']));
    expect(screen.getByTestId('online-dot')).toBeTruthy();
  });

  test('a disabled occupation leaves an empty name between its separators', () => {
    // The disabled id stands between two valid ones on purpose: 4001, 4005, 4002 become
    // "Apotheker:in", an empty name and "PTA", hence the two commas in a row.
    const d = seededDirectory();
    // Botendienst (4005) is disabled: boot drops it, so it names no one.
    d.users[0] = { ...d.users[0]!, occupations: ['4001', '4005', '4002'] };
    renderWithDirectory(<Username id="1001" showOccupation />, d);
    expect(screen.getByText('Apotheker:in, , PTA ')).toBeTruthy();
  });

  test.each([
    ['decent', { color: Colors.GREY, fontFamily: 'Lato-Regular', fontSize: 14, marginRight: 0 }],
    ['title', { color: Colors.BLACK, fontFamily: 'Lato-Bold', fontSize: 20, marginBottom: 5 }],
  ] as const)('type %s', (type, style) => {
    renderWithDirectory(<Username id="1002" type={type} showOccupation />);
    expect(screen.getByText('Jonas Schmidt')).toHaveStyle(style);
  });

  test('title centres its content; its occupations line is 16 and centred', () => {
    renderWithDirectory(<Username id="1002" type="title" showOccupation />);
    expect(screen.getByText('Apotheker:in ')).toHaveStyle({ fontSize: 16, textAlign: 'center' });
  });

  test('a user the directory lacks shows only the second line', () => {
    renderWithDirectory(
      <Username id="9999" showOnlineStatus showOccupation secondLine="Administrator" />,
    );
    expect(screen.getByText('Administrator')).toBeTruthy();
    // Lists inside toMatchObject must agree in length, so this proves exactly one child: neither
    // an empty name nor an empty occupations line is drawn beside the second line.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });
});
