// The poll block and its options with the own user of the seeded directory (Anna, 1001, an
// admin): who sees markers, counters, the voters and the closing button.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithDirectory } from '../../test/peopleTesting';
import { flat } from '../../components/testing';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import type { PollOption } from '../../store/journal/types';
import { Colors } from '../../theme';
import { JournalPostPolls } from './JournalPostPolls';

/**
 * Ids are compared as strings here; OTHER is the entry the voter list shows as Lukas Fischer.
 */
const OWN = '1001';
const OTHER = '1004';

/**
 * OTHER votes for Pizza in each variant, so the counts follow from the own vote: none gives 1 and
 * 0, 'a' gives 2 and 0, 'b' gives 1 and 1.
 */
const options = (ownVote: 'a' | 'b' | null): PollOption[] => [
  { id: 'a', text: 'Pizza', votes: ownVote === 'a' ? [OWN, OTHER] : [OTHER] },
  { id: 'b', text: 'Salat', votes: ownVote === 'b' ? [OWN] : [] },
];

/**
 * Draws one poll and hands back the two callbacks as mocks. Without fields the own user has not
 * voted and is not the author, and the poll is neither closed nor public.
 */
function showPoll(fields: {
  options?: PollOption[];
  isClosed?: boolean;
  isPublic?: boolean;
  postAuthor?: string;
}) {
  const closePoll = jest.fn();
  const voteOnPost = jest.fn();
  const result = renderWithDirectory(
    <JournalPostPolls
      options={fields.options ?? options(null)}
      isClosed={fields.isClosed}
      isPublic={fields.isPublic}
      postAuthor={fields.postAuthor ?? OTHER}
      closePoll={closePoll}
      voteOnPost={voteOnPost}
    />,
  );
  return { ...result, closePoll, voteOnPost };
}

/**
 * The alert is replaced by a mock that shows nothing. A test reads the buttons from the recorded
 * call and presses them itself.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
// Restoring after each test keeps one test's recorded calls out of the next, which reads the first
// call by its index.
afterEach(() => alert.mockRestore());

/**
 * The counts in the order of the options, as the strings that are drawn. Without counters the
 * result is an empty array, so hidden counts can be compared like shown ones.
 */
const counters = () =>
  screen.queryAllByTestId('poll-counter').map((c) => within(c).getByText(/\d+/).props.children);

describe('what a user sees of a poll', () => {
  // Counts stay hidden only while the poll is open and the own user has not voted. Closing it
  // shows them without a vote (1 and 0) and takes away the markers and the press.
  test.each`
    state                | ownVote | isClosed | markers | counts        | pressable
    ${'open, not voted'} | ${null} | ${false} | ${2}    | ${[]}         | ${true}
    ${'open, voted'}     | ${'a'}  | ${false} | ${2}    | ${['2', '0']} | ${true}
    ${'closed'}          | ${null} | ${true}  | ${0}    | ${['1', '0']} | ${false}
  `('$state', ({ ownVote, isClosed, markers, counts, pressable }) => {
    const { voteOnPost } = showPoll({ options: options(ownVote), isClosed });
    expect(screen.queryAllByTestId(/^poll-marker-/)).toHaveLength(markers);
    expect(counters()).toEqual(counts);
    // The press goes to Salat, which is not the own vote in any row of the table, so the expected
    // id is 'b' wherever a press counts.
    fireEvent.press(screen.getByText('Salat'));
    expect(voteOnPost).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) expect(voteOnPost).toHaveBeenCalledWith('b');
    expect(screen.queryByText('Die Umfrage ist beendet.') !== null).toBe(isClosed);
  });

  it('a press on the own option votes again: the server decides what that means', () => {
    const { voteOnPost } = showPoll({ options: options('a') });
    fireEvent.press(screen.getByText('Pizza'));
    expect(voteOnPost).toHaveBeenCalledWith('a');
  });

  // With the own vote on 'b' the second row is the own one and the first is another's, so both
  // colours and both markers show in one poll.
  it('colours the own vote, the other options and their markers', () => {
    showPoll({ options: options('b') });
    const rows = screen.getAllByTestId('poll-item');
    expect(flat(rows[0]!.props.style).backgroundColor).toBe(Colors.PRIMARY_LIGHTER);
    expect(flat(rows[1]!.props.style).backgroundColor).toBe(Colors.PRIMARY_LIGHT);
    expect(within(rows[1]!).getByTestId('poll-marker-this')).toBeOnTheScreen();
    expect(within(rows[0]!).getByTestId('poll-marker-other')).toBeOnTheScreen();
  });

  it('keeps the own colour in a closed poll, which has no markers', () => {
    showPoll({ options: options('b'), isClosed: true });
    const rows = screen.getAllByTestId('poll-item');
    expect(flat(rows[1]!.props.style).backgroundColor).toBe(Colors.PRIMARY_LIGHT);
    expect(screen.queryAllByTestId(/^poll-marker-/)).toHaveLength(0);
  });
});

describe('the voters', () => {
  it('a public poll lists the voters of an option in their order; an unknown voter has no name', () => {
    // The unknown id stands between two known ones, so the test would notice if it were dropped or
    // moved to the end.
    const withStranger: PollOption[] = [
      { id: 'a', text: 'Pizza', votes: [OTHER, '9999', OWN] },
      { id: 'b', text: 'Salat', votes: [] },
    ];
    showPoll({ options: withStranger, isPublic: true });
    fireEvent.press(screen.getAllByTestId('poll-counter')[0]!);
    const list = within(screen.getByTestId('voter-list'));
    expect(list.getByText('Antwort: Pizza')).toBeOnTheScreen();
    const rows = list.getAllByTestId('voter-row');
    // A row without any text yields an empty string instead of throwing, which keeps the nameless
    // voter visible in the comparison.
    expect(rows.map((row) => within(row).queryByText(/\w/)?.props.children ?? '')).toEqual([
      'Lukas Fischer',
      '',
      'Anna Becker',
    ]);
    // The nameless voter keeps an avatar too; every() turns the found element or null into a
    // boolean.
    expect(rows.every((row) => within(row).queryByTestId('avatar'))).toBe(true);
  });

  // The own user has voted in both cases, so the counters are there to be pressed and only the
  // missing list is under test.
  it.each([
    ['a recipient', OTHER],
    ['its author', OWN],
  ])('an anonymous poll opens no voter list, for %s either', (_who, author) => {
    showPoll({ options: options('a'), postAuthor: author, isPublic: false });
    fireEvent.press(screen.getAllByTestId('poll-counter')[0]!);
    expect(screen.queryByTestId('voter-list')).toBeNull();
    expect(screen.queryByText('Lukas Fischer')).toBeNull();
  });

  // The poll is closed, so its counters show whatever the own vote is. Pizza has two votes, yet no
  // row appears, unlike the single unknown voter above, who keeps an empty row.
  it('with an empty directory only the header shows', () => {
    const closePoll = jest.fn();
    renderWithDirectory(
      <JournalPostPolls
        options={options('a')}
        isPublic
        isClosed
        postAuthor={OTHER}
        closePoll={closePoll}
        voteOnPost={jest.fn()}
      />,
      { users: [] },
    );
    fireEvent.press(screen.getAllByTestId('poll-counter')[0]!);
    expect(screen.getByText('Antwort: Pizza')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('voter-row')).toHaveLength(0);
  });
});

describe('closing a poll', () => {
  it('only its author closes it, after the alert', () => {
    const { closePoll } = showPoll({ postAuthor: OWN });
    // The author who has not voted sees no counters.
    expect(screen.queryAllByTestId('poll-counter')).toHaveLength(0);
    fireEvent.press(screen.getByText('Umfrage beenden'));
    // The buttons are read by position: the first confirms, the second cancels.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Bist du sicher?',
      'Möchtest du die Umfrage wirklich beenden?',
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['Umfrage beenden', 'Abbrechen']);
    // Cancel is pressed first, while closePoll must still be untouched; after the confirming press
    // that could no longer be checked. The optional call allows for a cancel button without a
    // handler.
    buttons[1]!.onPress?.();
    expect(closePoll).not.toHaveBeenCalled();
    buttons[0]!.onPress?.();
    expect(closePoll).toHaveBeenCalledTimes(1);
  });

  // The own user's admin role gives no right to close another's poll. The options are empty, which
  // shows that the button and the closing note do not depend on them.
  test.each`
    who                                | author   | isClosed | button   | note
    ${'an admin who did not write it'} | ${OTHER} | ${false} | ${false} | ${false}
    ${'its author, once closed'}       | ${OWN}   | ${true}  | ${false} | ${true}
  `('$who: no closing button', ({ author, isClosed, button, note }) => {
    showPoll({ options: [], postAuthor: author, isClosed });
    expect(screen.queryByText('Umfrage beenden') !== null).toBe(button);
    expect(screen.queryByText('Die Umfrage ist beendet.') !== null).toBe(note);
    expect(screen.queryAllByTestId('poll-item')).toHaveLength(0);
  });
});
