// Starts soketi (the Pusher-protocol server) on loopback and stops it by its PID. Used by
// `npm start`, the browser tests' global setup and the jest suites that need a real peer.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';

export const DEFAULT_REALTIME_PORT = 6001;

/** The development application: its key is public (a build setting of the app), its secret
 * lives only on devserver's side. */
export const DEV_REALTIME_APP = {
  id: process.env.REALTIME_APP_ID ?? 'quillmark-dev',
  key: process.env.REALTIME_KEY ?? 'quillmark-dev-key',
  secret: process.env.REALTIME_SECRET ?? 'quillmark-dev-secret',
};

export interface RealtimePeerOptions {
  /** 0 picks a free port. Default: REALTIME_PEER_PORT, else 6001. */
  port?: number;
  app?: { id: string; key: string; secret: string };
  /** Print soketi's output (default: only when it fails to start). */
  verbose?: boolean;
}

export interface RealtimePeer {
  host: '127.0.0.1';
  port: number;
  pid: number;
  app: { id: string; key: string; secret: string };
  /** Stops the server by its PID and waits until it has exited and the port is free again. */
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';
const SERVER = join(__dirname, 'node_modules', '@soketi', 'soketi', 'bin', 'server.js');

/** A port nothing listens on now (the OS picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something accepts connections on the port. */
function inUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** GET /ready answers 200 once soketi accepts connections (plain http: no fetch in jest). */
function ready(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path: '/ready', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startRealtimePeer(options: RealtimePeerOptions = {}): Promise<RealtimePeer> {
  if (!existsSync(SERVER))
    throw new Error(
      'soketi fehlt: npm ci --prefix tools/realtime-peer (eigenes Paket, siehe tools/realtime-peer/README.md)',
    );
  const wanted = options.port ?? Number(process.env.REALTIME_PEER_PORT ?? DEFAULT_REALTIME_PORT);
  const port = wanted === 0 ? await freePort() : wanted;
  const metricsPort = await freePort();
  // Never two on one port: a second soketi would not fail, the first would answer for it.
  if (await inUse(port)) throw new Error(`Port ${port} ist belegt; soketi startet dort nicht.`);
  const app = options.app ?? DEV_REALTIME_APP;

  const output: string[] = [];
  const child = spawn(process.execPath, [SERVER, 'start'], {
    cwd: __dirname,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SOKETI_DEFAULT_APP_ID: app.id,
      SOKETI_DEFAULT_APP_KEY: app.key,
      SOKETI_DEFAULT_APP_SECRET: app.secret,
      SOKETI_HOST: HOST,
      SOKETI_PORT: String(port),
      SOKETI_METRICS_ENABLED: 'false',
      SOKETI_METRICS_HOST: HOST,
      SOKETI_METRICS_SERVER_PORT: String(metricsPort),
      SOKETI_SHUTDOWN_GRACE_PERIOD: '200',
      NODE_NO_WARNINGS: '1',
    },
  });
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    if (options.verbose) process.stdout.write(text);
    else output.push(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const pid = child.pid;
  if (pid === undefined) throw new Error('soketi konnte nicht gestartet werden.');
  // Whatever ends this process (an error, process.exit) ends soketi with it: by its PID.
  const killOnExit = () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killOnExit);
  child.once('exit', () => process.removeListener('exit', killOnExit));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(pid, 'SIGTERM');
      const timer = setTimeout(() => {
        if (child.exitCode === null && child.signalCode === null) process.kill(pid, 'SIGKILL');
      }, 5000);
      await exited(child);
      clearTimeout(timer);
    }
    // It closes its sockets on the way out; wait until the port is really free.
    for (let i = 0; i < 50 && (await inUse(port)); i += 1)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };

  const started = Date.now();
  while (!(await ready(port))) {
    if (child.exitCode !== null || Date.now() - started > 20_000) {
      await stop();
      throw new Error(`soketi ist nicht bereit geworden:\n${output.join('')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.stdout?.removeAllListeners('data');
  child.stderr?.removeAllListeners('data');
  child.stdout?.resume();
  child.stderr?.resume();
  return { host: HOST, port, pid, app, stop };
}
