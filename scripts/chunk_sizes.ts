// Prints what a web build costs up front and what each mini-app's chunk costs when it is
// launched (raw and gzip). Asserts nothing.
//
//   npx tsx scripts/chunk_sizes.ts [dist]      (default: challenge/dist, after `npm run build:web`)
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from './bundle_size';

// A testID each mini-app's own code names literally (the kit builds the others at run time).
const MARKERS: Record<string, string> = { focus: 'focus.bottomNav', humeo: 'humeo.shell', lexin: 'lexin.shell', ten: 'ten.shell' };

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'challenge', 'dist'));
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

const initial = initialScripts(dist);
const raw = initial.reduce((n, s) => n + s.raw, 0);
const gzip = initial.reduce((n, s) => n + s.gzip, 0);
console.log(`first screen: ${initial.length} scripts, ${kb(raw)} (${kb(gzip)} gzip)`);

const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
console.log(`chunks: ${files.length}`);
for (const [app, id] of Object.entries(MARKERS)) {
  const marker = `"${id}"`;
  const hits = files.filter((f) => fs.readFileSync(path.join(jsDir, f), 'utf8').includes(marker));
  if (hits.length === 0) {
    console.log(`${app}: not in this build`);
    continue;
  }
  for (const f of hits) {
    const bytes = fs.readFileSync(path.join(jsDir, f));
    console.log(`${app}: ${f} ${kb(bytes.length)} (${kb(gzipSync(bytes, { level: 9 }).length)} gzip)`);
  }
}
