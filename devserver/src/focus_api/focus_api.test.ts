/*
 * Drives the focus GraphQL API over HTTP against a server started anew for each test, with its own
 * context, account, token and seeded app user. The requests pass through token check, fault
 * injection and resolvers, so the assertions cover the status and error body as well as the data.
 * Some tests then look into the shared context for the recorded calls or the stored session, and
 * one replaces its clock.
 */
import { postGraphql, signHs256 } from '@zentri/core/node';

import { addAccountUser, issuePair } from '../account_api';
import { createContext, type DevContext } from '../context';
import { listen, Router, type RunningServer } from '../http';
import { addFocusFault, focusCalls, focusState, FOCUS_JWT_EXPIRED_BODY, focusApiPath, mountFocusApi, seedFocusUser } from './index';

let ctx: DevContext;
let server: RunningServer;
let url: string;
let token: string;
let userId: number;

beforeEach(async () => {
  ctx = createContext();
  const router = new Router();
  mountFocusApi(router, ctx);
  server = await listen(router, 0);
  url = server.origin + focusApiPath(ctx);
  const user = addAccountUser(ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  userId = user.id;
  // The pair has to be issued to 'focus': the API answers 401 to a live token of another app.
  token = issuePair(ctx, user, 'focus').accessToken;
  seedFocusUser(ctx, { id: user.id, name: 'Ada' });
});
afterEach(() => server.close());

/**
 * A function, because `ctx` does not exist until beforeEach has run.
 */
const dataEncKey = () => (ctx.settings.focus as { dataSignKey: string }).dataSignKey;

describe('focus GraphQL API', () => {
  it('answers the seeded user and records the raw operation text', async () => {
    const q = '{ getTodayFocusMinute  { today, yesterday, days7, days30 } }';
    const res = await postGraphql(url, q, { token });
    // 25 minutes today and 50 yesterday make 75 in both longer windows.
    expect(res).toMatchObject({ success: true, data: { today: 25, yesterday: 50, days7: 75, days30: 75 } });
    expect(focusCalls(ctx).at(-1)).toEqual({ query: q, bearer: token, status: 200 });
  });

  it('refuses a missing or foreign token, and answers an expired one with the expired body', async () => {
    expect((await postGraphql(url, '{ oneTask (id: 1) { id } }', { token: 'null' })).statusCode).toBe(401);
    const at = ctx.now();
    // `at` is read beforehand; calling ctx.now() inside the new clock would recurse without end.
    // The signature still holds, so only the expiry fails.
    ctx.now = () => at + 3600 * 1000;
    const expired = await postGraphql(url, '{ oneTask (id: 1) { id } }', { token });
    expect(expired).toMatchObject({ success: false, statusCode: 400, errorMessage: FOCUS_JWT_EXPIRED_BODY });
  });

  it('gives injected answers to the named operation only, as many times as asked', async () => {
    addFocusFault(ctx, { operation: 'get1DayLeader', response: { status: 423, json: { msg: 'x' } }, times: 1 });
    const q = '{ get1DayLeader (page: 1) { id, rank } }';
    expect((await postGraphql(url, q, { token })).statusCode).toBe(423);
    // This query does not contain the fault's operation name, so it neither gets the 423 nor uses
    // up the single count.
    expect((await postGraphql(url, '{ get7DayLeader (page: 1) { id } }', { token })).success).toBe(true);
    expect(await postGraphql(url, q, { token })).toMatchObject({ success: true, dataList: [{ id: expect.any(Number), rank: 1 }] });
  });

  it('stores a finish only from a token signed with the data key', async () => {
    const add = await postGraphql(url, 'mutation { addFocus (type: 1, full_time: 25, tag: "a") { id } }', { token });
    const id = add.data?.id as number;
    // The wrong key fails verification before a claim is read, so the 999 minutes never reach the
    // session.
    const forged = signHs256([['finish_date', '2026-1-1 10:00:00.000'], ['full_time', 999], ['confirm', 3]], 'not-the-key', 180, ctx.now());
    const refused = await postGraphql(url, `mutation { updateFocus (id: ${id}, tokenEnc: "${forged}") { id } }`, { token });
    expect(refused.errorMessage).toBe('token_enc_error');
    const signed = signHs256([['start_date', null], ['finish_date', '2026-1-1 10:00:00.000'], ['full_time', 24], ['confirm', 3]], dataEncKey(), 180, ctx.now());
    const ok = await postGraphql(url, `mutation { updateFocus (id: ${id}, confirm: 3, tokenEnc: "${signed}") { id } }`, { token });
    expect(ok.success).toBe(true);
    // The stored 24 comes from the signed claim and replaces the 25 given to addFocus.
    expect(focusState(ctx).sessions.find((s) => s.id === id)).toMatchObject({ userId, fullTime: 24, confirm: 3 });
  });

  it('pages the leaderboard and skips the memberships already loaded', async () => {
    const first = await postGraphql(url, '{ allMeJoinGroup (notGetIds: "[]") { id } }', { token });
    const ids = (first.dataList as { id: number }[]).map((g) => g.id);
    expect(ids).toHaveLength(2);
    const rest = await postGraphql(url, `{ allMeJoinGroup (notGetIds: "[${ids.join(', ')}]") { id } }`, { token });
    // A call returns at most two memberships, so the third appears once the first two ids are
    // excluded.
    expect(rest.dataList).toHaveLength(1);
    expect((await postGraphql(url, '{ get1DayLeader (page: 2) { id } }', { token })).dataList).toEqual([]);
  });
});
