/*
 * Runs the home layout, system notice, leaderboard, question and user search repositories against
 * a host fixture that is started afresh for each test. A test seeds server state or plants a fault
 * through `f.ctx`, calls a repository, then checks the returned value and often the recorded
 * request or the stored state as well. One account is signed in before each test. The shared
 * `closed` and `lang` variables stand for the device's closed notices and language.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { layoutOf, seedLayout, seedLeaders } from '../../../devserver/src/host_api/home_routes';
import { NOTICE_PATH, noticeEntry } from '../../../devserver/src/site/defaults';
import { putSiteFile } from '../../../devserver/src/site';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { defaultHomedesignModel } from '../models/homedesign_model';
import { AskRepository } from './ask_repository';
import { HomedesignRepository } from './homedesign_repository';
import { LeaderRepository } from './leader_repository';
import { SearchRepository } from './search_repository';

let f: HostFixture;
let me: ReturnType<HostFixture['account']>;
let closed: string[];
let lang: string;

/**
 * The callbacks read `lang` and `closed` when they are called, not when the repository is built,
 * so a test can change either at any time before the request.
 */
const homedesign = () =>
  new HomedesignRepository({ api: f.api(), lang: () => lang, closedNotices: () => closed, siteOrigin: f.servers.site.origin, timeoutMs: 3000 });

beforeEach(async () => {
  f = await startHostFixture();
  // Many tests provoke failures that the repositories log. The logger is shared, so `afterEach`
  // has to turn it on again.
  logger.setEnabled(false);
  me = f.account({ name: 'Ada Lovelace' });
  await f.signIn(me);
  closed = [];
  lang = 'tr';
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

describe('home layout', () => {
  it('reads the stored layout, and saves as a plain JSON POST with the bearer token', async () => {
    // JavaScript lists integer-like keys in ascending order, so this object is read as 1 then 2
    // despite how it is written. The result must also turn the keys into numbers.
    seedLayout(f.ctx, me.id, { 2: 'all_apps', 1: 'leader' });
    const repo = homedesign();
    expect((await repo.get())?.homedesignValue).toEqual([
      [1, 'leader'],
      [2, 'all_apps'],
    ]);

    expect(await repo.update(defaultHomedesignModel())).toBe(true);
    const [save] = f.calls('/other/homedesign/update');
    expect(save.path).toBe('/api/other/homedesign/update');
    expect(save.headers['content-type']).toBe('application/json');
    expect(save.bearer).toBe(await f.prefs.getString('jwt'));
    // Compared as text, so the key order and the absence of any wrapper around `mapData` are
    // checked too.
    expect(save.body).toBe('{"mapData":{"1":"continue_challenge","2":"continue_chain","3":"suggest_challenge","4":"suggest_chain","5":"leader","6":"all_apps"}}');
    expect(layoutOf(f.ctx, me.id)).toEqual(defaultHomedesignModel().toMapData());
  });

  it('a save answered with anything but 200 is false', async () => {
    // The web site has no such route: its 404 is the refusal.
    const repo = new HomedesignRepository({ api: f.api({ baseUrl: f.servers.site.origin }), lang: () => lang, closedNotices: () => closed });
    expect(await repo.update(defaultHomedesignModel())).toBe(false);
    // The host's own store is still empty, which shows that the refused save did not reach it by
    // another way.
    expect(layoutOf(f.ctx, me.id)).toBeNull();
  });

  it('a failed read is null', async () => {
    addFault(f.ctx, { route: '/other/homedesign/get', response: { status: 500, json: { msg: 'down' } } });
    expect(await homedesign().get()).toBeNull();
  });
});

describe('system notice', () => {
  const put = (body: unknown, status = 200) => putSiteFile(f.ctx, NOTICE_PATH, body, status);

  // Each row holds a title, the notice file, the closed keys and the key expected. An entry made
  // without `lang` acts as an "other" notice. With A1 and A2 the later one overwrites the earlier,
  // so A2 is chosen; with an active "tr" notice the loop stops there, so a broken entry after it
  // is not parsed, while one before it throws and yields null.
  it.each<[string, unknown[], string[], string | null]>([
    [
      'the device language wins over "other"',
      [noticeEntry({ lang: 'en', key: 'E' }), noticeEntry({ key: 'A' }), noticeEntry({ lang: 'tr', key: 'B' })],
      [],
      'B',
    ],
    ['a closed language notice gives way to "other"', [noticeEntry({ key: 'A' }), noticeEntry({ lang: 'tr', key: 'B' })], ['B'], 'A'],
    ['both closed: none', [noticeEntry({ key: 'A' }), noticeEntry({ lang: 'tr', key: 'B' })], ['B', 'A'], null],
    ['the later "other" notice wins', [noticeEntry({ key: 'A1' }), noticeEntry({ key: 'A2' })], [], 'A2'],
    ['"True" is not active', [noticeEntry({ lang: 'tr', key: 'B', isActive: 'True' })], [], null],
    ['a bad object after the chosen one is never read', [noticeEntry({ lang: 'tr', key: 'B' }), { lang: 'tr' }], [], 'B'],
    ['a bad object before it hides every notice', [{ ...noticeEntry({ key: 'A' }), linkText: undefined }, noticeEntry({ lang: 'tr', key: 'B' })], [], null],
    ['a JSON flag for "isActive" fails the file', [{ ...noticeEntry({ lang: 'tr', key: 'B' }), isActive: true }], [], null],
  ])('%s', async (_name, file, closedKeys, expected) => {
    put(file);
    closed = closedKeys;
    expect((await homedesign().sysNotiModel())?.key ?? null).toBe(expected);
  });

  // The 404 is turned away by its status before the body is parsed, whereas the single object
  // parses well and then fails the list check. Both must end as null, not as an exception.
  it.each<[string, unknown, number]>([
    ['a 404', { msg: 'not found' }, 404],
    ['not a list', { lang: 'tr' }, 200],
    ['not JSON', '<html>', 200],
  ])('%s gives no notice', async (_name, body, status) => {
    put(body, status);
    expect(await homedesign().sysNotiModel()).toBeNull();
  });
});

describe('leaderboards', () => {
  it('pages a board by its route; page 3 of the 7-day board', async () => {
    const others = Array.from({ length: 25 }, (_, i) => f.account({ name: `U${i}` }));
    seedLeaders(
      f.ctx,
      7,
      others.map((u, i) => ({ userId: u.id, point: 100 - i, createdat: '2025-03-05T10:04:00Z' })),
    );
    const repo = new LeaderRepository(f.api());
    // With 25 entries and ten to a page, page 3 holds ranks 21 to 25. Page 4 is past the end and
    // must be an empty list, since null would mean a failure.
    const third = await repo.leaderDay7(3);
    expect(third?.map((r) => r.rank)).toEqual([21, 22, 23, 24, 25]);
    expect(f.calls('/other/leader/leaderDay7').map((c) => c.route)).toEqual(['/other/leader/leaderDay7?pageNumber=3']);
    expect(await repo.leaderDay7(4)).toEqual([]);
  });

  it('a bad row fails the page', async () => {
    // The row has a rank and nothing else. The answer is a 200, so the null comes from reading the
    // row and not from the status.
    addFault(f.ctx, { route: '/other/leader/leaderDay1', response: { status: 200, json: [{ rank: 1 }] } });
    expect(await new LeaderRepository(f.api()).leaderDay1(1)).toBeNull();
  });
});

describe('questions and user search', () => {
  it('reads the day question in the device language, writes one and pages the own ones', async () => {
    // This repository gets its own language callback, so "en" applies here and not the "tr" set in
    // `beforeEach`.
    const repo = new AskRepository(f.api(), () => 'en');
    expect((await repo.getAskDay())?.askText).toEqual(expect.any(String));
    const mine = await repo.writeAsk('What did you learn?');
    expect(mine?.askText).toBe('What did you learn?');
    expect(f.calls('/ask/writeAsk').map((c) => JSON.parse(c.body) as unknown)).toEqual([{ lang: 'en', text: 'What did you learn?' }]);
    // Page 1 holds just the question written above, matched by its id, which also shows that
    // `writeAsk` returned the stored record.
    expect((await repo.getMeWriteAsks(1))?.map((a) => a.askId)).toEqual([mine?.askId]);
    expect(await repo.getMeWriteAsks(2)).toEqual([]);
  });

  it('has no question of the day in a language without questions', async () => {
    expect(await new AskRepository(f.api(), () => 'zh').getAskDay()).toBeNull();
  });

  it('searches users with the text as typed and "notGetList" null', async () => {
    f.account({ name: 'Grace Hopper' });
    const hits = await new SearchRepository(f.api()).searchUsers('grace');
    expect(hits?.map((u) => u.name)).toEqual(['Grace Hopper']);
    // `toEqual` tells null from a missing key, so leaving `notGetList` out of the body would fail
    // here.
    expect(JSON.parse(f.calls('/search/searchUser')[0].body)).toEqual({ search: 'grace', notGetList: null });
  });
});
