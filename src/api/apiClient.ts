import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { ApiFailure } from '../store/apiFailure';
import { currentSession } from '../store/session';
import { failureOf } from './failure';
import { isOwnApiAddress, isRefusedPath, readablePath } from './paths';
import { boundedInstance, isMultipart } from './requestBound';
import { tokenStorage } from './tokenStorage';

export const DEFAULT_HEADERS = {
  Accept: 'application/json',
  'X-Client-Name': 'Quillmark App',
  'X-Client-Version': 'v2',
  'Access-Control-Allow-Headers': 'sentry-trace',
} as const;

/** What the session does on the answers that concern it all; handed in once at start-up. */
export interface AnswerRules {
  /** 401 or 429: the session ends on the device. */
  signedOut(): void;
  maintenance(on: boolean): void;
  permissionRejected(answer: ApiFailure): void;
  inMaintenance(): boolean;
}

let rules: AnswerRules | null = null;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session the request was started in: its answer is dropped once that has ended. */
    session?: number;
    /**
     * The 401 or 429 that ends the session still reaches this request's caller (the login
     * shows its message); every other caller hears nothing of the answer that ended it.
     */
    hearsSessionEnd?: boolean;
    /** The workspace host the request was sent to ("slug" + domain suffix). */
    workspaceHost?: string;
  }
}

const isCurrent = (config: { session?: number } | undefined) =>
  config?.session === undefined || config.session === currentSession();

/** What a dropped answer becomes: a result that never settles, so no handler ever runs. */
const dropped = <T>() => new Promise<T>(() => undefined);

export function setAnswerRules(given: AnswerRules): void {
  rules = given;
}

/** Raised before sending when no workspace is stored: the request never leaves. */
export class NoWorkspaceError extends Error {
  constructor() {
    super('No workspace is stored');
    this.name = 'NoWorkspaceError';
  }
}

/**
 * Raised before sending a path built with a missing or dot segment: the request never leaves.
 * The message names the request, the refused segment in braces, so a crash report tells which.
 */
export class RefusedPathError extends Error {
  constructor(method: string | undefined, url: string) {
    super(`Refused request ${(method ?? 'get').toUpperCase()} ${readablePath(url)}`);
    this.name = 'RefusedPathError';
  }
}

/** The request hook: address, bearer and multipart headers from the stored session. */
export async function prepare(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (!isCurrent(config)) return dropped();
  if (isRefusedPath(config.url ?? '')) throw new RefusedPathError(config.method, config.url ?? '');
  const workspace = await tokenStorage.readWorkspace();
  const workspaceDomain = await tokenStorage.readWorkspaceDomain();
  const host = workspace && workspaceDomain ? `${workspace}${workspaceDomain}` : null;
  // Only the token the workspace itself issued: never one of another workspace.
  const token = host ? await tokenStorage.readTokenFor(host) : null;
  // The reads may outlast the session: what they found belongs to the next one.
  if (!isCurrent(config)) return dropped();
  if (!host) throw new NoWorkspaceError();
  config.baseURL = `https://${host}/api/v1/`;
  config.workspaceHost = host;
  const headers = AxiosHeaders.from(config.headers);
  // Tested on the address as it will be sent: an absolute one elsewhere (a link from an
  // answer), another path on the workspace host, or a relative "../x" never gets the token.
  if (token && isOwnApiAddress(axios.getUri(config), host))
    headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  if (isMultipart(config.data)) {
    headers.set('Accept', '');
    headers.set('Content-Type', 'multipart/form-data');
  }
  config.headers = headers;
  return config;
}

/** Applies the session rules to a failure; true when the failure ended the session. */
function applyAnswerRules(error: unknown): boolean {
  const answer = failureOf(error);
  if (!answer || !rules) return false;
  if (answer.status === 401 || answer.status === 429) {
    rules.signedOut();
    return true;
  } else if (answer.status === 503) {
    rules.maintenance(true);
  } else if (answer.status === 403) {
    rules.permissionRejected(answer);
  }
  return false;
}

function createClient(): AxiosInstance {
  // A request never answered fails as one without an answer, once its bound has passed.
  const client = boundedInstance({ headers: { ...DEFAULT_HEADERS } });
  client.interceptors.request.use(prepare);
  client.interceptors.response.use(
    (answer) => {
      if (!isCurrent(answer.config)) return dropped();
      if (rules?.inMaintenance()) rules.maintenance(false);
      return answer;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      if (config && !isCurrent(config)) return dropped();
      const ended = error instanceof Error && applyAnswerRules(error);
      // Only the logout rule acts on the answer that ends the session.
      if (ended && !config?.hearsSessionEnd) return dropped();
      return Promise.reject(error);
    },
  );
  return client;
}

const client = createClient();

type Options = {
  params?: Record<string, unknown>;
  hearsSessionEnd?: boolean;
  data?: unknown;
  onUploadProgress?: (e: { loaded: number; total?: number }) => void;
};

/** The caller's options, tagged with the session the request starts in. */
function started(options: Options = {}) {
  const own = currentSession();
  const progress = options.onUploadProgress;
  return {
    ...options,
    session: own,
    // An upload of an ended session reports to no one either.
    ...(progress && {
      onUploadProgress: (e: { loaded: number; total?: number }) => {
        if (own === currentSession()) progress(e);
      },
    }),
  };
}

export const apiClient = {
  get: <T = unknown>(url: string, options?: Options) => client.get<T>(url, started(options)),
  post: <T = unknown>(url: string, data?: unknown, options?: Options) =>
    client.post<T>(url, data, started(options)),
  patch: <T = unknown>(url: string, data?: unknown) => client.patch<T>(url, data, started()),
  delete: <T = unknown>(url: string, options?: Options) => client.delete<T>(url, started(options)),
  head: <T = unknown>(url: string) => client.head<T>(url, started()),
};
