import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO = path.join(__dirname, '..');
const SCRIPT = path.join(__dirname, 'new_package.mjs');

// A repository with the real root files, so the test sees what the script makes of them.
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'new-package-'));
  for (const f of ['package.json', 'tsconfig.json', 'jest.config.js']) copyFileSync(path.join(REPO, f), path.join(root, f));
  mkdirSync(path.join(root, 'challenge'));
  copyFileSync(path.join(REPO, 'challenge', 'package.json'), path.join(root, 'challenge', 'package.json'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const run = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, ...args, '--root', root], { encoding: 'utf8' });
const json = (rel: string) => JSON.parse(readFileSync(path.join(root, rel), 'utf8'));

type Texts = Record<string, Record<string, string>>;

describe('new_package', () => {
  it('adds a workspace that the typecheck and jest pick up, with eleven language files alike', () => {
    const workspaces = json('package.json').workspaces as string[];
    const r = run('probe', '--title', 'Probe', '--android-package', 'app.zentri.probe');
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);

    expect(json('package.json').workspaces).toEqual([...workspaces, 'probe']);
    expect(json('tsconfig.json').include).toEqual(expect.arrayContaining(['probe/**/*.ts', 'probe/**/*.tsx']));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jestConfig = require(path.join(root, 'jest.config.js')) as { projects: { displayName: string; rootDir: string }[] };
    expect(jestConfig.projects.find((p) => p.displayName === 'probe')?.rootDir).toBe('<rootDir>/probe');

    const pkg = json('probe/package.json');
    expect(pkg.name).toBe('@zentri/probe');
    // The host imports the root component; Expo runs the package alone from its main entry.
    expect(pkg.exports['.']).toBe('./src/index.ts');
    expect(existsSync(path.join(root, 'probe', pkg.main))).toBe(true);
    expect(pkg.dependencies.expo).toBe(json('challenge/package.json').dependencies.expo);
    expect(readFileSync(path.join(root, 'probe/app.config.ts'), 'utf8')).toContain('package: "app.zentri.probe"');
    for (const f of ['src/index.ts', 'src/probe_app.tsx', 'src/probe_app.test.tsx', 'src/helpers/app_lang.ts', 'lang/index.ts']) {
      expect(existsSync(path.join(root, 'probe', f))).toBe(true);
    }

    const codes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'];
    const shape = (t: Texts) => Object.entries(t).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`));
    const en = json('probe/lang/en.json') as Texts;
    for (const code of codes) {
      const texts = json(`probe/lang/${code}.json`) as Texts;
      expect(shape(texts)).toEqual(shape(en));
      expect(Object.values(texts.app).every((t) => t.trim() !== '')).toBe(true);
    }
    expect((json('probe/lang/tr.json') as Texts).app.close).not.toBe(en.app.close);
  });

  it.each([
    ['a name with capitals', ['Probe'], 'is not a package name'],
    ['a workspace that exists', ['znt_au'], 'is already a workspace'],
    ['a folder that exists', ['scripts'], 'exists already'],
    ['a bad Android id', ['probe', '--android-package', 'probe'], 'is not an Android package id'],
  ])('refuses %s and changes nothing', (_name, args, message) => {
    mkdirSync(path.join(root, 'scripts'), { recursive: true });
    const before = readFileSync(path.join(root, 'package.json'), 'utf8');
    const tsBefore = readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    const r = run(...args);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    expect(readFileSync(path.join(root, 'package.json'), 'utf8')).toBe(before);
    expect(readFileSync(path.join(root, 'tsconfig.json'), 'utf8')).toBe(tsBefore);
    expect(existsSync(path.join(root, 'probe'))).toBe(false);
  });
});
