/*
 * Holds a forum topic along with a flat copy of its pinned answer. fromJson reads the server's
 * record through JsonFields, where only the id, userid, text and title are required, and toJson
 * writes it back under the server's key names. ForumCommentModel.pinnedOf later builds a comment
 * from correntcommentid and the forumComment fields.
 */
import type { JsonMap } from '@zentri/core';

import { JsonFields } from './json_fields';

/**
 * Date is added to the value type because toJson passes createdat and updatedat on as Date
 * objects, not as text.
 */
type JsonOut = { [key: string]: JsonMap[string] | Date };

/** One forum topic of a challenge: its author, counters, the user's own marks and the pinned answer. */
export class ForumModel {
  /**
   * The first four values are required and the rest default to null. A null mark is not an error:
   * topicLikeTap treats it as not liked, so a null mark with a count of 0 becomes 1 and 1.
   */
  constructor(
    public id: number,
    public userid: number,
    public text: string,
    public title: string,
    public lang: string | null = null,
    public image: string | null = null,
    public challengeid: number | null = null,
    public correntcommentid: number | null = null,
    public confirm: number | null = null,
    public createdat: Date | null = null,
    public updatedat: Date | null = null,
    public userName: string | null = null,
    public userUsername: string | null = null,
    public userImage: string | null = null,
    public userConfirm: number | null = null,
    public userXp: number | null = null,
    public forumCommentUserid: number | null = null,
    public forumCommentText: string | null = null,
    public forumCommentUsername: string | null = null,
    public forumCommentUserusername: string | null = null,
    public forumCommentUserimage: string | null = null,
    public likescount: number | null = null,
    public dislikescount: number | null = null,
    public commentscount: number | null = null,
    public islikes: number | null = null,
    public isdislikes: number | null = null,
  ) {}

  /** Throws on a missing or mistyped required key, or a date that does not parse. */
  static fromJson(json: unknown): ForumModel {
    const f = new JsonFields('ForumModel', json);
    // Values go in by position. The last five are all nullable numbers, so two swapped reads there
    // would compile and show, for example, dislikes as likes. A reader that throws stops the whole
    // call, so no half-filled topic comes out.
    return new ForumModel(
      f.int('id'),
      f.int('userid'),
      f.text('text'),
      f.text('title'),
      f.textOrNull('lang'),
      f.textOrNull('image'),
      f.intOrNull('challengeid'),
      f.intOrNull('correntcommentid'),
      f.intOrNull('confirm'),
      f.dateOrNull('createdat'),
      f.dateOrNull('updatedat'),
      f.textOrNull('user_name'),
      f.textOrNull('user_username'),
      f.textOrNull('user_image'),
      f.intOrNull('user_confirm'),
      f.intOrNull('user_xp'),
      f.intOrNull('forum_comment_userid'),
      f.textOrNull('forum_comment_text'),
      f.textOrNull('forum_comment_username'),
      f.textOrNull('forum_comment_userusername'),
      f.textOrNull('forum_comment_userimage'),
      f.intOrNull('likescount'),
      f.intOrNull('dislikescount'),
      f.intOrNull('commentscount'),
      f.intOrNull('islikes'),
      f.intOrNull('isdislikes'),
    );
  }

  /** The record's map form; the author's mark and points are not written. */
  toJson(): JsonOut {
    // The tests compare the list of keys in order with the server's record, so a key added or
    // moved here must keep that order.
    return {
      id: this.id,
      userid: this.userid,
      text: this.text,
      title: this.title,
      lang: this.lang,
      image: this.image,
      challengeid: this.challengeid,
      correntcommentid: this.correntcommentid,
      confirm: this.confirm,
      createdat: this.createdat,
      updatedat: this.updatedat,
      user_name: this.userName,
      user_username: this.userUsername,
      user_image: this.userImage,
      forum_comment_userid: this.forumCommentUserid,
      forum_comment_text: this.forumCommentText,
      forum_comment_username: this.forumCommentUsername,
      forum_comment_userusername: this.forumCommentUserusername,
      forum_comment_userimage: this.forumCommentUserimage,
      likescount: this.likescount,
      dislikescount: this.dislikescount,
      commentscount: this.commentscount,
      islikes: this.islikes,
      isdislikes: this.isdislikes,
    };
  }
}
