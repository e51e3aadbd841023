/*
 * Exercises ChainRepository against a local host server, checking both the requests it sends and
 * how it reads the answers. Each test gets a signed-in account and a new repository. Some tests
 * use the server's own chain state, seeded or inspected directly, and others put a canned answer
 * on a route to reach replies that are awkward to provoke.
 */
import { addFault } from '../../../devserver/src/host_api';
import { chainState, seedChainJoin } from '../../../devserver/src/host_api/chain_routes';
import { signedInHostEachTest, type HostFixture } from '../../test/host_fixture';
import { localDateTime } from '../helpers/date_text';
import { ChainRepository } from './chain_repository';

let f: HostFixture;
let repo: ChainRepository;
let me: ReturnType<HostFixture['account']>;

// The repository's language is fixed to "de", which differs from the "en" in the draft, so a
// request body shows which of the two was used.
signedInHostEachTest((fixture, account) => {
  f = fixture;
  me = account;
  repo = new ChainRepository(f.api(), () => 'de');
});

/**
 * Gives the parsed bodies of the requests to a route in order, so comparing the whole array also
 * checks how many were sent.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as unknown);
const answer = (route: string, status: number, json: unknown) => addFault(f.ctx, { route, response: { status, json } });
/**
 * Only toJson is provided. Overrides are spread last and so replace the defaults, as daysLength: 3
 * does below.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  toJson: () => ({ title: 'Walk', description: 'Out', image: 'iVBORw0KGgo=', daysLength: 10, lang: 'en', category1: 2, category2: null, confirm: 1, ...over }),
});

describe('lists', () => {
  it('discovers six, then ten more with the listed ids; hidden chains are not offered', async () => {
    const first = (await repo.getChains(6))!;
    // Passing only the first id, 201, must leave 202 and 204. Without a list the request still
    // carries the key, as null.
    const more = (await repo.getChains(10, { previousidList: first.slice(0, 1).map((c) => c.chainId) }))!;
    expect(first.map((c) => c.chainId)).toEqual([201, 202, 204]);
    expect(more.map((c) => c.chainId)).toEqual([202, 204]);
    expect(bodies('/chain/getChains')).toEqual([
      { lang: 'de', count: 6, previousidlist: null },
      { lang: 'de', count: 10, previousidlist: [201] },
    ]);
  });

  it('asks the joined and created routes with their page numbers', async () => {
    await repo.getMeJoinChain(3);
    await repo.getUserCreatedChain(2, 57);
    await repo.getMeCreatedChains();
    // The lookup uses the bare path, but the recorded route keeps its query, which is what is
    // compared. The last call passes no page and must ask for page 1.
    expect(f.calls('/chain/getMeJoinChain')[0].route).toBe('/chain/getMeJoinChain?limit=10&pageNumber=3');
    expect(f.calls('/chain/getUserCreatedChain')[0].route).toBe('/chain/getUserCreatedChain?user=57&pageNumber=2');
    expect(f.calls('/chain/getMeCreatedChains')[0].route).toBe('/chain/getMeCreatedChains?limit=10&pageNumber=1');
  });

  it('fails one chain without "chain_hit", and a whole joined page with one bad row', async () => {
    answer('/chain/getOneChain', 200, { chain_id: 201, chain_title: 'x' });
    expect(await repo.getOneChain(201)).toBeNull();
    seedChainJoin(f.ctx, me.id, 201);
    seedChainJoin(f.ctx, me.id, 202);
    // 201 was joined first and 202 second, so the expected order is newest first.
    expect((await repo.getMeJoinChain(1))!.map((j) => j.chainId)).toEqual([202, 201]);
    // One unreadable day text in a single row must turn the whole page into null; the row is not
    // silently dropped.
    chainState(f.ctx).joins[0].completeddays = ['someday'];
    expect(await repo.getMeJoinChain(1)).toBeNull();
  });
});

describe('answers', () => {
  // Refusal and failure stay apart: an answered false is false, while a server error is null.
  it.each<[string, number, unknown, boolean | null]>([
    ['"status": true', 200, { status: true }, true],
    ['"status": false', 200, { status: false }, false],
    ['a server error', 500, { statusCode: 500, msg: 'x' }, null],
  ])('a join answered with %s', async (_name, status, json, result) => {
    answer('/chain/joinChain', status, json);
    expect(await repo.joinChain(201, 7)).toBe(result);
    expect(bodies('/chain/joinChain')).toEqual([{ chainId: 201, chainDays: 7 }]);
  });

  // Only the boolean true counts as joined; 1 and the text "true" do not.
  it.each<[unknown, boolean]>([
    [{ isJoin: true }, true],
    [{ isJoin: 1 }, false],
    [{ isJoin: 'true' }, false],
  ])('isJoinChain answered %j gives %p', async (json, result) => {
    answer('/chain/isJoinChain', 200, json);
    expect(await repo.isJoinChain(201)).toBe(result);
  });

  it('a create refused with "status": false is a failure; the server keeps nothing then', async () => {
    // The count is taken before the refused create, so the unchanged length proves that nothing
    // was stored.
    const before = chainState(f.ctx).chains.length;
    expect(await repo.addChain(draft({ daysLength: 3 }))).toBe(false);
    expect(chainState(f.ctx).chains).toHaveLength(before);
    expect(await repo.addChain(draft())).toBe(true);
    expect(chainState(f.ctx).chains.at(-1)).toMatchObject({ userid: me.id, title: 'Walk', daysLength: 10 });
  });
});

describe('days and dates', () => {
  it('sends days as unpadded year-month-day in local time', async () => {
    await repo.complateDayChain(201, localDateTime(2024, 3, 5));
    // One minute before midnight on 31 December must still be sent as 2024-12-31. Formatting in
    // UTC would move it to the next year in zones behind UTC.
    await repo.notComplateDayChain(201, localDateTime(2024, 12, 31, 23, 59));
    await repo.startFinishDateUpdate(201, localDateTime(2024, 1, 9), localDateTime(2024, 10, 1));
    expect(bodies('/chain/complateDayChain')).toEqual([{ chainId: 201, dayDate: '2024-3-5' }]);
    expect(bodies('/chain/notComplateDayChain')).toEqual([{ chainId: 201, dayDate: '2024-12-31' }]);
    expect(bodies('/chain/startFinishDateUpdate')).toEqual([{ chainId: 201, startDate: '2024-1-9', finishDate: '2024-10-1' }]);
  });

  it('ticks and unticks a day on the server; a future day is refused', async () => {
    const j = seedChainJoin(f.ctx, me.id, 201, { days: 7 });
    const today = new Date();
    expect(await repo.complateDayChain(201, today)).toBe(true);
    expect((await repo.getOneJoinChain(201))!.chainDaysList[0].isComplated).toBe(true);
    expect(await repo.notComplateDayChain(201, today)).toBe(true);
    expect(j.completeddays).toEqual([]);
    // Two days ahead still lies within the seven-day chain, so the refusal comes from the day
    // being in the future, not from its being outside the chain.
    expect(await repo.complateDayChain(201, new Date(Date.now() + 2 * 86_400_000))).toBe(false);
  });
});
