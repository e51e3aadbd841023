/*
 * Pins down the pure profile rules with small literal inputs, so nothing has to be rendered or
 * mocked. The level cases build a LevelModel and run the lookups on it, while the other groups
 * call one function per row of a table. The rows favour the edges: zero, negative and missing
 * values, thresholds out of order, and names one character apart in length.
 */
import { LevelModel } from '../../models/level_model';
import { alttaki3Icon, bannedKeys, getLevelIcon, getLevelInt, levelStrip, progressFill, usernameStep } from './profile_rules';

/**
 * The keys are written as strings but looked up as numbers, so the cases also rely on fromJson
 * converting them. The frame map stays empty because the level functions read just xp and icon.
 */
function table(xp: Record<string, number>, icon: Record<string, string>): LevelModel {
  return LevelModel.fromJson({ xp, frame: {}, icon });
}

describe('progressFill', () => {
  it.each([
    ['a third of the days', 30, 10, 10 / 30],
    ['more days than the challenge has', 7, 12, 1],
    ['a day count of 0', 0, 3, 1],
    ['no day count', null, 3, 1],
    ['a negative day count', -4, 3, 1],
    ['not joined yet', 10, 0, 0],
  ])('%s', (_name, days, since, fill) => {
    // A quotient such as 10 / 30 has no exact binary form, hence the tolerant comparison.
    expect(progressFill(days, since)).toBeCloseTo(fill);
  });
});

describe('the level of an XP', () => {
  const icons = { '1': 'i1', '2': 'i2', '3': 'i3' };

  it('150 XP of {0, 100, 300}: level 2 with its icon, the strip of levels 2 and 3', () => {
    const t = table({ '1': 0, '2': 100, '3': 300 }, icons);
    // 150 passes the thresholds 0 and 100 but not 300, so the walk ends on level 2.
    expect([getLevelInt(150, t), getLevelIcon(150, t)]).toEqual([2, 'i2']);
    // Level 1 drops out because its threshold is 0. Level 3 stays although 150 has not reached it,
    // since the strip ignores how far the XP got.
    expect(levelStrip(150, t).map((e) => e.level)).toEqual([2, 3]);
  });

  // In the unordered row, 200 reaches level 1 (0), misses level 2 (500) and reaches level 3 (100),
  // so 3 is the last one found.
  it.each([
    ['XP equal to a threshold reaches it', { '1': 0, '2': 100, '3': 300 }, 300, 3],
    ['thresholds out of order: the last level in key order wins', { '1': 0, '2': 500, '3': 100 }, 200, 3],
    ['XP below every threshold', { '1': 50, '2': 100 }, 10, null],
    ['a key that is no number counts as level 0 and is never reached', { x: 0, '1': 100 }, 150, 1],
  ])('%s', (_name, xp, amount, level) => {
    expect(getLevelInt(amount, table(xp, icons))).toBe(level);
  });

  it('a reached level without an icon has no level icon; an empty icon is kept but left out of the strip', () => {
    const noIcon = table({ '1': 0, '2': 100 }, { '1': 'i1' });
    expect(getLevelIcon(120, noIcon)).toBeNull();
    const empty = table({ '1': 0, '2': 100, '3': 200 }, { '1': 'i1', '2': '', '3': 'i3' });
    expect(getLevelIcon(120, empty)).toBe('');
    expect(alttaki3Icon(120, empty).map((e) => e.level)).toEqual([1, 2, 3]);
    // Level 1 falls to its threshold of 0 and level 2 to its empty icon.
    expect(levelStrip(120, empty).map((e) => e.level)).toEqual([3]);
  });

  it('gives nothing without an XP or a table', () => {
    const t = table({ '1': 0 }, { '1': 'i1' });
    expect([getLevelInt(null, t), getLevelInt(10, null), alttaki3Icon(null, t)]).toEqual([null, null, []]);
  });
});

describe('usernameStep', () => {
  it.each([
    ['the current name', 'ada_1', { kind: 'same' }],
    ['the current name with spaces around it', '  ada_1 ', { kind: 'same' }],
    ['3 characters', 'abc', { kind: 'short' }],
    ['3 characters with spaces around them', '  abc  ', { kind: 'short' }],
    ['4 characters, trimmed', ' abcd ', { kind: 'check', name: 'abcd' }],
  ])('%s', (_name, typed, step) => {
    expect(usernameStep(typed, 'ada_1')).toEqual(step);
  });
});

describe('bannedKeys', () => {
  it.each([
    [-1, 'esksi1', 'esksi1Sub'],
    [-2, 'esksi2', 'esksi2Sub'],
    [-3, 'esksi3', 'esksi3Sub'],
    [-5, 'esksi1', null],
  ])('confirm %i', (confirm, title, sub) => {
    // A state without its own branch, here -5, borrows the first title and has no explanation key.
    expect(bannedKeys(confirm)).toEqual({ title, sub });
  });
});
