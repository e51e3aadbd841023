import { coerceSetting } from './settings_schema';

/**
 * Build settings (origins, keys, IVs, ids). The app build passes them through
 * expo-constants `extra.settings`; Node-side code and tests call `configureSettings`.
 * Values are never logged.
 */
export type Settings = { readonly [key: string]: unknown };

let current: Settings | null = null;

export function configureSettings(s: Settings): void {
  current = s;
}

function load(): Settings {
  if (current) return current;
  try {
    // Required lazily so Node-side code never loads the Expo module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Constants = require('expo-constants').default as {
      expoConfig?: { extra?: { settings?: Settings } } | null;
    };
    const s = Constants.expoConfig?.extra?.settings;
    if (s) current = s;
  } catch {
    // not in an Expo runtime
  }
  if (!current) throw new Error('Settings are not configured');
  return current;
}

/** A text setting under a dotted path ("host.aesKey"); a missing one is a build error. */
export function setting(path: string): string {
  const v = lookup(path);
  if (typeof v !== 'string') throw new Error(`Setting ${path} is missing`);
  return v;
}

export function settingOr(path: string, fallback: string): string {
  try {
    const v = lookup(path);
    return typeof v === 'string' ? v : fallback;
  } catch {
    return fallback;
  }
}

/** A number setting; a decimal text (a value set through the environment) counts as its number. */
export function settingNumber(path: string): number {
  const v = lookup(path);
  if (v === undefined || v === null) throw new Error(`Setting ${path} is missing`);
  return coerceSetting(path, 'number', v) as number;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The one time-out of a call to the app's servers, renewal included; 30 s when unset. */
export function requestTimeoutMs(): number {
  try {
    const v = settingNumber('host.requestTimeoutMs');
    return v > 0 ? v : DEFAULT_REQUEST_TIMEOUT_MS;
  } catch {
    return DEFAULT_REQUEST_TIMEOUT_MS;
  }
}

function lookup(path: string): unknown {
  let node: unknown = load();
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}
