/*
 * Holds the app's language files to the groups and keys of English. The engine loads them once
 * before the tests into `files`, which the per-language tests share; these flatten a file into
 * group/key pairs and compare the pairs.
 */
import { AppLangEngine } from '@zentri/core';
import { hostLangFiles, hostLangLoaders, hostLanguageCodes } from './index';

type Flat = Map<string, unknown>;

// "group/key" -> value, for every text of a file.
function flatten(file: unknown): Flat {
  const out: Flat = new Map();
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isObject(file)) throw new Error('a language file is not a JSON object');
  for (const [group, map] of Object.entries(file as Record<string, unknown>)) {
    if (!isObject(map)) throw new Error(`group ${group} is not an object`);
    // A value of the wrong kind, such as a nested object, is kept as it is, so the non-empty text
    // test can report it by its group/key name.
    for (const [key, value] of Object.entries(map as Record<string, unknown>)) out.set(`${group}/${key}`, value);
  }
  return out;
}

const english = flatten(hostLangFiles.en);
// Every file read the way the app reads it: English bundled, the others through their import().
const engine = new AppLangEngine(hostLangFiles, 'en', hostLangLoaders);
/**
 * Still empty while it.each builds the list of tests; read it inside a test body.
 */
const files: Record<string, unknown> = {};

beforeAll(async () => {
  for (const code of hostLanguageCodes) files[code] = await engine.load(code);
});

describe('host language files', () => {
  it('exist for the eleven languages, English bundled and the others loadable', () => {
    expect(engine.languages).toEqual([...hostLanguageCodes]);
    expect(Object.keys(hostLangFiles)).toEqual(['en']);
    expect(hostLanguageCodes).toHaveLength(11);
  });

  it.each(hostLanguageCodes)('%s has exactly the groups and keys of English, each a non-empty text', (code) => {
    const flat = flatten(files[code]);
    expect([...flat.keys()].sort()).toEqual([...english.keys()].sort());
    const bad = [...flat].filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it.each(hostLanguageCodes.filter((c) => c !== 'en'))('%s is translated, not a copy of English', (code) => {
    const flat = flatten(files[code]);
    // One differing text is enough: with 300 texts, 299 equal ones pass and 300 fail.
    const same = [...flat].filter(([k, v]) => english.get(k) === v).length;
    expect(same).toBeLessThan(flat.size);
  });
});
