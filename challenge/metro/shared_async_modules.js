// Where a module that two lazily loaded chunks share goes.
//
// Expo's web serializer moves every module that two async chunks share into one "__common"
// chunk that index.html loads up front, so code shared by two page families or two mini-apps
// is paid for by the first screen. With this rule each async chunk keeps its own copy of what it
// shares with other async chunks; only what the entry itself needs is in the entry. A module
// defined twice is harmless at run time: the module registry keeps the first definition and
// ignores a later one with the same id, so the module still runs once, with one instance.
//
// The serializer offers no option for this, so the one line that builds the shared chunk is
// replaced when the config loads. The anchor is checked: an Expo update that changes the
// serializer fails the build here instead of quietly loading shared code with the first screen.
const fs = require('fs');
const Module = require('module');
const path = require('path');

const ANCHOR = 'const commonChunk = extractCommonChunk(chunks, graph, options);';

function keepSharedAsyncModulesOutOfEntry(projectRoot) {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [projectRoot] });
  const loaded = require(file);
  if (loaded.__sharedAsyncModulesStayInTheirChunks) return;
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(ANCHOR)) {
    throw new Error(`${file} no longer builds its shared chunk the way challenge/metro/shared_async_modules.js expects`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(ANCHOR, 'const commonChunk = undefined;'), file);
  // the Expo serializer reads this export at each call, so replacing it is enough
  loaded.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  loaded.__sharedAsyncModulesStayInTheirChunks = true;
}

module.exports = { keepSharedAsyncModulesOutOfEntry };
