/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startDevServer, type DevServer } from './server';
import { call } from './testClient';

let server: DevServer;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  const root = join(base, 'web');
  // Keys are paths below the web root and may be nested; each value is the text the file will
  // hold.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>App</title>',
    '_expo/static/js/web/entry.js': 'console.log("entry")',
  };
  for (const [name, text] of Object.entries(files)) {
    // writeFileSync creates no folders, so the parent comes first. With recursive set, an existing
    // folder is no error.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // This file lies beside the web root, not in it, so only a path that climbs out of the root
  // could reach it.
  writeFileSync(join(base, 'secret.txt'), 'geheim');
  server = await startDevServer({ port: 0, webRoot: root });
});
// The server stops before its folder is deleted, so no request can still be reading from it.
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves its files on every workspace host and index.html for app paths', async () => {
    const script = await call(server, {
      workspace: 'planer-demo',
      path: '/_expo/static/js/web/entry.js',
    });
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.body).toBe('console.log("entry")');

    // Neither path names a file: "/" resolves to the root folder itself, and the handler cuts
    // "?x=1" off before looking. Both therefore end at index.html.
    for (const path of ['/', '/login/schritt?x=1']) {
      const page = await call(server, { path });
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('<title>App</title>');
    }
  });

  it('keeps API, control and bundle paths as JSON 404s and stays inside its folder', async () => {
    // Each path matches NO_FALLBACK, so a missing file gives the JSON 404 where another path would
    // get the page.
    for (const path of ['/api/gibtsnicht', '/__dev__/gibtsnicht', '/_expo/fehlt.js']) {
      const answer = await call(server, { path });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ message: 'Nicht gefunden.' });
    }
    const unknownCall = await call(server, { path: '/api/v1/gibtsnicht' });
    expect(unknownCall.body).toEqual({ message: 'Unauthenticated.' });
    const ping = await call(server, { method: 'POST', path: '/api/v1/ping' });
    expect(ping.body.workspace).toBe('Demo Apotheke');

    // "%2e%2e" decodes to "..", so fileFor computes the relative path "../secret.txt" and returns
    // null.
    const outside = await call(server, { path: '/%2e%2e/secret.txt' });
    expect(String(outside.body)).not.toContain('geheim');
  });
});
