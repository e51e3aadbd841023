import { ChangeNotifier, logger, PagedList, PrefKey, type PageState, type PrefService } from '@zentri/core';

import { locator, L } from '../helpers/locator';
import type { PostModel } from '../models/post_model';
import { postCommentRepository } from '../repository/post_comment_repository';
import { PostRepositoryKey, type AddedPostModel, type PostRepository } from '../repository/post_repository';
import { GetMoreDataLoading, GetPostEnum, HomePagePostShort } from '../utils/enums';
import { postProviderSlot, providePostProviderFactory } from './post_provider_slot';
import { onUserChange } from './user_change';

export type PostSource = Pick<
  PostRepository,
  'getHomePost' | 'getLastPost' | 'getFollowPost' | 'getMePost' | 'addPost' | 'postDelete' | 'postUpdate' | 'postLike' | 'postDislike'
>;

export type PostPrefs = Pick<PrefService, 'getString' | 'setString'>;

/** Sends a comment under a post; the new comment's id, or null. */
export type CommentSender = (postId: number, text: string) => Promise<number | null>;

const TAG = 'PostProvider -> ';

/** The stored names of the feed kinds. */
const STORED: Readonly<Record<HomePagePostShort, string>> = {
  [HomePagePostShort.suggested]: 'sugges',
  [HomePagePostShort.follow]: 'follow',
  [HomePagePostShort.last]: 'last',
};

function status(state: PageState): GetPostEnum {
  return GetPostEnum[state];
}

/** Where one feed stands, for the social tab. */
export interface FeedView {
  posts: PostModel[];
  /** The first page failed and nothing is listed: the error view with a retry. */
  failed: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last further page failed: the footer offers a retry and paging waits for it. */
  moreFailed: boolean;
  /** Nothing more to page. */
  ended: boolean;
  /** The first page has not been asked for yet or is on its way. */
  firstLoading: boolean;
}

/**
 * The host's post lists: the social tab's three feeds (the chosen kind kept in the
 * preferences) and the user's own posts. Each list has one load in flight at a time and lists
 * a post once; a like shows at once in every list and is undone when the server refuses it.
 */
export class PostProvider extends ChangeNotifier {
  homePostShort: HomePagePostShort = HomePagePostShort.suggested;

  readonly suggested: PagedList<PostModel>;
  readonly last: PagedList<PostModel>;
  readonly follow: PagedList<PostModel>;
  readonly me: PagedList<PostModel>;

  /** Posts whose like or un-like is on its way; a second tap waits for the first answer. */
  private readonly liking = new Set<number>();
  /** Posts that got (or are getting) a congratulation from this user: one per post. */
  private readonly congratulated = new Set<number>();
  private readonly stopUserChange: () => void;
  private readonly sendComment: CommentSender | null;
  private disposedFlag = false;

  constructor(
    readonly postRepository: PostSource,
    private readonly prefs: PostPrefs | null,
    { autoFetch = true, sendComment = null }: { autoFetch?: boolean; sendComment?: CommentSender | null } = {},
  ) {
    super();
    this.sendComment = sendComment;
    const noop = () => undefined;
    const keyOf = (p: PostModel) => p.id;
    const lines = (first: string, more: string) => ({ first: `${TAG}${first} ERROR(catch) : `, more: `${TAG}${more} ERROR(catch) : ` });
    this.suggested = new PagedList({
      // A further batch sends the ids of the batch received just before it.
      fetchPage: (page) =>
        page === 1 ? this.postRepository.getHomePost() : this.postRepository.getHomePost({ lastPostList: this.suggested.lastPage.map((p) => p.id) }),
      onChange: noop,
      separateMoreState: true,
      keyOf,
      logLines: lines('getHomePagePost', 'getHomePageMorePost'),
    });
    this.last = new PagedList({
      fetchPage: (page) => this.postRepository.getLastPost(page),
      onChange: noop,
      separateMoreState: true,
      keyOf,
      logLines: lines('getLastPostsFunc', 'getLastPostsFunc'),
    });
    this.follow = new PagedList({
      fetchPage: (page) => this.postRepository.getFollowPost(page),
      onChange: noop,
      separateMoreState: true,
      keyOf,
      logLines: lines('getFollowPostsFunc', 'getFollowPostsFunc'),
    });
    this.me = new PagedList({
      fetchPage: (page) => this.postRepository.getMePost(page),
      onChange: noop,
      emptyFirstPage: 'empty',
      separateMoreState: true,
      keyOf,
      logLines: lines('getMePost', 'getMoreMePost'),
    });
    this.stopUserChange = onUserChange((reason) => {
      if (reason === 'signIn') void this.clear();
      else this.reset();
    });
    if (autoFetch) void this.fetch();
  }

  override dispose(): void {
    this.disposedFlag = true;
    this.stopUserChange();
    super.dispose();
  }

  private notify(): void {
    if (!this.disposedFlag) this.notifyListeners();
  }

  // Read by the pages

  get suggestedPosts(): PostModel[] {
    return this.suggested.items;
  }
  get suggestedStatus(): GetPostEnum {
    return status(this.suggested.state);
  }
  get lastPosts(): PostModel[] {
    return this.last.items;
  }
  get followPosts(): PostModel[] {
    return this.follow.items;
  }
  get ownPosts(): PostModel[] {
    return this.me.items;
  }
  get mePostStatus(): GetPostEnum {
    return status(this.me.state);
  }
  get mePostMoreLoading(): GetMoreDataLoading {
    return this.me.loadingMore ? GetMoreDataLoading.loadingTrue : GetMoreDataLoading.loadingFalse;
  }
  /** The next page of the latest feed; 0 once it has ended. */
  get lastPage(): number {
    return this.last.state === 'dataFinished' ? 0 : this.last.nextPage;
  }
  get followPage(): number {
    return this.follow.state === 'dataFinished' ? 0 : this.follow.nextPage;
  }

  /** The kind the social tab shows: finished, empty suggestions show the latest posts. */
  get shownKind(): HomePagePostShort {
    if (this.homePostShort === HomePagePostShort.suggested && this.suggested.state === 'dataFinished' && this.suggested.items.length === 0) {
      return HomePagePostShort.last;
    }
    return this.homePostShort;
  }

  feed(kind: HomePagePostShort): FeedView {
    const list = this.listOf(kind);
    return {
      posts: list.items,
      failed: list.state === 'error' && list.items.length === 0,
      loadingMore: list.loadingMore,
      moreFailed: list.moreFailed,
      ended: list.state === 'dataFinished' || list.state === 'empty',
      firstLoading: list.state === 'notStarted' || (list.state === 'loading' && list.items.length === 0),
    };
  }

  private listOf(kind: HomePagePostShort): PagedList<PostModel> {
    switch (kind) {
      case HomePagePostShort.last:
        return this.last;
      case HomePagePostShort.follow:
        return this.follow;
      default:
        return this.suggested;
    }
  }

  // Feed kind

  /** Restores the chosen kind and loads its feed. */
  async fetch(): Promise<void> {
    let stored: string | null = null;
    let readFailed = false;
    try {
      stored = this.prefs ? await this.prefs.getString(PrefKey.homePostShort) : null;
    } catch (e) {
      readFailed = true;
      logger.debug(`${TAG}fetch ERROR(catch) : `, e);
    }
    if (stored === null && !readFailed) void this.store(HomePagePostShort.suggested);
    const kind = stored === 'follow' ? HomePagePostShort.follow : stored === 'last' ? HomePagePostShort.last : HomePagePostShort.suggested;
    this.homePostShort = kind;
    this.notify();
    await this.loadKind(kind);
  }

  /** Switches the feed kind (a tap on the chip already chosen too), loads it and stores the choice. */
  async changeHomePostTab(kind: HomePagePostShort): Promise<void> {
    this.homePostShort = kind;
    this.notify();
    const load = this.loadKind(kind);
    void this.store(kind);
    await load;
  }

  private loadKind(kind: HomePagePostShort): Promise<void> {
    switch (kind) {
      case HomePagePostShort.follow:
        return this.getFollowPostsFunc();
      case HomePagePostShort.last:
        return this.getLastPostsFunc();
      default:
        return this.getHomePagePost();
    }
  }

  private async store(kind: HomePagePostShort): Promise<void> {
    try {
      await this.prefs?.setString(PrefKey.homePostShort, STORED[kind]);
    } catch (e) {
      logger.debug(`${TAG}changeHomePostTab ERROR(catch) : `, e);
    }
  }

  // Loads

  /** The first suggested batch (also the suggested feed's refresh). */
  async getHomePagePost(opts: { reload?: boolean } = {}): Promise<void> {
    await (opts.reload ? this.suggested.reload() : this.suggested.refresh());
    this.notify();
  }

  /** The next suggested batch; nothing while one is on its way, after the end or after a failure. */
  getHomePageMorePost(): Promise<void> {
    return this.more(this.suggested);
  }

  /** The next page of the latest feed (the first when none is loaded), or page 1 again. */
  getLastPostsFunc({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.page(this.last, isRefresh);
  }

  getFollowPostsFunc({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.page(this.follow, isRefresh);
  }

  /** Asks again for the further page that failed. */
  async retryMore(kind: HomePagePostShort): Promise<void> {
    const list = this.listOf(kind);
    if (!list.moreFailed) return;
    const run = list.retryMore();
    this.notify();
    await run;
    this.notify();
  }

  /** The refresh of a feed kind: pull to refresh and the error view's retry. */
  refresh(kind: HomePagePostShort): Promise<void> {
    switch (kind) {
      case HomePagePostShort.follow:
        return this.getFollowPostsFunc({ isRefresh: true });
      case HomePagePostShort.last:
        return this.getLastPostsFunc({ isRefresh: true });
      default:
        return this.getHomePagePost({ reload: true });
    }
  }

  /** The next page of the shown feed, when its last card comes into view. */
  loadMore(kind: HomePagePostShort): Promise<void> {
    switch (kind) {
      case HomePagePostShort.follow:
        return this.getFollowPostsFunc();
      case HomePagePostShort.last:
        return this.getLastPostsFunc();
      default:
        return this.getHomePageMorePost();
    }
  }

  private async page(list: PagedList<PostModel>, isRefresh: boolean): Promise<void> {
    if (isRefresh || list.state === 'notStarted' || (list.state === 'error' && list.items.length === 0)) {
      // A refresh comes after a change (a post just shared, a pull): a load already on its way
      // may have left before it.
      await (isRefresh ? list.reload() : list.refresh());
      this.notify();
      return;
    }
    await this.more(list);
  }

  private async more(list: PagedList<PostModel>): Promise<void> {
    if (list.state !== 'success' || list.loadingMore || list.moreFailed) return;
    const run = list.loadMore();
    this.notify();
    await run;
    this.notify();
  }

  /** Page 1 of the user's own posts. */
  async getMePost(): Promise<void> {
    if (this.me.state === 'loading') return;
    await this.me.refresh();
    this.notify();
  }

  getMoreMePost(): Promise<void> {
    return this.more(this.me);
  }

  /** A further page of the own posts failed: paging waits for `retryMoreMePost`. */
  get mePostMoreFailed(): boolean {
    return this.me.moreFailed;
  }

  async retryMoreMePost(): Promise<void> {
    if (!this.me.moreFailed) return;
    const run = this.me.retryMore();
    this.notify();
    await run;
    this.notify();
  }

  // Likes, edits, deletions: every list at once

  /**
   * Likes (`isLike` 0) or un-likes the post in every list at once, then asks the server; a
   * refusal puts the lists back. While one request for the post is on its way, another tap
   * does nothing.
   */
  async postLikeOrDislike({ postId, isLike }: { postId: number; isLike: number | null }): Promise<boolean> {
    if (isLike === null || this.liking.has(postId)) return false;
    const like = isLike === 0;
    const before = this.snapshot(postId);
    this.liking.add(postId);
    this.patch(postId, (p) =>
      p.with({
        islikes: like ? 1 : 0,
        likescount: p.likescount === null ? null : like ? p.likescount + 1 : Math.max(0, p.likescount - 1),
      }),
    );
    this.notify();
    let ok = false;
    try {
      ok = like ? await this.postRepository.postLike(postId) : await this.postRepository.postDislike(postId);
    } catch (e) {
      logger.debug(`${TAG}postLikeOrDislike ERROR(catch) : `, e);
    } finally {
      this.liking.delete(postId);
    }
    if (!ok) {
      this.patch(postId, (p, list) => {
        const was = before.get(list);
        return was ? p.with(was) : p;
      });
      this.notify();
    }
    return ok;
  }

  /** Whether this post already got a congratulation (or one is on its way). */
  hasCongratulated(postId: number): boolean {
    return this.congratulated.has(postId);
  }

  /**
   * Sends one congratulation comment under a shared challenge or chain; true once the server
   * took it. A second one for the same post is not sent; a failed one may be tried again.
   */
  async congratulate(postId: number, text: string): Promise<boolean> {
    if (this.congratulated.has(postId) || !this.sendComment) return false;
    this.congratulated.add(postId);
    this.notify();
    let id: number | null = null;
    try {
      id = await this.sendComment(postId, text);
    } catch (e) {
      logger.debug(`${TAG}congratulate ERROR(catch) : `, e);
    }
    if (id === null) {
      this.congratulated.delete(postId);
      this.notify();
      return false;
    }
    return true;
  }

  /** Whether a like request of this post is on its way. */
  isLiking(postId: number): boolean {
    return this.liking.has(postId);
  }

  async addPost(draft: AddedPostModel): Promise<boolean> {
    try {
      const ok = await this.postRepository.addPost(draft);
      // The own posts again, with the new one even if a load of them is on its way.
      if (ok) void this.me.reload().then(() => this.notify());
      return ok;
    } catch (e) {
      logger.debug(`${TAG}addPost ERROR(catch) : `, e);
      return false;
    }
  }

  async deletePost(postId: number): Promise<boolean> {
    try {
      const ok = await this.postRepository.postDelete(postId);
      if (!ok) {
        logger.debug(`${TAG}deletePost FALSE`);
        return false;
      }
      for (const list of this.lists()) list.items = list.items.filter((p) => p.id !== postId);
      this.notify();
      return true;
    } catch (e) {
      logger.debug(`${TAG}deletePost ERROR(catch) : `, e);
      return false;
    }
  }

  async updatePost(commentstatus: number, postId: number, text: string): Promise<boolean> {
    try {
      const ok = await this.postRepository.postUpdate(commentstatus, postId, text);
      if (!ok) {
        logger.debug(`${TAG}updatePost FALSE`);
        return false;
      }
      this.patch(postId, (p) => p.with({ text, commentstatus }));
      this.notify();
      return true;
    } catch (e) {
      logger.debug(`${TAG}updatePost ERROR(catch) : `, e);
      return false;
    }
  }

  /** Empties every list and loads the suggested feed (after a sign-in). */
  async clear(): Promise<void> {
    this.reset();
    await this.getHomePagePost();
  }

  private reset(): void {
    for (const list of this.lists()) list.reset();
    this.liking.clear();
    this.congratulated.clear();
    this.notify();
  }

  findHomePagePostListIndex(postId: number): number | null {
    return indexOf(this.suggested.items, postId);
  }
  findMePostListIndex(postId: number): number | null {
    return indexOf(this.me.items, postId);
  }
  lastPostListIndex(postId: number): number | null {
    return indexOf(this.last.items, postId);
  }
  followPostListIndex(postId: number): number | null {
    return indexOf(this.follow.items, postId);
  }

  private lists(): PagedList<PostModel>[] {
    return [this.suggested, this.me, this.last, this.follow];
  }

  /** The like fields of the post in each list that holds it. */
  private snapshot(postId: number): Map<PagedList<PostModel>, Pick<PostModel, 'islikes' | 'likescount'>> {
    const out = new Map<PagedList<PostModel>, Pick<PostModel, 'islikes' | 'likescount'>>();
    for (const list of this.lists()) {
      const p = list.items.find((x) => x.id === postId);
      if (p) out.set(list, { islikes: p.islikes, likescount: p.likescount });
    }
    return out;
  }

  /** Replaces the post's record in every list that holds it (cards tell a change by identity). */
  private patch(postId: number, change: (p: PostModel, list: PagedList<PostModel>) => PostModel): void {
    for (const list of this.lists()) {
      const i = list.items.findIndex((x) => x.id === postId);
      if (i < 0) continue;
      const items = [...list.items];
      items[i] = change(items[i], list);
      list.items = items;
    }
  }
}

function indexOf(list: readonly PostModel[], postId: number): number | null {
  const i = list.findIndex((p) => p.id === postId);
  return i < 0 ? null : i;
}

providePostProviderFactory(() => {
  const comments = postCommentRepository();
  return new PostProvider(locator.get(PostRepositoryKey), locator.get(L.PrefService), {
    sendComment: (postId, text) => comments.addPostComment(postId, text),
  });
});

export { postProviderSlot };
