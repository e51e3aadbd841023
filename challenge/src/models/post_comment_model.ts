import type { JsonMap } from '@zentri/core';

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
    return new PostCommentModel(
      f.int('id'),
      f.int('userid'),
      f.int('postid'),
      f.text('text'),
      f.intOrNull('parentid'),
      f.int('confirm'),
      f.dateOrNull('createdat'),
      f.dateOrNull('updatedat'),
      f.textOrNull('user_name'),
      f.textOrNull('user_username'),
      f.textOrNull('user_image'),
      f.intOrNull('user_confirm'),
      f.intOrNull('user_xp'),
      f.intOrNull('parentcommentcount'),
      f.intOrNull('likescount'),
      f.intOrNull('islikes'),
      f.textOrNull('lang'),
    );
  }

  /** The record without the author's confirm value, experience points and the language. */
  toJson(): JsonMap {
    return {
      id: this.id,
      userid: this.userid,
      postid: this.postid,
      text: this.text,
      parentid: this.parentid,
      confirm: this.confirm,
      createdat: this.createdat,
      updatedat: this.updatedat,
      user_name: this.userName,
      user_username: this.userUsername,
      user_image: this.userImage,
      parentcommentcount: this.parentcommentcount,
      likescount: this.likescount,
      islikes: this.islikes,
    };
  }

  /** A copy with some fields changed: lists hold records that are never changed in place. */
  copyWith(change: Partial<PostCommentModel>): PostCommentModel {
    return Object.assign(Object.create(PostCommentModel.prototype) as PostCommentModel, this, change);
  }
}
