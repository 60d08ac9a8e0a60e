// The exported web build at the root of every workspace host, so the app and its API share one
// origin. Paths the app routes itself fall back to index.html.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths that never fall back: the API, the control API and the bundler's own files. */
const NO_FALLBACK = /^\/(api|__dev__|_expo)(\/|$)/;

/** The file under root that the URL path names, or null when it leaves root or is malformed. */
function fileFor(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded}`);
  const rel = relative(root, file);
  if (rel.startsWith('..') || rel.startsWith(sep)) return null;
  return file;
}

async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/**
 * A not-found handler: GET/HEAD for a file of the build sends it, any other page path sends
 * index.html; everything else gets the API's JSON 404.
 */
export function webHandler(webRoot: string) {
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (req.method === 'GET' || req.method === 'HEAD') {
      const file = fileFor(root, path);
      const target =
        file && (await isFile(file)) ? file : NO_FALLBACK.test(path) || !file ? null : index;
      if (target && (await isFile(target)))
        return reply
          .type(TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream')
          .header('Cache-Control', 'no-cache')
          .send(await readFile(target));
    }
    return reply.code(404).send({ message: 'Nicht gefunden.' });
  };
}
