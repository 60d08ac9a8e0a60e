// The session and what lies over it: background and lock, maintenance, logout, sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setBiometricsToUnlock } from '../../../actions/appAction';
import { getChats, getUser, isInMaintenanceMode } from '../../../store/selectors';
import { fakeBiometrics, fakeSecureStore } from '../../fakes';
import {
  PEOPLE,
  roomsOf,
  focusOf,
  routeText,
  Step,
  signedIn,
  control,
  endSession,
  type Person,
  type Model,
  type Real,
} from '../core';
import { answerPrompt, chooseWorkspace, settleBriefly, typeCredentials, until } from '../wholeApp';

/**
 * Sends the app to the background and back with the lock setting at a chosen value. While the lock
 * overlay is up, signedIn is false, so neither this step nor Logout runs again until Unlock has
 * cleared model.locked.
 */
export class Background extends Step {
  constructor(readonly lock: boolean) {
    super();
  }
  check = signedIn;
  async act(model: Model, real: Real) {
    if (this.lock !== model.lockSetting) {
      // This is the testing library's act, not the method around it: a class method is not in
      // scope by its bare name. The setting has to be in the store before the app goes to the
      // background below.
      act(() => {
        real.app.store.dispatch(setBiometricsToUnlock(this.lock));
      });
      model.lockSetting = this.lock;
    }
    real.app.appState.goTo('background');
    await settleBriefly();
    real.app.appState.goTo('active');
    await settleBriefly();
    // The model takes the lock from the screen, not from the setting, so later steps follow what
    // the app really shows.
    model.locked = screen.queryByTestId('biometrics-lock') !== null;
    if (this.lock && !model.locked) real.problems.push('the lock is on, yet no lock came up');
  }
  toString = () => `background(${this.lock})`;
}

export class Unlock extends Step {
  check = (m: Readonly<Model>) => m.locked;
  async act(model: Model) {
    // The prompt may open a little after the overlay. If none could be answered, model.locked
    // stays true and the step can be drawn again.
    await until(() => fakeBiometrics.pending !== null, 2000);
    if (answerPrompt()) model.locked = false;
    await settleBriefly();
    // The screen has the last word: an overlay still up, or up again after the answer, counts as
    // locked.
    if (screen.queryByTestId('biometrics-lock')) model.locked = true;
  }
  toString = () => 'unlock()';
}

export class Maintenance extends Step {
  /**
   * Without this, Step.run would replace the place noted by act with the focus it reads after the
   * step.
   */
  override readonly movesNotice = true;
  constructor(readonly on: boolean) {
    super();
  }
  check = (m: Readonly<Model>) => m.person !== null && m.maintenance !== this.on;
  async act(model: Model, real: Real) {
    await control(real, model.person!.slug, 'maintenance', { on: this.on });
    model.maintenance = this.on;
    if (this.on) {
      real.beforeMaintenance = focusOf(real);
      return;
    }
    // The app looks again when it comes back to the foreground.
    real.app.appState.goTo('background');
    await settleBriefly();
    real.app.appState.goTo('active');
    await until(() => !isInMaintenanceMode(real.app.store.getState()), 3000);
    // Taken and cleared before comparing, so later steps no longer update it. It is null after a
    // restart under maintenance, and then nothing is compared.
    const before = real.beforeMaintenance;
    real.beforeMaintenance = null;
    const after = focusOf(real);
    // Back where the user was, unless the notice never came (nothing was asked meanwhile).
    if (
      before &&
      model.person &&
      (before.name !== after.name || routeText(before) !== routeText(after))
    )
      real.problems.push(
        `after maintenance ${after.name} ${routeText(after)} instead of ${before.name} ${routeText(before)}`,
      );
  }
  toString = () => `maintenance(${this.on})`;
}

export class Logout extends Step {
  check = signedIn;
  async act(model: Model, real: Real) {
    // The tab bar's menu: out of a room first, where the bar is hidden.
    const nav = real.app.nav();
    // Goes back at most three screens and stops as soon as the tab bar shows or there is nothing
    // to go back to.
    for (let i = 0; i < 3 && !screen.queryByTestId('tabbar') && nav?.canGoBack(); i += 1) {
      act(() => nav.goBack());
      await settleBriefly();
    }
    const bar = screen.queryByTestId('tabbar');
    const menu = bar ? within(bar).queryAllByLabelText('Menü').at(-1) : undefined;
    // With no menu or no entry in it, the step ends early and the model keeps its person.
    if (!menu) return;
    fireEvent.press(menu);
    await settleBriefly();
    const entry = screen.queryAllByText('Ausloggen').at(-1);
    if (!entry) return;
    fireEvent.press(entry);
    await until(() => screen.queryByTestId('email-input') !== null, 3000);
    // The model's session ends only once the login screen is there.
    if (screen.queryByTestId('email-input')) endSession(model, real);
  }
  toString = () => 'logout()';
}

export class SignIn extends Step {
  constructor(readonly who: number) {
    super();
  }
  check = (m: Readonly<Model>) => m.person === null;
  async act(model: Model, real: Real) {
    // Any number picks a person: with three PEOPLE, 4 gives index 1.
    const person = PEOPLE[this.who % PEOPLE.length]!;
    // "Arbeitsplatz wechseln" where the stored workspace is another one.
    const stored = (real.app.store.getState() as { auth: { workspace: string | null } }).auth
      .workspace;
    // The first two PEOPLE share the workspace "demo", so going from one to the other skips the
    // change.
    if (stored !== null && stored !== person.slug) {
      const change = screen.queryByText('Arbeitsplatz wechseln');
      if (change) fireEvent.press(change);
      await settleBriefly();
    }
    await chooseWorkspace(person.slug);
    if (!screen.queryByTestId('email-input')) return;
    await typeCredentials(person.email, real.rt.password);
    // A boot that fails keeps the login screen: the user may try again or leave it.
    if (!(await until(() => screen.queryByTestId('tabbar') !== null, 6000))) return;
    // Read before it is overwritten below. endSession leaves lastPerson alone, so it still names
    // whoever was signed in before the logout.
    const previous = real.lastPerson;
    model.person = person;
    real.lastPerson = person;
    // Compared by reference, which works because SignIn and Restart both take their person from
    // PEOPLE.
    if (previous && previous !== person) await nothingOfThePrevious(real, previous, person);
  }
  toString = () => `signIn(${this.who})`;
}

/**
 * After a sign-in as someone else: the store and the stored record hold the new user and only
 * rooms of theirs, and the secure store no token but the new one.
 */
export async function nothingOfThePrevious(
  real: Real,
  previous: Person,
  person: Person,
): Promise<void> {
  await settleBriefly(200);
  const state = real.app.store.getState();
  const user = getUser(state) as { id?: unknown } | null;
  // Ids are compared as strings; a user slice that is still empty is passed over.
  if (user && String(user.id) !== person.id)
    real.problems.push(`signed in as ${person.email}, the user slice holds ${String(user.id)}`);
  const mine = new Set(roomsOf(real, person));
  const foreign = (getChats(state) as { id?: unknown }[]).filter((r) => !mine.has(String(r.id)));
  if (foreign.length > 0)
    real.problems.push(
      `signed in as ${person.email}, rooms of ${previous.email} are held: ${foreign.map((r) => String(r.id))}`,
    );
  // Writes pending state out first, so that the record read next is the current one.
  await act(async () => {
    await real.app.flush();
  });
  // No record reads as an empty one and so holds no rooms.
  const record = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}') as {
    chat?: { chats?: { id?: unknown }[] };
  };
  const storedRooms = (record.chat?.chats ?? []).map((r) => String(r.id));
  const left = storedRooms.filter((id) => !mine.has(id));
  if (left.length > 0)
    real.problems.push(`the stored record still holds rooms of ${previous.email}: ${left}`);
  const tokens = [...fakeSecureStore.entries.values()].filter((v) => real.issued.has(v));
  // A Map keeps insertion order, so the last key is the token issued last. With A then B issued, a
  // secure store still holding A is reported, one holding only B or no token passes.
  const newest = [...real.issued.keys()].at(-1);
  if (tokens.some((token) => token !== newest))
    real.problems.push('a token of the previous session is still in the secure store');
}
