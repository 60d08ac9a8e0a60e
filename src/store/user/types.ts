import type { ApiFailure } from '../apiFailure';
import { GENERAL_FAILURE_TEXT } from '../apiFailure';
import type { UserRecord } from '../users/types';

export const userTypes = {
  CLEAN_USER: 'user-CLEAN_USER',
  GET_USER: 'user-GET_USER',
  GET_USER_ERROR: 'user-GET_USER_ERROR',
  UPDATE_USER_LOADING: 'user-UPDATE_USER_LOADING',
  UPDATE_USER_PASSWORD_ERROR: 'user-UPDATE_USER_PASSWORD_ERROR',
  UPDATE_USER_PASSWORD_SUCCESS: 'user-UPDATE_USER_PASSWORD_SUCCESS',
  UPDATE_USER_PIN_ERROR: 'user-UPDATE_USER_PIN_ERROR',
  UPDATE_USER_PIN_SUCCESS: 'user-UPDATE_USER_PIN_SUCCESS',
  UPDATE_USER_DETAILS_ERROR: 'user-UPDATE_USER_DETAILS_ERROR',
  UPDATE_USER_DETAILS_SUCCESS: 'user-UPDATE_USER_DETAILS_SUCCESS',
} as const;

export const USER_NOT_FOUND = 'Kein/e Mitarbeiter/in gefunden.';
export const USER_UPDATE_FAILED = GENERAL_FAILURE_TEXT;

export interface UserState {
  user: UserRecord | null;
  /** A German text, or for the details updates the failed answer itself. */
  userError: string | ApiFailure | null;
  userLoading: boolean;
  userSuccessFlag: boolean;
}

/** Which field's server message a failed password or PIN change shows, in order. */
export const PASSWORD_ERROR_FIELDS = ['current_password', 'password'] as const;
export const PIN_ERROR_FIELDS = ['pin', 'password'] as const;

/** The first validation text the server gave for the first of `fields` that has one. */
export function validationText(answerBody: unknown, fields: readonly string[]): string {
  const errors = (answerBody as { errors?: unknown } | null | undefined)?.errors;
  if (errors && typeof errors === 'object') {
    for (const field of fields) {
      const texts = (errors as Record<string, unknown>)[field];
      if (Array.isArray(texts) && typeof texts[0] === 'string') return texts[0];
    }
  }
  return USER_UPDATE_FAILED;
}
