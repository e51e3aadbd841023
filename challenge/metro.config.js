// Expo's defaults, with these changes for the web build:
// - the minifier writes non-Latin text as UTF-8: escaped, the translations would take about three
//   times their bytes;
// - `Animated` comes without its animated lists (metro/animated_without_lists.js), and FlatList
//   is fetched when the first list shows (metro/flat_list_on_demand.js), so the list
//   virtualisation loads only with the pages that show lists;
// - a module that two lazily loaded chunks share goes into a shared chunk fetched with the first
//   of them that is opened, instead of a chunk index.html loads (metro/shared_async_modules.js),
//   and an import() fetches all the chunks it names (metro/load_chunks.js); the chunks a signed-in
//   start opens (START_IMPORTS) get no shared module none of them needs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { fetchSharedChunksOnDemand } = require('./metro/shared_async_modules');

// What a signed-in start to the home tab imports: the splash, the app, the signed-in shell, the
// home tab and its leaderboard section and typing title, the socket and the cipher.
const START_IMPORTS = [
  'src/screens/landing_page/first_frame.tsx',
  'src/my_app.tsx',
  'src/screens/root_shell/index_page.tsx',
  'src/screens/home/home_family.tsx',
  'src/screens/leaderboard/home_winner_widget.tsx',
  'src/components/typewriter/typewriter_kit.tsx',
  'src/services/socket_provider.ts',
  path.join(path.dirname(require.resolve('socket.io-client/package.json', { paths: [__dirname] })), 'build', 'esm', 'index.js'),
  '../core/src/crypto/aes.ts',
];

const config = getDefaultConfig(__dirname);
fetchSharedChunksOnDemand(__dirname, { startImports: START_IMPORTS });
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

// [the library module that asks, what it asks for, what it gets instead]
const exportsDir = (name) => path.join('react-native-web', 'dist', 'exports', name, 'index.js');
const WEB_REPLACEMENTS = [
  [exportsDir('Animated'), '../../vendor/react-native/Animated/Animated', path.join(__dirname, 'metro', 'animated_without_lists.js')],
  [exportsDir('FlatList'), '../../vendor/react-native/FlatList', path.join(__dirname, 'metro', 'flat_list_on_demand.js')],
  [path.join('expo', 'src', 'async-require', 'index.ts'), './buildAsyncRequire', path.join(__dirname, 'metro', 'load_chunks.js')],
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const hit = WEB_REPLACEMENTS.find(([origin, asked]) => moduleName === asked && context.originModulePath.endsWith(origin));
    if (hit) return { type: 'sourceFile', filePath: hit[2] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
