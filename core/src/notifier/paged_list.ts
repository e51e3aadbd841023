import { logger } from '../log/logger';

const NO_KEY = Symbol('no key');
const UNKEYED = Symbol('unkeyed');

/** Where a paged list stands; the names match the app's list-state enumerations. */
export type PageState = 'notStarted' | 'loading' | 'success' | 'empty' | 'dataFinished' | 'error';

export interface PagedListOptions<T> {
  /** One page of rows, or null for a failed load. May throw; that counts as a failure. */
  fetchPage(page: number): Promise<T[] | null>;
  /** Called once when a load ends (the owner notifies its listeners). */
  onChange(): void;
  /** The number of the first page; 1 unless the server counts from elsewhere. */
  firstPage?: number;
  /**
   * What an empty first page means: the end (default) or "empty" for a list with nothing shown
   * (what is shown stays), or "success" (the list becomes empty and may page on).
   */
  emptyFirstPage?: 'dataFinished' | 'empty' | 'success';
  /** What an empty further page means: the end (default) or "empty". */
  emptyMorePage?: 'dataFinished' | 'empty';
  /**
   * Further pages leave `state` alone: `loadingMore` tells one is on its way, and a failed one
   * sets `moreFailed`, which stops paging until `retryMore` or a refresh.
   */
  separateMoreState?: boolean;
  /**
   * The row's identity: a row whose key is already listed is dropped (a page that arrives
   * shifted by new rows, or a refresh racing a further page, never lists a row twice). Rows
   * that carry an "id" are keyed by it when no other key is given. A keyed row whose key is
   * null or absent cannot be told apart or opened: it is left out and logged.
   */
  keyOf?: (item: T) => unknown;
  /** Debug-log lines for caught failures, e.g. "Provider -> getX ERROR(catch) : ". */
  logLines: { first: string; more: string };
}

/**
 * One paged list: a first load (also a refresh) and further pages on demand. One first load
 * runs at a time and no further page is asked while anything loads; a skipped further page is
 * dropped, a refresh asked during a first load shares it (`reload` runs once more after it).
 * A page that arrives after a refresh or a reset belongs to a list that is gone and is dropped.
 */
export class PagedList<T> {
  items: T[] = [];
  state: PageState = 'notStarted';
  /** The page the next further load asks for. */
  nextPage: number;
  /** A further page is on its way (only with `separateMoreState`). */
  loadingMore = false;
  /** The last further page failed; paging waits for `retryMore` (only with `separateMoreState`). */
  moreFailed = false;
  /** The rows of the last page taken in, as they came (duplicates included). */
  lastPage: T[] = [];

  private generation = 0;
  private firstLoadRunning = false;
  /** The refresh asked while a first load was on its way, run once that load is done. */
  private followUp: Promise<void> | null = null;
  private running: Promise<void> = Promise.resolve();
  private readonly firstPage: number;

  constructor(private readonly opts: PagedListOptions<T>) {
    this.firstPage = opts.firstPage ?? 1;
    this.nextPage = this.firstPage;
  }

  /**
   * Loads the first page; an empty answer keeps what is shown and ends the list. Asked while a
   * first load is on its way, it shares that load (two quick asks for the same list).
   */
  refresh(): Promise<void> {
    if (this.firstLoadRunning) return this.running;
    this.running = this.firstLoad();
    return this.running;
  }

  /**
   * A refresh whose answer must be newer than the ask (after a change the user made, a pull to
   * refresh): asked while a first load is on its way, it loads once more after it, since that
   * load's answer may predate the change; several such asks share one further load.
   */
  reload(): Promise<void> {
    if (!this.firstLoadRunning) return this.refresh();
    if (this.followUp) return this.followUp;
    const gen = this.generation;
    const next = this.running.then(() => {
      if (this.followUp === next) this.followUp = null;
      // A reset in between started the list over; its own first load follows from the page.
      return gen === this.generation ? this.refresh() : undefined;
    });
    this.followUp = next;
    return next;
  }

  private async firstLoad(): Promise<void> {
    this.firstLoadRunning = true;
    const gen = ++this.generation;
    this.state = 'loading';
    this.loadingMore = false;
    this.moreFailed = false;
    try {
      const page = await this.opts.fetchPage(this.firstPage);
      if (gen !== this.generation) return;
      if (page === null) {
        this.state = 'error';
      } else if (page.length === 0 && this.opts.emptyFirstPage === 'success') {
        this.items = [];
        this.nextPage = this.firstPage + 1;
        this.state = 'success';
      } else if (page.length === 0) {
        this.state = this.items.length === 0 ? (this.opts.emptyFirstPage ?? 'dataFinished') : 'dataFinished';
      } else {
        this.items = this.appended([], page);
        this.lastPage = page;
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
    if (this.opts.separateMoreState) return this.loadMoreSeparately();
    const gen = this.generation;
    this.state = 'loading';
    try {
      const page = await this.opts.fetchPage(this.nextPage);
      if (gen !== this.generation) return;
      if (page === null) {
        this.state = 'error';
      } else if (page.length === 0) {
        this.state = this.opts.emptyMorePage ?? 'dataFinished';
      } else {
        this.items = this.appended(this.items, page);
        this.lastPage = page;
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

  /** Asks again for the further page that failed. */
  retryMore(): Promise<void> {
    this.moreFailed = false;
    return this.loadMore();
  }

  private async loadMoreSeparately(): Promise<void> {
    if (this.loadingMore || this.moreFailed) return;
    const gen = this.generation;
    this.loadingMore = true;
    let failed = false;
    try {
      const page = await this.opts.fetchPage(this.nextPage);
      if (gen !== this.generation) return;
      if (page === null) {
        failed = true;
      } else if (page.length === 0) {
        this.state = this.opts.emptyMorePage ?? 'dataFinished';
      } else {
        this.items = this.appended(this.items, page);
        this.lastPage = page;
        this.nextPage++;
      }
    } catch (e) {
      logger.debug(this.opts.logLines.more, e);
      if (gen !== this.generation) return;
      failed = true;
    }
    this.loadingMore = false;
    this.moreFailed = failed;
    this.opts.onChange();
  }

  /** The row's key, `NO_KEY` for a row that has none; `UNKEYED` when the list does not key this row. */
  private keyOfRow(row: T): unknown {
    if (this.opts.keyOf) return this.opts.keyOf(row) ?? NO_KEY;
    if (typeof row === 'object' && row !== null && 'id' in row) return (row as { id: unknown }).id ?? NO_KEY;
    return UNKEYED;
  }

  private appended(items: T[], page: T[]): T[] {
    const seen = new Set(items.map((r) => this.keyOfRow(r)));
    const out = [...items];
    let unkeyed = 0;
    for (const row of page) {
      const k = this.keyOfRow(row);
      if (k === NO_KEY) {
        unkeyed++;
        continue;
      }
      if (k !== UNKEYED) {
        if (seen.has(k)) continue;
        seen.add(k);
      }
      out.push(row);
    }
    if (unkeyed > 0) logger.debug(`PagedList : ${unkeyed} row(s) without an id left out`);
    return out;
  }

  /**
   * A row that arrived live (a new notification, a row just made): it goes first, and an
   * earlier copy of it, by key, goes away. A row without a key is not taken.
   */
  insert(row: T): boolean {
    // Before the first load the list is not shown; that load brings the row.
    if (this.state === 'notStarted') return false;
    const k = this.keyOfRow(row);
    if (k === NO_KEY) {
      logger.debug('PagedList : a live row without an id left out');
      return false;
    }
    this.items = [row, ...(k === UNKEYED ? this.items : this.items.filter((r) => this.keyOfRow(r) !== k))];
    if (this.state === 'empty') this.state = 'success';
    this.opts.onChange();
    return true;
  }

  /**
   * The newest rows as the first page lists them now (a quiet check for new ones): they go
   * first in their order, each replacing its earlier copy; nothing else moves or reloads.
   */
  putFirst(rows: T[]): void {
    if (this.state === 'notStarted' || rows.length === 0) return;
    const fresh = this.appended([], rows);
    const keys = new Set(fresh.map((r) => this.keyOfRow(r)));
    this.items = [...fresh, ...this.items.filter((r) => !keys.has(this.keyOfRow(r)) || this.keyOfRow(r) === UNKEYED)];
    if (this.state === 'empty' || (this.state === 'dataFinished' && this.items.length === fresh.length)) this.state = 'success';
    this.opts.onChange();
  }

  /** Back to the start; loads under way are dropped when they answer. */
  reset(): void {
    this.generation++;
    this.loadingMore = false;
    this.moreFailed = false;
    this.firstLoadRunning = false;
    this.followUp = null;
    this.nextPage = this.firstPage;
    this.state = 'notStarted';
    this.items = [];
    this.lastPage = [];
  }
}

/**
 * A whole list as a server sent it, one row per id: later copies of an id are dropped, and
 * rows without an id (nothing a tap could open) are left out and logged under `what`.
 */
export function uniqueById<T extends { id: unknown }>(rows: readonly T[], what: string): T[] {
  return uniqueBy(rows, (row) => row.id, what);
}

/** `uniqueById` for rows whose id has another name. */
export function uniqueBy<T>(rows: readonly T[], idOf: (row: T) => unknown, what: string): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  let unkeyed = 0;
  for (const row of rows) {
    const id = idOf(row);
    if (id === null || id === undefined) {
      unkeyed++;
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  if (unkeyed > 0) logger.debug(`${what} : ${unkeyed} row(s) without an id left out`);
  return out;
}
