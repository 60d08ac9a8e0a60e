// Starts devserver, prints its address and a demo login, and stops it on SIGINT/SIGTERM.
import { DEMO_PASSWORD, WORKSPACES } from './seed';
import { demoLogin } from './state';
import { startDevServer, type DevServerOptions } from './server';

export interface RunOptions extends DevServerOptions {
  /** Runs after devserver closed on SIGINT/SIGTERM, before the process exits (stops soketi). */
  onStop?: () => Promise<void>;
}

/**
 * Resolves as soon as the banner is printed and the signal handlers are installed, not when the
 * server stops. If startDevServer rejects, nothing is printed and the caller gets the error.
 */
export async function runDevServer(options: RunOptions = {}): Promise<void> {
  const server = await startDevServer(options);
  const login = demoLogin('demo');
  console.log(`devserver läuft: ${server.origin('demo')}/`);
  if (options.webRoot)
    console.log(`  App:        ${server.origin('demo')}/ (aus ${options.webRoot})`);
  console.log(`  API:        ${server.origin('demo')}/api/v1/`);
  console.log(`  Demo-Login: Arbeitsplatz "demo", ${login.email} / ${login.password}`);
  console.log('  Arbeitsplätze:');
  // The widths 17 and 13 leave one space after the longest slug (16 characters) and plan name
  // (12); longer ones would push the columns out of line.
  for (const w of WORKSPACES)
    console.log(
      `    ${w.slug.padEnd(17)} ${w.plan.name.padEnd(13)} ${w.app ? '' : '(App gesperrt) '}${server.origin(w.slug)}/`,
    );
  console.log(`  Alle Demo-Nutzer:innen haben das Passwort "${DEMO_PASSWORD}".`);
  console.log(
    `  Echtzeit:   wss://demo.localhost:${server.port}/app/${server.realtime.config.key} → soketi auf ${server.realtime.config.host}:${server.realtime.config.port}`,
  );
  console.log(
    '  Steuerung für Tests: POST /__dev__/reset, POST /__dev__/maintenance {on, workspace?},',
  );
  console.log('    POST /__dev__/realtime/trigger {event, channel, payload, userId?}');

  // The order matters: onStop runs only after close() has fulfilled. A rejection in either step
  // ends in exit code 1, and without onStop the chain goes straight to code 0.
  const stop = () => {
    server
      .close()
      .then(() => options.onStop?.())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  // Registering a handler turns off Node's default exit on the signal, so `stop` has to call
  // process.exit itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
