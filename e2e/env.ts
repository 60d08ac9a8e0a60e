// Where the browser tests run: ports of their own, so `npm start` (8443) can keep running; two
// checkouts on one machine can set E2E_PORT and E2E_REALTIME_PORT to run side by side.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT) || 8643;
/** soketi behind the e2e devserver (npm start's runs on 6001). */
export const E2E_REALTIME_PORT = Number(process.env.E2E_REALTIME_PORT) || 6643;
export const E2E_WEB_ROOT = 'dist/e2e-web';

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
