/** The server's answer body: the record or list under `data`, beside paging fields. */
export type ApiEnvelope<T> = { data: T };

/** The `data` of an answer body, read as it comes: undefined when the body has none. */
export function dataOf(answerBody: unknown): unknown {
  return answerBody !== null && typeof answerBody === 'object'
    ? (answerBody as { data?: unknown }).data
    : undefined;
}
