/*
 * Keeps a paged list of forum topics and tells listeners when it changes. Loading goes through a
 * PagedList, which fetches pages from the source and holds the state, next page number and failure
 * flag that the getters read. Edits and deletes go to the source first and touch the list only
 * after it accepts them. Loading the module also registers how the slot builds the provider.
 */
import { ChangeNotifier, logger, PagedList } from '@zentri/core';

import { locator } from '../helpers/locator';
import type { ForumModel } from '../models/forum_model';
import { ForumRepositoryKey, type ForumRepository } from '../repository/forum_repository';
import { GetMoreDataLoading, GetPostEnum } from '../utils/enums';
import { forumProviderSlot, provideForumProviderFactory } from './forum_provider_slot';
import { onUserChange } from './user_change';

export type ForumSource = Pick<ForumRepository, 'getMeForums' | 'forumDelete' | 'forumUpdate'>;

const TAG = 'ForumProvider -> ';

/** The signed-in user's own forum topics, paged, kept in step with edits and deletes. */
export class ForumProvider extends ChangeNotifier {
  private readonly list: PagedList<ForumModel>;
  private readonly stopUserChange: () => void;

  constructor(readonly forumRepository: ForumSource) {
    super();
    this.list = new PagedList({
      fetchPage: (page) => this.forumRepository.getMeForums(page),
      // Does nothing because the methods below call `notifyListeners` themselves once their work
      // on the list is done.
      onChange: () => undefined,
      // An empty first page still lets the next page be asked for.
      emptyFirstPage: 'success',
      separateMoreState: true,
      logLines: { first: `${TAG}getMeForums ERROR(catch) : `, more: `${TAG}getMoreMeForums ERROR(catch) : ` },
    });
    this.stopUserChange = onUserChange(() => this.clear());
  }

  get meForumList(): ForumModel[] {
    return this.list.items;
  }

  get meForumStatus(): GetPostEnum {
    const s = this.list.state;
    // An empty first page leaves the state at 'success', so emptiness is derived here; deleting
    // the last listed topic reads as empty too.
    if (s === 'success' && this.list.items.length === 0) return GetPostEnum.empty;
    return GetPostEnum[s];
  }

  get meForumPageNumber(): number {
    return this.list.nextPage;
  }

  /** The last further page failed; `getMoreMeForums` asks for it again. */
  get meForumMoreFailed(): boolean {
    return this.list.moreFailed;
  }

  get moreLoading(): GetMoreDataLoading {
    return this.list.loadingMore ? GetMoreDataLoading.loadingTrue : GetMoreDataLoading.loadingFalse;
  }

  async getMeForums(): Promise<void> {
    if (this.list.state === 'loading') return;
    await this.list.refresh();
    this.notifyListeners();
  }

  /** The next page; after a failed one, the same page again. */
  async getMoreMeForums(): Promise<void> {
    // Tests the raw list state, not `meForumStatus`: after an empty first page that state is
    // 'success', so page 2 can still be requested.
    if (this.list.loadingMore || this.list.state === 'dataFinished' || this.list.state === 'notStarted') return;
    await this.list.retryMore();
    this.notifyListeners();
  }

  async deleteForum(forumId: number): Promise<boolean> {
    try {
      if (!(await this.forumRepository.forumDelete(forumId))) {
        logger.debug(TAG + 'deleteForum FALSE');
        return false;
      }
      // Looked up after the await, since the list may have changed while the request was running.
      const i = this._findProfileMyForumListIndex(forumId);
      if (i !== null) {
        // Builds a new array by position, so exactly one entry goes and an array handed out
        // earlier keeps its contents.
        this.list.items = this.list.items.filter((_, k) => k !== i);
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      logger.debug(TAG + 'deleteForum ERROR(catch) : ', e);
      return false;
    }
  }

  /** Edits an own topic; the listed entry takes the new text and the new title. */
  async updateForum(forumId: number, text: string, title: string): Promise<boolean> {
    try {
      if (!(await this.forumRepository.forumUpdate(forumId, text, title))) {
        logger.debug(TAG + 'updateForum FALSE');
        return false;
      }
      const i = this._findProfileMyForumListIndex(forumId);
      if (i !== null) {
        // The entry is changed in place, so the array and object stay the same and only the
        // notification reveals the edit.
        const entry = this.list.items[i];
        entry.text = text;
        entry.title = title;
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      logger.debug(TAG + 'updateForum ERROR(catch) : ', e);
      return false;
    }
  }

  clear(): void {
    this.list.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    // Unsubscribes first, so a later user change cannot call `clear` and notify through a disposed
    // provider.
    this.stopUserChange();
    super.dispose();
  }

  private _findProfileMyForumListIndex(forumId: number): number | null {
    // The first match wins. Callers must compare with null, because index 0 is a valid hit.
    const i = this.list.items.findIndex((f) => f.id === forumId);
    return i < 0 ? null : i;
  }
}

// Only the function is handed over here; the repository is looked up when the slot calls it.
provideForumProviderFactory(() => new ForumProvider(locator.get(ForumRepositoryKey)));

export { forumProviderSlot };
