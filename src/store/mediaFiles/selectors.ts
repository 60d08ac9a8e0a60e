/*
 * Reads the position map, or the empty default one when the slice is undefined.
 */
import { defaultState } from './reducer';
import type { MediaFilesState } from './types';

export const getTracks = (s: MediaFilesState = defaultState) => s.tracks;
