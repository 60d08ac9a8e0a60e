/**
 * Names the action types prefixed for the app slice and describes the state that slice holds. `as
 * const` keeps the strings as literal types. Compare against these constants rather than text
 * built from a key, since a value is not always "misc-" plus its key.
 */
export const miscTypes = {
  APPROVE_RULES: 'misc-APPROVE_RULES',
  BOOT: 'misc-BOOT',
  BOOT_NOTIFICATIONS: 'misc-BOOT_NOTIFICATIONS',
  BOOT_USERS: 'misc-BOOT_USERS',
  BOOT_OCCUPATIONS: 'misc-BOOT_OCCUPATIONS',
  GET_TAGS: 'misc-GET_TAGS',
  LOCK_BIOMETRICS: 'misc-LOCK_BIOMETRICS',
  REGISTER_PUSH_TOKEN: 'misc-REGISTER_PUSH_TOKEN',
  REREGISTER_PUSH_TOKEN: 'misc-REREGISTER_PUSH_TOKEN',
  REPORT_SUCCESS: 'misc-REPORT_SUCCESS',
  SET_USE_BIOMETRICS_TO_UNLOCK: 'misc-SET_USE_BIOMETRICS_TO_UNLOCK',
  SET_DEVICE_NOTCH: 'misc-SET_DEVICE_NOTCH',
  SET_HAS_UPGRADED_TO_V_2: 'misc-SET_HAS_UPGRADED_TO_V_2',
  SET_HEADER_HEIGHT: 'misc-SET-HEADER-HEIGHT',
  SET_MAINTENANCE: 'misc-SET_MAINTENANCE',
  SET_SILENT_MODE: 'misc-SET_SILENT_MODE',
  UNLOCK_WITH_BIOMETRICS: 'misc_UNLOCK_WITH_BIOMETRICS',
  UNREGISTER_PUSH_TOKEN: 'misc-UNREGISTER_PUSH_TOKEN',
} as const;

/** The push-token record the server returns on registration; readers use `token`. */
export interface DeviceTokenRecord {
  token: string;
  /**
   * Other server fields pass through as unknown, so a reader has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface AppState {
  deviceToken: DeviceTokenRecord | null;
  /**
   * Null is a third state beside true and false; a plain `!hasNotch` merges it with false.
   */
  hasNotch: boolean | null;
  hasMigratedToV2: boolean;
  hasApprovedRules: boolean;
  headerHeight: number | null;
  isInMaintenanceMode: boolean;
  isInSilentMode: boolean;
  reregisterPush: number;
  useBiometricsToUnlock: boolean;
}
