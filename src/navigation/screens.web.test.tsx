import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as ScreenTable from './screenTable';
import { SCREEN_LOAD_FAILED, screenOf, screenTableSource } from './screens.web';

describe('screens the web page downloads later', () => {
  it('a download that failed offline says so, and a retry online shows the screen', async () => {
    let online = false;
    const load = jest.spyOn(screenTableSource, 'load').mockImplementation(() =>
      online
        ? Promise.resolve({
            screenFrom: (name: string) =>
              function Stand() {
                return <Text>{`Bildschirm ${name}`}</Text>;
              },
          } as unknown as typeof ScreenTable)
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
