/*
 * Connects the app-wide settings, push registration and user reports to the store slice fed by the
 * misc action types. The thunks call the API first and dispatch once it has answered, except that
 * silent mode is stored at once and then starts the token removal itself. A failed call leaves the
 * stored record alone. The remaining creators build plain actions and touch neither server nor
 * device.
 */
import { appApi, type PushToken, type ReportRequest } from '../api/appApi';
import { crashReporting } from '../platform/crashReporting';
import { miscTypes } from '../store/app/types';
import type { Action, AppThunk } from '../store/types';
import { type Outcome, outcomeOf } from './outcome';

/** Settles once the answer is stored (or the failure reported). */
export const registerPushToken =
  (pushToken: PushToken): AppThunk<Promise<void>> =>
  (dispatch) =>
    appApi.registerPushToken(pushToken).then(
      (record) => {
        // The server's record is stored, not the argument that was sent.
        dispatch({ type: miscTypes.REGISTER_PUSH_TOKEN, payload: record });
      },
      (failure: unknown) => {
        // A failure may carry no HTTP status, or be no object at all; then the text ends in "keine
        // Antwort". A 500 answer ends it in "500". The failure is handled here, so the promise
        // still resolves.
        const status = (failure as { status?: number } | undefined)?.status ?? 'keine Antwort';
        crashReporting.captureMessage(
          'Silent Error in appAction registerPushToken() function. Error message: ' + status,
        );
      },
    );

export const unregisterPushToken =
  (token: string): AppThunk =>
  (dispatch) => {
    // The record is cleared only after the server confirmed. On failure it stays, so the token is
    // still known for a later attempt.
    appApi.unregisterPushToken(token).then(
      () => dispatch({ type: miscTypes.UNREGISTER_PUSH_TOKEN }),
      () => undefined,
    );
  };

export const setSilentMode =
  ({ mode, deviceToken }: { mode: boolean; deviceToken: string | null }): AppThunk =>
  (dispatch) => {
    // Stored before the request starts, so silent mode holds even when the removal fails.
    dispatch({ type: miscTypes.SET_SILENT_MODE, payload: mode });
    if (mode && deviceToken) dispatch(unregisterPushToken(deviceToken));
  };

/** Resolves with the outcome: taken once the server accepted the report (a 2xx answer). */
export const report =
  (request: ReportRequest): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(appApi.report(request), (answer) => {
      dispatch({ type: miscTypes.REPORT_SUCCESS, payload: answer });
    });

export const reregisterPush = (): Action => ({ type: miscTypes.REREGISTER_PUSH_TOKEN });
/**
 * The payload is true whatever is passed in, so this action cannot withdraw an approval.
 */
export const approveRules = (_ignored?: unknown): Action<true> => ({
  type: miscTypes.APPROVE_RULES,
  payload: true,
});
export const setBiometricsToUnlock = (on: boolean): Action<boolean> => ({
  type: miscTypes.SET_USE_BIOMETRICS_TO_UNLOCK,
  payload: on,
});
export const setDeviceNotch = (notch: boolean): Action<boolean> => ({
  type: miscTypes.SET_DEVICE_NOTCH,
  payload: notch,
});
export const setHeaderHeight = (height: number): Action<number> => ({
  type: miscTypes.SET_HEADER_HEIGHT,
  payload: height,
});
export const setHasUpgradedToV2 = (): Action<true> => ({
  type: miscTypes.SET_HAS_UPGRADED_TO_V_2,
  payload: true,
});
