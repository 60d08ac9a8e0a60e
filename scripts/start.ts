// `npm start`: the web build for devserver's port, then devserver serving it.
import { runDevServer } from '../devserver/run';
import { DEFAULT_PORT } from '../devserver/server';
import { exportWeb } from './exportWeb';

const port = Number(process.env.DEVSERVER_PORT ?? DEFAULT_PORT);

async function main(): Promise<void> {
  console.log(`Web-Build für https://demo.localhost:${port}/ …`);
  const webRoot = exportWeb('dist/web', port);
  await runDevServer({ port, webRoot });
}

main().catch((error: unknown) => {
  console.error('npm start fehlgeschlagen:', error);
  process.exit(1);
});
