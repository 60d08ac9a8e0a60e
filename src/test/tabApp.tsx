import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { EVERY_TAB_RIGHT, EVERY_TOOL } from '../navigation/tabbar/tabFixtures';
import { mainApp, plannerApp } from '../navigation/tabNavigators';
import { rootReducer } from '../store/rootReducer';
import { fakeDevice } from './fakes';

export type TabAppRef = ReturnType<
  typeof createNavigationContainerRef<Record<string, object | undefined>>
>;
type Store = ReturnType<typeof createStore>;

/**
 * The signed-in tab app (the planner's or the full one) of a workspace with every tool and a
 * user with every right, in a fresh store; `prepare` adds to the store before the app mounts.
 */
export function renderTabApp({
  planner = false,
  tablet = false,
  prepare,
}: { planner?: boolean; tablet?: boolean; prepare?: (store: Store) => void } = {}) {
  fakeDevice.deviceType = tablet ? 2 : 1;
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({
    type: 'misc-BOOT',
    payload: { name: planner ? 'planer' : 'premium', config: EVERY_TOOL },
  });
  store.dispatch({ type: 'user-GET_USER', payload: { id: 1, permissions: EVERY_TAB_RIGHT } });
  prepare?.(store);
  const ref: TabAppRef = createNavigationContainerRef();
  const App = planner ? plannerApp : mainApp;
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <App />
      </NavigationContainer>
    </Provider>,
  );
  return { store, ref };
}
