// The whole app as a user meets it, for walks through it: the real root over a store restored
// from the stored record, the real API client (behind the answer gate), the real navigation and
// one device layout, against devserver and soketi on loopback.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

// First: the gate wraps the adapter the API client's instance is made with.
import { gate, walkBound } from './answerGate';
import { injectStore } from '../../actions/sessionActions';
import { setupCalendarLocale } from '../../components/calendarLocale';
import { settings } from '../../config/settings';
import { Root } from '../../QuillmarkApp';
import { crashReporting } from '../../platform/crashReporting';
import { systemAlert } from '../../platform/systemAlert';
import { fakeAppState } from '../appStateFake';
import { fakeBiometrics, fakeDevice } from '../fakes';
import { fakeLinks } from '../linkFake';
import { networkIdle } from '../networkIdle';
import { startRealtimeWorkspace, type RealtimeWorkspace } from '../realtimePeer';
import { restoredStore } from '../restoredStore';

export { gate };

export type Layout = 'phone' | 'tablet';
type Store = Awaited<ReturnType<typeof restoredStore>>['store'];

/** What a launch takes from the app's modules: this process's, or a new process's. */
export interface AppModules {
  Root: typeof Root;
  restoredStore: typeof restoredStore;
  injectStore: typeof injectStore;
  setupCalendarLocale: typeof setupCalendarLocale;
  settings: typeof settings;
  crashReporting: typeof crashReporting;
  systemAlert: typeof systemAlert;
}

let modules: AppModules = {
  Root,
  restoredStore,
  injectStore,
  setupCalendarLocale,
  settings,
  crashReporting,
  systemAlert,
};

let serversDomain: string | null = null;

/** The login screen checks workspaces under the flavor's domain: here, devserver's. */
function pointFlavorsAt(given: typeof settings, domain: string): void {
  for (const flavor of Object.values(given.flavors)) {
    flavor.productionUrl = domain;
    flavor.developmentUrl = domain;
  }
}

/** Whether the running process's app has been launched. */
let launched = false;

/** The modules of the process running now. */
export const appModules = (): AppModules => modules;

/**
 * What outlives the process: the platform and the device (React and React Native with the test
 * renderer over them, the HTTP client with the gate on its adapter, the stored record, the secure
 * store and the other device fakes, the app-state source). Named as this file resolves them.
 */
const PLATFORM = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  '@testing-library/react-native',
  'axios',
  'react-native-toast-message',
  '@react-native-async-storage/async-storage',
  '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '../../platform/appState',
  '../fakes',
  '../pushFake',
  '../fileFakes',
  '../mediaFakes',
  '../audioFake',
  '../clipboardFake',
  '../timePickerFake',
];

/**
 * A new process over the same device: every module of the app loaded anew (module-level state
 * such as the request registry, the session number and caches start empty), the platform kept.
 */
export function newProcess(): AppModules {
  // A process whose app never started is new already (a test file's first run).
  if (!launched) return modules;
  launched = false;
  // What the old process sends or waits for goes nowhere; the new one's client is made after.
  gate.newProcess();
  const kept = PLATFORM.map((name) => [name, require(name) as unknown] as const);
  jest.resetModules();
  for (const [name, value] of kept) jest.doMock(name, () => value);
  const from = (path: string) => require(path) as Record<string, unknown>;
  const fresh = {
    Root: from('../../QuillmarkApp').Root,
    restoredStore: from('../restoredStore').restoredStore,
    injectStore: from('../../actions/sessionActions').injectStore,
    setupCalendarLocale: from('../../components/calendarLocale').setupCalendarLocale,
    settings: from('../../config/settings').settings,
    crashReporting: from('../../platform/crashReporting').crashReporting,
    systemAlert: from('../../platform/systemAlert').systemAlert,
  } as AppModules;
  if (serversDomain !== null) pointFlavorsAt(fresh.settings, serversDomain);
  // The real-time service the servers started (its port and key), as every process is built.
  Object.assign(fresh.settings.realtime, modules.settings.realtime);
  walkBound(from('../../api/requestBound').requestBound as Parameters<typeof walkBound>[0]);
  modules = fresh;
  return fresh;
}

type NavRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** Servers for one walk (or one worker): devserver forwarding to its own soketi. */
export async function startServers(): Promise<RealtimeWorkspace> {
  const rt = await startRealtimeWorkspace();
  serversDomain = rt.domain;
  pointFlavorsAt(modules.settings, rt.domain);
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
  /** The store as the stored record restored it, before the app first rendered. */
  restored: ReturnType<Store['getState']>;
  nav: () => NavRef | null;
  appState: ReturnType<typeof fakeAppState>;
  /** Writes the record now, as the app does at a session's end. */
  flush(): Promise<unknown>;
  /** Opens an app link, as the system hands one to the running app. */
  openLink(url: string): void;
  unmount(): void;
  /**
   * The process stops where it stands: the record is written as the store holds it now, and
   * nothing after is. The store held then, and the write.
   */
  stop(): { held: ReturnType<Store['getState']>; written: Promise<unknown> };
}

/** Renders the app over what the device has stored, in the given layout. */
export async function launchApp(layout: Layout): Promise<RunningApp> {
  fakeDevice.deviceType = layout === 'tablet' ? 2 : 1;
  const appState = fakeAppState('active');
  let nav: NavRef | null = null;
  const { Root, restoredStore, injectStore, setupCalendarLocale, crashReporting } = modules;
  launched = true;
  jest
    .spyOn(crashReporting, 'registerNavigationContainer')
    .mockImplementation((ref) => void (nav = ref as NavRef));
  const links = fakeLinks();
  // What start-up does once per process before the root mounts.
  const { store, persistor } = await restoredStore();
  const restored = store.getState();
  injectStore(store);
  setupCalendarLocale();
  const view = render(<Root store={store} persistor={persistor} />);
  await settleBriefly();
  return {
    store,
    restored,
    flush: () => persistor.flush(),
    nav: () => nav,
    appState,
    openLink: (url) => links.open(url),
    unmount: () => view.unmount(),
    stop: () => {
      const written = persistor.flush();
      const held = store.getState();
      persistor.pause();
      return { held, written };
    },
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
