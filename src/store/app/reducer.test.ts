/*
 * Runs the app slice's reducer over short action lists and compares the complete resulting state,
 * so a change to an unrelated field fails as well. The action types are written as literal strings
 * instead of imported constants, which also pins their values.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';
import type { AppState } from './types';

/**
 * Folds the actions from left to right, each one receiving the state the previous one returned.
 * State and action are frozen first, so a reducer that wrote into its input would be caught.
 */
const apply = (actions: { type: string; payload?: unknown }[], from: AppState = defaultState) =>
  actions.reduce((state, action) => reducer(deepFreeze(state), deepFreeze(action)), from);

describe('app slice', () => {
  // The two approval rows pass false and undefined yet expect true: that action ignores its
  // payload.
  it.each`
    type                                   | payload           | field                      | value
    ${'misc-REGISTER_PUSH_TOKEN'}          | ${{ token: 't' }} | ${'deviceToken'}           | ${{ token: 't' }}
    ${'misc-SET_DEVICE_NOTCH'}             | ${true}           | ${'hasNotch'}              | ${true}
    ${'misc-SET_HAS_UPGRADED_TO_V_2'}      | ${true}           | ${'hasMigratedToV2'}       | ${true}
    ${'misc-APPROVE_RULES'}                | ${false}          | ${'hasApprovedRules'}      | ${true}
    ${'misc-APPROVE_RULES'}                | ${undefined}      | ${'hasApprovedRules'}      | ${true}
    ${'misc-SET-HEADER-HEIGHT'}            | ${120}            | ${'headerHeight'}          | ${120}
    ${'misc-SET_MAINTENANCE'}              | ${true}           | ${'isInMaintenanceMode'}   | ${true}
    ${'misc-SET_SILENT_MODE'}              | ${true}           | ${'isInSilentMode'}        | ${true}
    ${'misc-SET_USE_BIOMETRICS_TO_UNLOCK'} | ${true}           | ${'useBiometricsToUnlock'} | ${true}
  `('$type sets $field', ({ type, payload, field, value }) => {
    const next = apply([{ type, payload }]);
    expect(next).toEqual({ ...defaultState, [field]: value });
    expect(next).not.toBe(defaultState);
  });

  it('counts re-registration requests up and never down, not even on logout', () => {
    // Traced: 0, then 1, then 2, and logout leaves the 2 alone.
    const next = apply([
      { type: 'misc-REREGISTER_PUSH_TOKEN' },
      { type: 'misc-REREGISTER_PUSH_TOKEN' },
      { type: 'auth-LOGOUT' },
    ]);
    expect(next.reregisterPush).toBe(2);
  });

  it.each(['misc-UNREGISTER_PUSH_TOKEN', 'auth-LOGOUT'])(
    '%s forgets only the device token',
    (type) => {
      // Moves several fields off their defaults first; otherwise a logout that reset the whole
      // slice would look the same as one clearing the token.
      const set = apply([
        { type: 'misc-REGISTER_PUSH_TOKEN', payload: { token: 't' } },
        { type: 'misc-SET_USE_BIOMETRICS_TO_UNLOCK', payload: true },
        { type: 'misc-SET_SILENT_MODE', payload: true },
        { type: 'misc-APPROVE_RULES' },
        { type: 'misc-SET_MAINTENANCE', payload: true },
      ]);
      expect(apply([{ type }], set)).toEqual({ ...set, deviceToken: null });
    },
  );

  it.each(['misc-LOCK_BIOMETRICS', 'misc_UNLOCK_WITH_BIOMETRICS', 'misc-REPORT_SUCCESS'])(
    '%s changes nothing',
    (type) => {
      // Checks identity, not equality: an ignored action must return the very same object.
      expect(reducer(defaultState, { type })).toBe(defaultState);
    },
  );
});
