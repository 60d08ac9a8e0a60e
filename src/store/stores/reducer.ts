import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import { idsField, lookupOf, newRecord, recordList, type RecordShape } from '../records';
import type { Action } from '../action';
import { type StoreRecord, type StoresState, storesTypes } from './types';

export const defaultState: StoresState = {
  stores: [],
  storeLookup: {},
};

/** A store's member list, drawn as the store's people, holds ids only. */
const STORE: RecordShape = { users: idsField };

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
