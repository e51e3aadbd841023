/*
 * Checks the calendar's pure rules without rendering a page. The first group sorts four plans into
 * hour rows and reads their chip texts. The second builds form values, changes them and turns them
 * into add and update requests. Dates are fixed and in local time, so the results don't depend on
 * the day of the run.
 */
import { WorkModel } from '../../models/work_model';
import {
  addWorkRequest,
  chipTexts,
  chooseKind,
  CLOCK_HOURS,
  emptyWorkForm,
  hourLabel,
  snapMinutes,
  updateWorkRequest,
  workFormOf,
  worksInHour,
  type WorkForm,
} from './calendar_rules';

/**
 * Fields not passed keep WorkModel's own defaults, and the cases for absent values rely on those
 * being null.
 */
function work(fields: Partial<WorkModel>): WorkModel {
  return Object.assign(new WorkModel(), fields);
}

describe('the timeline', () => {
  const a = work({ id: 1, title: 'A', startDate: new Date(2026, 2, 5, 9, 5), finishDate: new Date(2026, 2, 5, 10, 35), workMinute: 90 });
  const b = work({ id: 2, title: 'B', startDate: new Date(2026, 2, 5, 9, 40) });
  const late = work({ id: 3, title: null, startDate: new Date(2026, 2, 5, 23, 30) });
  const noStart = work({ id: 4, title: 'no start' });
  // The two nine o'clock plans stand apart in the list, so row 9 has to gather them across the
  // others.
  const all = [a, late, noStart, b];

  it('puts each plan in the row of its start hour, in list order, and a plan without start in none', () => {
    const rows = CLOCK_HOURS.map((h) => worksInHour(all, h).map((w) => w.id));
    expect(rows[9]).toEqual([1, 2]);
    expect(rows[23]).toEqual([3]);
    // sort() compares as text, which is enough for one-digit ids. 4 is absent because that plan
    // has no start.
    expect(rows.flat().sort()).toEqual([1, 2, 3]);
    expect(CLOCK_HOURS.map(hourLabel)).toEqual(Array.from({ length: 24 }, (_x, h) => `${h < 10 ? '0' : ''}${h}:00`));
    expect([hourLabel(0), hourLabel(23)]).toEqual(['00:00', '23:00']);
  });

  it.each([
    ['09:05 to 10:35, 90 minutes', a, { title: 'A', start: '9:5', finish: '10:35', minutes: '90 min' }],
    ['no title, finish or minutes', late, { title: '-', start: '23:30', finish: '-', minutes: '-' }],
  ])('chip texts: %s', (_name, w, expected) => {
    expect(chipTexts(w, 'min')).toEqual(expected);
  });
});

describe('the plan form', () => {
  const wednesday = new Date(2026, 11, 23, 12, 0);
  const filled: WorkForm = { ...emptyWorkForm(), title: '  Read', kind: 1, start: new Date(2026, 11, 26, 23, 30), minutes: 60 };

  it('refuses a missing kind, a blank title or a missing start', () => {
    expect(addWorkRequest(filled)).not.toBeNull();
    for (const change of [{ kind: null }, { title: '   ' }, { title: '' }, { start: null }]) {
      expect(addWorkRequest({ ...filled, ...change })).toBeNull();
    }
  });

  it('sends the title as typed and ends 23:30 plus 60 minutes at 00:30 the next day', () => {
    const req = addWorkRequest(filled);
    expect(req?.title).toBe('  Read');
    expect(req?.finish).toEqual(new Date(2026, 11, 27, 0, 30));
    expect([req?.minutes, req?.weekday]).toEqual([60, null]);
  });

  it('takes today\'s weekday for the weekly kind and clears it for the others', () => {
    const weekly = chooseKind(emptyWorkForm(), 3, wednesday);
    expect(weekly.weekday).toBe(3);
    expect(chooseKind(weekly, 2, wednesday)).toMatchObject({ kind: 2, weekday: null });
    expect(chooseKind(weekly, 1, new Date(2026, 11, 27))).toMatchObject({ kind: 1, weekday: null });
    // 27 December 2026 is a Sunday, which counts as 7 here and not as the 0 of getDay().
    expect(chooseKind(emptyWorkForm(), 3, new Date(2026, 11, 27)).weekday).toBe(7);
  });

  it('gives the slider only whole tens from 10 to 180', () => {
    // 14 / 10 rounds to 1 and gives 10, 15 / 10 rounds up to 2 and gives 20, 44.9 gives 40. 0 and
    // 4 round to 0 and are raised to 10, 400 is cut to 180, and NaN falls back to 40.
    expect([0, 4, 14, 15, 44.9, 176, 400, Number.NaN].map(snapMinutes)).toEqual([10, 10, 10, 20, 40, 180, 180, 40]);
  });

  it('edits a stored plan: weekday 0 stays unset, no minutes read 40, texts trimmed, no finish without a start', () => {
    const form = workFormOf(work({ id: 7, title: '   ', type: 3, weekday: 0 }));
    expect(form).toMatchObject({ weekday: null, minutes: 40, kind: 3 });
    expect(updateWorkRequest(form)).toEqual({ title: '', description: '', type: 3, weekday: null, startDate: null, finishDate: null, workMinute: 40 });
    const timed = updateWorkRequest({ ...form, start: new Date(2026, 0, 1, 8, 0), minutes: 30 });
    expect(timed.finishDate).toEqual(new Date(2026, 0, 1, 8, 30));
  });
});
