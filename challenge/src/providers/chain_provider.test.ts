/*
 * Runs ChainProvider against a fixture server through a real ChainRepository. The first group
 * covers loading: merged first requests, paging, retry after a failure and the reset on a change
 * of user. The second covers actions and which lists they reload afterwards. Joins are seeded
 * straight into the server's state, so a test can make the server and the provider's list differ.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { chainState, seedChainJoin } from '../../../devserver/src/host_api/chain_routes';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { ChainRepository } from '../repository/chain_repository';
import { GetChallengeEnum } from '../utils/enums';
import { ChainProvider } from './chain_provider';
import { notifyUserChange } from './user_change';

let f: HostFixture;
let p: ChainProvider;
let me: ReturnType<HostFixture['account']>;

beforeEach(async () => {
  f = await startHostFixture();
  logger.setEnabled(false);
  me = f.account();
  await f.signIn(me);
  p = new ChainProvider(new ChainRepository(f.api()));
});
afterEach(async () => {
  p.dispose();
  logger.setEnabled(true);
  await f.close();
});

/**
 * Counts the requests for the joined list, which is how the tests see a reload.
 */
const routes = () => f.calls('/chain/getMeJoinChain').length;
/**
 * Actions return before their reloads finish, so this gives them time: three rounds of 20 ms by
 * default.
 */
const settle = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20));
};

describe('lists', () => {
  it('sends one first load for two quick calls, then pages with the shown ids until the list ends', async () => {
    // Both calls start before either has an answer, so the second must not send its own request.
    await Promise.all([p.getChain(), p.getChain()]);
    expect(f.calls('/chain/getChains')).toHaveLength(1);
    expect(p.chainList.map((c) => c.chainId)).toEqual([201, 202, 204]);
    await p.getMoreChain();
    expect(p.chainStatus).toBe(GetChallengeEnum.empty);
    // The list has already ended, so this sends nothing; the two bodies below are the first load
    // and one further page.
    await p.getMoreChain();
    const sent = f.calls('/chain/getChains').map((c) => JSON.parse(c.body) as { count: number; previousidlist: number[] | null });
    expect(sent.map((b) => [b.count, b.previousidlist])).toEqual([
      [6, null],
      [10, [201, 202, 204]],
    ]);
  });

  it('asks a failed further joined page again', async () => {
    for (const id of [201, 202, 203, 204]) seedChainJoin(f.ctx, me.id, id);
    await p.getMeJoinChains();
    // Four joins fit within the limit of 10, yet the number moves on: it names the next page to
    // ask for.
    expect(p.meJoinPageNumber).toBe(2);
    addFault(f.ctx, { route: '/chain/getMeJoinChain', response: { status: 500, json: {} }, times: 1 });
    await p.getMoreMeJoinChains();
    // The failed request must not advance the number, or page 2 would be skipped for good.
    expect(p.meJoinPageNumber).toBe(2);
    await p.getMoreMeJoinChains();
    expect(f.calls('/chain/getMeJoinChain').map((c) => c.route)).toEqual([
      '/chain/getMeJoinChain?limit=10&pageNumber=1',
      '/chain/getMeJoinChain?limit=10&pageNumber=2',
      '/chain/getMeJoinChain?limit=10&pageNumber=2',
    ]);
    expect(p.meJoinChainStatus).toBe(GetChallengeEnum.dataFinished);
  });

  it('forgets the previous account\'s chains when the signed-in user changes', async () => {
    seedChainJoin(f.ctx, me.id, 201);
    await Promise.all([p.getMeJoinChains(), p.getChain()]);
    expect(p.meJoinChainList).toHaveLength(1);
    // Announces the change without a real sign-in. The check follows with no wait, so the lists
    // must be cleared during this call.
    notifyUserChange('signIn');
    expect([p.meJoinChainList, p.chainList, p.meJoinChainStatus, p.chainStatus]).toEqual([[], [], GetChallengeEnum.notStarted, GetChallengeEnum.notStarted]);
  });
});

describe('changes', () => {
  it('an untick calls the untick route and then reloads the joined list', async () => {
    const j = seedChainJoin(f.ctx, me.id, 201);
    // The first day starts out ticked, so the final check proves that the reloaded entry shows the
    // untick.
    j.completeddays = [j.startdate];
    expect(await p.complateDayChain(201, new Date(), false)).toBe(true);
    expect(f.calls('/chain/notComplateDayChain')).toHaveLength(1);
    await settle();
    expect(routes()).toBe(1);
    expect(p.meJoinChainList[0].chainDaysList[0].isComplated).toBe(false);
  });

  it('a join refused with "status": false returns false and reloads nothing', async () => {
    // The refusal is in the body while the HTTP status is 200, so the status code alone is not
    // enough to judge a join.
    addFault(f.ctx, { route: '/chain/joinChain', response: { status: 200, json: { status: false } } });
    expect(await p.joinChain(201, 7)).toBe(false);
    // Waits although nothing should happen, so that an unwanted reload would have time to be
    // counted.
    await settle();
    expect(routes()).toBe(0);
  });

  it('a leave reloads the joined and the created chains', async () => {
    seedChainJoin(f.ctx, me.id, 201);
    expect(await p.exitJoinChain(201)).toBe(true);
    await settle();
    expect([routes(), f.calls('/chain/getMeCreatedChains').length]).toEqual([1, 1]);
    expect(p.meCreatedChainStatus).toBe(GetChallengeEnum.success);
  });

  it('a reminder mirrors into the joined entry; one for a chain not listed still notifies once', async () => {
    seedChainJoin(f.ctx, me.id, 201);
    seedChainJoin(f.ctx, me.id, 202);
    await p.getMeJoinChains();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.joinChallengeNotification(201, false, '9:5')).toBe(true);
    expect(p.meJoinChainList.find((j) => j.chainId === 201)!.joinnotification).toEqual(['9:5']);
    // The third argument is empty here and the flag is true, which takes the reminder off the
    // entry.
    expect(await p.joinChallengeNotification(201, true, '')).toBe(true);
    expect(p.meJoinChainList.find((j) => j.chainId === 201)!.hasReminder).toBe(false);
    // Removes the second seeded join, chain 202, on the server alone; the provider still lists it,
    // and the server's refusal decides the result.
    chainState(f.ctx).joins.splice(1, 1);
    notified = 0;
    expect(await p.joinChallengeNotification(202, false, '7:0')).toBe(false);
    // Joined after the list was loaded, so the provider has no entry to update for 203.
    seedChainJoin(f.ctx, me.id, 203);
    expect(await p.joinChallengeNotification(203, false, '7:0')).toBe(true);
    // Covers both calls since the reset: the refused one and the accepted one together notify
    // once.
    expect(notified).toBe(1);
  });
});
