// The whole app as a user meets it, for walks through it: the real root over a store restored
// from the stored record, the real API client (behind the answer gate), the real navigation and
// one device layout, against devserver and soketi on loopback.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

// First: the gate wraps the adapter the API client's instance is made with.
import { gate } from './answerGate';
import { injectStore } from '../../actions/sessionActions';
import { setupCalendarLocale } from '../../components/calendarLocale';
import { settings } from '../../config/settings';
import { Root } from '../../QuillmarkApp';
import { crashReporting } from '../../platform/crashReporting';
import { fakeAppState } from '../appStateFake';
import { fakeBiometrics, fakeDevice } from '../fakes';
import { fakeLinks } from '../linkFake';
import { networkIdle } from '../networkIdle';
import { startRealtimeWorkspace, type RealtimeWorkspace } from '../realtimePeer';
import { restoredStore } from '../restoredStore';

export { gate };

export type Layout = 'phone' | 'tablet';
type Store = Awaited<ReturnType<typeof restoredStore>>['store'];
type NavRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** Servers for one walk (or one worker): devserver forwarding to its own soketi. */
export async function startServers(): Promise<RealtimeWorkspace> {
  const rt = await startRealtimeWorkspace();
  // The login screen checks workspaces under the flavor's domain: here, devserver's.
  for (const flavor of Object.values(settings.flavors)) {
    flavor.productionUrl = rt.domain;
    flavor.developmentUrl = rt.domain;
  }
  return rt;
}

const realTimeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the app take what has arrived: answers, live events, effects. */
export async function settleBriefly(ms = 40): Promise<void> {
  await act(async () => {
    await realTimeout(ms);
  });
  await networkIdle(4000);
  await act(async () => {
    await realTimeout(10);
  });
}

export interface RunningApp {
  store: Store;
  nav: () => NavRef | null;
  appState: ReturnType<typeof fakeAppState>;
  /** Writes the record now, as the app does at a session's end. */
  flush(): Promise<unknown>;
  /** Opens an app link, as the system hands one to the running app. */
  openLink(url: string): void;
  unmount(): void;
}

/** Renders the app over what the device has stored, in the given layout. */
export async function launchApp(layout: Layout): Promise<RunningApp> {
  fakeDevice.deviceType = layout === 'tablet' ? 2 : 1;
  const appState = fakeAppState('active');
  let nav: NavRef | null = null;
  jest
    .spyOn(crashReporting, 'registerNavigationContainer')
    .mockImplementation((ref) => void (nav = ref as NavRef));
  const links = fakeLinks();
  // What start-up does once per process before the root mounts.
  const { store, persistor } = await restoredStore();
  injectStore(store);
  setupCalendarLocale();
  const view = render(<Root store={store} persistor={persistor} />);
  await settleBriefly();
  return {
    store,
    flush: () => persistor.flush(),
    nav: () => nav,
    appState,
    openLink: (url) => links.open(url),
    unmount: () => view.unmount(),
  };
}

/** Waits on the real clock until the condition holds; false once `ms` have passed. */
export async function until(condition: () => boolean, ms = 8000): Promise<boolean> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > ms) return false;
    await settleBriefly(25);
  }
  return true;
}

/** The workspace step, as far as it is shown: types the workspace and checks it. */
export async function chooseWorkspace(slug: string): Promise<void> {
  const field = screen.queryByTestId('workspace-input');
  if (!field) return;
  fireEvent.changeText(field, slug);
  fireEvent.press(screen.getByText('Zum Arbeitsbereich'));
  await until(() => screen.queryByTestId('email-input') !== null);
}

/** The password step: approves the rules if asked and presses "Login" with what it typed. */
export async function typeCredentials(email: string, password: string): Promise<void> {
  const rules = screen.queryByText('Okay und weiter zur App');
  if (rules) fireEvent.press(rules);
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.press(screen.getByText('Login'));
  await settleBriefly();
}

/** The lock's prompt answers: success lifts it. */
export function answerPrompt(): boolean {
  const pending = fakeBiometrics.pending;
  if (!pending) return false;
  fakeBiometrics.pending = null;
  act(() => pending());
  return true;
}
