import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { clientSettingsFrom } from '../core/src/config/settings_schema';

// The same build settings as the host (ZENTRI_SETTINGS or the local file, then
// ZENTRI_<SECTION>_<KEY> overrides); only what the client reads reaches the bundle.
function loadSettings(): Record<string, unknown> {
  const file = process.env.ZENTRI_SETTINGS ?? path.join(__dirname, '..', 'config', 'settings.json');
  return clientSettingsFrom(JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>, process.env);
}

// Runs Lexin on its own; inside the host it is mounted by the host's launcher instead.
const config: ExpoConfig = {
  name: "Lexin",
  slug: "zentri-lexin",
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: "app.zentri.lexin",
    versionCode: 1,
  },
  // The speaking exercise listens through the microphone (RECORD_AUDIO on Android).
  plugins: [['expo-speech-recognition', { microphonePermission: 'Lexin listens while you say a word.', speechRecognitionPermission: 'Lexin checks the words you say.' }]],
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    settings: loadSettings(),
  },
};

export default config;
