import { AxiosError, type AxiosResponse } from 'axios';

/** What the HTTP client rejects with when the server answers with an error. */
export function answered(status: number, data: unknown): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: {} as never,
  } as AxiosResponse);
}
