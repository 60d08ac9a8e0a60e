// The answer gate at the HTTP client's adapter: every request the app sends passes it, is
// logged with the state it left in, and the next answer can be held (released in the order a
// scheduler picks), answered with a status, never answered, or failed as if offline.
import axios, {
  type AxiosInstance,
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { requestBound } from '../../api/requestBound';
import { inFlightUntil } from '../networkIdle';

/**
 * The client's bound in a walk: a request never answered fails within the step that sent it
 * (a step waits up to 4 s for the requests in flight). An answer held for the scheduler has
 * come already: the bound does not cut it off.
 */
const WALK_BOUND_MS = 2000;

/** Gives the client the walk's bound: at the gate's install, and in each new process. */
export function walkBound(bound: typeof requestBound): void {
  bound.answerMs = WALK_BOUND_MS;
  bound.transferIdleMs = WALK_BOUND_MS;
}

/** What releases held answers: fast-check's scheduler, in the order it picks. */
export interface Holder {
  schedule<T>(task: Promise<T>, label?: string): Promise<T>;
}

export type Directive =
  { kind: 'hold' } | { kind: 'status'; status: number } | { kind: 'never' } | { kind: 'offline' };

/**
 * A directive for the next request of a method (any when absent) whose path has `path` in it
 * (or ends with it, when it ends with "$").
 */
export interface Aimed {
  directive: Directive;
  method?: string;
  path?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  host: string;
  path: string;
  bearer: string | null;
  /** What the app was doing when it sent the request, as the harness told the gate. */
  context: unknown;
  directive: Directive | null;
  /** The status it was answered with (0: no answer, as offline); absent while it runs. */
  status?: number;
}

/** A refusal's body as a workspace would give it. */
const REFUSALS: Record<number, string> = {
  401: 'Nicht angemeldet.',
  403: 'Dafür fehlt dir die Berechtigung.',
  422: 'Die Angaben sind ungültig.',
  429: 'Zu viele Anfragen.',
  500: 'Serverfehler.',
  503: 'Wartungsarbeiten.',
};

function failWith(config: InternalAxiosRequestConfig, status: number): Promise<never> {
  const response: AxiosResponse = {
    status,
    statusText: String(status),
    data: { message: REFUSALS[status] ?? 'Fehler.' },
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    ),
  );
}

export interface AnswerGate {
  log: LoggedRequest[];
  /** Directives for the next requests, each for the first request it matches. */
  next: Aimed[];
  /** Requests held and not yet released. */
  held(): number;
  /** Requests that will never be answered in this run. */
  unanswered: number;
  use(scheduler: Holder | null): void;
  /** Context recorded with each request. */
  describe(context: () => unknown): void;
  /** Told of every bearer token a login answer issues, with the host that issued it. */
  onLogin(listener: (token: string, host: string) => void): void;
  reset(): void;
  /**
   * The app's process ends: from now on a new one sends. What the old one sends is never sent,
   * and the answers it was waiting for (held ones too) never reach it.
   */
  newProcess(): void;
  /** Sends past the gate: the test's own calls (devserver's control routes). */
  direct: AxiosInstance;
}

const ABSOLUTE = /^https?:\/\//;

/**
 * Wraps the adapter that axios instances made from now on start with. Install it before the
 * app's API client is first loaded.
 */
export function installAnswerGate(): AnswerGate {
  walkBound(requestBound);
  const inner = axios.getAdapter(axios.defaults.adapter) as AxiosAdapter;
  let scheduler: Holder | null = null;
  let context: () => unknown = () => null;
  let holding = 0;
  let issued: (token: string, host: string) => void = () => undefined;
  let running = 0;
  const never = () => new Promise<never>(() => undefined);
  const gate: AnswerGate = {
    log: [],
    next: [],
    held: () => holding,
    unanswered: 0,
    use(given) {
      scheduler = given;
    },
    describe(given) {
      context = given;
    },
    onLogin(listener) {
      issued = listener;
    },
    reset() {
      gate.log.length = 0;
      gate.next.length = 0;
      gate.unanswered = 0;
      holding = 0;
    },
    newProcess() {
      running += 1;
      holding = 0;
      gate.unanswered = 0;
      // Instances are made with the adapter of their time: the old process keeps the old one.
      axios.defaults.adapter = adapterOf(running);
    },
    direct: axios.create({ adapter: inner }),
  };
  const adapterOf = (mine: number) => (config: InternalAxiosRequestConfig) => {
    const gone = () => mine !== running;
    if (gone()) return never();
    const url = ABSOLUTE.test(config.url ?? '') ? config.url! : axios.getUri(config);
    const parsed = new URL(url);
    const auth = AxiosHeaders.from(config.headers).get('Authorization');
    const method = (config.method ?? 'get').toUpperCase();
    const aimed = gate.next.findIndex(
      (a) =>
        (a.method === undefined || a.method === method) &&
        (a.path === undefined ||
          (a.path.endsWith('$')
            ? parsed.pathname.endsWith(a.path.slice(0, -1))
            : parsed.pathname.includes(a.path))),
    );
    const directive = aimed === -1 ? null : gate.next.splice(aimed, 1)[0]!.directive;
    const entry: LoggedRequest = {
      method,
      url,
      host: parsed.host,
      path: parsed.pathname,
      bearer: typeof auth === 'string' ? auth.replace(/^Bearer /, '') : null,
      context: context(),
      directive,
    };
    gate.log.push(entry);
    if (directive?.kind === 'status') {
      entry.status = directive.status;
      return failWith(config, directive.status);
    }
    if (directive?.kind === 'offline') {
      entry.status = 0;
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
    }
    if (directive?.kind === 'never') {
      gate.unanswered += 1;
      // No answer comes; the request ends only when the client gives up on it, as a socket
      // does on the abort signal (and an ended process hears nothing of that either).
      return inFlightUntil(
        new Promise<never>((_, reject) => {
          const abandoned = () => reject(new CanceledError(undefined, undefined, config));
          if (config.signal?.aborted) abandoned();
          else config.signal?.addEventListener?.('abort', abandoned);
        }),
      ).catch((error: unknown) => (gone() ? never() : Promise.reject(error)));
    }
    const answered = inner(config).then(
      (answer) => {
        entry.status = answer.status;
        if (parsed.pathname.endsWith('/login')) {
          const body: unknown =
            typeof answer.data === 'string' ? JSON.parse(answer.data || 'null') : answer.data;
          const token = (body as { access_token?: unknown } | null)?.access_token;
          if (typeof token === 'string') issued(token, parsed.host);
        }
        return answer;
      },
      (error: unknown) => {
        entry.status = (error as AxiosError | undefined)?.response?.status ?? 0;
        throw error;
      },
    );
    if (directive?.kind === 'hold' && scheduler) {
      const s = scheduler;
      holding += 1;
      const settled = answered.then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );
      // The scheduler holds the request's name only: its report stays readable.
      const name = `${method} ${parsed.pathname}`;
      return settled
        .then((result) =>
          gone() ? never() : s.schedule(Promise.resolve(name), name).then(() => result),
        )
        .then((result) => {
          if (gone()) return never();
          holding -= 1;
          if ('error' in result) throw result.error;
          return result.answer;
        });
    }
    return answered.then(
      (answer) => (gone() ? never() : answer),
      (error: unknown) => (gone() ? never() : Promise.reject(error)),
    );
  };
  axios.defaults.adapter = adapterOf(running);
  return gate;
}

/** The one gate of the test process: loaded before the app's API client. */
export const gate: AnswerGate = installAnswerGate();
