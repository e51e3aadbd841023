import { postGraphql } from '@zentri/core/node';

import { addAccountUser, issuePair } from '../account_api';
import { createContext, type DevContext } from '../context';
import { listen, Router, type RunningServer } from '../http';
import { miniAppApiPath, mountMiniAppApi } from '../mini_app_api';
import { tenApi } from './index';

// What another user gets of a user's targets and hours, by the user's two first-run switches.
describe('the hours tracker\'s privacy switches on the server', () => {
  let ctx: DevContext;
  let server: RunningServer;
  let url: string;

  beforeEach(async () => {
    ctx = createContext();
    const router = new Router();
    mountMiniAppApi(router, ctx, tenApi);
    server = await listen(router, 0);
    url = server.origin + miniAppApiPath(ctx, 'ten');
  });
  afterEach(() => server.close());

  const gql = async (token: string, query: string) => {
    const r = await postGraphql(url, query, { token });
    if (!r.success) throw new Error(`${query}: ${JSON.stringify(r)}`);
    return r;
  };

  /** A user who ran the first-run page with the two switches and logged hours today on a public target. */
  async function user(name: string, switches: { cv_show: number; day_timer_show: number }) {
    const account = addAccountUser(ctx, { mail: `${name}@example.org`, name, password: 'pw', confirm: 1 });
    const token = issuePair(ctx, account, 'ten').accessToken;
    await gql(token, `mutation { addUser (name: "${name}", day_timer_show: ${switches.day_timer_show}, cv_show: ${switches.cv_show}) { id } }`);
    await gql(token, `mutation { addTarget (title: "${name}'s target", isPublic: 1) { id } }`);
    const target = (await gql(token, '{ allMeTarget (page: 1) { id } }')).dataList![0] as { id: number };
    await gql(token, `mutation { addTimer (target_id: ${target.id}, clock: 3) { id } }`);
    return { id: account.id, token, target: target.id };
  }

  const seenBy = async (viewer: string, owner: { id: number; target: number }) => {
    const list = await postGraphql(url, `{ allUserTarget (page: 1, userId: ${owner.id}) { id, all_clock_time } }`, { token: viewer });
    const one = await postGraphql(url, `{ oneTarget (id: ${owner.target}) { id, all_clock_time } }`, { token: viewer });
    return { listed: list.dataList?.length ?? 0, one: one.success };
  };
  const boardIds = async (viewer: string) => {
    const week = await gql(viewer, '{ get7DayLeader (page: 1) { user_id, point } }');
    return (week.dataList as { user_id: number }[]).map((r) => r.user_id).sort((a, b) => a - b);
  };

  it.each([
    ['record shown, daily work shown', { cv_show: 1, day_timer_show: 1 }, { listed: 1, one: true }, true],
    ['record hidden (the default)', { cv_show: 0, day_timer_show: 1 }, { listed: 0, one: false }, true],
    ['daily work hidden', { cv_show: 1, day_timer_show: 0 }, { listed: 1, one: true }, false],
    ['both hidden', { cv_show: 0, day_timer_show: 0 }, { listed: 0, one: false }, false],
  ])('%s', async (_n, switches, targets, onBoards) => {
    const owner = await user('ada', switches);
    const viewer = await user('bob', { cv_show: 1, day_timer_show: 1 });
    expect(await seenBy(viewer.token, owner)).toEqual(targets);
    expect((await boardIds(viewer.token)).includes(owner.id)).toBe(onBoards);
    // the owner always sees their own targets
    expect(await seenBy(owner.token, owner)).toEqual({ listed: 1, one: true });
  });
});
