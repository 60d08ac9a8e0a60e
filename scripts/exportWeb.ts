// The web build: it takes the workspace server's domain suffix and real-time port from the page
// it is served from (src/config/pageSettings.ts), so one export serves a devserver on any port.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** `extraArgs` go to the export as they stand (the benchmarks ask for source maps). */
export function exportWeb(outDir: string, extraArgs: string[] = []): string {
  const dir = resolve(outDir);
  // --clear: Metro's cache would keep build settings (flavor, keys) of an earlier export.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', ...extraArgs],
    { stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  return dir;
}

// `tsx scripts/exportWeb.ts DIR [ARGS...]`: the same export from the shell (CI makes the browser
// tests' build as a step of its own).
if (require.main === module) exportWeb(process.argv[2] ?? 'dist/web', process.argv.slice(3));
