/*
 * Checks the pure helpers behind the stats screens with fixed numbers: bar heights, widths, axis
 * and date labels, card texts, calendar language, day strip and verification look. Nothing is
 * rendered, and the rows favour limits and odd input.
 */
import {
  calendarLocale,
  confirmLook,
  dayMonth,
  dayStripCell,
  detailTitle,
  fillHeight,
  periodLabel,
  totalsCardHours,
  trackWidth,
  yLabels,
} from './chart_geometry';

describe('chart geometry', () => {
  it.each([
    ['day', 45, 150],
    ['day', 60, 200],
    ['day', 75, 200],
    ['day', 0, 0],
    ['day7', 600, 83.3],
    ['day7', 1440, 200],
    ['day7', 3000, 200],
    ['day30', 700, 13.9],
    ['day30', 704, 13.9],
    ['day30', 10080, 200],
    ['day30', 20000, 200],
    ['day30', -5, 0],
  ] as const)('%s chart: %d minutes fill %d px', (kind, minutes, px) => {
    // One decimal means within 0.05 px. That is tight enough for the 704 row: 704 / 7 is cut to
    // 100 minutes, giving 13.89, while the uncut 100.57 would give 13.97 and fail.
    expect(fillHeight(kind, minutes)).toBeCloseTo(px, 1);
  });

  it('sizes tracks and labels from the plot width', () => {
    expect([trackWidth('day', 300), trackWidth('day7', 280), trackWidth('day30', 450)]).toEqual([10, 40, 100]);
    expect(yLabels('day', 'Dakika', 'saat')).toEqual(['60 d', '30 d', '0 d']);
    expect(yLabels('day7', 'Minutes', 'hours')).toEqual(['24 H', '18 H', '12 H', '6 H', '0 H']);
    expect(yLabels('day30', 'Minutes', 'Hours')[0]).toBe('24 Hours');
  });

  it('labels dates padded to two digits', () => {
    // `Date` months count from 0, so 2 is March. The axis labels are padded, the detail title is
    // not.
    expect(dayMonth(new Date(2024, 2, 5))).toBe('05/03');
    expect(periodLabel(new Date(2024, 0, 9), new Date(2024, 10, 16))).toBe('09/01\n16/11');
    expect(detailTitle(new Date(2024, 2, 5))).toBe('5/3/2024');
  });
});

describe('stats texts', () => {
  it.each([
    ['135', '2 hours'],
    ['59', '0 hours'],
    ['120 min', '2 hours'],
    ['', '0 hours'],
  ])('a totals card of "%s" minutes tells %s', (shown, told) => {
    // Hours are cut, not rounded: 135 / 60 is 2.25 and tells 2. An empty text parses to NaN and
    // counts as 0.
    expect(totalsCardHours(shown, 'hours')).toBe(told);
  });

  it('opens the month calendar in the user\'s language when it has one, else English', () => {
    expect(['tr', 'es', 'it', '', null, undefined].map(calendarLocale)).toEqual(['tr', 'es', 'en', 'en', 'en', 'en']);
  });

  it('lights the selected day and disables the days after the creation day', () => {
    // Seven days from 17 to 23 December with the 18th selected. The lit cell follows the selected
    // date, while the disabled ones follow the index alone, from 4 on.
    const dates = [-3, -2, -1, 0, 1, 2, 3].map((d) => new Date(2026, 11, 20 + d));
    const cells = dates.map((d, i) => dayStripCell(i, d, dates[1]));
    expect(cells.map((c) => c.highlighted)).toEqual([false, true, false, false, false, false, false]);
    expect(cells.map((c) => c.enabled)).toEqual([true, true, true, true, false, false, false]);
  });

  it.each([
    [1, 'deepOrange', 'dogrulanamadi'],
    [2, 'amber', 'duzenlemeYapildi'],
    [3, 'green', 'dogrulandi'],
    [0, 'icon', null],
  ])('verification %d looks %s', (confirm, color, key) => {
    // 0 stands for any value outside 1 to 3: a plain icon colour and no text key.
    expect(confirmLook(confirm)).toEqual({ color, key });
  });
});
