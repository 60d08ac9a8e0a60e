import Toast from 'react-native-toast-message';

import { type FieldMessages, type Outcome, type Refusal, saidElsewhere } from '../actions/outcome';
import { GENERAL_FAILURE_TEXT } from '../store/apiFailure';

export interface RefusalPlace {
  /** The fields the form draws the server's messages beside. */
  fields?: readonly string[];
  /** The toast's text when the answer brought none of its own. */
  fallback?: string;
}

/** What the user is told of a refusal: messages beside the form's fields, or one toast. */
export interface RefusalSaying {
  fields: FieldMessages;
  toast: string | null;
}

/** The decision alone, for the screens and their tests. */
export function refusalSaying(refusal: Refusal, place: RefusalPlace = {}): RefusalSaying {
  if (saidElsewhere(refusal)) return { fields: {}, toast: null };
  const fields: FieldMessages = {};
  for (const field of place.fields ?? []) {
    const messages = refusal.fields[field];
    if (messages) fields[field] = messages;
  }
  const unshown = Object.keys(refusal.fields).filter((field) => !(field in fields));
  if (unshown.length === 0 && Object.keys(fields).length > 0) return { fields, toast: null };
  const firstUnshown = unshown.length > 0 ? refusal.fields[unshown[0] as string]?.[0] : undefined;
  // A server fault's own text is not meant for users; a refusal's is.
  const ownText =
    refusal.status !== undefined && refusal.status < 500
      ? Object.keys(fields).length > 0
        ? firstUnshown
        : (refusal.message ?? firstUnshown)
      : undefined;
  return { fields, toast: ownText ?? place.fallback ?? GENERAL_FAILURE_TEXT };
}

/**
 * Tells the user that the server refused what they did, exactly once: the messages for the
 * form's fields are returned for the form to draw, anything else becomes one error toast.
 * A taken outcome says nothing and returns no messages.
 */
export function sayRefusal(outcome: Outcome, place: RefusalPlace = {}): FieldMessages {
  if (outcome.ok) return {};
  const { fields, toast } = refusalSaying(outcome, place);
  if (toast !== null) Toast.show({ type: 'error', text1: toast });
  return fields;
}
