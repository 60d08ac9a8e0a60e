/*
 * Reads one item's draft, with an empty string for a null key or missing entry.
 */
import { defaultState } from './reducer';
import type { DraftsState } from './types';

export const getDraft = (s: DraftsState = defaultState, key: string | null) =>
  key === null ? '' : (s.texts[key] ?? '');
