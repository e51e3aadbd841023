import { locator, L } from '../helpers/locator';

import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';


/** The post-comment calls the feed cards send. */
export class PostCommentRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: RepositoryApi,
    private readonly device: { getLang(): string; getIPAdress(): Promise<string | null> },
  ) {
    this.calls = new RepositoryCalls(api, 'PostCommentRepository -> ', undefined, '');
  }

  /** The new comment's id, or null. */
  addPostComment(postId: number, text: string, { parentId = null }: { parentId?: number | null } = {}): Promise<number | null> {
    return this.calls.run('addPostComment', null, async () => {
      const body = { text, lang: this.device.getLang(), postid: postId, ipadress: await this.device.getIPAdress(), parentid: parentId };
      const res = await this.api.post(ApiToken.jwt, body, '/postComment/addPostComment');
      if (!this.calls.ok('addPostComment', res)) return null;
      const id = res.data?.id;
      return typeof id === 'number' && Number.isInteger(id) ? id : null;
    });
  }

  getPostCommentLiked(pageNumber: number, commentId: number): Promise<RemoteUserModel[] | null> {
    return this.calls.list('getPostCommentLiked', `/postComment/getPostCommentLiked/${commentId}?pageNumber=${pageNumber}`, RemoteUserModel.fromJson);
  }
}

/** An instance over the app's client and device information. */
export function postCommentRepository(): PostCommentRepository {
  return new PostCommentRepository(locator.get(L.Api), locator.get(L.DeviceInfo));
}
