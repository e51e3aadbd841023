import { ChangeNotifier, PagedList } from '@zentri/core';

import type { PostCommentModel } from '../../../models/post_comment_model';
import type { PostCommentRepository } from '../../../repository/post_comment_repository';

export type CommentSource = Pick<PostCommentRepository, 'getPostComment' | 'likeComment'>;

/** A like as the user sees it right after the tap: the heart flips and the count follows, never below 0. */
export function toggledLike(c: PostCommentModel): PostCommentModel {
  if (c.islikes === null) return c;
  if (c.islikes === 1) return c.copyWith({ islikes: 0, likescount: Math.max(0, (c.likescount ?? 0) - 1) });
  return c.copyWith({ islikes: 1, likescount: (c.likescount ?? 0) + 1 });
}

/**
 * The comments (or replies) a page shows: pages asked one at a time, a failed further page
 * waits for its retry, a refresh starts over, and a like the server refuses is put back.
 * `head` is the comment a reply thread hangs from; it takes the same likes.
 */
export class CommentThread extends ChangeNotifier {
  head: PostCommentModel | null = null;
  /** The first page has arrived at least once. */
  firstLoaded = false;
  private readonly list: PagedList<PostCommentModel>;
  private readonly liking = new Set<number>();
  private postId: number;

  constructor(
    private readonly source: CommentSource,
    postId: number,
    private readonly parentId: number | null = null,
  ) {
    super();
    this.postId = postId;
    this.list = new PagedList<PostCommentModel>({
      fetchPage: (page) => this.source.getPostComment(page, this.postId, { parentPostCommentId: this.parentId }),
      onChange: () => {
        if (this.list.state !== 'error') this.firstLoaded = true;
        this.notifyListeners();
      },
      emptyFirstPage: 'success',
      separateMoreState: true,
      keyOf: (c) => c.id,
      logLines: { first: 'CommentThread -> getPostComments ERROR(catch) : ', more: 'CommentThread -> getMorePostComments ERROR(catch) : ' },
    });
  }

  get comments(): readonly PostCommentModel[] {
    return this.list.items;
  }

  /** The first page failed and nothing is shown yet. */
  get firstFailed(): boolean {
    return !this.firstLoaded && this.list.state === 'error';
  }

  get ended(): boolean {
    return this.list.state === 'dataFinished';
  }

  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** The post the replies belong to, once the page knows it. */
  setPostId(postId: number): void {
    this.postId = postId;
  }

  /** Page 1 again; what is shown stays until it arrives. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page, when the end of the list is reached; nothing while one is asked or after the end. */
  loadMore(): Promise<void> {
    if (!this.firstLoaded || this.list.items.length === 0) return Promise.resolve();
    return this.list.loadMore();
  }

  retryMore(): Promise<void> {
    return this.list.retryMore();
  }

  /**
   * A comment the user just sent, listed first. Under a post that had none, its row is the
   * last one: it asks for the next page as the last row does, so the footer comes to its end
   * instead of waiting for a scroll that a one-row list never makes.
   */
  insert(comment: PostCommentModel): void {
    const wasEmpty = this.list.items.length === 0;
    this.list.items = [comment, ...this.list.items.filter((c) => c.id !== comment.id)];
    this.notifyListeners();
    if (wasEmpty && this.firstLoaded && !this.ended) void this.list.loadMore();
  }

  /** Changes one listed comment (and the head when it is that one). */
  patch(id: number, change: (c: PostCommentModel) => PostCommentModel): void {
    const i = this.list.items.findIndex((c) => c.id === id);
    if (i >= 0) {
      const items = [...this.list.items];
      items[i] = change(items[i]);
      this.list.items = items;
    }
    if (this.head?.id === id) this.head = change(this.head);
    this.notifyListeners();
  }

  /**
   * Flips the like at once and tells the server the state from before the tap; a refusal
   * puts the comment back as it was. A second tap while one is on its way does nothing.
   */
  async like(id: number): Promise<void> {
    const before = this.list.items.find((c) => c.id === id) ?? (this.head?.id === id ? this.head : null);
    if (!before || this.liking.has(id)) return;
    // A comment without a like state shows as not liked: the server hears "add", the list stays.
    if (before.islikes === null) {
      await this.source.likeComment(null, id);
      return;
    }
    const was = { islikes: before.islikes, likescount: before.likescount };
    this.liking.add(id);
    this.patch(id, toggledLike);
    let ok = false;
    try {
      ok = await this.source.likeComment(was.islikes, id);
    } finally {
      this.liking.delete(id);
    }
    if (ok || this.isDisposed) return;
    this.patch(id, (c) => c.copyWith(was));
  }
}
