import { signHs256 } from '@zentri/core/node';

import { startDevServers, type DevServers } from '../index';
import { accountCallsTo, addAccountUser, issuePair } from './index';

let s: DevServers;
let apps: Record<string, string>;

beforeEach(async () => {
  s = await startDevServers({ ephemeral: true });
  apps = (s.ctx.settings.account as { apps: Record<string, string> }).apps;
});
afterEach(() => s.close());

async function post(path: string, bearer: string | null, body: unknown) {
  const res = await fetch(`${s.account.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const INVALID = '{"statusCode":401,"msg":"E_401","errorMessage":"invalid token","key":null}';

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
  it.each([
    ['signed with another secret', { secret: 'x'.repeat(40) }, 401, INVALID],
    ['of an unknown app', { app: 'other' }, 401, INVALID],
    ['living longer than one request', { lifetime: 3600 }, 401, INVALID],
    ['that has expired', { now: Date.now() - 120_000 }, 401, '{"msg":"jwt expired"}'],
    ['for another device', { device: 'dev-2' }, 401, INVALID],
  ])('refuses a token %s', async (_n, opts, status, text) => {
    const r = await post('/a2/mailC', loginToken(opts), { deviceid: 'dev-1' });
    expect(r).toEqual({ status, text });
  });

  it('accepts a good one, and refuses a call without a bearer or a body', async () => {
    expect(await post('/a2/mailC', loginToken(), { deviceid: 'dev-1' })).toEqual({ status: 200, text: '{"ctrl":false}' });
    expect((await post('/a2/mailC', null, { deviceid: 'dev-1' })).status).toBe(401);
    expect((await post('/a2/mailC', loginToken(), 'not json')).status).toBe(400);
  });
});

describe('sign-up', () => {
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
    expect((await post('/a2/getReToken', pair.refreshToken, { deviceid: 'dev-1' })).text).toBe(INVALID);
    expect((await post('/user/getMe', pair.accessToken, { deviceid: 'dev-1' })).text).toBe(INVALID);
    expect((await post('/user/getMe', next.zn_token, { deviceid: 'dev-1' })).status).toBe(200);
    expect(accountCallsTo(s.ctx, '/user/getMe').map((c) => c.status)).toEqual([401, 200]);
  });

  it('answers an expired access token with the expired-token body', async () => {
    const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1, createdAt: 0 });
    const realNow = s.ctx.now;
    s.ctx.now = () => Date.now() - 3_600_000;
    const pair = issuePair(s.ctx, user, 'focus');
    s.ctx.now = realNow;
    expect(await post('/user/getMe', pair.accessToken, { deviceid: 'dev-1' })).toEqual({ status: 401, text: '{"msg":"jwt expired"}' });
  });
});
