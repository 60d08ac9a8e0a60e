import { isAxiosError } from 'axios';
import type { ApiFailure } from '../store/apiFailure';

/** A successful answer in the same plain form, for calls that resolve with the answer. */
export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
}

/** The HTTP answer carried by a transport failure; undefined when none came. */
export function failureOf(error: unknown): ApiFailure | undefined {
  if (isAxiosError(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return undefined;
}

interface ResponseLike<T> {
  status: number;
  data: T;
}

/** Resolves with the answer body; rejects with `ApiFailure` or nothing. */
export function body<T>(request: Promise<ResponseLike<T>>): Promise<T> {
  return request.then(
    (answer) => answer.data,
    (error: unknown) => Promise.reject(failureOf(error)),
  );
}

/** Resolves with the whole answer as `ApiAnswer`; rejects like `body`. */
export function answer<T>(request: Promise<ResponseLike<T>>): Promise<ApiAnswer<T>> {
  return request.then(
    ({ status, data }) => ({ status, data }),
    (error: unknown) => Promise.reject(failureOf(error)),
  );
}
