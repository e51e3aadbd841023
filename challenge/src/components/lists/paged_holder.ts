import { useEffect, useState } from 'react';
import { ChangeNotifier, type PagedList, useNotifier } from '@zentri/core';

/**
 * A page's paged list with its listeners: it tells nothing once the page has closed it, so a
 * page that comes after its page is gone changes nothing.
 */
export abstract class PagedHolder<T> extends ChangeNotifier {
  private closed = false;

  protected constructor(readonly list: PagedList<T>) {
    super();
  }

  /** Loads page 1 again. */
  abstract refresh(): Promise<void>;

  /** Takes the first row that matches off the list; later rows that match stay. */
  removeFirst(match: (row: T) => boolean): void {
    const i = this.list.items.findIndex(match);
    if (i < 0) return;
    this.list.items = [...this.list.items.slice(0, i), ...this.list.items.slice(i + 1)];
    this.notify();
  }

  protected notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}

/** Makes the page's list once, loads page 1 when the page opens and closes it when it goes. */
export function usePagedHolder<H extends ChangeNotifier & { refresh(): Promise<void> }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => {
    void holder.refresh();
    return () => holder.dispose();
  }, [holder]);
  return useNotifier(holder);
}
