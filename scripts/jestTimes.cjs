// `node scripts/jestTimes.cjs [CHECKOUT]`: writes into scripts/jestTimes.json the seconds each
// test file took in its last jest run in CHECKOUT (default: this one; a fresh clone CI ran in
// serves well), from jest's own record; files that run did not cover keep their time, files
// gone are dropped. The sequencer orders a fresh checkout's run by these times.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');
const { readConfigs } = require('jest-config');
const HasteMap = require('jest-haste-map').default;

async function main() {
  const checkout = resolve(process.argv[2] ?? join(__dirname, '..'));
  // As the jest command reads it, so that the record's name matches.
  const {
    configs: [config],
  } = await readConfigs({ $0: 'jest', _: [] }, [checkout]);
  const record = HasteMap.getStatic(config).getCacheFilePath(
    config.cacheDirectory,
    `perf-cache-${config.id}`,
  );
  const measured = Object.entries(JSON.parse(readFileSync(record, 'utf8'))).map(
    ([file, [, ms]]) => [relative(checkout, file), Math.max(1, Math.round(ms / 1000))],
  );
  const out = join(__dirname, 'jestTimes.json');
  const root = join(__dirname, '..');
  const seconds = Object.entries({ ...require(out), ...Object.fromEntries(measured) })
    .filter(([file]) => existsSync(join(root, file)))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  writeFileSync(out, `${JSON.stringify(Object.fromEntries(seconds), null, 2)}\n`);
  console.log(`${measured.length} files' times from ${record}; ${seconds.length} in ${out}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
