// Sizes of the scripts a web build's index.html loads before anything else runs.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  src: string;
  raw: number;
  gzip: number;
}

/**
 * Gives an empty list when no tag matches; a missing index.html or script file throws.
 */
export function initialScripts(distDir: string): ScriptSize[] {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const out: ScriptSize[] = [];
  // Inline scripts have no src, so their bytes are not counted.
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/g)) {
    const src = m[1];
    if (/^[a-z]+:\/\//i.test(src)) throw new Error(`index.html loads a script from elsewhere: ${src}`);
    // Drops query and hash, which are not part of the file's name: "/a/b.js?v=1" reads a/b.js
    // under distDir.
    const file = path.join(distDir, src.replace(/^\//, '').split(/[?#]/)[0]);
    const bytes = fs.readFileSync(file);
    out.push({ src, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return out;
}
