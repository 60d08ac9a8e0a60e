/*
 * Checks which of title, info button and logo the header draws for a given title, feed type and
 * flavor. Each case renders through show, which supplies the flavor by context, and then looks for
 * the parts by text, role or test id. Font sizes tell the two title styles apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flat } from '../../components/testing';
import { FlavorContext } from '../../flavors';
import type { FlavorName } from '../../config/settings';
import {
  HeaderTitleWithTextButton,
  type HeaderTitleWithTextButtonProps,
} from './HeaderTitleWithTextButton';

/**
 * The flavor is a plain string and cast, so that a name outside the known flavors can be rendered
 * too.
 */
function show(props: HeaderTitleWithTextButtonProps, flavor: string = 'quillmark') {
  render(
    <FlavorContext.Provider value={{ name: flavor as FlavorName }}>
      <HeaderTitleWithTextButton {...props} />
    </FlavorContext.Provider>,
  );
}

describe('journal header title', () => {
  it.each(['quillmark', 'Nordwyn', 'Brevora One'])(
    '"Alle Beiträge" shows only the %s logo',
    (flavor) => {
      show({ title: 'Alle Beiträge' }, flavor);
      expect(screen.queryByText('Alle Beiträge')).toBeNull();
      expect(flat(screen.getByTestId('flavor-logo').props.style)).toMatchObject({
        width: 300,
        height: 30,
      });
    },
  );

  // The title is left out as soon as the feed is the "all posts" one, whether or not a logo is
  // found for the flavor.
  it('another flavor name shows nothing for "Alle Beiträge"', () => {
    show({ title: 'Alle Beiträge' }, 'Fremd');
    expect(screen.queryByTestId('flavor-logo')).toBeNull();
  });

  it('a fixed feed shows its label at 18 points without a button', () => {
    show({ title: 'Meine Favoriten' });
    // 18 is the style for feeds without a type; group and store feeds use 16.
    expect(flat(screen.getByText('Meine Favoriten').props.style).fontSize).toBe(18);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('flavor-logo')).toBeNull();
  });

  it.each`
    type       | button
    ${'group'} | ${'Gruppeninfo >'}
    ${'store'} | ${'Standortinfo >'}
  `('a $type feed: the smaller title and "$button", which calls onPress', ({ type, button }) => {
    const onPress = jest.fn();
    show({ title: 'Küche', type, onPress });
    expect(flat(screen.getByText('Küche').props.style).fontSize).toBe(16);
    fireEvent.press(screen.getByText(button));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The type decides before the title does: only a feed without a type can turn into the logo.
  it('a group named "Alle Beiträge" shows its name and button, not the logo', () => {
    show({ title: 'Alle Beiträge', type: 'group', onPress: jest.fn() });
    expect(screen.getByText('Alle Beiträge')).toBeOnTheScreen();
    expect(screen.getByText('Gruppeninfo >')).toBeOnTheScreen();
    expect(screen.queryByTestId('flavor-logo')).toBeNull();
  });

  it('a group not yet known shows an empty title above its button', () => {
    show({ title: '', type: 'group', onPress: jest.fn() });
    expect(screen.getByText('Gruppeninfo >')).toBeOnTheScreen();
    expect(screen.queryByTestId('flavor-logo')).toBeNull();
  });
});
