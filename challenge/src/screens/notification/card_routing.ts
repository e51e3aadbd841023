import { parseNotiId } from '../../models/noti_payload';
import { Routes, type LaterPageParams } from '../../helpers/routes';

/** A page a notification card opens, on the tab's own stack or above the tabs. */
export type CardPage = {
  [K in keyof LaterPageParams]: { kind: 'page'; where: 'tab' | 'root'; route: K; params: LaterPageParams[K] };
}[keyof LaterPageParams];

/** What a tap on a notification card does. */
export type CardTarget = CardPage | { kind: 'url'; url: string } | { kind: 'policy' } | { kind: 'update' } | { kind: 'none' };

type ById = (id: number) => CardPage;

const BY_ID: Readonly<Record<string, ById>> = {
  chatId: (id) => ({ kind: 'page', where: 'root', route: Routes.MessageDetailPage, params: { chatId: id } }),
  chatUserId: (id) => ({ kind: 'page', where: 'root', route: Routes.ChatControllerPage, params: { userId: id } }),
  userid: (id) => ({ kind: 'page', where: 'tab', route: Routes.UserProfile, params: { userId: id, userName: null } }),
  postid: (id) => ({ kind: 'page', where: 'tab', route: Routes.PostDetailPage, params: { postId: id } }),
  forumid: (id) => ({ kind: 'page', where: 'tab', route: Routes.ForumDetailPage, params: { forumId: id } }),
  postcommentid: (id) => ({ kind: 'page', where: 'root', route: Routes.PostCommentDetailPage, params: { commentId: id } }),
  group: (id) => ({ kind: 'page', where: 'root', route: Routes.GroupControllerPage, params: { groupId: id } }),
};

/** Kinds the card knows and opens nothing for. */
const SILENT = new Set(['category1id', 'category2id']);

/**
 * The card's routing table (a push or the banner opens fewer kinds: see notificationOnTapOpen).
 * An id that is not a whole number opens nothing; a kind this build does not know asks for an
 * update.
 */
export function notificationCardTarget(redirectType: string, redirect: string): CardTarget {
  if (redirectType === 'weburl') return { kind: 'url', url: redirect.trim() };
  if (redirectType === 'policy') return { kind: 'policy' };
  if (SILENT.has(redirectType)) return { kind: 'none' };
  const open = BY_ID[redirectType];
  if (!open) return { kind: 'update' };
  const id = parseNotiId(redirect);
  return id === null ? { kind: 'none' } : open(id);
}
