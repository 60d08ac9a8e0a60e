import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { App } from '../App';
import { FlavorContext } from '../flavors';

/** The root component in the first flavor, over the given store. */
export function renderAppRoot(store: Store) {
  return render(
    <FlavorContext.Provider value={{ name: 'quillmark' }}>
      <Provider store={store}>
        <App />
      </Provider>
    </FlavorContext.Provider>,
  );
}
