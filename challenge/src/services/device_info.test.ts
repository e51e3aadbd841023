/*
 * Checks DeviceInfo against a local HTTP server that plays the IP-echo and geolocation services,
 * with in-memory stores and a fake device source in place of the platform. The server starts once;
 * before each test the settings are pointed at it, its answers are reset and the captured log
 * lines are emptied. A test then changes the shared `outside` state or the fake source, builds a
 * DeviceInfo with make() and checks the value or the fallback that comes back.
 */
import {
  configureSettings,
  EncPrefService,
  FakeDeviceInfoSource,
  installId,
  MemoryKeyValueStore,
  MemorySecureStore,
  PrefKey,
  PrefService,
} from '@zentri/core';

import settings from '../../../config/settings.json';
import { createContext } from '../../../devserver/src/context';
import { listen, Router, type RunningServer } from '../../../devserver/src/http';
import { mountOutside, outsideState, type OutsideState } from '../../../devserver/src/outside';
import { appLanguageCode, DeviceInfo, type DeviceInfoOptions } from './device_info';
import { captureLogs } from '../../../jest/logs';

let server: RunningServer;
let outside: OutsideState;
const lines: string[] = [];

// Port 0 lets the system pick a free port, so the service addresses are known only once the server
// listens; beforeEach builds them from server.origin.
beforeAll(async () => {
  const ctx = createContext(settings);
  const router = new Router();
  mountOutside(router, ctx);
  outside = outsideState(ctx);
  server = await listen(router, 0);
});

// The shared setup puts the settings back after each test.
beforeEach(() => {
  configureSettings({
    ...settings,
    outside: { ipEchoUrl: `${server.origin}/ip`, geoUrl: `${server.origin}/geo/`, timeoutMs: 5000 },
  });
});

afterAll(async () => {
  configureSettings(settings);
  await server.close();
});

const fresh: OutsideState = { ip: '203.0.113.7', countryCode: 'TR', geoStatus: 200, delayMs: 0, failStatus: null };
beforeEach(() => {
  // Copied into the existing object, because the routes answer from that one; assigning a new
  // object to `outside` would not reach them.
  Object.assign(outside, fresh);
  lines.length = 0;
  captureLogs(lines);
});

/**
 * The order around the spread matters: resolvedLanguage stands before opts so a test can override
 * it, source after it so an explicit undefined cannot remove the fake. The null default sends
 * getLang on to the platform locale instead of the global mainLocale.
 */
function make(opts: DeviceInfoOptions & { plain?: MemoryKeyValueStore } = {}) {
  const source = opts.source ?? new FakeDeviceInfoSource();
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), opts.plain ?? new MemoryKeyValueStore());
  return { info: new DeviceInfo(prefs, { resolvedLanguage: () => null, ...opts, source }), prefs };
}

describe('DeviceInfo outside services', () => {
  it('reads the public address from the IP-echo service', async () => {
    outside.ip = '198.51.100.23';
    expect(await make().info.getIPAdress()).toBe('198.51.100.23');
  });

  // The hotel page comes with status 200, so it is the address pattern that has to reject it: "<"
  // is not among the characters it allows.
  it.each([
    ['a 503 answer', () => (outside.failStatus = 503)],
    ['a 200 answer that is not an address', () => (outside.ip = '<html>login to the hotel wifi</html>')],
  ])('gives null for %s', async (_case, arrange) => {
    arrange();
    expect(await make().info.getIPAdress()).toBeNull();
  });

  it('gives up after the time-out of the settings when the service holds the answer', async () => {
    const current = { ...settings, outside: { ipEchoUrl: `${server.origin}/ip`, geoUrl: `${server.origin}/geo/`, timeoutMs: 150 } };
    configureSettings(current);
    outside.delayMs = 1500;
    const { info } = make();
    const started = Date.now();
    expect(await info.getIPAdress()).toBeNull();
    expect(await info.getGeoPlugin()).toBeNull();
    // Two calls cut off at 150 ms each take about 300 ms, while waiting for even one held answer
    // would take 1500; 1200 tells the two apart with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1200);
    expect(lines.some((l) => l.startsWith('_getIPAdress ERROR : '))).toBe(true);

    // An answer inside the time-out still counts.
    outside.delayMs = 30;
    expect(await make({ timeoutMs: 1000 }).info.getIPAdress()).toBe('203.0.113.7');
    configureSettings({ ...current, outside: { ...current.outside, timeoutMs: 5000 } });
  });

  // The 30 ms answer shows that "5000" does not become an instant time-out, the 1500 ms one that
  // "150" does cut the call off.
  it('reads a time-out set as text (as environment variables are) as its number', async () => {
    const outsideAt = { ipEchoUrl: `${server.origin}/ip`, geoUrl: `${server.origin}/geo/` };
    outside.delayMs = 30;
    configureSettings({ ...settings, outside: { ...outsideAt, timeoutMs: '5000' } });
    expect(await make().info.getIPAdress()).toBe('203.0.113.7');
    outside.delayMs = 1500;
    configureSettings({ ...settings, outside: { ...outsideAt, timeoutMs: '150' } });
    const started = Date.now();
    expect(await make().info.getIPAdress()).toBeNull();
    expect(Date.now() - started).toBeLessThan(1200);
    configureSettings({ ...settings, outside: { ...outsideAt, timeoutMs: 5000 } });
  });

  it('reads the country from the geolocation answer', async () => {
    outside.countryCode = 'DE';
    const geo = await make().info.getGeoPlugin();
    expect(geo).toEqual({ geopluginStatus: 200, geopluginCountryCode: 'DE' });
  });

  it.each([
    ['"geoplugin_status" 404', () => (outside.geoStatus = 404)],
    ['an HTTP error', () => (outside.failStatus = 502)],
  ])('gives null for a geolocation answer with %s', async (_case, arrange) => {
    arrange();
    expect(await make().info.getGeoPlugin()).toBeNull();
  });

  // The injected fetch answers in place of the server, with status 200 both times, so the null has
  // to come from reading the body and not from the HTTP status.
  it('gives null for a geolocation answer of the wrong shape', async () => {
    const bad = async () => new Response(JSON.stringify({ geoplugin_status: '200', geoplugin_currencyConverter: 1 }), { status: 200 });
    expect(await make({ fetch: bad }).info.getGeoPlugin()).toBeNull();
    const notJson = async () => new Response('<html></html>', { status: 200 });
    expect(await make({ fetch: notJson }).info.getGeoPlugin()).toBeNull();
  });
});

describe('DeviceInfo device id', () => {
  it('is the platform id where there is one', async () => {
    const { info } = make({ source: new FakeDeviceInfoSource({ androidId: 'dd96dec43fb81c97' }) });
    expect(await info.getDeviceId()).toBe('dd96dec43fb81c97');
  });

  it('is the install id, never "null", where the platform has none or fails', async () => {
    const install = jest.fn(async () => 'c0ffee'.padEnd(32, '0'));
    const failing = new FakeDeviceInfoSource();
    failing.failure = new Error('no access');
    // A missing platform id falls past the `if` in getDeviceId and a failing source lands in its
    // catch; both go on to installId. The text "null" remains for when installId throws too.
    for (const source of [new FakeDeviceInfoSource(), failing]) {
      expect(await make({ source, installId: install }).info.getDeviceId()).toBe('c0ffee'.padEnd(32, '0'));
    }
  });

  it('keeps one install id across instances and restarts of the same install', async () => {
    // The Map plays the disk: each call wraps it in a new store, as a restart would, and finds the
    // id saved by the first. A store without this Map counts as another install.
    const disk = new Map<string, string>();
    const idOf = () => make({ installId: () => installId(new MemorySecureStore(disk)) }).info.getDeviceId();
    const first = await idOf();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await idOf()).toBe(first);
    const otherInstall = await make({ installId: () => installId(new MemorySecureStore()) }).info.getDeviceId();
    expect(otherInstall).not.toBe(first);
  });
});

describe('DeviceInfo language', () => {
  // An empty resolved code counts as unresolved, so "" with de-DE gives "de". A resolved code wins
  // over the platform and is brought to its current form, as "iw" to "he".
  it.each([
    ['tr', 'pt-BR', 'tr'],
    [null, 'pt-BR', 'pt'],
    [null, 'tr-TR', 'tr'],
    [null, 'zh-Hans-CN', 'zh'],
    // Before the app has a locale: the platform's first piece, whether or not the app has it.
    [null, 'it-IT', 'it'],
    [null, 'ja-JP', 'ja'],
    ['iw', 'de-DE', 'he'],
    ['', 'de-DE', 'de'],
  ])('resolved %p with platform locale %s gives %s', (resolved, tag, expected) => {
    const source = new FakeDeviceInfoSource({ localeTags: [tag] });
    expect(make({ source, resolvedLanguage: () => resolved }).info.getLang()).toBe(expected);
  });

  it('falls back to "en" when the platform cannot tell', () => {
    const source = new FakeDeviceInfoSource();
    source.failure = new Error('no locales');
    expect(make({ source }).info.getLang()).toBe('en');
    source.failure = null;
    source.localeTags = [];
    expect(make({ source }).info.getLang()).toBe('en');
  });

  // Unlike getLang, this narrows to the app's languages: "iw" becomes "he", which is not in
  // SUPPORTED_LANGUAGES, so the result is "en". Case and region do not matter, as "FA_ir" shows.
  it.each([
    ['iw', 'en'],
    ['in_ID', 'en'],
    ['FA_ir', 'fa'],
    ['ar', 'ar'],
    ['hi-IN', 'hi'],
    ['', 'en'],
  ])('maps %j to the app language %s', (locale, code) => {
    expect(appLanguageCode(locale)).toBe(code);
  });

  it('stores the platform language on first use and keeps the stored one after', async () => {
    const source = new FakeDeviceInfoSource({ localeTags: ['de-DE'] });
    const plain = new MemoryKeyValueStore();
    const { info, prefs } = make({ source, plain });
    expect(await info.getLangAsync()).toBe('de');
    // getLangAsync does not wait for its write to the store, so one timer turn lets that write
    // finish before the stored value is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await prefs.getString(PrefKey.languageCode)).toBe('de');

    source.localeTags = ['fr-FR'];
    expect(await info.getLangAsync()).toBe('de');
  });

  // "ja" is not among SUPPORTED_LANGUAGES; getLangAsync does not pass through appLanguageCode, so
  // the code is kept and not turned into "en".
  it('on a ja_JP device stores and answers "ja", and hands back a stored code as it is', async () => {
    const source = new FakeDeviceInfoSource({ localeTags: ['ja-JP'] });
    const { info, prefs } = make({ source, plain: new MemoryKeyValueStore() });
    expect(await info.getLangAsync()).toBe('ja');
    await new Promise((r) => setTimeout(r, 0));
    expect(await prefs.getString(PrefKey.languageCode)).toBe('ja');
  });

  it('answers "en" when the stored language cannot be read', async () => {
    const plain = new MemoryKeyValueStore();
    plain.get = () => Promise.reject(new Error('disk'));
    expect(await make({ plain }).info.getLangAsync()).toBe('en');
    expect(lines.some((l) => l.startsWith('_getLangAsync ERROR : '))).toBe(true);
  });
});

describe('DeviceInfo country, brand and model', () => {
  it('reads the stored country id, null when absent or unreadable', async () => {
    const { info, prefs } = make();
    expect(await info.getCountryId()).toBeNull();
    await prefs.setInt(PrefKey.countryid, 224);
    expect(await info.getCountryId()).toBe(224);

    const plain = new MemoryKeyValueStore();
    plain.get = () => Promise.reject(new Error('disk'));
    expect(await make({ plain }).info.getCountryId()).toBeNull();
  });

  it('gives brand and model, or both null on failure', async () => {
    const source = new FakeDeviceInfoSource({ deviceBrand: 'acme', deviceModel: 'A1' });
    expect(await make({ source }).info.getDeviceinfo()).toEqual({ brand: 'acme', model: 'A1' });
    // Brand and model are read together with Promise.all, so one failed read discards both and the
    // model is never half filled.
    source.failure = new Error('denied');
    expect(await make({ source }).info.getDeviceinfo()).toEqual({ brand: null, model: null });
  });
});
