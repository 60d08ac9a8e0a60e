/*
 * Holds the occupations as a list and as a lookup built from that same list, so the two agree. A
 * boot answer replaces both at once: each record goes through the OCCUPATION shape, and those with
 * a disabled_at are dropped. Logout returns the defaults, and other actions leave the state as it
 * is.
 */
import type { UnknownAction } from 'redux';

import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import {
  dateField,
  lookupOf,
  newRecord,
  recordList,
  type RecordShape,
  textField,
} from '../records';
import type { Action } from '../action';
import type { OccupationRecord, OccupationsState } from './types';

/** An occupation as pickers and profiles name it. */
const OCCUPATION: RecordShape = { name: textField, disabled_at: dateField };

export const defaultState: OccupationsState = {
  occupations: [],
  occupationLookup: {},
};

export function reducer(
  state: OccupationsState = defaultState,
  action: UnknownAction,
): OccupationsState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT_OCCUPATIONS: {
      // Unlike stores, a disabled occupation is gone: it no longer names anyone.
      const occupations = recordList<OccupationRecord>(payload)
        .map((o) => newRecord<OccupationRecord>(o, OCCUPATION))
        .filter((o) => !o.disabled_at);
      // The lookup is built after the filter, so a disabled id finds nothing.
      return { ...state, occupations, occupationLookup: lookupOf(occupations) };
    }
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const occupationsSlice = { reducer, defaultState };
