/*
 * Renders the whole HumeoApp against started dev servers and drives its calendar tab by test ids.
 * Entries are seeded before the calendar opens, and a fault is queued before the step whose load
 * it should hit. The ids carry the year, month, day and mood, so finding one shows exactly what is
 * painted.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DevServers } from '../../../../devserver/src/index';
import { signInMiniApp, startMiniAppServers, stopMiniAppServers } from '../../../../jest/mini_app_fixture';
import { DIARY } from '../../../test/diary_under_test';
import { seedDaily } from '../../../../devserver/src/humeo_api/entries';
import { addMiniAppFault } from '../../../../devserver/src/mini_app_api';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { dayTitle } from '../../helpers/diary_dates';
import { HumeoApp } from '../../index';

const T = UI_WAIT;
let servers: DevServers;
let userId: number;
/**
 * Taken once for all the tests, which work relative to the current month because that is where the
 * calendar opens. `month` counts from 1.
 */
const now = new Date();
const [year, month] = [now.getFullYear(), now.getMonth() + 1];
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)} 09:00:00.000`;

beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
  userId = (await signInMiniApp(DIARY, servers, { mail: 'ada@example.org', seeded: true })).id;
});
afterEach(async () => {
  await stopMiniAppServers(DIARY, servers);
});

async function openCalendar() {
  render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('humeo.home', {}, T);
  fireEvent.press(screen.getByTestId('humeo.tab.calendar'));
}
/**
 * The grid is rendered only once the list of that very month is there, so awaiting it also waits
 * for the load.
 */
const grid = (y: number, m: number) => screen.findByTestId(`humeo.calendar.grid.${y}-${m}`, {}, T);
/**
 * Presses in a row without waiting for the months in between; await `grid` afterwards to know the
 * last one has loaded.
 */
const step = (dir: 'back' | 'next', times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(`humeo.calendar.${dir}`));
};

describe('the calendar tab', () => {
  it('paints each month only with its own year\'s moods, across years both ways', async () => {
    // Day 5 has entries in the same month of two years, so a list matched by month alone would
    // show mood 2 where mood 4 is expected.
    seedDaily(servers.ctx, { userId, text: 'a', moodId: 2, day: dayText(year, month, 5) });
    seedDaily(servers.ctx, { userId, text: 'b', moodId: 5, day: dayText(year, month, 5) });
    seedDaily(servers.ctx, { userId, text: 'c', moodId: 4, day: dayText(year - 1, month, 5) });
    await openCalendar();
    await grid(year, month);
    // two entries on one day: the first of the month list
    expect(screen.getByTestId('humeo.calendar.day.5.mood.2')).toBeTruthy();
    expect(screen.getByTestId('humeo.calendar.day.6.add')).toBeTruthy();
    step('back', 12);
    // the same month a year earlier: its own moods only, never this year's
    await grid(year - 1, month);
    expect(screen.getByTestId('humeo.calendar.day.5.mood.4')).toBeTruthy();
    // Only the month's name is looked for, as part of the title and in either case, so using this
    // year's date is enough.
    expect(screen.getByTestId('humeo.calendar.title')).toHaveTextContent(new Date(year, month - 1, 1).toLocaleString('en', { month: 'long' }).toLowerCase(), { exact: false });
    // December to January and back
    step('next', 12 - month + 1);
    await grid(year, 1);
    step('back', 1);
    await grid(year - 1, 12);
  });

  it('shows the loading indicator, not another month, while a month is loading or failed, and opens the composer preset to an empty day', async () => {
    await openCalendar();
    await grid(year, month);
    // The fault is used up by one load, so the first visit to the next month fails and the second
    // one succeeds.
    addMiniAppFault(servers.ctx, 'humeo', { operation: 'getLast30MoodDaily', response: { status: 500, text: 'down' }, times: 1 });
    step('next', 1);
    const next = month === 12 ? { y: year + 1, m: 1 } : { y: year, m: month + 1 };
    expect(await screen.findByTestId('humeo.calendar.loading', {}, T)).toBeTruthy();
    expect(screen.queryByTestId(`humeo.calendar.grid.${year}-${month}`)).toBeNull();
    step('back', 1);
    await grid(year, month);
    step('next', 1);
    await grid(next.y, next.m);
    fireEvent.press(screen.getByTestId('humeo.calendar.day.1'));
    // the composer, for that day
    expect(await screen.findByTestId('humeo.composer', {}, T)).toBeTruthy();
    expect(within(screen.getByTestId('humeo.composer.bar')).getByText(dayTitle(new Date(next.y, next.m - 1, 1)))).toBeTruthy();
  });

  it('shows the entry of a day written from it as soon as it is saved, without a reload', async () => {
    await openCalendar();
    await grid(year, month);
    fireEvent.press(screen.getByTestId('humeo.calendar.day.3.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.4', {}, T));
    // Picking the mood brings up the feelings. `next` exists on both of the first two steps and
    // `save` only on the text step, so the test waits for a feeling before pressing on.
    await screen.findByTestId('humeo.composer.feeling.7', {}, T);
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByTestId('humeo.composer.bar.back'));
    expect(await screen.findByTestId('humeo.calendar.day.3.mood.4', {}, T)).toBeTruthy();
    expect(screen.queryByTestId('humeo.calendar.day.3.add')).toBeNull();
  });
});
