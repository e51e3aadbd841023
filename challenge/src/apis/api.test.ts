/*
 * Drives the API client against a local server and checks each call from both ends: the result the
 * caller gets and the request the server recorded. A test usually signs in, which stores a token
 * pair, may add a fault that replaces a route's answer, then calls through `f.api()`.
 * `f.calls(route)` then shows what arrived, and `f.catcher.seen` shows which failures reached the
 * error middleware. Client-side failures come back as results with status code 501, so the tests
 * look at results and do not expect calls to throw. The last group covers the stored pair: when it
 * is renewed, replaced, kept or cleared.
 */
import { waitFor } from '@testing-library/react-native';
import { decodeJwtPayload, PrefKey, ResponseStatus, ResponseType, routeTokenKey, serverClock, setting } from '@zentri/core';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { issuePair } from '../../../devserver/src/host_api/tokens';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { CryptoService } from '../services/crypto_service';
import { ApiToken } from '../utils/enums';
import { tokenPairStore } from './session_gate';

/**
 * Set anew before each test. The exact call counts and the empty `catcher.seen` checks below
 * depend on starting from a new fixture.
 */
let f: HostFixture;
beforeEach(async () => {
  f = await startHostFixture();
});
// The arrow returns what `close()` gives, so if that is a promise Jest waits for it before the
// next test starts.
afterEach(() => f.close());

/**
 * A body that does not parse as JSON. Tests also compare it whole with `message`, to show that a
 * get keeps the raw text of a failed answer.
 */
const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('envelope', () => {
  it('sends every call to one endpoint with only "r" and exactly the two headers', async () => {
    // `signIn` both stores the pair for the client and returns it, so the header the server
    // received can be compared with the very token that was issued.
    const pair = await f.signIn(f.account());
    const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res).toMatchObject({ status: ResponseStatus.success, statusCode: 200, data: { status: true }, message: null });

    // Calls are looked up by the route inside the envelope. The URL path is the same endpoint
    // whatever the route, so it could not tell them apart.
    const [got] = f.calls('/users/mailCodeCtrl');
    expect(got.path).toBe('/api/v1');
    // The pattern is anchored and its character set has no "&", so a second query parameter would
    // fail here, and so would a "+" or a percent escape.
    expect(got.rawQuery).toMatch(/^r=[A-Za-z0-9_/=]+$/);
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.authorization).toBe('Bearer ' + pair.token);
    expect(got.body).toBe('{}');
  });

  it('seals a route with a query whole, and writes "+" as "_" leaving "/" and "=" as they are', async () => {
    const me = f.account();
    await f.signIn(me);
    const sealedTexts: string[] = [];
    const crypto = new CryptoService();
    // Passes each route through the real cipher and keeps the result, so the test can compare the
    // exact sealed text with the query the server received. A null result is handed on but not
    // recorded.
    const recording = {
      textToCrypto: (t: string) => {
        const out = crypto.textToCrypto(t);
        if (out) sealedTexts.push(out);
        return out;
      },
    } as CryptoService;
    const api = f.api({ cryptoService: recording });
    // Sealed texts change with the page number; a few calls are enough to meet a "+".
    for (let page = 1; page <= 20 && !sealedTexts.some((t) => t.includes('+')); page++) {
      // Each call is awaited before the next, so the sealed texts and the server's records grow in
      // the same order and one index serves both.
      const res = await api.get(ApiToken.jwt, `/users/getFollowedUsers?user=${me.id}&pageNumber=${page}`, { responseType: ResponseType.list });
      expect(res).toMatchObject({ status: ResponseStatus.success, dataList: [] });
    }
    const calls = f.calls('/users/getFollowedUsers');
    const i = sealedTexts.findIndex((t) => t.includes('+'));
    // Without this check, twenty texts with no "+" would leave `i` at -1 and the lines below would
    // fail with a misleading error.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(calls[i].rawQuery).toBe('r=' + sealedTexts[i].replace(/\+/g, '_'));
    expect(calls[i].rawQuery).not.toContain('+');
    // Pages start at 1 and the index at 0: if the third text is the first with a "+", `i` is 2 and
    // the route must name page 3. The match also shows that the server turns "_" back before it
    // opens the envelope.
    expect(calls[i].route).toBe(`/users/getFollowedUsers?user=${me.id}&pageNumber=${i + 1}`);
  });

  it('sends the text "null" without a stored token, with the route key made of the prefix alone', async () => {
    // Both sides must derive the same key when there is no token. The text "null" adds nothing to
    // the prefix, so the server can still open the route.
    expect(routeTokenKey(setting('host.routeKeyPrefix'), 'null')).toBe(setting('host.routeKeyPrefix'));
    const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    const [got] = f.calls('/users/mailCodeCtrl');
    expect(got.headers.authorization).toBe('Bearer null');
    // The envelope opened (the route is known); the token itself was refused.
    expect(res.statusCode).toBe(401);
    // The middleware is given the raw body, the same text the caller finds in `message`.
    expect(f.catcher.seen).toEqual([{ body: res.message, statusCode: 401 }]);
  });

  it('does not send a request whose route cannot be sealed', async () => {
    await f.signIn(f.account());
    // Stands in for a cipher that fails: null is its failure value, and the client must stop there
    // instead of sending an unsealed route.
    const api = f.api({ cryptoService: { textToCrypto: () => null } as unknown as CryptoService });
    const res = await api.post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res).toMatchObject({ status: ResponseStatus.error, statusCode: 501, message: 'the route could not be sealed' });
    expect(res.data).toEqual({ error: 'the route could not be sealed' });
    expect(f.calls('/users/mailCodeCtrl')).toHaveLength(0);
    // The get goes through the same sealing step, so it must stop with the same code.
    expect((await api.get(ApiToken.jwt, '/users/getFollowedUsers?user=1&pageNumber=1')).statusCode).toBe(501);
  });
});

describe('answers', () => {
  // Runs after the outer `beforeEach`, so `f` is already the new fixture when the sign-in uses it.
  beforeEach(async () => {
    await f.signIn(f.account());
  });

  it('turns an HTML error page into 501 for post and patch, and into its status for get after the middleware saw it', async () => {
    const page = { status: 502, text: HTML, contentType: 'text/html; charset=utf-8' };
    addFault(f.ctx, { route: '/users/mailCodeCtrl', response: page });
    addFault(f.ctx, { route: '/udetail/countryAndState', response: page });
    addFault(f.ctx, { route: '/users/getFollowedUsers', response: page });
    const api = f.api();

    // Post and patch decode before they look at the status, so the 502 is lost and the middleware
    // hears nothing. Get looks at the status first, as the last part of this test shows.
    expect(await api.post(ApiToken.jwt, {}, '/users/mailCodeCtrl')).toMatchObject({ statusCode: 501, message: 'the answer is not JSON' });
    expect(await api.patch({ countryid: 1 }, '/udetail/countryAndState')).toMatchObject({ statusCode: 501, message: 'the answer is not JSON' });
    expect(f.catcher.seen).toEqual([]);

    const got = await api.get(ApiToken.jwt, '/users/getFollowedUsers?user=1&pageNumber=1', { responseType: ResponseType.list });
    expect(got).toMatchObject({ status: ResponseStatus.error, statusCode: 502, message: HTML, data: null, dataList: null });
    expect(f.catcher.seen).toEqual([{ body: HTML, statusCode: 502 }]);
  });

  it('decodes a failed post body before its status: a list call meeting an object is 501, a map call keeps it', async () => {
    const body = '{"statusCode":400,"msg":"add_post_error:comment_0"}';
    // No `times` here: the fault has to answer both calls below, so that only the expected
    // response type differs between them.
    addFault(f.ctx, { route: '/users/changeDM', response: { status: 400, text: body, contentType: 'application/json' } });
    const api = f.api();

    // The body is an object, so decoding as a list fails before the 400 is considered. The caller
    // gets 501 and the middleware is not told.
    const asList = await api.post(ApiToken.jwt, { dm: 1 }, '/users/changeDM', { responseType: ResponseType.list });
    expect(asList).toMatchObject({ statusCode: 501, message: 'the answer is not a JSON list' });
    expect(f.catcher.seen).toEqual([]);

    const asMap = await api.post(ApiToken.jwt, { dm: 1 }, '/users/changeDM');
    expect(asMap).toMatchObject({ status: ResponseStatus.error, statusCode: 400, message: body, data: { statusCode: 400, msg: 'add_post_error:comment_0' } });
    expect(f.catcher.seen).toEqual([{ body, statusCode: 400 }]);
  });

  it('applies the "jwt expired" rule to post only, whatever the status', async () => {
    const expired = '{"msg":"jwt expired"}';
    for (const status of [401, 200]) {
      // One use per turn, so the second turn meets its own 200 answer and not the 401 left from
      // the first.
      addFault(f.ctx, { route: '/users/mailCodeCtrl', response: { status, text: expired }, times: 1 });
      const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
      expect(res).toMatchObject({ status: ResponseStatus.error, statusCode: 501, message: 'jwt expired', data: { error: 'jwt expired' } });
    }
    expect(f.catcher.seen).toEqual([]);

    addFault(f.ctx, { route: '/users/getFollowedUsers', response: { status: 401, text: expired }, times: 1 });
    addFault(f.ctx, { route: '/users/updateUsersDetail/name', response: { status: 401, text: expired }, times: 1 });
    // Get has no such rule: the 401 stays, the body remains raw text in `message`, and the
    // middleware is told.
    expect(await f.api().get(ApiToken.jwt, '/users/getFollowedUsers?user=1&pageNumber=1')).toMatchObject({ statusCode: 401, message: expired });
    expect(f.catcher.seen).toEqual([{ body: expired, statusCode: 401 }]);
    expect(await f.api().patch({}, '/users/updateUsersDetail/name')).toMatchObject({ statusCode: 401, data: { msg: 'jwt expired' } });
  });

  it.each([
    ['not JSON', 'ok', ResponseType.map, 'the answer is not JSON'],
    ['a list where an object is expected', '[1]', ResponseType.map, 'the answer is not a JSON object'],
    ['an object where a list is expected', '{"a":1}', ResponseType.list, 'the answer is not a JSON list'],
    ['JSON null', 'null', ResponseType.map, 'the answer is not a JSON object'],
    ['an empty body', '', ResponseType.map, 'the answer is not JSON'],
  ])('makes a 200 answer that is %s an error result', async (_name, text, responseType, message) => {
    // Both routes answer with the same text, so one table row checks that get and post decode
    // alike. JSON null is the subtle row: it parses, yet it is not an object.
    addFault(f.ctx, { route: '/users/getFollowedUsers', response: { status: 200, text } });
    addFault(f.ctx, { route: '/users/mailCodeCtrl', response: { status: 200, text } });
    const api = f.api();
    expect(await api.get(ApiToken.jwt, '/users/getFollowedUsers?user=1&pageNumber=1', { responseType })).toMatchObject({
      status: ResponseStatus.error,
      statusCode: 501,
      message,
    });
    expect(await api.post(ApiToken.jwt, {}, '/users/mailCodeCtrl', { responseType })).toMatchObject({ statusCode: 501, message });
  });

  it('decodes the body by the charset of its content type', async () => {
    // In this charset "Ç" and "Ö" are the single bytes C7 and D6, which are not valid UTF-8 here.
    // Reading the body as UTF-8 regardless of the header would give replacement characters.
    const latin1 = Buffer.from('{"name":"Çelik Öz"}', 'latin1');
    addFault(f.ctx, { route: '/users/mailCodeCtrl', response: { status: 200, bytes: latin1, contentType: 'application/json; charset=iso-8859-1' } });
    expect((await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl')).data).toEqual({ name: 'Çelik Öz' });
  });

  it('gives up on a silent server after the time-out with the 501 result', async () => {
    addFault(f.ctx, { route: '/users/mailCodeCtrl', response: { status: 200, text: '{}' }, delayMs: 10_000 });
    const started = Date.now();
    const res = await f.api({ timeoutMs: 150 }).post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res).toMatchObject({ statusCode: 501, message: 'no answer within 150 ms' });
    // The bound lies well above 150 ms, to allow for a slow machine, and well below the 10-second
    // delay, so it shows that the client did not wait for the server.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails a pre-sign-in call through get (it has no body to sign) and a device failure, without throwing', async () => {
    expect(await f.api().get(ApiToken.loginToken, '/udetail/getAllCountry?countryIso2=TR')).toMatchObject({ statusCode: 501 });
    // Port 1 on the local machine stands for a server that cannot be reached: the connection fails
    // before there is an answer.
    const down = f.api({ baseUrl: 'http://127.0.0.1:1' });
    expect(await down.post(ApiToken.jwt, {}, '/users/mailCodeCtrl')).toMatchObject({ status: ResponseStatus.error, statusCode: 501 });
    // The failure comes from reading the stored token, before anything is sent. It must become a
    // result too, with the error's text as its message.
    const broken = { getString: () => Promise.reject(new Error('store down')) } as unknown as HostFixture['prefs'];
    expect(await f.api({ prefService: broken }).patch({}, '/udetail/countryAndState')).toMatchObject({ statusCode: 501, message: 'store down' });
  });

  it('reads the country list with the demo token and no account', async () => {
    // Removes the access token that this group's `beforeEach` stored, so the demo token is the
    // only one that can make the call succeed.
    await f.prefs.deleteValue(PrefKey.jwt);
    const res = await f.api().get(ApiToken.demo, '/udetail/getAllCountry?countryIso2=TR', { responseType: ResponseType.list });
    expect(res.status).toBe(ResponseStatus.success);
    expect(res.dataList).toEqual([expect.objectContaining({ country_iso2: 'TR' })]);
  });
});

describe('renewal of an expired access token', () => {
  // ahead, the access token looks expired and the renewal's seal is refused; behind, the call's is
  it.each([
    ['an hour ahead', 3_600_000],
    ['an hour behind', -3_600_000],
  ])('keeps the session when the device clock jumps %s: the refused call goes again, sealed with the server time', async (_n, jump) => {
    await f.signIn(f.account());
    // Moves only the clock the app reads, by 3,600,000 ms either way. `Date.now` itself is
    // untouched.
    serverClock.setDeviceClock(() => Date.now() + jump);
    const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res.status).toBe(ResponseStatus.success);
    // Takes the last record because a refused first attempt may come before it; only the final
    // attempt has to be accepted.
    expect(f.calls('/users/mailCodeCtrl').map((c) => c.status).pop()).toBe(200);
    expect(await f.prefs.getString(PrefKey.rejwt)).not.toBeNull();
  });

  it('renews before the call, stores the new pair and sends the new token', async () => {
    // A negative lifetime issues an access token that expired 30 seconds ago, while the refresh
    // token still works. The tests below use this to force a renewal without waiting.
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res.status).toBe(ResponseStatus.success);

    const [renewal] = f.calls('/users/reToken');
    // The renewal carries the refresh token as its bearer, not the expired access token.
    expect(renewal.bearer).toBe(old.retoken);
    const stored = { jwt: await f.prefs.getString(PrefKey.jwt), rejwt: await f.prefs.getString(PrefKey.rejwt) };
    expect(stored.jwt).not.toBe(old.token);
    expect(stored.rejwt).not.toBe(old.retoken);
    expect(f.calls('/users/mailCodeCtrl')[0].bearer).toBe(stored.jwt);
  });

  it('renews again at the next expiry, with the refresh token the first renewal stored', async () => {
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    // The server hands out access tokens that are already expired: every call needs a renewal.
    hostUsers(f.ctx).accessTtlSeconds = -30;
    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    const afterFirst = await f.prefs.getString(PrefKey.rejwt);
    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    // The second bearer must be the token the first renewal stored. A client that held on to the
    // original in memory would show `old.retoken` twice.
    expect(f.calls('/users/reToken').map((c) => c.bearer)).toEqual([old.retoken, afterFirst]);
    expect(f.calls('/users/reToken').map((c) => c.status)).toEqual([200, 200]);
  });

  it('sends the old token when the renewal is refused, and ends the stored session so later calls do not ask again', async () => {
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    // Spoils only the refresh token, so the renewal is refused while the expired access token is
    // still there to be sent.
    await f.prefs.setString(PrefKey.rejwt, 'not-a-refresh-token');
    const res = await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(f.calls('/users/reToken')[0].status).toBe(401);
    expect(f.calls('/users/mailCodeCtrl')[0].bearer).toBe(old.token);
    // The old token did go out, and the server's "jwt expired" answer then became the 501 that
    // post gives for it.
    expect(res).toMatchObject({ statusCode: 501, message: 'jwt expired' });
    expect([await f.prefs.getString(PrefKey.jwt), await f.prefs.getString(PrefKey.rejwt)]).toEqual([null, null]);

    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    // Still one: with the pair cleared there is no refresh token left, so the second call has
    // nothing to renew with.
    expect(f.calls('/users/reToken')).toHaveLength(1);
  });

  // Kept as a constant because the test picks out this row by identity (`===`); an equal copy
  // written in the table would skip the middleware check.
  const expiredBody = { status: 401, text: '{"msg":"jwt expired"}' };
  // A 401 or 403 is a verdict on the refresh token, so the session ends. A 500 or an HTML page
  // says nothing about the token, and clearing the pair then would sign users out whenever the
  // server is down.
  it.each([
    { answer: '401', response: { status: 401, json: { statusCode: 401, msg: 'invalid_refresh_token' } }, ends: true },
    { answer: '403', response: { status: 403, json: { statusCode: 403, msg: 'yasak' } }, ends: true },
    { answer: '401 with the expired-token body', response: expiredBody, ends: true },
    { answer: '500', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, ends: false },
    { answer: 'an HTML page', response: { status: 502, text: HTML, contentType: 'text/html' }, ends: false },
  ])('a renewal answered $answer ends the stored session: $ends', async ({ response, ends }) => {
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    addFault(f.ctx, { route: '/users/reToken', response, times: 1 });
    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    const stored = [await f.prefs.getString(PrefKey.jwt), await f.prefs.getString(PrefKey.rejwt)];
    expect(stored).toEqual(ends ? [null, null] : [old.token, old.retoken]);
    // The error middleware never sees a refresh route's expired-token body.
    if (response === expiredBody) expect(f.catcher.seen).toEqual([]);
  });

  it('keeps the session when the renewal does not answer, and ends the call within its one time-out', async () => {
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    addFault(f.ctx, { route: '/users/reToken', response: { status: 200, text: '{}' }, delayMs: 60_000 });
    const started = Date.now();
    const res = await f.api({ timeoutMs: 400 }).post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    // The renewal and the call share one limit of 400 ms. Had each its own, the total would be
    // near 800 ms, which the upper bound of 750 rules out. The lower bound of 380 leaves room for
    // timer rounding.
    const took = Date.now() - started;
    expect(res).toMatchObject({ status: ResponseStatus.error, statusCode: 501, message: 'no answer within 400 ms' });
    expect(took).toBeGreaterThanOrEqual(380);
    expect(took).toBeLessThan(750);
    // The time ran out during the renewal, so the call itself was never sent, not even with the
    // old token.
    expect(f.calls('/users/mailCodeCtrl')).toHaveLength(0);
    expect(await f.prefs.getString(PrefKey.rejwt)).toBe(old.retoken);
  });

  it('does not end a session whose refresh token another client rotated meanwhile: it goes on with the new pair', async () => {
    // a server that takes no spent refresh token at all
    hostUsers(f.ctx).refreshReuseSeconds = 0;
    const me = f.account();
    const old = await f.signIn(me, { accessTtlSeconds: -30 });
    // The session id comes from the old refresh token, so the pair issued below continues the same
    // session and does not open another.
    const sid = decodeJwtPayload(old.retoken)?.sid as string;
    let other: { token: string; retoken: string } | null = null;
    // Another client (a second tab over the same storage) renews first, while this request is on its way.
    const racing: typeof fetch = async (input, init) => {
      const auth = (init?.headers as Record<string, string> | undefined)?.Authorization;
      // Matches the renewal alone, since only that carries the refresh token. The `!other` part
      // makes the rotation happen once.
      if (auth === 'Bearer ' + old.retoken && !other) {
        // Issued and stored before the original request is passed on, so that request reaches the
        // server with a token already spent and gets the 401 checked below.
        other = issuePair(f.ctx, me.id, sid);
        await f.prefs.setString(PrefKey.jwt, other.token);
        await f.prefs.setString(PrefKey.rejwt, other.retoken);
      }
      return fetch(input, init);
    };
    const res = await f.api({ fetch: racing }).post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    expect(res.statusCode).toBe(200);
    expect(f.calls('/users/reToken').map((c) => [c.bearer, c.status])).toEqual([[old.retoken, 401]]);
    // After the refusal the client has to read the store again: a refresh token that differs from
    // the one it sent means someone else renewed, so it uses that pair and does not clear it.
    expect(f.calls('/users/mailCodeCtrl')[0].bearer).toBe(other!.token);
    expect([await f.prefs.getString(PrefKey.jwt), await f.prefs.getString(PrefKey.rejwt)]).toEqual([other!.token, other!.retoken]);
  });

  it('does not write a late renewal back over a sign-out', async () => {
    await f.signIn(f.account(), { accessTtlSeconds: -30 });
    // A placeholder for the type checker. The Promise executor runs at once, so `release` is the
    // real resolver before the call starts.
    let release = (): void => undefined;
    addFault(f.ctx, { route: '/users/reToken', response: { status: 200, json: { token: 'a.b.c', retoken: 'd.e.f' } }, until: new Promise<void>((r) => (release = r)), times: 1 });
    // Not awaited: the renewal's answer is held back until `release()`, so awaiting here would
    // block the sign-out that has to happen meanwhile.
    const call = f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    try {
      // Clearing earlier would test something else: the client might find no refresh token and
      // never start a renewal.
      await waitFor(() => expect(f.calls('/users/reToken')).toHaveLength(1));
      await tokenPairStore(f.prefs).clear();
    } finally {
      // In `finally`, so a failed wait does not leave the server holding the answer.
      release();
    }
    await call;
    // Had the late answer been written, "a.b.c" and "d.e.f" would be in the store and the user
    // would be signed in again.
    expect([await f.prefs.getString(PrefKey.jwt), await f.prefs.getString(PrefKey.rejwt)]).toEqual([null, null]);
  });

  it.each([
    ['no refresh token', { token: 'a.b.c' }],
    ['a refresh token that is not text', { token: 'a.b.c', retoken: 7 }],
  ])('stores nothing from a renewal answer with %s', async (_name, answer) => {
    const old = await f.signIn(f.account(), { accessTtlSeconds: -30 });
    addFault(f.ctx, { route: '/users/reToken', response: { status: 200, json: answer }, times: 1 });
    await f.api().post(ApiToken.jwt, {}, '/users/mailCodeCtrl');
    // The pair is replaced whole or not at all. Storing "a.b.c" alone would put a new access token
    // beside a refresh token from the earlier pair.
    expect(await f.prefs.getString(PrefKey.jwt)).toBe(old.token);
    expect(await f.prefs.getString(PrefKey.rejwt)).toBe(old.retoken);
  });

  it('shares one renewal among 20 calls that find the token expired at once', async () => {
    const me = f.account();
    await f.signIn(me, { accessTtlSeconds: -30 });
    // Two clients over the same store, as the locator's and the user details' own.
    const apis = [f.api(), f.api()];
    // `i % 2` gives each client ten calls, and all twenty start before any is awaited, so they
    // meet the expired token together.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_x, i) => apis[i % 2].post(ApiToken.jwt, { f_user: me.id }, '/users/followDelete')),
    );
    expect(results.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    // One renewal for both clients, so the sharing cannot be kept inside a single client. Separate
    // renewals would each try to spend the same refresh token.
    expect(f.calls('/users/reToken')).toHaveLength(1);
    const fresh = await f.prefs.getString(PrefKey.jwt);
    // As a set, twenty equal bearers shrink to one. A call that went out with the old token would
    // add a second member.
    expect(new Set(f.calls('/users/followDelete').map((c) => c.bearer))).toEqual(new Set([fresh]));
  });
});
