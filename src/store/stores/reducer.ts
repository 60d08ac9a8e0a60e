import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  dateField,
  idsField,
  lookupOf,
  newRecord,
  recordList,
  type RecordShape,
  textField,
  textOrNullField,
} from '../records';
import type { Action } from '../action';
import { type StoreRecord, type StoresState, storesTypes } from './types';

export const defaultState: StoresState = {
  stores: [],
  storeLookup: {},
};

/** A store as pickers, chips, profiles and filters draw it; its member list holds ids only. */
const STORE: RecordShape = {
  name: textField,
  street: textOrNullField,
  street_number: textOrNullField,
  zip: textOrNullField,
  city: textOrNullField,
  phone: textOrNullField,
  color: textOrNullField,
  disabled_at: dateField,
  users: idsField,
};

export function reducer(state: StoresState = defaultState, action: UnknownAction): StoresState {
  const { payload } = action as Action;
  switch (action.type) {
    case storesTypes.GET_STORES: {
      // Disabled stores stay: chips and profiles still name them; pickers filter.
      const stores = recordList<StoreRecord>(payload).map((s) => newRecord<StoreRecord>(s, STORE));
      return { ...state, stores, storeLookup: lookupOf(stores) };
    }
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const storesSlice = { reducer, defaultState };
