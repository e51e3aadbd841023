import { ChangeNotifier, logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import type { ForumModel } from '../../models/forum_model';
import type { PostModel } from '../../models/post_model';
import type { UsersModel } from '../../models/users_model';
import type { ForumRepository } from '../../repository/forum_repository';
import type { PostRepository } from '../../repository/post_repository';
import type { UsersRepository } from '../../repository/users_repository';

/** The posts' language filter: only the device language ("dil") or all ("tum"). */
export type PostFilter = 'dil' | 'tum';

export interface UserProfileDeps {
  users: Pick<UsersRepository, 'getUser' | 'getUserUsername' | 'followAdd' | 'followDelete'>;
  posts: Pick<PostRepository, 'getUserPost'>;
  forums: Pick<ForumRepository, 'getUserForums'>;
  /** The shared like of a post (every loaded feed list, then the server); true when it went through. */
  like: (postId: number, isLike: number | null) => Promise<boolean>;
  /** The dialog of a user who was not found. */
  notFound: (message: string) => void;
  /** The error toast. */
  toast: (message: string) => void;
  /** Asks before unfollowing; true when confirmed. */
  confirmUnfollow: () => Promise<boolean>;
  /** The signed-in user's own following count moved by one (1 or -1), once the server took it. */
  ownFollowing?: (delta: number) => void;
}

const TAG = 'UserProfile -> ';

/**
 * Another user's profile as the page shows it: the record, the follow state, and the user's
 * posts and forum topics, paged. Answers that arrive after the page closed are dropped.
 */
export class UserProfileModel extends ChangeNotifier {
  user: UsersModel | null = null;
  posts: PostModel[] | null = null;
  forums: ForumModel[] | null = null;
  postPage = 1;
  forumPage = 1;
  filter: PostFilter = 'dil';
  selectedTab = 0;
  readonly postsButton = new LoadingButtonController();
  readonly forumButton = new LoadingButtonController();
  private closed = false;
  // Bumped by every first-page load of the posts, so a page of an older filter is dropped.
  private postsGeneration = 0;
  private following = false;

  constructor(
    private readonly deps: UserProfileDeps,
    public userId: number,
    readonly username: string | null,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Loads the viewed user, by name when no id is known. */
  async getUser(): Promise<void> {
    try {
      if (this.userId === 0 && this.username != null) {
        const u = await this.deps.users.getUserUsername(this.username);
        if (this.closed) return;
        if (!u) {
          this.deps.notFound('Not found : ' + this.username);
          return;
        }
        this.userId = u.id;
        this.took(u);
      } else if (this.userId !== 0) {
        const u = await this.deps.users.getUser(this.userId);
        if (this.closed) return;
        if (!u) {
          this.deps.notFound('Not found');
          return;
        }
        this.took(u);
      } else {
        this.deps.notFound('Not Found User');
      }
    } catch (e) {
      logger.debug(`${TAG}getUser ERROR(catch) : `, e);
      if (!this.closed) this.deps.toast('opps!. Try Again.');
    }
  }

  private took(u: UsersModel): void {
    this.user = u;
    this.changed();
    if (u.confirm >= 0 && this.posts === null) void this.getPost();
  }

  get isBanned(): boolean {
    return this.user !== null && this.user.confirm < 0;
  }

  get isFollowing(): boolean {
    return (this.user?.isfollow ?? 0) !== 0;
  }

  /** The follow state with the viewed user's follower count moving along. */
  private setFollow(v: number): void {
    const user = this.user;
    if (!user || this.closed) return;
    const was = (user.isfollow ?? 0) !== 0;
    user.isfollow = v;
    const now = v !== 0;
    if (was !== now) user.follower = Math.max(0, (user.follower ?? 0) + (now ? 1 : -1));
    this.changed();
  }

  /** Follows at once and undoes it when refused; unfollows after a confirmation. */
  async follow(): Promise<void> {
    const user = this.user;
    if (!user || this.following) return;
    this.following = true;
    try {
      if (!this.isFollowing) {
        this.setFollow(1);
        if (!(await this.deps.users.followAdd(user.id))) {
          if (!this.closed) this.deps.toast('Try again.');
          this.setFollow(0);
        } else this.deps.ownFollowing?.(1);
        return;
      }
      if (!(await this.deps.confirmUnfollow())) return;
      this.setFollow(0);
      if (!(await this.deps.users.followDelete(user.id))) {
        if (!this.closed) this.deps.toast('Try again.');
        this.setFollow(1);
      } else this.deps.ownFollowing?.(-1);
    } finally {
      this.following = false;
    }
  }

  /** The first page (also a refresh and a filter change) or the next one. */
  async getPost({ isGetMore = false }: { isGetMore?: boolean } = {}): Promise<void> {
    const gen = isGetMore ? this.postsGeneration : ++this.postsGeneration;
    const page = isGetMore ? this.postPage : 1;
    try {
      const list = await this.deps.posts.getUserPost(this.filter === 'dil', page, this.userId);
      if (this.closed || gen !== this.postsGeneration) return;
      if (list === null) {
        if (isGetMore) this.postsButton.reset();
        return;
      }
      if (!isGetMore) {
        this.posts = list;
        this.postPage = 2;
        this.postsButton.reset();
      } else {
        this.posts = [...(this.posts ?? []), ...list];
        this.postPage++;
        if (list.length === 0) this.postsButton.success();
        else this.postsButton.reset();
      }
      this.changed();
    } catch (e) {
      logger.debug(`${TAG}getPost ERROR(catch) : `, e);
      if (this.closed) return;
      if (isGetMore) this.postsButton.reset();
      this.deps.toast('Try again.');
    }
  }

  async getForum({ isGetMore = false }: { isGetMore?: boolean } = {}): Promise<void> {
    const page = isGetMore ? this.forumPage : 1;
    try {
      const list = await this.deps.forums.getUserForums(page, this.userId);
      if (this.closed) return;
      if (list === null) {
        if (isGetMore) this.forumButton.reset();
        return;
      }
      if (!isGetMore) {
        this.forums = list;
        this.forumPage = 2;
        this.forumButton.reset();
      } else {
        this.forums = [...(this.forums ?? []), ...list];
        this.forumPage++;
        if (list.length === 0) this.forumButton.success();
        else this.forumButton.reset();
      }
      this.changed();
    } catch (e) {
      logger.debug(`${TAG}getForum ERROR(catch) : `, e);
      if (this.closed) return;
      if (isGetMore) this.forumButton.reset();
      this.deps.toast('Try again.');
    }
  }

  /** A new filter reloads from page 1; the posts shown stay until the new page is in. */
  setFilter(value: PostFilter | null | undefined): void {
    if (value == null || value === this.filter) return;
    this.filter = value;
    this.changed();
    void this.getPost();
  }

  setTab(value: number | null | undefined): void {
    if (value == null) return;
    this.selectedTab = value;
    this.changed();
    if (value === 1 && this.forums === null) void this.getForum();
  }

  /**
   * Likes or un-likes through the shared provider; this page's own copy follows only when the
   * server took it, so a refused like does not show as done.
   */
  async likePost(post: PostModel): Promise<void> {
    const ok = await this.deps.like(post.id, post.islikes);
    if (!ok || this.closed || !this.posts) return;
    const i = this.posts.findIndex((p) => p.id === post.id);
    if (i < 0) return;
    const cur = this.posts[i];
    const wasLiked = cur.islikes == null || cur.islikes !== 0;
    const count = cur.likescount;
    const next = wasLiked
      ? cur.with({ islikes: 0, likescount: count != null && count > 0 ? count - 1 : count })
      : cur.with({ islikes: 1, likescount: count != null ? count + 1 : count });
    this.posts = this.posts.map((p, k) => (k === i ? next : p));
    this.changed();
  }
}
