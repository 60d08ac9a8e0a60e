// `tsx devserver/main.ts [--web-root DIR] [--port N]`: devserver alone. The web build directory
// may also come from DEVSERVER_WEB_ROOT, the port from DEVSERVER_PORT.
import { parseArgs } from 'node:util';
import { runDevServer } from './run';

const { values } = parseArgs({
  options: { 'web-root': { type: 'string' }, port: { type: 'string' } },
});
const webRoot = values['web-root'] ?? process.env.DEVSERVER_WEB_ROOT;
const port = values.port ?? process.env.DEVSERVER_PORT;

runDevServer({ webRoot: webRoot || undefined, port: port ? Number(port) : undefined }).catch(
  (error: unknown) => {
    console.error('devserver konnte nicht starten:', error);
    process.exit(1);
  },
);
