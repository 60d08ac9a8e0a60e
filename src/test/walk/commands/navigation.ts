// Moving about: the tab bar and the way back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Step, signedIn, TAB_NAMES, type Model, type Real } from '../core';

export class SwitchTab extends Step {
  constructor(readonly tab: string) {
    super();
  }
  check = signedIn;
  async act(_model: Model, real: Real) {
    // The bar is hidden in an editor and in a phone's room: a user goes back first.
    if (!screen.queryByTestId('tabbar')) return;
    const label = TAB_NAMES[this.tab]!;
    const button = screen
      .queryAllByRole('tab')
      .find((t) => String(t.props.accessibilityLabel).startsWith(label));
    if (button) fireEvent.press(button);
    else {
      // A tab beyond the bar's slots, reached through the menu as the user would.
      const nav = real.app.nav();
      const root = nav?.isReady() ? nav.getRootState() : undefined;
      if (root?.routes[root.index ?? 0]?.name === 'MainApp')
        act(() => nav!.navigate('MainApp', { screen: this.tab }));
    }
  }
  toString = () => `switchTab(${JSON.stringify(this.tab)})`;
}

export class GoBack extends Step {
  check = signedIn;
  async act(_model: Model, real: Real) {
    const nav = real.app.nav();
    if (nav?.isReady() && nav.canGoBack()) act(() => nav.goBack());
  }
  toString = () => 'goBack()';
}
