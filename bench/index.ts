import type { Benchmark } from './harness';
import { calendar } from './calendar';
import { journal } from './journal';
import { people } from './people';
import { presence } from './presence';
import { tasks } from './tasks';
import { wiki } from './wiki';

/** Every benchmark `npm run bench` knows, in the order it runs them. */
export const BENCHMARKS: Benchmark[] = [presence, people, wiki, journal, tasks, calendar];
