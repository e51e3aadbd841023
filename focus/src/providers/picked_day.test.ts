/*
 * Checks that the statistics and calendar providers end on the day the user picked when an earlier
 * day's answer arrives last. The repositories are stubs whose answers wait until the test releases
 * them, so the order of arrival is chosen rather than left to timing. In both tests the 20th is
 * requested first, another day is picked, and the picked day is answered before the 20th.
 */
import { ResponseModel } from '@zentri/core';

import { IstatistikGorevModel, StateDayDateFocusModel } from '../models/stats_local_models';
import { WorkModel } from '../models/work_model';
import type { StatsRepository } from '../repository/stats_repository';
import type { TaskRepository } from '../repository/task_repository';
import type { TaskfolderRepository } from '../repository/taskfolder_repository';
import type { WorkRepository } from '../repository/work_repository';
import { ymd } from '../repository/date_forms';
import { StatsProvider } from './stats_provider';
import { TaskProvider } from './task_provider';

/** Answers held back until the test releases them, keyed by the day asked for. */
class Held<T> {
  readonly asked: string[] = [];
  private waiting = new Map<string, (v: T) => void>();
  ask(day: Date): Promise<T> {
    const key = ymd(day);
    this.asked.push(key);
    // One resolver is kept per day, so a second request for a day still waiting would replace the
    // first one's resolver; the providers are expected not to ask twice.
    return new Promise((resolve) => this.waiting.set(key, resolve));
  }
  answer(key: string, value: T): void {
    this.waiting.get(key)?.(value);
    this.waiting.delete(key);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the provider has handled a released
 * answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Month 11 is December, so day(18) has the key 2026-12-18.
 */
const day = (d: number) => new Date(2026, 11, d, 10, 0);

describe('a day picked while another one loads', () => {
  it('statistics end showing the picked day, whatever order the answers come in', async () => {
    const hours = new Held<ResponseModel<StateDayDateFocusModel[]>>();
    const tasks = new Held<ResponseModel<IstatistikGorevModel>>();
    const repo = { stateDayDateFocus: (d: Date) => hours.ask(d), stateDayDateTask: (d: Date) => tasks.ask(d) } as unknown as StatsRepository;
    const p = new StatsProvider(repo, () => day(20));
    // Reading the list is what starts the load of the 20th; it is empty because nothing has been
    // answered.
    expect(p.getDaysDateFocusModelList).toEqual([]);
    void p.changeFocusDayDate(day(18));
    // the same day asked again while it loads is not asked twice
    void p.getFocusDay();
    expect(hours.asked).toEqual(['2026-12-20', '2026-12-18']);
    expect(tasks.asked).toEqual(['2026-12-20', '2026-12-18']);

    hours.answer('2026-12-18', new ResponseModel([new StateDayDateFocusModel(9, 30)]));
    tasks.answer('2026-12-18', new ResponseModel(new IstatistikGorevModel(3, 1)));
    await flush();
    // The stale answer differs from the picked day's in every value, so letting it through would
    // show two hours of 60 instead of the single 30.
    hours.answer('2026-12-20', new ResponseModel([new StateDayDateFocusModel(9, 60), new StateDayDateFocusModel(10, 60)]));
    tasks.answer('2026-12-20', new ResponseModel(new IstatistikGorevModel(0, 5)));
    await flush();

    expect(ymd(p.statsDate)).toBe('2026-12-18');
    expect(p.dayFocusList.map((h) => h.minute)).toEqual([30]);
    // 30 minutes are 0.5 hours, and 3 finished tasks out of 3 + 1 are 75 percent.
    expect([p.dayStatus, p.dayTask.totalHoursText, p.dayTask.percentText, p.dayTask.complateTaskCount]).toEqual(['success', '0.5', '75', 3]);
  });

  it('the calendar ends showing the plans of the picked day', async () => {
    const plans = new Held<ResponseModel<WorkModel[]>>();
    const works = { dateWork: (d: Date) => plans.ask(d) } as unknown as WorkRepository;
    // Folders and tasks can be empty objects because this test only goes through the plans.
    const p = new TaskProvider({ works, folders: {} as TaskfolderRepository, tasks: {} as TaskRepository, now: () => day(20) });
    // As with the statistics, the getter starts the load of today, the 20th.
    expect(p.getWorkList).toEqual([]);
    void p.dateWorks({ date: day(22) });
    const plan = (title: string) => Object.assign(new WorkModel(), { title });

    plans.answer('2026-12-22', new ResponseModel([plan('picked')]));
    await flush();
    plans.answer('2026-12-20', new ResponseModel([plan('first')]));
    await flush();
    expect(ymd(p.workDate)).toBe('2026-12-22');
    expect([p.workStatus, p.getWorkList.map((w) => w.title)]).toEqual(['success', ['picked']]);
  });
});
