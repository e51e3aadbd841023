import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../context';
import type { Router } from '../http';

// Made by `npx tsx scripts/make_assets.ts`: the seeded words' pictures and the end pages' confetti.
const DIR = path.join(REPO_ROOT, 'devserver', 'assets', 'lexin');
const WORD = /^\/images\/words\/([a-z_]+)\.png$/;

/** The confetti picture's path on the site. */
export const LEXIN_CONFETTI_PATH = '/images/deneme_gg_4545.gif';

/** The path of a seeded word's picture, by its English form. */
export const lexinWordPicturePath = (english: string): string => `/images/words/${english.replace(/\s+/g, '_')}.png`;

/** Serves the word-learning pictures from the asset folder (read once, on the first request). */
export function mountLexinPictures(router: Router): void {
  const read = new Map<string, Buffer | null>();
  const file = (name: string): Buffer | null => {
    if (!read.has(name)) {
      try {
        read.set(name, fs.readFileSync(path.join(DIR, name)));
      } catch {
        read.set(name, null);
      }
    }
    return read.get(name) ?? null;
  };
  router.use((req) => {
    if (req.method !== 'GET') return null;
    const word = WORD.exec(req.path);
    const name = req.path === LEXIN_CONFETTI_PATH ? 'confetti.gif' : word ? `words/${word[1]}.png` : null;
    if (name === null) return null;
    const bytes = file(name);
    if (!bytes) return null;
    return { status: 200, bytes, contentType: name.endsWith('.gif') ? 'image/gif' : 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
