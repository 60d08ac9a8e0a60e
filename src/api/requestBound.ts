import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * How long a request may wait for its answer before it fails as one that got none, the way an
 * unreachable network fails: every screen's failure view and its retry then take over. Tests
 * shorten it; the app never changes it.
 */
export const requestBound = {
  /** An ordinary request: from sending to its whole answer. */
  answerMs: 30_000,
  /**
   * A file on its way: a large body on a slow line may take far longer than an ordinary
   * answer, so only a silence this long ends it (the platform's own downloads give up after
   * the same silence).
   */
  transferIdleMs: 60_000,
};

const BOUND_STEPS = 10;

export function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

const isTransfer = (config: InternalAxiosRequestConfig) =>
  isMultipart(config.data) || !!config.onUploadProgress || !!config.onDownloadProgress;

/**
 * The given adapter, each request ended through its abort signal once the bound has passed
 * (as every adapter of axios ends one). The failure carries no answer, so no answer rule acts
 * on it.
 */
export const withinBound =
  (inner: AxiosAdapter): AxiosAdapter =>
  (config) => {
    const transfer = isTransfer(config);
    const limit = transfer ? requestBound.transferIdleMs : requestBound.answerMs;
    const controller = new AbortController();
    let passed = false;
    // Counted in steps: a stretch in which the app's thread stood still (a long render, a
    // return from the background) costs one step, not the whole bound, so an answer that came
    // meanwhile is still taken.
    let steps = 0;
    const timer = setInterval(() => {
      steps += 1;
      if (steps < BOUND_STEPS) return;
      clearInterval(timer);
      passed = true;
      controller.abort();
    }, limit / BOUND_STEPS);
    // Every report of bytes moved starts the silence anew.
    const moved =
      (report?: (event: AxiosProgressEvent) => void) =>
      (event: AxiosProgressEvent): void => {
        steps = 0;
        report?.(event);
      };
    // A copy: the caller's own config keeps no signal, so this failure reaches it unchanged.
    return inner({
      ...config,
      signal: controller.signal,
      ...(transfer && {
        onUploadProgress: moved(config.onUploadProgress),
        onDownloadProgress: moved(config.onDownloadProgress),
      }),
    }).then(
      (answer) => {
        clearInterval(timer);
        return answer;
      },
      (error: unknown) => {
        clearInterval(timer);
        if (!passed) throw error;
        throw new AxiosError(`No answer within ${limit} ms`, AxiosError.ETIMEDOUT, config);
      },
    );
  };

/** An instance whose requests end once their bound has passed, over the adapter of its time. */
export const boundedInstance = (defaults: Parameters<typeof axios.create>[0] = {}): AxiosInstance =>
  axios.create({
    ...defaults,
    adapter: withinBound(axios.getAdapter(axios.defaults.adapter)),
  });
