/**
 * The build settings the client reads, with their kinds. Only these reach the app bundle;
 * the servers' own keys live in a settings file of their own. Plain Node code (the app's
 * build config) imports this file, so it must not import anything of the app.
 */
export type SettingKind = 'text' | 'number';

/** Dotted paths; "a.b.*" stands for every key under "a.b". */
export const clientSettingsSchema: Readonly<Record<string, SettingKind>> = {
  'host.apiOrigin': 'text',
  'host.requestTimeoutMs': 'number',
  'host.aesKey': 'text',
  'host.aesIv': 'text',
  'host.routeKeyPrefix': 'text',
  'host.loginTokenKey': 'text',
  'host.demoTokenKey': 'text',
  'host.dataEncKey': 'text',
  'host.verifierKey': 'text',
  'host.socketKey': 'text',
  'host.messageKey': 'text',
  'host.groupMessageKey': 'text',
  'host.joinRoomKey': 'text',
  'host.demoMailDomain': 'text',
  'host.adsKey': 'text',
  'host.push.*': 'text',
  'site.origin': 'text',
  'site.webSite': 'text',
  'site.appScheme': 'text',
  'outside.ipEchoUrl': 'text',
  'outside.geoUrl': 'text',
  'outside.timeoutMs': 'number',
  'store.android': 'text',
  'account.origin': 'text',
  'account.demoMailDomain': 'text',
  'account.apps.*': 'text',
};

type Tree = { [key: string]: unknown };

function isTree(v: unknown): v is Tree {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The kind a schema gives a dotted path, or null when the path is not in it. */
export function settingKind(path: string, schema: Readonly<Record<string, SettingKind>> = clientSettingsSchema): SettingKind | null {
  const direct = schema[path];
  if (direct) return direct;
  const cut = path.lastIndexOf('.');
  return cut > 0 ? (schema[path.slice(0, cut) + '.*'] ?? null) : null;
}

/**
 * A value as its kind: numbers set as text (environment variables are text) become numbers.
 * Throws, naming the path only, when the value cannot be of that kind.
 */
export function coerceSetting(path: string, kind: SettingKind, value: unknown): string | number {
  if (kind === 'text') {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  } else {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  }
  throw new Error(`Setting ${path} is not a ${kind}`);
}

function setPath(tree: Tree, parts: string[], value: unknown): void {
  let node = tree;
  for (const p of parts.slice(0, -1)) {
    if (!isTree(node[p])) node[p] = {};
    node = node[p] as Tree;
  }
  node[parts[parts.length - 1]] = value;
}

function leaves(tree: Tree, prefix: string, out: [string, unknown][]): void {
  for (const [k, v] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${k}` : k;
    if (isTree(v)) leaves(v, path, out);
    else out.push([path, v]);
  }
}

/** "ZENTRI_HOST_REQUEST_TIMEOUT_MS" names "host.requestTimeoutMs". */
export function envSettingPath(name: string): string | null {
  const m = /^ZENTRI_([A-Z]+)_([A-Z0-9_]+)$/.exec(name);
  if (!m) return null;
  const key = m[2].toLowerCase().replace(/_([a-z0-9])/g, (_x, c: string) => c.toUpperCase());
  return `${m[1].toLowerCase()}.${key}`;
}

/**
 * The settings the client bundle carries: the schema's paths of `file`, each overridden by
 * its ZENTRI_<SECTION>_<KEY> environment variable, coerced to its kind. Everything else of
 * the file stays out.
 */
export function clientSettingsFrom(
  file: Tree,
  env: Readonly<Record<string, string | undefined>> = {},
  schema: Readonly<Record<string, SettingKind>> = clientSettingsSchema,
): Tree {
  const merged: [string, unknown][] = [];
  leaves(file, '', merged);
  const values = new Map(merged);
  for (const [name, value] of Object.entries(env)) {
    const path = value === undefined ? null : envSettingPath(name);
    if (path && settingKind(path, schema)) values.set(path, value);
  }
  const out: Tree = {};
  for (const [path, value] of values) {
    const kind = settingKind(path, schema);
    if (!kind || value === undefined || value === null) continue;
    setPath(out, path.split('.'), coerceSetting(path, kind, value));
  }
  return out;
}
