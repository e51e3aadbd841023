// Merges texts into a package's language files: every file is written, or none.
//   node scripts/merge_lang.mjs <lang-dir> <additions.json> [--langs en,tr,...]
// additions.json, for files of groups: { "<group>": { "<key>": { "en": "...", "tr": "...", ... } } }
//                 for flat files:      { "<key>": { "en": "...", "tr": "...", ... } }
// The languages are the <code>.json files of <lang-dir> unless --langs names them; every
// text must be given in each of them, and in no other.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CODE_FILE = /^([a-z]{2,3}(?:[-_][A-Za-z0-9]+)?)\.json$/;

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The language codes of a folder's `<code>.json` files, sorted. */
export function langCodesIn(dir) {
  return readdirSync(dir)
    .map((f) => CODE_FILE.exec(f)?.[1])
    .filter((c) => c !== undefined)
    .sort();
}

function checkTexts(where, byLang, codes) {
  if (!isObject(byLang)) throw new Error(`${where} is not a map of language code to text`);
  for (const code of codes) {
    const text = byLang[code];
    if (typeof text !== 'string' || text.trim() === '') throw new Error(`${where} has no ${code} text`);
  }
  const extra = Object.keys(byLang).filter((c) => !codes.includes(c));
  if (extra.length > 0) throw new Error(`${where} has texts for ${extra.join(', ')}, which the package does not have`);
}

/**
 * Merges `additions` into the files of `dir` and returns the codes written. Files of groups
 * take groups of keys, flat files take keys; which one the English (or first) file shows.
 */
export function mergeLang(dir, additions, codes = langCodesIn(dir)) {
  if (codes.length === 0) throw new Error(`no language files in ${dir}`);
  if (!isObject(additions)) throw new Error('the additions are not a JSON object');
  const files = new Map(codes.map((code) => [code, JSON.parse(readFileSync(path.join(dir, `${code}.json`), 'utf8'))]));
  const model = files.get('en') ?? files.get(codes[0]);
  const values = Object.values(model);
  const grouped = values.length > 0 ? values.every(isObject) : Object.values(additions).every((v) => isObject(v) && Object.values(v).every(isObject));

  for (const [name, entry] of Object.entries(additions)) {
    if (!grouped) {
      checkTexts(name, entry, codes);
      continue;
    }
    if (!isObject(entry)) throw new Error(`group ${name} is not a map of keys`);
    for (const [key, byLang] of Object.entries(entry)) checkTexts(`${name}/${key}`, byLang, codes);
  }

  for (const [code, file] of files) {
    for (const [name, entry] of Object.entries(additions)) {
      if (!grouped) {
        file[name] = entry[code];
        continue;
      }
      if (file[name] !== undefined && !isObject(file[name])) throw new Error(`${code}.json: ${name} is not a group`);
      file[name] ??= {};
      for (const [key, byLang] of Object.entries(entry)) file[name][key] = byLang[code];
    }
  }
  for (const [code, file] of files) writeFileSync(path.join(dir, `${code}.json`), JSON.stringify(file, null, 2) + '\n');
  return codes;
}

function main(argv) {
  const args = [...argv];
  let codes;
  const i = args.indexOf('--langs');
  if (i >= 0) {
    codes = (args[i + 1] ?? '').split(',').filter((c) => c !== '');
    args.splice(i, 2);
  }
  const [dir, file] = args;
  if (!dir || !file) {
    console.error('usage: merge_lang.mjs <lang-dir> <additions.json> [--langs en,tr,...]');
    return 2;
  }
  try {
    const additions = JSON.parse(readFileSync(file, 'utf8'));
    const written = mergeLang(dir, additions, codes);
    console.log(`merged ${Object.keys(additions).length} top-level entries into ${written.length} files`);
    return 0;
  } catch (e) {
    console.error(`merge_lang: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
