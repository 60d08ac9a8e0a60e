// The record walk with many more cases than `npm test` runs: `npm run record-walk -- --runs N`
// (and `--seed S` to repeat a run that failed).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = Number(option('runs') ?? 2000);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of cases, e.g. --runs 2000');
  process.exit(2);
}
const seed = option('seed');

const result = spawnSync(
  'npx',
  ['jest', 'src/screens/recordWalk.test.tsx', '--maxWorkers=1', '--testTimeout=86400000'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      RECORD_WALK_RUNS: String(runs),
      ...(seed !== undefined ? { RECORD_WALK_SEED: seed } : {}),
    },
  },
);
process.exit(result.status ?? 1);
