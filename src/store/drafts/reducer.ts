/*
 * Keeps typed texts by item key, where a missing entry stands for an empty text. Saving and
 * dropping share one helper, and a logout discards everything.
 */
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import type { Action } from '../action';
import { isRecord } from '../records';
import { type DraftPayload, type DraftsState, draftsTypes } from './types';

export const defaultState: DraftsState = { texts: {} };

const isDraft = (value: unknown): value is DraftPayload =>
  isRecord(value) && typeof value.key === 'string' && typeof value.text === 'string';

/**
 * Returns the same state object when the text is unchanged, which includes clearing a key that has
 * no entry.
 */
function withText(state: DraftsState, key: string, text: string): DraftsState {
  if ((state.texts[key] ?? '') === text) return state;
  // The key is taken out first, so an empty text simply leaves it out: `Hallo` under `task:7`
  // saved as empty gives `{}`.
  const { [key]: _dropped, ...others } = state.texts;
  return { texts: text === '' ? others : { ...others, [key]: text } };
}

export function reducer(state: DraftsState = defaultState, action: UnknownAction): DraftsState {
  const payload = (action as Action).payload;
  switch (action.type) {
    case authTypes.LOGOUT:
      return defaultState;
    case draftsTypes.SAVE_DRAFT:
      return isDraft(payload) ? withText(state, payload.key, payload.text) : state;
    case draftsTypes.DROP_SENT_DRAFT:
      // A text changed while its send was on its way is the user's next draft.
      return isDraft(payload) && state.texts[payload.key] === payload.text
        ? withText(state, payload.key, '')
        : state;
    default:
      return state;
  }
}
