import axios from 'axios';

import { apiClient } from './apiClient';
import { answer, failureOf } from './failure';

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
    axios.post<WorkspaceCheckAnswer>(`https://${workspace}${workspaceDomain}/api/v1/ping`).then(
      (res) => res.data,
      (error: unknown) => Promise.reject(failureOf(error)),
    ),
  login: (credentials: Credentials) =>
    answer(apiClient.post<{ access_token?: string }>('login', credentials)),
  logout: () => answer(apiClient.post('logout')),
};
