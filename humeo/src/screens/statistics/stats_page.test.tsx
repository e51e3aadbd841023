/*
 * Runs the statistics page against a fixture server: entries are seeded by age in days, the page
 * is rendered with a real StatsPeriods, and results are read back through test ids and the list of
 * queries sent. One test follows seeded moods into shares and bar heights; the other follows when
 * a period is fetched, kept or fetched again. Each test gets its own fixture, so seeds and query
 * counts start fresh.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addMiniAppFault } from '../../../../devserver/src/mini_app_api';
import { seedDaily } from '../../../../devserver/src/humeo_api/entries';
import { startHumeoFixture, type HumeoFixture } from '../../../test/humeo_fixture';
import { locator } from '../../helpers/locator';
import { StatsRepositoryKey } from '../../repository/stats_repository';
import { StatsPage } from './stats_page';
import { StatsPeriods } from './stats_periods';
import { StatsEnum } from './stats_rows';

let fx: HumeoFixture;
beforeEach(async () => {
  fx = await startHumeoFixture();
});
afterEach(() => fx.close());

const look = { scaffold: '#FFFFFF', body: '#222831', upper: (t: string) => t.toUpperCase(), rtl: false };
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Seeds one entry at 10:00 on the local calendar day that many days back. The Date constructor
 * rolls a day of zero or less into the month before: 3 days before 2 March 2024 gives 28 February.
 */
function seedDaysAgo(days: number, moodId: number) {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - days, 10);
  seedDaily(fx.ctx, { userId: fx.userId, text: 'x', moodId, day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 10:00:00.000` });
}
const share = (m: number) => screen.getByTestId(`humeo.stats.legend.${m}.share`);
const fillHeight = (i: number) => StyleSheet.flatten(screen.getByTestId(`humeo.stats.bar.${i}.fill`).props.style).height as number;
/**
 * Matches the part of the operation name that the period queries share, so the count covers every
 * period; null entries are skipped first.
 */
const statsQueries = () => fx.queries().filter((q) => q !== null && /DayMoodDaily/.test(q));

function mount() {
  const periods = new StatsPeriods(locator.get(StatsRepositoryKey));
  render(<StatsPage periods={periods} look={look} dark={false} header={null} />);
  return periods;
}

describe('the statistics tab', () => {
  // Four entries count: two of mood 1 yesterday and one of mood 3 on each of two other days, so
  // moods 1 and 3 each hold 2 of 4, which is 50%.
  it('shows the seeded moods of the last 7 days as count-weighted shares and one bar per day', async () => {
    seedDaysAgo(1, 1);
    seedDaysAgo(1, 1);
    seedDaysAgo(3, 3);
    seedDaysAgo(4, 3);
    seedDaysAgo(0, 5); // today: never counted
    mount();
    await waitFor(() => expect(share(1)).toHaveTextContent('50%'));
    expect([2, 3, 4, 5].map((m) => share(m).props.children)).toEqual(['0%', '50%', '0%', '0%']);
    expect(screen.getAllByTestId(/^humeo\.stats\.bar\.\d+$/)).toHaveLength(7);
    // Bar 0 is yesterday, as the rows run from yesterday back; mood 1 stands at level 5, so its
    // height serves as the full height for the comparison below.
    const h = fillHeight(0);
    expect(h).toBeGreaterThan(0);
    // yesterday's mood 1 is full height, three days ago mood 3 three fifths, a day without entry nothing
    expect(fillHeight(2)).toBeCloseTo((h * 3) / 5);
    expect(fillHeight(1)).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('humeo.stats.bar.0.label').props.style)).toMatchObject({ fontSize: 13, color: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByTestId('humeo.stats.bar.1.label').props.style)).toMatchObject({ color: look.body });
  });

  it('loads a period once when switched to, retries one that failed, and keeps the view when an answer is bad', async () => {
    // Ten days back lies outside the 7-day period but inside the 14-day and 30-day ones.
    seedDaysAgo(10, 2);
    const periods = mount();
    await waitFor(() => expect(statsQueries()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('humeo.stats.switch.1'));
    await waitFor(() => expect(share(2)).toHaveTextContent('100%'));
    expect(StyleSheet.flatten(screen.getByTestId('humeo.stats.bar.0.label').props.style).fontSize).toBe(11);
    fireEvent.press(screen.getByTestId('humeo.stats.switch.0'));
    fireEvent.press(screen.getByTestId('humeo.stats.switch.1'));
    // One query came from mounting and one from the first switch to 14 days; going back and forth
    // adds none, because select loads only a period whose list is still null.
    expect(statsQueries()).toHaveLength(2);

    // a 30-day answer with a row that lacks its count fails as a whole: nothing is drawn from it
    addMiniAppFault(fx.ctx, 'humeo', { operation: 'statsLast30DayMoodDaily', response: { status: 200, json: { data: { statsLast30DayMoodDaily: [{ stats_mood_id: 1, day: '2024-01-01' }] } } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.stats.switch.2'));
    await waitFor(() => expect(statsQueries()).toHaveLength(3));
    // Lets the rejected answer settle and render first, so the checks for absent bars don't pass
    // merely because nothing has arrived yet.
    await act(async () => undefined);
    expect(periods.last30List).toBeNull();
    expect(screen.queryAllByTestId(/^humeo\.stats\.bar\.\d+$/)).toHaveLength(0);
    expect(share(2)).toHaveTextContent('0%');
    fireEvent.press(screen.getByTestId('humeo.stats.switch.0'));
    // The fault answers once only and the failed list stayed null, so this select sends a new
    // request that reaches the seeded entry.
    fireEvent.press(screen.getByTestId('humeo.stats.switch.2'));
    await waitFor(() => expect(screen.getAllByTestId(/^humeo\.stats\.bar\.\d+$/)).toHaveLength(30));
    expect(share(2)).toHaveTextContent('100%');
    // the 30-day view draws no day labels
    expect(screen.queryAllByTestId(/^humeo\.stats\.bar\.\d+\.label$/)).toHaveLength(0);
    expect(periods.selectedTab).toBe(StatsEnum.son30gun);
  });
});
