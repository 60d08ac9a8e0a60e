// The web build for a devserver on one port: the development domain suffix and the real-time port
// (devserver forwards the WebSocket to soketi on the workspace origin) are baked in at build time,
// so a build only works against the port it was made for.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** `extraArgs` go to the export as they stand (the benchmarks ask for source maps). */
export function exportWeb(outDir: string, port: number, extraArgs: string[] = []): string {
  const dir = resolve(outDir);
  // The bundler's cache lives in the temporary directory; a cache of its own per port keeps a
  // build for one port from picking up modules built for another in a parallel export.
  const cache = join(tmpdir(), `web-export-${port}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', ...extraArgs],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: cache,
        DEV_DOMAIN_SUFFIX: `.localhost:${port}`,
        REALTIME_PORT: String(port),
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  return dir;
}
