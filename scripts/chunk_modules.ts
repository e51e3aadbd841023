// The modules each script of a web build defines, and the bytes that stand in more than one of
// them: a module a page fetches twice costs its bytes twice for nothing.
import fs from 'node:fs';
import path from 'node:path';

/** Module id -> bytes of its definition, for one script of the build. */
export function modulesOf(file: string): Map<number, number> {
  const text = fs.readFileSync(file, 'utf8');
  const out = new Map<number, number>();
  // each definition starts a line of its own: `__d(function(...){...},<id>,<dependencies>);`
  for (const def of text.split(/^(?=__d\()/m)) {
    if (!def.startsWith('__d(')) continue;
    let id: number | null = null;
    for (const m of def.matchAll(/\},(\d+),[[{]/g)) id = Number(m[1]);
    if (id !== null) out.set(id, Buffer.byteLength(def));
  }
  return out;
}

export interface Repeats {
  /** Bytes of one copy of each module. */
  distinct: number;
  /** Bytes of every copy past the first. */
  repeated: number;
  /** Modules with more than one copy. */
  modules: number;
}

/** What the given scripts define more than once between them. */
export function repeatsIn(files: readonly string[], cache = new Map<string, Map<number, number>>()): Repeats {
  const copies = new Map<number, { n: number; bytes: number }>();
  for (const f of files) {
    let mods = cache.get(f);
    if (!mods) cache.set(f, (mods = modulesOf(f)));
    for (const [id, bytes] of mods) {
      const c = copies.get(id);
      if (c) c.n++;
      else copies.set(id, { n: 1, bytes });
    }
  }
  let distinct = 0;
  let repeated = 0;
  let modules = 0;
  for (const c of copies.values()) {
    distinct += c.bytes;
    if (c.n > 1) {
      repeated += (c.n - 1) * c.bytes;
      modules++;
    }
  }
  return { distinct, repeated, modules };
}

/** Every script of a web build. */
export function buildScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}
