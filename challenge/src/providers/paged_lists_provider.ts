import { ChangeNotifier, logger, type PagedList, type PageState } from '@zentri/core';

import { GetChallengeEnum, GetMoreDataLoading } from '../utils/enums';
import { onUserChange } from './user_change';

/** A paged list's state as the screens read it. */
export function pageStatus(state: PageState): GetChallengeEnum {
  return GetChallengeEnum[state];
}

/**
 * A provider of user-scoped paged lists (the chains', the challenges'): one further page at a
 * time across all its lists, cleared when the signed-in user changes, so one account's lists
 * never show under another.
 */
export abstract class PagedListsProvider extends ChangeNotifier {
  /** A further page of any list is on its way (the lists share it). */
  moreLoading: GetMoreDataLoading = GetMoreDataLoading.loadingFalse;

  private readonly stopUserChange: () => void;

  protected constructor(private readonly tag: string) {
    super();
    this.stopUserChange = onUserChange(() => this.clear());
  }

  abstract clear(): void;

  override dispose(): void {
    this.stopUserChange();
    super.dispose();
  }

  /**
   * The next page of `list`. A failed page stays failed (the list's footer offers a retry) until
   * `retry` asks it again.
   */
  protected async more<T>(list: PagedList<T>, retry = false): Promise<void> {
    if (this.moreLoading === GetMoreDataLoading.loadingTrue) return;
    if (list.state === 'loading' || list.state === 'empty' || list.state === 'dataFinished') return;
    if (list.moreFailed && !retry) return;
    this.moreLoading = GetMoreDataLoading.loadingTrue;
    try {
      await (retry ? list.retryMore() : list.loadMore());
    } finally {
      this.moreLoading = GetMoreDataLoading.loadingFalse;
      this.notifyListeners();
    }
  }

  /** The body's result, or null (after the debug line) when it threw. */
  protected async guard<T>(op: string, body: () => Promise<T>): Promise<T | null> {
    try {
      return await body();
    } catch (e) {
      logger.debug(`${this.tag}${op} ERROR(catch) : `, e);
      return null;
    }
  }
}
