/*
 * Checks how an XP amount picks a level from a LevelModel and what the icon lookup and the
 * three-level preview then read from that level. A shared table with thresholds 0, 100 and 300
 * serves the boundary cases. Tests about a missing table, missing icons, key order or thresholds
 * that fall again pass null or build a small table of their own.
 */
import { LevelModel } from '../models/level_model';
import { alttaki3Icon, getLevelIcon } from './level_icon';

/**
 * The address of level 2 is padded with spaces, so the cases that expect it without them cover the
 * trimming too.
 */
const table = LevelModel.fromJson({
  xp: { '1': 0, '2': 100, '3': 300 },
  frame: { '1': '', '2': '', '3': '' },
  icon: { '1': 'https://site.example/l1.png', '2': ' https://site.example/l2.png ', '3': 'https://site.example/l3.png' },
});

describe('getLevelIcon', () => {
  // Thresholds are tried at their exact value and one below: 99 stays on level 1, while 100
  // reaches level 2 because the comparison is xp >= threshold.
  it.each<[number | null, string | null]>([
    [0, 'https://site.example/l1.png'],
    [99, 'https://site.example/l1.png'],
    [100, 'https://site.example/l2.png'],
    [299, 'https://site.example/l2.png'],
    [300, 'https://site.example/l3.png'],
    [1e9, 'https://site.example/l3.png'],
    [null, null],
  ])('xp %p -> %p', (xp, icon) => {
    expect(getLevelIcon(table, xp)).toBe(icon);
  });

  it('shows nothing before the table has loaded or below the first threshold', () => {
    expect(getLevelIcon(null, 500)).toBeNull();
    const high = LevelModel.fromJson({ xp: { '1': 50 }, frame: {}, icon: { '1': 'a.png' } });
    expect(getLevelIcon(high, 49)).toBeNull();
    expect(getLevelIcon(high, 50)).toBe('a.png');
  });

  it('answers nothing when the reached level has no icon, even if a lower one has', () => {
    const gap = LevelModel.fromJson({ xp: { '1': 0, '2': 10 }, frame: {}, icon: { '1': 'one.png' } });
    expect(getLevelIcon(gap, 5)).toBe('one.png');
    expect(getLevelIcon(gap, 10)).toBeNull();
  });

  it('walks levels from 1 in number order, whatever the file order', () => {
    const shuffled = LevelModel.fromJson({ xp: { '3': 300, '1': 0, '2': 100 }, frame: {}, icon: { '1': 'a', '2': 'b', '3': 'c' } });
    expect(getLevelIcon(shuffled, 150)).toBe('b');
  });
});

describe('alttaki3Icon', () => {
  it.each<[number | null, { icon: string; xp: number }[]]>([
    // Past the end of the table a level reads as an empty icon with threshold 0.
    [0, [{ icon: 'https://site.example/l2.png', xp: 100 }, { icon: 'https://site.example/l3.png', xp: 300 }, { icon: '', xp: 0 }]],
    [300, [{ icon: '', xp: 0 }, { icon: '', xp: 0 }, { icon: '', xp: 0 }]],
    [null, []],
  ])('xp %p -> the three levels after the reached one', (xp, next) => {
    expect(alttaki3Icon(table, xp)).toEqual(next);
  });

  it('is empty before the table has loaded or below the first threshold', () => {
    expect(alttaki3Icon(null, 500)).toEqual([]);
    const high = LevelModel.fromJson({ xp: { '1': 50, '2': 80 }, frame: {}, icon: { '1': 'a', '2': 'b' } });
    expect(alttaki3Icon(high, 49)).toEqual([]);
  });

  it('with thresholds that do not rise, counts on from the highest level number reached', () => {
    // At 300 XP level 1 (0) is reached, level 2 (500) is not, and level 3 (200) is again, so 3
    // wins and the preview starts at 4. A walk that stopped at the first unreached threshold would
    // answer 'a'.
    const uneven = LevelModel.fromJson({
      xp: { '1': 0, '2': 500, '3': 200, '4': 900 },
      frame: {},
      icon: { '1': 'a', '2': 'b', '3': 'c', '4': 'd' },
    });
    expect(getLevelIcon(uneven, 300)).toBe('c');
    expect(alttaki3Icon(uneven, 300)[0]).toEqual({ icon: 'd', xp: 900 });
  });
});
