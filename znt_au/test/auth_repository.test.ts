/*
 * Runs the repository against a real development server on loopback and checks both ends: what the
 * server received and what the caller got back. Each test starts its own fixture, so call lists,
 * faults and remembered renewals begin empty. The groups go from routes signed with the app
 * secret, through routes that carry an access token and may renew it first, to the texts that
 * failures turn into and the device id. Bodies are compared as exact strings, so member order
 * counts as part of the contract.
 */
import { configureSettings, decodeJwtPayload, verifyHs256, type Settings } from '@zentri/core';

import baseSettings from '../../config/settings.json';

import { changePassword, lastMailTo } from '../../devserver/src/account_api/index';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { createAccount } from '../../devserver/src/host_api/state';
import { AuthRepository } from '../src/repository/auth_repository';
import { ZnTokenModel } from '../src/models/zn_token_model';
import { startAccountFixture, type AccountFixture } from './account_fixture';

let f: AccountFixture;
beforeEach(async () => {
  // The fixture also clears renewals kept outside the repository instances; otherwise a pair
  // renewed in one test could be answered from memory in the next.
  f = await startAccountFixture();
});
afterEach(() => f.close());

/** The payload members of a request token, in the order they were written. */
function claimOrder(token: string): string[] {
  // Text keys keep the order in which they were parsed, so this list shows the order of the claims
  // inside the token. A token that cannot be decoded gives an empty list and fails the comparison.
  return Object.keys(decodeJwtPayload(token) ?? {});
}

/**
 * Fails unless exactly one call reached the path, so a hidden repeat shows up here as well as a
 * missing call.
 */
function only(path: string) {
  const calls = f.calls(path);
  expect(calls).toHaveLength(1);
  return calls[0];
}

describe('request-token routes', () => {
  it('mailC, login, signup, forgetPass and host sign-in send their bodies and signed request tokens', async () => {
    const repo = new AuthRepository();
    f.account({ mail: 'ada@example.org' });

    // The same route answers true for a registered mail and false for an unknown one; neither
    // counts as a failure.
    expect(await repo.mailC(f.keys, 'ada@example.org')).toBe(true);
    expect(await repo.mailC(f.keys, 'nobody@example.org')).toBe(false);
    const login = await repo.login(f.keys, 'ada@example.org', 'secret-pw');
    expect(login.data).toBeInstanceOf(ZnTokenModel);
    // Months count from zero, so 2 is March and the body below carries "2001-3-5", without leading
    // zeros. The blanks around the password must survive the trip.
    const signup = await repo.signup(f.keys, 'de', 'new@example.org', 'Neu', ' secret ', new Date(2001, 2, 5));
    expect(signup.data).toBeInstanceOf(ZnTokenModel);
    expect((await repo.forgetPass(f.keys, 'ada@example.org')).data).toBe(true);
    const host = createAccount(f.ctx, { name: 'Host', mail: 'host@example.org', password: 'x', confirm: 1 });
    // The host sign-in needs a session of the host's own user, not of the account user made above.
    const hostToken = issueSession(f.ctx, host.id).token;
    expect((await repo.zentriLogin(f.keys, hostToken)).data).toBeInstanceOf(ZnTokenModel);

    // Each row holds the path, the exact body, the order of the claims and the claims with known
    // values. The sign-in sends "tr" from the fake device's locale, while the sign-up sends the
    // "de" it was given.
    const cases: [string, string, string[], Record<string, unknown>][] = [
      ['/a2/mailC', '{"deviceid":"dev-1"}', ['login_mail', 'app_id', 'token_deviceid', 'iat', 'exp'], { login_mail: 'ada@example.org' }],
      ['/a2/login', '{"login_pass":"secret-pw","deviceid":"dev-1","lang":"tr"}', ['login_mail', 'app_id', 'token_deviceid', 'iat', 'exp'], { login_mail: 'ada@example.org' }],
      [
        '/a2/signup',
        '{"deviceid":"dev-1","signup_name":"Neu","signup_year":"2001-3-5 00:00:00","signup_pass":" secret ","lang":"de"}',
        ['signup_mail', 'app_id', 'token_deviceid', 'iat', 'exp'],
        { signup_mail: 'new@example.org' },
      ],
      ['/a2/forgetPass', '{"deviceid":"dev-1"}', ['mail', 'app_id', 'iat', 'exp'], { mail: 'ada@example.org' }],
      ['/a2/login/zentri', '{"deviceid":"dev-1"}', ['token', 'app_id', 'iat', 'exp'], { token: hostToken }],
    ];
    for (const [path, body, order, claims] of cases) {
      const call = f.calls(path)[0];
      expect({ path, body: call.body }).toEqual({ path, body });
      const bearer = call.bearer ?? '';
      expect(claimOrder(bearer)).toEqual(order);
      // Reading the claims through the signature check means that a token signed with anything but
      // the app secret fails here, even if its contents are right.
      const payload = verifyHs256(bearer, f.keys.appSecret);
      expect(payload).toMatchObject({ app_id: 'focus', ...claims });
      // Both times are in seconds, so a request token lives for 50 seconds and depends on the
      // device clock being close to the server's.
      expect((payload?.exp as number) - (payload?.iat as number)).toBe(50);
      if (order.includes('token_deviceid')) expect(payload?.token_deviceid).toBe('dev-1');
    }
  });

  it('reads a mail check answer: ctrl true only when it is the flag true; a server error gives null', async () => {
    const repo = new AuthRepository();
    // The text "true" is not the flag true, so the answer counts as no. Each fault serves one
    // call, which leaves the route free for the next one.
    f.fault({ path: '/a2/mailC', response: { status: 200, json: { ctrl: 'true' } }, times: 1 });
    expect(await repo.mailC(f.keys, 'a@b.co')).toBe(false);
    f.fault({ path: '/a2/mailC', response: { status: 200, json: {} }, times: 1 });
    expect(await repo.mailC(f.keys, 'a@b.co')).toBe(false);
    f.fault({ path: '/a2/mailC', response: { status: 500, json: { statusCode: 500 } }, times: 1 });
    // Null keeps a failed check apart from a mail that is not registered; the sign-in sheet relies
    // on that difference to stay where it is.
    expect(await repo.mailC(f.keys, 'a@b.co')).toBeNull();
  });
});

describe('access-token routes', () => {
  it('send the access token and their bodies; mailCodeCtrl sends an empty object', async () => {
    const repo = new AuthRepository();
    // An unconfirmed account, so that the verification routes have something to confirm.
    const user = f.account({ confirm: 0 });
    const pair = f.pairFor(user);

    expect((await repo.getMyUser(pair)).data?.myUserId).toBe(user.id);
    expect((await repo.mailCodeCtrl(pair)).data).toBe(true);
    expect((await repo.againVerifierCode(pair)).data).toBe(true);
    // Read after the resend, so this is the code of the latest mail to the address.
    const code = lastMailTo(f.ctx, user.mail)?.code ?? '';
    expect((await repo.verifierEmailAccont(code, pair)).data).toBe(true);
    expect((await repo.changeMail('moved@example.org', pair)).data).toBe(true);

    expect(
      ['/user/getMe', '/a2/mailCodeCtrl', '/a2/againVerifierCode', '/a2/verifierEmailAccont', '/a2/changeMail'].map((p) => {
        // Going through `only` also proves that a pair still in date causes no repeated call on
        // these routes.
        const c = only(p);
        return [p, c.bearer === pair.znToken, c.body];
      }),
    ).toEqual([
      ['/user/getMe', true, '{"deviceid":"dev-1"}'],
      ['/a2/mailCodeCtrl', true, '{}'],
      ['/a2/againVerifierCode', true, '{"deviceid":"dev-1"}'],
      ['/a2/verifierEmailAccont', true, `{"deviceid":"dev-1","code":"${code}"}`],
      ['/a2/changeMail', true, '{"deviceid":"dev-1","newMail":"moved@example.org"}'],
    ]);
  });

  it('renews an expired access token first, reads with the new one and hands the new pair on', async () => {
    // Collects what the repository passes to its listener, so the tests can tell a renewal that
    // was reported from one that was not.
    const heard: ZnTokenModel[] = [];
    const repo = new AuthRepository((p) => {
      heard.push(p);
    });
    const user = f.account();
    const old = f.pairFor(user, { expired: true });

    const res = await repo.getMyUser(old);

    expect(res.data?.myUserMail).toBe(user.mail);
    // The renewal has to reach the server before the read; the reverse order would spend a call on
    // a token that is already out of date.
    expect(f.paths()).toEqual(['/a2/getReToken', '/user/getMe']);
    // The refresh token travels as the bearer and not in the body.
    expect(only('/a2/getReToken')).toMatchObject({ bearer: old.znReToken, body: '{"deviceid":"dev-1"}' });
    expect(heard).toHaveLength(1);
    // Ties the two ends together: the pair the listener heard is the one the read was made with,
    // so an app that stores it holds the token in use.
    expect(only('/user/getMe').bearer).toBe(heard[0].znToken);
    expect(heard[0].znToken).not.toBe(old.znToken);
  });

  it('reads with the old token when the renewal is refused, and reports "jwt expired"', async () => {
    const heard: ZnTokenModel[] = [];
    const repo = new AuthRepository((p) => {
      heard.push(p);
    });
    const old = f.pairFor(f.account(), { expired: true });
    f.fault({ path: '/a2/getReToken', response: { status: 401, json: { statusCode: 401, msg: 'E_401', errorMessage: 'x', key: null } } });

    const res = await repo.getMyUser(old);

    // A refused renewal does not stop the read. It goes out with the old token, and the message
    // below comes from that second refusal, not from the body of the renewal.
    expect(f.paths()).toEqual(['/a2/getReToken', '/user/getMe']);
    expect(only('/user/getMe').bearer).toBe(old.znToken);
    expect(res).toMatchObject({ data: null, message: 'jwt expired' });
    expect(heard).toEqual([]);
  });

  it('ends a call whose renewal the server never answers within the one time-out, as an error', async () => {
    const base = baseSettings as unknown as Settings & { host: object; account: object };
    // The base settings carry their own account origin, so the running server's has to be put back
    // in along with the short time-out.
    configureSettings({ ...base, host: { ...base.host, requestTimeoutMs: 300 }, account: { ...base.account, origin: f.servers.account.origin } });
    const old = f.pairFor(f.account(), { expired: true });
    // The delay is far longer than the time-out, so the answer cannot arrive while the test is
    // watching.
    f.fault({ path: '/a2/getReToken', response: { status: 200, json: {} }, delayMs: 60_000 });

    const started = Date.now();
    const res = await new AuthRepository().getMyUser(old);
    const took = Date.now() - started;

    expect(res).toMatchObject({ data: null, message: 'no answer within 300 ms' });
    // The lower bound allows 20 ms for timer rounding, and the upper one leaves room for a slow
    // machine on top of the 300 ms.
    expect(took).toBeGreaterThanOrEqual(280);
    expect(took).toBeLessThan(650);
    // Unlike a refused renewal, one that times out ends the whole call, and no read with the old
    // token follows.
    expect(f.calls('/user/getMe')).toHaveLength(0);
  });

  it('renews once for overlapping calls with the same expired pair', async () => {
    const repo = new AuthRepository();
    const old = f.pairFor(f.account(), { expired: true });

    // Two repository instances and two routes take part, so the renewal must be shared by pair and
    // not by instance or by method.
    const answers = await Promise.all([repo.getMyUser(old), new AuthRepository().getMyUser(old), repo.mailCodeCtrl(old)]);

    // The user reads give an object and the code check a flag, so success means neither null nor
    // false.
    expect(answers.map((a) => a.data != null && a.data !== false)).toEqual([true, true, true]);
    expect(f.calls('/a2/getReToken')).toHaveLength(1);
    // A later call with the spent pair still gets the pair its renewal gave.
    expect((await repo.getReToken(old)).data?.znToken).toBe(f.calls('/user/getMe')[0].bearer);
    expect(f.calls('/a2/getReToken')).toHaveLength(1);
  });

  it('rotates the pair: the spent refresh token does not renew again on the server', async () => {
    const old = f.pairFor(f.account(), { expired: true });
    const first = await new AuthRepository().getReToken(old);
    expect(first.data).not.toBeNull();
    // Sent directly, because the repository remembers the renewal of this pair and would answer
    // from it without asking the server.
    const res = await fetch(f.servers.account.origin + '/api/a2/getReToken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + old.znReToken },
      body: '{"deviceid":"dev-1"}',
    });
    expect(res.status).toBe(401);
  });
});

describe('failures come back as texts', () => {
  const repo = () => new AuthRepository();

  it('gives the raw body of a refused call as the message', async () => {
    // This text must come back unchanged, null members included, because callers search the
    // message for the server's key and error text.
    const body = '{"statusCode":400,"msg":"E_101","errorMessage":"mail or password is not correct","key":null}';
    f.account({ mail: 'ada@example.org' });
    const res = await repo().login(f.keys, 'ada@example.org', 'wrong');
    expect(res).toMatchObject({ data: null, message: body });
  });

  it('gives the decoder failure, not the page, for an HTML error page', async () => {
    f.fault({ path: '/user/getMe', response: { status: 502, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' } });
    const res = await repo().getMyUser(f.pairFor(f.account()));
    expect(res.data).toBeNull();
    // The wording of the parser differs between engines, so just the mention of JSON is checked,
    // together with the absence of the page's text.
    expect(res.message).toMatch(/JSON/);
    expect(res.message).not.toContain('Bad gateway');
  });

  it.each([
    ['a 200 answer', 200],
    ['a 401 answer', 401],
  ])('turns the expired-token body of %s into "jwt expired"', async (_n, status) => {
    // The body decides here, not the status: the same text under 200 and under 401 gives the same
    // short message.
    f.fault({ path: '/a2/getReToken', response: { status, text: '{"msg":"jwt expired"}' } });
    expect((await repo().getReToken(f.pairFor(f.account()))).message).toBe('jwt expired');
  });

  it.each([
    ['a pair without "zn_re_token"', '/a2/login', { zn_token: 'a' }, /zn_re_token/],
    ['a user whose "my_user_confirm" is null', '/user/getMe', { my_user_id: 1, my_user_username: 'u', my_user_name: 'n', my_user_mail: 'm', my_user_confirm: null }, /my_user_confirm/],
    ['a user whose topics hold a number', '/user/getMe', { my_user_id: 1, my_user_username: 'u', my_user_name: 'n', my_user_mail: 'm', my_user_confirm: 1, my_user_topics: ['a', 3] }, /my_user_topics/],
    ['a user id given as text', '/user/getMe', { my_user_id: '1', my_user_username: 'u', my_user_name: 'n', my_user_mail: 'm', my_user_confirm: 1 }, /my_user_id/],
    ['an answer that is a list', '/user/getMe', [1, 2], /JSON object/],
  ])('refuses %s with a failure text', async (_n, path, json, text) => {
    f.account({ mail: 'ada@example.org' });
    f.fault({ path, response: { status: 200, json } });
    const r = repo();
    // The first row concerns a token pair and goes through the sign-in; the others concern a user
    // and go through the user read.
    const res = path === '/a2/login' ? await r.login(f.keys, 'ada@example.org', 'secret-pw') : await r.getMyUser(f.pairFor(f.account()));
    expect(res.data).toBeNull();
    // The pattern is the name of the offending member, so a failure text has to say which member
    // was wrong, not merely that something was.
    expect(res.message).toMatch(text);
  });

  it('reports a flag route failure as false with the body', async () => {
    f.fault({ path: '/a2/forgetPass', response: { status: 404, json: { statusCode: 404, msg: 'E_104', errorMessage: 'user not found', key: null } } });
    // Routes that answer with a flag give false on failure where the others give null, so a caller
    // must look at the message to learn why.
    expect(await repo().forgetPass(f.keys, 'x@y.zz')).toEqual(
      expect.objectContaining({ data: false, message: '{"statusCode":404,"msg":"E_104","errorMessage":"user not found","key":null}' }),
    );
  });

  it('gives a failure text when the server cannot be reached', async () => {
    const pair = f.pairFor(f.account());
    // Closed early on purpose; the fixture's own close then meets a server that has already
    // stopped.
    await f.servers.close();
    const res = await repo().getMyUser(pair);
    expect(res.data).toBeNull();
    // The text of a failed connection depends on the runtime, so its presence is all that is
    // checked.
    expect(typeof res.message).toBe('string');
  });
});

describe('device id', () => {
  it('sends the install id, never "null", when the device has no id', async () => {
    // With no platform id the foundation's install id steps in, 32 hexadecimal digits here.
    f.device.androidId = null;
    await new AuthRepository().mailC(f.keys, 'a@b.co');
    await new AuthRepository().mailC(f.keys, 'a@b.co');
    const ids = f.calls('/a2/mailC').map((c) => JSON.parse(c.body).deviceid as string);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    // Two separate repositories send the same id, so it is kept outside them and the server sees
    // one device.
    expect(ids[1]).toBe(ids[0]);
  });

  it('keeps sign-ins made before a password change from reading the user', async () => {
    const user = f.account({ mail: 'ada@example.org' });
    const pair = f.pairFor(user);
    // The pair is still within its lifetime, so the refusal comes from the password change alone.
    // The key it carries is the one that makes `getMyUser` of `ZentriAuth` open a new sign-in.
    changePassword(f.ctx, 'ada@example.org', 'new-secret');
    const res = await new AuthRepository().getMyUser(pair);
    expect(JSON.parse(res.message ?? '{}')).toMatchObject({ key: 'U_P_0' });
  });
});
