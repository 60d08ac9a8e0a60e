/*
 * Reads single fields of the user slice; an undefined slice is read as `defaultState`.
 */
import { defaultState } from './reducer';
import type { UserState } from './types';

export const getUser = (s: UserState = defaultState) => s.user;
export const getUserError = (s: UserState = defaultState) => s.userError;
export const getUserLoading = (s: UserState = defaultState) => s.userLoading;
export const getUserSuccessFlag = (s: UserState = defaultState) => s.userSuccessFlag;
