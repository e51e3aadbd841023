/*
 * Runs the lexin repositories, the token check and the error middleware against development
 * servers that are started and closed around each test. The settings are pointed at the new
 * servers' origins first, and the locator is built after that. Tests then look at both ends: what
 * a repository returned, and what the server recorded or stored. Failure paths are driven by
 * faults that replace the answer of one named operation for a single call.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { configureSettings, FakeDeviceInfoSource, setDeviceInfoSource, signHs256 } from '@zentri/core';
import { NOT_FIND_MY_USER } from '@zentri/core/kit';
import { UiHost } from '@zentri/core/ui';

import baseSettings from '../../../config/settings.json';
import { captureLogs } from '../../../jest/logs';
import { addAccountUser, issuePair } from '../../../devserver/src/account_api';
import { startDevServers, type DevServers } from '../../../devserver/src/index';
import { lexinDevices } from '../../../devserver/src/lexin_api';
import { lexinLearning } from '../../../devserver/src/lexin_api/learning';
import { addMiniAppFault, miniAppCalls } from '../../../devserver/src/mini_app_api';
import { AppLang, loadLexinLanguage } from '../helpers/app_lang';
import { ZnUiHost } from '@zentri/znt_au';
import { clientAppKeys, L, locator, resetLexinLocator, setupLocator, zentriAuth } from '../helpers/locator';
import { lexinMessageSlot } from '../middleware/error_middleware';
import { LEXIN_TOKEN_KEYS } from '../services/pref_service';
import { TokenService } from '../services/token_service';
import { LanglearnRepository } from './langlearn_repository';
import { LearnRepository } from './learn_repository';

let servers: DevServers;
let logs: string[];

beforeEach(async () => {
  logs = captureLogs();
  servers = await startDevServers({ ephemeral: true });
  // A deep copy, because the origins are overwritten below and the imported settings object is
  // shared by all tests in the module.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.lexin.graphqlOrigin = servers.miniApps.lexin.origin;
  configureSettings(s);
  // These values come back in the expected operations: "dev-1", "A1" and "Acme" as they stand, and
  // the locale tag tr-TR as lang "tr".
  setDeviceInfoSource(new FakeDeviceInfoSource({ androidId: 'dev-1', deviceBrand: 'Acme', deviceModel: 'A1', localeTags: ['tr-TR'] }));
  setupLocator();
});
afterEach(async () => {
  resetLexinLocator();
  setDeviceInfoSource(null);
  await servers.close();
});

/**
 * The operation texts the lexin server received, in order. Comparing the whole list also shows
 * that no further call was made.
 */
const queries = () => miniAppCalls(servers.ctx, 'lexin').map((c) => c.query);

/**
 * Adds an account user on the server and writes its token pair straight into the preferences, with
 * no sign-in screen involved. For an expired pair the server clock is set back one hour (3600 *
 * 1000 ms) only while the pair is issued and is then restored. This relies on an access token
 * living for less than an hour.
 */
async function signIn({ expired = false } = {}) {
  const user = addAccountUser(servers.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  const realNow = servers.ctx.now;
  if (expired) servers.ctx.now = () => Date.now() - 3600 * 1000;
  const pair = issuePair(servers.ctx, user, 'lexin');
  servers.ctx.now = realNow;
  const prefs = locator.get(L.PrefService);
  await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
  return pair;
}

describe('the lexin GraphQL API', () => {
  it('sends the exact operation texts and switches on the missing user message', async () => {
    await signIn();
    const users = locator.get(L.UserRepository);
    const devices = locator.get(L.DeviceRepository);
    // The account exists at this point but has no app user yet, so the first read carries the
    // missing user message. The same read succeeds once addUser has run.
    expect(await users.getMeUser()).toMatchObject({ data: null, message: NOT_FIND_MY_USER });
    expect(await users.addUser({ name: 'Ada', image: null, learnLang: 'en', nativeLang: 'tr' })).toMatchObject({ data: true });
    expect((await users.getMeUser()).data?.name).toBe('Ada');
    expect(await devices.deviceTableControl()).toBe(false);
    expect(await devices.addDeviceTable()).toBe(true);
    expect(await devices.deviceTableControl()).toBe(true);
    // Compared as exact text, so the double space after getMeUser and the order of the fields both
    // count.
    const me = '{ getMeUser  { id, name, status, image, zentri_sync, last_seen, createdat, updatedat, topics, lang } }';
    // addUser was given a null image, and the expected mutation has no image argument: a null is
    // left out, not written as null.
    expect(queries()).toEqual([
      me,
      'mutation { addUser (name: "Ada", lang: "tr", learn_lang: "en", native_lang: "tr") { id } }',
      me,
      '{ controllerDevice (deviceid: "dev-1") { id } }',
      // no messaging token on this device: the argument is left out
      'mutation { addDevice (deviceid: "dev-1", model: "A1", brand: "Acme", lang: "tr") { id } }',
      '{ controllerDevice (deviceid: "dev-1") { id } }',
    ]);
    // The token argument that was left out is stored as null, and the registration still succeeds.
    expect(lexinDevices(servers.ctx)).toEqual([expect.objectContaining({ deviceid: 'dev-1', fbtoken: null, lang: 'tr' })]);
  });

  // Each name holds characters that have a meaning inside a GraphQL string or would end it, so it
  // survives only when it is escaped on the way out and read back whole.
  it.each([
    ['a double quote', 'Ada "the" Great'],
    ['a backslash', 'C:\\ada\\" x'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['emoji', '🎯 kelime 単語'],
    ['a closing of the operation', '"} } mutation { addDevice (deviceid: "x") { id } }'],
  ])('a name holding %s reaches the server unchanged', async (_n, name) => {
    await signIn();
    const users = locator.get(L.UserRepository);
    expect((await users.addUser({ name, image: null })).data).toBe(true);
    expect((await users.getMeUser()).data?.name).toBe(name);
    // The last name spells out an addDevice mutation. An empty device list shows that it was
    // stored as text and did not run.
    expect(lexinDevices(servers.ctx)).toEqual([]);
  });

  it('sends no call without a stored pair (never "Bearer null")', async () => {
    expect(await locator.get(L.UserRepository).getMeUser()).toMatchObject({ data: null });
    expect(await locator.get(L.DeviceRepository).addDeviceTable()).toBe(false);
    // An empty call list shows that the client held the requests back, which a refusal by the
    // server would not.
    expect(miniAppCalls(servers.ctx, 'lexin')).toEqual([]);
  });

  it('renews an expired token before the call and replaces the stored pair', async () => {
    const old = await signIn({ expired: true });
    zentriAuth().initialize(new ZnUiHost({ locale: 'en' }), clientAppKeys(), { langEnum: null });
    expect(await locator.get(L.UserRepository).getMeUser()).toMatchObject({ message: NOT_FIND_MY_USER });
    const prefs = locator.get(L.PrefService);
    const access = await prefs.getString(LEXIN_TOKEN_KEYS.access);
    expect(access).not.toBe(old.accessToken);
    expect(await prefs.getString(LEXIN_TOKEN_KEYS.refresh)).not.toBe(old.refreshToken);
    // One call in all, carrying the renewed token, so the expired one did not reach this API.
    expect(miniAppCalls(servers.ctx, 'lexin').map((c) => c.bearer)).toEqual([access]);
  });

  it('reads the device check table', async () => {
    await signIn();
    const devices = locator.get(L.DeviceRepository);
    // '1' is yes and '0' is no, while another number or a text that is no number gives null, which
    // is neither.
    for (const [id, want] of [['1', true], ['0', false], ['2', null], ['x', null]] as const) {
      // The fault answers one call and is then used up, so each round of the loop sees its own id.
      addMiniAppFault(servers.ctx, 'lexin', { operation: 'controllerDevice', response: { status: 200, json: { data: { controllerDevice: { id } } } }, times: 1 });
      expect(await devices.deviceTableControl()).toBe(want);
    }
    // An errors member beside a null value reads as false, the same as a device that is not
    // registered, and not as the null of an unusable id.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'controllerDevice', response: { status: 200, json: { errors: [{ message: 'no' }], data: { controllerDevice: null } } }, times: 1 });
    expect(await devices.deviceTableControl()).toBe(false);
  });
});

describe('the lexin token expiry', () => {
  const KEY = 'k';
  // Date.UTC counts months from 0, so 2 is March. Signing and checking against one fixed instant
  // makes a boundary of a single millisecond testable.
  const now = Date.UTC(2026, 2, 29, 1, 0, 0);
  // The limit is inclusive: a token is still valid at the very moment of its exp and expired one
  // millisecond later. Without a numeric exp it counts as expired, even when the text
  // "99999999999" stands there, and so does a string that is no token at all.
  it.each([
    ['exp one second ahead', signHs256([['sub', '1']], KEY, 1, now), now, false],
    ['exp exactly now', signHs256([['sub', '1']], KEY, 0, now), now, false],
    ['exp one millisecond past', signHs256([['sub', '1']], KEY, 0, now), now + 1, true],
    ['no exp', `e30.${Buffer.from('{"sub":"1"}').toString('base64url')}.x`, now, true],
    ['a text exp', `e30.${Buffer.from('{"exp":"99999999999"}').toString('base64url')}.x`, now, true],
    ['garbage', 'not-a-token', now, true],
    ['the text null', 'null', now, true],
  ])('%s', (_n, token, at, expired) => {
    expect(new TokenService().isTokenExpired(token, at)).toBe(expired);
  });
});

describe('the lexin error middleware', () => {
  let ui: UiHost;
  let pages: string[];
  beforeEach(async () => {
    await loadLexinLanguage('en');
    ui = new UiHost({ vibrate: () => undefined });
    pages = [];
    // The middleware reaches the screen through this slot, so it has to be set before a status is
    // handed over. Page changes land in the local array, where a test can compare them.
    lexinMessageSlot.set({ ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => pages.push(p) });
  });
  afterEach(() => {
    ui.clearToasts();
    lexinMessageSlot.clear();
  });

  // Reads the topmost layer by rendering it outside the host, with a close function that does
  // nothing. Null means that no layer is open.
  function shownDialog(): { title: string; text: string } | null {
    const layer = ui.getSnapshot().layers.at(-1);
    if (!layer) return null;
    render(<>{layer.render(() => undefined)}</>);
    return { title: String(screen.getByTestId('lexin.error_dialog.title').props.children), text: String(screen.getByTestId('lexin.error_dialog.text').props.children) };
  }

  const T2 = 'This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy.';
  // The hours are rounded up: 12.2 shows 13, 3 stays 3 and -0.5 shows 0. A msg that is not a
  // number, such as 'soon', leaves the hours line out but still opens the dialog.
  it.each([
    ['12.2', `${T2}\n\nhours Remaining : 13`],
    ['-0.5', `${T2}\n\nhours Remaining : 0`],
    ['3', `${T2}\n\nhours Remaining : 3`],
    ['soon', T2],
  ])('405 with msg %s', (msg, text) => {
    locator.get(L.ErrorMiddleware).statusCodeCatcher(JSON.stringify({ msg }), 405);
    expect(shownDialog()).toEqual({ title: 'Account Restricted', text });
  });

  it('405 with a JSON number msg shows nothing and writes the catch line', () => {
    locator.get(L.ErrorMiddleware).statusCodeCatcher('{"msg":2.5}', 405);
    expect(ui.getSnapshot().layers).toEqual([]);
    // Only the start of the line is compared, since the text of the caught error follows it.
    expect(logs.some((l) => l.startsWith('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : '))).toBe(true);
  });

  // The third case differs from the first by one space after the comma and opens nothing, so the
  // exact text of the body decides here, not its parsed content. In the last case the name of the
  // violated constraint leads to the e-mail warning.
  it.each([
    [401, '{"statusCode":401,"msg":"yetkisiz"}', ['VerifyPage'], null],
    [403, '{"statusCode":403,"msg":"yasak"}', ['YasakPage'], null],
    [401, '{"statusCode":401, "msg":"yetkisiz"}', [], null],
    [451, '{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \\"users_mail_key\\""}', [], 'This e-mail address is already registered.'],
  ])('%i %s opens its page or warns', (status, body, pushed, warning) => {
    locator.get(L.ErrorMiddleware).statusCodeCatcher(body, status);
    expect(pages).toEqual(pushed);
    expect(ui.getSnapshot().toasts).toEqual(warning ? [expect.objectContaining({ message: warning, durationMs: 6000, kind: 'warning' })] : []);
  });

  it('a 423 answer from the server shows its dialog while the call still fails', async () => {
    await signIn();
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getMeUser', response: { status: 423, json: { msg: 'blocked' } }, times: 1 });
    // The dialog comes on top of the failure and does not replace it: the caller still gets null
    // data and has to handle that.
    expect((await locator.get(L.UserRepository).getMeUser()).data).toBeNull();
    expect(shownDialog()?.title).toBe('This User Has Blocked You');
  });
});

describe('the lexin saves', () => {
  // a signed-in learner of English from Turkish: one pair made with the user
  async function learner() {
    await signIn();
    await locator.get(L.UserRepository).addUser({ name: 'Ada', image: null, learnLang: 'en', nativeLang: 'tr' });
    const pairs = new LanglearnRepository(locator.get(L.Api));
    // The server is new for each test, so the pair made by addUser is the only one and index 0 is
    // enough.
    const pairId = (await pairs.getLanglearn())![0].id!;
    return { pairId, pairs, learn: new LearnRepository(locator.get(L.Api)) };
  }
  // Bodies that arrive with status 200 and still must not count as a save. They are functions
  // because the value sits under the name of the operation. The third one does hold a row with an
  // id, but the errors member beside it outweighs that.
  const answers: [string, (op: string) => unknown][] = [
    ['a null value', (op) => ({ data: { [op]: null } })],
    ['no value under the operation', () => ({ data: { other: { id: 1 } } })],
    ['an errors member', (op) => ({ data: { [op]: { id: 1 } }, errors: [{ message: 'no' }] })],
    ['a value of the wrong shape', (op) => ({ data: { [op]: 'ok' } })],
  ];
  const saves: [string, (r: Awaited<ReturnType<typeof learner>>) => Promise<boolean>][] = [
    ['changeTarget', (r) => r.pairs.changeTarget(r.pairId, 15)],
    ['addLearnlang', (r) => r.pairs.addLearnlang('de', 'tr')],
    ['addLearn', (r) => r.learn.addLearn(r.pairId, 1001)],
    ['complateNewLearn', (r) => r.pairs.complateNewLearn(r.pairId)],
  ];

  it.each(saves)('%s is done only when its answer carries the stored row', async (op, save) => {
    const r = await learner();
    for (const [what, json] of answers) {
      addMiniAppFault(servers.ctx, 'lexin', { operation: op, response: { status: 200, json: json(op) }, times: 1 });
      // The name of the case stands on both sides so that a failing comparison tells which answer
      // was at fault.
      expect([what, await save(r)]).toEqual([what, false]);
    }
    // The four faults are used up by now, so this fifth send gets the server's own answer and
    // succeeds.
    expect(await save(r)).toBe(true);
  });

  it('keeps the target the server has when the answer stored nothing', async () => {
    const r = await learner();
    const before = (await r.pairs.getLanglearn())![0].target_words!;
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'changeTarget', response: { status: 200, json: { data: { changeTarget: null } } }, times: 1 });
    // The new target differs from the stored one, so the read that follows would show it if it had
    // been saved after all.
    expect(await r.pairs.changeTarget(r.pairId, before + 5)).toBe(false);
    expect((await r.pairs.getLanglearn())?.[0].target_words).toBe(before);
  });

  it('stores a language pair once when its reply was lost and it is sent again', async () => {
    const r = await learner();
    // With afterRun the server carries out the mutation before the 502 goes out: the pair is
    // stored although the client sees a failure.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'addLearnlang', response: { status: 502, text: 'bad gateway' }, times: 1, afterRun: true });
    expect(await r.pairs.addLearnlang('de', 'tr')).toBe(false);
    // without its key the resend would be refused as a pair that exists
    expect(await r.pairs.addLearnlang('de', 'tr')).toBe(true);
    // The first pair comes from addUser. German to Turkish appears once, although it was sent
    // twice.
    expect(lexinLearning(servers.ctx).pairs.map((p) => [p.learn_lang, p.native_lang])).toEqual([
      ['en', 'tr'],
      ['de', 'tr'],
    ]);
    const sends = miniAppCalls(servers.ctx, 'lexin').filter((c) => c.query?.includes('addLearnlang'));
    // Both sends reached the server, so the single stored pair is not the result of a client that
    // skipped the second one.
    expect(sends).toHaveLength(2);
  });
});
