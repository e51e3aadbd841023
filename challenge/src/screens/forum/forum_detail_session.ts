import { ChangeNotifier } from '@zentri/core';

import { ForumCommentModel } from '../../models/forum_comment_model';
import { commentMarkTap, type CommentMarks } from '../../models/forum_marks';
import type { ForumModel } from '../../models/forum_model';
import type { ForumCommentRepository } from '../../repository/forum_comment_repository';
import type { ForumRepository } from '../../repository/forum_repository';

export type ForumTopicSource = Pick<ForumRepository, 'getOneForum'>;
export type ForumCommentSource = Pick<ForumCommentRepository, 'getForumComment' | 'addForumComment' | 'likeComment' | 'dislikeComment'>;

/**
 * The pinned answer shows under the topic once two or more comments are loaded, unless it is
 * the first of them already, and only when the topic carries its id, text and author.
 */
export function showPinnedCard(topic: ForumModel, comments: readonly ForumCommentModel[]): boolean {
  return comments.length >= 2 && comments[0].id !== topic.correntcommentid && ForumCommentModel.pinnedOf(topic) !== null;
}

export type SendOutcome = 'empty' | 'failed' | 'sent';

/**
 * One open topic page: the topic, its comments page by page, comment likes and posting. The
 * page counter is 1 before the first load, 2.. after each page, 0 once an empty page came.
 */
export class ForumDetailSession extends ChangeNotifier {
  topic: ForumModel | null;
  /** Set after a failed topic load. */
  errorText: string | null = null;
  comments: readonly ForumCommentModel[] = [];
  pageNumber = 1;
  /** A next page is on its way. */
  isLoading = false;
  /** The last next page failed; it waits for `retryMore`. */
  moreFailed = false;
  private closed = false;
  /** Counts first-page loads: a next page asked before a reload does not join the new list. */
  private generation = 0;
  /** Comments with a like or dislike on its way: one at a time, so a refusal can be undone. */
  private readonly pendingMarks = new Set<number>();

  constructor(
    readonly forumId: number,
    topic: ForumModel | null,
    private readonly topics: ForumTopicSource,
    private readonly repository: ForumCommentSource,
  ) {
    super();
    this.topic = topic;
  }

  async getForum({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.topic !== null && !isRefresh) return;
    const topic = await this.topics.getOneForum(this.forumId);
    if (this.closed) return;
    if (topic === null) {
      this.errorText = 'opps!';
    } else {
      this.topic = topic;
      this.errorText = null;
    }
    this.notifyListeners();
  }

  async getForumComments(): Promise<void> {
    const generation = ++this.generation;
    const list = await this.repository.getForumComment(this.forumId, 1);
    if (this.closed || generation !== this.generation || list === null) return;
    this.comments = list;
    this.pageNumber = 2;
    this.isLoading = false;
    this.moreFailed = false;
    this.notifyListeners();
  }

  /** The next page, at most one at a time; nothing more after an empty page or a failed one. */
  async getMoreForumComments(): Promise<void> {
    if (this.pageNumber === 0 || this.isLoading || this.moreFailed) return;
    this.isLoading = true;
    const generation = this.generation;
    const list = await this.repository.getForumComment(this.forumId, this.pageNumber);
    if (this.closed || generation !== this.generation) return;
    // Cleared on every outcome, failure included, so paging can go on.
    this.isLoading = false;
    if (list === null) {
      this.moreFailed = true;
    } else if (list.length === 0) {
      this.pageNumber = 0;
    } else {
      this.comments = [...this.comments, ...list];
      this.pageNumber += 1;
    }
    this.notifyListeners();
  }

  retryMore(): Promise<void> {
    this.moreFailed = false;
    return this.getMoreForumComments();
  }

  /** Pull to refresh: the comments from the first page, then the topic again. */
  async refresh(): Promise<void> {
    await this.getForumComments();
    await this.getForum({ isRefresh: true });
  }

  likeComment(comment: ForumCommentModel): Promise<void> {
    return this.mark(comment, 'like');
  }

  dislikeComment(comment: ForumCommentModel): Promise<void> {
    return this.mark(comment, 'dislike');
  }

  /** Sends the pending mention and the trimmed text as one comment. */
  async send(mention: string | null, typed: string): Promise<SendOutcome> {
    const text = typed.trim();
    if (text === '') return 'empty';
    const id = await this.repository.addForumComment(this.forumId, (mention ?? '') + text);
    return id === null ? 'failed' : 'sent';
  }

  close(): void {
    this.closed = true;
  }

  /** Shows the new marks at once and sends the code; a refused request puts the old marks back. */
  private async mark(comment: ForumCommentModel, kind: 'like' | 'dislike'): Promise<void> {
    if (this.pendingMarks.has(comment.id)) return;
    const before: CommentMarks = { islikes: comment.islikes, isdislikes: comment.isdislikes, likescount: comment.likescount, dislikescount: comment.dislikescount };
    const { after, code } = commentMarkTap(kind, before);
    if (code !== 0) this.patch(comment.id, after);
    const generation = this.generation;
    this.pendingMarks.add(comment.id);
    let ok = false;
    try {
      ok = kind === 'like' ? await this.repository.likeComment(comment.id, code) : await this.repository.dislikeComment(comment.id, code);
    } finally {
      this.pendingMarks.delete(comment.id);
    }
    // A reload since holds the server's own marks.
    if (!ok && code !== 0 && !this.closed && generation === this.generation) this.patch(comment.id, before);
  }

  private patch(id: number, marks: CommentMarks): void {
    const i = this.comments.findIndex((c) => c.id === id);
    if (i < 0) return;
    const next = [...this.comments];
    next[i] = Object.assign(Object.create(ForumCommentModel.prototype) as ForumCommentModel, this.comments[i], marks);
    this.comments = next;
    this.notifyListeners();
  }
}
