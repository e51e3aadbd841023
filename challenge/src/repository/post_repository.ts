import { locatorKey, type JsonMap } from '@zentri/core';

import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type PostApi = RepositoryApi;

/** A new post as the composer or a share sheet builds it; absent pictures are left out. */
export interface AddedPostModel {
  text: string;
  repostid: number | null;
  askid: number | null;
  lang: string;
  ipadress: string | null;
  commentstatus: number;
  image?: string;
  image2?: string;
  image3?: string;
}

export const PostRepositoryKey = locatorKey<PostRepository>('PostRepository');

export class PostRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: PostApi) {
    this.calls = new RepositoryCalls(api, 'PostRepository -> ', undefined, '');
  }

  addPost(post: AddedPostModel, { jsonData = null }: { jsonData?: JsonMap | null } = {}): Promise<boolean> {
    return this.calls.run('addPost', false, async () => {
      const body: JsonMap = {
        text: post.text,
        repostid: post.repostid,
        askid: post.askid,
        lang: post.lang,
        ipadress: post.ipadress,
        commentstatus: post.commentstatus,
      };
      for (const k of ['image', 'image2', 'image3'] as const) if (post[k] !== undefined) body[k] = post[k];
      body.jsonData = jsonData;
      const res = await this.api.post(ApiToken.jwt, body, '/post/addPost');
      return this.calls.ok('addPost', res);
    });
  }
}
