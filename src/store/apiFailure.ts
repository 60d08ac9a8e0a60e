/**
 * A failed request as the app keeps it: the answer's status and body only. The HTTP
 * client's own error carries the request headers, the bearer token among them, and
 * failures end up in persisted slices.
 */
export interface ApiFailure {
  status: number;
  data: unknown;
}

/** What the user reads when a request failed for no reason of theirs. */
export const GENERAL_FAILURE_TEXT =
  'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.';
