import type { ExpoConfig } from 'expo/config';

/** The client's build settings: ZENTRI_SETTINGS or the local file, then ZENTRI_<SECTION>_<KEY> overrides. */
export function loadClientSettings(env?: Record<string, string | undefined>): Record<string, unknown>;

/** A mini-app's build config to run it on its own, carrying the client's settings. */
export function miniAppExpoConfig(app: { name: string; slug: string; androidPackage: string; plugins?: ExpoConfig['plugins'] }): ExpoConfig;
