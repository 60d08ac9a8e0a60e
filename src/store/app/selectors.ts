/*
 * Each selector reads one field of the app slice and falls back to the reducer's default state
 * when the slice is undefined, so it can be called before the slice exists. A null slice would
 * still throw, because default parameters replace undefined alone.
 */
import { defaultState } from './reducer';
import type { AppState } from './types';

export const getDeviceToken = (s: AppState = defaultState) => s.deviceToken;
export const getHeaderHeight = (s: AppState = defaultState) => s.headerHeight;
export const hasMigratedToV2 = (s: AppState = defaultState) => s.hasMigratedToV2;
export const hasNotch = (s: AppState = defaultState) => s.hasNotch;
export const hasApprovedRules = (s: AppState = defaultState) => s.hasApprovedRules;
export const isInMaintenanceMode = (s: AppState = defaultState) => s.isInMaintenanceMode;
export const isInSilentMode = (s: AppState = defaultState) => s.isInSilentMode;
export const getReregisterPush = (s: AppState = defaultState) => s.reregisterPush;
export const useBiometricsToUnlock = (s: AppState = defaultState) => s.useBiometricsToUnlock;
