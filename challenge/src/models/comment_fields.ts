import { JsonFields } from './json_fields';

/** What a forum comment and a post comment both carry after their ids. */
export interface CommentCore {
  text: string;
  parentid: number | null;
  confirm: number;
  createdat: Date | null;
  updatedat: Date | null;
  userName: string | null;
  userUsername: string | null;
  userImage: string | null;
  userConfirm: number | null;
  userXp: number | null;
  parentcommentcount: number | null;
  likescount: number | null;
}

/** Reads the shared part of a comment record, in the record's order. */
export function readCommentCore(f: JsonFields): CommentCore {
  return {
    text: f.text('text'),
    parentid: f.intOrNull('parentid'),
    confirm: f.int('confirm'),
    createdat: f.dateOrNull('createdat'),
    updatedat: f.dateOrNull('updatedat'),
    userName: f.textOrNull('user_name'),
    userUsername: f.textOrNull('user_username'),
    userImage: f.textOrNull('user_image'),
    userConfirm: f.intOrNull('user_confirm'),
    userXp: f.intOrNull('user_xp'),
    parentcommentcount: f.intOrNull('parentcommentcount'),
    likescount: f.intOrNull('likescount'),
  };
}

/**
 * The shared part of a comment's record, from its id to its like count (without the author's
 * confirm value and experience points); `parent` names the forum or post it is under.
 */
export function commentCoreJson(c: CommentCore & { id: number; userid: number }, parent: { forumid: number } | { postid: number }) {
  return {
    id: c.id,
    userid: c.userid,
    ...parent,
    text: c.text,
    parentid: c.parentid,
    confirm: c.confirm,
    createdat: c.createdat,
    updatedat: c.updatedat,
    user_name: c.userName,
    user_username: c.userUsername,
    user_image: c.userImage,
    parentcommentcount: c.parentcommentcount,
    likescount: c.likescount,
  };
}
