import { HomedesignModel } from '../../models/homedesign_model';
import { ModuleAppEnum } from '../../utils/enums';
import { gunlukXpVerKontrol, type DailyRewardDeps } from './daily_reward';
import { editorStartOrder, homeAppsFor, joinedDayText, joinedGridRows, layoutOfOrder, reorder, STANDARD_ORDER } from './home_rules';

const DAY_MS = 86_400_000;

describe('joined grid', () => {
  // Five entries leave the last slot blank, while six give that slot to the show-more tile, so the
  // sixth entry has no tile of its own.
  it.each<[number, (number | string | null)[][]]>([
    [1, [[0, null, null]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3, null, null]]],
    [5, [[0, 1, 2], [3, 4, null]]],
    [6, [[0, 1, 2], [3, 4, 'moreTile']]],
    [9, [[0, 1, 2], [3, 4, 'moreTile']]],
  ])('%i entries', (count, rows) => {
    expect(joinedGridRows(count)).toEqual(rows);
  });
});

describe('joined day text', () => {
  // Noon is used because stepping back in whole 24-hour days across a clock change moves the time
  // by an hour, which from noon cannot reach another date.
  const midday = (daysAgo: number) => {
    const d = new Date();
    d.setHours(12, 0, 0, 0);
    return new Date(d.getTime() - daysAgo * DAY_MS);
  };
  it.each<[string, Date | null, number, string]>([
    ['joined today', midday(0), 30, '01'],
    ['nine days in', midday(9), 30, '10'],
    ['past the end: the length', midday(40), 30, '30'],
    ['a date that cannot be read', null, 30, '0?'],
  ])('%s', (_n, joined, days, text) => {
    expect(joinedDayText(joined, days)).toBe(text);
  });
});

describe('layout editor order', () => {
  it('starts from the saved layout by position, unknown and repeated keys out, missing ones appended', () => {
    // Position 0 is below the first valid one and is dropped, promo_banner is unknown, and the
    // leader at 9 repeats the one at 3. That leaves all_apps, leader and continue_chain; the other
    // three follow in standard order, suggest_chain among them.
    const saved = new HomedesignModel([
      [3, 'leader'],
      [1, 'all_apps'],
      [2, 'promo_banner'],
      [9, 'leader'],
      [0, 'suggest_chain'],
      [4, 'continue_chain'],
    ]);
    expect(editorStartOrder(saved)).toEqual(['all_apps', 'leader', 'continue_chain', 'continue_challenge', 'suggest_challenge', 'suggest_chain']);
    expect(editorStartOrder(null)).toEqual(STANDARD_ORDER);
  });

  it('saving without a move keeps what the home tab shows', () => {
    const saved = new HomedesignModel([
      [1, 'leader'],
      [2, 'all_apps'],
      [3, 'continue_chain'],
      [4, 'continue_challenge'],
      [5, 'suggest_chain'],
      [6, 'suggest_challenge'],
    ]);
    // Compared as map data, the form in which a layout is saved, so both positions and keys must
    // survive the round trip.
    expect(layoutOfOrder(editorStartOrder(saved)).toMapData()).toEqual(saved.toMapData());
  });

  // The target is an index in the list before the move. For (0, 2), taking out a leaves bcd and
  // the target drops to 1, giving bacd; 4 is past the end and means last.
  it.each<[number, number, string]>([
    [0, 2, 'bacd'],
    [0, 4, 'bcda'],
    [3, 0, 'dabc'],
    [2, 2, 'abcd'],
    [1, 1, 'abcd'],
  ])('reorder(%i, %i)', (from, to, out) => {
    expect(reorder([...'abcd'], from, to).join('')).toBe(out);
  });
});

it('the launcher shows word learning only in Turkish', () => {
  expect(homeAppsFor('tr')).toEqual([ModuleAppEnum.focus, ModuleAppEnum.humeo, ModuleAppEnum.lexin, ModuleAppEnum.vexaHours]);
  expect(homeAppsFor('de')).toEqual([ModuleAppEnum.focus, ModuleAppEnum.humeo, ModuleAppEnum.vexaHours]);
});

describe('daily-reward check', () => {
  // Months count from 0 in a Date, so 2 is March, and the records below write this day as
  // 2025-3-10, without padding.
  const now = new Date(2025, 2, 10, 9, 30);
  // The overrides are spread last, so a case can replace a single dependency. The arrays are
  // handed back only after the check has finished.
  function run(stored: string | null, over: Partial<DailyRewardDeps> = {}) {
    const written: string[] = [];
    const opened: number[] = [];
    const done = gunlukXpVerKontrol({
      now: () => now,
      read: async () => stored,
      write: async (r) => void written.push(r),
      clockTrusted: async () => true,
      open: (day) => void opened.push(day),
      ...over,
    });
    return done.then(() => ({ written, opened }));
  }

  // When a dialog opens, the check itself writes nothing; only the cases that start a new run
  // write a record, with count 0.
  it.each<[string, string | null, string[], number[]]>([
    ['first start: a new run, no dialog', null, ['2025-3-10_0'], []],
    ['collected today: nothing', '2025-3-10_4', [], []],
    ['yesterday day 7: the cycle wraps to day 1', '2025-3-9_7', [], [1]],
    ['yesterday with a count that is no number: day 3', '2025-3-9_x', [], [3]],
    ['three days ago: day 1 again', '2025-3-7_5', [], [1]],
    ['a garbled record starts a new run', 'garbage', ['2025-3-10_0'], []],
    ['a date part that is no number: nothing', '2025-a-9_2', [], []],
  ])('%s', async (_n, stored, written, opened) => {
    expect(await run(stored)).toEqual({ written, opened });
  });

  it('an untrusted clock, or a failing store, changes nothing', async () => {
    // An empty store would otherwise write a new run, so the empty arrays show that the clock
    // stopped it. In the second case the check must also resolve although the read rejects.
    expect(await run(null, { clockTrusted: async () => false })).toEqual({ written: [], opened: [] });
    expect(await run(null, { read: () => Promise.reject(new Error('locked')) })).toEqual({ written: [], opened: [] });
  });
});
