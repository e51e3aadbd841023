/*
 * Checks what the diary makes of entries with known moods and days, and that its settings last.
 * The single test signs in through the host first, because that creates the diary user whose id
 * the seeded entries need. It then writes entries straight into the server's state and reads them
 * back through the statistics and the calendar. The font and background are chosen near the end
 * and looked up again after a reload, which goes back through the host. Dates are worked out from
 * today, so the expected months follow the day of the run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { seedDaily } from '../devserver/src/humeo_api/entries';
import { miniAppUsers } from '../devserver/src/mini_app_api/app_users';
import { openApp, screenshot, waitForToast } from './support';
import { waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { humeoFromHost } from './humeo_steps';

/**
 * Narrows a test id to the elements on show, so that a hidden one with the same id neither
 * satisfies a wait nor makes a click ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the + 1: new Date(2024, 2, 5) gives '2024-03-05
 * 09:00:00.000'.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:00:00.000`;
/**
 * Local midnight n calendar days back. A day below 1 rolls into the month before: on 2 March 2023,
 * daysAgo(3) asks for day -1 of March and gets 27 February. Counting days rather than 24-hour
 * steps keeps the date right when the clocks change.
 */
const daysAgo = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};

/**
 * Names the home tab as the page to expect, so it suits a diary that is past its introduction and
 * first run.
 */
async function openDiary(page: Page): Promise<void> {
  await openMiniApp(page, 'humeo', 'humeo.home');
}

async function openSettingsPage(page: Page, row: 'font' | 'bg'): Promise<void> {
  await page.getByTestId('humeo.tab.settings').click();
  await visible(page, `humeo.settings.${row}`).click({ timeout: T });
}

test('seeded moods show as shares, the calendar steps across a year, the lock needs a device check, and the chosen background and font survive a reload', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');

    // The first run has just made the diary's one user, so the first key is that user's id. Before
    // the sign-in the map would have no key to give.
    const userId = [...miniAppUsers(app.servers.ctx, 'humeo').keys()][0];
    const seed = (d: Date, moodId: number) => seedDaily(app.servers.ctx, { userId, text: 'x', moodId, day: dayText(d) });
    // 2 x mood 1 yesterday, mood 3 three and four days ago: 50 % mood 1, 50 % mood 3; today never counts
    seed(daysAgo(1), 1);
    seed(daysAgo(1), 1);
    seed(daysAgo(3), 3);
    seed(daysAgo(4), 3);
    seed(daysAgo(0), 5);
    // two months back (outside every period), and the same month a year earlier
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth() + 1];
    // month counts from 1, so month - 3 is the zero-based index two months back. In January 2025
    // that is index -2, which becomes November 2024. Day 1 keeps a long month's 31st from spilling
    // into the next.
    const back2 = new Date(year, month - 3, 1);
    const [y2, m2] = [back2.getFullYear(), back2.getMonth() + 1];
    seed(new Date(y2, m2 - 1, 20), 2);
    seed(new Date(y2 - 1, m2 - 1, 20), 4);

    // statistics
    await page.getByTestId('humeo.tab.stats').click();
    await visible(page, 'humeo.stats.legend.1.share').filter({ hasText: '50%' }).waitFor({ timeout: T });
    const shares = await Promise.all([1, 2, 3, 4, 5].map((m) => visible(page, `humeo.stats.legend.${m}.share`).textContent()));
    // Four entries count, two of mood 1 and two of mood 3, so each has 2 / 4 = 50 %. Had today's
    // mood 5 been counted, the shares would be 40, 0, 40, 0 and 20 %.
    assert.deepEqual(shares, ['50%', '0%', '50%', '0%', '0%']);
    // Moods without a share draw no sector, which leaves two.
    assert.equal(await page.locator('[data-testid^="humeo.stats.ring.sector."]').count(), 2);
    await screenshot(page, 'humeo_stats_7');
    await visible(page, 'humeo.stats.switch.2').click();
    // Bars are numbered from 0, so bar 29 is the thirtieth and appears only with the longer
    // period.
    await page.locator('[data-testid="humeo.stats.bar.29"]').waitFor({ timeout: T });
    await screenshot(page, 'humeo_stats_30');

    // calendar: across the year boundary ahead, back to the month two months ago, then the same month a year earlier
    await page.getByTestId('humeo.tab.calendar').click();
    await visible(page, `humeo.calendar.grid.${year}-${month}`).waitFor({ timeout: T });
    const next = month === 12 ? [year + 1, 1] : [year, month + 1];
    await visible(page, 'humeo.calendar.next').click();
    await visible(page, `humeo.calendar.grid.${next[0]}-${next[1]}`).waitFor({ timeout: T });
    // One step undoes the move ahead and two more go back: from February 2025 the third lands on
    // November 2024.
    for (let i = 0; i < 3; i++) await visible(page, 'humeo.calendar.back').click();
    await visible(page, `humeo.calendar.grid.${y2}-${m2}`).waitFor({ timeout: T });
    await visible(page, 'humeo.calendar.day.20.mood.2').waitFor({ timeout: T });
    await screenshot(page, 'humeo_calendar');
    for (let i = 0; i < 12; i++) await visible(page, 'humeo.calendar.back').click();
    await visible(page, `humeo.calendar.grid.${y2 - 1}-${m2}`).waitFor({ timeout: T });
    await visible(page, 'humeo.calendar.day.20.mood.4').waitFor({ timeout: T });
    // Both years have an entry on the 20th of this month; seeing only mood 4 shows that the year
    // is part of the lookup.
    assert.equal(await visible(page, 'humeo.calendar.day.20.mood.2').count(), 0);
    // an empty day opens the composer for that day
    await visible(page, 'humeo.calendar.day.11.add').click();
    // The word boundary makes 11 a number of its own, so a year such as 2011 does not match.
    await visible(page, 'humeo.composer.bar').filter({ hasText: /\b11 / }).waitFor({ timeout: T });
    await visible(page, 'humeo.composer.bar.back').click();

    // the lock cannot be switched on in a browser: a warning, and it stays off
    await page.getByTestId('humeo.tab.settings').click();
    await visible(page, 'humeo.settings.pin.off').waitFor({ timeout: T });
    await visible(page, 'humeo.settings.pin').click();
    await waitForToast(page, 'cannot be switched on');
    assert.equal(await visible(page, 'humeo.settings.pin.off').count(), 1);
    await screenshot(page, 'humeo_settings');

    // font: the fifth family; background: the third choice, saved
    await visible(page, 'humeo.settings.font').click();
    await visible(page, 'humeo.fontPage.font.4').click({ timeout: T });
    // The font takes effect on the tap, with no save step, unlike the background below.
    await visible(page, 'humeo.fontPage.font.4.chosen').waitFor({ timeout: T });
    await screenshot(page, 'humeo_font_page');
    await visible(page, 'humeo.fontPage.bar.back').click();
    await visible(page, 'humeo.settings.bg').click();
    await visible(page, 'humeo.bgPage.choice.2').click({ timeout: T });
    await visible(page, 'humeo.bgPage.showPhotos').waitFor({ timeout: T });
    await visible(page, 'humeo.bgPage.save').click();
    await waitForToast(page, 'Saved');
    await screenshot(page, 'humeo_bg_page');

    // both survive a reload
    await page.reload();
    // The reload lands on the host's tabs, so the diary has to be opened again from there.
    await waitForTabs(page);
    await openDiary(page);
    await openSettingsPage(page, 'font');
    await visible(page, 'humeo.fontPage.font.4.chosen').waitFor({ timeout: T });
    await visible(page, 'humeo.fontPage.bar.back').click();
    await visible(page, 'humeo.settings.bg').click();
    const preview = visible(page, 'humeo.bgPage.preview');
    await preview.waitFor({ timeout: T });
    const src = await preview.locator('img').first().getAttribute('src');
    assert.match(src ?? '', /\/assets\/humeo\/bg\/11\.jpg$/);
    // Read on the background page, not the font page, so it shows that the stored font reaches
    // other pages too.
    const family = await visible(page, 'humeo.bgPage.text').evaluate((n) => getComputedStyle(n).fontFamily);
    assert.match(family, /pacifico/);
    await screenshot(page, 'humeo_bg_after_reload');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
