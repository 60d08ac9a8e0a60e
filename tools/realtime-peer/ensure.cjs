// Installs soketi into tools/realtime-peer/ (its own package and lockfile) when it is missing,
// so `npm test` and `npm start` work on a fresh clone. A no-op once installed.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { spawnSync } = require('node:child_process');

const server = join(__dirname, 'node_modules', '@soketi', 'soketi', 'bin', 'server.js');
if (!existsSync(server)) {
  console.log('soketi wird installiert (tools/realtime-peer) …');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--prefix', __dirname, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
