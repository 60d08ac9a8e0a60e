import { apiClient } from './apiClient';
import { answer, failureOf } from './failure';
import { boundedInstance } from './requestBound';

/** The ping's own instance: none of the client's headers or rules, its bound all the same. */
const outside = boundedInstance();

export interface WorkspaceCheckAnswer {
  app?: unknown;
  id?: number | string;
  workspace?: string;
  [field: string]: unknown;
}

export interface Credentials {
  email: string;
  password: string;
  device_name: string | null;
}

export const authApi = {
  /** Straight to the workspace host: no token, no default headers, no answer rules. */
  checkWorkspace: ({
    workspace,
    workspaceDomain,
  }: {
    workspace: string;
    workspaceDomain: string;
  }) =>
    outside.post<WorkspaceCheckAnswer>(`https://${workspace}${workspaceDomain}/api/v1/ping`).then(
      (res) => res.data,
      (error: unknown) => Promise.reject(failureOf(error)),
    ),
  /** Also names the workspace host that answered: the token it issues is bound to it. */
  login: (credentials: Credentials) =>
    apiClient.post<{ access_token?: string }>('login', credentials, { hearsSessionEnd: true }).then(
      ({ status, data, config }) => ({ status, data, workspaceHost: config.workspaceHost ?? null }),
      (error: unknown) => Promise.reject(failureOf(error)),
    ),
  logout: () => answer(apiClient.post('logout')),
};
