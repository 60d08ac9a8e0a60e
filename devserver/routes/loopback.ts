// Control calls that act as a colleague send a real request through the API, so the same rules
// and live events apply as when that colleague's app sends it.
import { request as httpsRequest } from 'node:https';
import type { FastifyRequest } from 'fastify';
import { issueToken, type DevState } from '../state';

export interface ColleagueCall {
  /** The workspace the colleague belongs to. */
  slug: string;
  userId: string;
  /** The Host header, with a port where the answer's addresses need one. */
  host: string;
  method: string;
  /** The path on the host, e.g. "/api/v1/posts". */
  path: string;
  payload?: unknown;
}

/** One HTTPS request to this server over loopback, with a token that lives only for the call. */
export async function requestAs(
  req: FastifyRequest,
  state: DevState,
  cert: string,
  call: ColleagueCall,
): Promise<{ status: number; body: string }> {
  const token = issueToken(state, call.slug, call.userId, 'devserver control');
  const body = call.payload === undefined ? undefined : JSON.stringify(call.payload);
  try {
    return await new Promise((resolve, reject) => {
      const out = httpsRequest(
        {
          host: '127.0.0.1',
          port: req.socket.localPort,
          servername: call.host.replace(/:\d+$/, ''),
          ca: cert,
          method: call.method,
          path: call.path,
          headers: {
            host: call.host,
            accept: 'application/json',
            authorization: `Bearer ${token}`,
            ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 502,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      out.on('error', reject);
      out.end(body);
    });
  } finally {
    state.tokens.delete(token);
  }
}
