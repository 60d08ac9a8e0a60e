/*
 * Reads the stores slice, using the empty defaults when it is undefined.
 */
import { defaultState } from './reducer';
import type { StoresState } from './types';

export const getStores = (s: StoresState = defaultState) => s.stores;
export const getStoreLookup = (s: StoresState = defaultState) => s.storeLookup;
