// One web export for the whole run: the build takes the server's port from the page, so every
// worker's devserver serves this same directory (and `.ci/run` measures it as the web bundle;
// the source maps tell it which modules the JS holds).
import { exportWeb } from '../scripts/exportWeb';
import { E2E_WEB_ROOT } from './env';

export default function globalSetup(): void {
  exportWeb(E2E_WEB_ROOT, ['--source-maps']);
}
