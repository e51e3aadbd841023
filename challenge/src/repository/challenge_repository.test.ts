/*
 * Runs ChallengeRepository over HTTP against a development host and checks both what it returns
 * and what it sent. Each test gets a fixture, a signed-in account and a new repository from the
 * setup callback. f.calls gives the recorded requests, addFault puts a prepared answer in place of
 * the host's own, and challengeState shows what the host stored. Seeding and faults must therefore
 * come before the call they are meant to affect.
 */
import { ResponseType } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { challengeState, seedJoin } from '../../../devserver/src/host_api/challenge_state';
import { signedInHostEachTest, type HostFixture } from '../../test/host_fixture';
import { ApiToken } from '../utils/enums';
import { AddedChallengeModel } from '../models/added_model';
import { ChallengeRepository } from './challenge_repository';

let f: HostFixture;
let repo: ChallengeRepository;
let me: ReturnType<HostFixture['account']>;

// The repository's language is "de" and not the constructor's default "en", so the bodies checked
// below prove that the callback was used.
signedInHostEachTest((fixture, account) => {
  f = fixture;
  me = account;
  repo = new ChallengeRepository(f.api(), () => 'de');
});

/** The joined page as the server sends it, through a client that keeps the raw rows. */
async function fetchRaw(): Promise<Record<string, unknown>[]> {
  // The repository would return models. This test file needs the plain rows, so that one can be
  // damaged and served again as an answer.
  const res = await f.api().get(ApiToken.jwt, '/challenge/getMeJoinChallenges?limit=10&pageNumber=1', { responseType: ResponseType.list });
  return res.dataList as Record<string, unknown>[];
}

/**
 * Parses the bodies as they were sent, in call order. A key sent as null stays different from a
 * key that was left out, which toEqual can tell apart.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as unknown);

describe('lists', () => {
  it('discovers two, then ten more with the listed ids, skipping hidden challenges', async () => {
    const first = (await repo.getChallenges(2))!;
    // The first call returned 101 and 102. Sending them back as previousidList leaves one
    // challenge to discover, so a request for ten returns one row.
    const more = (await repo.getChallenges(10, { previousidList: first.map((c) => c.id!) }))!;
    expect(first.map((c) => c.title)).toEqual(['Drink water', 'Morning walk']);
    expect(more.map((c) => c.title)).toEqual(['Read a page']);
    expect(bodies('/challenge/getChallenges')).toEqual([
      { lang: 'de', count: 2, previousidlist: null },
      { lang: 'de', count: 10, previousidlist: [101, 102] },
    ]);
    // The seeded creator has no picture: the row still reads.
    expect(first[0]).toMatchObject({ userusername: 'mira', userimage: null, challengejoinlength: 0 });
  });

  it('asks the joined and created routes with their page numbers', async () => {
    await repo.getMeJoinChallenges(3);
    // The page comes first and the user second: (2, 57) must become user=57&pageNumber=2. Two
    // different numbers make a swap visible.
    await repo.getUserCreatedChallenges(2, 57);
    await repo.getMeCreatedChallenges();
    expect(f.calls('/challenge/getMeJoinChallenges')[0].route).toBe('/challenge/getMeJoinChallenges?limit=10&pageNumber=3');
    expect(f.calls('/challenge/getUserCreatedChallenges')[0].route).toBe('/challenge/getUserCreatedChallenges?user=57&pageNumber=2');
    expect(f.calls('/challenge/getMeCreatedChallenges')[0].route).toBe('/challenge/getMeCreatedChallenges?limit=10&pageNumber=1');
  });

  it('fails the whole joined page when one row lacks its join id', async () => {
    seedJoin(f.ctx, me.id, 101);
    seedJoin(f.ctx, me.id, 102);
    const res = await fetchRaw();
    // Reading the page before the fault is set shows that the seeded rows are good. The later null
    // can then only come from the deleted joinid.
    expect((await repo.getMeJoinChallenges(1))!.map((j) => j.challengeid)).toEqual([102, 101]);
    // Index 1 is challenge 101, since the page lists 102 first. Row 0 stays whole, so a null
    // result proves that one bad row also discards the good one.
    delete res[1].joinid;
    addFault(f.ctx, { route: '/challenge/getMeJoinChallenges', response: { status: 200, json: res } });
    expect(await repo.getMeJoinChallenges(1)).toBeNull();
  });

  it('answers null for an unknown id and for a record of the wrong shape', async () => {
    expect(await repo.getOneChallenge(999)).toBeNull();
    // With times: 1 the fault is used up by the next call, and the read of 103 after it gets the
    // host's own answer.
    addFault(f.ctx, { route: '/challenge/getOneChallenge', response: { status: 200, json: { id: 'one' } }, times: 1 });
    expect(await repo.getOneChallenge(101)).toBeNull();
    // A confirm of 0 must come through as 0: it is a real value, not a missing one.
    expect((await repo.getOneChallenge(103))!.confirm).toBe(0);
  });

  // The cases break one thing at a time. The first has a day list but no id, and the second an id
  // but a null day list, so each reaches a different check behind getOneChallenge. In the discover
  // case the second row is good, yet the result is still null.
  it.each<[string, string, unknown, (r: ChallengeRepository) => Promise<unknown>]>([
    ['a challenge without its id', '/challenge/getOneChallenge', { title: 'x', challenge: { 0: 'a' } }, (r) => r.getOneChallenge(101)],
    ['a challenge whose day list is null', '/challenge/getOneChallenge', { id: 101, title: 'x', challenge: null }, (r) => r.getOneChallenge(101)],
    ['a joined list answered null', '/challenge/getMeJoinChallenges', null, (r) => r.getMeJoinChallenges(1)],
    ['a created list answered with a map', '/challenge/getUserCreatedChallenges', { rows: [] }, (r) => r.getUserCreatedChallenges(1, 57)],
    ['discover rows without ids', '/challenge/getChallenges', [{ title: 'a' }, { id: 102, title: 'b' }], (r) => r.getChallenges(2)],
    ['created rows without ids', '/challenge/getMeCreatedChallenges', [{ title: 'a' }], (r) => r.getMeCreatedChallenges()],
  ])('fails on %s, never a record drawn from holes', async (_what, route, json, call) => {
    addFault(f.ctx, { route, response: { status: 200, json } });
    expect(await call(repo)).toBeNull();
  });
});

describe('joining and days', () => {
  it('joins (true), refuses a second join (false), and fails on the device (null)', async () => {
    expect(await repo.isJoinChallenge(101)).toBe(false);
    expect(await repo.joinChallenge(101)).toBe(true);
    expect(await repo.isJoinChallenge(101)).toBe(true);
    expect(await repo.joinChallenge(101)).toBe(false);
    // Nothing is expected to listen at this address, so the request fails before any answer
    // arrives. It also never reaches the fixture, which is why only two join bodies are recorded
    // below.
    const offline = new ChallengeRepository(f.api({ baseUrl: 'http://127.0.0.1:1' }));
    expect(await offline.joinChallenge(101)).toBeNull();
    expect(bodies('/challenge/joinChallenge')).toEqual([{ challengeId: 101 }, { challengeId: 101 }]);
  });

  it('sends the exact bodies of the day, reminder, rating, finish and restart calls', async () => {
    await repo.joinChallenge(101);
    // Joining has to come first: joinChallengeComplate takes the joinid of this record and not the
    // challenge id 101.
    const join = (await repo.getOneJoinChallenge(101))!;
    expect(await repo.complateDayChallenge(101, 0)).toBe(true);
    expect(await repo.joinChallengeNotification(101, false, '7:5')).toBe(true);
    expect(await repo.addHitChallenge(101, 4)).toBe(true);
    expect(await repo.joinChallengeComplate(join.joinid)).toBe(true);
    expect(await repo.joinChallengeReStart(101)).toBe(true);
    // The host refuses this edit, yet the body was sent and is checked below. The empty Map shows
    // that the day map travels as the text "{}".
    expect(await repo.editChallenge(new Map(), 101, 7, 'd', null, 't')).toBe(false);
    expect([
      bodies('/challenge/complateDayChallenge'),
      bodies('/challenge/joinChallengeNotification'),
      bodies('/challenge/addHit'),
      bodies('/challenge/joinChallengeComplate'),
      bodies('/challenge/joinChallengeReStart'),
      bodies('/challenge/editChallenge'),
    ]).toEqual([
      [{ challengeId: 101, dayIndex: 0, isAdded: true }],
      [{ challengeId: 101, isRemove: false, timeString: '7:5' }],
      [{ id: 101, rang: 4 }],
      [{ joinId: join.joinid, complateNumber: 1 }],
      [{ challengeId: 101 }],
      [{ id: 101, title: 't', description: 'd', image: null, daysLength: 7, challenge: '{}' }],
    ]);
    // Restart was the last successful change: the completed day and the finished mark sent earlier
    // are gone, while the reminder "7:5" is still there, unpadded.
    const stored = challengeState(f.ctx).joins[0];
    expect([stored.completeddays, stored.iscomplate, stored.notification]).toEqual([null, 0, ['7:5']]);
  });

  // The first three go through plainCall, which accepts an answer without a status, and the
  // reminder goes through statusCall, which demands true. An explicit false must fail under both
  // rules.
  it.each([
    ['joinChallengeReStart', (r: ChallengeRepository) => r.joinChallengeReStart(101)],
    ['joinChallengeComplate', (r: ChallengeRepository) => r.joinChallengeComplate(1)],
    ['addHit', (r: ChallengeRepository) => r.addHitChallenge(101, 3)],
    ['joinChallengeNotification', (r: ChallengeRepository) => r.joinChallengeNotification(101, false, '9:0')],
  ])('%s answered 200 with "status": false is a failure', async (route, call) => {
    addFault(f.ctx, { route: '/challenge/' + route, response: { status: 200, json: { status: false } } });
    expect(await call(repo)).toBe(false);
  });

  it('creates a challenge with the day map as JSON text, and reads its id as number or text', async () => {
    const draft = new AddedChallengeModel();
    Object.assign(draft, { title: 'New', description: 'D', daysLength: 7, category1: 2, dayMap: new Map([[0, 'a'], [1, 'b']]) });
    const id = await repo.addChallenge(draft);
    // Compared as raw text, so key order and the escaped inner JSON count too. "lang" is "globe"
    // here, which comes from the draft; the repository's "de" plays no part in this call.
    expect(f.calls('/challenge/addChallenge')[0].body).toBe(
      '{"title":"New","description":"D","image":null,"challenge":"{\\"0\\":\\"a\\",\\"1\\":\\"b\\"}","challengedays":7,"lang":"globe","category1":2,"category2":null,"confirm":0}',
    );
    // Sending must leave the draft's own map as it was, because the same draft is sent again
    // below.
    expect(draft.dayMap!.get(0)).toBe('a');
    expect(challengeState(f.ctx).challenges.find((c) => c.id === id)?.challenge).toEqual({ '0': 'a', '1': 'b' });
    // The creator takes part at once: the new challenge opens as a joined one.
    expect(await repo.isJoinChallenge(id!)).toBe(true);
    // An id given as the text "123" is read as the number 123, while the answer without an id that
    // follows gives null even though its status is 200.
    addFault(f.ctx, { route: '/challenge/addChallenge', response: { status: 200, json: { id: '123' } }, times: 1 });
    expect(await repo.addChallenge(draft)).toBe(123);
    addFault(f.ctx, { route: '/challenge/addChallenge', response: { status: 200, json: {} }, times: 1 });
    expect(await repo.addChallenge(draft)).toBeNull();
    // Without a day map the call fails before a request is made, so no fault is needed for this
    // case.
    draft.dayMap = null;
    expect(await repo.addChallenge(draft)).toBeNull();
  });

  it('encodes the typed title of the picture search as one query value', async () => {
    // The title holds "&", "=" and a space. Unencoded, it would end the name at "a" and add a
    // second lang parameter.
    const urls = await repo.getChallengeImage('a&lang=x b', 'en');
    expect(f.calls('/challenge/challengeImage')[0].route).toBe('/challenge/challengeImage?name=a%26lang%3Dx%20b&lang=en');
    expect(urls).toHaveLength(3);
    // Three rows give two addresses: the empty object is skipped and does not fail the list.
    addFault(f.ctx, { route: '/challenge/challengeImage', response: { status: 200, json: [{ webformatURL: 'a' }, {}, { webformatURL: 'c' }] } });
    expect(await repo.getChallengeImage('x', 'en')).toEqual(['a', 'c']);
  });
});
