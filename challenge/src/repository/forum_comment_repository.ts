/*
 * Reads and writes the comments of forum topics over the server's routes and turns each answer
 * into a plain value: an id, a list or a boolean. The work runs through one shared
 * RepositoryCalls, which receives the failure value together with the work, so callers test the
 * result instead of catching. Edits, deletions and marks share one helper that also demands a true
 * status in the body, while adding a comment reads the new id from the answer.
 */
import { locatorKey, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { ForumCommentModel } from '../models/forum_comment_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { statusTrue } from './repository_result';

export type ForumCommentApi = RepositoryApi;

/** What the repository asks of the device: its language and its public address. */
export interface ForumCommentDevice {
  getLang(): string;
  getIPAdress(): Promise<string | null>;
}

const TAG = 'ForumCommentRepository -> ';

export const ForumCommentRepositoryKey = locatorKey<ForumCommentRepository>('ForumCommentRepository', (l) => new ForumCommentRepository(l.get(L.Api), l.get(L.DeviceInfo)));

/** The "/forumComment" routes. None throws: each failure is its failure result. */
export class ForumCommentRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: ForumCommentApi,
    private readonly device: ForumCommentDevice,
  ) {
    this.calls = new RepositoryCalls(api, TAG, undefined, '');
  }

  /** The new comment's id, or null. */
  addForumComment(forumId: number, text: string): Promise<number | null> {
    return this.calls.run('addForumComment', null, async () => {
      // The address is awaited inside the guarded work, so a rejected lookup ends as null and
      // nothing is posted; a null address is sent on as it is.
      const ipadress = await this.device.getIPAdress();
      const res = await this.api.post(ApiToken.jwt, { text, lang: this.device.getLang(), forumid: forumId, ipadress }, '/forumComment/addForumComment');
      if (!this.calls.ok('addForumComment', res)) return null;
      const id = res.data?.id;
      // The id may come as a number or as text: 812 and " 812 " both give 812. A missing id, an
      // empty text or "8.5" fails the pattern and gives null, even though the post itself was
      // accepted.
      const digits = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
      return /^-?\d+$/.test(digits) ? Number(digits) : null;
    });
  }

  getForumComment(forumId: number, pageNumber: number): Promise<ForumCommentModel[] | null> {
    return this.calls.list('getForumComment', `/forumComment/getForumComment/${forumId}?pageNumber=${pageNumber}`, ForumCommentModel.fromJson);
  }

  updateComment(forumCommentId: number, text: string): Promise<boolean> {
    return this.statusCall('updateComment', '/forumComment/commentUpdate', { forumCommentId, text });
  }

  deleteComment(forumCommentId: number): Promise<boolean> {
    return this.statusCall('deleteComment', '/forumComment/action/commentDelete', { forumCommentId });
  }

  /** `ifelse` is the like code of `commentLikeCode`. */
  likeComment(forumCommentId: number, ifelse: number): Promise<boolean> {
    return this.statusCall('likeComment', '/forumComment/action/commentLike', { forumCommentId, ifelse });
  }

  dislikeComment(forumCommentId: number, ifelse: number): Promise<boolean> {
    return this.statusCall('dislikeComment', '/forumComment/action/commentDislike', { forumCommentId, ifelse });
  }

  /** Marks a comment as the correct answer of its topic. */
  corrent(correntId: number, forumId: number): Promise<boolean> {
    // Both arguments are numbers, so swapped ones would still compile: the comment's id comes
    // first, the topic's second.
    return this.statusCall('corrent', '/forumComment/action/corrent', { forumId, correntId });
  }

  /** Needs "status": true; a plain false is a refusal and is not logged. */
  private statusCall(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.run(op, false, async () => {
      const res = await this.api.post(ApiToken.jwt, body, route);
      // statusTrue is asked only once ok has passed, so a 200 answer without a status still gives
      // false.
      return this.calls.ok(op, res) && statusTrue(res);
    });
  }
}
