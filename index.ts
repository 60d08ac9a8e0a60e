import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/flavors';
import { QuillmarkApp } from './src/QuillmarkAppEntry';

// Expo's native host starts the component registered as "main"; the app's own name is
// registered too.
registerRootComponent(QuillmarkApp);
AppRegistry.registerComponent(appName.name, () => QuillmarkApp);
