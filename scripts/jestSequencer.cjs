// Longest test files first, so that no long file starts late and runs on alone at the end. Jest
// knows each file's time from the last run in this checkout; a fresh checkout (CI) has none, and
// jest's fallback, the file's size, puts the table suites last (a few lines over a table shared
// from src/test/, the longest files of all). There the times of a recent full run stand in
// (scripts/jestTimes.json, written by `node scripts/jestTimes.cjs`); a file new since then runs
// first, as jest runs any file it has no time for.
const Sequencer = require('@jest/test-sequencer').default;
const { relative } = require('node:path');

const recorded = require('./jestTimes.json');

class LongestFirst extends Sequencer {
  time(test) {
    const own = super.time(test);
    if (own !== undefined) return own;
    const seconds = recorded[relative(test.context.config.rootDir, test.path)];
    return seconds === undefined ? undefined : seconds * 1000;
  }
}

module.exports = LongestFirst;
