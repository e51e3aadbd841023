import type { ExpoConfig } from 'expo/config';

// Runs Vexa Hours on its own; inside the host it is mounted by the host's launcher instead.
const config: ExpoConfig = {
  name: "Vexa Hours",
  slug: "zentri-ten",
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: "app.zentri.ten",
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
};

export default config;
