/*
 * Reads the occupation list and lookup, using the defaults for undefined.
 */
import { defaultState } from './reducer';
import type { OccupationsState } from './types';

export const getOccupations = (s: OccupationsState = defaultState) => s.occupations;
export const getOccupationLookup = (s: OccupationsState = defaultState) => s.occupationLookup;
