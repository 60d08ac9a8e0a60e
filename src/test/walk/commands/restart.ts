// A restart: the process ends where it stands and a new one starts over what the device stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { NOT_PERSISTED, SLICE_POLICIES, type SliceKey } from '../../../store/persistence';
import { getPlan, getUser, isUserLoggedIn } from '../../../store/selectors';
import type { RootState } from '../../../store/types';
import { fakeBiometrics } from '../../fakes';
import { gate } from '../answerGate';
import { PEOPLE, Step, dropHeld, watchApp, endSession, type Model, type Real } from '../core';
import { launchApp, newProcess, until } from '../wholeApp';
import { nothingOfThePrevious } from './session';

/** A value as JSON with its keys in order: two states compare by what a record can hold. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(
          Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)),
        )
      : inner,
  );
}

const brief = (text: string | undefined) =>
  text === undefined ? 'nothing' : text.length > 160 ? `${text.slice(0, 160)}…` : text;

/**
 * The store restored from the record is the store that was held, less the slices not persisted
 * and the fields reset on restore.
 */
export function restoresAsHeld(held: RootState, restored: RootState, problems: string[]): void {
  for (const [slice, policy] of Object.entries(SLICE_POLICIES) as [
    SliceKey,
    { persisted: boolean; resetOnRestore: string[] },
  ][]) {
    if (!policy.persisted) continue;
    const before = (held[slice] ?? {}) as unknown as Record<string, unknown>;
    const after = (restored[slice] ?? {}) as unknown as Record<string, unknown>;
    const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const field of policy.resetOnRestore) fields.delete(field);
    for (const field of fields) {
      const was = canonical(before[field]);
      const is = canonical(after[field]);
      if (was !== is)
        problems.push(`the record restored ${slice}.${field} as ${brief(is)}, held: ${brief(was)}`);
    }
  }
}

/** No secret in the stored record, and no slice that is never persisted. */
export function recordHoldsNoSecret(raw: string | null, real: Real): void {
  if (raw === null) return;
  for (const token of real.issued.keys())
    if (raw.includes(token)) real.problems.push('the stored record holds a bearer token');
  if (raw.includes(real.rt.password)) real.problems.push('the stored record holds a password');
  const slices = Object.keys(JSON.parse(raw) as Record<string, unknown>);
  const kept = slices.filter((slice) => NOT_PERSISTED.includes(slice as SliceKey));
  if (kept.length > 0)
    real.problems.push(`the stored record holds slices never persisted: ${kept}`);
}

/** Who the restored session is, by its workspace and its user. */
function restoredPerson(state: RootState) {
  const workspace = (state as { auth: { workspace: string | null } }).auth.workspace;
  const email = (getUser(state) as { email?: unknown } | null)?.email;
  return PEOPLE.find((p) => p.slug === workspace && p.email === email) ?? null;
}

export class Restart extends Step {
  check = () => true;
  async act(model: Model, real: Real) {
    // What a process leaves behind: its record as last written. The app writes it whenever it
    // leaves the foreground; a process killed in the foreground loses at most the last window,
    // which the walk does not model.
    let stopped!: ReturnType<Real['app']['stop']>;
    act(() => {
      stopped = real.app.stop();
    });
    const { held, written } = stopped;
    const from = gate.log.length;
    // Nothing more goes out or comes in; the screen goes with the process.
    await dropHeld();
    real.app.unmount();
    await act(async () => {
      await written;
    });
    recordHoldsNoSecret(await AsyncStorage.getItem('root'), real);
    // The system's prompt and the text typed die with the process; chat drafts are not restored.
    fakeBiometrics.pending = null;
    real.drafts.clear();
    real.beforeMaintenance = null;
    newProcess();
    real.app = await launchApp(model.layout);
    watchApp(model, real);
    restoresAsHeld(held, real.app.restored, real.problems);

    // Up once the login, the app or an overlay shows, and a restored session's boot has ended.
    const up = () => {
      const now = real.app.store.getState();
      const booting = isUserLoggedIn(now) && getPlan(now) === null;
      const shown = ['tabbar', 'email-input', 'workspace-input', 'biometrics-lock'].some(
        (id) => screen.queryAllByTestId(id).length > 0,
      );
      return !booting && (shown || model.maintenance);
    };
    await until(up, 6000);
    const state = real.app.store.getState();
    const person = isUserLoggedIn(state) && getPlan(state) !== null ? restoredPerson(state) : null;
    const refused = gate.log
      .slice(from)
      .some((r) => r.directive?.kind === 'status' && [401, 429].includes(r.directive.status));
    if (model.person && !person && !refused)
      real.problems.push(`signed in as ${model.person.email} before the restart, signed out after`);
    if (!isUserLoggedIn(held) && isUserLoggedIn(state))
      real.problems.push('signed out before the restart, signed in after');
    if (!person) {
      endSession(model, real);
      return;
    }
    model.person = person;
    // The lock engages at a cold start while the setting is on and someone is signed in.
    model.locked = screen.queryAllByTestId('biometrics-lock').length > 0;
    if (model.lockSetting && !model.locked)
      real.problems.push('the lock is on, yet no lock came up at the start');
    // Nothing of an earlier session came back with the record.
    const previous = real.lastPerson ?? person;
    real.lastPerson = person;
    await nothingOfThePrevious(real, previous, person);
  }
  toString = () => 'restart()';
}
