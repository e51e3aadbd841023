/*
 * Runs UtilsProvider against a local development site server and checks which update prompt, if
 * any, each manifest leads to. Every test publishes a manifest, builds a provider with a chosen
 * installed build, triggers a download and then looks at the recorded prompts, the stored model,
 * the notifications or the captured log lines. The update rules run detached from the download's
 * promise, so a test has to flush pending work before it judges the prompts. The servers are
 * shared by the whole run, while the log capture is renewed for each test.
 */
import {
  createContext,
  defaultManifest,
  putManifest,
  putSiteFile,
  startDevServers,
  type DevServers,
  type JsonObject,
} from '@zentri/devserver';

import { renderHook } from '@testing-library/react-native';
import { FakeDeviceInfoSource, setDeviceInfoSource } from '@zentri/core';

import { parseBuildNumber, useScreenContext, UtilsProvider, type ScreenContext, type UpdatePrompts } from './utils_provider';
import { captureLogs } from '../../../jest/logs';

/**
 * Both prompts go into one list, prefixed by kind, so a single comparison proves which rule fired,
 * with which link and how often. Neither method returns a promise, so the rule that awaits the
 * sheet carries on at once.
 */
class FakePrompts implements UpdatePrompts {
  shown: string[] = [];
  requiredUpdate(_c: ScreenContext, url: string): void {
    this.shown.push(`required ${url}`);
  }
  recommendedUpdate(_c: ScreenContext, url: string): void {
    this.shown.push(`sheet ${url}`);
  }
}

const STORE = 'https://store.example/app';
const onScreen: ScreenContext = { isMounted: () => true };
/**
 * getManifestFunction starts the rules without awaiting them. A zero timer fires only after the
 * queued promise steps have run, so prompts are recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The local settings' site, for building manifests before the servers run.
const localSite = createContext();
/**
 * Assigned in beforeAll, which runs after the it.each tables are evaluated. Table rows may
 * therefore use it only inside callbacks; manifests in rows are built from localSite instead.
 */
let s: DevServers;
let lines: string[];
beforeAll(async () => {
  s = await startDevServers({ ephemeral: true });
});
afterAll(() => s.close());
beforeEach(() => {
  lines = captureLogs();
});

/**
 * The link is padded with spaces, so an expected prompt with the bare link also proves the
 * trimming. The change callback runs last and can delete or overwrite what was set before it.
 */
function manifest(required: unknown, recommended: unknown, change?: (m: JsonObject) => void): JsonObject {
  const m = defaultManifest(localSite);
  m.updateUrlAndroid = ` ${STORE} `;
  (m.required_version as JsonObject).android_v_int = required;
  (m.version as JsonObject).android_v = recommended;
  change?.(m);
  return m;
}

/**
 * Call this inside a test, since it reads the running server's origin. The download on creation is
 * off, so both counters start at zero and count only what the test itself triggers.
 */
function provider(installed: string | null) {
  const prompts = new FakePrompts();
  let downloads = 0;
  const p = new UtilsProvider({
    prompts,
    buildNumber: () => installed,
    siteOrigin: s.site.origin,
    fallbackStoreLink: 'https://fallback.example/app',
    downloadOnCreate: false,
    fetch: (input, init) => {
      downloads++;
      return fetch(input, init);
    },
  });
  let notified = 0;
  p.addListener(() => notified++);
  return { p, prompts, downloads: () => downloads, notified: () => notified };
}

describe('update rules over manifest variants', () => {
  // Build 40 against required 41 gives the forced page and stops there; build 41 passes that rule
  // and gets the sheet because 41 is below 42. A required build given as the number 41 is not read
  // as text, so the forced rule is off and even build 30 gets only the sheet.
  it.each<[string, string | null, JsonObject, string[]]>([
    ['older than required', '40', manifest('41', '42'), [`required ${STORE}`]],
    ['required reached, current is newer', '41', manifest('41', '42'), [`sheet ${STORE}`]],
    ['up to date', '42', manifest('41', '42'), []],
    ['dotted current version: only the forced rule works', '40', manifest('41', '1.2.3'), [`required ${STORE}`]],
    ['dotted current version, required reached', '41', manifest('41', '4.2'), []],
    ['no "login_ios": the rules do not need it', '40', manifest('41', '42', (m) => delete m.login_ios), [`required ${STORE}`]],
    [
      '"apple" given as text',
      '41',
      manifest('41', '42', (m) => ((m.login_ios as JsonObject).apple = 'true')),
      [`sheet ${STORE}`],
    ],
    ['no "required_version": only the sheet rule', '41', manifest('41', '42', (m) => delete m.required_version), [`sheet ${STORE}`]],
    ['required build given as a number', '30', manifest(41, '42'), [`sheet ${STORE}`]],
    ['no "version": only the forced rule', '40', manifest('41', '42', (m) => delete m.version), [`required ${STORE}`]],
    ['no "version", required reached', '41', manifest('41', '42', (m) => delete m.version), []],
    [
      'no store link: the build setting\'s link',
      '40',
      manifest('41', '42', (m) => delete m.updateUrlAndroid),
      ['required https://fallback.example/app'],
    ],
    ['no build number (web)', null, manifest('41', '42'), []],
    ['a build number that is not a whole number', '40a', manifest('41', '42'), []],
  ])('%s', async (_name, installed, body, expected) => {
    putManifest(s.ctx, body);
    const { p, prompts } = provider(installed);
    const got = await p.getManifestFunction(onScreen);
    await flush();
    expect(got).not.toBeNull();
    expect(p.manifestModel).toBe(got);
    expect(prompts.shown).toEqual(expected);
  });

  it('keeps the readable keys and names the ignored ones in the debug log', async () => {
    // The recommended build is the number 42 here, not text, so that one key becomes null while
    // its siblings keep their values.
    putManifest(s.ctx, manifest('41', 42, (m) => delete m.login_ios));
    const { p } = provider('41');
    const m = await p.getManifestFunction(null);
    expect(m?.requiredVersion?.androidVInt).toBe('41');
    expect(m?.version?.androidV).toBeNull();
    expect(m?.version?.toJson()).toMatchObject({ android_v: null, android_v_int: '1', android_v_full: '1.0.0' });
    expect(lines).toContain('UtilsProvider -> getManifestFunction : keys ignored : login_ios, version.android_v');
  });
});

describe('manifest download', () => {
  // The three cases fail at different points, but each must end in one notification and a null
  // result, with the stored model untouched.
  it.each<[string, () => void]>([
    ['a 404', () => putManifest(s.ctx, { message: 'gone' }, 404)],
    ['a body that is not JSON', () => putSiteFile(s.ctx, '/manifest.json', 'not json')],
    ['a JSON list', () => putManifest(s.ctx, [manifest('99', '99')])],
  ])('%s stores nothing, keeps the earlier manifest, notifies and runs no rule', async (_name, breakIt) => {
    putManifest(s.ctx, manifest('41', '42'));
    // Build 50 is above both 41 and 42, so the first, successful download shows no prompt either
    // and the list must stay empty throughout.
    const { p, prompts, notified } = provider('50');
    const first = await p.getManifestFunction(onScreen);
    breakIt();
    await expect(p.getManifestFunction(onScreen)).resolves.toBeNull();
    await flush();
    expect(p.manifestModel).toBe(first);
    // One notification comes from the successful download and one from the failed one.
    expect(notified()).toBe(2);
    expect(prompts.shown).toEqual([]);
  });

  it('a failed connection gives no manifest and is logged', async () => {
    const p = new UtilsProvider({
      prompts: new FakePrompts(),
      buildNumber: () => '1',
      siteOrigin: 'http://127.0.0.1:1',
      downloadOnCreate: false,
    });
    await expect(p.getManifestFunction(onScreen)).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('UtilsProvider -> getManifestFunction ERROR(catch) : '))).toBe(true);
  });

  it('shows nothing on a screen that has gone, nor for the download made on creation', async () => {
    putManifest(s.ctx, manifest('41', '42'));
    const gone = provider('40');
    await gone.p.getManifestFunction({ isMounted: () => false });
    await flush();
    expect(gone.prompts.shown).toEqual([]);

    // Without downloadOnCreate: false the constructor starts the download itself, with a null
    // context. Build 40 is below 41, so only the missing screen keeps the forced page away.
    const prompts = new FakePrompts();
    const p = new UtilsProvider({ prompts, buildNumber: () => '40', siteOrigin: s.site.origin });
    // The model is stored before listeners are told, so it can be read once this resolves.
    await new Promise<void>((resolve) => p.addListener(resolve));
    await flush();
    expect(p.manifestModel?.requiredVersion?.androidVInt).toBe('41');
    expect(prompts.shown).toEqual([]);
  });

  it('reads the installed build from the device port when none is passed', async () => {
    putManifest(s.ctx, manifest('41', '42'));
    // The default build number source asks the device port each time a rule runs.
    setDeviceInfoSource(new FakeDeviceInfoSource({ appBuild: '40' }));
    const prompts = new FakePrompts();
    const p = new UtilsProvider({ prompts, siteOrigin: s.site.origin, downloadOnCreate: false });
    await p.getManifestFunction(onScreen);
    await flush();
    expect(prompts.shown).toEqual([`required ${STORE}`]);
  });

  it('getManifestModel answers the stored manifest without a new download or a rule', async () => {
    putManifest(s.ctx, manifest('41', '42'));
    const { p, prompts, downloads } = provider('41');
    const first = await p.getManifestModel(onScreen);
    await flush();
    expect(downloads()).toBe(1);
    expect(prompts.shown).toEqual([`sheet ${STORE}`]);
    // The stored model is returned before any rule is reached, so build 41, still below 42, does
    // not bring up a second sheet.
    await expect(p.getManifestModel(onScreen)).resolves.toBe(first);
    await flush();
    expect(downloads()).toBe(1);
    expect(prompts.shown).toHaveLength(1);
  });
});

describe('parseBuildNumber', () => {
  // "4e1" fails because only digits with an optional sign are accepted. The twenty-digit text
  // passes that pattern but exceeds the safe integer range, so it is null too.
  it.each([
    ['41', 41],
    [' 41 ', 41],
    ['1.2.3', null],
    ['', null],
    ['4e1', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%p -> %p', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });
});

describe('useScreenContext', () => {
  it('is mounted while the component is, and stops rules after it unmounts', async () => {
    putManifest(s.ctx, manifest('41', '42'));
    const { result, unmount } = renderHook(() => useScreenContext());
    // The context is kept from before the unmount on purpose: the same object must change its
    // answer, because a rule may still hold it when the screen goes.
    const ctx = result.current;
    expect(ctx.isMounted()).toBe(true);
    unmount();
    expect(ctx.isMounted()).toBe(false);
    const { p, prompts } = provider('40');
    await p.getManifestFunction(ctx);
    await flush();
    expect(prompts.shown).toEqual([]);
  });
});
