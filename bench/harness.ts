/** One printed figure of a benchmark. */
export interface Figure {
  label: string;
  /** How many operations the figure times. */
  count: number;
  /** Median wall time of the repeated runs, in milliseconds. */
  ms: number;
}

export interface Benchmark {
  name: string;
  /** `scale` shrinks the workload (1 = the full figures; jest runs a tiny one). */
  run(scale: number): Figure[];
  /** Lines printed under the figures, e.g. how two of them compare. */
  summary?(figures: Figure[]): string[];
}

/** A benchmark that waits (storage, a browser): `npm run bench` awaits its figures. */
export interface AsyncBenchmark extends Omit<Benchmark, 'run'> {
  run(scale: number): Promise<Figure[]>;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Times `work` `repeats` times, after one untimed warm-up run, and returns the median;
 * `prepare` runs untimed before each run and hands its result to `work`.
 */
export function timeMedian<T>(prepare: () => T, work: (input: T) => void, repeats = 7): number {
  work(prepare());
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const input = prepare();
    const start = now();
    work(input);
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** `timeMedian` for work that waits (a restore, a page load); `prepare` may wait too. */
export async function timeMedianAsync<T>(
  prepare: () => T | Promise<T>,
  work: (input: T) => unknown,
  repeats = 7,
): Promise<number> {
  await work(await prepare());
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const input = await prepare();
    // A clean heap for every run (npm run bench exposes the collector): a large run's
    // garbage must not be collected inside the next one's time.
    (globalThis as { gc?: () => void }).gc?.();
    const start = now();
    await work(input);
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** "×1.23 (goal ≤ 1.2: met)": a ratio against its baseline and whether it meets the goal. */
export const ratioLine = (label: string, ratio: number, goal: number) =>
  `${label}: ×${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`;

export const perOperationMicros = (figure: Figure) => (figure.ms * 1000) / figure.count;

export function formatFigures(benchmark: Benchmark | AsyncBenchmark, figures: Figure[]): string {
  const width = Math.max(...figures.map((f) => f.label.length));
  const lines = figures.map(
    (f) =>
      `  ${f.label.padEnd(width)}  ${f.count.toLocaleString('en').padStart(7)}  ` +
      `${f.ms.toFixed(2).padStart(9)} ms  ${perOperationMicros(f).toFixed(2).padStart(8)} µs/op`,
  );
  const summary = benchmark.summary?.(figures) ?? [];
  return [benchmark.name, ...lines, ...summary.map((line) => `  ${line}`)].join('\n');
}
