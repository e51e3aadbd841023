// The test files that hold date suites marked "@tz", which `npm test` runs again in a second zone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOTS = ['core', 'challenge'];

function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.test\.tsx?$/.test(entry.name) && readFileSync(full, 'utf8').includes('@tz')) out.push(full);
  }
  return out;
}

export function tzTestFiles() {
  return ROOTS.flatMap((root) => walk(root, []));
}
