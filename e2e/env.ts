// Where the browser tests find their build and their browser. Each worker starts its own
// devserver and soketi on free ports (fixtures.ts), so runs and checkouts never collide.
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

/** The one web export of a run (globalSetup.ts); every worker's devserver serves it. */
export const E2E_WEB_ROOT = resolve(__dirname, '..', 'dist', 'e2e-web');

/** E2E_WORKERS, else half the machine: each worker also runs a devserver and soketi. */
export function e2eWorkers(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

/** The window every test opens: a German phone in Berlin, trusting devserver's certificate. */
export const CONTEXT_OPTIONS = {
  ignoreHTTPSErrors: true,
  locale: 'de-DE',
  timezoneId: 'Europe/Berlin',
  viewport: { width: 414, height: 896 },
};

/** Chromium quiet: no updates, sync or first-run work that would compete with the test. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
