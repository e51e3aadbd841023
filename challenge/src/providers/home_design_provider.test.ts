/*
 * Runs the home page provider against hand-fed sources to pin down its paging, account switching,
 * layout fallback and notice handling. `Boards` hands out queued answers per period and records
 * each request, so a test can check both what the provider shows and what it asked for. Answers
 * given as open promises let a test settle them late, after a refresh or an account change has
 * made them stale. Queues are consumed in call order, so they must be filled before the call that
 * reads them.
 */
import { captureLogs } from '../../../jest/logs';
import { HomedesignModel } from '../models/homedesign_model';
import { LeaderModel } from '../models/leader_model';
import type { SysNotiModel } from '../models/sys_noti_model';
import type { LeaderPeriod } from '../repository/leader_repository';
import { HomeDesignProvider } from './home_design_provider';
import { notifyUserChange } from './user_change';

/**
 * The expectations read rows back by rank alone, so a distinct rank is enough to tell which answer
 * a row came from.
 */
const row = (rank: number) => new LeaderModel(rank, 100 - rank, new Date(2025, 2, 5), `U${rank}`, `u${rank}`, null, rank);

/** Answers queued per period; each call takes the next one. */
class Boards {
  /**
   * Entries read "period:page", so '7:2' is the second page of the 7-day board.
   */
  asked: string[] = [];
  /**
   * A null stands for a failed load, an Error for a thrown one, an empty array for the end of the
   * board, and a promise for an answer the test settles itself.
   */
  answers: Record<LeaderPeriod, (LeaderModel[] | null | Error | Promise<LeaderModel[] | null>)[]> = { 1: [], 7: [], 30: [] };
  async page(period: LeaderPeriod, n: number): Promise<LeaderModel[] | null> {
    this.asked.push(`${period}:${n}`);
    // A drained queue answers null, which the provider treats as a failure: a board with nothing
    // queued ends its first page at -1.
    const a = this.answers[period].shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

/**
 * Auto start is off here, so `asked` holds just the requests the test itself causes.
 */
function provider(boards: Boards, layout: () => Promise<HomedesignModel | null> = async () => null, notice: () => Promise<SysNotiModel | null> = async () => null) {
  return new HomeDesignProvider(boards, { get: layout, sysNotiModel: notice }, { autoStart: false });
}

describe('leaderboard paging', () => {
  it('starts the day board and the layout at once, the 7- and 30-day boards only when asked', async () => {
    const boards = new Boards();
    const p = new HomeDesignProvider(boards, { get: async () => null, sysNotiModel: async () => null });
    await Promise.resolve();
    expect(boards.asked).toEqual(['1:1']);
    expect([p.leader7List, p.leader7Page, p.leader30List, p.leader30Page]).toEqual([null, 0, null, 0]);
  });

  it('first page sets 2, more pages append and count on, an empty page ends with 0', async () => {
    const boards = new Boards();
    // The third answer is empty: it ends paging with 0 but leaves the rows 1 and 2 in place.
    boards.answers[7] = [[row(1)], [row(2)], []];
    const p = provider(boards);
    await p.getLeader7Function();
    expect(p.leader7Page).toBe(2);
    await p.getMoreLeader7Function();
    expect([p.leader7List?.map((r) => r.rank), p.leader7Page]).toEqual([[1, 2], 3]);
    await p.getMoreLeader7Function();
    expect([p.leader7List?.map((r) => r.rank), p.leader7Page]).toEqual([[1, 2], 0]);
    // With the page at 0 this returns before reaching the repository, so no '7:4' is recorded.
    await p.getMoreLeader7Function();
    expect(boards.asked).toEqual(['7:1', '7:2', '7:3']);
  });

  it('a failed first page is -1 and keeps the old rows; a retry replaces them and starts paging again', async () => {
    captureLogs();
    const boards = new Boards();
    // Four first-page answers in turn: two rows, a null failure, a thrown failure, then the row
    // that replaces the old two.
    boards.answers[30] = [[row(1), row(2)], null, new Error('down'), [row(9)]];
    const p = provider(boards);
    await p.getLeader30Function();
    await p.getLeader30Function();
    expect([p.leader30Page, p.leader30List?.length]).toEqual([-1, 2]);
    await p.getLeader30Function();
    expect(p.leader30Page).toBe(-1);
    // At page -1 a further page is refused without a request; otherwise a fifth entry would show
    // in `asked` and use up the queued row 9.
    await p.getMoreLeader30Function();
    await p.getLeader30Function();
    expect([p.leader30Page, p.leader30List?.map((r) => r.rank)]).toEqual([2, [9]]);
    expect(boards.asked).toEqual(['30:1', '30:1', '30:1', '30:1']);
  });

  it('a failed or thrown further page ends the board quietly with 0', async () => {
    captureLogs();
    const boards = new Boards();
    // Unlike a first page, which reports failure as -1, a further page turns both null and a throw
    // into 0.
    boards.answers[1] = [[row(1)], null, [row(1)], new Error('down')];
    const p = provider(boards);
    await p.getLeader1Function();
    await p.getMoreLeader1Function();
    expect([p.leader1Page, p.leader1List?.length]).toEqual([0, 1]);
    // Reloading the first page sets the page back to 2, without which the next call would ask
    // nothing and the thrown case would go untested.
    await p.getLeader1Function();
    await p.getMoreLeader1Function();
    expect(p.leader1Page).toBe(0);
  });

  it('two further-page calls before the answer ask the page once and append it once', async () => {
    const boards = new Boards();
    // The promise executor runs synchronously, so `answer` is already assigned when the queue has
    // been built.
    let answer!: (rows: LeaderModel[]) => void;
    boards.answers[7] = [[row(1)], new Promise((r) => (answer = r))];
    const p = provider(boards);
    await p.getLeader7Function();
    const a = p.getMoreLeader7Function();
    // The first call is still open, so this one gets the same promise back instead of asking for
    // page 2 again.
    const b = p.getMoreLeader7Function();
    answer([row(2)]);
    await Promise.all([a, b]);
    expect(p.leader7List?.map((r) => r.rank)).toEqual([1, 2]);
    expect(boards.asked).toEqual(['7:1', '7:2']);
  });

  it('a further page that comes back after a refresh is dropped', async () => {
    const boards = new Boards();
    let late!: (rows: LeaderModel[]) => void;
    boards.answers[1] = [[row(1)], new Promise((r) => (late = r)), [row(5)]];
    const p = provider(boards);
    await p.getLeader1Function();
    const more = p.getMoreLeader1Function();
    // Starting the refresh raises the board's generation from 1 to 2 at once, while the open page
    // 2 still holds 1.
    const refresh = p.getLeader1Function();
    await refresh;
    // Row 2 arrives with the older generation and is discarded before it can touch the list or the
    // page number.
    late([row(2)]);
    await more;
    expect([p.leader1List?.map((r) => r.rank), p.leader1Page]).toEqual([[5], 2]);
  });
});

describe('an account change in the same run', () => {
  it("drops the old account's boards and layout, loads the new account's at once, and drops late answers for the old one", async () => {
    const boards = new Boards();
    let answerLayout: (m: HomedesignModel | null) => void = () => undefined;
    // The first account's layout stays open until the test answers it; the second account's comes
    // back as null and so becomes the default.
    const layouts: (() => Promise<HomedesignModel | null>)[] = [() => new Promise((r) => (answerLayout = r)), async () => null];
    const p = new HomeDesignProvider(boards, { get: () => (layouts.shift() as () => Promise<HomedesignModel | null>)(), sysNotiModel: async () => null });
    boards.answers[7] = [[row(1)]];
    await p.ensureBoard(7);
    const late = answerLayout;

    notifyUserChange('signOut');
    expect([p.homedesignModel, p.leader1List, p.leader7List, p.leader7Page]).toEqual([null, null, null, 0]);
    // Signing out clears the state but starts no load, so the requests are still the two made
    // before it.
    expect(boards.asked).toEqual(['1:1', '7:1']);

    // Queued before the sign-in, because that starts the day board's request immediately.
    boards.answers[1] = [[row(4)]];
    notifyUserChange('signIn');
    // Both ensure calls join the loads the sign-in started, which is why just one more '1:1'
    // appears below.
    await p.ensureLayout();
    await p.ensureBoard(1);
    // The old load carries layout generation 1; two clears and the new load have moved it to 4, so
    // this answer is ignored.
    late(new HomedesignModel([[1, 'leader']]));
    await Promise.resolve();
    expect(boards.asked).toEqual(['1:1', '7:1', '1:1']);
    expect([p.homedesignModel, p.leader1List?.map((r) => r.rank), p.homeWidgetList.length]).toEqual([p.defaultHomedesignModel, [4], 6]);
    // the other boards wait for their tab, as at the start
    await p.ensureBoard(30);
    expect(boards.asked.at(-1)).toBe('30:1');
  });

  it('a page that finds nothing loaded and no load running starts one; one already running is joined', async () => {
    const boards = new Boards();
    let get = 0;
    const p = provider(boards, async () => {
      get++;
      return null;
    });
    await Promise.all([p.ensureLayout(), p.ensureLayout()]);
    // The source answered null, yet the default layout now counts as loaded, so no second fetch
    // follows.
    await p.ensureLayout();
    expect(get).toBe(1);
    boards.answers[1] = [[row(1)]];
    await Promise.all([p.ensureBoard(1), p.ensureBoard(1)]);
    await p.ensureBoard(1);
    expect(boards.asked).toEqual(['1:1']);
  });
});

describe('home layout and notice', () => {
  it('a failed load takes the default layout; a thrown one logs and does the same', async () => {
    const lines = captureLogs();
    const p = provider(new Boards(), async () => Promise.reject(new Error('boom')));
    // Null until the load ends, which lets a page tell "still loading" from "default layout".
    expect(p.homedesignModel).toBeNull();
    await p.getHomeDesignFunction();
    expect(p.homedesignModel).toBe(p.defaultHomedesignModel);
    expect(p.homeWidgetList.map((s) => s.key)).toEqual(['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps']);
    expect(lines).toEqual(['HomeDesignProvider -> getHomeDesignFunction ERROR(catch) : boom']);
  });

  it('a stored layout whose first member is position 2 ends in the default layout', async () => {
    const lines = captureLogs();
    // The fetch itself succeeds; it is building the sections that fails, and the provider then
    // swaps both the model and the sections for the default.
    const p = provider(new Boards(), async () => new HomedesignModel([[2, 'all_apps'], [1, 'leader']]));
    await p.getHomeDesignFunction();
    expect(p.homedesignModel).toBe(p.defaultHomedesignModel);
    expect(p.homeWidgetList.map((s) => s.key)).toEqual(['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps']);
    expect(lines).toEqual(['HomeDesignProvider -> getHomeDesignFunction ERROR(catch) : a position out of range']);
  });

  it('a notice fetch that finds none keeps the notice shown; closing hides it', async () => {
    // The test compares the notice by identity, so a cast object with a key will do.
    const shown = { key: 'A' } as SysNotiModel;
    const answers: (SysNotiModel | null)[] = [shown, null];
    const p = provider(new Boards(), undefined, async () => answers.shift() ?? null);
    await p.sysNotiGetFunc();
    // The second fetch yields null and returns before assigning, leaving the first notice shown.
    await p.sysNotiGetFunc();
    expect(p.sysNoti).toBe(shown);
    p.sysNotiDeleteFunc();
    expect(p.sysNoti).toBeNull();
  });
});
