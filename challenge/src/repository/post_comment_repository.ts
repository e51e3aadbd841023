import { locator, L } from '../helpers/locator';

import { PostCommentModel } from '../models/post_comment_model';
import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { statusTrue } from './repository_result';

export interface CommentDevice {
  getLang(): string;
  getIPAdress(): Promise<string | null>;
}

/** An id as the server writes it, a number or its decimal text; null for anything else. */
export function decimalId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Comments under posts and their replies: list, one, add, edit, delete, like and likers. */
export class PostCommentRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: RepositoryApi,
    private readonly device: CommentDevice,
  ) {
    this.calls = new RepositoryCalls(api, 'PostCommentRepository -> ', undefined, '');
  }

  /** Top-level comments of the post, or the replies to `parentPostCommentId`; null on failure. */
  getPostComment(pageNumber: number, postId: number, { parentPostCommentId = null }: { parentPostCommentId?: number | null } = {}): Promise<PostCommentModel[] | null> {
    const parent = parentPostCommentId === null ? 'null' : String(parentPostCommentId);
    return this.calls.list('getPostComment', `/postComment/getPostComment/${postId}?parentid=${parent}&pageNumber=${pageNumber}`, PostCommentModel.fromJson);
  }

  getOnePostComment(commentId: number): Promise<PostCommentModel | null> {
    return this.calls.one('getOnePostComment', () => this.api.get(ApiToken.jwt, `/postComment/getOnePostComment/${commentId}`), PostCommentModel.fromJson);
  }

  getPostCommentLiked(pageNumber: number, commentId: number): Promise<RemoteUserModel[] | null> {
    return this.calls.list('getPostCommentLiked', `/postComment/getPostCommentLiked/${commentId}?pageNumber=${pageNumber}`, RemoteUserModel.fromJson);
  }

  /** The new comment's id, or null. */
  addPostComment(postId: number, text: string, { parentId = null }: { parentId?: number | null } = {}): Promise<number | null> {
    return this.calls.run('addPostComment', null, async () => {
      const ipadress = await this.device.getIPAdress();
      const body = { text, lang: this.device.getLang(), postid: postId, ipadress, parentid: parentId };
      const res = await this.api.post(ApiToken.jwt, body, '/postComment/addPostComment');
      if (!this.calls.ok('addPostComment', res)) return null;
      const id = decimalId(res.data?.id);
      if (id === null) this.calls.failed('addPostComment', res);
      return id;
    });
  }

  updateComment(commentId: number, text: string): Promise<boolean> {
    return this.calls.flag('updateComment', () => this.api.post(ApiToken.jwt, { postCommentId: commentId, text }, '/postComment/commentUpdate'), statusTrue);
  }

  deleteComment(commentId: number): Promise<boolean> {
    return this.calls.flag('deleteComment', () => this.api.post(ApiToken.jwt, { postCommentId: commentId }, '/postComment/action/commentDelete'), statusTrue);
  }

  /** `islike` is the comment's like state before the tap: 0 adds the like, 1 removes it. */
  likeComment(islike: number | null, commentId: number): Promise<boolean> {
    return this.calls.flag(
      'likeComment',
      () => this.api.post(ApiToken.jwt, { postCommentId: commentId, islike: islike ?? 0 }, '/postComment/action/commentLike'),
      statusTrue,
    );
  }
}

/** An instance over the app's client and device information. */
export function postCommentRepository(): PostCommentRepository {
  return new PostCommentRepository(locator.get(L.Api), locator.get(L.DeviceInfo));
}
