import { ChangeNotifier, PagedList } from '@zentri/core';

import type { TaskModel } from '../../models/task_model';

export interface TaskPagerOptions {
  /** One page of tasks, or null when the server refused it. */
  fetchPage(page: number): Promise<TaskModel[] | null>;
  /**
   * What a refused further page does: `errorView` replaces the list with the error view (its
   * retry loads page 1 again); `retryRow` keeps the rows and offers to ask for that page again.
   */
  moreFailure: 'errorView' | 'retryRow';
  logName: string;
}

/**
 * A page's own task list, paged. Its counter reads 1 before the first page, -1 after a failed
 * load, from 2 the next page to ask for and 0 once the list has ended. While any page is on its
 * way no other is asked for, and answers that come after `dispose` are dropped.
 */
export class TaskPager extends ChangeNotifier {
  private readonly list: PagedList<TaskModel>;
  private loadedOnce = false;

  constructor(opts: TaskPagerOptions) {
    super();
    this.list = new PagedList<TaskModel>({
      fetchPage: opts.fetchPage,
      onChange: () => {
        if (this.list.state === 'success' || this.list.state === 'dataFinished') this.loadedOnce = true;
        this.notifyListeners();
      },
      emptyFirstPage: 'success',
      separateMoreState: opts.moreFailure === 'retryRow',
      logLines: { first: `${opts.logName} -> firstPage ERROR(catch) : `, more: `${opts.logName} -> morePage ERROR(catch) : ` },
    });
  }

  /** The tasks shown; null until a first page arrived (a reload keeps the old rows meanwhile). */
  get taskList(): TaskModel[] | null {
    return this.loadedOnce ? this.list.items : null;
  }

  get page(): number {
    const s = this.list.state;
    if (s === 'error') return -1;
    if (s === 'dataFinished' || s === 'empty') return 0;
    return this.list.nextPage;
  }

  /** A further page was refused and waits for `retryMore` (`retryRow` lists only). */
  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** True while any page is on its way. */
  get busy(): boolean {
    return this.list.state === 'loading' || this.list.loadingMore;
  }

  firstPage(): Promise<void> {
    const run = this.list.refresh();
    this.notifyListeners();
    return run;
  }

  /** Asks for the next page unless the list ended, failed or a page is on its way. */
  morePage(): Promise<void> {
    if (this.page <= 0 || this.busy || this.moreFailed || !this.loadedOnce) return Promise.resolve();
    return this.list.loadMore();
  }

  retryMore(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.list.retryMore();
  }

  /** The page is gone: answers still on their way change nothing. */
  override dispose(): void {
    this.list.reset();
    super.dispose();
  }
}
