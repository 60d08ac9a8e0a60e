import { type ComponentType, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { App } from './App';
import type { FlavorName } from './config/settings';
import { FlavorContext, flavorForBundleId } from './flavors';
import { makeGlobalErrorHandler } from './globalErrorHandler';
import { deviceInfo } from './platform/deviceInfo';
import { exceptionHandler } from './platform/exceptionHandler';
import { fontScaling } from './platform/fontScaling';
import { splashScreen } from './platform/splashScreen';
import type { AppStore } from './store/configureStore';
import { useAppFonts } from './theme/fonts';

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
  /** Development builds keep the platform's own exception handler. */
  keepPlatformHandler?: boolean;
  /** `App`, or `App` inside the crash reporter's wrapper once reporting has started. */
  app?: ComponentType;
}

/** The root below the entry; the entry binds it to the process's store. */
export function Root({ store, persistor, keepPlatformHandler, app: Shown = App }: RootProps) {
  const [flavorName, setFlavorName] = useState<FlavorName | null>(null);
  const fontsReady = useAppFonts();

  useEffect(() => {
    const flavor = flavorForBundleId(deviceInfo.getBundleId());
    if (flavor) {
      setFlavorName(flavor.name);
      splashScreen.hide();
    }
    fontScaling.disable();
  }, []);

  // Again on every render, so the handler always names the current flavor.
  exceptionHandler.install(makeGlobalErrorHandler(flavorName), { keepPlatformHandler });

  if (!flavorName || !fontsReady) return null;
  return (
    <FlavorContext.Provider value={{ name: flavorName }}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <Shown />
        </PersistGate>
      </Provider>
    </FlavorContext.Provider>
  );
}
