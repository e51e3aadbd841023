import { ChangeNotifier, PagedList } from '@zentri/core';

import { topicDislikeTap, topicLikeTap, type Marks } from '../../models/forum_marks';
import type { ForumModel } from '../../models/forum_model';
import type { ForumRepository } from '../../repository/forum_repository';

export type ForumListSource = Pick<ForumRepository, 'getChallengeForum' | 'forumLike' | 'forumDislike'>;

/** What the forums tab shows. */
export type ForumListView = 'loading' | 'error' | 'empty' | 'list';

const LOG = 'challengeDetailPage -> components -> join_challenge_detail -> ';

/**
 * The topics of one challenge's forum, page by page, with like and dislike marks that turn at
 * once. It belongs to the joined page, so it outlives tab switches.
 */
export class ChallengeForumList extends ChangeNotifier {
  private readonly list: PagedList<ForumModel>;
  /** Items with a like (or dislike) request on its way: one per item and kind at a time. */
  private readonly pending = new Set<string>();

  constructor(
    readonly challengeId: number,
    private readonly repository: ForumListSource,
  ) {
    super();
    this.list = new PagedList({
      fetchPage: (page) => this.repository.getChallengeForum(this.challengeId, page),
      onChange: () => this.notifyListeners(),
      emptyFirstPage: 'success',
      separateMoreState: true,
      logLines: { first: LOG + 'getForums() : ERROR(catch) : ', more: LOG + 'getMoreForums() : ERROR(catch) : ' },
    });
  }

  get items(): readonly ForumModel[] {
    return this.list.items;
  }

  get started(): boolean {
    return this.list.state !== 'notStarted';
  }

  get view(): ForumListView {
    if (this.list.items.length > 0) return 'list';
    const s = this.list.state;
    if (s === 'notStarted' || s === 'loading') return 'loading';
    return s === 'error' ? 'error' : 'empty';
  }

  get refreshing(): boolean {
    return this.list.state === 'loading' && this.list.items.length > 0;
  }

  /** No further page: the end text replaces the spinner. */
  get finished(): boolean {
    return this.list.state === 'dataFinished';
  }

  /** A further page failed; it waits for `retryMore`. */
  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** The first page (also a reload: the server's marks replace the ones shown). */
  getForums(): Promise<void> {
    const p = this.list.refresh();
    this.notifyListeners();
    return p;
  }

  getMoreForums(): Promise<void> {
    return this.list.loadMore();
  }

  retryMore(): Promise<void> {
    const p = this.list.retryMore();
    this.notifyListeners();
    return p;
  }

  onTabLike(index: number): Promise<void> {
    return this.mark(index, 'like', topicLikeTap, (id, active) => this.repository.forumLike(id, active));
  }

  onTabDislike(index: number): Promise<void> {
    return this.mark(index, 'dislike', topicDislikeTap, (id, active) => this.repository.forumDislike(id, active));
  }

  /** Turns the mark on screen, sends it, and puts it back when the server refuses. */
  private async mark(
    index: number,
    kind: string,
    tap: (before: Marks) => { after: Marks; active: boolean },
    send: (id: number, active: boolean) => Promise<boolean>,
  ): Promise<void> {
    const forum = this.list.items[index];
    if (!forum) return;
    const key = kind + ':' + forum.id;
    if (this.pending.has(key)) return;
    const before: Marks = { islikes: forum.islikes, isdislikes: forum.isdislikes, likescount: forum.likescount };
    const { after, active } = tap(before);
    Object.assign(forum, after);
    this.notifyListeners();
    this.pending.add(key);
    let ok = false;
    try {
      ok = await send(forum.id, active);
    } finally {
      this.pending.delete(key);
    }
    if (ok) return;
    if (kind === 'like') Object.assign(forum, { islikes: before.islikes, likescount: before.likescount });
    else forum.isdislikes = before.isdislikes;
    this.notifyListeners();
  }
}
