// Adds a mini-app to the workspace:
//   node scripts/new_package.mjs <name> [--title "Focus"] [--android-package app.zentri.focus]
//     [--launcher-key <ModuleAppEnum member>] [--takes-language] [--e2e-language <code>] [--root <repo>]
// It writes a complete mini-app that runs, signed in and empty, on the kit: <name>/ (package.json
// with core and the account package, app.config.ts and index.ts to run alone, lang/ with the
// eleven language files (English in the chunk, the others fetched when shown), src/ with the
// root the host mounts, its client, error middleware, session and pages, and a component test);
// its settings section and port (config/settings.json, core/src/config/settings_schema.js); its
// GraphQL API in devserver/ (started with the others by `npm start` and the browser tests); the
// host launcher's entry (challenge/src/services/mini_apps.tsx, keyed by --launcher-key, with the
// host's language only with --takes-language); and a browser test in e2e/. It adds the package
// to the workspaces, the host's dependencies and the typecheck; jest and the lint rules read the
// workspaces. Run `npm install` afterwards.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as t from './new_package_templates.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

export const LANGUAGE_CODES = t.LANGUAGE_CODES;

// The versions every app package shares with the host, so npm installs nothing new.
const SHARED_DEPENDENCIES = [
  '@expo/metro-runtime',
  'expo',
  'expo-localization',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-web',
];

const NAME = /^[a-z][a-z0-9_]*$/;

const pascal = t.pascal;

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function writeJson(file, value) {
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

function packageJson(name, host) {
  const dependencies = { '@zentri/core': '1.0.0', '@zentri/znt_au': '1.0.0' };
  for (const dep of SHARED_DEPENDENCIES) {
    const version = host.dependencies?.[dep];
    if (version) dependencies[dep] = version;
  }
  return {
    name: `@zentri/${name}`,
    version: '1.0.0',
    private: true,
    // The entry that runs the package alone; the host imports the root component instead.
    main: 'index.ts',
    exports: { '.': './src/index.ts', './package.json': './package.json' },
    scripts: {
      'build:web': 'EXPO_OFFLINE=1 expo export --platform web --output-dir dist',
      web: 'EXPO_OFFLINE=1 expo start --web',
    },
    dependencies,
  };
}

function appConfig(name, title, androidPackage) {
  return `import { miniAppExpoConfig } from '../core/src/mini_app/mini_app_app_config';

// Runs ${title} on its own; inside the host it is mounted by the host's launcher instead.
export default miniAppExpoConfig({ name: ${JSON.stringify(title)}, slug: ${JSON.stringify(`zentri-${name.replace(/_/g, '-')}`)}, androidPackage: ${JSON.stringify(androidPackage)} });
`;
}

/**
 * Appends texts to a top-level JSON array of `text` (e.g. tsconfig's "include"), keeping the
 * file's own layout; the array must exist.
 */
function appendToArray(text, key, values) {
  const m = new RegExp(`("${key}"\\s*:\\s*\\[)([^\\]]*)\\]`).exec(text);
  if (!m) throw new Error(`tsconfig.json has no "${key}" list`);
  const added = values.map((v) => JSON.stringify(v)).join(', ');
  const body = m[2].replace(/\s+$/, '');
  let list;
  if (!m[2].includes('\n')) {
    list = body.trim() === '' ? added : `${body}, ${added}`;
  } else {
    const indent = /\n([ \t]*)\S[^\n]*$/.exec(body)?.[1] ?? '    ';
    const closing = /\n([ \t]*)$/.exec(m[2])?.[1] ?? '';
    list = `${body.trim() === '' ? '' : `${body},`}\n${indent}${added}\n${closing}`;
  }
  return text.slice(0, m.index) + m[1] + list + ']' + text.slice(m.index + m[0].length);
}

/** Where the launcher keeps each mini-app's root; one line per app until its package exists. */
const LAUNCHER = path.join('challenge', 'src', 'services', 'mini_apps.tsx');
const APIS = path.join('devserver', 'src', 'mini_app_api', 'apps.ts');
const SETTINGS = path.join('config', 'settings.json');
const SCHEMA = path.join('core', 'src', 'config', 'settings_schema.js');

function randomSecret(length) {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(length), (b) => letters[b % letters.length]).join('');
}

/** The launcher's entry of the app: its code fetched at launch, its language before the first frame. */
function launcherEntry(name, key, takesLanguage) {
  const P = pascal(name);
  const language = takesLanguage ? 'l.languageCode' : 'null';
  return [
    `  [ModuleAppEnum.${key}]: async (l) => {`,
    `    const { ${P}App, load${P}Language } = await import('@zentri/${name}');`,
    `    await load${P}Language(${language});`,
    `    return <${P}App hostToken={l.hostToken} languageCode={${language}} exitCallback={l.exitCallback} />;`,
    '  },',
  ].join('\n');
}

/** Every edit outside the package, checked before anything is written. */
function plannedEdits(root, name, { launcherKey, takesLanguage }) {
  const edits = [];
  const read = (rel) => readFileSync(path.join(root, rel), 'utf8');
  if (existsSync(path.join(root, SETTINGS))) {
    const settings = JSON.parse(read(SETTINGS));
    if (settings[name] !== undefined) throw new Error(`config/settings.json has a "${name}" section already`);
    const ports = settings.ports ?? {};
    const port = Math.max(...Object.values(ports).filter((v) => typeof v === 'number')) + 1;
    settings.ports = { ...ports, [name]: port };
    settings[name] = { graphqlOrigin: `http://127.0.0.1:${port}`, graphqlPath: '/api', accountAppId: name };
    settings.account = settings.account ?? {};
    settings.account.apps = { ...(settings.account.apps ?? {}) };
    settings.account.apps[name] ??= randomSecret(38);
    edits.push([SETTINGS, JSON.stringify(settings, null, 2) + '\n']);
  }
  if (existsSync(path.join(root, SCHEMA))) {
    const text = read(SCHEMA);
    const anchor = /\n\}\);\n/.exec(text);
    if (!anchor) throw new Error(`${SCHEMA} has no settings list to add to`);
    const lines = ['graphqlOrigin', 'graphqlPath', 'accountAppId'].map((k) => `  '${name}.${k}': 'text',`).join('\n');
    edits.push([SCHEMA, text.slice(0, anchor.index) + '\n' + lines + text.slice(anchor.index)]);
  }
  if (existsSync(path.join(root, APIS))) {
    const text = read(APIS);
    const marker = '  // new_package.mjs: apis';
    if (!text.includes(marker)) throw new Error(`${APIS} has no list of apis to add to`);
    const api = `${name.replace(/_([a-z0-9])/g, (_m, c) => c.toUpperCase())}Api`;
    const withImport = text.replace(/(\/\/ new_package\.mjs adds a line)/, `import { ${api} } from '../${name}_api';\n$1`);
    edits.push([APIS, withImport.replace(marker, `  ${api},\n${marker}`)]);
  }
  if (existsSync(path.join(root, LAUNCHER))) {
    const text = read(LAUNCHER);
    const line = new RegExp(`^  \\[ModuleAppEnum\\.${launcherKey}\\]: .*$`, 'm');
    if (!line.test(text)) throw new Error(`${LAUNCHER} has no stand-in entry for ModuleAppEnum.${launcherKey}`);
    edits.push([LAUNCHER, text.replace(line, launcherEntry(name, launcherKey, takesLanguage))]);
  }
  const hostPkgFile = path.join('challenge', 'package.json');
  if (existsSync(path.join(root, hostPkgFile))) {
    const host = JSON.parse(read(hostPkgFile));
    host.dependencies = { ...(host.dependencies ?? {}), [`@zentri/${name}`]: '1.0.0' };
    edits.push([hostPkgFile, JSON.stringify(host, null, 2) + '\n']);
  }
  return edits;
}

/** The error middleware's texts another mini-app already has, by language (none: English). */
function middlewareTexts(root) {
  const out = {};
  for (const code of LANGUAGE_CODES) {
    const file = path.join(root, 'focus', 'lang', `${code}.json`);
    if (!existsSync(file)) continue;
    const texts = readJson(file);
    out[code] = Object.fromEntries(['statusCodeCatcher', 'Home3', 'getErrorTranslate', 'internetController'].filter((g) => texts[g]).map((g) => [g, texts[g]]));
  }
  return out;
}

/** Writes the package and registers it; returns the files written, relative to the root. */
export function newPackage(
  root,
  name,
  { title = pascal(name), androidPackage = `app.zentri.${name}`, launcherKey = name, takesLanguage = false, e2eLanguage = 'en' } = {},
) {
  if (!NAME.test(name)) throw new Error(`"${name}" is not a package name: lower case letters, digits and _`);
  const rootPkgFile = path.join(root, 'package.json');
  const rootPkg = readJson(rootPkgFile);
  if ((rootPkg.workspaces ?? []).includes(name)) throw new Error(`${name} is already a workspace`);
  const dir = path.join(root, name);
  if (existsSync(dir)) throw new Error(`${name}/ exists already`);
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(androidPackage)) throw new Error(`"${androidPackage}" is not an Android package id`);
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(launcherKey)) throw new Error(`"${launcherKey}" is not a launcher key`);
  if (!LANGUAGE_CODES.includes(e2eLanguage)) throw new Error(`"${e2eLanguage}" is not a language of the apps`);
  const tsconfigFile = path.join(root, 'tsconfig.json');
  const tsconfigText = readFileSync(tsconfigFile, 'utf8');
  const hostPkgFile = path.join(root, 'challenge', 'package.json');
  const hostPkg = existsSync(hostPkgFile) ? readJson(hostPkgFile) : {};
  const edits = plannedEdits(root, name, { launcherKey, takesLanguage });
  const middleware = middlewareTexts(root);

  const files = {
    'package.json': JSON.stringify(packageJson(name, hostPkg), null, 2) + '\n',
    'app.config.ts': appConfig(name, title, androidPackage),
    'index.ts': t.standaloneEntry(),
    'lang/index.ts': t.langIndex(name),
    'src/index.ts': t.packageIndex(name),
    'src/standalone.tsx': t.standaloneRoot(name),
    [`src/${name}_app.tsx`]: t.rootComponent(name),
    [`src/${name}_app.test.tsx`]: t.rootTest(name),
    'src/helpers/app_lang.ts': t.appLang(name),
    'src/helpers/locator.ts': t.locatorModule(name),
    'src/middleware/error_middleware.tsx': t.errorMiddleware(name),
    'src/models/user_model.ts': t.userModel(),
    'src/repository/user_repository.ts': t.userRepository(),
    [`src/providers/${name}_scope.ts`]: t.scopeModule(name),
    'src/screens/shell_page.tsx': t.shellPage(name),
    [`src/screens/login/${name}_gates.tsx`]: t.gatesModule(name, title),
    'src/services/pref_service.ts': t.prefService(name),
    [`src/helpers/${name}_settings.ts`]: t.settingsModule(name),
  };
  for (const code of LANGUAGE_CODES) {
    files[`lang/${code}.json`] = JSON.stringify(t.langFile(code, title, middleware[code]), null, 2) + '\n';
  }
  const outside = {
    [path.join('devserver', 'src', `${name}_api`, 'index.ts')]: t.devserverApi(name),
    [path.join('e2e', `${name}_launch.test.ts`)]: t.e2eTest(name, launcherKey, e2eLanguage),
  };
  for (const [rel, text] of Object.entries(files)) {
    const file = path.join(dir, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  for (const [rel, text] of [...Object.entries(outside), ...edits]) {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), text);
  }

  rootPkg.workspaces = [...(rootPkg.workspaces ?? []), name];
  writeJson(rootPkgFile, rootPkg);
  let tsconfigOut = appendToArray(tsconfigText, 'include', [`${name}/**/*.ts`, `${name}/**/*.tsx`]);
  tsconfigOut = appendToArray(tsconfigOut, 'exclude', [`${name}/android`, `${name}/ios`]);
  writeFileSync(tsconfigFile, tsconfigOut);

  return [...Object.keys(files).map((f) => path.join(name, f)), ...Object.keys(outside), ...edits.map(([rel]) => rel), 'package.json', 'tsconfig.json'];
}

function main(argv) {
  const args = [...argv];
  const option = (flag) => {
    const i = args.indexOf(flag);
    if (i < 0) return undefined;
    const v = args[i + 1];
    args.splice(i, 2);
    return v;
  };
  const root = path.resolve(option('--root') ?? path.join(HERE, '..'));
  const title = option('--title');
  const androidPackage = option('--android-package');
  const launcherKey = option('--launcher-key');
  const e2eLanguage = option('--e2e-language');
  const takesLanguage = args.includes('--takes-language');
  if (takesLanguage) args.splice(args.indexOf('--takes-language'), 1);
  const [name] = args;
  if (!name || args.length !== 1) {
    console.error('usage: new_package.mjs <name> [--title "Focus"] [--android-package app.zentri.focus] [--launcher-key <key>] [--takes-language] [--e2e-language <code>] [--root <repo>]');
    return 2;
  }
  try {
    const written = newPackage(root, name, {
      ...(title ? { title } : {}),
      ...(androidPackage ? { androidPackage } : {}),
      ...(launcherKey ? { launcherKey } : {}),
      ...(e2eLanguage ? { e2eLanguage } : {}),
      takesLanguage,
    });
    console.log(`wrote ${written.length} files; now run: npm install --no-audit --no-fund`);
    return 0;
  } catch (e) {
    console.error(`new_package: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
