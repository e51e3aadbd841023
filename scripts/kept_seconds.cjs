// Files' run times kept as an order hint for the test runners (the longest start first): a file
// that is missing or unreadable reads as no times; written longest first, one file a line.
const fs = require('fs');

function readSeconds(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

function writeLongestFirst(file, seconds) {
  const longestFirst = Object.entries(seconds).sort(([, a], [, b]) => b - a);
  fs.writeFileSync(file, `${JSON.stringify(Object.fromEntries(longestFirst), null, 1)}\n`);
}

module.exports = { readSeconds, writeLongestFirst };
