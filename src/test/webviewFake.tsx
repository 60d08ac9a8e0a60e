// A web view that behaves like the editor page inside it: it keeps the content it is
// given, applies inserts at the end (where a fresh cursor stands) and reports every
// change back as the page does.
import { Component, createElement } from 'react';
import { View } from 'react-native';

import { fakeMedia } from './mediaFakes';

interface Message {
  type: string;
  name?: string;
  data?: unknown;
}

interface FakeWebViewProps {
  onLoad?: () => void;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  testID?: string;
  [prop: string]: unknown;
}

export const fakeWebViews = new Set<FakeWebView>();

export class FakeWebView extends Component<FakeWebViewProps> {
  html = '';
  posted: Message[] = [];

  componentDidMount() {
    fakeWebViews.add(this);
    // The page loads after the bridge is attached.
    queueMicrotask(() => this.props.onLoad?.());
  }

  componentWillUnmount() {
    fakeWebViews.delete(this);
  }

  postMessage(json: string) {
    const message = JSON.parse(json) as Message;
    this.posted.push(message);
    if (message.type === 'content' && message.name === 'setHtml') this.html = String(message.data);
    if (message.type === 'html') {
      this.html += String(message.data);
      this.emit('CONTENT_CHANGE', this.html);
    }
  }

  /** The user edits the page: its content becomes `html`. */
  type(html: string) {
    this.html = html;
    this.emit('CONTENT_CHANGE', html);
  }

  /** What the page sends: a change, the focus, a selection. */
  emit(type: string, data?: unknown) {
    this.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ type, data }) } });
  }

  /** Scripts run in the page are recorded with the web view's test id. */
  injectJavaScript(script: string) {
    fakeMedia.injected.push({ testID: this.props.testID, script });
  }

  stopLoading() {}

  reload() {}

  render() {
    // Every input stays readable on the drawn view.
    return createElement(View, { testID: 'webview', ...this.props });
  }
}

export const lastWebView = (): FakeWebView => {
  const all = [...fakeWebViews];
  const last = all[all.length - 1];
  if (!last) throw new Error('no web view is shown');
  return last;
};

export const WebView = FakeWebView;
export default FakeWebView;
export const webViewModule = { __esModule: true, WebView: FakeWebView, default: FakeWebView };
