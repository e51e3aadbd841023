/*
 * Drives UserProvider, with its real repositories, against a local host and site server, and
 * checks what the user sees together with what reached the server. Each test gets a new fixture,
 * so stored tokens, host accounts and recorded calls do not carry over. Tests usually sign an
 * account in on the host, build a provider over the same preferences, run an operation, and then
 * read the provider's state, the stored pair and the recorded requests. Work the provider starts
 * without waiting has to be let through first, by settle or waitFor. Server answers are replaced,
 * or held back until a promise resolves, with addFault to fix the order of racing calls.
 */
import { FakeConnectivity, keyValueStore, PrefKey, ResponseStatus, ResponseType, secureStore, signOutRegistry } from '@zentri/core';
import { waitFor } from '@testing-library/react-native';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { issueSession } from '../../../devserver/src/host_api/tokens';
import { putSiteFile } from '../../../devserver/src/site';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { AppFetchHelper } from '../helpers/app_fetch_helper';
import type { ErrorMiddleware } from '../middleware/error_middleware';
import { defaultAvatarUrl } from '../models/users_model';
import { UsersDetailRepository } from '../repository/users_detail_repository';
import { UsersRepository } from '../repository/users_repository';
import { Connect } from '../services/connect';
import { ApiToken, LoginStatus, UserConfirm } from '../utils/enums';
import { onUserChange, type UserChangeReason } from './user_change';
import { _userConfirmController, UserProvider } from './user_provider';

let f: HostFixture;
let net: FakeConnectivity;
let levelRequests: number;
let userChanges: UserChangeReason[];
let unsubscribe: () => void;

beforeEach(async () => {
  f = await startHostFixture();
  net = new FakeConnectivity();
  levelRequests = 0;
  userChanges = [];
  // The arrow reads the variable when it is called, so the reasons land in the array of the
  // running test.
  unsubscribe = onUserChange((r) => userChanges.push(r));
});
afterEach(async () => {
  // The listener set belongs to the module and outlives a test. A recorder left in it would push
  // into the next test's array as well, and every reason would be recorded twice.
  unsubscribe();
  await f.close();
});

const DAY = 86_400_000;

/**
 * Builds a provider over the fixture's preferences. Unlike the class, it does not start by itself
 * unless asked, so a test decides when the first restore runs and can arrange tokens and faults
 * before it. opts.fetch serves the REST calls only; the level file goes through countingFetch.
 */
function provider(opts: { baseUrl?: string; timeoutMs?: number; autoStart?: boolean; fetch?: typeof fetch } = {}): UserProvider {
  const api = f.api({
    ...(opts.baseUrl ? { baseUrl: opts.baseUrl } : {}),
    ...(opts.timeoutMs ? { timeoutMs: opts.timeoutMs } : {}),
    ...(opts.fetch ? { fetch: opts.fetch } : {}),
  });
  const deps = { api, prefService: f.prefs, deviceInfo: f.deviceInfo, firebaseService: f.firebase };
  // Counts a request before it is sent, so a failed download counts too.
  const countingFetch: typeof fetch = (input, init) => {
    if (String(input).endsWith('/level.json')) levelRequests++;
    return fetch(input, init);
  };
  return new UserProvider({
    usersRepository: new UsersRepository(deps),
    usersDetailRepository: new UsersDetailRepository(deps),
    prefService: f.prefs,
    deviceInfo: f.deviceInfo,
    connect: new Connect(net),
    siteOrigin: f.servers.site.origin,
    fetch: countingFetch,
    timeoutMs: opts.timeoutMs,
    autoStart: opts.autoStart ?? false,
  });
}

/** Lets the calls the provider started without waiting finish. */
async function settle(p: UserProvider): Promise<void> {
  // Every round waits 20 ms and then joins the restore under way or starts a new one. A test that
  // calls settle therefore makes extra /users/reLogin calls and must not count them from zero.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 20));
    await p.fetch().catch(() => undefined);
  }
}

/**
 * Access token first, refresh token second; a missing one reads as null.
 */
const storedPair = async () => [await f.prefs.getString(PrefKey.jwt), await f.prefs.getString(PrefKey.rejwt)];

describe('account state', () => {
  // One frozen instant: the rule and the test must not read two clocks a millisecond apart.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) }));
  // The host fixture and settle depend on real time. This inner hook runs before the outer
  // afterEach, so the servers are also closed on real timers.
  afterEach(() => jest.useRealTimers());

  // Age matters only at confirm 0, and in whole days: 10 days 23 hours still counts as 10, which
  // is not more than 10, so demo; 11 days is notConfirm. A creation date 11 days in the future
  // gives the same answer as one 11 days past. A null date is taken as now, and 7 falls through to
  // the last return.
  it.each([
    [0, 10 * DAY + 23 * 3_600_000, UserConfirm.demo],
    [0, 11 * DAY, UserConfirm.notConfirm],
    [0, -11 * DAY, UserConfirm.notConfirm],
    [0, null, UserConfirm.demo],
    [1, 400 * DAY, UserConfirm.mailConfirm],
    [2, 0, UserConfirm.phoneConfirm],
    [3, 0, UserConfirm.allConfirm],
    [7, 0, UserConfirm.allConfirm],
    [-1, 0, UserConfirm.bannUser],
  ])('confirm %i created %p ms ago is %s', (confirm, ago, state) => {
    expect(_userConfirmController(confirm, ago === null ? null : new Date(Date.now() - ago))).toBe(state);
  });
});

// What decides between cleared and kept is the status code: 400 to 499 is a refusal and ends the
// session, anything else keeps the tokens for a retry. A missing status counts as 501, and a 200
// whose record does not parse is outside the range too, so both keep the pair.
describe('session restore', () => {
  // Name, a step run after sign-in, the expected status, the expected fate of the token pair, and
  // options used both for building the provider and for fetch.
  type Case = [string, (p: { retoken: string }) => void | Promise<void>, LoginStatus, 'kept' | 'cleared', { isRefreshToken?: boolean; baseUrl?: string; timeoutMs?: number }?];
  const cases: Case[] = [
    ['the session renews', () => undefined, LoginStatus.success, 'kept'],
    ['the refresh token is refused', async () => void (await f.prefs.setString(PrefKey.rejwt, 'stale')), LoginStatus.empty, 'cleared'],
    ['the refresh token is refused, with the refresh mark', async () => void (await f.prefs.setString(PrefKey.rejwt, 'stale')), LoginStatus.jwtRefreshError, 'cleared', { isRefreshToken: true }],
    ['the refresh token is refused with the expired-token body', () => addFault(f.ctx, { route: '/users/reLogin', response: { status: 401, text: '{"msg":"jwt expired"}' } }), LoginStatus.empty, 'cleared'],
    ['the server fails (500)', () => addFault(f.ctx, { route: '/users/reLogin', response: { status: 500, text: '<html>down</html>' } }), LoginStatus.jwtRefreshError, 'kept'],
    ['the network fails on the way', () => undefined, LoginStatus.jwtRefreshError, 'kept', { baseUrl: 'http://127.0.0.1:1' }],
    ['the server stays silent', () => addFault(f.ctx, { route: '/users/reLogin', response: { status: 200, json: {} }, delayMs: 10_000 }), LoginStatus.jwtRefreshError, 'kept', { timeoutMs: 200 }],
    ['the renewed record does not parse', () => addFault(f.ctx, { route: '/users/reLogin', response: { status: 200, json: { user: { id: 'x' }, token: 'a.b.c', retoken: 'd.e.f' } } }), LoginStatus.jwtRefreshError, 'kept'],
  ];

  it.each(cases)('%s', async (_name, arrange, status, session, opts = {}) => {
    const pair = await f.signIn(f.account());
    // Must follow signIn, which writes the pair: a stale refresh token set earlier would be
    // overwritten.
    await arrange(pair);
    const p = provider(opts);
    await p.fetch({ isRefreshToken: opts.isRefreshToken });
    expect(p.loginStatus).toBe(status);
    const [jwt, rejwt] = await storedPair();
    if (session === 'cleared') {
      expect([jwt, rejwt]).toEqual([null, null]);
      expect(p.user).toBeNull();
      expect(userChanges).toEqual(['signOut']);
    } else {
      // The answer to a restore carries a pair of its own, so only presence is checked, not
      // equality with the pair signIn stored.
      expect(jwt).not.toBeNull();
      expect(rejwt).not.toBeNull();
    }
    // setUser sets the user and the success status together; in the failing cases this new
    // provider has never had a user.
    expect(p.user !== null).toBe(status === LoginStatus.success);
  });

  it('offline: notInternet, and no token is read', async () => {
    await f.signIn(f.account());
    // The connection is checked before the stored token is read, so even a valid session sends
    // nothing.
    net.set('none');
    const p = provider();
    await p.fetch();
    expect(p.loginStatus).toBe(LoginStatus.notInternet);
    expect(hostUsers(f.ctx).received).toHaveLength(0);
  });

  it('no stored token: empty, and the level file is not asked for', async () => {
    const p = provider();
    await p.fetch();
    expect(p.loginStatus).toBe(LoginStatus.empty);
    // Without a token the restore returns before its level download, and autoStart is off, so
    // nothing else asks for the file.
    expect(levelRequests).toBe(0);
  });

  it('an unexpected failure is the error state', async () => {
    // The failure comes out of the connection check, so the restore's catch sets the error state;
    // no server answer is involved.
    net.failure = new Error('netinfo down');
    const p = provider();
    await p.fetch();
    expect(p.loginStatus).toBe(LoginStatus.error);
  });

  it('a restored session sets the user and its state, checks the device, sets a missing language and loads the levels', async () => {
    const me = f.account({ confirm: 0 });
    await f.signIn(me);
    const p = provider();
    await p.fetch();
    expect(p.loginStatus).toBe(LoginStatus.success);
    expect(p.user?.id).toBe(me.id);
    expect(p.user?.image).toBe(defaultAvatarUrl());
    expect(p.user?.topics).toEqual([]);
    expect(p.userConfirm).toBe(UserConfirm.demo);
    // The device check, the language update and the level download are started without waiting, so
    // they may still be running when fetch resolves.
    await settle(p);
    expect(p.deviceTableState).toBe('false');
    // This is the host's own record, so the assertion reads what the server stored and not the
    // provider's copy.
    expect(me.lang).toBe('en');
    expect(p.levelModel?.levelOf(0)).toBe(1);
    expect(levelRequests).toBeGreaterThan(0);
  });

  it('joins a restore under way: the constructor and a second fetch make one renewal', async () => {
    await f.signIn(f.account());
    const p = provider({ autoStart: true });
    // The constructor has already set the restore under way, so both calls get its promise; the
    // second only adds the refresh mark. The count is read straight afterwards, because setting
    // the missing language starts another restore later.
    await Promise.all([p.fetch(), p.fetch({ isRefreshToken: true })]);
    expect(p.loginStatus).toBe(LoginStatus.success);
    expect(f.calls('/users/reLogin')).toHaveLength(1);
  });
});

describe('sign-in and sign-up', () => {
  it('signs in, resets the previous user\'s state and checks the new user\'s device', async () => {
    const first = f.account();
    await f.signIn(first);
    const p = provider();
    await p.fetch();
    await p.deviceTableCtrl();
    // Moves the first user's device state on from the check's answer, so that 'false' after the
    // second sign-in can only come from a reset and a new check.
    p.deviceTableSuccess();

    const second = f.account({ mail: 'second@example.org', password: 'pw-2222' });
    const res = await p.login('second@example.org', 'pw-2222');
    expect(res.data).toBe(true);
    expect(p.user?.id).toBe(second.id);
    expect(p.loginStatus).toBe(LoginStatus.success);
    // A direct switch of account reports signIn alone: login does not pass through the local
    // sign-out.
    expect(userChanges).toEqual(['signIn']);
    await p.deviceTableCtrl();
    expect(p.deviceTableState).toBe('false');
    expect(f.calls('/udetail/deviceTableControl')).toHaveLength(2);
  });

  it('passes the redirect body on when the mail has no account', async () => {
    const p = provider();
    const res = await p.login('nobody@example.org', 'pw');
    // The body text is passed on unparsed, because the login centre reads it. The failure returns
    // before startUser, so no subscriber is reset.
    expect(res).toMatchObject({ data: false, message: '{"statusCode":452,"msg":"redirect_sign_in"}', statusCode: 452 });
    expect(p.user).toBeNull();
    expect(userChanges).toEqual([]);
  });

  it('fails a sign-in whose record does not parse, and keeps nothing', async () => {
    // The answer carries tokens, but its confirm is a string, so the record is invalid. Neither
    // the user nor the pair may stay behind.
    addFault(f.ctx, { route: '/users/login', response: { status: 200, json: { user: { id: 1, username: 'u', name: 'n', confirm: 'yes' }, token: 'a.b.c', retoken: 'd.e.f' } } });
    const p = provider();
    expect((await p.login('a@example.org', 'pw')).data).toBe(false);
    expect(p.user).toBeNull();
    expect(await storedPair()).toEqual([null, null]);
  });

  // The length is taken after trimming: the first password has 5 characters but trims to 2, below
  // the minimum of 3, so null is sent. The second trims to exactly 3 and goes out.
  it.each([
    ['  ab ', null],
    ['abc', 'abc'],
  ])('signs up with the password %j sent as %j', async (password, sent) => {
    const p = provider();
    // Compared with true itself, because a failed sign-up answers with a reason, and a non-empty
    // string would pass a truthiness check.
    expect(await p.newUser(new Date(2000, 4, 1), false, password, 'new@example.org', 'Nina')).toBe(true);
    expect(JSON.parse(f.calls('/users/newUser')[0].body).password).toBe(sent);
    expect(p.userConfirm).toBe(UserConfirm.demo);
    expect(userChanges).toEqual(['signIn']);
  });

  it('signs up an anonymous account, and fails a registered mail', async () => {
    const p = provider();
    expect(await p.newUser(new Date(2000, 4, 1), false, '', '', 'Anon', { isDemoUser: true })).toBe(true);
    expect(p.user?.mail).toMatch(/^device-1@/);
    f.account({ mail: 'taken@example.org' });
    expect(await provider().newUser(new Date(2000, 4, 1), false, 'abc', 'taken@example.org', 'Tom')).toBe('refused');
  });
});

describe('signed-in operations', () => {
  // Returns the host's record along with the provider, so a test can compare both sides or read
  // values only the server knows, such as the mail code.
  async function signedIn(init = {}) {
    const me = f.account(init);
    await f.signIn(me);
    const p = provider();
    await p.fetch();
    // The restore also sets the missing language and reloads; let that finish first.
    await settle(p);
    return { me, p };
  }

  it.each([
    ['the server confirms', null],
    ['the server has already ended the session (401)', { status: 401, json: { statusCode: 401, msg: 'invalid_token' } }],
  ])('signs out of a loaded session when %s: user, account state, tokens and user-scoped state all go', async (_name, fault) => {
    const { p } = await signedIn();
    // Proves that everything was loaded first; otherwise the nulls after the sign-out would show
    // nothing.
    expect([p.loginStatus, p.user?.id ?? null, p.deviceTableState !== null]).toEqual([LoginStatus.success, expect.any(Number), true]);
    expect(await storedPair()).toEqual([expect.any(String), expect.any(String)]);
    userChanges.length = 0;
    if (fault) addFault(f.ctx, { route: '/users/logout', response: fault });
    const notified = jest.fn();
    // Added after the session has settled, so the restore's own notifications are not counted as
    // the sign-out's.
    p.addListener(notified);
    // a mini-app that keeps its own pair and a per-user list on the device
    await signOutRegistry().register({ app: 'lexin', secureKeys: ['lexin_token'], plainKeys: ['lexin_drafts'] });
    await secureStore().setItem('lexin_token', 't');
    await keyValueStore().set('lexin_drafts', 's:[]');
    const cacheCleared = jest.fn();
    signOutRegistry().onSignOut('lexin', cacheCleared);

    expect(await p.logout()).toBe(true);
    // The account state goes back to loading, its starting value, while the login status becomes
    // empty.
    expect([p.loginStatus, p.userConfirm, p.user, p.deviceTableState]).toEqual([LoginStatus.empty, UserConfirm.loading, null, null]);
    expect(await storedPair()).toEqual([null, null]);
    expect([await secureStore().getItem('lexin_token'), await keyValueStore().get('lexin_drafts'), cacheCleared.mock.calls.length]).toEqual([null, null, 1]);
    expect(userChanges).toEqual(['signOut']);
    expect(notified).toHaveBeenCalled();
    // The fault answers in place of the real route, so the host never removes its session: 1
    // remains with the 401, none after a real sign-out. The device signs out in both cases.
    expect(hostUsers(f.ctx).sessions.size).toBe(fault ? 1 : 0);
  });

  // Only a confirmation or a 401 ends the session. A 200 with an unreadable body is no
  // confirmation, so it counts as a refusal.
  it.each([
    ['a server failure', { status: 500, text: 'down' }],
    ['another refusal', { status: 403, json: { statusCode: 403, msg: 'nope' } }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }],
  ])('a sign-out refused by %s changes nothing and answers false', async (_name, fault) => {
    const { me, p } = await signedIn();
    const pair = await storedPair();
    // Holds the user object itself and not a copy, so an edit made in place would go unnoticed
    // here; the id is therefore checked separately below.
    const state = () => [p.loginStatus, p.userConfirm, p.user, p.deviceTableState];
    const before = state();
    userChanges.length = 0;
    await signOutRegistry().register({ app: 'lexin', secureKeys: ['lexin_token'], plainKeys: [] });
    await secureStore().setItem('lexin_token', 't');
    let release = (): void => undefined;
    // The promise's executor runs at once, so release is the real resolver from here on. The
    // logout answer stays back until it is called.
    addFault(f.ctx, { route: '/users/logout', response: fault, times: 1, until: new Promise<void>((r) => (release = r)) });

    // Not awaited: logout takes its hold on the session's calls before its first await, so the
    // read started next is sure to find it.
    const signingOut = p.logout();
    // a read started while the server is asked goes out once it has refused
    const during = f.api().get(ApiToken.jwt, `/users/getFollowedUsers?user=${me.id}&pageNumber=1`, { responseType: ResponseType.list });
    try {
      await waitFor(() => expect(f.calls('/users/logout')).toHaveLength(1));
    } finally {
      // In a finally, so a failed wait does not leave the request hanging while the fixture
      // closes.
      release();
    }
    expect(await signingOut).toBe(false);
    expect((await during).statusCode).toBe(200);
    expect(state()).toEqual(before);
    expect([p.loginStatus, p.user?.id]).toEqual([LoginStatus.success, me.id]);
    expect(await storedPair()).toEqual(pair);
    // The mini-app's token and the empty list show that the local sign-out did not run at all.
    expect([await secureStore().getItem('lexin_token'), userChanges]).toEqual(['t', []]);
    // the session goes on: its reads are sent and answered
    const res = await f.api().get(ApiToken.jwt, `/users/getFollowedUsers?user=${me.id}&pageNumber=1`, { responseType: ResponseType.list });
    expect(res.statusCode).toBe(200);
  });

  it('cancels the reads in flight once the sign-out is confirmed and sends none until the next session', async () => {
    const { me, p } = await signedIn();
    const api = f.api();
    const route = `/users/getFollowedUsers?user=${me.id}&pageNumber=1`;
    // the read's answer is held until the sign-out is through
    let release = (): void => undefined;
    addFault(f.ctx, { route: '/users/getFollowedUsers', response: { status: 200, json: [{ id: me.id, name: 'old account' }] }, until: new Promise<void>((r) => (release = r)), times: 1 });
    const inFlight = api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
    let during: typeof inFlight;
    try {
      // The read must have reached the server before logout starts. Otherwise it would be held
      // back like the next one, and cancelling a call in flight would go untested.
      await waitFor(() => expect(f.calls('/users/getFollowedUsers')).toHaveLength(1));
      const signingOut = p.logout();
      // a page that reloads while the server is asked waits for its answer, and is not sent
      during = api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
      expect(await signingOut).toBe(true);
    } finally {
      // Released only after the sign-out, so the old account's answer comes too late and must not
      // be delivered as data.
      release();
    }
    const after = await api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
    // Three different reads end alike: one cancelled in flight, one held during the sign-out, and
    // one started after it. The count below shows that only the first was sent.
    for (const res of [await inFlight, await during, after]) expect([res.status, res.dataList]).toEqual([ResponseStatus.error, null]);
    expect(f.calls('/users/getFollowedUsers')).toHaveLength(1);
    // A request built from a missing token would carry the text 'null' as its bearer.
    expect(hostUsers(f.ctx).received.filter((c) => c.bearer === 'null')).toEqual([]);

    // the next account's session: its reads go out again
    const next = f.account();
    // Signing in the next account must open the way again for the same api object that was just
    // refused.
    await f.signIn(next);
    const res = await api.get(ApiToken.jwt, `/users/getFollowedUsers?user=${next.id}&pageNumber=1`, { responseType: ResponseType.list });
    expect([res.status, res.statusCode]).toEqual([ResponseStatus.success, 200]);
  });

  it('verifies the mail code and reloads the session with the new state', async () => {
    const { me, p } = await signedIn({ confirm: 0 });
    expect(await p.verifier('not-the-code')).toBe('refused');
    expect(await p.verifier(me.mailCode as string)).toBe('confirmed');
    // Confirming starts the reload without waiting for it, so the loading state is still visible
    // here. The new account state comes from the restored record.
    expect(p.loginStatus).toBe(LoginStatus.loading);
    await settle(p);
    expect(p.loginStatus).toBe(LoginStatus.success);
    expect(p.userConfirm).toBe(UserConfirm.mailConfirm);
  });

  it('adds reported XP to a user whose XP is null, and refuses without a user', async () => {
    const { p } = await signedIn();
    // A null XP counts as 0, so 20 reported gives 20. The condition only narrows the type.
    if (p.user) p.user.xp = null;
    expect(await p.setXP(20)).toBe(true);
    expect(p.user?.xp).toBe(20);
    // This provider has no user; the error thrown inside is turned into false by guard.
    expect(await provider().setXP(5)).toBe(false);
  });

  it('updates a profile field and the photo, then reloads the record', async () => {
    const { p } = await signedIn();
    expect(await p.detailUpdate({ name: 'Grace Hopper' })).toBe(true);
    expect(await p.profilPhotoUpdate('aGVsbG8=')).toBe(true);
    // Both updates answer as soon as the server accepts them and reload in the background, so the
    // new name and image are there only after this.
    await settle(p);
    expect(p.user?.name).toBe('Grace Hopper');
    expect(p.user?.image).toMatch(/\/uploads\/users\//);
    expect(await p.detailUpdate({})).toBe(false);
  });

  it('checks the device once; an answer that is not a flag is "error"', async () => {
    // With a language already set, the restore does not start an update and a second restore.
    await f.signIn(f.account({ lang: 'en' }));
    // The number 1 is truthy but not a boolean, so it must not pass for registered.
    addFault(f.ctx, { route: '/udetail/deviceTableControl', response: { status: 200, json: { isAdded: 1 } } });
    const p = provider();
    await p.fetch();
    await Promise.all([p.deviceTableCtrl(), p.deviceTableCtrl()]);
    // Asked again after the result is in: even 'error' is kept, and no second request goes out.
    await p.deviceTableCtrl();
    expect(p.deviceTableState).toBe('error');
    expect(f.calls('/udetail/deviceTableControl')).toHaveLength(1);
  });

  /** Signs in with the device check held at the server; `answered` lets it answer "registered". */
  async function checkHeld() {
    await f.signIn(f.account({ lang: 'en' }));
    let release!: () => void;
    addFault(f.ctx, { route: '/udetail/deviceTableControl', until: new Promise<void>((r) => (release = r)), response: { status: 200, json: { isAdded: true } }, times: 1 });
    const p = provider();
    // Placed before the restore, so the first recorded result is the promise of the held check.
    const asked = jest.spyOn(p.usersDetailRepository, 'deviceTableControl');
    await p.fetch();
    await waitFor(() => expect(f.calls('/udetail/deviceTableControl')).toHaveLength(1));
    const answered = async () => {
      release();
      // Waits until the repository has delivered the late answer; without this the assertions
      // could run before it arrived and pass for no reason.
      await asked.mock.results[0].value;
    };
    return { p, answered };
  }

  it.each([
    ['signs out and another signs in', true],
    ['switches to another account', false],
  ])('a check still running when the user %s is dropped; the next account gets its own', async (_name, signOutFirst) => {
    const { p, answered } = await checkHeld();
    if (signOutFirst) expect(await p.logout()).toBe(true);
    f.account({ mail: 'second@example.org', password: 'pw-2222' });
    expect((await p.login('second@example.org', 'pw-2222')).data).toBe(true);
    // The held fault applies once, so the second account's check gets the normal answer. It has to
    // be in before the first account's 'registered' is let go, which would turn the state to
    // 'true' if it were not dropped.
    await waitFor(() => expect(p.deviceTableState).toBe('false'));
    await answered();
    expect(p.deviceTableState).toBe('false');
    expect(f.calls('/udetail/deviceTableControl')).toHaveLength(2);
  });
});

describe('level table', () => {
  it('reads the level file; a key that is not a whole number is level 0', async () => {
    // Objects list whole-number keys first, in ascending order, so 'x' comes last and appears as
    // level 0 at the end of the map. With 60 XP the threshold of 50 is reached, which gives level
    // 2.
    putSiteFile(f.ctx, '/level.json', { xp: { '1': 0, '2': 50, x: 5 }, frame: { '1': '', '2': '' }, icon: { '1': 'a.png', '2': 'b.png' } });
    const p = provider();
    await p.getLevelModelFunction();
    expect([...(p.levelModel?.xp ?? [])]).toEqual([
      [1, 0],
      [2, 50],
      [0, 5],
    ]);
    expect(p.levelModel?.levelOf(60)).toBe(2);
  });

  it.each([
    ['a 404', { status: 404, body: 'missing' }],
    ['an "xp" value that is not an integer', { status: 200, body: { xp: { '1': '0' }, frame: {}, icon: {} } }],
  ])('keeps the table it had for %s', async (_name, file) => {
    const p = provider();
    await p.getLevelModelFunction();
    const before = p.levelModel;
    expect(before).not.toBeNull();
    putSiteFile(f.ctx, '/level.json', file.body, file.status);
    await p.getLevelModelFunction();
    // The same object, not an equal one: a status other than 200 returns before the assignment,
    // and a bad value throws before it.
    expect(p.levelModel).toBe(before);
  });
});

describe('one use of the refresh token at a time', () => {
  // Both routes send the refresh token as their bearer, so both are searched for repeats.
  const refreshCalls = () => [...f.calls('/users/reLogin'), ...f.calls('/users/reToken')];
  const expectEachRefreshTokenOnce = () => {
    const bearers = refreshCalls().map((c) => c.bearer);
    // Without this, a run that made no refresh call would pass the uniqueness check.
    expect(bearers.length).toBeGreaterThan(0);
    expect(new Set(bearers).size).toBe(bearers.length);
  };

  it.each(['restore', 'renewal'])('a restore and a renewal started together (%s first) keep the user signed in', async (first) => {
    // The access token is already 30 seconds past its expiry, so the API call has to renew it
    // while the restore wants the same refresh token.
    await f.signIn(f.account(), { accessTtlSeconds: -30 });
    const p = provider();
    const api = f.api();
    const restore = () => p.fetch();
    const renewal = () => api.post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    const [a, b] = first === 'restore' ? [restore, renewal] : [renewal, restore];
    await Promise.all([a(), b()]);
    expect(p.loginStatus).toBe(LoginStatus.success);
    expectEachRefreshTokenOnce();
    // Compares the full list of statuses, so a failure shows which request was not answered with
    // 200.
    expect(hostUsers(f.ctx).received.map((c) => c.status)).toEqual(hostUsers(f.ctx).received.map(() => 200));
    expect(userChanges).toEqual([]);
    await settle(p);
    expect(await storedPair()).not.toContain(null);
  });

  it('the start-up fetch on an expired token: restore and country report both succeed, each refresh token sent once', async () => {
    const pair = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    // A slow network under the restore: the country report finds the token expired while it is on its way.
    const slowRestore: typeof fetch = async (input, init) => {
      const auth = (init?.headers as Record<string, string> | undefined)?.Authorization;
      // Delays only requests that carry the original refresh token, which leaves time for the
      // country report to find the access token expired.
      if (auth === 'Bearer ' + pair.retoken) await new Promise((r) => setTimeout(r, 300));
      return fetch(input, init);
    };
    let p: UserProvider | null = null;
    const helper = new AppFetchHelper({
      errorMiddleware: { showSnackBar: () => undefined } as unknown as ErrorMiddleware,
      usersDetailRepository: f.usersDetailRepository(),
      // Creates the provider on first use and returns the same one afterwards; a second one would
      // start a restore of its own.
      readUserProvider: () => (p ??= provider({ autoStart: true, fetch: slowRestore })),
      connect: new Connect(net),
      openBoxes: async () => undefined,
    });
    await helper.fetch();
    await settle(p!);
    expect(p!.loginStatus).toBe(LoginStatus.success);
    expectEachRefreshTokenOnce();
    expect(f.calls('/udetail/countryAndState').map((c) => c.status)).toEqual([200]);
    expect(f.calls('/udetail/updateLangAndLastLogin').map((c) => c.status)).toEqual([200]);
    expect(hostUsers(f.ctx).received.filter((c) => c.status !== 200)).toEqual([]);
  });

  it('a renewal the server refuses signs the provider out, as a refused restore does', async () => {
    const me = f.account();
    await f.signIn(me);
    const p = provider();
    await settle(p);
    expect(p.loginStatus).toBe(LoginStatus.success);
    // Taken after settle, which has itself made several restores; only an increase from here would
    // matter.
    const restores = f.calls('/users/reLogin').length;
    await f.prefs.setString(PrefKey.jwt, issueSession(f.ctx, me.id, { accessTtlSeconds: -30 }).token);
    // Both replacements are needed: the expired access token forces a renewal, and the unknown
    // refresh token makes the server refuse it.
    await f.prefs.setString(PrefKey.rejwt, 'refused-refresh-token');
    const changes: number[] = [];
    p.addListener(() => changes.push(1));
    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    // The refusal is handled without the post waiting for it. The status is set after the tokens
    // and the user are cleared, so once it is empty the checks below hold.
    await waitFor(() => expect(p.loginStatus).toBe(LoginStatus.empty));
    // The renewal's refusal did it, not a restore.
    expect(f.calls('/users/reLogin')).toHaveLength(restores);
    expect(p.user).toBeNull();
    expect(userChanges).toEqual(['signOut']);
    expect(changes.length).toBeGreaterThan(0);
    expect(await storedPair()).toEqual([null, null]);
    p.dispose();
  });

  it('a signed-out start sends no user calls; the first start with a session does', async () => {
    // Stands for one start of the app: a new helper and provider every time, with only the stored
    // preferences carried over.
    const startUp = async () => {
      const helper = new AppFetchHelper({
        errorMiddleware: { showSnackBar: () => undefined } as unknown as ErrorMiddleware,
        usersDetailRepository: f.usersDetailRepository(),
        readUserProvider: () => provider(),
        connect: new Connect(net),
        openBoxes: async () => undefined,
      });
      await helper.fetch();
      // Gives calls that the helper did not wait for time to reach the server, so that a count of
      // 0 means something.
      await new Promise((r) => setTimeout(r, 50));
    };
    await startUp();
    expect(hostUsers(f.ctx).received.filter((c) => c.bearer === 'null')).toEqual([]);
    expect(f.calls('/udetail/updateLangAndLastLogin')).toHaveLength(0);
    // The country is still found: sign-up sends it.
    expect(await f.prefs.getInt(PrefKey.countryid)).not.toBeNull();

    await f.signIn(f.account());
    await startUp();
    // The recorded calls cover both starts, so a single entry also shows that the signed-out start
    // did not report the country.
    expect(f.calls('/udetail/countryAndState').map((c) => c.status)).toEqual([200]);
    expect(f.calls('/udetail/updateLangAndLastLogin').map((c) => c.status)).toEqual([200]);
  });
});
