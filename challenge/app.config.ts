import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Build settings: a JSON file (ZENTRI_SETTINGS, default the local one) whose values can be
// overridden one by one with ZENTRI_<SECTION>_<KEY> environment variables.
function loadSettings(): Record<string, Record<string, unknown>> {
  const file = process.env.ZENTRI_SETTINGS ?? path.join(__dirname, '..', 'config', 'settings.json');
  const s = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
  for (const [name, value] of Object.entries(process.env)) {
    const m = /^ZENTRI_([A-Z]+)_([A-Z0-9_]+)$/.exec(name);
    if (!m || value === undefined) continue;
    const section = m[1].toLowerCase();
    const key = m[2].toLowerCase().replace(/_([a-z0-9])/g, (_x, c: string) => c.toUpperCase());
    if (s[section] && typeof s[section] === 'object') s[section][key] = value;
  }
  delete (s as Record<string, unknown>)._comment;
  return s;
}

// Each face of the app's fonts, built into Android as one font family per name with a file per
// weight, so the platform draws the real medium, semi-bold and bold faces.
function googleFont(pkg: string, prefix: string, face: string): string {
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), face, `${prefix}_${face}.ttf`);
}

const androidFonts = [
  {
    fontFamily: 'jost',
    fontDefinitions: (['400Regular', '500Medium', '600SemiBold', '700Bold'] as const).map((face) => ({
      path: googleFont('@expo-google-fonts/jost', 'Jost', face),
      weight: Number(face.slice(0, 3)),
    })),
  },
  { fontFamily: 'oleo', fontDefinitions: [{ path: googleFont('@expo-google-fonts/oleo-script', 'OleoScript', '400Regular'), weight: 400 }] },
  { fontFamily: 'sofia', fontDefinitions: [{ path: googleFont('@expo-google-fonts/sofia', 'Sofia', '400Regular'), weight: 400 }] },
];

const config: ExpoConfig = {
  name: 'Zentri',
  slug: 'zentri',
  scheme: 'zentri',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.zentri.challenge',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-web-browser',
    'expo-localization',
    ['expo-font', { android: { fonts: androidFonts } }],
    // Light buttons on the app's own grey band need the system's contrast scrim off.
    ['expo-navigation-bar', { enforceContrast: false }],
  ],
  extra: {
    settings: loadSettings(),
  },
};

export default config;
