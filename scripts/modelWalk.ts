// `npm run model-walk -- --minutes M [--seed S] [--workers N] [--layout phone|tablet]`: long
// random walks through the whole app, in parallel jest processes each with its own devserver and
// soketi, each process for at most five minutes and followed by the next. Worker i walks with
// seed S+i, the layouts taking turns. A failure prints its seed, its
// shrunk command list and the command that replays it (`--seed S --path P --layout L`).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

const minutes = Number(option('minutes') ?? 5);
const path = option('path');
const workers = path ? 1 : Number(option('workers') ?? 4);
const firstSeed = Number(option('seed') ?? Date.now() % 1_000_000);
const onlyLayout = option('layout');
const length = option('length');
const logs = join('walk-logs', new Date().toISOString().replace(/[:.]/g, '-'));
mkdirSync(logs, { recursive: true });

interface Result {
  /** First seed of the process. */
  seed: number;
  layout: string;
  code: number | null;
  /** Stopped by a signal (the system's, not the walk's) before it could report. */
  killed: boolean;
  log: string;
}

/** A worker process walks for at most this long: the app's test renders pile up in its heap. */
const PROCESS_MINUTES = 5;

function runProcess(index: number, round: number, processMinutes: number): Promise<Result> {
  // Worker i walks seeds seed, seed + 1000, …; each new process of it starts 100 000 further on.
  const seed = firstSeed + index + round * 100_000;
  const layout = onlyLayout ?? (index % 2 === 0 ? 'phone' : 'tablet');
  const log = join(logs, `worker-${index}-${layout}-seed-${seed}.log`);
  const output: string[] = [];
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['jest', '--testMatch', '**/src/test/walk/long.walk.tsx', '--runInBand', '--ci'],
      {
        env: {
          ...process.env,
          WALK_MINUTES: String(processMinutes),
          WALK_SEED: String(seed),
          WALK_LAYOUT: layout,
          ...(path ? { WALK_PATH: path } : {}),
          ...(length ? { WALK_LENGTH: length } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('close', (code, signal) => {
      const text = output.join('');
      writeFileSync(log, text);
      const killed = signal !== null || /terminated by another process: signal=SIG/.test(text);
      resolve({ seed, layout, code, killed, log });
    });
  });
}

/** One worker: processes one after another until its time is up or one finds a failure. */
async function runWorker(index: number): Promise<Result[]> {
  const end = Date.now() + minutes * 60_000;
  const results: Result[] = [];
  for (let round = 0; ; round += 1) {
    const left = (end - Date.now()) / 60_000;
    if (left <= 0.2 && round > 0) return results;
    const result = await runProcess(index, round, path ? minutes : Math.min(PROCESS_MINUTES, left));
    results.push(result);
    // A process the system stopped (out of memory, say) found nothing: the next one goes on.
    if (result.killed && !path) continue;
    if (result.code !== 0 || path) return results;
  }
}

/** The counterexample, its error and the replay line of a failed worker's log. */
function failureOf(log: string): string {
  const text = readFileSync(log, 'utf8');
  const from = text.indexOf('Counterexample');
  const to = text.indexOf('\n', text.indexOf('Replay:', from));
  return from === -1 ? text.slice(-3000) : text.slice(from, to === -1 ? undefined : to);
}

async function main(): Promise<void> {
  console.log(
    `model walk: ${workers} worker(s), ${minutes} min, seeds ${firstSeed}..${firstSeed + workers - 1}, logs in ${logs}`,
  );
  const results = (
    await Promise.all(Array.from({ length: workers }, (_, i) => runWorker(i)))
  ).flat();
  for (const result of results) {
    const verdict = result.code === 0 ? 'ok    ' : result.killed ? 'KILLED' : 'FAILED';
    console.log(`${verdict} ${result.layout} seed ${result.seed}: ${result.log}`);
    if (result.code !== 0 && !result.killed) console.log(failureOf(result.log));
  }
  if (results.some((r) => r.code !== 0 && !r.killed)) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
