// Merges groups/keys into a package's eleven language files in one read-write pass:
//   node scripts/merge_lang.mjs <lang-dir> <additions.json>
// additions.json: { "<group>": { "<key>": { "en": "...", "tr": "...", ... } } }
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const [dir, file] = process.argv.slice(2);
if (!dir || !file) {
  console.error('usage: merge_lang.mjs <lang-dir> <additions.json>');
  process.exit(2);
}
const CODES = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'];
const add = JSON.parse(readFileSync(file, 'utf8'));
for (const code of CODES) {
  const p = path.join(dir, `${code}.json`);
  const cur = JSON.parse(readFileSync(p, 'utf8'));
  for (const [group, keys] of Object.entries(add)) {
    cur[group] ??= {};
    for (const [key, byLang] of Object.entries(keys)) {
      const text = byLang[code];
      if (typeof text !== 'string' || text === '') throw new Error(`${group}/${key} has no ${code} text`);
      cur[group][key] = text;
    }
  }
  writeFileSync(p, JSON.stringify(cur, null, 2) + '\n');
}
console.log(`merged ${Object.keys(add).length} group(s) into ${CODES.length} files`);
