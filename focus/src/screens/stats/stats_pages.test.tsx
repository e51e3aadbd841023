/*
 * Runs the statistics tab inside a signed-in app shell against the development server's focus API.
 * The tests write sessions and tasks straight into the server's state, then drive the screen by
 * test ids and compare the texts, the bar heights and the number of requests sent. Seeding has to
 * come before the tab is opened, and totals already read by the home tab need a refresh to see it.
 * Faults limited to one use make a single request fail so that recovery can be followed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addFocusFault, focusState } from '../../../../devserver/src/focus_api';
import { closeLayers, openTab, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';
import { F, locator } from '../../helpers/locator';
import { RewandTypeEnum } from '../../repository/rewand_repository';

/**
 * Replaced before every test, so seeded data, faults and recorded queries do not carry over.
 */
let f: FocusFixture;
beforeEach(async () => {
  f = await startSignedInShell();
});
afterEach(async () => {
  closeLayers();
  await f.close();
});

const DAY = 24 * 3600 * 1000;
/**
 * Local wall-clock time a number of days back, in milliseconds. Date carries a day below 1 into
 * the previous month, so one day before the 1st, day 0, is the last day of that month.
 */
const at = (daysAgo: number, h: number, m = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, h, m).getTime();
};

/** A week: 90 minutes today from 09:00, 600 yesterday, 45 three days ago; today 3 tasks done and 1 open. */
function seedWeek(): void {
  const st = focusState(f.ctx);
  // The first stored session serves as a template, so the fields not set below keep valid values;
  // st.tasks[0] does the same for the tasks.
  const base = st.sessions[0];
  const session = (id: number, start: number, minutes: number, confirm = 3) => ({ ...base, id, startDate: start, finishDate: start + minutes * 60000, fullTime: minutes, confirm, tag: 'study' });
  st.sessions = [session(801, at(0, 9), 90), session(802, at(1, 8), 600), session(803, at(3, 14, 5), 45)];
  const task = st.tasks[0];
  // Confirm 2 counts as done and 1 as open, which gives the 3 and 1 the cards expect. All four are
  // dated today at noon, so other days have no tasks.
  st.tasks = [2, 2, 2, 1].map((confirm, i) => ({ ...task, id: 900 + i, confirm, lastDate: at(0, 12) }));
}

/**
 * Returns the raw children, so line breaks compare exactly; it suits elements whose only child is
 * one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Undefined when the bar has no fill element, which is how an empty hour is told from a filled
 * one.
 */
const fill = (chart: string, bar: number) => screen.queryByTestId(`focus.stats.chart.${chart}.bar.${bar}.fill`)?.props.height as number | undefined;
/**
 * The space after the name makes the match whole, so an operation whose name merely begins the
 * same is not counted.
 */
const asked = (op: string) => f.queries().filter((q) => q?.startsWith(`{ ${op} `)).length;

async function openStats(): Promise<void> {
  await openTab('stats');
  await screen.findByTestId('focus.stats.chart.day');
  // The percentage reads '...' until the task figures are in, so the chart being there is not
  // enough to start checking.
  await until(() => text('focus.stats.cards.day.percent.value') !== '...');
}

describe('the stats tab over a seeded week', () => {
  it('shows the totals, the day chart and its cards, then the seven days once', async () => {
    seedWeek();
    // the home tab read today's minutes at the start; its pull to refresh reads them again
    await act(() => (screen.getByTestId('focus.home.list').props.refreshControl as { props: { onRefresh: () => Promise<void> } }).props.onRefresh());
    await openStats();
    // The totals load apart from the day view that openStats waits for, hence a wait of their own.
    await until(() => text('focus.stats.totals.bugun.minutes') !== '0\nMinutes');
    expect(text('focus.stats.totals.bugun.minutes')).toBe('90\nMinutes');
    expect(text('focus.stats.totals.dun.minutes')).toBe('600\nMinutes');
    // 90 + 600 + 45 = 735 minutes over the three seeded sessions.
    expect(text('focus.stats.totals.birHafta.minutes')).toBe('735\nMinutes');
    // 90 minutes are 1.5 hours, and 3 done out of 3 + 1 tasks are 75 percent.
    expect(['total', 'done', 'open', 'percent'].map((c) => text(`focus.stats.cards.day.${c}.value`))).toEqual(['1.5', '3', '1', '75']);
    // 09:00 for 60 minutes fills the track, 10:00 holds the other 30
    expect([fill('day', 8), fill('day', 9), fill('day', 10)]).toEqual([undefined, 200, 100]);

    fireEvent.press(screen.getByTestId('focus.stats.period.days7'));
    await until(() => fill('day7', 0) !== undefined && text('focus.stats.cards.day7.percent.value') !== '...');
    // Bar 0 is yesterday, not today, and bar 2 is three days ago. Both heights follow 7.2 minutes
    // to a unit: 600 / 7.2 is 83.3 and 45 / 7.2 is 6.25.
    expect(fill('day7', 0)).toBeCloseTo(83.3, 1);
    expect(fill('day7', 2)).toBeCloseTo(6.25, 2);
    const yesterday = new Date(Date.now() - DAY);
    expect(text('focus.stats.chart.day7.x.0')).toBe(`${String(yesterday.getDate()).padStart(2, '0')}/${String(yesterday.getMonth() + 1).padStart(2, '0')}`);
    expect(['done', 'open', 'percent'].map((c) => text(`focus.stats.cards.day7.${c}.value`))).toEqual(['3', '1', '75']);

    fireEvent.press(screen.getByTestId('focus.stats.period.days'));
    fireEvent.press(screen.getByTestId('focus.stats.period.days7'));
    // Going back and forth between the periods leaves one request for each, so the second visits
    // were served from what was already loaded.
    expect([asked('stateDayDateFocus'), asked('stateDays7DateFocus'), asked('stateDay7DateTask')]).toEqual([1, 1, 1]);
  });

  it('the day strip: another day reloads, the highlighted day and the days ahead do nothing', async () => {
    seedWeek();
    await openStats();
    // Cell 3 is today, already highlighted, and cell 5 lies two days ahead; the count of 1 is the
    // request made on opening.
    fireEvent.press(screen.getByTestId('focus.stats.days.3'));
    fireEvent.press(screen.getByTestId('focus.stats.days.5'));
    expect(asked('stateDayDateFocus')).toBe(1);
    fireEvent.press(screen.getByTestId('focus.stats.days.2'));
    // the hours of a day hold at most four clock hours of one session
    await until(() => text('focus.stats.cards.day.total.value') === '4.0');
    expect(screen.getByTestId('focus.stats.days.2').props.accessibilityState).toEqual({ selected: true, disabled: false });
    // Yesterday's 600 minutes started at 08:00 but count as 4.0 hours. With no tasks on that day
    // the percentage is a plain 0.
    expect(['total', 'done', 'open', 'percent'].map((c) => text(`focus.stats.cards.day.${c}.value`))).toEqual(['4.0', '0', '0', '0']);
  });

  it('a failed load shows the error body with a retry, never zeros', async () => {
    // Set before the tab opens, because opening it sends the request. It applies once, so the
    // retry gets a proper answer.
    addFocusFault(f.ctx, { operation: 'stateDayDateFocus', response: { status: 500, text: '{}' }, times: 1 });
    await openTab('stats');
    fireEvent.press(await screen.findByTestId('focus.stats.error.day.retry'));
    await screen.findByTestId('focus.stats.chart.day');
    expect(screen.queryByTestId('focus.stats.error.day')).toBeNull();
  });

  it('totals not known show "-", and a finish the server takes reloads them, the ring line and the day card', async () => {
    focusState(f.ctx).sessions = [];
    addFocusFault(f.ctx, { operation: 'getTodayFocusMinute', response: { status: 500, text: 'down' }, times: 1 });
    await act(() => (screen.getByTestId('focus.home.list').props.refreshControl as { props: { onRefresh: () => Promise<void> } }).props.onRefresh());
    expect(screen.getByTestId('focus.home.weekCard.line')).toHaveTextContent(/^- Minutes \//);
    await openStats();
    // One failed request leaves all four totals unknown, since they come from the same model. The
    // day card beside them reads 0.0, because its own request succeeded and found no sessions.
    expect(['bugun', 'dun', 'birHafta', 'birAy'].map((k) => text(`focus.stats.totals.${k}.minutes`))).toEqual(Array(4).fill('-\nMinutes'));
    expect(text('focus.stats.cards.day.total.value')).toBe('0.0');

    // a session finished as the timer does it, through the app's own repository
    const sessions = locator.get(F.FocusRepository);
    const id = (await sessions.addFocus('t', 1, null, { fullTime: 30 })).data as number;
    // started this morning, so the half hour is today's whatever the hour the test runs at
    const started = focusState(f.ctx).sessions.find((s) => s.id === id);
    if (!started) throw new Error('the added session was not stored');
    // Changed in the server's state before the finish, so the reload that follows already sees the
    // session in today's morning.
    started.startDate = at(0, 9);
    await act(() => sessions.finishFocus(id, { confirm: 3, fullTime: 30, finishDate: new Date() }, { minutes: 30, kind: RewandTypeEnum.timer }));
    // Totals and day card reload separately, so the wait covers both before either is compared.
    await until(() => text('focus.stats.totals.bugun.minutes') !== '-\nMinutes' && text('focus.stats.cards.day.total.value') !== '0.0');
    expect(text('focus.stats.totals.bugun.minutes')).toBe('30\nMinutes');
    expect(text('focus.stats.totals.birAy.minutes')).toBe('30\nMinutes');
    expect(text('focus.stats.cards.day.total.value')).toBe('0.5');
    await openTab('home');
    expect(screen.getByTestId('focus.home.weekCard.line')).toHaveTextContent(/^30 Minutes \//);
  });

  it('a day of the month calendar opens its sessions', async () => {
    seedWeek();
    await openStats();
    const today = new Date();
    fireEvent.press(screen.getByTestId(`focus.stats.calendar.day.${today.getDate()}`));
    const card = await screen.findByTestId('focus.statsDetail.card.0');
    expect(screen.getByTestId('focus.statsDetail.bar.title')).toHaveTextContent(`${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`);
    // Hour and minute are not padded, so 09:00 reads 9:0; the date in the title is unpadded as
    // well.
    expect(within(card).getByTestId('focus.statsDetail.card.0.start')).toHaveTextContent(`Time: 9:0`, { exact: false });
    expect(within(card).getByTestId('focus.statsDetail.card.0.minutes')).toHaveTextContent('90 Minutes', { exact: false });
    expect(within(card).getByTestId('focus.statsDetail.card.0.confirm')).toHaveTextContent('Verified', { exact: false });
    expect(within(card).getByTestId('focus.statsDetail.card.0.tag')).toHaveTextContent('study', { exact: false });
    // Of the three seeded sessions only the 90 minute one is today's, so a second card would mean
    // another day's session had slipped in.
    expect(screen.queryByTestId('focus.statsDetail.card.1')).toBeNull();
  });
});
