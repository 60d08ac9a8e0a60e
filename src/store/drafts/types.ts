export const draftsTypes = {
  SAVE_DRAFT: 'drafts-SAVE_DRAFT',
  DROP_SENT_DRAFT: 'drafts-DROP_SENT_DRAFT',
} as const;

/**
 * Names the item a draft is written for: its kind and id, so that a task and an appointment of
 * the same id keep their texts apart.
 */
export const draftKey = (kind: 'task' | 'appointment', id: string | number) => `${kind}:${id}`;

export interface DraftPayload {
  key: string;
  text: string;
}

/** What is typed for an item and not yet sent, by `draftKey`; no entry for an empty text. */
export interface DraftsState {
  texts: Record<string, string>;
}
