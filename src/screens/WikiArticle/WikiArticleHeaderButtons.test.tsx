/*
 * Checks which header buttons appear for each combination of props, which section each one
 * requests, and when the media badge is drawn. The component is rendered on its own, with a mock
 * in place of the parent's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  WikiArticleHeaderButtons,
  type WikiArticleHeaderButtonsProps,
} from './WikiArticleHeaderButtons';

/**
 * Labels come back in render order, so comparing the arrays checks the sequence as well as the
 * presence of the buttons.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('article header buttons', () => {
  it.each<[string, Partial<WikiArticleHeaderButtonsProps>, string[]]>([
    ['all of them', {}, ['Info', 'Dateien und Fotos', 'Berechtigungen', 'Etiketten']],
    ['only info', { onlyShowInfo: true, isMediaArticle: false }, ['Info']],
    ['a media article', { isMediaArticle: true }, ['Info', 'Berechtigungen', 'Etiketten']],
  ])('%s', (_case, props, expected) => {
    render(<WikiArticleHeaderButtons onPressAction={jest.fn()} {...props} />);
    expect(buttons()).toEqual(expected);
  });

  it('each button opens exactly its own section', () => {
    const onPressAction = jest.fn();
    render(<WikiArticleHeaderButtons onPressAction={onPressAction} />);
    for (const label of ['Info', 'Dateien und Fotos', 'Berechtigungen', 'Etiketten'])
      fireEvent.press(screen.getByLabelText(label));
    // The four presses are compared as one list, which also proves that no press reports twice and
    // that no flag stays set from the press before.
    expect(onPressAction.mock.calls.map(([s]) => s)).toEqual([
      { attach: false, info: true, resp: false, labels: false },
      { attach: true, info: false, resp: false, labels: false },
      { attach: false, info: false, resp: true, labels: false },
      { attach: false, info: false, resp: false, labels: true },
    ]);
  });

  // A count of 0 must behave like a missing one: no badge at all, rather than a badge reading "0".
  it.each([
    [3, '3'],
    [0, null],
    [undefined, null],
  ])('media count %s shows badge %s', (mediaLength, badge) => {
    render(<WikiArticleHeaderButtons onPressAction={jest.fn()} mediaLength={mediaLength} />);
    if (badge === null) expect(screen.queryByTestId('media-badge')).toBeNull();
    else expect(screen.getByTestId('media-badge')).toHaveTextContent(badge);
  });
});
