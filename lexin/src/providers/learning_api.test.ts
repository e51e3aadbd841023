/*
 * Exercises the learning repositories and the session provider against dev servers that are
 * started afresh for each test. The set-up points the settings at those servers and builds the
 * locator; a test then signs an account in, which stores tokens and adds the app user, before it
 * reads pairs or words. Results are checked from several sides: the returned values, the query
 * texts the server recorded, the server's own learned list and the keys left in device storage.
 * One-shot faults stand in for failing or malformed answers.
 */
import { configureSettings, keyValueStore, signOutRegistry } from '@zentri/core';

import baseSettings from '../../../config/settings.json';
import { captureLogs } from '../../../jest/logs';
import { addAccountUser, issuePair } from '../../../devserver/src/account_api';
import { startDevServers, type DevServers } from '../../../devserver/src/index';
import { addMiniAppFault, miniAppCalls } from '../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../devserver/src/lexin_api/learning';
import { dayText } from '../helpers/date_text';
import { LL } from '../helpers/learning_keys';
import { L, locator, resetLexinLocator, setupLocator } from '../helpers/locator';
import { NewLearnWordsModel } from '../models/learn_models';
import { LearnRepository } from '../repository/learn_repository';
import { LEXIN_TOKEN_KEYS } from '../services/pref_service';
import { LearnSessionStore, pendingKey, sessionKey } from './learn_session_store';
import { NewLearnProvider } from './new_learn_provider';

let servers: DevServers;
let logs: string[];

beforeEach(async () => {
  logs = captureLogs();
  servers = await startDevServers({ ephemeral: true });
  // The JSON round trip makes a deep copy, so writing the origins below leaves the imported
  // settings object unchanged for later tests.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.lexin.graphqlOrigin = servers.miniApps.lexin.origin;
  configureSettings(s);
  setupLocator();
});
afterEach(async () => {
  resetLexinLocator();
  await servers.close();
});

/**
 * Query texts in the order they were recorded; tests rely on that order when they take the last
 * one or the last three.
 */
const queries = () => miniAppCalls(servers.ctx, 'lexin').map((c) => c.query);

/** The device's clock at `iso` in `zone`: its calendar and clock parts are read in that zone. */
function deviceIn(zone: string, iso: string): Date {
  const at = new Date(iso);
  // With h23 midnight reads as hour 0. For Asia/Tokyo, 2026-03-27T23:00:00Z gives day 28 and hour
  // 8.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  // The five getters are replaced on this one object, with the month made zero-based (March is 3
  // in the parts, 2 here). Other members keep their usual behaviour: getTime still gives the real
  // instant, and getSeconds or getDay still use the zone of the machine running the test.
  return Object.assign(at, { getFullYear: () => part('year'), getMonth: () => part('month') - 1, getDate: () => part('day'), getHours: () => part('hour'), getMinutes: () => part('minute') });
}

/** Signs an account in and makes its app user with a first pair (learn English from Turkish). */
async function signIn(mail = 'ada@example.org') {
  const user = addAccountUser(servers.ctx, { mail, name: 'Ada', password: 'pw', confirm: 1 });
  const pair = issuePair(servers.ctx, user, 'lexin');
  const prefs = locator.get(L.PrefService);
  // The tokens are stored before addUser, which takes no account argument of its own.
  await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
  expect((await locator.get(L.UserRepository).addUser({ name: 'Ada', image: null, learnLang: 'en', nativeLang: 'tr' })).data).toBe(true);
  // This id is what tests pass as the provider's owner, and it also forms the device storage keys
  // they look up.
  return (await locator.get(L.UserRepository).getMeUser()).data!.id!;
}

function provider(owner: number | null, opts: { now?: () => Date; random?: () => number } = {}) {
  // A second call imitates a later launch of the app: the provider starts with empty memory but
  // finds what was left in device storage. The options come last, so a test can fix the clock or
  // the random source.
  return new NewLearnProvider({
    langlearn: () => locator.get(LL.LanglearnRepository),
    learn: () => locator.get(LL.LearnRepository),
    store: locator.get(LL.LearnSessionStore),
    owner: () => owner,
    ...opts,
  });
}

async function pickFive(p: NewLearnProvider) {
  // Needs getLangLearnFunc to have loaded a pair first; without one this throws.
  const pair = p.langlearnModel!;
  const words = await locator.get(LL.WordsRepository).getNewLearnWords(pair.learn_lang!, pair.native_lang!);
  p.addNewLearnWordList(words!);
  for (const w of words!.slice(0, 5)) p.addLearningWord(w);
  // Returns the whole batch, not just the five picks, so that a test can try to add a further
  // word.
  return words!;
}

describe('the learning API', () => {
  it('gives the first pair from the first-run languages, candidates in batches, and counts what it stored', async () => {
    await signIn();
    // This pair was not added separately: it comes from the languages signIn gave to addUser.
    const pairs = await locator.get(LL.LanglearnRepository).getLanglearn();
    expect(pairs).toHaveLength(1);
    expect(pairs![0]).toMatchObject({ learn_lang: 'en', native_lang: 'tr', new_learn_count: 0, target_words: 10, repeat_1day_date: null });
    const words = locator.get(LL.WordsRepository);
    const first = (await words.getNewLearnWords('en', 'tr'))!;
    const second = (await words.getNewLearnWords('en', 'tr'))!;
    expect(first.length).toBeGreaterThan(5);
    expect(first[0]).toMatchObject({ localwords_word: 'apple', native_word: 'elma', localwords_lang: 'en' });
    // the next batch brings other words
    expect(second.map((w) => w.localwords_id)).not.toContain(first[0].localwords_id);
    const learn = locator.get(LL.LearnRepository);
    expect(await learn.addLearn(pairs![0].id!, first[0].localwords_id!)).toBe(true);
    expect(await learn.addKnowWord(pairs![0].id!, first[1].localwords_id!)).toBe(true);
    // Two words were sent but the count is 1, because the known word (status 5) is stored without
    // being counted.
    expect((await locator.get(LL.LanglearnRepository).getLanglearn())![0].new_learn_count).toBe(1);
    // The order and any other queries are ignored, but these four texts must match to the
    // character, field order and spacing included.
    expect(queries()).toEqual(
      expect.arrayContaining([
        '{ getLanglearn  { id, user_id, learn_lang, native_lang, createdat, repeat_1day_date, repeat_7day_date, repeat_30day_date, status, new_learn_date, new_learn_count, target_words } }',
        '{ getNewLearnWords (learn_lang: "en", native_lang: "tr") { words_pos, words_levelstr, words_image, native_word, localwords_id, localwords_words_id, localwords_word, localwords_lang, localwords_mean, localwords_example } }',
        `mutation { addLearn (learn_localwords_id: ${first[0].localwords_id}, learn_langlearn_id: ${pairs![0].id}, learn_status: 3, date: "${dayText(new Date())}") { learn_id } }`,
        `mutation { addLearn (learn_localwords_id: ${first[1].localwords_id}, learn_langlearn_id: ${pairs![0].id}, learn_status: 5, date: "${dayText(new Date())}") { learn_id } }`,
      ]),
    );
    // learned and known words are offered no more
    const later = (await words.getNewLearnWords('en', 'tr'))!.map((w) => w.localwords_id);
    expect(later).not.toContain(first[0].localwords_id);
    expect(later).not.toContain(first[1].localwords_id);
    // The third word was in the first batch too but was never stored, so its return shows that
    // being offered does not use a word up.
    expect(later).toContain(first[2].localwords_id);
  });

  // Berlin's clocks go forward on 29 March 2026 and back on 25 October; Los Angeles' go forward
  // on 8 March, Auckland's back on 5 April; Tokyo keeps one offset, nine hours ahead of UTC.
  it.each([
    ['Europe/Berlin', 'a plain night, half past midnight', '2024-12-31T23:30:00Z', '2024-12-31', '2024-12-25', '2024-12-2'],
    ['Europe/Berlin', 'just after the spring change', '2026-03-29T22:30:00Z', '2026-3-29', '2026-3-23', '2026-2-28'],
    ['Europe/Berlin', 'on the day of the spring change, late', '2026-03-29T21:30:00Z', '2026-3-28', '2026-3-22', '2026-2-27'],
    ['Europe/Berlin', 'on the day of the autumn change, late', '2026-10-25T22:30:00Z', '2026-10-24', '2026-10-18', '2026-9-25'],
    ['Europe/Berlin', 'just after the autumn change', '2026-10-25T23:15:00Z', '2026-10-25', '2026-10-19', '2026-9-26'],
    ['Asia/Tokyo', 'in the morning, still the day before in UTC', '2026-03-28T23:30:00Z', '2026-3-28', '2026-3-22', '2026-2-27'],
    ['America/Los_Angeles', 'late on the day its clocks went forward, already the next day in UTC', '2026-03-09T06:30:00Z', '2026-3-7', '2026-3-1', '2026-2-6'],
    ['Pacific/Auckland', 'late on the day its clocks went back', '2026-04-05T11:30:00Z', '2026-4-4', '2026-3-29', '2026-3-6'],
  ])('asks for the reviews by calendar days in the device zone: %s, %s', async (zone, _n, at, day1, day7, day30) => {
    await signIn();
    // Built by hand to pass the fixed clock in. Just after Berlin's spring change the device reads
    // 00:30 on 30 March, so one day back is 29 March; taking off 24 hours instead would land at
    // 23:30 on the 28th.
    const repo = new LearnRepository(locator.get(L.Api), () => deviceIn(zone, at));
    await repo.day1LearnWords(1);
    await repo.day7LearnWords(1);
    await repo.day30LearnWords(1);
    // The last three queries leave out those made by signIn, and the partial match ignores the
    // fields asked for.
    expect(queries().slice(-3)).toEqual([
      expect.stringContaining(`day1LearnWords (pageNumber: 1, date: "${day1}")`),
      expect.stringContaining(`day7LearnWords (pageNumber: 1, date: "${day7}")`),
      expect.stringContaining(`day30LearnWords (pageNumber: 1, date: "${day30}")`),
    ]);
  });

  it.each([
    // 00:10 and 23:50 of the 28th; the clocks go forward the next night
    ['Europe/Berlin', ['2026-03-27T23:10:00Z', '2026-03-28T22:50:00Z'], '2026-3-28', '2026-03-29T06:00:00Z'],
    // 00:10 summer time and 23:50 winter time of the day with 25 hours
    ['Europe/Berlin', ['2026-10-24T22:10:00Z', '2026-10-25T22:50:00Z'], '2026-10-25', '2026-10-26T07:00:00Z'],
    // 08:00 and 20:00 of the 28th: two days apart on a UTC calendar
    ['Asia/Tokyo', ['2026-03-27T23:00:00Z', '2026-03-28T11:00:00Z'], '2026-3-28', '2026-03-29T00:00:00Z'],
    // 00:30 before the change and 23:50 after it, on the day with 23 hours
    ['America/Los_Angeles', ['2026-03-08T08:30:00Z', '2026-03-09T06:50:00Z'], '2026-3-8', '2026-03-09T16:00:00Z'],
  ])('files words learned in %s by the day the device gave, and its next day reviews all of them', async (zone, learnedAt, day, nextMorning) => {
    await signIn();
    const pair = (await locator.get(LL.LanglearnRepository).getLanglearn())![0];
    const words = (await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr'))!;
    // Only the device clock moves; nothing here sets the server's, so the dates sent in the
    // queries have to carry the day.
    const device = (at: string) => new LearnRepository(locator.get(L.Api), () => deviceIn(zone, at));
    for (const [i, at] of learnedAt.entries()) {
      expect(await device(at).addLearn(pair.id!, words[i].localwords_id!)).toBe(true);
      // Both instants must give the same text. In Los Angeles 08:30Z is 00:30 on 8 March, and
      // 06:50Z a day later is 23:50, still on the 8th.
      expect(queries().at(-1)).toContain(`date: "${day}"`);
    }
    // Sorted here and in the two readers below, so the order of the answer does not matter.
    const both = [words[0].localwords_word, words[1].localwords_word].sort();
    const words1 = async (at: string) => (await device(at).day1LearnWords(1))!.map((w) => w.learn_words).sort();
    const words7 = async (at: string) => (await device(at).day7LearnWords(1))!.map((w) => w.learn_words).sort();
    // a minute after the second word it is still that day: nothing is due yet
    const sameDay = new Date(Date.parse(learnedAt[1]) + 60_000).toISOString();
    // Nothing due comes back as an empty list; a null answer would throw in the reader above.
    expect(await words1(sameDay)).toEqual([]);
    expect(await words7(sameDay)).toEqual([]);
    expect(await words1(nextMorning)).toEqual(both);
    // The seven-day list already holds words learned the day before, so it covers a span of days
    // and not just the day seven days back.
    expect(await words7(nextMorning)).toEqual(both);
    // eight days on the day has left the week
    const eightDays = new Date(Date.parse(nextMorning) + 7 * 86_400_000).toISOString();
    // In Tokyo this is 5 April: seven days back is 29 March, and the words are filed under the
    // 28th.
    expect(await words1(eightDays)).toEqual([]);
    expect(await words7(eightDays)).toEqual([]);
  });

  it('refuses a learned word whose day names no real day', async () => {
    await signIn();
    const pair = (await locator.get(LL.LanglearnRepository).getLanglearn())![0];
    const words = (await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr'))!;
    // The parts of an invalid Date are NaN, so the date text sent cannot name a day.
    const bad = new LearnRepository(locator.get(L.Api), () => new Date(Number.NaN));
    expect(await bad.addLearn(pair.id!, words[0].localwords_id!)).toBe(false);
    // Looks at the server's own list, since a false answer alone would not prove that nothing was
    // stored.
    expect(lexinLearning(servers.ctx).learned).toEqual([]);
  });

  it.each([
    ['counters as numeric text', { new_learn_count: '4', target_words: '12' }, { new_learn_count: 4, target_words: 12 }],
    ['a counter that is no number', { new_learn_count: 'x4' }, { new_learn_count: null }],
    ['no counters and no dates', { new_learn_count: null, target_words: null, repeat_1day_date: null }, { new_learn_count: null, target_words: null, repeat_1day_date: null }],
  ])('reads a pair with %s', async (_n, fields, expected) => {
    await signIn();
    // The fault replaces one answer. Members the record leaves out, such as the dates, are missing
    // keys and read as null.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getLanglearn', times: 1, response: { status: 200, json: { data: { getLanglearn: [{ id: 3, learn_lang: 'en', native_lang: 'tr', ...fields }] } } } });
    expect((await locator.get(LL.LanglearnRepository).getLanglearn())![0]).toMatchObject(expected);
  });

  it('refuses a whole pair list with one unreadable date, and a candidate batch with a word of the wrong kind', async () => {
    await signIn();
    const ok = { id: 1, learn_lang: 'en', native_lang: 'tr' };
    // The first record is sound and the second has the bad date; the answer must be null, not a
    // list shortened to the good record.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getLanglearn', times: 1, response: { status: 200, json: { data: { getLanglearn: [ok, { ...ok, id: 2, repeat_7day_date: 'soon' }] } } } });
    expect(await locator.get(LL.LanglearnRepository).getLanglearn()).toBeNull();
    // It is the numeric word 7 that refuses this batch; the id 'x17' would only have become null.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 200, json: { data: { getNewLearnWords: [{ localwords_id: '17', localwords_word: 'a' }, { localwords_id: 'x17', localwords_word: 7 }] } } } });
    expect(await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr')).toBeNull();
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 200, json: { data: { getNewLearnWords: [{ localwords_id: '17' }, { localwords_id: 17 }, { localwords_id: 'x17' }] } } } });
    // Text and number ids end up as the same 17, and an unreadable id keeps its place as null.
    expect((await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr'))!.map((w) => w.localwords_id)).toEqual([17, 17, null]);
    // an empty batch is no batch; a failing one too
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 200, json: { data: { getNewLearnWords: [] } } } });
    expect(await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr')).toBeNull();
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getNewLearnWords', times: 1, response: { status: 500, text: 'down' } });
    expect(await locator.get(LL.WordsRepository).getNewLearnWords('en', 'tr')).toBeNull();
  });
});

describe('the learning session against the server', () => {
  it('opens the pair set-up when the user has no pair', async () => {
    const user = addAccountUser(servers.ctx, { mail: 'bo@example.org', name: 'Bo', password: 'pw', confirm: 1 });
    const pair = issuePair(servers.ctx, user, 'lexin');
    await locator.get(L.PrefService).setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
    await locator.get(L.PrefService).setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
    // No languages are given, unlike in signIn, so the user starts without a pair.
    await locator.get(L.UserRepository).addUser({ name: 'Bo', image: null });
    const p = provider(1);
    const opened = jest.fn();
    p.setPairSetupOpener(opened);
    // The caller counts as gone here, so the missing pair is reported as null but the opener must
    // not run.
    expect(await p.getLangLearnFunc({ isMounted: () => false })).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(await p.getLangLearnFunc()).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await locator.get(LL.LanglearnRepository).addLearnlang('de', 'en')).toBe(true);
    // The same provider finds the new pair, so its earlier null result does not stick.
    expect((await p.getLangLearnFunc())?.learn_lang).toBe('de');
  });

  it('picks each word once, runs 21 steps, saves all five and raises the count by five', async () => {
    const owner = await signIn();
    const p = provider(owner);
    await p.getLangLearnFunc();
    const words = await pickFive(p);
    // a double tap, or the same word again in a later batch, is one pick
    p.addLearningWord(words[0]);
    // A different object with a different text but the same id: the id decides whether a word is
    // already picked.
    p.addLearningWord(new NewLearnWordsModel(words[1].localwords_id, 'copy'));
    // This would be a sixth distinct word, and the selection stays at five.
    p.addLearningWord(words[6]);
    expect(p.learningWords.map((w) => w.localwords_id)).toEqual(words.slice(0, 5).map((w) => w.localwords_id));
    p.ogrenmeSureciOlustur();
    expect(p.ogrenmeSureciListe).toHaveLength(21);
    for (let i = 0; i < 25; i++) p.nextOgrenmeSureciListeIndex();
    // 25 calls on 21 steps stop at 21, one past the last position, which stands for a finished
    // session.
    expect(p.ogrenmeSureciListeIndex).toBe(21);
    // Taken before the save, because a complete save empties learningWords, as checked below.
    const order = p.learningWords.map((w) => w.localwords_id);
    expect(await p.saveLearnedWords()).toEqual({ allSaved: true, stored: 5, kept: 0 });
    expect(p.langlearnModel!.new_learn_count).toBe(5);
    // Pulls the word id out of the addLearn mutations, which proves one request per word, in
    // session order.
    expect(queries().filter((q) => q!.includes('addLearn')).map((q) => Number(/learn_localwords_id: (\d+)/.exec(q!)![1]))).toEqual(order);
    expect([p.learningWords, p.newLearnWordList, p.ogrenmeSureciListe, p.ogrenmeSureciListeIndex]).toEqual([[], [], [], 0]);
    expect((await locator.get(LL.LanglearnRepository).getLanglearn())![0].new_learn_count).toBe(5);
    // A finished session leaves no key behind, so a later launch has nothing to resume.
    expect(await keyValueStore().get(sessionKey(owner))).toBeNull();
  });

  it('reports a failed save, counts only what the server stored, and sends the kept one again', async () => {
    const owner = await signIn();
    const p = provider(owner);
    await p.getLangLearnFunc();
    await pickFive(p);
    p.ogrenmeSureciOlustur();
    const third = p.learningWords[2].localwords_id!;
    // The fault is tied to a piece of the mutation text. The closing comma ends the number, so an
    // id of 12 would not also match 120.
    addMiniAppFault(servers.ctx, 'lexin', { operation: `learn_localwords_id: ${third},`, times: 1, response: { status: 500, text: 'down' } });
    // The failure of the third word does not stop the fourth and fifth from being sent: 4 stored,
    // 1 kept.
    expect(await p.saveLearnedWords()).toEqual({ allSaved: false, stored: 4, kept: 1 });
    expect(p.langlearnModel!.new_learn_count).toBe(4);
    // the session stays, and the kept save is on the device for this user
    expect(p.learningWords).toHaveLength(5);
    expect(JSON.parse((await keyValueStore().get(pendingKey(owner)))!)).toEqual([{ langlearnId: p.langlearnModel!.id, localwordsId: third }]);
    // a new launch of the app sends it again and resumes the same session
    const again = provider(owner);
    await again.getLangLearnFunc();
    await again.flushPending();
    // The key is gone rather than holding an empty list, since the store deletes it when nothing
    // is pending.
    expect(await keyValueStore().get(pendingKey(owner))).toBeNull();
    expect(again.learningWords.map((w) => w.localwords_id)).toEqual(p.learningWords.map((w) => w.localwords_id));
    // nothing is sent twice: the save page finds every word stored
    expect(await again.saveLearnedWords()).toEqual({ allSaved: true, stored: 0, kept: 0 });
    // Counts the server's records with the learned status; a word sent twice would show here as a
    // sixth.
    expect(lexinLearning(servers.ctx).learned.filter((l) => l.status === 3)).toHaveLength(5);
    expect((await locator.get(LL.LanglearnRepository).getLanglearn())![0].new_learn_count).toBe(5);
  });

  it('resumes a session left after three steps in a later launch, for its user only, until sign-out', async () => {
    const owner = await signIn();
    const p = provider(owner);
    await p.getLangLearnFunc();
    await pickFive(p);
    p.ogrenmeSureciOlustur();
    for (let i = 0; i < 3; i++) p.nextOgrenmeSureciListeIndex();
    // Steps are compared as kind and word id, because the resumed session holds newly built word
    // objects.
    const steps = p.ogrenmeSureciListe.map((s) => [s.stepType, s.word.localwords_id]);
    await new LearnSessionStore(locator.get(L.PrefService)).loadSession(owner); // waits for the writes

    const relaunched = provider(owner);
    await relaunched.getLangLearnFunc();
    expect(relaunched.ogrenmeSureciListeIndex).toBe(3);
    expect(relaunched.ogrenmeSureciListe.map((s) => [s.stepType, s.word.localwords_id])).toEqual(steps);
    // Building the steps again must keep the resumed ones, not draw a new order.
    relaunched.ogrenmeSureciOlustur();
    expect(relaunched.ogrenmeSureciListe.map((s) => [s.stepType, s.word.localwords_id])).toEqual(steps);

    const other = provider(owner + 1000);
    // The storage key contains the user id, so another owner reads a different key and finds no
    // session.
    await other.restore();
    expect(other.learningWords).toEqual([]);

    // The store names its key to the registry before the first write, which is what lets sign-out
    // delete it.
    await signOutRegistry().signOutAll();
    expect(await keyValueStore().get(sessionKey(owner))).toBeNull();
  });
});

describe('the review dates and the day count', () => {
  it("keeps a review date set while an older read of the pair was on its way, and its answer comes last", async () => {
    await signIn();
    const real = locator.get(LL.LanglearnRepository);
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const answered = new Promise<void>((r) => (reached = r));
    let calls = 0;
    // the first read's answer is taken from the server at once and handed over only when released
    const slow = new Proxy(real, {
      get(target, key) {
        // Only this method is replaced; the rest of the repository works as usual.
        if (key === 'getLanglearn') {
          return async () => {
            // Counted before the await, so the first read is the one started first, whichever
            // answer arrives sooner.
            const first = calls++ === 0;
            const answer = await target.getLanglearn();
            if (first) {
              reached();
              await gate;
            }
            return answer;
          };
        }
        const value = Reflect.get(target, key) as unknown;
        // Binding to the target keeps "this" the real repository; otherwise a method's inner calls
        // would pass through the proxy again.
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    const p = new NewLearnProvider({ langlearn: () => slow, learn: () => locator.get(LL.LearnRepository), store: locator.get(LL.LearnSessionStore), owner: () => null });
    // Not awaited: this read stays held at the gate until release is called.
    const older = p.getLangLearnFunc();
    // From here the older answer has been taken from the server, so it cannot contain the date set
    // below.
    await answered;
    // The second read is not held back and supplies the pair that the change works on.
    await p.getLangLearnFunc();
    expect(await p.changeRepeatDate({ day1Change: true })).toBe(true);
    const set = p.langlearnModel!.repeat_1day_date;
    expect(set).not.toBeNull();
    release();
    await older;
    // The late answer still has null for this date; taking it over would wipe out the change.
    expect([p.langlearnModel!.repeat_1day_date, p.pairStatus]).toEqual([set, 'loaded']);
  });

  // Europe/Berlin: clocks go forward on 31 March 2024
  it.each([
    [{ day7Change: true, complate: false }, new Date(2024, 4, 20, 9, 5), 'repeat_7day_date', new Date(2024, 4, 12, 9, 5), 'day7', '2024-5-12 9:5:00'],
    [{ day30Change: true, complate: false }, new Date(2024, 6, 15, 18, 30), 'repeat_30day_date', new Date(2024, 5, 14, 18, 30), 'day30', '2024-6-14 18:30:00'],
    [{ day1Change: true }, new Date(2024, 0, 5, 14, 7), 'repeat_1day_date', new Date(2024, 0, 5, 14, 7), 'day1', '2024-1-5 14:7:00'],
    [{ day1Change: true, day30Change: true }, new Date(2024, 0, 5, 14, 7), 'repeat_1day_date', new Date(2024, 0, 5, 14, 7), 'day1', '2024-1-5 14:7:00'],
    // 86400 s back over the spring change lands an hour earlier on the clock
    [{ day1Change: true, complate: false }, new Date(2024, 2, 31, 12, 0), 'repeat_1day_date', new Date(2024, 2, 30, 11, 0), 'day1', '2024-3-30 11:0:00'],
  ] as const)('%j at %s', async (flags, now, field, written, type, text) => {
    await signIn();
    const p = provider(null, { now: () => now });
    await p.getLangLearnFunc();
    // Not awaited, so the next check sees the model before the result is in: the date is set at
    // once. With complate false it lies in the past: day7 goes from 20 to 12 May (8 days) and
    // day30 from 15 July to 14 June (31 days). When day1 and day30 are both flagged, day1 is used.
    const done = p.changeRepeatDate(flags);
    expect(p.langlearnModel![field]).toEqual(written);
    expect(await done).toBe(true);
    // The text has no leading zeros in month, day, hour or minute, and the seconds are written as
    // 00: 9:05 becomes 9:5:00.
    expect(queries().at(-1)).toBe(`mutation { changeRepeatDate (type: "${type}", date: "${text}", langlearn_id: ${p.langlearnModel!.id}) { id } }`);
    for (const other of ['repeat_1day_date', 'repeat_7day_date', 'repeat_30day_date'] as const) if (other !== field) expect(p.langlearnModel![other]).toBeNull();
  });

  it('puts a date and the count back when the server says no, and sends nothing without a flag', async () => {
    await signIn();
    const p = provider(null);
    await p.getLangLearnFunc();
    const sent = queries().length;
    // Fake timers cover only this stretch, in which no request is sent.
    jest.useFakeTimers();
    const notified = jest.fn();
    p.addListener(notified);
    expect(await p.changeRepeatDate({})).toBe(false);
    expect(queries()).toHaveLength(sent);
    jest.advanceTimersByTime(200);
    // Listeners are told even though nothing changed and nothing was sent.
    expect(notified).toHaveBeenCalled();
    jest.useRealTimers();

    addMiniAppFault(servers.ctx, 'lexin', { operation: 'changeRepeatDate', times: 1, response: { status: 500, text: 'down' } });
    expect(await p.changeRepeatDate({ day7Change: true })).toBe(false);
    // The date was null before the refused change, so null is what must come back.
    expect(p.langlearnModel!.repeat_7day_date).toBeNull();

    p.langlearnModel!.target_words = 10;
    p.langlearnModel!.new_learn_count = 4;
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'complateNewLearn', times: 1, response: { status: 500, text: 'down' } });
    const done = p.complateNewLearn();
    // The count jumps to the target, from 4 to 10, before the server has answered; the refusal
    // then brings the 4 back.
    expect(p.langlearnModel!.new_learn_count).toBe(10);
    expect(await done).toBe(false);
    expect(p.langlearnModel!.new_learn_count).toBe(4);
    expect(await p.changeTarget(15)).toBe(true);
    // Read back from the server, so this checks the stored target and not just the provider's
    // copy.
    expect((await locator.get(LL.LanglearnRepository).getLanglearn())![0].target_words).toBe(15);
    expect(logs.join('\n')).not.toContain('ERROR(catch)');
  });
});
