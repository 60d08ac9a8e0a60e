/*
 * Checks what a web route shows when the later download fails and when the screen itself throws.
 * Both tests replace the load method of screenTableSource, so the real table is not imported, and
 * draw the component that screenOf returns. The first goes from a failed load through a retry to a
 * second screen; the second wraps the screen in its own error boundary to see what gets past the
 * inner one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type * as ScreenTable from './screenTable';
import { SCREEN_LOAD_FAILED, screenOf, screenTableSource } from './screens.web';
import { expectConsole } from '../test/consoleGuard';

/**
 * One shared instance, so the second test can check by identity that the very same error arrives,
 * not a wrapped copy.
 */
const crash = new TypeError("Cannot read properties of undefined (reading 'title')");
/** The downloaded screens: each says its name, except one that throws while drawing. */
const downloaded = {
  screenFrom: (name: string) =>
    name === 'Kaputt'
      ? function Broken(): ReactNode {
          throw crash;
        }
      : function Stand() {
          return <Text>{`Bildschirm ${name}`}</Text>;
        },
} as unknown as typeof ScreenTable;

describe('screens the web page downloads later', () => {
  it('a download that failed offline says so, and a retry online shows the screen', async () => {
    // React reports the failure the boundary caught.
    expectConsole(/ScreenDownloadFailed/);
    // The mock reads this flag at each call, so flipping it changes the outcome of the next load
    // only.
    let online = false;
    const load = jest
      .spyOn(screenTableSource, 'load')
      .mockImplementation(() =>
        online
          ? Promise.resolve(downloaded)
          : Promise.reject(new Error('Failed to fetch dynamically imported module')),
      );
    const Tasks = screenOf('Tasks');
    render(<Tasks />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    online = true;
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Bildschirm Tasks')).toBeTruthy();
    // Downloaded once it worked: the next screen needs no second download.
    const Wiki = screenOf('Wiki');
    render(<Wiki />);
    expect(await screen.findByText('Bildschirm Wiki')).toBeTruthy();
    // One failed load and one retry for Tasks make two; Wiki reuses the promise kept from the
    // retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that throws while drawing goes on to the crash handling, not to the download failure', async () => {
    jest.spyOn(screenTableSource, 'load').mockResolvedValue(downloaded);
    let caught: unknown = null;
    class CrashHandling extends Component<{ children: ReactNode }, { crashed: boolean }> {
      state = { crashed: false };
      static getDerivedStateFromError() {
        return { crashed: true };
      }
      componentDidCatch(error: unknown) {
        caught = error;
      }
      render() {
        return this.state.crashed ? <Text>Abgestürzt</Text> : this.props.children;
      }
    }
    // React logs errors caught by a boundary through console.error; this crash is intended.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = screenOf('Kaputt');
    render(
      <CrashHandling>
        <Broken />
      </CrashHandling>,
    );
    expect(await screen.findByText('Abgestürzt')).toBeTruthy();
    expect(caught).toBe(crash);
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  });
});
