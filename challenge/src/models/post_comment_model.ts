import type { JsonMap } from '@zentri/core';

import { commentCoreJson, readCommentCore } from './comment_fields';
import { JsonFields } from './json_fields';

/** One comment under a post, or a reply to one (`parentid` set). */
export class PostCommentModel {
  constructor(
    public id: number,
    public userid: number,
    public postid: number,
    public text: string,
    public parentid: number | null,
    /** Positive: shown; 0: deleted by its author; -1: by the post's author; below: by the service. */
    public confirm: number,
    public createdat: Date | null,
    public updatedat: Date | null,
    public userName: string | null,
    public userUsername: string | null,
    public userImage: string | null,
    public userConfirm: number | null,
    public userXp: number | null,
    public parentcommentcount: number | null,
    public likescount: number | null,
    public islikes: number | null,
    public lang: string | null,
  ) {}

  /** Throws `ModelParseError` when a required key is missing or any value has another type. */
  static fromJson(json: unknown): PostCommentModel {
    const f = new JsonFields('PostCommentModel', json);
    const id = f.int('id');
    const userid = f.int('userid');
    const postid = f.int('postid');
    const c = readCommentCore(f);
    return new PostCommentModel(
      id,
      userid,
      postid,
      c.text,
      c.parentid,
      c.confirm,
      c.createdat,
      c.updatedat,
      c.userName,
      c.userUsername,
      c.userImage,
      c.userConfirm,
      c.userXp,
      c.parentcommentcount,
      c.likescount,
      f.intOrNull('islikes'),
      f.textOrNull('lang'),
    );
  }

  /** The record without the author's confirm value, experience points and the language. */
  toJson(): JsonMap {
    return {
      ...commentCoreJson(this, { postid: this.postid }),
      islikes: this.islikes,
    };
  }

  /** A copy with some fields changed: lists hold records that are never changed in place. */
  copyWith(change: Partial<PostCommentModel>): PostCommentModel {
    return Object.assign(Object.create(PostCommentModel.prototype) as PostCommentModel, this, change);
  }
}
