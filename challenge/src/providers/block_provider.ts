/*
 * Remembers who and what was blocked since the app started and answers whether an item should be
 * hidden. A block goes to the server first; once confirmed, the ids are added to the lists and
 * listeners are told. The item checks share one private test that looks at the item's own id and
 * then at its author, while a profile is checked by user id alone. Nothing is loaded from the
 * server here, so earlier blocks are unknown to it.
 */
import { ChangeNotifier, createProviderSlot, logger } from '@zentri/core';

import { locator } from '../helpers/locator';
import { BlockRepositoryKey, type BlockRepository } from '../repository/block_repository';
import { IsBlockType } from '../utils/enums';

export type BlockSource = Pick<BlockRepository, 'addBlockUser'>;

/**
 * Names the item the block was started from, if there was one. An empty object blocks just the
 * user.
 */
export interface BlockedItemIds {
  forumCommentId?: number | null;
  forumId?: number | null;
  postCommentId?: number | null;
  postId?: number | null;
}

/** Users and items blocked in this run, so every list on screen hides them at once. */
export class BlockProvider extends ChangeNotifier {
  /**
   * Lets the checks return early until the first block succeeds. Unblocking does not turn it back
   * off.
   */
  hasBlocks = false;
  blockedUserIds: number[] = [];
  blockedPostIds: number[] = [];
  blockedForumIds: number[] = [];
  blockedPostCommentIds: number[] = [];
  blockedForumCommentIds: number[] = [];

  constructor(readonly blockRepository: BlockSource) {
    super();
  }

  async addBlockUser(ids: BlockedItemIds, userId: number): Promise<boolean> {
    try {
      // Anything but a plain true counts as a refusal, and the lists stay untouched.
      if ((await this.blockRepository.addBlockUser(userId)) !== true) return false;
      this.hasBlocks = true;
      this.blockedUserIds.push(userId);
      if (ids.postId != null) this.blockedPostIds.push(ids.postId);
      if (ids.postCommentId != null) this.blockedPostCommentIds.push(ids.postCommentId);
      if (ids.forumId != null) this.blockedForumIds.push(ids.forumId);
      if (ids.forumCommentId != null) this.blockedForumCommentIds.push(ids.forumCommentId);
      // Comes after the last push, so listeners see the user and the item in one step.
      this.notifyListeners();
      return true;
    } catch (e) {
      logger.debug('BlockProvider -> addBlockUser ERROR(catch) : ', e);
      return false;
    }
  }

  /** The user was unblocked: their profile shows again. */
  userUnblocked(userId: number): void {
    // Removes every copy of the id, so a user blocked twice is still cleared by one call. The item
    // lists are kept: an item blocked by its own id stays hidden.
    this.blockedUserIds = this.blockedUserIds.filter((id) => id !== userId);
    this.notifyListeners();
  }

  isPostBlocked(postId: number | null | undefined, userId: number | null | undefined): boolean {
    return this.hidden(this.blockedPostIds, postId, userId);
  }
  isPostCommentBlocked(id: number | null | undefined, userId: number | null | undefined): boolean {
    return this.hidden(this.blockedPostCommentIds, id, userId);
  }
  isForumBlocked(id: number | null | undefined, userId: number | null | undefined): boolean {
    return this.hidden(this.blockedForumIds, id, userId);
  }
  isForumCommentBlocked(id: number | null | undefined, userId: number | null | undefined): boolean {
    return this.hidden(this.blockedForumCommentIds, id, userId);
  }
  isUserBlocked(userId: number | null | undefined): boolean {
    return this.hasBlocks && userId != null && this.blockedUserIds.includes(userId);
  }

  /** The check the blocked-content wrapper applies to one item kind. */
  isBlocked(type: IsBlockType, userId: number | null | undefined, ids: BlockedItemIds = {}): boolean {
    switch (type) {
      case IsBlockType.userProfile:
        return this.isUserBlocked(userId);
      case IsBlockType.post:
        return this.isPostBlocked(ids.postId, userId);
      case IsBlockType.postComment:
        return this.isPostCommentBlocked(ids.postCommentId, userId);
      case IsBlockType.forum:
        return this.isForumBlocked(ids.forumId, userId);
      case IsBlockType.forumComment:
        return this.isForumCommentBlocked(ids.forumCommentId, userId);
    }
  }

  private hidden(list: number[], itemId: number | null | undefined, userId: number | null | undefined): boolean {
    // An item without an id is shown even if its author is blocked.
    if (!this.hasBlocks || itemId == null) return false;
    // The item's own id is enough: with comment 40 listed, it is hidden whoever the author is,
    // even when the author is unknown.
    if (list.includes(itemId)) return true;
    return userId != null && this.blockedUserIds.includes(userId);
  }
}

/**
 * The repository is looked up when the provider is made, so it must be registered by then.
 */
export const blockProviderSlot = createProviderSlot<BlockProvider>('BlockProvider', () => new BlockProvider(locator.get(BlockRepositoryKey)));
