// Builds the web app for the e2e port and serves it with devserver for the whole run, with soketi
// on a port of its own behind it, so the app's real-time connection works as in `npm start`.
import { startDevServer } from '../devserver/server';
import { exportWeb } from '../scripts/exportWeb';
import { startRealtimePeer } from '../tools/realtime-peer/start';
import { E2E_PORT, E2E_REALTIME_PORT, E2E_WEB_ROOT } from './env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const webRoot = exportWeb(E2E_WEB_ROOT, E2E_PORT);
  const peer = await startRealtimePeer({ port: E2E_REALTIME_PORT });
  try {
    const server = await startDevServer({
      port: E2E_PORT,
      webRoot,
      realtime: { port: peer.port, appId: peer.app.id, key: peer.app.key, secret: peer.app.secret },
    });
    return async () => {
      await server.close();
      await peer.stop();
    };
  } catch (error) {
    await peer.stop();
    throw error;
  }
}
