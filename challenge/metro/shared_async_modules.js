// Where a module that two lazily loaded chunks share goes.
//
// Expo's web serializer moves every module that two async chunks share into one "__common"
// chunk that index.html loads up front, so code shared by two page families or two mini-apps
// would be paid for by the first screen. Here such modules go into shared chunks instead, one per
// set of chunks that use them, and an `import()` fetches the chunk it asks for together with the
// shared chunks that hold the rest of its code. A page load so fetches each module at most once,
// and only when a chunk that needs it is first opened. Tiny groups are folded into a near one
// (a few bytes fetched early rather than one more request each), but never so that a signed-in
// start fetches a module none of the chunks it opens needs: those bytes would be paid at every start.
//
// The serializer offers no option for this, so the one line that builds the common chunk is
// replaced when the config loads. The anchor is checked: an Expo update that changes the
// serializer fails the build here instead of quietly loading shared code with the first screen.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const ANCHOR = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
// below this a shared group is folded into another one
const MIN_GROUP_BYTES = 12_000;
// what a fold may make one chunk fetch that it does not need
const MAX_FOLD_WASTE = 4_000;
// the entry modules (absolute paths) of the chunks a signed-in start opens
let startEntries = new Set();

function moduleBytes(module) {
  let n = 0;
  for (const out of module.output ?? []) n += out.data?.code?.length ?? 0;
  return n;
}

/**
 * Moves what lazy chunks share into shared chunks and records, for each chunk an `import()` can
 * ask for, the chunks to fetch with it (`chunk.loadsByTarget`, keyed by the imported path).
 * `start` holds the entry paths of the chunks a signed-in start opens.
 * Exported for the tests; the serializer calls it through the patched line.
 */
function splitSharedModules(chunks, graph, options, Chunk, start = startEntries) {
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isEntry);
  const original = new Map(lazy.map((c) => [c, [...c.deps]]));
  const targets = new Set(lazy.flatMap((c) => [...c.entries]));
  const atStart = new Set(lazy.filter((c) => [...c.entries].some((m) => start.has(m.path))));
  // a stale name would quietly let start chunks take in what they do not need again
  const found = new Set([...atStart].flatMap((c) => [...c.entries].map((m) => m.path)));
  const stale = [...start].filter((p) => !found.has(p));
  if (lazy.length > 0 && !options?.dev && stale.length > 0) throw new Error(`no lazy chunk of this build starts at ${stale.join(', ')}`);

  const users = new Map();
  for (const c of lazy) for (const m of c.deps) (users.get(m) ?? users.set(m, []).get(m)).push(c);
  const byKey = new Map();
  for (const [m, us] of users) {
    if (us.length < 2) continue;
    const key = us.map((c) => c.name).sort().join('\n');
    let g = byKey.get(key);
    if (!g) byKey.set(key, (g = { users: new Set(us), modules: new Set(), bytes: 0, holdsTarget: false, atStart: us.some((c) => atStart.has(c)) }));
    g.modules.add(m);
    g.bytes += moduleBytes(m);
    if (targets.has(m)) g.holdsTarget = true;
  }
  const groups = foldSmallGroups([...byKey.values()], atStart);

  const home = new Map();
  for (const g of groups) {
    const shared = new Chunk('/shared.js', new Set(), graph, options, true, true);
    shared.deps = g.modules;
    chunks.add(shared);
    for (const m of g.modules) {
      home.set(m, shared);
      for (const c of lazy) c.deps.delete(m);
    }
  }
  for (const c of lazy) for (const m of c.deps) home.set(m, c);

  const loadsByTarget = new Map();
  for (const [c, deps] of original) {
    const loads = new Set();
    for (const m of deps) loads.add(home.get(m));
    // the chunk itself last: it is the one an `import()` names
    const list = [...loads].filter((x) => x !== c && x.deps.size > 0);
    if (c.deps.size > 0) list.push(c);
    for (const e of c.entries) loadsByTarget.set(e.path, list);
  }
  for (const c of chunks) c.loadsByTarget = loadsByTarget;
  return groups;
}

/**
 * Folds each group under MIN_GROUP_BYTES into the group whose merge wastes the fewest bytes (bytes
 * fetched by a chunk that does not need them). A fold never makes a chunk fetch more than
 * MAX_FOLD_WASTE it does not need; a group with no such partner stays a chunk of its own (one
 * request more rather than a page family's shared code fetched by the home tab). A group holding a chunk's
 * `import()` target is never folded: the loader first tries to run a target that is already
 * defined, so a target may only be defined together with everything it needs.
 *
 * The chunks in `atStart` all open at a signed-in start, so they count as one: a group that one of
 * them uses folds only into another such group (the start fetches both anyway, and no start
 * chunk is counted as fetching what it does not need), any other group only into another that
 * none of them uses.
 */
function foldSmallGroups(groups, atStart = new Set()) {
  const live = new Set(groups);
  const alone = new Set();
  const missing = (a, b) => {
    let n = 0;
    for (const u of a) if (!b.has(u) && !atStart.has(u)) n++;
    return n;
  };
  for (;;) {
    let small = null;
    for (const g of live) if (!g.holdsTarget && !alone.has(g) && g.bytes < MIN_GROUP_BYTES && (!small || g.bytes < small.bytes)) small = g;
    if (!small) return [...live];
    let best = null;
    let bestWaste = Infinity;
    for (const h of live) {
      if (h === small || h.holdsTarget || Boolean(h.atStart) !== Boolean(small.atStart)) continue;
      const strangers = missing(small.users, h.users);
      const others = missing(h.users, small.users);
      if ((strangers > 0 && h.bytes > MAX_FOLD_WASTE) || (others > 0 && small.bytes > MAX_FOLD_WASTE)) continue;
      const waste = small.bytes * others + h.bytes * strangers;
      if (waste < bestWaste) [best, bestWaste] = [h, waste];
    }
    if (!best) {
      alone.add(small);
      continue;
    }
    live.delete(small);
    for (const u of small.users) best.users.add(u);
    for (const m of small.modules) best.modules.add(m);
    best.bytes += small.bytes;
  }
}

/** `[folder, name, ...]` for paths that share a folder (all of a build's chunks do). */
function inOneFolder(files) {
  const dir = files[0].slice(0, files[0].lastIndexOf('/') + 1);
  if (!files.every((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/'))) return ['', ...files];
  return [dir, ...files.map((f) => f.slice(dir.length))];
}

/**
 * `startImports`: the files (from projectRoot) whose `import()` a signed-in start makes; each
 * must exist.
 */
function fetchSharedChunksOnDemand(projectRoot, { startImports = [] } = {}) {
  startEntries = new Set(
    startImports.map((p) => {
      const abs = path.resolve(projectRoot, p);
      if (!fs.existsSync(abs)) throw new Error(`start import ${p} (${abs}) does not exist`);
      return abs;
    }),
  );
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [projectRoot] });
  const loaded = require(file);
  if (loaded.__sharedChunksOnDemand) return;
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(ANCHOR)) {
    throw new Error(`${file} no longer builds its shared chunk the way challenge/metro/shared_async_modules.js expects`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  const call = `require(${JSON.stringify(module.filename)}).splitSharedModules(chunks, graph, options, Chunk)`;
  patched._compile(source.replace(ANCHOR, `const commonChunk = undefined; ${call};`), file);

  const proto = patched.exports.Chunk.prototype;
  const near = (name) => require(require.resolve(name, { paths: [path.dirname(file)] }));
  const { isResolvedDependency } = near('@expo/metro/metro/lib/isResolvedDependency');
  const { getBaseUrlOption } = require(path.join(path.dirname(file), 'fork', 'baseJSBundle'));
  const asyncImports = (chunk, visit) => {
    for (const m of chunk.deps) {
      for (const dep of m.dependencies.values()) {
        if (!isResolvedDependency(dep) || !dep.data.data.asyncType) continue;
        const loads = chunk.loadsByTarget?.get(dep.absolutePath);
        if (loads) visit(dep.absolutePath, loads);
      }
    }
  };
  // An import() names every chunk it needs; one file stays a plain string. A list names its
  // folder once and then each file in it (see metro/load_chunks.js): the first screen holds a
  // list for each import() it can make, and a full path for each name would cost it bytes.
  const computePaths = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = computePaths.call(this, chunksByPath, filenamesByChunk);
    if (paths == null) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    asyncImports(this, (target, loads) => {
      // nothing to fetch: the target came with the entry
      if (loads.length === 0) return;
      const files = loads.map((c) => baseUrl + filenamesByChunk.get(c));
      paths[target] = files.length === 1 ? files[0] : inOneFolder(files);
    });
    return paths;
  };
  // The file name's hash covers the shared chunks an import() names, so a cached chunk never
  // names a shared chunk that is no longer there.
  const asyncTargets = proto.getAsyncChunkTargets;
  proto.getAsyncChunkTargets = function (chunkByPath) {
    const known = this._asyncTargets;
    const targets = asyncTargets.call(this, chunkByPath);
    if (!known && !this.options.includeAsyncPaths) asyncImports(this, (_, loads) => loads.forEach((c) => targets.add(c)));
    return targets;
  };
  // the Expo serializer reads this export at each call, so replacing it is enough
  loaded.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  loaded.__sharedChunksOnDemand = true;
}

module.exports = { fetchSharedChunksOnDemand, splitSharedModules, foldSmallGroups, inOneFolder, MIN_GROUP_BYTES, MAX_FOLD_WASTE };
