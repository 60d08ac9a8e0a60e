// devserver: the development workspace server (ARCHITECTURE.md). HTTPS on loopback with a
// certificate made at start; workspaces by host name; the REST API under /api/v1/; a control API
// for tests under /__dev__/.
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { generate } from 'selfsigned';
import { ApiError, sendError, workspaceSlug } from './http';
import {
  createBroadcaster,
  realtimeConfig,
  type Broadcaster,
  type RealtimeConfig,
} from './realtime';
import { assetRoutes } from './routes/assets';
import { chatControlRoutes, chatRoutes } from './routes/chat';
import { controlRoutes } from './routes/control';
import { fileRoutes } from './routes/files';
import { groupRoutes } from './routes/groups';
import { journalControlRoutes, journalRoutes } from './routes/journal';
import { notificationControlRoutes, notificationRoutes } from './routes/notifications';
import { sessionRoutes } from './routes/session';
import { calendarControlRoutes, calendarRoutes } from './routes/calendar';
import { taskControlRoutes, taskRoutes } from './routes/tasks';
import { userRoutes } from './routes/users';
import { wikiRoutes } from './routes/wiki';
import { WORKSPACES } from './seed';
import type { SeedSize } from './seed/large';
import { createState, findUser, isActive, type DevState } from './state';
import { webHandler } from './web';
import { createTap, type Tap } from './tap';

export const DEFAULT_PORT = 8443;
const API = '/api/v1';
/**
 * Compared with the path after its query and trailing slashes are cut off. These two paths skip
 * only the token check: an unknown workspace still gets 404 and maintenance still gets 503.
 */
const PUBLIC_API_PATHS = new Set([`${API}/ping`, `${API}/login`]);

export interface DevServer {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /** "https://<workspace>.localhost:<port>" */
  origin(workspace: string): string;
  close(): Promise<void>;
  /**
   * The live object the routes work on. A reset refills its maps in place, so this reference stays
   * valid, but a workspace object taken from it earlier is stale afterwards.
   */
  state: DevState;
  /** The server certificate (PEM); a client that trusts it can verify every workspace host. */
  cert: string;
  app: FastifyInstance;
  /** Channel authorisation, WebSocket forwarding and event triggers (soketi). */
  realtime: Broadcaster;
  /** The request log and scripted answers, when started with `tap`. */
  tap: Tap | null;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A web build directory, served at the root of every workspace host. */
  webRoot?: string;
  /** Where soketi runs and the application it serves (defaults: realtimeConfig()). */
  realtime?: Partial<RealtimeConfig>;
  /** "large" seeds the demo workspace as the large account (benchmarks). */
  seed?: SeedSize;
  /** Logs every request and lets a test in this process answer in the server's stead. */
  tap?: boolean;
}

/**
 * Holds the promise rather than its result, so servers started at the same moment wait for one
 * generation instead of each making a certificate.
 */
let certificate: Promise<{ key: string; cert: string }> | null = null;

/** One certificate per process, naming localhost, *.localhost and each workspace host. */
function makeCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= (async () => {
    // Some TLS clients refuse a wildcard directly under a top-level name, so the workspace hosts
    // are also listed one by one.
    const names = ['localhost', '*.localhost', ...WORKSPACES.map((w) => `${w.slug}.localhost`)];
    // Starting the validity a day back keeps the certificate acceptable to a client whose clock
    // runs behind.
    const notBeforeDate = new Date(Date.now() - 24 * 3600 * 1000);
    const notAfterDate = new Date(Date.now() + 90 * 24 * 3600 * 1000);
    const pems = await generate([{ name: 'commonName', value: 'devserver.localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate,
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            ...names.map((value) => ({ type: 2 as const, value })),
            { type: 7 as const, ip: '127.0.0.1' },
          ],
        },
      ],
    });
    return { key: pems.private, cert: pems.cert };
  })();
  return certificate;
}

const ALLOWED_ORIGIN =
  /^(https:\/\/([a-z0-9-]+\.)*localhost(:\d+)?|http:\/\/(localhost|127\.0\.0\.1)(:\d+)?)$/i;

function cors(req: FastifyRequest, header: (name: string, value: string) => void): void {
  const origin = req.headers.origin;
  // Without a matching origin no header is set, but the request goes on; it is then the browser
  // that withholds the answer from the page.
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return;
  header('Access-Control-Allow-Origin', origin);
  // The allowed origin is echoed from the request, so a cache must keep answers for different
  // origins apart.
  header('Vary', 'Origin');
  header(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, X-Client-Name, X-Client-Version, Access-Control-Allow-Headers, sentry-trace, baggage',
  );
  header('Access-Control-Allow-Methods', 'GET,POST,PATCH,PUT,DELETE,HEAD,OPTIONS');
  header('Access-Control-Max-Age', '600');
}

/**
 * Gives null for a missing header, another scheme, or a token with a space in it; the word Bearer
 * matches in any case.
 */
function bearer(req: FastifyRequest): string | null {
  const value = req.headers.authorization;
  const m = typeof value === 'string' ? /^Bearer\s+(\S+)$/i.exec(value) : null;
  return m?.[1] ?? null;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { key, cert } = await makeCertificate();
  const state = createState(options.seed);
  const realtime = createBroadcaster(realtimeConfig(options.realtime));
  const app = Fastify({
    https: { key, cert },
    bodyLimit: 30 * 1024 * 1024,
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Declares the request fields up front with null; the onRequest hook below fills them for each
  // request, and authUser stays null outside the API and on its public paths.
  app.decorateRequest('workspace', null);
  app.decorateRequest('authUser', null);
  app.decorateRequest('authToken', null);

  // JSON bodies may be empty (POST without body); other bodies are taken as they come.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      // Passed on as an ApiError so that the error handler below answers in the same form as for
      // errors from the routes.
      done(new ApiError(400, 'Der Inhalt der Anfrage ist kein gültiges JSON.'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => {
      const raw = typeof text === 'string' ? text : text.toString('utf8');
      // A repeated field keeps its last value: "a=1&a=2" becomes { a: '2' }.
      done(null, Object.fromEntries(new URLSearchParams(raw)));
    },
  );
  // Used only when no more specific parser matches; without it Fastify would answer 415 for other
  // content types.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, buf, done) => done(null, buf));

  const tap = options.tap ? createTap() : null;

  app.addHook('onRequest', async (req, reply) => {
    // Comes before every early answer, so that a page can also read the 401, 404 and 503 replies.
    cors(req, (name, value) => void reply.header(name, value));
    // Browsers send preflights without the Authorization header, so they must be answered before
    // the token check.
    if (req.method === 'OPTIONS') return reply.code(204).send();
    // A truthy result means the tap has answered; returning the reply ends the request here,
    // before workspace, maintenance and token are looked at.
    if (tap && (await tap.intercept(req, reply, bearer(req)))) return reply;

    // "/api/v1/login/?x=1" becomes "/api/v1/login", so the public paths match just as the router
    // does, which ignores a trailing slash.
    const path = (req.url.split('?')[0] ?? '').replace(/\/+$/, '');
    const slug = workspaceSlug(req.headers.host);
    req.workspace = state.workspaces.get(slug) ?? null;
    // Everything outside the API leaves here with its workspace set, possibly to null, and without
    // the maintenance and token checks.
    if (!path.startsWith(`${API}/`)) return;

    if (!req.workspace)
      return sendError(
        reply,
        new ApiError(404, `Den Arbeitsplatz „${slug}“ gibt es nicht. Bitte prüfe die Eingabe.`),
      );
    if (state.maintenance.all || state.maintenance.workspaces.has(slug))
      return sendError(
        reply,
        new ApiError(
          503,
          'Der Arbeitsplatz wird gerade gewartet. Bitte versuche es später erneut.',
        ),
      );
    if (PUBLIC_API_PATHS.has(path)) return;

    const token = bearer(req);
    const record = token ? state.tokens.get(token) : undefined;
    // A token counts only on the host of the workspace it was issued for. The user is looked up on
    // each request, so disabling or deleting an account takes effect with its next call.
    const user = record?.workspace === slug ? findUser(req.workspace, record.userId) : undefined;
    if (!token || !user || !isActive(user))
      return sendError(reply, new ApiError(401, 'Unauthenticated.'));
    req.authUser = user;
    req.authToken = token;
  });

  // Files are read as streams by their routes; limits per workspace are checked there.
  await app.register(fastifyMultipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1 } });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    // Errors raised by Fastify itself carry their status here, such as 413 for a body over the 30
    // MiB limit above; anything without a 4xx status is logged and answered as 500.
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message =
        status === 413 ? 'Die Anfrage ist zu groß.' : 'Die Anfrage konnte nicht gelesen werden.';
      return reply.code(status).send({ message });
    }
    req.log.error(error);
    console.error('devserver error', req.method, req.url, error);
    return reply.code(500).send({ message: 'Serverfehler.' });
  });

  app.setNotFoundHandler(
    options.webRoot
      ? webHandler(options.webRoot)
      : (_req, reply) => reply.code(404).send({ message: 'Nicht gefunden.' }),
  );

  // The nested scope inherits the hook, parsers and error handler set on the app above; the prefix
  // is what makes the hook's API checks apply to these routes.
  await app.register(
    async (api) => {
      sessionRoutes(api, state);
      userRoutes(api);
      groupRoutes(api, realtime);
      fileRoutes(api);
      chatRoutes(api, realtime);
      taskRoutes(api, realtime);
      wikiRoutes(api);
      calendarRoutes(api, realtime);
      journalRoutes(api, realtime);
      notificationRoutes(api, realtime);
    },
    { prefix: API },
  );
  realtime.attach(app, state);
  // Lies outside the API prefix, so these routes still answer while maintenance is on.
  await app.register(
    async (dev) => {
      controlRoutes(dev, state, realtime);
      chatControlRoutes(dev, state, realtime);
      taskControlRoutes(dev, state, cert);
      calendarControlRoutes(dev, state, realtime);
      journalControlRoutes(dev, state, cert);
      notificationControlRoutes(dev, state, realtime);
    },
    { prefix: '/__dev__' },
  );
  await app.register(async (assets) => assetRoutes(assets));

  // The option wins over the environment variable, and that over 8443. An explicit 0 is kept, and
  // the system then picks a free port.
  const port = options.port ?? Number(process.env.DEVSERVER_PORT ?? DEFAULT_PORT);
  await app.listen({ port, host: options.host ?? '127.0.0.1' });
  // Known only once listening has begun; the origins built below need this port, not the requested
  // one.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    port: actualPort,
    origin: (workspace) => `https://${workspace}.localhost:${actualPort}`,
    close: () => app.close(),
    state,
    cert,
    app,
    realtime,
    tap,
  };
}
