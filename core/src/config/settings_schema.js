// Plain JavaScript: the app's build config loads this file in Node, where no TypeScript
// compiler runs for the files it requires. Types: settings_schema.d.ts.

/**
 * The build settings the client reads, with their kinds. Only these reach the app bundle;
 * the servers' own keys live in a settings file of their own. Dotted paths; "a.b.*" stands
 * for every key under "a.b".
 */
const clientSettingsSchema = Object.freeze({
  'host.apiOrigin': 'text',
  'host.requestTimeoutMs': 'number',
  'host.vpnCheckMs': 'number',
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
  'site.feedbackMail': 'text',
  'site.imageService': 'text',
  'outside.ipEchoUrl': 'text',
  'outside.geoUrl': 'text',
  'outside.timeoutMs': 'number',
  'store.android': 'text',
  'store.focus': 'text',
  'store.humeo': 'text',
  'store.lexin': 'text',
  'account.origin': 'text',
  'account.demoMailDomain': 'text',
  'account.apps.*': 'text',
  'focus.graphqlOrigin': 'text',
  'focus.graphqlPath': 'text',
  'focus.dataSignKey': 'text',
  'focus.accountAppId': 'text',
  'focus.siteUrl': 'text',
  'focus.storeUrl': 'text',
  'focus.feedbackMail': 'text',
  'humeo.graphqlOrigin': 'text',
  'humeo.graphqlPath': 'text',
  'humeo.accountAppId': 'text',
  'humeo.entryKey': 'text',
  'humeo.entryIv': 'text',
  'humeo.policySite': 'text',
  'lexin.graphqlOrigin': 'text',
  'lexin.graphqlPath': 'text',
  'lexin.accountAppId': 'text',
  'lexin.translateUrl': 'text',
  'ten.graphqlOrigin': 'text',
  'ten.graphqlPath': 'text',
  'ten.accountAppId': 'text',
});

/**
 * Arrays and null count as values, not trees, so `leaves` hands an array on whole; under a schema
 * path it then fails in `coerceSetting`, and elsewhere it is dropped.
 */
function isTree(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An exact path wins over a wildcard. The wildcard covers one level only: "host.push.x" is looked
 * up as "host.push.*", but "host.push.x.y" as "host.push.x.*", which gives null. The own-property
 * tests keep inherited names such as "constructor" from passing as settings.
 */
function settingKind(path, schema = clientSettingsSchema) {
  if (Object.prototype.hasOwnProperty.call(schema, path)) return schema[path];
  const cut = path.lastIndexOf('.');
  const wild = cut > 0 ? path.slice(0, cut) + '.*' : null;
  return wild && Object.prototype.hasOwnProperty.call(schema, wild) ? schema[wild] : null;
}

function coerceSetting(path, kind, value) {
  if (kind === 'text') {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  } else {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // The pattern comes before Number() because Number('') is 0 and would pass as a setting. "
    // 1200 " gives 1200; "5s", "1e3" and ".5" fall through to the throw.
    if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  }
  throw new Error(`Setting ${path} is not a ${kind}`);
}

/**
 * The section ends at the first underscore after the prefix, so it is a single word; the later
 * underscores mark capitals in the key. ZENTRI_SITE_APP_SCHEME splits into SITE and APP_SCHEME and
 * gives "site.appScheme".
 */
function envSettingPath(name) {
  const m = /^ZENTRI_([A-Z]+)_([A-Z0-9_]+)$/.exec(name);
  if (!m) return null;
  const key = m[2].toLowerCase().replace(/_([a-z0-9])/g, (_x, c) => c.toUpperCase());
  return `${m[1].toLowerCase()}.${key}`;
}

/**
 * Flattens the tree depth first into [dotted path, value] pairs appended to `out`; an empty
 * subtree adds nothing.
 */
function leaves(tree, prefix, out) {
  for (const [k, v] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${k}` : k;
    if (isTree(v)) leaves(v, path, out);
    else out.push([path, v]);
  }
}

/**
 * Builds the missing levels on the way down, replacing a non-tree value it meets there, then sets
 * the last part.
 */
function setPath(tree, parts, value) {
  let node = tree;
  for (const p of parts.slice(0, -1)) {
    if (!isTree(node[p])) node[p] = {};
    node = node[p];
  }
  node[parts[parts.length - 1]] = value;
}

function clientSettingsFrom(file, env = {}, schema = clientSettingsSchema) {
  const found = [];
  leaves(file, '', found);
  const values = new Map(found);
  for (const [name, value] of Object.entries(env)) {
    const path = value === undefined ? null : envSettingPath(name);
    // Keyed by path, so a variable replaces the file's value or adds a path the file lacks. Names
    // outside the schema are ignored here.
    if (path && settingKind(path, schema)) values.set(path, value);
  }
  const out = {};
  for (const [path, value] of values) {
    const kind = settingKind(path, schema);
    // A null or undefined value leaves the setting absent instead of throwing in `coerceSetting`,
    // so its absence shows only when the client reads it.
    if (!kind || value === undefined || value === null) continue;
    setPath(out, path.split('.'), coerceSetting(path, kind, value));
  }
  return out;
}

module.exports = { clientSettingsSchema, settingKind, coerceSetting, envSettingPath, clientSettingsFrom };
