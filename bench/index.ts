import type { Benchmark } from './harness';
import { presence } from './presence';

/** Every benchmark `npm run bench` knows, in the order it runs them. */
export const BENCHMARKS: Benchmark[] = [presence];
