/*
 * Holds device-level state and answers each action with a new object, or with the same one when
 * the action is not its own. Values come straight from the payload, except for approval, the
 * counter and clearing the token.
 */
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import type { Action } from '../action';
import { type AppState, type DeviceTokenRecord, miscTypes } from './types';

export const defaultState: AppState = {
  deviceToken: null,
  hasNotch: null,
  hasMigratedToV2: false,
  hasApprovedRules: false,
  headerHeight: null,
  isInMaintenanceMode: false,
  isInSilentMode: false,
  reregisterPush: 0,
  useBiometricsToUnlock: false,
};

export function reducer(state: AppState = defaultState, action: UnknownAction): AppState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.REGISTER_PUSH_TOKEN:
      // A missing payload is stored as null, the same value as having no token.
      return { ...state, deviceToken: (payload as DeviceTokenRecord) ?? null };
    case miscTypes.UNREGISTER_PUSH_TOKEN:
    // Logout drops only the token; the other settings outlive the session.
    case authTypes.LOGOUT:
      return { ...state, deviceToken: null };
    case miscTypes.SET_DEVICE_NOTCH:
      return { ...state, hasNotch: payload as boolean };
    case miscTypes.SET_HAS_UPGRADED_TO_V_2:
      return { ...state, hasMigratedToV2: payload as boolean };
    case miscTypes.APPROVE_RULES:
      return { ...state, hasApprovedRules: true };
    case miscTypes.SET_HEADER_HEIGHT:
      return { ...state, headerHeight: payload as number };
    case miscTypes.SET_MAINTENANCE:
      return { ...state, isInMaintenanceMode: payload as boolean };
    case miscTypes.SET_SILENT_MODE:
      return { ...state, isInSilentMode: payload as boolean };
    case miscTypes.REREGISTER_PUSH_TOKEN:
      // A counter rather than a flag, so a second request still changes the state: 1 becomes 2.
      return { ...state, reregisterPush: state.reregisterPush + 1 };
    case miscTypes.SET_USE_BIOMETRICS_TO_UNLOCK:
      return { ...state, useBiometricsToUnlock: payload as boolean };
    default:
      // Returning the same reference lets identity comparisons see that nothing changed.
      return state;
  }
}
