// `tsx devserver/main.ts [--web-root DIR] [--port N] [--seed large]`: devserver alone. The web
// build directory may also come from DEVSERVER_WEB_ROOT, the port from DEVSERVER_PORT, the seed
// size from DEVSERVER_SEED ("large": the demo workspace is the large account).
import { parseArgs } from 'node:util';
import { runDevServer } from './run';

const { values } = parseArgs({
  options: {
    'web-root': { type: 'string' },
    port: { type: 'string' },
    seed: { type: 'string' },
  },
});
const webRoot = values['web-root'] ?? process.env.DEVSERVER_WEB_ROOT;
const port = values.port ?? process.env.DEVSERVER_PORT;
const seed = (values.seed ?? process.env.DEVSERVER_SEED) === 'large' ? 'large' : 'small';

runDevServer({ webRoot: webRoot || undefined, port: port ? Number(port) : undefined, seed }).catch(
  (error: unknown) => {
    console.error('devserver konnte nicht starten:', error);
    process.exit(1);
  },
);
