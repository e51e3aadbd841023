/*
 * Drives the account API of the development servers over real HTTP and checks statuses and reply
 * bodies, some of them to the letter. Before each test fresh servers start and their app secrets
 * are read into `apps`, which the helpers use to sign request tokens. Tests seed users straight
 * into `s.ctx`, act through `post`, then read the outcome from the reply or the server's own
 * records. Where a test moves `s.ctx.now`, its tokens have to be signed by that clock too.
 */
import { signHs256 } from '@zentri/core/node';

import { startDevServers, type DevServers } from '../index';
import { createAccount, hostUsers } from '../host_api';
import { accountCallsTo, addAccountUser, findByMail, issuePair, lastMailTo } from './index';

let s: DevServers;
let apps: Record<string, string>;

beforeEach(async () => {
  s = await startDevServers({ ephemeral: true });
  apps = (s.ctx.settings.account as { apps: Record<string, string> }).apps;
});
afterEach(() => s.close());

/**
 * A string body goes out as it stands, so a test can send malformed JSON; anything else is
 * serialised. A null bearer leaves the header out altogether. The reply stays text because several
 * tests compare it character by character.
 */
async function post(path: string, bearer: string | null, body: unknown) {
  const res = await fetch(`${s.account.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const INVALID = '{"statusCode":401,"msg":"E_401","errorMessage":"invalid token","key":null}';

/**
 * Call it only inside a test: `apps` has no value until the setup has run. `app` changes the claim
 * but not the key, so an unknown app is still signed with the `focus` secret unless `secret` says
 * otherwise. `device` has to match the body's `deviceid`.
 */
function loginToken(opts: { secret?: string; app?: string; lifetime?: number; device?: string; now?: number } = {}) {
  return signHs256(
    [
      ['login_mail', 'ada@example.org'],
      ['app_id', opts.app ?? 'focus'],
      ['token_deviceid', opts.device ?? 'dev-1'],
    ],
    opts.secret ?? apps.focus,
    opts.lifetime ?? 50,
    opts.now,
  );
}

describe('request tokens', () => {
  // The rows hold options instead of tokens because the table is built before `beforeEach` has
  // read any secret. Each changes one thing about a good token, so a refusal can be traced to it.
  it.each([
    ['signed with another secret', { secret: 'x'.repeat(40) }, 401, INVALID],
    ['of an unknown app', { app: 'other' }, 401, INVALID],
    ['living longer than one request', { lifetime: 3600 }, 401, INVALID],
    ['that expired beyond the clock skew', { now: Date.now() - 10 * 60_000 }, 401, '{"msg":"jwt expired"}'],
    ['signed beyond the clock skew ahead', { now: Date.now() + 10 * 60_000 }, 401, '{"msg":"jwt expired"}'],
    ['for another device', { device: 'dev-2' }, 401, INVALID],
  ])('refuses a token %s', async (_n, opts, status, text) => {
    const r = await post('/a2/mailC', loginToken(opts), { deviceid: 'dev-1' });
    expect(r).toEqual({ status, text });
  });

  // With the ten-minute rows above this brackets the allowed skew: 240 seconds off either way
  // passes, 600 does not.
  it.each([
    ['four minutes behind', -4 * 60_000],
    ['four minutes ahead', 4 * 60_000],
  ])('accepts a token signed by a clock %s the server\'s', async (_n, off) => {
    expect(await post('/a2/mailC', loginToken({ now: Date.now() + off }), { deviceid: 'dev-1' })).toEqual({ status: 200, text: '{"ctrl":false}' });
  });

  it('accepts a good one, and refuses a call without a bearer or a body', async () => {
    expect(await post('/a2/mailC', loginToken(), { deviceid: 'dev-1' })).toEqual({ status: 200, text: '{"ctrl":false}' });
    expect((await post('/a2/mailC', null, { deviceid: 'dev-1' })).status).toBe(401);
    expect((await post('/a2/mailC', loginToken(), 'not json')).status).toBe(400);
  });
});

describe('sign-up', () => {
  // The mail is signed into the token while name, birth date and password go in the body. With the
  // default mail a second call is a duplicate.
  const signup = (year: string, mail = 'neu@example.org') =>
    post(
      '/a2/signup',
      signHs256(
        [
          ['signup_mail', mail],
          ['app_id', 'focus'],
          ['token_deviceid', 'dev-1'],
        ],
        apps.focus,
        50,
      ),
      { deviceid: 'dev-1', signup_name: 'Neu', signup_year: year, signup_pass: 'secret', lang: 'en' },
    );

  it('answers a taken mail with the exact duplicate body and a child with the age error', async () => {
    expect((await signup('2001-3-5 00:00:00')).status).toBe(200);
    expect(await signup('2001-3-5 00:00:00')).toEqual({
      status: 451,
      text: '{"statusCode":451,"msg":"E_113","errorMessage":"error: duplicate key value violates unique constraint \\"users_mail_key\\"","key":null}',
    });
    // 5 × 365 days back gives a child just under five. `getMonth` counts from 0, hence the + 1,
    // and the mail is a new one so that the duplicate error cannot answer first.
    const young = new Date(Date.now() - 5 * 365 * 86_400_000);
    const r = await signup(`${young.getFullYear()}-${young.getMonth() + 1}-${young.getDate()} 00:00:00`, 'kid@example.org');
    expect(JSON.parse(r.text)).toMatchObject({ statusCode: 400, msg: 'E_120' });
  });
});

describe('token pairs', () => {
  it('renews a pair once; the old access token stops working with it', async () => {
    const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
    const pair = issuePair(s.ctx, user, 'focus');
    const renewed = await post('/a2/getReToken', pair.refreshToken, { deviceid: 'dev-1' });
    expect(renewed.status).toBe(200);
    const next = JSON.parse(renewed.text) as { zn_token: string; zn_re_token: string };
    // The renewal above spent this refresh token, so using it again gets the same answer as a
    // forged one.
    expect((await post('/a2/getReToken', pair.refreshToken, { deviceid: 'dev-1' })).text).toBe(INVALID);
    expect((await post('/user/getMe', pair.accessToken, { deviceid: 'dev-1' })).text).toBe(INVALID);
    expect((await post('/user/getMe', next.zn_token, { deviceid: 'dev-1' })).status).toBe(200);
    expect(accountCallsTo(s.ctx, '/user/getMe').map((c) => c.status)).toEqual([401, 200]);
  });

  it('answers an expired access token with the expired-token body', async () => {
    const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1, createdAt: 0 });
    const realNow = s.ctx.now;
    // The pair is issued an hour in the past and the clock put back before the request, so the
    // token has run out by the time it is used. Its signature is still good, hence a body other
    // than `INVALID`.
    s.ctx.now = () => Date.now() - 3_600_000;
    const pair = issuePair(s.ctx, user, 'focus');
    s.ctx.now = realNow;
    expect(await post('/user/getMe', pair.accessToken, { deviceid: 'dev-1' })).toEqual({ status: 401, text: '{"msg":"jwt expired"}' });
  });
});

describe('one account with the host', () => {
  const hostToken = (id: number) => signHs256([['userId', id], ['sid', 's1'], ['type', 'access']], (s.ctx.settings.host as { accessTokenKey: string }).accessTokenKey, 900, s.ctx.now());
  /** Signs in to an app with the host session, as a mini-app opened inside the host does. */
  async function fromHost(hostId: number, app = 'ten'): Promise<string> {
    // The key has to equal the `sid` claim in `hostToken`. Each call writes the same `s1` entry,
    // so signing in a second user replaces the first one's session.
    hostUsers(s.ctx).sessions.set('s1', { userId: hostId, refreshJti: 'j' });
    // Two tokens nest here: the host's access token is a claim inside one signed with the app's
    // own secret.
    const r = await post('/a2/login/zentri', signHs256([['token', hostToken(hostId)], ['app_id', app]], apps[app], 50, s.ctx.now()), { deviceid: 'dev-1' });
    expect(r.status).toBe(200);
    return (JSON.parse(r.text) as { zn_token: string }).zn_token;
  }
  const me = async (token: string) => {
    const r = await post('/user/getMe', token, { deviceid: 'dev-1' });
    return { status: r.status, body: JSON.parse(r.text) as Record<string, unknown> };
  };
  // Passes no time to the signer, unlike `fromHost`, so it suits tests that leave `s.ctx.now`
  // alone.
  const request = (claims: [string, string][], app = 'humeo') => signHs256([...claims, ['app_id', app], ['token_deviceid', 'dev-1']], apps[app], 50);

  it('counts a confirmation made in the host at once, after the app account was made, and sends no second code', async () => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw' });
    const token = await fromHost(h.id);
    expect((await me(token)).body.my_user_confirm).toBe(0);
    // Changed on the host's record alone; the token from before must see it without a new sign-in.
    h.confirm = 1;
    expect((await me(token)).body.my_user_confirm).toBe(1);
    const before = lastMailTo(s.ctx, 'ada@example.org');
    expect((await post('/a2/againVerifierCode', token, { deviceid: 'dev-1' })).status).toBe(200);
    expect((await post('/a2/mailCodeCtrl', token, {})).status).toBe(200);
    // `toBe` compares identity, so even an identical mail sent again would fail here.
    expect(lastMailTo(s.ctx, 'ada@example.org')).toBe(before);
  });

  it('takes the host mail\'s code, and a confirmation made here counts in the host', async () => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw' });
    const token = await fromHost(h.id);
    expect((await post('/a2/verifierEmailAccont', token, { deviceid: 'dev-1', code: '000000' })).status).toBe(400);
    expect((await post('/a2/verifierEmailAccont', token, { deviceid: 'dev-1', code: h.mailCode })).status).toBe(200);
    expect([h.confirm, h.mailCode, (await me(token)).body.my_user_confirm]).toEqual([1, null, 1]);

    const b = createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'host-pw' });
    const other = await fromHost(b.id, 'lexin');
    await post('/a2/mailCodeCtrl', other, {});
    const code = lastMailTo(s.ctx, 'bo@example.org')?.code;
    expect((await post('/a2/verifierEmailAccont', other, { deviceid: 'dev-1', code })).status).toBe(200);
    expect(b.confirm).toBe(1);
  });

  it('shares no confirmation once the two addresses differ', async () => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw', confirm: 1 });
    // `hostUserId` ties this app account to the host's although the mails differ, so the sign-in
    // below lands on it and the host's confirmation does not carry over.
    addAccountUser(s.ctx, { mail: 'ada.apps@example.org', name: 'Ada', password: 'pw', hostUserId: h.id });
    const token = await fromHost(h.id);
    expect((await me(token)).body).toMatchObject({ my_user_mail: 'ada.apps@example.org', my_user_confirm: 0 });
  });

  // The dates are local times with months from 0: 22 March to 2 April and 20 to 31 October, eleven
  // calendar days each. Where clocks change on 29 March and 25 October, noon on the last day is
  // 263 hours after creation in spring and 265 in autumn, though 11 × 24 is 264. In a zone without
  // such a change the rows test the day count alone.
  it.each([
    // a 24-hour division would hold it an hour late in spring and an hour early in autumn
    ['spring', new Date(2026, 2, 22, 12), new Date(2026, 3, 2, 11, 55), new Date(2026, 3, 2, 12)],
    ['autumn', new Date(2026, 9, 20, 12), new Date(2026, 9, 31, 11, 55), new Date(2026, 9, 31, 12)],
  ])('gives the host account\'s creation date and holds an unverified account after its tenth day, across the %s clock change', async (_n, created, lastGraceMinute, eleventhDay) => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw', createdat: created.toISOString() });
    s.ctx.now = () => lastGraceMinute.getTime();
    const token = await fromHost(h.id);
    expect(await me(token)).toMatchObject({ status: 200, body: { my_user_createdat: created.toISOString() } });
    // Five minutes on, the access token still lives, so the refusal comes from the account's age.
    s.ctx.now = () => eleventhDay.getTime();
    expect((await me(token)).body).toMatchObject({ key: 'U_0', errorMessage: 'ada@example.org' });
  });

  it('signs in alone with the host account\'s mail and password, whether or not an app account exists', async () => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw' });
    createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'bo-pw' });
    // Only the first user opens an app, which leaves the second with a host account alone.
    await fromHost(h.id);
    const login = (mail: string, pass: string) => post('/a2/login', request([['login_mail', mail]]), { login_pass: pass, deviceid: 'dev-1', lang: 'en' });
    expect((await login('ada@example.org', 'host-pw')).status).toBe(200);
    expect((await login('ada@example.org', 'wrong')).status).toBe(400);
    // a host account that never opened an app: the mail is known and its password works
    expect((await post('/a2/mailC', request([['login_mail', 'bo@example.org']]), { deviceid: 'dev-1' })).text).toBe('{"ctrl":true}');
    expect((await login('bo@example.org', 'bo-pw')).status).toBe(200);
    expect(findByMail(s.ctx, 'bo@example.org')?.hostUserId).toBeDefined();
    // and it cannot be signed up a second time
    const signup = await post('/a2/signup', request([['signup_mail', 'bo@example.org']]), { deviceid: 'dev-1', signup_name: 'Bo', signup_year: '2001-3-5 00:00:00', signup_pass: 'other', lang: 'en' });
    expect(signup.status).toBe(451);
  });

  it('tells the browser tests the code it mailed', async () => {
    const h = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'host-pw' });
    const token = await fromHost(h.id);
    await post('/a2/mailCodeCtrl', token, {});
    const res = await fetch(`${s.account.origin}/__test/mailcode?mail=ada%40example.org`);
    expect(await res.json()).toEqual({ mail: 'ada@example.org', code: lastMailTo(s.ctx, 'ada@example.org')?.code });
    // A page from another origin can read the `Date` header only when the server exposes it.
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
  });
});
