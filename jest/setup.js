/* global jest */
// Use Node's own fetch (undici) so client code talks to real loopback servers.
const { fetch, Headers, Request, Response } = globalThis;
if (typeof fetch === 'function') {
  global.fetch = fetch;
  global.Headers = Headers;
  global.Request = Request;
  global.Response = Response;
}
// before anything loads the renderer, which looks for `reportError` once
require('./render_errors').install();
const settings = require('../config/settings.json');
// Tests see what the app bundle carries: the client's settings only.
require('../core/src/config/settings').configureSettings(require('../core/src/config/settings_schema').clientSettingsFrom(settings));
// Every platform port keeps its state in memory; a test sets its own fake where it needs one.
require('../core/src/platform/memory_ports').provideMemoryPorts();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Safe-area metrics do not exist without a native host: use the library's own mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Expo's runtime installs its own fetch before this file runs (the lines above then copy it);
// it keeps Node's as `originalfetch`, which is the one that reaches loopback servers.
if (typeof globalThis.originalfetch === 'function') global.fetch = globalThis.originalfetch;
// jest-expo stubs every native module, ExpoGo's included, which makes libraries believe
// they run inside Expo Go; tests model a standalone build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
// Native screens need a native host; plain views stand in for them in every test.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  actual.enableScreens(false);
  return actual;
});
// The back key exists on Android only (the product's target); tests press it through the
// platform's own handler stack (`pressBack` in the test harness).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// The kit hears the back key as a phone does, unless a test asks for a browser's Escape and back
// button (`asBrowser` in jest/browser_keys.ts). Mocked here, before a package's own setup loads
// its modules.
jest.mock('../core/src/ui/back_key', () => require('./browser_keys').backKeyModule());
// Font files load asynchronously on a device; in tests every font counts as loaded, so
// nothing re-renders outside the test's own steps.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
// The runner keeps 100 frames of every stack, and React's development build takes a stack for
// each element it creates (to say who rendered it): with whole app trees rendered in every test
// that is an eighth of the suite's CPU. Twenty frames still reach from a failure to its test.
Error.stackTraceLimit = 20;
