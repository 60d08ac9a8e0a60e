// The reactions bar on posts and comments: what it shows for a list of reactions, what a tap,
// a long press and the picker send, and the who-reacted window with its filters.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_USER_ID } from '../../../devserver/seed';
import type { Reaction } from '../../store/journal/types';
import { Colors } from '../../theme';
import { renderWithDirectory } from '../../test/peopleTesting';
import { flat } from '../testing';
import { JournalPostReactions } from './JournalPostReactions';
import { REACTION_KINDS } from './reactionKinds';

/**
 * One fixed moment for all reactions; the window test reads it back as "2. März 2026 09:15 Uhr".
 */
const at = '2026-03-02T09:15:00+01:00';
const reaction = (user_id: string, type: string): Reaction => ({ user_id, type, created_at: at });

/**
 * The handler is a bare mock and the list is never fed back, so a tap is recorded but changes
 * nothing in the bar. That is why the tests can check what was sent and what is shown
 * independently.
 */
function renderBar(reactions: Reaction[], props: { isComment?: boolean } = {}) {
  const reactionOnPost = jest.fn();
  const view = renderWithDirectory(
    <JournalPostReactions reactions={reactions} reactionOnPost={reactionOnPost} {...props} />,
  );
  return { ...view, reactionOnPost };
}

/**
 * Returns the test ids of the drawings in one region, in drawing order. A region without drawings
 * gives an empty list, but the region itself must exist, since getByTestId throws otherwise.
 */
const drawingsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^icon-reaction-/)
    .map((node) => node.props.testID as string);

/**
 * The pattern matches any text that is not empty, and getByText insists on a single match, so this
 * also fails if the label held two texts. It is a function so that each call reads the current
 * tree.
 */
const labelText = () => within(screen.getByTestId('reaction-label')).getByText(/./);

describe('JournalPostReactions', () => {
  it('stacks the given kinds once each in the fixed order and counts every reaction', () => {
    renderBar([
      reaction('1002', 'like'),
      reaction('1003', 'unicorn'),
      reaction('1004', 'like'),
      reaction('1005', 'love'),
    ]);
    // Given as like, unicorn, like, love: the second like adds no icon, and love moves before
    // unicorn because the order comes from REACTION_KINDS, not from the list.
    expect(drawingsIn('reaction-stack')).toEqual([
      'icon-reaction-like-active',
      'icon-reaction-love',
      'icon-reaction-unicorn',
    ]);
    // Counts entries, not kinds: four reactions beside three icons.
    expect(screen.getByTestId('reaction-count')).toHaveTextContent('4');
  });

  it('without reactions: the muted "Gelesen und verstanden" with the inactive like, no stack; a tap sends like', () => {
    const { reactionOnPost } = renderBar([]);
    expect(drawingsIn('reaction-label')).toEqual(['icon-reaction-like-inactive']);
    expect(labelText()).toHaveTextContent('Gelesen und verstanden');
    expect(flat(labelText().props.style).color).toBe(Colors.GREY);
    expect(screen.queryByTestId('reaction-stack')).toBeNull();
    fireEvent.press(screen.getByTestId('reaction-label'));
    expect(reactionOnPost.mock.calls).toEqual([['like']]);
  });

  // Wow and facepalm have no colour of their own in the bar, so their labels keep the grey of the
  // muted text.
  it.each([
    ['like', 'icon-reaction-like-active', 'Gelesen und verstanden', Colors.PRIMARY],
    ['love', 'icon-reaction-love', 'Liebe', Colors.RED],
    ['happy', 'icon-reaction-happy', 'Fröhlich', Colors.YELLOW],
    ['wow', 'icon-reaction-wow', 'Wow', Colors.GREY],
    ['facepalm', 'icon-reaction-facepalm', 'Facepalm', Colors.GREY],
    ['unicorn', 'icon-reaction-unicorn', 'Magisch', Colors.PINK],
  ])(
    'own reaction %s: its drawing and label in its colour; a tap still sends like',
    (kind, drawing, label, colour) => {
      // Someone else's reaction comes first, so the label is only right if the own one is found by
      // user id and not by position.
      const { reactionOnPost } = renderBar([reaction('1002', 'cry'), reaction(DEMO_USER_ID, kind)]);
      expect(drawingsIn('reaction-label')).toEqual([drawing]);
      expect(labelText()).toHaveTextContent(label);
      expect(flat(labelText().props.style).color).toBe(colour);
      fireEvent.press(screen.getByTestId('reaction-label'));
      // The bar does not work out whether a tap adds, replaces or removes a reaction; it sends
      // like in each case and leaves the rest to the caller.
      expect(reactionOnPost.mock.calls).toEqual([['like']]);
    },
  );

  it('a long press toggles the picker and sends nothing; a picked kind is sent and closes it', () => {
    const { reactionOnPost } = renderBar([]);
    const label = screen.getByTestId('reaction-label');
    fireEvent(label, 'longPress');
    // The picker shows the active like even though nobody has reacted, because it passes isActive
    // for each kind regardless of the own reaction.
    expect(drawingsIn('reaction-picker')).toEqual(
      REACTION_KINDS.map((k) =>
        k === 'like' ? 'icon-reaction-like-active' : `icon-reaction-${k}`,
      ),
    );
    fireEvent(label, 'longPress');
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
    expect(reactionOnPost).not.toHaveBeenCalled();

    fireEvent(label, 'longPress');
    // A tap on the label while the picker is open sends like and leaves it open.
    fireEvent.press(label);
    expect(screen.getByTestId('reaction-picker')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Magisch'));
    // Two calls in this order: like from the tap on the label, unicorn from the picker. The three
    // long presses have added none.
    expect(reactionOnPost.mock.calls).toEqual([['like'], ['unicorn']]);
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
  });

  it('comment bars put the stack on light grey backings', () => {
    renderBar([reaction('1002', 'wow')], { isComment: true });
    const [backing] = within(screen.getByTestId('reaction-stack')).getAllByTestId(
      'reaction-backing',
    );
    // Only the backing's colour tells a comment from a post here: the same icon on a post would
    // sit on white.
    expect(flat(backing?.props.style).backgroundColor).toBe(Colors.GREY_LIGHT);
  });

  it('the window lists who reacted, filters by kind, and keeps the filter when reopened', () => {
    renderBar([
      reaction('1002', 'like'),
      reaction('1003', 'love'),
      reaction('1004', 'like'),
      // Not in the directory: no name, but its date and kind.
      reaction('9999', 'love'),
    ]);
    fireEvent.press(screen.getByTestId('reaction-stack'));
    // Both helpers are functions because each press redraws the window; a stored result could
    // point at rows that are gone.
    const window = () => within(screen.getByTestId('reactions-window'));
    // Turns each row into [[name, date], [drawings]], so one comparison covers order, texts and
    // icons. The fallback to '' covers a name without children.
    const rows = () =>
      window()
        .getAllByTestId('reactions-window-row')
        .map((row) => [
          [
            (within(row).getByTestId('reactions-window-name').props.children ?? '') as string,
            within(row).getByText(/Uhr$/).props.children as string,
          ],
          within(row)
            .getAllByTestId(/^icon-reaction-/)
            .map((d) => d.props.testID as string),
        ]);
    // Rows keep the order of the given list, with no sorting by name or kind. The unknown 9999
    // still gets its row, with an empty name.
    expect(rows()).toEqual([
      [['Jonas Schmidt', '2. März 2026 09:15 Uhr'], ['icon-reaction-like-active']],
      [['Lena Müller', '2. März 2026 09:15 Uhr'], ['icon-reaction-love']],
      [['Lukas Fischer', '2. März 2026 09:15 Uhr'], ['icon-reaction-like-active']],
      [['', '2. März 2026 09:15 Uhr'], ['icon-reaction-love']],
    ]);

    fireEvent.press(window().getByTestId('reaction-filter-love'));
    // Filtering for love leaves 1003 and 9999, the second and fourth of the four reactions.
    expect(rows().map(([texts]) => texts?.[0])).toEqual(['Lena Müller', '']);
    expect(flat(window().getByTestId('reaction-filter-love').props.style).backgroundColor).toBe(
      Colors.BLUE_LIGHT,
    );

    fireEvent.press(screen.getByTestId('reactions-window-backdrop'));
    fireEvent.press(screen.getByTestId('reaction-stack'));
    // Two rows and not four after reopening: the filter is state of the bar, which stays mounted,
    // and not of the window that was closed.
    expect(rows()).toHaveLength(2);
    fireEvent.press(window().getByText('Alle'));
    // "Alle" sets the filter back to null, which lets all four reactions through again.
    expect(rows()).toHaveLength(4);
    // No announcement: no "nobody" line, whatever the filter.
    expect(window().queryByText('Keine Mitarbeiter/innen gefunden.')).toBeNull();
  });
});
