/*
 * Checks `useAppFonts` against a stubbed `expo-font`, which collects the requested face names in
 * `loaded` and finishes without reading a font file.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAppFonts } from './fonts';
import { FontFamily } from './typography';

const loaded: string[] = [];
jest.mock('expo-font', () => {
  // Jest runs this factory ahead of the imports, so it requires React itself.
  const { useEffect, useState } = require('react');
  return {
    // Stand-in for expo-font's hook: records the names and loads after a tick.
    useFonts(map: Record<string, unknown>) {
      const [done, setDone] = useState(false);
      useEffect(() => {
        loaded.push(...Object.keys(map));
        Promise.resolve().then(() => setDone(true));
      }, [map]);
      return [done, null];
    },
  };
});

test('useAppFonts loads the five faces under their names and then reports true', async () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  // Both sides are sorted because only the set of names matters.
  expect(loaded.sort()).toEqual(Object.values(FontFamily).sort());
});
