import fs from 'node:fs';
import path from 'node:path';

export type DevSettings = {
  ports: { web: number; hostApi: number; site: number; account: number; outside: number };
  [key: string]: unknown;
};

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The one local settings file the app's dev build also reads; ZENTRI_SETTINGS overrides its path. */
export function loadSettings(): DevSettings {
  const file = process.env.ZENTRI_SETTINGS ?? path.join(REPO_ROOT, 'config', 'settings.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as DevSettings;
}

/** Shared by every module of one devserver instance; tests make a fresh one each. */
export interface DevContext {
  settings: DevSettings;
  /** Per-module in-memory state, keyed by module name. */
  state: Map<string, unknown>;
  /** Settable clock so tests can move time (ms since epoch). */
  now: () => number;
}

export function createContext(settings: DevSettings = loadSettings()): DevContext {
  return { settings, state: new Map(), now: () => Date.now() };
}

export function moduleState<T>(ctx: DevContext, name: string, init: () => T): T {
  if (!ctx.state.has(name)) ctx.state.set(name, init());
  return ctx.state.get(name) as T;
}
