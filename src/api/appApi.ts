/*
 * Groups a few stand-alone workspace calls: push token, report, boot data and tags. `body` hands
 * back the answer's body alone, `answer` keeps the status beside it, and both reject with the
 * failed answer's status and data, or with undefined when no answer came.
 */
import { apiClient } from './apiClient';
import { dataOf } from './envelope';
import { answer, body } from './failure';
import { path } from './paths';
import type { BootData } from './types';
import type { WorkspaceTag } from '../store/workspace/types';

export interface PushToken {
  token: string;
  platform: 'android' | 'ios';
}

export interface ReportRequest {
  type: 'post' | 'comment' | 'user';
  uuid: string | number;
  payload: string;
}

export const appApi = {
  registerPushToken: (pushToken: PushToken) => body(apiClient.post('pushtoken', pushToken)),
  unregisterPushToken: (token: string) => answer(apiClient.delete(path`pushtoken/${token}`)),
  // `payload` travels under the name `message`; `type` and `uuid` go into the address alone.
  report: ({ type, uuid, payload }: ReportRequest) =>
    answer(apiClient.post(path`report/${type}/${uuid}`, { message: payload })),
  boot: () => body(apiClient.get<{ data: BootData }>('boot')),
  /** Rejects, like a failed request, an answer whose body holds no tag list. */
  getAllTags: () =>
    answer(apiClient.get<unknown>('tags')).then(({ status, data }) =>
      Array.isArray(dataOf(data))
        ? (data as { data: WorkspaceTag[] })
        : Promise.reject<never>({ status, data }),
    ),
};
