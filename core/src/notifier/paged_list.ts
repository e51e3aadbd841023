import { logger } from '../log/logger';

/** Where a paged list stands; the names match the app's list-state enumerations. */
export type PageState = 'notStarted' | 'loading' | 'success' | 'empty' | 'dataFinished' | 'error';

export interface PagedListOptions<T> {
  /** One page of rows, or null for a failed load. May throw; that counts as a failure. */
  fetchPage(page: number): Promise<T[] | null>;
  /** Called once when a load ends (the owner notifies its listeners). */
  onChange(): void;
  /** The number of the first page; 1 unless the server counts from elsewhere. */
  firstPage?: number;
  /** What an empty first page means for an empty list: the end (default) or "empty". */
  emptyFirstPage?: 'dataFinished' | 'empty';
  /** Debug-log lines for caught failures, e.g. "Provider -> getX ERROR(catch) : ". */
  logLines: { first: string; more: string };
}

/**
 * One paged list: a first load (also a refresh) and further pages on demand. One first load
 * runs at a time and no further page is asked while anything loads; skipped calls are dropped.
 * A page that arrives after a refresh or a reset belongs to a list that is gone and is dropped.
 */
export class PagedList<T> {
  items: T[] = [];
  state: PageState = 'notStarted';
  /** The page the next further load asks for. */
  nextPage: number;

  private generation = 0;
  private firstLoadRunning = false;
  private readonly firstPage: number;

  constructor(private readonly opts: PagedListOptions<T>) {
    this.firstPage = opts.firstPage ?? 1;
    this.nextPage = this.firstPage;
  }

  /** Loads the first page; an empty answer keeps what is shown and ends the list. */
  async refresh(): Promise<void> {
    if (this.firstLoadRunning) return;
    this.firstLoadRunning = true;
    const gen = ++this.generation;
    this.state = 'loading';
    try {
      const page = await this.opts.fetchPage(this.firstPage);
      if (gen !== this.generation) return;
      if (page === null) {
        this.state = 'error';
      } else if (page.length === 0) {
        this.state = this.items.length === 0 ? (this.opts.emptyFirstPage ?? 'dataFinished') : 'dataFinished';
      } else {
        this.items = page;
        this.nextPage = this.firstPage + 1;
        this.state = 'success';
      }
      this.opts.onChange();
    } catch (e) {
      logger.debug(this.opts.logLines.first, e);
      if (gen !== this.generation) return;
      this.state = 'error';
      this.opts.onChange();
    } finally {
      if (gen === this.generation) this.firstLoadRunning = false;
    }
  }

  /** Loads the next page when the list reaches its end; after an error the same page again. */
  async loadMore(): Promise<void> {
    if (this.state === 'loading' || this.state === 'dataFinished' || this.state === 'empty') return;
    const gen = this.generation;
    this.state = 'loading';
    try {
      const page = await this.opts.fetchPage(this.nextPage);
      if (gen !== this.generation) return;
      if (page === null) {
        this.state = 'error';
      } else if (page.length === 0) {
        this.state = 'dataFinished';
      } else {
        this.items = [...this.items, ...page];
        this.nextPage++;
        this.state = 'success';
      }
      this.opts.onChange();
    } catch (e) {
      logger.debug(this.opts.logLines.more, e);
      if (gen !== this.generation) return;
      this.state = 'error';
      this.opts.onChange();
    }
  }

  /** Back to the start; loads under way are dropped when they answer. */
  reset(): void {
    this.generation++;
    this.firstLoadRunning = false;
    this.nextPage = this.firstPage;
    this.state = 'notStarted';
    this.items = [];
  }
}
