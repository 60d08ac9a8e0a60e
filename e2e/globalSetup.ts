// One web export for the whole run: the build takes the server's port from the page, so every
// worker's devserver serves this same directory (and `.ci/run` measures it as the web bundle;
// the source maps tell it which modules the JS holds). E2E_WEB_EXPORTED=1 says it is made
// already: `.ci/run` exports it as a step of its own, so the bundle checks start on it while
// the tests run.
import { exportWeb } from '../scripts/exportWeb';
import { E2E_WEB_ROOT } from './env';

export default function globalSetup(): void {
  if (process.env.E2E_WEB_EXPORTED === '1') return;
  exportWeb(E2E_WEB_ROOT, ['--source-maps']);
}
