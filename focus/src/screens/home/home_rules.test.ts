/*
 * Checks the two rules behind the daily target, the share done and the reading of typed text,
 * against tables of exact results.
 */
import { parseTarget, weekPercent } from './home_rules';

describe('the daily target', () => {
  // The share may pass 100: 90 of 60 gives 150. A missing value on either side gives 0.
  it.each([
    // [today, target, percent]
    [30, 60, 50],
    [90, 60, 150],
    [20, 30, (20 * 100) / 30],
    [30, 0, 0],
    [30, -10, 0],
    [30, null, 0],
    [null, 60, 0],
  ])('%p minutes against %p give %p %%', (today, target, percent) => {
    expect(weekPercent(today, target)).toBe(percent);
  });

  it.each([
    ['45', { ok: true, minutes: 45 }],
    ['45 ', { ok: true, minutes: 45 }],
    ['4.5', { ok: false, reason: 'notWhole' }],
    ['', { ok: false, reason: 'notWhole' }],
    ['abc', { ok: false, reason: 'notWhole' }],
    ['0', { ok: false, reason: 'notPositive' }],
    ['-5', { ok: false, reason: 'notPositive' }],
  ])('%p is read as %p', (text, result) => {
    expect(parseTarget(text)).toEqual(result);
  });
});
