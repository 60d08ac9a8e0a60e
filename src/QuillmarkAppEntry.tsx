import { App } from './App';
import { crashReporting } from './platform/crashReporting';
import { Root } from './QuillmarkApp';
import { persistor, store } from './startup';

// A module body runs after all its imports, start-up among them: crash reporting is
// running here whatever order the imports are listed in.
const ReportedApp = crashReporting.wrap(App);

export function QuillmarkApp() {
  return <Root store={store} persistor={persistor} app={ReportedApp} />;
}
