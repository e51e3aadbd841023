/*
 * Runs the entry, feeling, mood and statistics repositories against a development diary server
 * that is started for each test. A test calls a repository, then checks the model that came back,
 * the exact GraphQL text the server was sent, or the server's own state. `seedDaily` puts entries
 * into that state directly, and `answerWith` swaps in one canned answer for rows of an odd shape.
 * `fx.queries().at(-1)` is the latest query, so it has to be read before the next call.
 */
import { createDecipheriv } from 'node:crypto';
import { postGraphql } from '@zentri/core';

import baseSettings from '../../../config/settings.json';
import { addMiniAppFault } from '../../../devserver/src/mini_app_api';
import { entriesState, seedDaily } from '../../../devserver/src/humeo_api/entries';
import { captureLogs } from '../../../jest/logs';
import { startHumeoFixture, type HumeoFixture } from '../../test/humeo_fixture';
import { L, locator } from '../helpers/locator';
import { HUMEO_TOKEN_KEYS } from '../services/pref_service';
import { AddedModel } from '../models/added_model';
import { CustomfeelingModel, FeelingModel } from '../models/feeling_model';
import { MoodModel } from '../models/mood_model';
import { DailyRepositoryKey, ENTRY_FIELDS, NO_MOOD } from './daily_repository';
import { FeelingRepositoryKey } from './feeling_repository';
import { MoodRepositoryKey } from './mood_repository';
import { StatsRepositoryKey } from './stats_repository';

let fx: HumeoFixture;

const { entryKey, entryIv } = baseSettings.humeo;
/**
 * Opens a text with Node's own cipher instead of the CryptoService, so the wire format is checked
 * independently of the code the models use. AES-192 needs a key of 24 bytes and an IV of 16, so
 * both settings must have those lengths in UTF-8.
 */
const openWithNode = (b64: string) => {
  const d = createDecipheriv('aes-192-cbc', Buffer.from(entryKey, 'utf8'), Buffer.from(entryIv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};
/** The entry texts exactly as the server sends them. */
async function rawEntryTexts(): Promise<string[]> {
  // The repository's mapper would open the texts, so this request goes around it and has to bring
  // the access token itself.
  const token = await locator.get(L.PrefService).getString(HUMEO_TOKEN_KEYS.access);
  const res = await postGraphql(locator.get(L.Api).url, '{ getAllMeDaily (page: 1) { text } }', { token });
  return (res.dataList as { text: string }[]).map((r) => r.text);
}
beforeEach(async () => {
  fx = await startHumeoFixture();
});
afterEach(() => fx.close());

const daily = () => locator.get(DailyRepositoryKey);
const feelings = () => locator.get(FeelingRepositoryKey);
/**
 * A function, not a constant, so each use reads the server's state as it is at that moment.
 */
const stored = () => entriesState(fx.ctx).dailies;

/** Answers the next call of one operation with a canned entry list. */
function answerWith(operation: string, rows: unknown) {
  // The rows sit under the operation's name, as in a real GraphQL answer. With `times: 1` the next
  // call of that operation reaches the server's own code again.
  addMiniAppFault(fx.ctx, 'humeo', { operation, response: { status: 200, json: { data: { [operation]: rows } } }, times: 1 });
}

describe('the entry repository against the diary server', () => {
  it('sends a new entry as the server takes it, keeps its line breaks, and reads it back opened', async () => {
    // Saved first so that the server holds own feeling 1, which the entry below refers to.
    const custom = await feelings().addCustomfeeling('🧐', 'curious');
    expect(custom.data).toBe(true);
    // Months count from 0, so 2 is March and the day goes out as "2024-03-05". The feeling without
    // an id is dropped from the list text, which leaves "[5, 1]" in the order given.
    const added = new AddedModel(new Date(2024, 2, 5), new MoodModel(2, 'good', null), [new FeelingModel(5, 'calm', '😌'), new FeelingModel(null, 'x', null), new FeelingModel(1, 'happy', '😀')], [new CustomfeelingModel(1, 'curious', '🧐')]);
    // Holds what a GraphQL literal must escape, a line break, quotes and a backslash, along with
    // an emoji that takes two UTF-16 units.
    const text = 'first line\nsecond "line" \\ 😊';
    expect(await daily().addDaily(added, text)).toMatchObject({ data: true, message: null });
    expect(fx.queries().at(-1)).toBe(
      'mutation { addDaily (text: "first line\\nsecond \\"line\\" \\\\ 😊", day: "2024-03-05 00:00:00.000", moodid: 2, feeling: "[5, 1]", customfeeling: "[1]") { id } }',
    );
    // the server keeps and sends the text sealed with the entry key and IV
    const wire = await rawEntryTexts();
    // Compares the raw answer with the stored sealed text before anything is opened, so a server
    // that sent plain text would fail here.
    expect(wire).toEqual([stored()[0].sealed]);
    expect(openWithNode(wire[0])).toBe(text);
    const page = await daily().getAllMeDaily(1);
    expect(fx.queries().at(-1)).toBe(`{ getAllMeDaily (page: 1) { ${ENTRY_FIELDS} } }`);
    expect(page.data).toHaveLength(1);
    const [entry] = page.data ?? [];
    expect(entry).toMatchObject({ id: 1, text, moodId: 2, unreadable: false, mood: { id: 2, title: 'good' } });
    expect(entry.day).toEqual(new Date(2024, 2, 5));
    expect(entry.feelingList.map((f) => f.id)).toEqual([5, 1]);
    expect(entry.customFeelingList).toEqual([new CustomfeelingModel(1, 'curious', '🧐')]);
  });

  it('writes the day to the millisecond in local time, and empty feeling lists as "[]"', async () => {
    // Shows the padding: hour 7 becomes "07" and 21 milliseconds become "021". One feeling list is
    // null and the other empty, and both must give "[]".
    const added = new AddedModel(new Date(2025, 10, 9, 7, 4, 3, 21), new MoodModel(5, null, null), null, []);
    expect((await daily().addDaily(added, '')).data).toBe(true);
    expect(fx.queries().at(-1)).toBe('mutation { addDaily (text: "", day: "2025-11-09 07:04:03.021", moodid: 5, feeling: "[]", customfeeling: "[]") { id } }');
  });

  it('sends nothing for an entry without a chosen mood', async () => {
    // Covers both ways to have no mood, none at all and one whose id is null; `addDailyArgs` gives
    // null for either.
    for (const mood of [null, new MoodModel(null, 'x', null)]) {
      const res = await daily().addDaily(new AddedModel(new Date(), mood), 'text');
      expect(res).toMatchObject({ data: false, message: NO_MOOD });
    }
    // The false result alone would not prove that the call stopped early; the empty query list
    // does.
    expect(fx.queries()).toEqual([]);
  });

  it('updates the text with its line breaks, and deletes; another account reaches neither', async () => {
    const id = seedDaily(fx.ctx, { userId: fx.userId, text: 'old', moodId: 3, day: '2024-01-02 10:00:00.000' });
    expect((await daily().updateDaily(id, 'new\nlines')).data).toBe(true);
    expect(fx.queries().at(-1)).toBe(`mutation { updateDaily (id: ${id}, text: "new\\nlines") { id } }`);
    expect((await daily().getOneDaily(id)).data?.text).toBe('new\nlines');
    expect(fx.queries().at(-1)).toBe(`{ oneDaily (id: ${id}) { ${ENTRY_FIELDS} } }`);

    // Changes the account the same repositories act for. A foreign entry reads as null and its
    // writes give false, while the list is simply empty, not a failure.
    await fx.signInAs('bo@example.org', 'Bo');
    expect((await daily().getOneDaily(id)).data).toBeNull();
    expect((await daily().updateDaily(id, 'taken')).data).toBe(false);
    expect((await daily().deleteDaily(id)).data).toBe(false);
    expect((await daily().getAllMeDaily(1)).data).toEqual([]);

    await fx.switchTo(fx.userId);
    // Back as the owner, the text proves that the refused update and delete changed nothing.
    expect((await daily().getOneDaily(id)).data?.text).toBe('new\nlines');
    expect((await daily().deleteDaily(id)).data).toBe(true);
    expect(fx.queries().at(-1)).toBe(`mutation { deleteDaily (id: ${id}) { id } }`);
    expect(stored()).toEqual([]);
  });

  it('pages the newest day first, ten to a page', async () => {
    // Twelve entries fill one page and leave two: page 1 holds days 12 to 3, page 2 holds days 2
    // and 1. Page 3 is an empty list, not null, so a reader can tell the end from a failure.
    for (let d = 1; d <= 12; d++) seedDaily(fx.ctx, { userId: fx.userId, text: `day ${d}`, moodId: 1 + (d % 5), day: `2024-05-${String(d).padStart(2, '0')} 12:00:00.000` });
    const first = await daily().getAllMeDaily(1);
    const second = await daily().getAllMeDaily(2);
    const third = await daily().getAllMeDaily(3);
    expect(first.data?.map((e) => e.text)).toEqual(Array.from({ length: 10 }, (_, i) => `day ${12 - i}`));
    expect(second.data?.map((e) => e.text)).toEqual(['day 2', 'day 1']);
    expect(third.data).toEqual([]);
  });

  it('shows an entry that does not open as unreadable, and keeps a null text null', async () => {
    seedDaily(fx.ctx, { userId: fx.userId, text: '', sealed: 'bm90IHNlYWxlZA==', moodId: 1, day: '2024-01-01 00:00:00.000' });
    // A null text has nothing to open, so it must not be marked unreadable as the seeded entry is.
    answerWith('oneDaily', { id: 9, text: null, mood_id: 1, day: null });
    const [entry] = (await daily().getAllMeDaily(1)).data ?? [];
    expect(entry).toMatchObject({ text: '*', unreadable: true });
    expect((await daily().getOneDaily(9)).data).toMatchObject({ text: null, unreadable: false, day: null });
  });

  // The last column is the expected feeling titles, or null when the whole page must fail. Broken
  // feelings cost the row only its chips, while a bad id or day in one row loses the page.
  it.each<[string, unknown, (string | null)[] | null]>([
    ['a feeling member that is not a list gives no chips', { id: 1, mood_id: 1, feeling: 'x', customfeeling: { id: 1 } }, []],
    ['a feeling element of the wrong kind gives no chips', { id: 1, mood_id: 1, feeling: [{ id: 1, title: 'a' }, { id: 'two' }] }, []],
    ['a null feeling member gives no chips', { id: 1, mood_id: 1, feeling: null }, []],
    ['a day that does not parse fails the page', { id: 1, mood_id: 1, day: '2024-13-01 00:00:00.000' }, null],
    ['an id as text fails the page', { id: '1', mood_id: 1 }, null],
  ])('%s', async (_name, row, chips) => {
    // Capturing starts before the call so that the failure's log line is caught.
    const logs = captureLogs();
    answerWith('getAllMeDaily', [row]);
    const res = await daily().getAllMeDaily(1);
    if (chips === null) {
      expect(res.data).toBeNull();
      expect(res.message).not.toBeNull();
      // The "(catch)" marks an error thrown while mapping the rows, as opposed to a refusal by the
      // server.
      expect(logs).toContainEqual(expect.stringMatching(/^DailyRepository -> getAllMeDaily ERROR \(catch\) : /));
    } else {
      expect(res.data?.[0].feelingList.map((f) => f.title)).toEqual(chips);
      expect(res.data?.[0].customFeelingList).toEqual([]);
    }
  });

  it('reads a month of moods, and a refused call is an error result with its message', async () => {
    // The last day of February in a leap year and the first of March sit on either side of the
    // month's edge, so only the first may come back.
    seedDaily(fx.ctx, { userId: fx.userId, text: 'a', moodId: 4, day: '2024-02-29 08:00:00.000' });
    seedDaily(fx.ctx, { userId: fx.userId, text: 'b', moodId: 2, day: '2024-03-01 08:00:00.000' });
    const feb = await daily().getLast30MoodDaily(2, 2024);
    expect(fx.queries().at(-1)).toBe('{ getLast30MoodDaily (month: 2, year: 2024) { mood_id, day } }');
    expect(feb.data?.map((d) => [d.moodId, d.day?.getDate()])).toEqual([[4, 29]]);
    const logs = captureLogs();
    // The repository does not check the month itself: 13 is sent, and the server's message comes
    // back unchanged. The log line has no "(catch)" because nothing was thrown.
    const bad = await daily().getLast30MoodDaily(13, 2024);
    expect(bad).toMatchObject({ data: null, message: 'invalid_month' });
    expect(logs).toContain('DailyRepository -> getLast30MoodDaily ERROR : invalid_month');
  });
});

describe('moods, feelings and statistics', () => {
  it('sends each operation as the server names it', async () => {
    const moods = await locator.get(MoodRepositoryKey).getAllMood();
    expect(moods.data?.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(moods.data?.[2].image).toMatch(/\/assets\/humeo\/mood\/3\.png$/);
    const offered = await feelings().getMoodFeeling(1);
    expect(offered.data?.length).toBeGreaterThan(0);
    expect((await feelings().addCustomfeeling('🤠', 'brave')).data).toBe(true);
    expect((await feelings().allMeCustomfeeling()).data).toEqual([new CustomfeelingModel(1, 'brave', '🤠')]);
    const stats = locator.get(StatsRepositoryKey);
    // Building the array starts all three calls before the first is awaited; the query list below
    // expects them in that order.
    for (const call of [stats.last7DayMoodDaily(), stats.last14DayMoodDaily(), stats.last30DayMoodDaily()]) expect((await call).data).toEqual([]);
    // An operation without arguments leaves two spaces before its brace. The 7-day statistic is
    // named without the "stats" prefix that the 14-day and 30-day ones carry.
    expect(fx.queries()).toEqual([
      '{ getAllMood  { id, title, image, hit } }',
      '{ getMoodFeeling (mood_id: 1) { id, title, emoji } }',
      'mutation { addCustomfeeling (title: "brave", emoji: "🤠") { id } }',
      '{ allMeCustomfeeling (page: 1) { id, user_id, title, emoji, hit } }',
      '{ last7DayMoodDaily  { stats_mood_id, stats_count, day } }',
      '{ statsLast14DayMoodDaily  { stats_mood_id, stats_count, day } }',
      '{ statsLast30DayMoodDaily  { stats_mood_id, stats_count, day } }',
    ]);
  });

  it('counts a day\'s moods, keeps a day that does not parse as null, and fails a row without a count', async () => {
    const now = new Date();
    // the periods end yesterday
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const p = (n: number) => String(n).padStart(2, '0');
    const day = `${yesterday.getFullYear()}-${p(yesterday.getMonth() + 1)}-${p(yesterday.getDate())} 09:00:00.000`;
    // Two entries with the same mood on the same day come back as one row with a count of 2.
    seedDaily(fx.ctx, { userId: fx.userId, text: 'a', moodId: 2, day });
    seedDaily(fx.ctx, { userId: fx.userId, text: 'b', moodId: 2, day });
    const stats = locator.get(StatsRepositoryKey);
    const rows = (await stats.last7DayMoodDaily()).data ?? [];
    expect(rows.map((r) => [r.statsMoodId, r.statsCount, r.day?.getDate()])).toEqual([[2, 2, yesterday.getDate()]]);
    // Statistics are more lenient than entries here: an unparsable day becomes null and the row
    // stays, where an entry page would fail.
    answerWith('statsLast14DayMoodDaily', [{ stats_mood_id: 1, stats_count: 1, day: 'soon' }]);
    expect((await stats.last14DayMoodDaily()).data?.[0].day).toBeNull();
    // The count is left out, and unlike the day it is required, so the whole answer turns into
    // null data.
    answerWith('statsLast30DayMoodDaily', [{ stats_mood_id: 1, day: null }]);
    expect((await stats.last30DayMoodDaily()).data).toBeNull();
  });

  it('refuses an own feeling without a title, as a false result', async () => {
    // The title is two spaces, so it is not empty as text, yet it still counts as no title.
    expect(await feelings().addCustomfeeling('😌', '  ')).toMatchObject({ data: false });
  });

  it('stores an own feeling once when its reply was lost and it is saved again, and a later one anew', async () => {
    // With `afterRun` the save is carried out before the 502 is sent, so the feeling is stored
    // although the caller sees a failure.
    addMiniAppFault(fx.ctx, 'humeo', { operation: 'addCustomfeeling', response: { status: 502, text: 'bad gateway' }, times: 1, afterRun: true });
    expect((await feelings().addCustomfeeling('🧐', 'curious')).data).toBe(false);
    // The same values after a failed save count as a resend, through the `SaveAttempts` the
    // repository holds, so the server keeps one row after two calls.
    expect((await feelings().addCustomfeeling('🧐', 'curious')).data).toBe(true);
    expect(entriesState(fx.ctx).customfeelings.map((c) => c.title)).toEqual(['curious']);
    // the same feeling saved after one went through is a new save
    expect((await feelings().addCustomfeeling('🧐', 'curious')).data).toBe(true);
    // The success above ended that attempt, so equal values now make a second row instead of being
    // taken for another resend.
    expect(entriesState(fx.ctx).customfeelings).toHaveLength(2);
  });
});
