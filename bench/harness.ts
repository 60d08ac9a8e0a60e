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

export const perOperationMicros = (figure: Figure) => (figure.ms * 1000) / figure.count;

export function formatFigures(benchmark: Benchmark, figures: Figure[]): string {
  const width = Math.max(...figures.map((f) => f.label.length));
  const lines = figures.map(
    (f) =>
      `  ${f.label.padEnd(width)}  ${f.count.toLocaleString('en').padStart(7)}  ` +
      `${f.ms.toFixed(2).padStart(9)} ms  ${perOperationMicros(f).toFixed(2).padStart(8)} µs/op`,
  );
  const summary = benchmark.summary?.(figures) ?? [];
  return [benchmark.name, ...lines, ...summary.map((line) => `  ${line}`)].join('\n');
}
