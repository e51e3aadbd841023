import type { DevContext } from '../context';
import { mentionedNames, notifyUser, type Notifier } from './notifications';
import { hostUsers, type Account } from './state';

/**
 * The notifications the app's own actions make for the other users they concern: likes,
 * comments and replies, mentions, follows, chat requests and their acceptance. Each goes to
 * the user it is about, never to the one who acted.
 */

const by = (a: Account): Notifier => ({ id: a.id, name: a.name, image: a.image });

/** A short quote of a text for a notification line. */
function quote(text: string): string {
  const t = text.trim().replace(/\s+/g, ' ');
  return t.length > 80 ? t.slice(0, 79) + '…' : t;
}

export function notifyPostLike(ctx: DevContext, me: Account, post: { id: number; userid: number }): void {
  notifyUser(ctx, post.userid, by(me), { title: me.name, description: 'liked your post.', redirecttype: 'postid', redirect: post.id, objectId: post.id });
}

export function notifyCommentLike(ctx: DevContext, me: Account, comment: { id: number; userid: number }): void {
  notifyUser(ctx, comment.userid, by(me), { title: me.name, description: 'liked your comment.', redirecttype: 'postcommentid', redirect: comment.id, objectId: comment.id });
}

/** A comment on a post, or a reply to a comment; then everyone it mentions (once each). */
export function notifyComment(
  ctx: DevContext,
  me: Account,
  post: { id: number; userid: number },
  comment: { id: number; text: string },
  parent: { id: number; userid: number } | null,
): void {
  const told = new Set<number>([me.id]);
  if (parent) {
    notifyUser(ctx, parent.userid, by(me), { title: me.name, description: `replied to your comment: ${quote(comment.text)}`, redirecttype: 'postcommentid', redirect: parent.id, objectId: comment.id });
    told.add(parent.userid);
  }
  if (!told.has(post.userid)) {
    notifyUser(ctx, post.userid, by(me), { title: me.name, description: `commented on your post: ${quote(comment.text)}`, redirecttype: 'postid', redirect: post.id, objectId: comment.id });
    told.add(post.userid);
  }
  notifyMentions(ctx, me, comment.text, 'mentioned you in a comment', 'postid', post.id, told);
}

/** Everyone a text mentions by "@username", except those in `skip`. */
export function notifyMentions(ctx: DevContext, me: Account, text: string, what: string, redirecttype: string, redirect: number, skip: Set<number> = new Set([me.id])): void {
  const names = new Set(mentionedNames(text));
  if (names.size === 0) return;
  for (const a of hostUsers(ctx).accounts.values()) {
    if (skip.has(a.id) || !names.has(a.username.toLowerCase())) continue;
    skip.add(a.id);
    notifyUser(ctx, a.id, by(me), { title: me.name, description: `${what}: ${quote(text)}`, redirecttype, redirect });
  }
}

export function notifyFollow(ctx: DevContext, me: Account, userId: number): void {
  notifyUser(ctx, userId, by(me), { title: me.name, description: 'started following you.', redirecttype: 'userid', redirect: me.id });
}

export function notifyChatRequest(ctx: DevContext, me: Account, userId: number, chatId: number): void {
  notifyUser(ctx, userId, by(me), { title: me.name, description: 'sent you a message request.', redirecttype: 'chatUserId', redirect: me.id, objectId: chatId });
}

export function notifyChatAccepted(ctx: DevContext, me: Account, userId: number, chatId: number): void {
  notifyUser(ctx, userId, by(me), { title: me.name, description: 'accepted your message request.', redirecttype: 'chatId', redirect: chatId, objectId: chatId });
}

export function notifyMessage(ctx: DevContext, me: Account, userId: number, chatId: number, text: string | null): void {
  notifyUser(ctx, userId, by(me), { title: me.name, description: text === null ? 'sent you a message.' : quote(text), redirecttype: 'chatId', redirect: chatId, objectId: chatId });
}

/** What happened in a group to one of its members (removed, made a manager), or a message there. */
export function notifyGroup(ctx: DevContext, actorId: number, userId: number, group: { id: number; title: string }, text: string): void {
  const actor = hostUsers(ctx).accounts.get(actorId);
  if (!actor) return;
  notifyUser(ctx, userId, by(actor), { title: group.title, description: quote(text), redirecttype: 'group', redirect: group.id, objectId: group.id });
}
