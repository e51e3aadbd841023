/*
 * Checks DailyProvider's paging, month stepping and sign-out handling. Most cases run it on a
 * scripted repository that holds each request open until the test answers it, so late, failed and
 * out-of-order answers can be staged exactly. A case starts a load without awaiting it, hands out
 * the answer, then awaits the load and compares `page` with the list. The last group swaps the
 * script for the repository from the locator and counts the queries a fixture server received.
 */
import { ChangeNotifier, ResponseModel } from '@zentri/core';
import { LoginStatus } from '@zentri/core/kit';

import { addMiniAppFault } from '../../../devserver/src/mini_app_api';
import { seedDaily } from '../../../devserver/src/humeo_api/entries';
import { startHumeoFixture, type HumeoFixture } from '../../test/humeo_fixture';
import { locator } from '../helpers/locator';
import { DailyModel } from '../models/daily_model';
import { DailyRepositoryKey, type DailyRepository } from '../repository/daily_repository';
import { DailyProvider } from './daily_provider';

const entry = (id: number | null) => new DailyModel(id, `text ${id}`, 1, null, null);
/**
 * Ids run on from `from`: rows(11, 3) gives 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

/** A repository whose answers the test hands out one by one, to order them as it needs. */
class ScriptedRepository {
  /**
   * Keeps each requested page after it is answered, so a test can prove that no extra request was
   * made.
   */
  readonly asked: number[] = [];
  private waiting: { page: number; resolve: (r: ResponseModel<DailyModel[]>) => void }[] = [];
  /**
   * Entries stay here once resolved, so the index is the order of asking: months[2] is the third
   * request.
   */
  readonly months: { month: number; year: number; resolve: (r: ResponseModel<DailyModel[]>) => void }[] = [];

  getAllMeDaily(page: number): Promise<ResponseModel<DailyModel[]>> {
    this.asked.push(page);
    return new Promise((resolve) => this.waiting.push({ page, resolve }));
  }

  getLast30MoodDaily(month: number, year: number): Promise<ResponseModel<DailyModel[]>> {
    return new Promise((resolve) => this.months.push({ month, year, resolve }));
  }

  /** Answers the oldest open request for `page`. */
  async answer(page: number, data: DailyModel[] | null): Promise<void> {
    const i = this.waiting.findIndex((w) => w.page === page);
    // An answer handed out before the provider has asked fails the test here instead of getting
    // lost.
    if (i < 0) throw new Error(`no request for page ${page} is open`);
    const [w] = this.waiting.splice(i, 1);
    w.resolve(new ResponseModel(data, data === null ? 'refused' : null));
    // Several microtask turns let the provider's chained awaits run on. A queued reload, for one,
    // must have sent its second request before the test answers page 1 again.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

/**
 * Without `now` the provider starts on today's month, which the paging tests never look at.
 */
function scripted(now?: Date) {
  const repo = new ScriptedRepository();
  return { repo, p: new DailyProvider(repo as unknown as DailyRepository, now) };
}

describe('DailyProvider paging', () => {
  it('takes an empty first page as an empty diary that can page on', async () => {
    const { repo, p } = scripted();
    expect([p.page, p.dailyList]).toEqual([1, null]);
    const run = p.getDaily();
    await repo.answer(1, []);
    await run;
    // The list is now [] and no longer null, which tells an empty diary from one not loaded yet.
    expect([p.page, p.dailyList]).toEqual([2, []]);
  });

  it('keeps the entries when a reload fails, and is back to page 1 after a reload', async () => {
    const { repo, p } = scripted();
    let run = p.getDaily();
    await repo.answer(1, rows(1, 10));
    await run;
    const more = p.getMoreDaily();
    await repo.answer(2, rows(11, 3));
    expect((await more)?.map((d) => d.id)).toEqual([11, 12, 13]);
    // Page 2 brought 3 rows against 10 on page 1, yet paging goes on to 3: a short page is not the
    // end, an empty one is.
    expect([p.page, p.dailyList?.length]).toEqual([3, 13]);

    run = p.getDaily();
    await repo.answer(1, null);
    await run;
    // The failure shows in `page` alone; all 13 entries stay because a first page had arrived
    // earlier.
    expect([p.page, p.dailyList?.length]).toEqual([-1, 13]);

    run = p.getDaily();
    await repo.answer(1, rows(1, 10));
    await run;
    expect([p.page, p.dailyList?.map((d) => d.id)]).toEqual([2, rows(1, 10).map((d) => d.id)]);
  });

  it('ends at an empty further page, and a failed further page changes nothing and can be asked again', async () => {
    const { repo, p } = scripted();
    const run = p.getDaily();
    await repo.answer(1, rows(1, 10));
    await run;
    let notified = 0;
    p.addListener(() => notified++);
    let more = p.getMoreDaily();
    await repo.answer(2, null);
    expect(await more).toBeNull();
    expect([p.page, p.dailyList?.length]).toEqual([2, 10]);
    // The failed page left `page` at 2, so this call asks for page 2 again rather than skipping to
    // 3.
    more = p.getMoreDaily();
    await repo.answer(2, []);
    expect(await more).toEqual([]);
    expect(p.page).toBe(0);
    expect(notified).toBeGreaterThan(0);
    // at the end nothing more is asked
    expect(await p.getMoreDaily()).toBeNull();
    // The two 2s are the failed try and its repeat; the call made at the end returned before
    // reaching the repository.
    expect(repo.asked).toEqual([1, 2, 2]);
  });

  it('drops a further page that answers after a reload began', async () => {
    const { repo, p } = scripted();
    let run = p.getDaily();
    await repo.answer(1, rows(1, 10));
    await run;
    const more = p.getMoreDaily();
    run = p.getDaily();
    // Page 2 answers while the reload's page 1 is still open, so its ten rows must not be added to
    // the new list.
    await repo.answer(2, rows(11, 10));
    await repo.answer(1, rows(1, 10));
    await run;
    expect(await more).toBeNull();
    expect(p.dailyList?.map((d) => d.id)).toEqual(rows(1, 10).map((d) => d.id));
    expect(p.page).toBe(2);
  });

  it('asks page 1 once more when a reload is asked while one runs, so a change just saved shows', async () => {
    const { repo, p } = scripted();
    const first = p.getDaily();
    // This call gets the promise of the running reload and marks it to run once more, so the
    // second page 1 request goes out after the first answer.
    const second = p.getDaily();
    await repo.answer(1, rows(1, 2));
    await repo.answer(1, rows(0, 3));
    await Promise.all([first, second]);
    expect(repo.asked).toEqual([1, 1]);
    expect(p.dailyList?.map((d) => d.id)).toEqual([0, 1, 2]);
  });

  it('lists an entry without an id, and one id once', async () => {
    const { repo, p } = scripted();
    const run = p.getDaily();
    // Entries are keyed by id, or by the object itself when the id is null. The second 1 is
    // dropped and the null one stays.
    await repo.answer(1, [entry(1), entry(null), entry(1), entry(2)]);
    await run;
    expect(p.dailyList?.map((d) => d.id)).toEqual([1, null, 2]);
  });

  it('forgets the entries when the session signs out, and drops answers for the last user', async () => {
    const { repo, p } = scripted();
    // A notifier with a `loginStatus` is all that followSession needs from a session.
    const session = Object.assign(new ChangeNotifier(), { loginStatus: LoginStatus.success });
    p.followSession(session);
    const run = p.getDaily();
    await repo.answer(1, rows(1, 10));
    await run;
    const more = p.getMoreDaily();
    // The status has to change before the notification, because the listener reads it then and
    // clears on the step from signed in to not.
    session.loginStatus = LoginStatus.empty;
    session.notifyListeners();
    await repo.answer(2, rows(11, 10));
    await more;
    expect([p.page, p.dailyList]).toEqual([1, null]);
  });
});

describe('DailyProvider months', () => {
  // Date counts months from 0 and the provider from 1, so new Date(2024, 11, 15) is month 12, and
  // a step forward gives 2025 and 1.
  it.each<[string, Date, 'next' | 'back', [number, number]]>([
    ['December to January of the next year', new Date(2024, 11, 15), 'next', [2025, 1]],
    ['January to December of the year before', new Date(2024, 0, 15), 'back', [2023, 12]],
    ['June to July', new Date(2024, 5, 15), 'next', [2024, 7]],
  ])('steps %s', (_n, now, dir, [year, month]) => {
    const { repo, p } = scripted(now);
    if (dir === 'next') p.last30MoodDailyNext();
    else p.last30MoodDailyBack();
    expect([p.year, p.month]).toEqual([year, month]);
    expect(repo.months.map((m) => [m.year, m.month])).toEqual([[year, month]]);
  });

  it('keeps the month shown until the new one arrives, and drops an answer for a month left', async () => {
    const { repo, p } = scripted(new Date(2024, 5, 15));
    void p.getLast30MoodDaily();
    repo.months[0].resolve(new ResponseModel([entry(1)]));
    await new Promise((r) => setTimeout(r, 0));
    expect(p.last30Month).toEqual({ year: 2024, month: 6 });
    p.last30MoodDailyNext();
    p.last30MoodDailyNext();
    // Requests 0 to 3 are June, July, August and July again. August is answered before the first
    // July, whose late answer must then change nothing.
    repo.months[2].resolve(new ResponseModel([entry(3)]));
    await new Promise((r) => setTimeout(r, 0));
    repo.months[1].resolve(new ResponseModel([entry(2)]));
    await new Promise((r) => setTimeout(r, 0));
    expect([p.last30Month, p.last30MoodList?.map((d) => d.id)]).toEqual([{ year: 2024, month: 8 }, [3]]);
    p.last30MoodDailyBack();
    repo.months[3].resolve(new ResponseModel<DailyModel[]>(null, 'refused'));
    await new Promise((r) => setTimeout(r, 0));
    // The two differ on purpose: July is selected, but its load was refused, so the list still
    // holds August.
    expect([p.month, p.last30Month?.month]).toEqual([7, 8]);
  });
});

describe('DailyProvider against the diary server', () => {
  let fx: HumeoFixture;
  beforeEach(async () => {
    fx = await startHumeoFixture();
  });
  afterEach(() => fx.close());

  it('pages through the stored entries to the end, and an error page keeps what was shown', async () => {
    for (let d = 1; d <= 12; d++) seedDaily(fx.ctx, { userId: fx.userId, text: `day ${d}`, moodId: 3, day: `2024-05-${String(d).padStart(2, '0')} 12:00:00.000` });
    const p = new DailyProvider(locator.get(DailyRepositoryKey));
    await p.getDaily();
    // Two of the twelve entries are left for page 2, so the server's first page held ten.
    expect(await p.getMoreDaily()).toHaveLength(2);
    expect(await p.getMoreDaily()).toEqual([]);
    // The latest day comes first, and 0 marks the end found by the empty third page.
    expect([p.page, p.dailyList?.length, p.dailyList?.[0].text]).toEqual([0, 12, 'day 12']);
    addMiniAppFault(fx.ctx, 'humeo', { operation: 'getAllMeDaily', response: { status: 500, text: 'down' }, times: 1 });
    await p.getDaily();
    expect([p.page, p.dailyList?.length]).toEqual([-1, 12]);
    // The trailing 1 is the failed reload: it went back to page 1 and was sent once.
    expect(fx.queries().filter((q) => q?.includes('getAllMeDaily')).map((q) => /page: (\d+)/.exec(q ?? '')?.[1])).toEqual(['1', '2', '3', '1']);
  });
});
