/*
 * Runs merge_lang.mjs as a child process on real files, so argument handling, exit codes and error
 * output are tested along with the merge itself. Each test gets its own temporary folder through
 * the shared dir variable, fills it with language files, runs the script with a set of additions
 * and reads the files back. The refusal cases also check that the files' contents stayed as they
 * were.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'merge_lang.mjs');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'merge-lang-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeFiles(files: Record<string, unknown>): void {
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(dir, name), JSON.stringify(content));
}

function merge(additions: unknown): { status: number | null; stderr: string } {
  // Sits beside the language files, but the .txt ending keeps the script from taking it for one of
  // them.
  const file = path.join(dir, 'additions.txt');
  writeFileSync(file, JSON.stringify(additions));
  const r = spawnSync(process.execPath, [SCRIPT, dir, file], { encoding: 'utf8' });
  return { status: r.status, stderr: r.stderr };
}

const read = (code: string): unknown => JSON.parse(readFileSync(path.join(dir, `${code}.json`), 'utf8'));

describe('merge_lang', () => {
  it('adds groups and keys to files of groups, in every language the folder has', () => {
    // notes.json is skipped because a language code has two or three letters before any suffix;
    // were it counted, the merge would fail for want of a notes text.
    writeFiles({
      'en.json': { Home: { title: 'Home' } },
      'tr.json': { Home: { title: 'Ana sayfa' } },
      'fa.json': { Home: { title: 'خانه' } },
      'notes.json': { not: 'a language' },
    });
    const r = merge({
      Home: { back: { en: 'Back', tr: 'Geri', fa: 'بازگشت' } },
      Chat: { send: { en: 'Send', tr: 'Gönder', fa: 'ارسال' } },
    });
    expect(r.status).toBe(0);
    expect(read('en')).toEqual({ Home: { title: 'Home', back: 'Back' }, Chat: { send: 'Send' } });
    expect(read('tr')).toEqual({ Home: { title: 'Ana sayfa', back: 'Geri' }, Chat: { send: 'Gönder' } });
    expect(read('fa')).toEqual({ Home: { title: 'خانه', back: 'بازگشت' }, Chat: { send: 'ارسال' } });
    expect(JSON.parse(readFileSync(path.join(dir, 'notes.json'), 'utf8'))).toEqual({ not: 'a language' });
  });

  it('adds keys to flat files', () => {
    // The values in en.json are strings, not objects, so the script treats the files as flat and
    // the top-level names as keys.
    writeFiles({ 'en.json': { ok: 'OK' }, 'de.json': { ok: 'OK' } });
    expect(merge({ cancel: { en: 'Cancel', de: 'Abbrechen' } }).status).toBe(0);
    expect(read('en')).toEqual({ ok: 'OK', cancel: 'Cancel' });
    expect(read('de')).toEqual({ ok: 'OK', cancel: 'Abbrechen' });
  });

  // In the last case Home is read as a group with the keys en and tr, so the string 'Back' stands
  // where a map of languages should be, and the message names Home/en.
  it.each([
    ['a language left out', { Home: { back: { en: 'Back' } } }, 'Home/back has no tr text'],
    ['a blank text', { Home: { back: { en: 'Back', tr: ' ' } } }, 'Home/back has no tr text'],
    ['a language the package lacks', { Home: { back: { en: 'Back', tr: 'Geri', es: 'Atrás' } } }, 'which the package does not have'],
    ['a key where a group belongs', { Home: { en: 'Back', tr: 'Geri' } }, 'Home/en is not a map'],
  ])('refuses %s and changes no file', (_name, additions, message) => {
    const before = { 'en.json': { Home: { title: 'Home' } }, 'tr.json': { Home: { title: 'Ana sayfa' } } };
    writeFiles(before);
    const r = merge(additions);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    // Compares parsed JSON, so a rewrite that changed only the layout would go unnoticed.
    expect(read('en')).toEqual(before['en.json']);
    expect(read('tr')).toEqual(before['tr.json']);
  });
});
