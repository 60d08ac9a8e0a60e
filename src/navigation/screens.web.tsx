import { lazy, Suspense } from 'react';

import { ActivityIndicator } from '../components/ActivityIndicator';
import { JournalScreen } from '../screens/Journal/JournalScreen';
import type { AnyScreen } from './screenTable';

const deferredScreens = new Map<string, AnyScreen>();

/**
 * The feed comes with the page; every other screen arrives the first time one is shown, in
 * one download with the rest of the app (one piece: pieces sharing modules would be fetched
 * up front together).
 */
export function screenOf(name: string): AnyScreen {
  if (name === 'Journal') return JournalScreen;
  let screen = deferredScreens.get(name);
  if (!screen) {
    const Screen = lazy(() =>
      import('./screenTable').then((table) => ({ default: table.screenFrom(name) })),
    );
    screen = function DeferredScreen(props: object) {
      return (
        <Suspense fallback={<ActivityIndicator />}>
          <Screen {...props} />
        </Suspense>
      );
    };
    deferredScreens.set(name, screen);
  }
  return screen;
}
