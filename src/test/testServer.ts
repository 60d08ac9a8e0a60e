import https from 'node:https';
import type { AddressInfo } from 'node:net';

import selfsigned from 'selfsigned';

import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { trustCertificate } from './networkAgent';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body?: unknown;
}

let servers = 0;

/**
 * A real HTTPS server on loopback for request-level tests of the API client. It records
 * every request and answers from a script keyed by "METHOD path" (default 200 {}).
 * Its certificate is trusted through the global agent, as a CA would be on a device.
 */
export async function startTestServer() {
  // A name of its own: two trusted self-signed certificates with one subject name confuse the
  // TLS check, which would take the first as the issuer of both.
  const name = `localhost test server ${++servers}`;
  const pems = await selfsigned.generate([{ name: 'commonName', value: name }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  });
  const requests: RecordedRequest[] = [];
  const script = new Map<string, ScriptedAnswer>();
  const holds = new Map<string, Promise<void>>();
  const server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    req.on('end', async () => {
      const url = req.url ?? '';
      requests.push({ method: req.method ?? '', url, headers: req.headers, body });
      await holds.get(`${req.method} ${url}`);
      const answer = script.get(`${req.method} ${url}`) ?? { status: 200, body: {} };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const untrust = trustCertificate(pems.cert);
  const { port } = server.address() as AddressInfo;
  return {
    port,
    /** The stored "workspace" and "workspaceDomain" that address this server. */
    workspace: { workspace: 'localhost', workspaceDomain: `:${port}` },
    requests,
    answer(methodAndPath: string, status: number, body?: unknown) {
      script.set(methodAndPath, { status, body });
    },
    /**
     * Keeps the answers to a request waiting until the returned function gives one, for
     * answers that arrive late.
     */
    hold(methodAndPath: string): (status: number, body?: unknown) => void {
      let release = () => undefined as void;
      holds.set(methodAndPath, new Promise<void>((resolve) => (release = resolve)));
      return (status, body) => {
        script.set(methodAndPath, { status, body });
        holds.delete(methodAndPath);
        release();
      };
    },
    reset() {
      requests.length = 0;
      script.clear();
      holds.clear();
    },
    close(): Promise<void> {
      untrust();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One scripted server for a test file: each test starts with it reset, stored as the
 * workspace and, unless `signedIn` is false, with a token stored.
 */
export function scriptedServerPerFile({ signedIn = true } = {}): TestServer {
  const handle = {} as TestServer;
  beforeAll(async () => {
    Object.assign(handle, await startTestServer());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.reset();
    setWorkspaceData(handle.workspace);
    if (signedIn) setToken({ access_token: 'tok' });
  });
  return handle;
}
