// `npm start`: soketi on loopback, the web build, then devserver serving it
// and forwarding the real-time WebSocket to soketi. Ctrl-C stops both (soketi by its PID).
import { runDevServer } from '../devserver/run';
import { DEFAULT_PORT } from '../devserver/server';
import { startRealtimePeer } from '../tools/realtime-peer/start';
import { exportWeb } from './exportWeb';

const port = Number(process.env.DEVSERVER_PORT ?? DEFAULT_PORT);

async function main(): Promise<void> {
  const peer = await startRealtimePeer();
  console.log(`soketi läuft auf ${peer.host}:${peer.port} (PID ${peer.pid})`);
  try {
    console.log('Web-Build …');
    const webRoot = exportWeb('dist/web');
    await runDevServer({
      port,
      webRoot,
      realtime: { port: peer.port, appId: peer.app.id, key: peer.app.key, secret: peer.app.secret },
      onStop: () => peer.stop(),
    });
  } catch (error) {
    await peer.stop();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error('npm start fehlgeschlagen:', error);
  process.exit(1);
});
