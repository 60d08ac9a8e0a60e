// Usage: npm run bench [-- NAME...] [-- --scale=0.1]
// Prints figures; it asserts nothing, so a slow machine never fails a build.
import { formatFigures } from './harness';
import { BENCHMARKS } from './index';

const args = process.argv.slice(2);
const scaleArg = args.find((a) => a.startsWith('--scale='));
const scale = scaleArg ? Number(scaleArg.slice('--scale='.length)) : 1;
const names = args.filter((a) => !a.startsWith('--'));

const chosen = BENCHMARKS.filter((b) => !names.length || names.some((n) => b.name.startsWith(n)));
if (!chosen.length || !(scale > 0)) {
  process.stderr.write(
    `No benchmark matches. Known: ${BENCHMARKS.map((b) => b.name).join(', ')}\n`,
  );
  process.exit(1);
}
(async () => {
  for (const benchmark of chosen) {
    process.stdout.write(`${formatFigures(benchmark, await benchmark.run(scale))}\n\n`);
  }
})().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
