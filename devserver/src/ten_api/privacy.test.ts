import { postGraphql } from '@zentri/core/node';

import { tenAccount, tenApiForEachTest } from './test_server';

// What another user gets of a user's targets and hours, by the user's two first-run switches.
describe('the hours tracker\'s privacy switches on the server', () => {
  const env = tenApiForEachTest();

  const gql = async (token: string, query: string) => {
    const r = await postGraphql(env.url, query, { token });
    if (!r.success) throw new Error(`${query}: ${JSON.stringify(r)}`);
    return r;
  };

  const yesterday = () => {
    const d = new Date(env.ctx.now());
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  /** A user who ran the first-run page with the two switches and logged hours yesterday (on every board) on a public target. */
  async function user(name: string, switches: { cv_show: number; day_timer_show: number }) {
    const { id, token } = tenAccount(env, name);
    await gql(token, `mutation { addUser (name: "${name}", day_timer_show: ${switches.day_timer_show}, cv_show: ${switches.cv_show}) { id } }`);
    await gql(token, `mutation { addTarget (title: "${name}'s target", isPublic: 1) { id } }`);
    const target = (await gql(token, '{ allMeTarget (page: 1) { id } }')).dataList![0] as { id: number };
    await gql(token, `mutation { addTimer (target_id: ${target.id}, clock: 3, datetime: "${yesterday()}") { id } }`);
    return { id, token, target: target.id };
  }

  const seenBy = async (viewer: string, owner: { id: number; target: number }) => {
    const list = await postGraphql(env.url, `{ allUserTarget (page: 1, userId: ${owner.id}) { id, all_clock_time } }`, { token: viewer });
    const one = await postGraphql(env.url, `{ oneTarget (id: ${owner.target}) { id, all_clock_time } }`, { token: viewer });
    return { listed: list.dataList?.length ?? 0, one: one.success };
  };
  /** Whether the owner is on each board (yesterday, 7 days, 30 days), as the viewer reads them. */
  const onBoards = async (viewer: string, ownerId: number) => {
    const out: boolean[] = [];
    for (const board of ['get1DayLeader', 'get7DayLeader', 'get30DayLeader']) {
      const rows = (await gql(viewer, `{ ${board} (page: 1) { user_id, point } }`)).dataList as { user_id: number }[];
      out.push(rows.some((r) => r.user_id === ownerId));
    }
    return out;
  };

  it.each([
    ['record shown, daily work shown', { cv_show: 1, day_timer_show: 1 }, { listed: 1, one: true }, true],
    ['record hidden (the default)', { cv_show: 0, day_timer_show: 1 }, { listed: 0, one: false }, true],
    ['daily work hidden', { cv_show: 1, day_timer_show: 0 }, { listed: 1, one: true }, false],
    ['both hidden', { cv_show: 0, day_timer_show: 0 }, { listed: 0, one: false }, false],
  ])('%s', async (_n, switches, targets, boards) => {
    const owner = await user('ada', switches);
    const viewer = await user('bob', { cv_show: 1, day_timer_show: 1 });
    expect(await seenBy(viewer.token, owner)).toEqual(targets);
    expect(await onBoards(viewer.token, owner.id)).toEqual([boards, boards, boards]);
    // the viewer's own hours stay on the boards whatever the owner chose
    expect(await onBoards(viewer.token, viewer.id)).toEqual([true, true, true]);
    // the owner always sees their own targets
    expect(await seenBy(owner.token, owner)).toEqual({ listed: 1, one: true });
  });
});
