// Plain JavaScript: a mini-app's build config loads this file in Node, where no TypeScript
// compiler runs for the files it requires. Types: mini_app_app_config.d.ts.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { clientSettingsFrom } = require('../config/settings_schema');

/**
 * The same build settings as the host (ZENTRI_SETTINGS or the local file, then
 * ZENTRI_<SECTION>_<KEY> overrides); only what the client reads reaches the bundle.
 */
function loadClientSettings(env = process.env) {
  const file = env.ZENTRI_SETTINGS ?? path.join(__dirname, '..', '..', '..', 'config', 'settings.json');
  return clientSettingsFrom(JSON.parse(fs.readFileSync(file, 'utf8')), env);
}

/** A mini-app's build config to run it on its own; inside the host the launcher mounts it instead. */
function miniAppExpoConfig({ name, slug, androidPackage, plugins }) {
  return {
    name,
    slug,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: { package: androidPackage, versionCode: 1 },
    ...(plugins ? { plugins } : {}),
    web: { bundler: 'metro', output: 'single' },
    // run alone, no host hands it the settings: its build carries them
    extra: { settings: loadClientSettings() },
  };
}

module.exports = { loadClientSettings, miniAppExpoConfig };
