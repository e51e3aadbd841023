// Jest's own order (files that failed last time first, then the longest by this checkout's last
// run), except that a file this checkout has not run yet takes its time from
// jest/file_seconds.json rather than its size: on a fresh clone a short file that runs long (a
// table of rows, each starting the app) would otherwise start last and run on alone at the end.
// JEST_SAVE_SECONDS=1 npx jest writes the times of the files a green run ran into that file.
const path = require('path');
const Sequencer = require('@jest/test-sequencer').default;
const { readSeconds, writeLongestFirst } = require('../scripts/kept_seconds.cjs');

const ROOT = path.join(__dirname, '..');
const KEPT = path.join(__dirname, 'file_seconds.json');

const relative = (file) => path.relative(ROOT, file).split(path.sep).join('/');

class LongestFirst extends Sequencer {
  kept = readSeconds(KEPT);

  time(test) {
    const own = super.time(test);
    if (own != null) return own;
    const seconds = this.kept[relative(test.path)];
    return typeof seconds === 'number' ? seconds * 1000 : undefined;
  }

  cacheResults(tests, results) {
    super.cacheResults(tests, results);
    if (process.env.JEST_SAVE_SECONDS !== '1' || results.numFailedTestSuites > 0) return;
    const times = { ...this.kept };
    for (const r of results.testResults) {
      if (r.skipped || r.perfStats.runtime == null) continue;
      times[relative(r.testFilePath)] = Math.round(r.perfStats.runtime / 100) / 10;
    }
    writeLongestFirst(KEPT, times);
  }
}

module.exports = LongestFirst;
