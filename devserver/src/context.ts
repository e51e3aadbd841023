import fs from 'node:fs';
import path from 'node:path';

export type DevSettings = {
  ports: { web: number; hostApi: number; site: number; account: number; outside: number; focus?: number; [app: string]: number | undefined };
  [key: string]: unknown;
};

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

type Tree = { [key: string]: unknown };

function readJson(file: string): Tree {
  const t = JSON.parse(fs.readFileSync(file, 'utf8')) as Tree;
  delete t._comment;
  return t;
}

/** `top` over `base`, section by section (nested objects merge, other values replace). */
function merged(base: Tree, top: Tree): Tree {
  const out: Tree = { ...base };
  for (const [k, v] of Object.entries(top)) {
    const b = out[k];
    const both = [b, v].every((x) => typeof x === 'object' && x !== null && !Array.isArray(x));
    out[k] = both ? merged(b as Tree, v as Tree) : v;
  }
  return out;
}

/** The servers' own settings (their token keys and rules); ZENTRI_SERVER_SETTINGS overrides its path. */
export function loadServerSettings(): Tree {
  return readJson(process.env.ZENTRI_SERVER_SETTINGS ?? path.join(REPO_ROOT, 'config', 'server_settings.json'));
}

/** The settings the app's build also reads (ZENTRI_SETTINGS overrides its path). */
export function loadSettings(): DevSettings {
  return readJson(process.env.ZENTRI_SETTINGS ?? path.join(REPO_ROOT, 'config', 'settings.json')) as DevSettings;
}

/** What the servers run on: the shared settings with the server-only file under them. */
export function withServerSettings(settings: DevSettings): DevSettings {
  return merged(loadServerSettings(), settings) as DevSettings;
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
  return { settings: withServerSettings(settings), state: new Map(), now: () => Date.now() };
}

export function moduleState<T>(ctx: DevContext, name: string, init: () => T): T {
  if (!ctx.state.has(name)) ctx.state.set(name, init());
  return ctx.state.get(name) as T;
}
