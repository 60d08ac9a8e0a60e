import type { AsyncBenchmark, Benchmark } from './harness';
import { burst } from './burst';
import { calendar } from './calendar';
import { journal } from './journal';
import { people } from './people';
import { presence } from './presence';
import { recordWrite } from './recordWrite';
import { restore } from './restore';
import { tasks } from './tasks';
import { wiki } from './wiki';

/** Every benchmark `npm run bench` knows, in the order it runs them. */
export const BENCHMARKS: (Benchmark | AsyncBenchmark)[] = [
  presence,
  people,
  wiki,
  journal,
  tasks,
  calendar,
  restore,
  burst,
  recordWrite,
];
