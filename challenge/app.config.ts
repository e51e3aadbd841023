import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { clientSettingsFrom } from '../core/src/config/settings_schema';

// Build settings: a JSON file (ZENTRI_SETTINGS, default the local one) whose values can be
// overridden one by one with ZENTRI_<SECTION>_<KEY> environment variables. Only the settings
// the app reads go into the bundle, each as its kind (a time-out set as text is a number).
function loadSettings(): Record<string, unknown> {
  const file = process.env.ZENTRI_SETTINGS ?? path.join(__dirname, '..', 'config', 'settings.json');
  return clientSettingsFrom(JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>, process.env);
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
    // the word-learning mini-app's speaking exercise listens through the microphone
    ['expo-speech-recognition', { microphonePermission: 'Zentri listens while you say a word.', speechRecognitionPermission: 'Zentri checks the words you say.' }],
  ],
  extra: {
    settings: loadSettings(),
  },
};

export default config;
