/*
 * Drives the host API over real HTTP, against dev servers started anew for each test. Most cases
 * make an account and session, seal a route with the keys in the server's own settings, send it
 * with the bearer in the Authorization header and compare status and body. The servers and their
 * settings sit in two shared variables that are filled before each test, so the helpers work only
 * inside a running test. Tests also reach into the server's context to move its clock, plant
 * faults or read the calls it recorded.
 */
import { aesCbcEncryptToBase64, CLOCK_SKEW_SECONDS, decodeJwtPayload, routeTokenKey, signHs256 } from '@zentri/core/node';

import { startDevServers, type DevServers } from '../index';
import { addFault, callsTo, createAccount, hostUsers, issueSession } from './index';

let s: DevServers;
let host: Record<string, string>;

beforeEach(async () => {
  s = await startDevServers({ ephemeral: true });
  host = s.ctx.settings.host as Record<string, string>;
});
afterEach(() => s.close());

/** Seals a route as the app does, with optional knobs to break it. */
function sealed(route: string, bearer: string, opts: { keyBearer?: string; lifetime?: number; plus?: boolean; now?: number } = {}): string {
  // The route key depends on the bearer, so a keyBearer other than the bearer sent gives a
  // well-formed token that belongs to another session.
  const key = routeTokenKey(host.routeKeyPrefix, opts.keyBearer ?? bearer);
  // The lifetime is in seconds and may be negative: -10 makes a token that ran out ten seconds
  // before it was signed.
  const token = signHs256([['reurl', route]], key, opts.lifetime ?? 180, opts.now);
  const b64 = aesCbcEncryptToBase64(token, host.aesKey, host.aesIv);
  // A "+" in a query can be read as a blank, so "_" travels in its place; standard Base64 has no
  // "_", so the swap can be undone without doubt.
  return opts.plus ? b64 : b64.replace(/\+/g, '_');
}

async function call(method: string, r: string, bearer: string, body?: unknown, headers: Record<string, string> = {}) {
  // The sealed text goes in as it is, without URL encoding, which lets a test append "&x=1" or
  // send a malformed value.
  const res = await fetch(`${s.hostApi.origin}/api/v1?r=${r}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body stays text because several tests compare it character by character, and some answers
  // are not JSON.
  return { status: res.status, text: await res.text() };
}

function session() {
  const u = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret', confirm: 1 });
  return { u, ...issueSession(s.ctx, u.id) };
}

it("answers the app's time query at the root with the shared clock's Date", async () => {
  // Only the context's clock is replaced; month 2 is March, as Date.UTC counts months from zero.
  s.ctx.now = () => Date.UTC(2026, 2, 29, 1, 30, 0);
  const res = await fetch(`${s.hostApi.origin}/`, { method: 'HEAD' });
  expect([res.status, res.headers.get('date')]).toEqual([204, 'Sun, 29 Mar 2026 01:30:00 GMT']);
});

describe('route envelope', () => {
  it('opens a sealed route whose key comes from the Authorization header, query included', async () => {
    const { u, token } = session();
    createAccount(s.ctx, { name: 'Bob', mail: 'bob@example.org' });
    const r = await call('GET', sealed('/users/getFollowedUsers?user=' + u.id + '&pageNumber=1', token), token);
    expect(r).toEqual({ status: 200, text: '[]' });
    // callsTo matches on the path alone, while the recorded route keeps its query, so this shows
    // that the query came through the envelope whole.
    expect(callsTo(s.ctx, '/users/getFollowedUsers')[0].route).toBe(`/users/getFollowedUsers?user=${u.id}&pageNumber=1`);
  });

  it.each([
    ['signed for another bearer', { keyBearer: 'x'.repeat(140) }, 401, 'route_token_mismatch'],
    ['expired beyond the clock skew', { lifetime: -CLOCK_SKEW_SECONDS - 5 }, 401, 'route_token_expired'],
  ])('rejects a route token %s', async (_name, opts, status, msg) => {
    const { token } = session();
    const r = await call('POST', sealed('/users/mailCodeCtrl', token, opts), token, {});
    expect(r.status).toBe(status);
    expect(JSON.parse(r.text)).toEqual({ statusCode: status, msg });
  });

  // Each case stands 30 seconds to one side of the skew limit. The two "now" values are computed
  // when the tests are collected, before any server starts, so that margin also has to absorb the
  // delay until the request is checked.
  it.each([
    ['expired less than the clock skew ago', { lifetime: -CLOCK_SKEW_SECONDS + 30 }, 200],
    ['signed within the clock skew ahead', { now: Date.now() + (CLOCK_SKEW_SECONDS - 30) * 1000 }, 200],
    ['signed beyond the clock skew ahead', { now: Date.now() + (CLOCK_SKEW_SECONDS + 30) * 1000 }, 401],
  ])('answers a route token %s with %i', async (_name, opts, status) => {
    const { token } = session();
    expect((await call('POST', sealed('/users/mailCodeCtrl', token, opts), token, {})).status).toBe(status);
  });

  it('rejects a sealed value that is not sent as the only parameter, or is not ours', async () => {
    const { token } = session();
    const good = sealed('/users/mailCodeCtrl', token);
    // The seal itself is good here; the extra parameter alone causes the refusal.
    expect((await call('POST', good + '&x=1', token, {})).status).toBe(400);
    expect((await call('POST', '-', token, {})).status).toBe(400);
    // The caller's headers are spread last in call, so this content type replaces the JSON one.
    expect((await call('POST', good, token, {}, { 'Content-Type': 'text/plain' })).status).toBe(415);
  });

  it('reads "_" as "+" in the Base64 text', async () => {
    // Find a route whose sealed text has a "+" so the substitution is exercised.
    const { token } = session();
    let route = '';
    for (let i = 0; i < 200 && route === ''; i++) {
      // Zero, one or two trailing blanks change the text that is sealed, and the 200 expected
      // below shows that the route is still found.
      const candidate = '/users/mailCodeCtrl' + ' '.repeat(i % 3);
      if (sealed(candidate, token, { plus: true }).includes('+')) route = candidate;
    }
    const r = sealed(route, token);
    // Without this check the test could pass on a text that never had a "+" to replace.
    expect(r).toContain('_');
    expect((await call('POST', r, token, {})).status).toBe(200);
  });
});

describe('sessions', () => {
  it('rotates the refresh token; the one before still renews, to the same successor, until that is used or a minute passed', async () => {
    // A renewal sends the refresh token as the bearer, so the route must be sealed with that same
    // token and not with the access token.
    const renew = async (path: string, retoken: string) => {
      const r = await call('POST', sealed(path, retoken), retoken, {});
      return { status: r.status, retoken: r.status === 200 ? (JSON.parse(r.text) as { retoken: string }).retoken : null, text: r.text };
    };
    // Successors are compared by token id, since two tokens for the same successor need not be
    // equal as text.
    const jti = (token: string) => decodeJwtPayload(token)?.jti;
    const { retoken: first } = session();
    const second = (await renew('/users/reToken', first)).retoken!;
    expect(jti(second)).not.toBe(jti(first));

    // the answer was lost: the spent token, sent again, gets the same successor
    const again = await renew('/users/reLogin', first);
    expect(again.status).toBe(200);
    expect(JSON.parse(again.text).user.mail).toBe('ada@example.org');
    expect(jti(again.retoken!)).toBe(jti(second));

    // once the successor is used, the first is refused; the second is now the one before
    const third = (await renew('/users/reToken', again.retoken!)).retoken!;
    expect((await renew('/users/reToken', first)).status).toBe(401);
    // The third token has not been used yet, so the second is still within its grace and leads to
    // the third again.
    expect(jti((await renew('/users/reToken', second)).retoken!)).toBe(jti(third));

    // and after the grace, it is refused too
    const start = Date.now();
    // 61 seconds is just over the one-minute grace; the third token is the current one, so the
    // grace does not limit it.
    s.ctx.now = () => start + 61_000;
    expect((await renew('/users/reToken', second)).status).toBe(401);
    expect((await renew('/users/reToken', third)).status).toBe(200);
  });

  it('answers an expired access token with the exact expiry body, and a signed-out one with 401', async () => {
    const u = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org' });
    // The access token is ten seconds past its expiry when issued, while the route token around it
    // is fresh, so the refusal comes from the bearer check.
    const expired = issueSession(s.ctx, u.id, { accessTtlSeconds: -10 }).token;
    const r = await call('POST', sealed('/users/mailCodeCtrl', expired), expired, {});
    // This body has no statusCode, unlike the other refusals, so the whole text is compared.
    expect(r).toEqual({ status: 401, text: '{"msg":"jwt expired"}' });

    const { token } = issueSession(s.ctx, u.id);
    expect((await call('POST', sealed('/users/logout', token), token, { deviceid: 'd1' })).status).toBe(200);
    // The token has not expired; it is refused because the sign-out ended its session.
    expect((await call('POST', sealed('/users/mailCodeCtrl', token), token, {})).status).toBe(401);
  });

  it('serves the exact error bodies for a banned or an old unconfirmed account', async () => {
    const banned = createAccount(s.ctx, { name: 'Ban', mail: 'b@example.org', confirm: -1 });
    const bt = issueSession(s.ctx, banned.id).token;
    expect(await call('POST', sealed('/users/mailCodeCtrl', bt), bt, {})).toEqual({ status: 403, text: '{"statusCode":403,"msg":"yasak"}' });

    // Twelve days is past the 11 days after which authorize turns an unconfirmed account away from
    // routes that need a confirmed one.
    const old = createAccount(s.ctx, { name: 'Old', mail: 'o@example.org', createdat: new Date(Date.now() - 12 * 86_400_000).toISOString() });
    const ot = issueSession(s.ctx, old.id).token;
    expect(await call('POST', sealed('/users/changeDM', ot), ot, { dm: 0 })).toEqual({ status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}' });
  });

  it('answers a duplicate sign-up with the escaped duplicate-mail body', async () => {
    createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org' });
    // The token is signed over the same mail as the body, so it passes the sign-in check and the
    // request gets as far as the duplicate.
    const bearer = signHs256([['phone', null], ['mail', 'ada@example.org'], ['deviceid', 'd1']], host.loginTokenKey, 60);
    const body = {
      deviceid: 'd1', mail: 'ada@example.org', name: 'Ada', confirm: 0, lang: 'en', birthday: '2001-3-7 00:00:00',
      countryid: null, lastipadress: null, firebasetoken: null, fbtoken: null, model: null, brand: null, password: 'abc',
    };
    const r = await call('POST', sealed('/users/newUser', bearer), bearer, body);
    expect(r.status).toBe(451);
    // String.raw keeps the backslashes, so the expected text holds the escaped quotes just as they
    // are sent.
    expect(r.text).toBe(String.raw`{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \"users_mail_key\""}`);
  });

  it('refuses a pre-sign-in token signed over another mail', async () => {
    const bearer = signHs256([['phone', null], ['mail', 'other@example.org'], ['deviceid', 'd1']], host.loginTokenKey, 60);
    const r = await call('POST', sealed('/users/mailC', bearer), bearer, { deviceid: 'd1', mail: 'ada@example.org' });
    expect(r.status).toBe(401);
  });

  it('answers a canned fault once, then the real route again', async () => {
    const { token } = session();
    addFault(s.ctx, { route: '/users/mailCodeCtrl', response: { status: 500, text: '<html>down</html>', contentType: 'text/html' }, times: 1 });
    expect((await call('POST', sealed('/users/mailCodeCtrl', token), token, {})).text).toBe('<html>down</html>');
    expect((await call('POST', sealed('/users/mailCodeCtrl', token), token, {})).status).toBe(200);
    // A fault whose count is used up leaves the list, so it cannot touch later calls.
    expect(hostUsers(s.ctx).faults).toHaveLength(0);
  });
});

describe('the local mail-code address', () => {
  it.each(['a+b@example.org', 'a%2Bb%40example.org'])('finds the code of a sub-address written as %s', async (written) => {
    const u = createAccount(s.ctx, { name: 'Ada', mail: 'a+b@example.org', password: 'secret', confirm: 0 });
    u.mailCode = '4711';
    const res = await fetch(`${s.hostApi.origin}/__test/mailcode?mail=${written}`);
    expect(await res.json()).toEqual({ mail: 'a+b@example.org', code: '4711' });
  });
});
