// Adds an app package (a mini-app) to the workspace:
//   node scripts/new_package.mjs <name> [--title "Focus"] [--android-package app.zentri.focus] [--root <repo>]
// It writes <name>/ (package.json, app.config.ts, index.ts to run alone, lang/ with the eleven
// language files, src/ with the root component the host mounts and a test), and adds the
// package to the workspaces and to the typecheck. Jest and the lint rules read the workspaces,
// so the new package is tested and linted with the rest. Run `npm install` afterwards.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** "Close" in the languages of the app, for the skeleton's exit button. */
const CLOSE = {
  en: 'Close',
  tr: 'Kapat',
  de: 'Schließen',
  fr: 'Fermer',
  ru: 'Закрыть',
  ar: 'إغلاق',
  zh: '关闭',
  es: 'Cerrar',
  hi: 'बंद करें',
  pt: 'Fechar',
  fa: 'بستن',
};
export const LANGUAGE_CODES = Object.keys(CLOSE);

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

const pascal = (name) => name.split('_').map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function writeJson(file, value) {
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

function packageJson(name, host) {
  const dependencies = { '@zentri/core': '1.0.0' };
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
  return `import type { ExpoConfig } from 'expo/config';

// Runs ${title} on its own; inside the host it is mounted by the host's launcher instead.
const config: ExpoConfig = {
  name: ${JSON.stringify(title)},
  slug: ${JSON.stringify(`zentri-${name.replace(/_/g, '-')}`)},
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: ${JSON.stringify(androidPackage)},
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
};

export default config;
`;
}

function standaloneEntry() {
  return `import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';

import { Standalone } from './src/standalone';

providePlatformPorts();
registerRootComponent(Standalone);
`;
}

function standaloneRoot(name) {
  const App = `${pascal(name)}App`;
  return `import React from 'react';
import { getLocales } from 'expo-localization';

import { ${App} } from './${name}_app';

/** The package run alone: no host token, and nothing to go back to. */
export function Standalone(): React.ReactElement {
  const languageCode = getLocales()[0]?.languageCode ?? 'en';
  return <${App} hostToken={null} languageCode={languageCode} exitCallback={() => undefined} />;
}
`;
}

function langIndex(name) {
  const imports = LANGUAGE_CODES.map((c) => `import ${c} from './${c}.json';`).join('\n');
  return `${imports}

/** The package's languages, in the order the app lists them. */
export const ${name}LanguageCodes = [${LANGUAGE_CODES.map((c) => `'${c}'`).join(', ')}] as const;

/** Decoded language files; their content is checked at lookup, not trusted by type. */
export const ${name}LangFiles: { readonly [code in (typeof ${name}LanguageCodes)[number]]: unknown } = {
${LANGUAGE_CODES.map((c) => `  ${c},`).join('\n')}
};
`;
}

function appLang(name) {
  return `import { AppLangEngine, type LangLookupOf } from '@zentri/core';
// Only the type of the English file, so a wrong group or key fails the typecheck.
import type en from '../../lang/en.json';
import { ${name}LangFiles } from '../../lang';

export type ${pascal(name)}Lookup = LangLookupOf<typeof en>;

export const ${name}Lang = new AppLangEngine(${name}LangFiles, 'en');

/** The lookup in a language the package has, else in English. Lookups never throw. */
export function textsIn(languageCode: string): ${pascal(name)}Lookup {
  const file = ${name}Lang.file(${name}Lang.resolve(languageCode));
  return (group, key) => ${name}Lang.langMapToString(${name}Lang.langMapFrom(() => file, group), key);
}
`;
}

function rootComponent(name) {
  const App = `${pascal(name)}App`;
  return `import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textsIn } from './helpers/app_lang';

export interface ${App}Props {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code ("tr", "pt_BR"). */
  languageCode: string;
  /** Leaves the mini-app, back to the host. */
  exitCallback: () => void;
}

/** The root the host mounts when the mini-app is launched. */
export function ${App}({ languageCode, exitCallback }: ${App}Props): React.ReactElement {
  const t = useMemo(() => textsIn(languageCode), [languageCode]);
  return (
    <View testID="${name}.root" style={styles.root}>
      <Text testID="${name}.title" style={styles.title}>
        {t('app', 'title')}
      </Text>
      <Pressable testID="${name}.exit" accessibilityRole="button" onPress={exitCallback}>
        <Text>{t('app', 'close')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
});
`;
}

function rootTest(name) {
  const App = `${pascal(name)}App`;
  return `import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ${name}LangFiles, ${name}LanguageCodes } from '../lang';
import { ${App} } from './index';

describe('${App}', () => {
  it('shows its texts in the host language, English for one it lacks, and exits through the host', () => {
    const exit = jest.fn();
    const { rerender } = render(<${App} hostToken="t" languageCode="tr" exitCallback={exit} />);
    expect(screen.getByTestId('${name}.exit')).toHaveTextContent('${CLOSE.tr}');
    rerender(<${App} hostToken="t" languageCode="xx" exitCallback={exit} />);
    expect(screen.getByTestId('${name}.exit')).toHaveTextContent('${CLOSE.en}');
    fireEvent.press(screen.getByTestId('${name}.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each(${name}LanguageCodes)('the %s file has the groups and keys of English', (code) => {
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => \`\${g}/\${k}\`)).sort();
    expect(shape(${name}LangFiles[code])).toEqual(shape(${name}LangFiles.en));
  });
});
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

/** Writes the package and registers it; returns the files written, relative to the root. */
export function newPackage(root, name, { title = pascal(name), androidPackage = `app.zentri.${name}` } = {}) {
  if (!NAME.test(name)) throw new Error(`"${name}" is not a package name: lower case letters, digits and _`);
  const rootPkgFile = path.join(root, 'package.json');
  const rootPkg = readJson(rootPkgFile);
  if ((rootPkg.workspaces ?? []).includes(name)) throw new Error(`${name} is already a workspace`);
  const dir = path.join(root, name);
  if (existsSync(dir)) throw new Error(`${name}/ exists already`);
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(androidPackage)) throw new Error(`"${androidPackage}" is not an Android package id`);
  const tsconfigFile = path.join(root, 'tsconfig.json');
  const tsconfigText = readFileSync(tsconfigFile, 'utf8');
  const hostPkgFile = path.join(root, 'challenge', 'package.json');
  const hostPkg = existsSync(hostPkgFile) ? readJson(hostPkgFile) : {};

  const files = {
    'package.json': JSON.stringify(packageJson(name, hostPkg), null, 2) + '\n',
    'app.config.ts': appConfig(name, title, androidPackage),
    'index.ts': standaloneEntry(),
    'src/standalone.tsx': standaloneRoot(name),
    'lang/index.ts': langIndex(name),
    'src/index.ts': `export { ${pascal(name)}App, type ${pascal(name)}AppProps } from './${name}_app';\n`,
    [`src/${name}_app.tsx`]: rootComponent(name),
    [`src/${name}_app.test.tsx`]: rootTest(name),
    'src/helpers/app_lang.ts': appLang(name),
  };
  for (const code of LANGUAGE_CODES) {
    files[`lang/${code}.json`] = JSON.stringify({ app: { title, close: CLOSE[code] } }, null, 2) + '\n';
  }
  for (const [rel, text] of Object.entries(files)) {
    const file = path.join(dir, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  rootPkg.workspaces = [...(rootPkg.workspaces ?? []), name];
  writeJson(rootPkgFile, rootPkg);
  let tsconfigOut = appendToArray(tsconfigText, 'include', [`${name}/**/*.ts`, `${name}/**/*.tsx`]);
  tsconfigOut = appendToArray(tsconfigOut, 'exclude', [`${name}/android`, `${name}/ios`]);
  writeFileSync(tsconfigFile, tsconfigOut);

  return [...Object.keys(files).map((f) => path.join(name, f)), 'package.json', 'tsconfig.json'];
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
  const [name] = args;
  if (!name || args.length !== 1) {
    console.error('usage: new_package.mjs <name> [--title "Focus"] [--android-package app.zentri.focus] [--root <repo>]');
    return 2;
  }
  try {
    const written = newPackage(root, name, { ...(title ? { title } : {}), ...(androidPackage ? { androidPackage } : {}) });
    console.log(`wrote ${written.length} files; now run: npm install --no-audit --no-fund`);
    return 0;
  } catch (e) {
    console.error(`new_package: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
