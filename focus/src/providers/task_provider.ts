/*
 * Caches what the task and calendar pages show and loads it from three repositories, announcing
 * changes through `notifyListeners`. Reading a folder or day getter starts its first load, while
 * the today, past and next lists are paged and loaded on request. Edits go to the server first and
 * are then patched into the cached folders and lists, so no reload is needed. Loads run
 * concurrently with user switches and day picks, so counters captured before a request decide
 * whether its answer may still be stored.
 */
import { ChangeNotifier, logger, PagedList, uniqueById } from '@zentri/core';

import type { TaskModel } from '../models/task_model';
import type { TaskfolderModel } from '../models/taskfolder_model';
import type { WorkModel } from '../models/work_model';
import type { TaskRepository } from '../repository/task_repository';
import type { TaskfolderRepository } from '../repository/taskfolder_repository';
import type { WorkRepository } from '../repository/work_repository';
import { AllTaskType, type AsyncDataStatusEnum } from '../helpers/enums';
import { asyncStatusOf, type UserCache } from './async_data_status';

const DAY = 24 * 3600 * 1000;

export interface TaskProviderDeps {
  works: WorkRepository;
  folders: TaskfolderRepository;
  tasks: TaskRepository;
  now?: () => Date;
}

/** The task and calendar pages' caches: folders, a day's plans, a date strip and three paged lists. */
export class TaskProvider extends ChangeNotifier implements UserCache {
  /**
   * The day whose plans `getWorkList` loads; `dateWorks` moves it when given another date.
   */
  workDate: Date;
  dateTimes: Date[] = [];
  taskFolders: TaskfolderModel[] | null = null;
  works: WorkModel[] | null = null;
  folderStatus: AsyncDataStatusEnum = 'notStarted';
  workStatus: AsyncDataStatusEnum = 'notStarted';
  private readonly lists: Record<AllTaskType, PagedList<TaskModel>>;
  private readonly now: () => Date;
  /**
   * Raised by `clearUserCache`. A load remembers the value it started with and drops its answer
   * when the two differ, so one user's data does not land in the next user's cache.
   */
  private epoch = 0;
  // the latest day asked for; answers of an earlier pick are dropped
  private workTag = 0;

  constructor(private readonly deps: TaskProviderDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.workDate = this.now();
    // Each list calls back into `fetch` with its own type and passes its changes on to this
    // provider's listeners, so pages need to listen here only.
    const list = (type: AllTaskType, name: string) =>
      new PagedList<TaskModel>({
        fetchPage: async (page) => (await this.fetch(type, page)).data,
        onChange: () => this.notifyListeners(),
        emptyFirstPage: 'success',
        logLines: { first: `TaskProvider -> allTask(${name}) ERROR(catch) : `, more: `TaskProvider -> moreAllTask(${name}) ERROR(catch) : ` },
      });
    this.lists = { [AllTaskType.today]: list(AllTaskType.today, 'today'), [AllTaskType.past]: list(AllTaskType.past, 'past'), [AllTaskType.next]: list(AllTaskType.next, 'next') };
    this.dateTimeList();
  }

  private fetch(type: AllTaskType, page: number) {
    // The date is read again for each page asked for, so a request made after midnight uses the
    // new day.
    if (type === AllTaskType.today) return this.deps.tasks.dayTaskList(this.now(), page);
    if (type === AllTaskType.past) return this.deps.tasks.pastTaskList(page);
    return this.deps.tasks.nextTaskList(page);
  }

  dateTimeList(): Date[] {
    try {
      const now = this.now().getTime();
      // Seven entries, today first, in steps of 24 hours. They carry the current time of day, not
      // midnight.
      this.dateTimes = Array.from({ length: 7 }, (_x, i) => new Date(now + i * DAY));
      this.notifyListeners();
      return this.dateTimes;
    } catch {
      return [];
    }
  }

  get getTaskFolderList(): TaskfolderModel[] {
    // `folders` sets the status to 'loading' before its first await, so reading this getter again
    // while the request runs does not start another. After an error the status is 'error', and
    // reading does not retry; call `folders` for that.
    if (this.folderStatus === 'notStarted') void this.folders();
    return this.taskFolders ?? [];
  }

  get getWorkList(): WorkModel[] {
    // Loads once on first read, in the same way as the folder getter, for the current `workDate`.
    if (this.workStatus === 'notStarted') void this.dateWorks();
    return this.works ?? [];
  }

  status(type: AllTaskType): AsyncDataStatusEnum {
    return asyncStatusOf(this.lists[type].state);
  }

  /** The page the next "more" asks for; 0 once the list has ended. */
  page(type: AllTaskType): number {
    return this.lists[type].state === 'dataFinished' ? 0 : this.lists[type].nextPage;
  }

  taskList(type: AllTaskType): TaskModel[] {
    return this.lists[type].items;
  }

  get getAllTaskTodayList(): TaskModel[] {
    return this.taskList(AllTaskType.today);
  }
  get getAllTaskPastList(): TaskModel[] {
    return this.taskList(AllTaskType.past);
  }
  get getAllTaskNextList(): TaskModel[] {
    return this.taskList(AllTaskType.next);
  }

  async folders(): Promise<void> {
    const epoch = this.epoch;
    this.folderStatus = 'loading';
    // The loading state is announced 150 ms later, so a getter that triggers the load does not
    // notify listeners while they are still reading it. A faster answer notifies first, and this
    // timer then merely notifies again.
    setTimeout(() => this.notifyListeners(), 150);
    try {
      const res = await this.deps.folders.getTaskfolderList();
      // Returning here leaves the 'notStarted' set by `clearUserCache` in place, so the next read
      // loads the folders for the new user.
      if (epoch !== this.epoch) return;
      // Null data counts as a failure; folders loaded earlier stay in the cache.
      if (res.data === null) this.folderStatus = 'error';
      else {
        this.taskFolders = uniqueById(res.data, 'TaskProvider -> folders');
        this.folderStatus = 'success';
      }
    } catch (e) {
      logger.debug('TaskProvider -> folders ERROR(catch) : ', e);
      this.folderStatus = 'error';
    }
    this.notifyListeners();
  }

  async dateWorks(named: { date?: Date } = {}): Promise<void> {
    const epoch = this.epoch;
    // Two quick picks take, say, tags 1 and 2. When the answer for 1 arrives last, 1 no longer
    // equals `workTag`, and the plans of the second day stay.
    const tag = ++this.workTag;
    this.workStatus = 'loading';
    setTimeout(() => this.notifyListeners(), 150);
    try {
      // Compared by time value, since two Date objects for the same instant are not equal by
      // `!==`. The new day is announced at once, before its plans arrive.
      if (named.date && named.date.getTime() !== this.workDate.getTime()) {
        this.workDate = named.date;
        this.notifyListeners();
      }
      const res = await this.deps.works.dateWork(named.date ?? this.workDate);
      if (epoch !== this.epoch || tag !== this.workTag) return;
      if (res.data === null) this.workStatus = 'error';
      else {
        this.works = res.data;
        this.workStatus = 'success';
      }
    } catch (e) {
      logger.debug('TaskProvider -> dateWorks ERROR(catch) : ', e);
      // A late failure is dropped like a late answer; otherwise it would mark the newer day's load
      // as failed.
      if (epoch !== this.epoch || tag !== this.workTag) return;
      this.workStatus = 'error';
    }
    this.notifyListeners();
  }

  allTask(type: AllTaskType): Promise<void> {
    return this.lists[type].refresh();
  }

  /** The list again after a change the user made: a load already on its way may predate it. */
  reloadTasks(type: AllTaskType): Promise<void> {
    return this.lists[type].reload();
  }

  initGetData(type: AllTaskType): Promise<void> {
    // Requests the first page only for a list that was never loaded; in any other state it
    // resolves without a request.
    return this.lists[type].state === 'notStarted' ? this.allTask(type) : Promise.resolve();
  }

  moreAllTask(type: AllTaskType): Promise<void> {
    return this.lists[type].loadMore();
  }

  /** 0 deletes the task; 1 opens it, 2 marks it done. Patches every cached copy on success. */
  async taskConfirmUpdate(confirm: number, taskId: number): Promise<boolean> {
    try {
      const res = confirm === 0 ? await this.deps.tasks.deleteTask(taskId) : await this.deps.tasks.updateTask(taskId, { confirm });
      // Only an explicit `true` counts as success. Until then the caches are untouched, so a
      // refused change needs no rollback.
      if (res.data !== true) return false;
      // Null drops the copies after a delete. Otherwise the model is changed in place, so code
      // holding the same object sees the new `confirm` too.
      this.patch(taskId, (t) => (confirm === 0 ? null : Object.assign(t, { confirm })));
      return true;
    } catch (e) {
      logger.debug('TaskProvider -> taskConfirmUpdate ERROR(catch) : ', e);
      return false;
    }
  }

  /**
   * Except for `minute`, a null argument overwrites the cached value with null, so callers pass
   * the full set of fields and not just the changed ones.
   */
  async taskUpdate(description: string | null, importance: number | null, lastDate: Date | null, minute: number | null, folderId: number | null, taskId: number, text: string | null): Promise<boolean> {
    try {
      const res = await this.deps.tasks.updateTask(taskId, { text, description, lastDate, importance, minute, taskFolderId: folderId });
      if (res.data !== true) return false;
      // minutes not sent stay what the server keeps
      this.patch(taskId, (t) => Object.assign(t, { text, description, lastDate, importance, taskFolderId: folderId }, minute === null ? {} : { minute }));
      return true;
    } catch (e) {
      logger.debug('TaskProvider -> taskUpdate ERROR(catch) : ', e);
      return false;
    }
  }

  /** Applies `change` to every cached copy of the task; null removes it. */
  private patch(taskId: number, change: (t: TaskModel) => TaskModel | null): void {
    // `flatMap` turns an empty array into no entry: deleting task 5 from ids 4, 5, 6 leaves 4, 6.
    // Tasks with another id pass through as the same objects, in the same order.
    const apply = (list: TaskModel[]) => list.flatMap((t) => (t.id === taskId ? (change(t) ?? []) : [t]));
    for (const folder of this.taskFolders ?? []) folder.taskList = apply(folder.taskList);
    // A task can sit in a folder and in a paged list at once, so both are patched before the
    // single notification.
    for (const l of Object.values(this.lists)) l.items = apply(l.items);
    this.notifyListeners();
  }

  clearUserCache(): void {
    // The counter goes up before the caches are emptied, which cuts off requests still on their
    // way. The notification must stay last: listeners read the getters again, and the reset
    // statuses are what make those reads load afresh.
    this.epoch++;
    this.taskFolders = null;
    this.works = null;
    this.folderStatus = 'notStarted';
    this.workStatus = 'notStarted';
    for (const l of Object.values(this.lists)) l.reset();
    this.notifyListeners();
  }
}
