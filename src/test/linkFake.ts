// The system's app links under jest: `open` hands a link to every listener the app installed.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

export function fakeLinks() {
  const listeners = new Set<(event: { url: string }) => void>();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return {
    open(url: string) {
      act(() => {
        for (const listener of [...listeners]) listener({ url });
      });
    },
  };
}
