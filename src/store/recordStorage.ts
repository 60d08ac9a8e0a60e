// The "root" record on the device: one JSON document (no JSON inside JSON), written at most
// once per window however many changes arrive, and at once on `flush`. Only the slices that
// changed since the last write are encoded again, and the write waits for an idle moment: on the
// large account encoding the whole record took over 100 ms on the path of a tap.

export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type StoredRecord = Record<string, unknown>;

/** How long changes gather before one write: at most one write per second of changes. */
export const WRITE_WINDOW_MS = 1000;

/**
 * Reads the record in either layout: ours (slices as objects) or the older one that kept
 * every slice as a JSON string inside the record, which is migrated on the next write.
 * Anything unreadable yields no record.
 */
export function parseRecord(raw: string | null): StoredRecord | undefined {
  if (!raw) return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return undefined;
  const record: StoredRecord = {};
  for (const [key, value] of Object.entries(outer as StoredRecord)) {
    if (typeof value !== 'string') {
      record[key] = value;
      continue;
    }
    try {
      record[key] = JSON.parse(value);
    } catch {
      // One unreadable slice starts from its defaults; the others still come back.
    }
  }
  return record;
}

/**
 * What the last write cost: characters encoded anew, and the length of the record written
 * (0 when it read as the one on the device and was not written).
 */
export interface WriteFigures {
  encoded: number;
  length: number;
}

/**
 * Encodes a record as `JSON.stringify` would, reusing each slice's text while the slice is the
 * same object (slices are never changed in place, so an unchanged one is the same object).
 * `text` is null when the record reads exactly as the last one encoded: a reload that brings
 * the same rooms again is no reason to write ten megabytes.
 */
function sliceEncoder() {
  const held = new Map<string, { value: unknown; text: string }>();
  return {
    encode(record: StoredRecord) {
      let encoded = 0;
      let changed = false;
      const parts: string[] = [];
      for (const [key, value] of Object.entries(record)) {
        let slice = held.get(key);
        if (!slice || slice.value !== value) {
          const text = JSON.stringify(value) as string | undefined;
          // What JSON leaves out of an object (undefined, functions) is left out here too.
          if (text === undefined) {
            changed ||= slice !== undefined;
            held.delete(key);
            continue;
          }
          changed ||= slice?.text !== text;
          slice = { value, text };
          held.set(key, slice);
          encoded += text.length;
        }
        parts.push(`${JSON.stringify(key)}:${slice.text}`);
      }
      for (const key of held.keys()) {
        if (key in record) continue;
        held.delete(key);
        changed = true;
      }
      const text = changed ? `{${parts.join(',')}}` : null;
      return { text, figures: { encoded, length: text?.length ?? 0 } };
    },
    /** What is on the device is no longer what was encoded (removed, or a write failed). */
    forget: () => held.clear(),
  };
}

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/** Runs `run` when the main thread is idle (at the latest after `timeout`), else at once. */
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout });
  else run();
}

export interface RecordStorage {
  getItem(key: string): Promise<StoredRecord | undefined>;
  /** Keeps the record for the next write; resolves once a write holding it is done. */
  setItem(key: string, record: StoredRecord): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes what is waiting now, e.g. when the app goes to the background. */
  flush(): Promise<void>;
  /** The figures of the last write, null before the first. */
  lastWrite(): WriteFigures | null;
}

export function createRecordStorage(
  base: TextStorage,
  windowMs: number = WRITE_WINDOW_MS,
): RecordStorage {
  let pending: { key: string; record: StoredRecord } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiters: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const encoder = sliceEncoder();
  let figures: WriteFigures | null = null;

  const write = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!pending) return Promise.resolve();
    const { key, record } = pending;
    const settled = waiters;
    pending = null;
    waiters = [];
    // The persistence layer hands over one object it keeps filling; encoding it here takes
    // the latest state of every slice.
    let text: string | null;
    try {
      ({ text, figures } = encoder.encode(record));
    } catch (error) {
      settled.forEach((w) => w.reject(error));
      return Promise.reject(error);
    }
    if (text === null) {
      settled.forEach((w) => w.resolve());
      return Promise.resolve();
    }
    const done = base.setItem(key, text);
    done.then(
      () => settled.forEach((w) => w.resolve()),
      (error: unknown) => {
        encoder.forget();
        settled.forEach((w) => w.reject(error));
      },
    );
    return done;
  };

  return {
    getItem: async (key) => parseRecord(await base.getItem(key)),
    setItem(key, record) {
      pending = { key, record };
      if (!timer) {
        timer = setTimeout(
          () => whenIdle(() => void write().catch(() => undefined), windowMs),
          windowMs,
        );
        // Under Node (tests, benchmarks) a waiting write must not keep the process alive.
        (timer as { unref?: () => void }).unref?.();
      }
      return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
    },
    removeItem(key) {
      if (pending?.key === key) {
        if (timer) clearTimeout(timer);
        timer = null;
        pending = null;
        waiters.splice(0).forEach((w) => w.resolve());
      }
      encoder.forget();
      return base.removeItem(key);
    },
    flush: () => write(),
    lastWrite: () => figures,
  };
}
