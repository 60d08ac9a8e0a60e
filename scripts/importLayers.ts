// Prints the imports that run against the layer order (see eslint.config.mjs) and the import
// circles of the tree: `npx tsx scripts/importLayers.ts [--list]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * `--root=` is 7 characters long, so slice(7) leaves the path: `--root=../app` gives `../app`,
 * resolved against the working directory, which is also the default.
 */
const root = resolve(process.argv.find((a) => a.startsWith('--root='))?.slice(7) ?? '.');
const list = process.argv.includes('--list');

// Lowest first; a module may import from its own layer or a lower one.
const layers: [string, number][] = [
  ['src/theme/', 0],
  ['src/config/', 0],
  ['src/flavors.ts', 0],
  ['src/types/', 0],
  ['src/assets/', 0],
  ['src/platform/', 1],
  ['src/store/', 2],
  ['src/api/', 3],
  ['src/utils/', 3],
  ['src/actions/', 4],
  ['src/realtime/', 5],
  ['src/routing/', 5.5],
  ['src/components/', 6],
  ['src/gates/', 7],
  ['src/screens/', 8],
  ['src/navigation/', 9],
  ['src/', 10],
];

/**
 * The first matching prefix decides, so the bare `src/` has to stay last: `src/App.tsx` falls
 * through to 10, `src/store/types.ts` stops at 2. Paths outside src have no layer.
 */
const layerOf = (file: string) => layers.find(([prefix]) => file.startsWith(prefix))?.[1];
// Tests and test helpers may reach anywhere to set up what they need.
const isTest = (file: string) =>
  /\.test\.tsx?$/.test(file) ||
  /(^|\/|[a-z])[tT]esting\.tsx?$/.test(file) ||
  file.startsWith('src/test/');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.') || name.startsWith('dist')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const ext of ['', ...extensions]) {
    const candidate = base + ext;
    // The bare path is tried first, for imports that spell out their extension. A folder exists
    // too but is no file, so `./theme` moves on to `theme/index.ts`.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Four alternatives with one capture group apiece: `from` clauses, also over several lines, bare
 * imports, require() and import(). A match sets just one group, hence the ?? chain in the loop
 * below.
 */
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

const files = ['src', 'devserver', 'e2e', 'bench', 'scripts', 'tools']
  .filter((d) => existsSync(join(root, d)))
  .flatMap((d) => walk(join(root, d)));
const graph = new Map<string, string[]>();
const upward: string[] = [];
for (const file of files) {
  const rel = relative(root, file);
  const text = readFileSync(file, 'utf8');
  const targets: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const spec = match[1] ?? match[2] ?? match[3] ?? match[4] ?? '';
    const target = resolveImport(file, spec);
    if (!target) continue;
    const relTarget = relative(root, target);
    targets.push(relTarget);
    const from = layerOf(rel);
    const to = layerOf(relTarget);
    // The comparison is strict, so imports within a layer pass, while src/realtime/ (5) importing
    // src/routing/ (5.5) counts.
    if (
      !isTest(rel) &&
      !isTest(relTarget) &&
      rel.startsWith('src/') &&
      from !== undefined &&
      to !== undefined &&
      to > from
    ) {
      upward.push(`${rel} -> ${relTarget}`);
    }
  }
  graph.set(rel, targets);
}

// Circles: strongly connected components of more than one module (Tarjan), test files aside.
const nodes = [...graph.keys()].filter((f) => !isTest(f));
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];
let counter = 0;
/**
 * `index` is the order of discovery, `low` the smallest index found reachable on the stack. For a
 * -> b -> a: a gets 0, b gets 1, the edge back lowers b to 0, so b closes nothing; a keeps 0 and
 * pops both as one circle.
 */
function connect(v: string) {
  index.set(v, counter);
  low.set(v, counter++);
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    // An import can resolve to a file that was not walked, such as JSON; it has no edges here and
    // cannot close a circle.
    if (isTest(w) || !graph.has(w)) continue;
    if (!index.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  // A module whose low still equals its index was the first found of its component, and what lies
  // above it on the stack belongs to it. A lone module is popped too but not recorded, even if it
  // imports itself.
  if (low.get(v) === index.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) circles.push(component.sort());
  }
}
for (const v of nodes) if (!index.has(v)) connect(v);

console.log(`upward import lines: ${upward.length}`);
if (list) for (const line of upward.sort()) console.log(`  ${line}`);
console.log(`import circles: ${circles.length}`);
if (list) for (const c of circles) console.log(`  (${c.length}) ${c.join(' ')}`);
