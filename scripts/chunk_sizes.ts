// Prints what a web build costs up front, the bytes its scripts repeat between them (a module
// defined in two scripts), and what each mini-app's chunk costs when it is launched, with the
// shared chunks its launch names (raw and gzip). Asserts nothing.
//
//   npx tsx scripts/chunk_sizes.ts [dist]      (default: challenge/dist, after `npm run build:web`)
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from './bundle_size';
import { buildScripts, repeatsIn } from './chunk_modules';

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
const all = buildScripts(dist);
const total = all.reduce((n, f) => n + fs.statSync(f).size, 0);
const rep = repeatsIn(all);
console.log(`chunks: ${files.length}, ${kb(total)} in all; one copy of each module ${kb(rep.distinct)}; repeated: ${kb(rep.repeated)} (${rep.modules} modules in more than one chunk)`);
const sources = all.map((f) => fs.readFileSync(f, 'utf8'));
/** The chunks an import() of `file` fetches with it: the list that names it (its folder first, then the files), or itself alone. */
const fetchedWith = (file: string): string[] => {
  for (const src of sources) {
    for (const m of src.matchAll(/\[("[^"\]]*",?)+\]/g)) {
      const [, ...list] = JSON.parse(m[0]) as string[];
      if (list.some((p) => path.basename(p) === file)) return list.map((p) => path.basename(p));
    }
  }
  return [file];
};
for (const [app, id] of Object.entries(MARKERS)) {
  const marker = `"${id}"`;
  const hits = files.filter((f) => fs.readFileSync(path.join(jsDir, f), 'utf8').includes(marker));
  if (hits.length === 0) {
    console.log(`${app}: not in this build`);
    continue;
  }
  for (const f of hits) {
    const bytes = fs.readFileSync(path.join(jsDir, f));
    const shared = fetchedWith(f).filter((x) => x !== f);
    const sharedBytes = shared.reduce((n, x) => n + fs.statSync(path.join(jsDir, x)).size, 0);
    const also = shared.length ? `; its launch names ${shared.length} shared chunks, ${kb(sharedBytes)} (fetched unless the host has them)` : '';
    console.log(`${app}: ${f} ${kb(bytes.length)} (${kb(gzipSync(bytes, { level: 9 }).length)} gzip)${also}`);
  }
}
