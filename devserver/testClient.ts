// A small HTTPS client for Node tests: reaches "<workspace>.localhost" on 127.0.0.1 and trusts
// devserver's certificate, so the TLS check runs as it would in a browser.
import { request as httpsRequest } from 'node:https';
import { startDevServer, type DevServer } from './server';

export interface TestAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface TestRequest {
  workspace?: string;
  method?: string;
  /** Path on the host, e.g. "/api/v1/ping". */
  path: string;
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export function call(server: DevServer, req: TestRequest): Promise<TestAnswer> {
  const workspace = req.workspace ?? 'demo';
  const host = `${workspace}.localhost`;
  const payload = req.body === undefined ? undefined : JSON.stringify(req.body);
  const headers: Record<string, string> = {
    Host: `${host}:${server.port}`,
    Accept: 'application/json',
    // With its length: Node sends a DELETE body neither chunked nor measured otherwise.
    ...(payload !== undefined
      ? { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(payload)) }
      : {}),
    ...(req.token ? { Authorization: `Bearer ${req.token}` } : {}),
    ...req.headers,
  };
  return new Promise((resolve, reject) => {
    const r = httpsRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        servername: host,
        ca: server.cert,
        method: req.method ?? 'GET',
        path: req.path,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          if ((res.headers['content-type'] ?? '').includes('json') && text !== '')
            parsed = JSON.parse(text);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    r.on('error', reject);
    if (payload !== undefined) r.write(payload);
    r.end();
  });
}

/** Logs in and returns the token (throws when the login fails). */
export async function loginAs(
  server: DevServer,
  email: string,
  password: string,
  workspace = 'demo',
): Promise<string> {
  const answer = await call(server, {
    workspace,
    method: 'POST',
    path: '/api/v1/login',
    body: { email, password, device_name: 'Jest' },
  });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
  return answer.body.access_token as string;
}

/**
 * A server for a test file, reset before each test with the given users signed in (demo
 * password); `take` receives the server and their tokens in order. Returns a REST caller.
 */
export function signedInPerTest(
  emails: readonly string[],
  take: (server: DevServer, tokens: string[]) => void,
) {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    const tokens: string[] = [];
    for (const email of emails) tokens.push(await loginAs(server, email, 'demo1234'));
    take(server, tokens);
  });
  return (token: string, method: string, path: string, body?: unknown) =>
    call(server, { method, path: `/api/v1/${path}`, token, body });
}
