/**
 * A failed request as the app keeps it: the answer's status and body only. The HTTP
 * client's own error carries the request headers, the bearer token among them, and
 * failures end up in persisted slices.
 */
export interface ApiFailure {
  status: number;
  data: unknown;
}
