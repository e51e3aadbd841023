/*
 * Runs the package generator as a child process against a temporary copy of the repository's root
 * files, then reads the results back from disk. Before each test a new root is filled with the
 * copied files and a small launcher source, and after it the whole folder is deleted, so no edit
 * reaches the real repository or the next test. One long test follows a successful run through the
 * workspace lists, the settings, the launcher and the language files. A table of bad arguments
 * then checks that a refused run exits with 1, explains itself on stderr and leaves the compared
 * files as they were.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO = path.join(__dirname, '..');
const SCRIPT = path.join(__dirname, 'new_package.mjs');

// A repository with the real root files, so the test sees what the script makes of them.
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'new-package-'));
  // A file that a test reads before the run has to be in this list, since the temporary root
  // starts empty. The relative paths are kept, so the same string serves as source under REPO and
  // as target under root.
  const files = ['package.json', 'tsconfig.json', 'jest.config.js', 'config/settings.json', 'core/src/config/settings_schema.js', 'devserver/src/mini_app_api/apps.ts', 'challenge/package.json'];
  for (const f of files) {
    // For 'package.json' the parent is the root itself, which exists already; the recursive option
    // makes that a no-op instead of an error, and creates nested parents such as core/src/config
    // in one call.
    mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    copyFileSync(path.join(REPO, f), path.join(root, f));
  }
  // a launcher with one stand-in line left, as the host had before its mini-apps were made
  mkdirSync(path.join(root, 'challenge/src/services'), { recursive: true });
  // The key in this line is the one the first test passes as --launcher-key. With 'nothing' as the
  // key there is no matching line, which is what the last refusal case relies on.
  writeFileSync(
    path.join(root, 'challenge/src/services/mini_apps.tsx'),
    'const ROOTS = {\n  [ModuleAppEnum.probeKey]: (l) => standIn(ModuleAppEnum.probeKey, l),\n};\n',
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The root option is appended to whatever the test passes, which points the script at the
 * temporary copy. With the utf8 encoding, stderr is a string rather than a Buffer, so it can be
 * compared with text directly.
 */
const run = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, ...args, '--root', root], { encoding: 'utf8' });
/**
 * Reads from disk on each call, so a value taken before the run stays a separate object from the
 * one read afterwards.
 */
const json = (rel: string) => JSON.parse(readFileSync(path.join(root, rel), 'utf8'));

type Texts = Record<string, Record<string, string>>;

describe('new_package', () => {
  it('adds a workspace that the typecheck and jest pick up, with eleven language files alike', () => {
    const workspaces = json('package.json').workspaces as string[];
    const settingsBefore = json('config/settings.json');
    const r = run('probe', '--title', 'Probe', '--android-package', 'app.zentri.probe', '--launcher-key', 'probeKey');
    // Checked ahead of the exit status so that a failing run shows the script's own message in the
    // test report, not just a wrong number.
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
    // Compared with the host's own entry instead of a fixed version, so an Expo upgrade in the
    // host does not break this test.
    expect(pkg.dependencies.expo).toBe(json('challenge/package.json').dependencies.expo);
    expect(pkg.dependencies['@zentri/znt_au']).toBe('1.0.0');
    expect(json('challenge/package.json').dependencies['@zentri/probe']).toBe('1.0.0');
    const appConfig = readFileSync(path.join(root, 'probe/app.config.ts'), 'utf8');
    // the kit's config to run it alone, whose build carries the client's settings as the host's does
    expect(appConfig).toContain("from '../core/src/mini_app/mini_app_app_config'");
    expect(appConfig).toContain('androidPackage: "app.zentri.probe"');
    // the layout every mini-app keeps: the shell at the screens' root, the gates with the sign-in pages
    for (const f of ['src/index.ts', 'src/probe_app.tsx', 'src/probe_app.test.tsx', 'src/helpers/app_lang.ts', 'src/helpers/locator.ts', 'src/screens/shell_page.tsx', 'src/screens/login/probe_gates.tsx', 'lang/index.ts']) {
      expect(existsSync(path.join(root, 'probe', f))).toBe(true);
    }
    // its own API: a port of its own, started with the other servers
    const settings = json('config/settings.json');
    const usedPorts = Object.values(settingsBefore.ports as Record<string, number>);
    // The new port is compared with the ports from before the run, because the settings read
    // afterwards already contain it.
    expect(usedPorts).not.toContain(settings.ports.probe);
    expect(settings.probe).toEqual({ graphqlOrigin: `http://127.0.0.1:${settings.ports.probe}`, graphqlPath: '/api', accountAppId: 'probe' });
    expect(settings.account.apps.probe).toMatch(/^[A-Za-z0-9]{38}$/);
    expect(readFileSync(path.join(root, 'core/src/config/settings_schema.js'), 'utf8')).toContain("'probe.graphqlOrigin': 'text',");
    const apis = readFileSync(path.join(root, 'devserver/src/mini_app_api/apps.ts'), 'utf8');
    expect(apis).toContain("import { probeApi } from '../probe_api';");
    // The marker comment must directly follow the new entry, while any number of earlier entries
    // may stand between the opening bracket and it.
    expect(apis).toMatch(/\[\n(.*\n)*  probeApi,\n  \/\/ new_package\.mjs: apis/);
    expect(existsSync(path.join(root, 'devserver/src/probe_api/index.ts'))).toBe(true);
    // the launcher fetches it at the launch, with its language first
    const launcher = readFileSync(path.join(root, 'challenge/src/services/mini_apps.tsx'), 'utf8');
    expect(launcher).not.toContain('standIn');
    expect(launcher).toContain("await import('@zentri/probe')");
    expect(launcher).toContain('await loadProbeLanguage(null);');
    expect(existsSync(path.join(root, 'e2e/probe_launch.test.ts'))).toBe(true);

    const codes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'];
    // Flattens a file to paths such as 'app/title' and 'app/close' in file order. Nothing is
    // sorted, so the comparison with English also fails when the same keys stand in another order.
    const shape = (t: Texts) => Object.entries(t).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}/${k}`));
    const en = json('probe/lang/en.json') as Texts;
    for (const code of codes) {
      const texts = json(`probe/lang/${code}.json`) as Texts;
      expect(shape(texts)).toEqual(shape(en));
      expect(Object.values(texts.app).every((t) => t.trim() !== '')).toBe(true);
    }
    expect((json('probe/lang/tr.json') as Texts).app.close).not.toBe(en.app.close);
    // only English comes with the chunk; every other language is fetched when shown
    const langIndex = readFileSync(path.join(root, 'probe/lang/index.ts'), 'utf8');
    expect(langIndex.match(/^import .*\.json';$/gm)).toEqual(["import en from './en.json';"]);
    // Eleven codes less English, which is imported statically, leaves ten loaders; a new language
    // changes this number and the list of codes above.
    expect(langIndex.match(/import\('\.\/[a-z]{2}\.json'\)/g)).toHaveLength(10);
    // the token store, the user record and its operations are the kit's, not copies of them
    for (const [file, shared] of [['src/services/pref_service.ts', 'MiniAppPrefService'], ['src/models/user_model.ts', 'MiniAppUserModel'], ['src/repository/user_repository.ts', 'MiniAppUserRepository']]) {
      const text = readFileSync(path.join(root, 'probe', file), 'utf8');
      // Accepts two forms: a braced import, as when the token store extends the shared class, or a
      // renaming re-export, as with the user model and the repository.
      expect(text).toMatch(new RegExp(`import \\{[^}]*\\b${shared}\\b[^}]*\\} from '@zentri/core/kit'|export \\{ ${shared} as \\w+ \\} from '@zentri/core/kit'`));
    }
  });

  it.each([
    ['a name with capitals', ['Probe'], 'is not a package name'],
    ['a workspace that exists', ['znt_au'], 'is already a workspace'],
    ['a folder that exists', ['scripts'], 'exists already'],
    ['a bad Android id', ['probe', '--android-package', 'probe'], 'is not an Android package id'],
    ['a launcher key without its stand-in', ['probe', '--launcher-key', 'nothing'], 'has no stand-in entry'],
  ])('refuses %s and changes nothing', (_name, args, message) => {
    // The temporary root has no scripts folder of its own, so the case of an existing folder needs
    // this one to be refused for the right reason.
    mkdirSync(path.join(root, 'scripts'), { recursive: true });
    const before = readFileSync(path.join(root, 'package.json'), 'utf8');
    const tsBefore = readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    const settingsBefore = readFileSync(path.join(root, 'config/settings.json'), 'utf8');
    const r = run(...args);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    // Raw text is compared, not parsed JSON, so even a rewrite that altered nothing but the
    // spacing would fail.
    expect(readFileSync(path.join(root, 'package.json'), 'utf8')).toBe(before);
    expect(readFileSync(path.join(root, 'tsconfig.json'), 'utf8')).toBe(tsBefore);
    expect(readFileSync(path.join(root, 'config/settings.json'), 'utf8')).toBe(settingsBefore);
    expect(existsSync(path.join(root, 'probe'))).toBe(false);
  });
});
