// For tests in the same process: a log of the requests the server received and answers given
// in the server's stead (a failure, or an answer held back until the test releases it).
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  /** The Host header as sent: the workspace host the request went to. */
  host: string;
  path: string;
  /** The bearer token it carried, or null. */
  token: string | null;
}

interface Scripted {
  status: number;
  body: unknown;
}

export function createTap() {
  const requests: LoggedRequest[] = [];
  const scripted = new Map<string, Scripted[]>();
  const held = new Map<string, Promise<void>>();
  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  return {
    requests,
    /** The next request to "METHOD /path" (query not compared) gets this answer instead. */
    answerNext(methodAndPath: string, status: number, body: unknown = { message: 'Fehler.' }) {
      const list = scripted.get(methodAndPath) ?? [];
      list.push({ status, body });
      scripted.set(methodAndPath, list);
    },
    /** Requests to "METHOD /path" wait until the returned function is called. */
    hold(methodAndPath: string): () => void {
      let release = () => undefined as void;
      held.set(methodAndPath, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(methodAndPath);
        release();
      };
    },
    reset() {
      requests.length = 0;
      scripted.clear();
      for (const key of [...held.keys()]) held.delete(key);
    },
    /** Runs first for every request; true when it has answered the request itself. */
    async intercept(
      req: FastifyRequest,
      reply: FastifyReply,
      token: string | null,
    ): Promise<boolean> {
      const path = req.url.split('?')[0] ?? '';
      requests.push({ method: req.method, host: req.headers.host ?? '', path, token });
      const key = keyOf(req.method, path);
      await held.get(key);
      const next = scripted.get(key)?.shift();
      if (!next) return false;
      await reply.code(next.status).send(next.body);
      return true;
    },
  };
}

export type Tap = ReturnType<typeof createTap>;
