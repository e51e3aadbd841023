import { locatorKey, logger, ResponseStatus, type JsonMap } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';

export type PostApi = Pick<Api, 'post'>;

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
  constructor(readonly api: PostApi) {}

  async addPost(post: AddedPostModel, { jsonData = null }: { jsonData?: JsonMap | null } = {}): Promise<boolean> {
    try {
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
      if (res.status === ResponseStatus.success) return true;
      logger.debug('PostRepository -> addPost ERROR : ' + (res.message ?? ''));
      return false;
    } catch (e) {
      logger.debug('PostRepository -> addPost ERROR(catch) : ', e);
      return false;
    }
  }
}
