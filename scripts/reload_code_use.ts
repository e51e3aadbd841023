// What a signed-in reload to the home tab fetches and how much of it runs: for each module of the
// scripts it loads, whether its definition ran, and whether any function in it was called after
// that (a module that is only defined costs its bytes for nothing until a tap needs it). Sums by
// source file and package; with `--list N` the N largest modules of each kind. Module paths come
// from the build's source maps (`expo export --source-maps`), plain ids without them.
// Prints figures; asserts nothing.
//
//   npx tsx scripts/reload_code_use.ts [--list 40] [--json out.json]     (BENCH_DIST: the build, default challenge/dist)
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { benchDist, openSignedIn } from './bench_support';

interface Fn {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

interface Mod {
  id: number;
  file: string;
  start: number;
  end: number;
  source: string;
  /** the definition ran */
  ran: boolean;
  /** a function inside the definition was called */
  used: boolean;
}

const dist = benchDist();
const listArg = process.argv.indexOf('--list');
const LIST = listArg > 0 ? Number(process.argv[listArg + 1]) : 0;
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
// The default- and namespace-import helpers the compiler writes into each module run with its
// definition; a call to one says nothing about the module's own functions being used.
const IMPORT_HELPER = /^function [\w$]*\([\w$,]*\)\{(?:return [\w$]+&&[\w$]+\.__esModule\?|if\([\w$]+&&[\w$]+\.__esModule\)return)/;

/** The module definitions of a script with their byte spans (one `__d(` a line). */
function definitions(file: string, text: string): Mod[] {
  const out: Mod[] = [];
  const re = /^__d\(/gm;
  const starts: number[] = [];
  for (let m = re.exec(text); m; m = re.exec(text)) starts.push(m.index);
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : text.length;
    const def = text.slice(start, end);
    let id: number | null = null;
    for (const m of def.matchAll(/\},(\d+),[[{]/g)) id = Number(m[1]);
    if (id !== null) out.push({ id, file, start, end, source: `#${id}`, ran: false, used: false });
  });
  return out;
}

function namesFromMap(file: string, text: string, mods: Mod[]): void {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return;
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  let line = 0;
  for (const m of mods) {
    // a position inside the factory's body, past `__d(function(...){`
    const body = text.indexOf('{', m.start) + 1;
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= body) line++;
    const pos = consumer.originalPositionFor({ line: line + 1, column: body - lineStarts[line], bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    if (pos.source) m.source = pos.source.replace(/^.*?node_modules\//, 'node_modules/').replace(/^(\.\.\/)+/, '');
  }
}

function packageOf(source: string): string {
  const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (nm) return nm[1];
  const own = source.match(/^([^/]+)\/(?:src\/)?([^/]+)/);
  return own ? `${own[1]}/${own[2]}` : source;
}

async function main(): Promise<void> {
  const session = await openSignedIn({ name: 'Bench', mail: 'bench@example.org' });
  try {
    const { page } = session;
    await page.getByTestId('home.edit').waitFor({ timeout: 60_000 });
    await page.coverage.startJSCoverage({ resetOnNavigation: true, reportAnonymousScripts: false });
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('home.edit').waitFor({ timeout: 60_000 });
    // the home tab's prefetches come in after it shows
    await page.waitForTimeout(2500);
    const coverage = await page.coverage.stopJSCoverage();

    const mods: Mod[] = [];
    for (const entry of coverage) {
      const url = new URL(entry.url);
      if (!url.pathname.includes('/_expo/static/js/')) continue;
      const file = path.join(dist, url.pathname);
      const text = entry.source ?? fs.readFileSync(file, 'utf8');
      const own = definitions(file, text);
      namesFromMap(file, text, own);
      for (const fn of entry.functions as Fn[]) {
        const whole = fn.ranges[0];
        if (!whole || whole.count === 0) continue;
        const m = own.find((x) => whole.startOffset >= x.start && whole.startOffset < x.end);
        if (!m) continue;
        // the factory itself starts right after `__d(`
        if (whole.startOffset <= m.start + 4) m.ran = true;
        else if (!IMPORT_HELPER.test(text.slice(whole.startOffset, whole.startOffset + 80))) m.used = m.ran = true;
      }
      mods.push(...own);
    }

    const size = (m: Mod) => m.end - m.start;
    const sum = (xs: Mod[]) => xs.reduce((n, m) => n + size(m), 0);
    const seen = new Set<number>();
    const once = mods.filter((m) => !seen.has(m.id) && seen.add(m.id));
    const jsonArg = process.argv.indexOf('--json');
    if (jsonArg > 0) fs.writeFileSync(process.argv[jsonArg + 1], JSON.stringify(once.map((m) => ({ id: m.id, source: m.source, bytes: size(m), ran: m.ran, used: m.used, file: path.basename(m.file) }))));
    const notRun = once.filter((m) => !m.ran);
    const defined = once.filter((m) => m.ran && !m.used);
    const used = once.filter((m) => m.used);
    console.log(`signed-in reload to the home tab: ${coverage.filter((c) => c.url.includes('/_expo/static/js/')).length} scripts, ${once.length} modules, ${kb(sum(once))}`);
    console.log(`  called into: ${used.length} modules, ${kb(sum(used))}`);
    console.log(`  only defined (nothing in them called): ${defined.length} modules, ${kb(sum(defined))}`);
    console.log(`  never run: ${notRun.length} modules, ${kb(sum(notRun))}`);
    const byPackage = (xs: Mod[]) => {
      const m = new Map<string, number>();
      for (const x of xs) m.set(packageOf(x.source), (m.get(packageOf(x.source)) ?? 0) + size(x));
      return [...m].sort((a, b) => b[1] - a[1]);
    };
    for (const [label, xs] of [
      ['only defined', defined],
      ['never run', notRun],
      ['called into', used],
    ] as const) {
      console.log(`${label}, by package:`);
      for (const [p, n] of byPackage(xs).slice(0, LIST || 15)) console.log(`  ${kb(n).padStart(9)}  ${p}`);
      if (LIST && label !== 'called into') {
        console.log(`${label}, largest modules:`);
        for (const m of [...xs].sort((a, b) => size(b) - size(a)).slice(0, LIST)) console.log(`  ${kb(size(m)).padStart(9)}  ${m.source}  (${path.basename(m.file)})`);
      }
    }
  } finally {
    await session.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
