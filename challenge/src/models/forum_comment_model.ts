/*
 * Holds a forum comment that comes either from the server's JSON or from the pinned-answer fields
 * of a ForumModel. Both paths end in a constructor that takes named fields and turns the left-out
 * ones into null. The part of the record handled by the comment_fields helpers is read and written
 * there, and this class adds the rest around it.
 */
import type { JsonMap } from '@zentri/core';

import type { ForumModel } from './forum_model';
import { commentCoreJson, readCommentCore } from './comment_fields';
import { JsonFields } from './json_fields';

type JsonOut = { [key: string]: JsonMap[string] | Date };

export interface ForumCommentFields {
  id: number;
  userid: number;
  forumid: number;
  text: string;
  confirm: number;
  parentid?: number | null;
  createdat?: Date | null;
  updatedat?: Date | null;
  userName?: string | null;
  userUsername?: string | null;
  userImage?: string | null;
  userConfirm?: number | null;
  userXp?: number | null;
  parentcommentcount?: number | null;
  likescount?: number | null;
  dislikescount?: number | null;
  commentscount?: number | null;
  islikes?: number | null;
  isdislikes?: number | null;
}

/** One comment under a forum topic. */
export class ForumCommentModel {
  id: number;
  userid: number;
  forumid: number;
  text: string;
  confirm: number;
  parentid: number | null;
  createdat: Date | null;
  updatedat: Date | null;
  userName: string | null;
  userUsername: string | null;
  userImage: string | null;
  userConfirm: number | null;
  userXp: number | null;
  parentcommentcount: number | null;
  likescount: number | null;
  dislikescount: number | null;
  commentscount: number | null;
  islikes: number | null;
  isdislikes: number | null;

  constructor(f: ForumCommentFields) {
    this.id = f.id;
    this.userid = f.userid;
    this.forumid = f.forumid;
    this.text = f.text;
    this.confirm = f.confirm;
    // From here on ?? replaces only undefined and null, so a 0 survives. That matters for the
    // marks: commentLikeCode answers 0 for an own mark of null, but can answer 2 or 3 for an own
    // mark of 0.
    this.parentid = f.parentid ?? null;
    this.createdat = f.createdat ?? null;
    this.updatedat = f.updatedat ?? null;
    this.userName = f.userName ?? null;
    this.userUsername = f.userUsername ?? null;
    this.userImage = f.userImage ?? null;
    this.userConfirm = f.userConfirm ?? null;
    this.userXp = f.userXp ?? null;
    this.parentcommentcount = f.parentcommentcount ?? null;
    this.likescount = f.likescount ?? null;
    this.dislikescount = f.dislikescount ?? null;
    this.commentscount = f.commentscount ?? null;
    this.islikes = f.islikes ?? null;
    this.isdislikes = f.isdislikes ?? null;
  }

  static fromJson(json: unknown): ForumCommentModel {
    const f = new JsonFields('ForumCommentModel', json);
    return new ForumCommentModel({
      id: f.int('id'),
      userid: f.int('userid'),
      forumid: f.int('forumid'),
      ...readCommentCore(f),
      dislikescount: f.intOrNull('dislikescount'),
      commentscount: f.intOrNull('commentscount'),
      islikes: f.intOrNull('islikes'),
      isdislikes: f.intOrNull('isdislikes'),
    });
  }

  /** The pinned answer of a topic, built from the topic's own fields; null when it has none. */
  static pinnedOf(forum: ForumModel): ForumCommentModel | null {
    // All three are needed because the comment's id, text and userid cannot be null. The tests are
    // strict, so an empty text still gives a comment.
    if (forum.correntcommentid === null || forum.forumCommentText === null || forum.forumCommentUserid === null) return null;
    // Dates, counts and marks are left out and become null, so the topic's own like count is not
    // taken for the answer's. With both marks null, commentMarkTap gives code 0 and changes
    // nothing.
    return new ForumCommentModel({
      id: forum.correntcommentid,
      userid: forum.forumCommentUserid,
      forumid: forum.id,
      text: forum.forumCommentText,
      confirm: 1,
      userName: forum.forumCommentUsername,
      userUsername: forum.forumCommentUserusername,
      userImage: forum.forumCommentUserimage,
    });
  }

  toJson(): JsonOut {
    return {
      ...commentCoreJson(this, { forumid: this.forumid }),
      dislikescount: this.dislikescount,
      commentscount: this.commentscount,
      islikes: this.islikes,
      isdislikes: this.isdislikes,
    };
  }
}
