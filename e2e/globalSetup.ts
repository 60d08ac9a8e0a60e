// Builds the web app for the e2e port and serves it with devserver for the whole run.
import { startDevServer } from '../devserver/server';
import { exportWeb } from '../scripts/exportWeb';
import { E2E_PORT, E2E_WEB_ROOT } from './env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const webRoot = exportWeb(E2E_WEB_ROOT, E2E_PORT);
  const server = await startDevServer({ port: E2E_PORT, webRoot });
  return () => server.close();
}
