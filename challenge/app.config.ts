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
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-web-browser', 'expo-localization'],
  extra: {
    settings: loadSettings(),
  },
};

export default config;
