/*
 * Drives the focus web app in a real browser against an in-process dev server whose state the test
 * both seeds and reads. The seeding runs before the app opens, so the statistics half has known
 * minutes and tasks to add up. The plan half goes through the forms, then checks the result twice:
 * in the server's list of works and on the calendar chip. The plan's id links the two, and the
 * chip leads on to the countdown form. The statistics come last and hold because the countdown is
 * never started, so no extra minutes join the seeded ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addAccountUser } from '../devserver/src/account_api';
import { focusState, seedFocusUser } from '../devserver/src/focus_api';
import type { DevServers } from '../devserver/src/index';
import { openApp, pickWheelRow, screenshot } from './support';
import { signInThroughSheet, standInSitePictures } from './focus_steps';
import { until } from './login_steps';

const T = 20000;

const DAY = 24 * 3600 * 1000;
/**
 * Builds a moment in the local time zone. The Date constructor rolls days outside the month over,
 * so on 31 December an offset of 1 gives 1 January of the next year, and on the 1st an offset of
 * -1 gives the last day of the month before.
 */
const localAt = (daysFromToday: number, h: number, m = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysFromToday, h, m);
};

/** Ada's week: 90 minutes today from 09:00, 600 yesterday, 45 three days ago; today 3 tasks done, 1 open. */
function seedWeek(s: DevServers): void {
  const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
  seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
  const st = focusState(s.ctx);
  // The seeded user's first session serves as a template for fields the test does not care about,
  // so seedFocusUser has to run first and the list must not be empty.
  const base = st.sessions[0];
  // Length is given once in minutes and the end is derived from it: 90 minutes from 09:00 adds
  // 5,400,000 ms and ends at 10:30, which keeps fullTime and the two dates in agreement.
  const session = (id: number, start: number, minutes: number) => ({ ...base, id, startDate: start, finishDate: start + minutes * 60000, fullTime: minutes, confirm: 3 });
  st.sessions = [session(801, localAt(0, 9).getTime(), 90), session(802, localAt(-1, 8).getTime(), 600), session(803, localAt(-3, 14).getTime(), 45)];
  // The map is finished before the assignment, so st.tasks[0] is still the seeded task each time
  // it is copied. Ids run from 900 to 903; confirm 2 stands for done and 1 for open, which makes 3
  // of 4, or 75 percent.
  st.tasks = [2, 2, 2, 1].map((confirm, i) => ({ ...st.tasks[0], id: 900 + i, confirm, lastDate: localAt(0, 12).getTime() }));
}

test('focus alone: plan tomorrow\'s work, open its chip, start the countdown from it; a seeded week\'s statistics', async () => {
  const app = await openApp({ webPackage: 'focus', prepare: seedWeek });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await byId('focus.bottomNav').waitFor({ timeout: T });

    // plan tomorrow 09:05 for 40 minutes
    await byId('focus.bottomNav.calendar').click();
    await byId('focus.calendar.clock').waitFor({ timeout: T });
    await screenshot(page, 'focus_calendar');
    await byId('focus.calendar.add').click();
    await byId('focus.workForm.title.input').fill('Read chapter 3', { timeout: T });
    await byId('focus.workForm.kind.1').click();
    await byId('focus.workForm.start').click();
    const tomorrow = localAt(1, 9, 5);
    // Wheel rows are addressed by plain numbers, so the zero-based getMonth needs the added 1. The
    // time picker's rows below are padded instead: 09 and 05.
    for (const [wheel, value] of [
      ['year', tomorrow.getFullYear()],
      ['month', tomorrow.getMonth() + 1],
      ['day', tomorrow.getDate()],
    ] as const) {
      await pickWheelRow(page, `focus.datePicker.${wheel}.item.${value}`);
    }
    await byId('focus.datePicker.ok').click();
    await byId('focus.timePicker.hour.item.09').click({ timeout: T });
    await byId('focus.timePicker.minute.item.05').click();
    await byId('focus.timePicker.ok').click();
    // The form writes the time without padding, so 09:05 reads 9:5. Waiting for it makes sure the
    // picked time has reached the form before the plan is created.
    await byId('focus.workForm.start.value').filter({ hasText: '9:5' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_add_plan');
    await byId('focus.addCalendar.create').click();
    const plans = () => focusState(app.servers.ctx).works.filter((w) => w.title === 'Read chapter 3');
    // The click returns before the server has stored anything, hence the polling; the count that
    // follows then catches a plan created twice.
    await until(() => plans().length > 0, 'the new plan on the server', T);
    assert.equal(plans().length, 1);
    // The test types no length, so the 40 minutes come from the form as it stands: 09:05 plus
    // 2,400,000 ms is 09:45.
    assert.equal(plans()[0].finishDate, tomorrow.getTime() + 40 * 60000);

    await byId('focus.addCalendar.bar.back').click();
    await byId('focus.calendar.days.1').click();
    const id = plans()[0].id;
    const chip = byId(`focus.calendar.chip.${id}`);
    await chip.waitFor({ timeout: T });
    // The pipes are escaped to match literally. A null textContent becomes an empty string and
    // fails the match instead of throwing.
    assert.match((await byId(`focus.calendar.chip.${id}.times`).textContent()) ?? '', /: 9:5 \| .*: 9:45 \| 40 /);
    // Searching inside the row of hour 9 proves where the chip is placed, not just that it exists.
    assert.equal(await byId('focus.calendar.hour.9').getByTestId(`focus.calendar.chip.${id}`).count(), 1);
    await screenshot(page, 'focus_calendar_tomorrow');
    await chip.click();
    await byId('focus.calendarDetail.startWork').click({ timeout: T });
    await byId('focus.timer.form.minutes.line').filter({ hasText: '40' }).waitFor({ timeout: T });
    assert.equal(await byId('focus.timer.form.tag.input').inputValue(), 'Read chapter 3');
    assert.equal(await byId('focus.timer.form.work').getByText('Read Chapter 3').count(), 1);
    await screenshot(page, 'focus_timer_preset');

    // the seeded week
    await byId('focus.bottomNav.stats').click();
    // Waiting for the percentage lets the card load, so the three values after it can be read at
    // once. Today's 90 minutes show as 1.5 hours, beside 3 tasks done and 1 open.
    await byId('focus.stats.cards.day.percent.value').filter({ hasText: '75' }).waitFor({ timeout: T });
    assert.equal(await byId('focus.stats.cards.day.total.value').textContent(), '1.5');
    assert.equal(await byId('focus.stats.cards.day.done.value').textContent(), '3');
    assert.equal(await byId('focus.stats.cards.day.open.value').textContent(), '1');
    await byId('focus.stats.totals.bugun.minutes').filter({ hasText: '90' }).waitFor({ timeout: T });
    // The week adds up all three seeded sessions: 90 + 600 + 45 = 735.
    assert.match((await byId('focus.stats.totals.birHafta.minutes').textContent()) ?? '', /^735/);
    await screenshot(page, 'focus_stats_day');
    await byId('focus.stats.period.days7').click();
    const yesterday = new Date(Date.now() - DAY);
    // Day and month are padded to two digits, so 5 March gives 05/03. The first label on the
    // seven-day chart is expected to be yesterday's.
    const label = `${String(yesterday.getDate()).padStart(2, '0')}/${String(yesterday.getMonth() + 1).padStart(2, '0')}`;
    await byId('focus.stats.chart.day7.x.0').filter({ hasText: label }).waitFor({ timeout: T });
    // The four tasks all carry today's date, so widening the period to seven days leaves the share
    // at 3 of 4.
    await byId('focus.stats.cards.day7.percent.value').filter({ hasText: '75' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_stats_week');
    // Calendar cells are named by day of the month. Today has a single seeded session, so the
    // first card of its detail must show 90 minutes.
    await byId(`focus.stats.calendar.day.${new Date().getDate()}`).click();
    await byId('focus.statsDetail.card.0.minutes').filter({ hasText: '90' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_stats_detail');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
