import { draftsTypes } from '../store/drafts/types';

/** What is typed for an item, kept for it while the app runs (an empty text drops it). */
export const saveDraft = (key: string, text: string) => ({
  type: draftsTypes.SAVE_DRAFT,
  payload: { key, text },
});

/** A text the server took: no draft any more, unless the field was changed meanwhile. */
export const dropSentDraft = (key: string, text: string) => ({
  type: draftsTypes.DROP_SENT_DRAFT,
  payload: { key, text },
});
