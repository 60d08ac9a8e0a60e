import { Root } from './QuillmarkApp';
import { persistor, store } from './startup';

export function QuillmarkApp() {
  return <Root store={store} persistor={persistor} />;
}
