/*
 * Tests the challenge provider from two sides. The paging tests use a repository whose answers are
 * held back until released, so they can look at the state between a request and its answer and
 * compare the exact requests sent. The server tests run the real repository against a host fixture
 * and check that joins, completions, leaves and edits reach the lists that hold the challenge.
 * Logging is off during each test because failures are provoked on purpose.
 */
import { logger } from '@zentri/core';

import { seedChallenge, seedJoin } from '../../../devserver/src/host_api/challenge_state';
import { addFault } from '../../../devserver/src/host_api';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { ChallengeModel } from '../models/challenge_model';
import { ChallengeRepository } from '../repository/challenge_repository';
import { GetChallengeEnum, GetMoreDataLoading } from '../utils/enums';
import { ChallengeProvider, type ChallengeSource } from './challenge_provider';

beforeEach(() => logger.setEnabled(false));
afterEach(() => logger.setEnabled(true));

/** A repository whose answers the test releases one by one. */
function gated() {
  // Each request is written down as text and its promise parked in pending, oldest first.
  // Including the page or the sent ids in the text lets one array comparison prove both the number
  // and the content of the requests.
  const asked: string[] = [];
  const pending: ((v: unknown) => void)[] = [];
  const wait = (name: string) => {
    asked.push(name);
    return new Promise<never>((resolve) => pending.push(resolve as (v: unknown) => void));
  };
  // Only the three list loaders exist, hence the cast; a test that called another repository
  // method would fail.
  const repo = {
    getChallenges: (count: number, o?: { previousidList?: number[] | null }) => wait(`discover ${count} ${JSON.stringify(o?.previousidList ?? null)}`),
    getMeJoinChallenges: (page: number) => wait(`joined ${page}`),
    getMeCreatedChallenges: (page: number) => wait(`created ${page}`),
  } as unknown as ChallengeSource;
  // Answers the oldest open request, then waits one timer turn so the provider's promise callbacks
  // have run before the test goes on. It needs an open request, as shift on an empty queue gives
  // undefined.
  const release = async (v: unknown) => {
    pending.shift()!(v);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repo, asked, release };
}

const c = (id: number) => ChallengeModel.fromJson({ id, title: 't' + id });

describe('paging guards', () => {
  it('sends one first load for two quick calls, and one further page at a time across lists', async () => {
    const g = gated();
    const p = new ChallengeProvider(g.repo);
    void p.getChallenge();
    void p.getChallenge();
    expect(p.challengeStatus).toBe(GetChallengeEnum.loading);
    await g.release([c(1), c(2)]);
    void p.getMoreChallenge();
    // The joined list is idle, yet this call sends nothing: moreLoading is shared by the lists,
    // and the discover page is still out.
    void p.getMoreMeJoinChallenges();
    void p.getMoreChallenge();
    expect(p.moreLoading).toBe(GetMoreDataLoading.loadingTrue);
    await g.release([c(3)]);
    // Five calls led to two requests: the second first load, the joined page and the repeated
    // further page were all held back.
    expect(g.asked).toEqual(['discover 2 null', 'discover 10 [1,2]']);
    expect([p.challengeList.map((x) => x.id), p.challengeStatus, p.moreLoading]).toEqual([[1, 2, 3], GetChallengeEnum.success, GetMoreDataLoading.loadingFalse]);
  });

  it('stops at an empty further page until a first load succeeds again', async () => {
    const g = gated();
    const p = new ChallengeProvider(g.repo);
    void p.getChallenge();
    await g.release([c(1)]);
    void p.getMoreChallenge();
    await g.release([]);
    expect(p.challengeStatus).toBe(GetChallengeEnum.empty);
    // Awaited without a release, so it would hang if a request went out. That it returns shows the
    // empty page stopped the paging.
    await p.getMoreChallenge();
    void p.getChallenge();
    await g.release([c(1)]);
    void p.getMoreChallenge();
    expect(g.asked).toEqual(['discover 2 null', 'discover 10 [1]', 'discover 2 null', 'discover 10 [1]']);
  });

  it('after a failed further page pages no more until the retry, which asks the same page', async () => {
    const g = gated();
    const p = new ChallengeProvider(g.repo);
    void p.getMeJoinChallenges();
    await g.release([]);
    // An empty first page still counts as loaded: the status is success and the next page moves
    // from 1 to 2.
    expect([p.meJoinChallengeStatus, p.meJoinPageNumber]).toEqual([GetChallengeEnum.success, 2]);
    void p.getMoreMeJoinChallenges();
    // A null answer stands for a failed load. The failure goes to meJoinMoreFailed, while the main
    // status stays success so the loaded list remains on show.
    await g.release(null);
    expect([p.meJoinMoreFailed, p.meJoinChallengeStatus]).toEqual([true, GetChallengeEnum.success]);
    await p.getMoreMeJoinChallenges();
    void p.retryMoreMeJoinChallenges();
    await g.release([]);
    // The plain call between the failure and the retry left no trace, and the retry asked for page
    // 2 again instead of moving on to 3.
    expect(g.asked).toEqual(['joined 1', 'joined 2', 'joined 2']);
    expect([p.meJoinMoreFailed, p.meJoinChallengeStatus]).toEqual([false, GetChallengeEnum.dataFinished]);
  });

  it('keeps the list of a failed first load, and clear starts over from page 1', async () => {
    const g = gated();
    const p = new ChallengeProvider(g.repo);
    void p.getChallenge();
    await g.release([c(1)]);
    void p.getChallenge();
    await g.release(null);
    expect([p.challengeList.length, p.challengeStatus]).toEqual([1, GetChallengeEnum.error]);
    p.clear();
    expect([p.challengeList, p.challengeStatus, p.meJoinPageNumber]).toEqual([[], GetChallengeEnum.notStarted, 1]);
    // With the page number back at 1, even a further-page call begins at the first page.
    void p.getMoreMeJoinChallenges();
    expect(g.asked.at(-1)).toBe('joined 1');
  });
});

describe('changes against the server', () => {
  let f: HostFixture;
  let p: ChallengeProvider;
  let me: ReturnType<HostFixture['account']>;
  // Each test gets its own server. The account signs in before the provider is made, so its
  // requests belong to that user.
  beforeEach(async () => {
    f = await startHostFixture();
    me = f.account();
    await f.signIn(me);
    p = new ChallengeProvider(new ChallengeRepository(f.api()));
  });
  afterEach(() => f.close());

  // Joins and restarts start their reload without returning its promise, so there is nothing to
  // await and the tests wait a fixed 50 ms.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it('join, complete (once per day), leave: every list holding the challenge follows', async () => {
    await p.getChallenge();
    expect(await p.joinChallenge(101)).toBe(true);
    await settle();
    expect(p.joinedChallenges.map((j) => j.challengeid)).toEqual([101]);
    expect(p.challengeList[0].challengejoinlength).toBe(1);

    let notes = 0;
    p.addListener(() => notes++);
    expect(await p.complateDayChallenge(101, 0)).toBe(true);
    // The server accepts the same day twice, but the entry keeps [0], not [0, 0].
    expect(await p.complateDayChallenge(101, 0)).toBe(true);
    expect(p.joinedChallenges[0].joincompleteddays).toEqual([0]);
    expect(await p.complateDayChallenge(555, 0)).toBe(false);
    // Two accepted completions gave two notices; the refused one for 555 gave none.
    expect(notes).toBe(2);

    expect(await p.exitJoinChallenge(101)).toBe(true);
    // Checked without settling, because leaving removes the entry and lowers the count from 1 to 0
    // before the method resolves.
    expect([p.joinedChallenges, p.challengeList[0].challengejoinlength]).toEqual([[], 0]);
  });

  it('a refused join is false and reloads nothing; a refused day changes nothing', async () => {
    // The join is put straight into the server's state, so the provider's own join is the second
    // one and gets refused.
    seedJoin(f.ctx, me.id, 101);
    await p.getMeJoinChallenges();
    expect(await p.joinChallenge(101)).toBe(false);
    // The refusal sits in the body of a 200 answer, so it tests the status value and not a failed
    // request.
    addFault(f.ctx, { route: '/challenge/complateDayChallenge', response: { status: 200, json: { status: false } } });
    expect(await p.complateDayChallenge(101, 0)).toBe(false);
    expect(p.joinedChallenges[0].joincompleteddays).toBeNull();
    // The one call is the explicit load above; a reload after the refused join would make it two.
    expect(f.calls('/challenge/getMeJoinChallenges')).toHaveLength(1);
  });

  it('edits and visibility changes show in the discover list at once; restart reloads the joined entry', async () => {
    const own = f.account();
    await f.signIn(own);
    const mine = seedChallenge(f.ctx, { title: 'Mine', userid: own.id });
    seedJoin(f.ctx, own.id, mine.id, { completeddays: [0] });
    await p.getChallenge();
    // The first discover page asks for only 2 challenges, so a further page is needed to reach the
    // new one. With the created list loaded as well, it is held twice, which is why two rows are
    // expected below.
    await p.getMoreChallenge();
    await p.getMeCreatedChallenges();
    expect(await p.editAdminChallenge(new Map([[0, 'x']]), mine.id, 8, 'new', null, 'Renamed')).toBe(true);
    expect(await p.editAdminChallengeConfirm(mine.id, 0)).toBe(true);
    const listed = [...p.challengeList, ...p.meCreatedChallengeList].filter((x) => x.id === mine.id);
    // No new picture was sent: the stored one stays on the listed entries.
    expect(listed.map((x) => [x.title, x.confirm, x.challengedays, x.image])).toEqual([
      ['Renamed', 0, 8, mine.image],
      ['Renamed', 0, 8, mine.image],
    ]);
    // The join was seeded with day 0 done, so null after the reload shows that the restart cleared
    // it.
    expect(await p.restartJoinChallenge(mine.id)).toBe(true);
    await settle();
    expect(p.joinedChallenges[0].joincompleteddays).toBeNull();
  });
});
