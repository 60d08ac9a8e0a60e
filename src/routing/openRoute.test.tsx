/*
 * Runs the shared resolver table for the main app on a phone, then checks what the table leaves
 * out. Links go through the app's linking config into a mounted navigator whose tabs already hold
 * screens, and every stack is compared afterwards. One article is pushed with openRoute and walked
 * back step by step. The last group calls resolveRoute directly with plain tab names, so it needs
 * no navigator.
 */
import '../test/navigatorStubs';

import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { linkingConfig } from '../navigation/linkingConfig';
import {
  APPOINTMENT,
  ARTICLE,
  everyStack,
  fromFirstScreens,
  LINKED,
  MAIN_PHONE,
  mount,
  OPEN,
  onFakeClock,
  openOn,
  type Ref,
  shown,
} from '../test/resolverTables';
import { openRoute, resolveRoute } from './openRoute';
import { MAIN_TABS, STACKS } from './routes';

onFakeClock();
// The table from the first screens on a tablet is openRoute.tablet.test.tsx.
fromFirstScreens([MAIN_PHONE]);

describe('a link over the screens already open', () => {
  /** What the container does with a link while the app runs, below its root screen. */
  function follow(ref: Ref, address: string) {
    const state = getStateFromPath(address, linkingConfig.config);
    // A converter set in the linking config takes precedence over the library's default.
    const toAction = linkingConfig.getActionFromState ?? getActionFromState;
    const action = toAction(state!, linkingConfig.config) as {
      payload: { params: { screen: string; params: object } };
    };
    // The action addresses the root screen; its params name the tab and what opens inside it,
    // which is all this navigator needs.
    const { screen: tab, params } = action.payload.params;
    act(() => ref.navigate(tab, params));
  }

  // The stack column is the linked tab's whole stack, so screens opened there earlier must be
  // gone. For chat/r2 a phone keeps Chats below the room, while on a tablet the room stands alone.
  it.each`
    address        | tablet   | tab             | stack
    ${'journal/5'} | ${false} | ${'JournalTab'} | ${[{ name: 'Journal', params: { id: '5' } }]}
    ${'chat/r2'}   | ${false} | ${'ChatsTab'}   | ${[{ name: 'Chats' }, { name: 'Chat', params: { id: 'r2' } }]}
    ${'chat/r2'}   | ${true}  | ${'ChatsTab'}   | ${[{ name: 'Chat', params: { id: 'r2' } }]}
    ${'task/42'}   | ${false} | ${'TasksTab'}   | ${[{ name: 'Tasks', params: { filter: null } }, { name: 'Task', params: { taskId: '42' } }]}
    ${'wiki/7'}    | ${false} | ${'WikiTab'}    | ${[{ name: 'Wiki' }, { name: 'WikiArticle', params: { articleId: '7' } }]}
  `(
    '$address (tablet: $tablet) from every tab: $stack, the other tabs as they were',
    async ({ address, tablet, tab, stack }) => {
      const ref = await mount(false, tablet);
      const before = Object.fromEntries(
        MAIN_TABS.map((key) => [STACKS[key].tab, shown(OPEN[key](tablet))]),
      );
      // One navigator serves all rounds, so the open screens are set up again before each link.
      for (const focused of MAIN_TABS) {
        openOn(ref, MAIN_TABS, focused, tablet);
        follow(ref, address);
        expect(everyStack(ref.getRootState())).toEqual({
          focused: tab,
          stacks: { ...before, [tab]: stack },
        });
      }
    },
  );
});

it('an article link from another tab goes on top of the article open there; back shows that one, then the list', async () => {
  const ref = await mount(false, false);
  openOn(ref, MAIN_TABS, 'U', false);
  // WikiTab already has a stack, so openRoute focuses the tab and aims the push at that stack's
  // key, leaving article 7000 underneath.
  act(() => void openRoute(ref, 'WikiArticle', LINKED, { push: true }));
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'WikiArticle', params: LINKED });
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'WikiArticle',
    params: { articleId: '7000' },
  });
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Wiki');
});

describe('resolveRoute', () => {
  const main = { routeNames: MAIN_TABS.map((key) => STACKS[key].tab) };

  it('opens a screen of another tab above that tab kept first screen, and a first screen plainly', () => {
    expect(resolveRoute({ ...main, focused: 'UsersTab' }, 'WikiArticle', ARTICLE)).toEqual({
      kind: 'tab',
      tab: 'WikiTab',
      screen: 'WikiArticle',
      params: ARTICLE,
      initial: false,
    });
    // Wiki is its stack's first screen, so the result carries no initial flag.
    expect(
      resolveRoute({ ...main, focused: 'ChatsTab' }, 'Wiki', { folderOpen: true }, { pop: true }),
    ).toEqual({
      kind: 'tab',
      tab: 'WikiTab',
      screen: 'Wiki',
      params: { folderOpen: true },
      pop: true,
    });
  });

  it.each`
    tablet   | initial
    ${false} | ${false}
    ${true}  | ${undefined}
  `(
    'the room is the chat tab first screen on a tablet only (tablet: $tablet)',
    ({ tablet, initial }) => {
      const to = resolveRoute({ ...main, focused: 'JournalTab' }, 'Chat', { chat: 1 }, {}, tablet);
      expect(to).toMatchObject({ kind: 'tab', tab: 'ChatsTab', screen: 'Chat' });
      expect(to && 'initial' in to ? to.initial : undefined).toBe(initial);
    },
  );

  it('without a known focused tab the home tab serves the route', () => {
    // With no focused tab, HOME_STACK maps Appointment to Ca before the fallback order is tried.
    expect(resolveRoute(main, 'Appointment', APPOINTMENT)).toMatchObject({ tab: 'CalendarTab' });
  });
});
