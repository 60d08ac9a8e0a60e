// `npm run realtime-peer`: soketi alone on 127.0.0.1 (REALTIME_PEER_PORT, default 6001) until
// Ctrl-C; devserver started separately finds it there.
import { startRealtimePeer } from './start';

startRealtimePeer({ verbose: true }).then(
  (peer) => {
    console.log(
      `soketi läuft auf ${peer.host}:${peer.port} (PID ${peer.pid}), App-Key ${peer.app.key}`,
    );
    const stop = () => {
      peer.stop().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('soketi konnte nicht starten:', error);
    process.exit(1);
  },
);
