import { logger } from '@zentri/core';

import { pushRootPage } from '../helpers/app_navigation';
import { Routes } from '../helpers/routes';
import { customWebView } from '../components/links/custom_web_view';
import { parseNotiId, readNotiPayload, type NotiData } from '../models/noti_payload';

/** The screens a notification can open. */
export interface NotificationTargets {
  /** A web address through the link opener (the product's own links go to the deep-link router). */
  openUrl(url: string): unknown;
  openChat(chatId: number): unknown;
  openProfile(userId: number): unknown;
  openPost(postId: number): unknown;
  openForum(forumId: number): unknown;
  /** The group opening page, which checks the membership first. */
  openGroup(groupId: number): unknown;
}

const BY_ID: { [type: string]: (t: NotificationTargets, id: number) => unknown } = {
  chatId: (t, id) => t.openChat(id),
  userid: (t, id) => t.openProfile(id),
  postid: (t, id) => t.openPost(id),
  forumid: (t, id) => t.openForum(id),
  group: (t, id) => t.openGroup(id),
};

/** The pages on the app navigator, above the tab bar; addresses go to the link opener. */
export const navigatorTargets: NotificationTargets = {
  openUrl: (url) => customWebView(url),
  openChat: (chatId) => pushRootPage(Routes.MessageDetailPage, { chatId }),
  openProfile: (userId) => pushRootPage(Routes.UserProfile, { userId, userName: null }),
  openPost: (postId) => pushRootPage(Routes.PostDetailPage, { postId }),
  openForum: (forumId) => pushRootPage(Routes.ForumDetailPage, { forumId }),
  openGroup: (groupId) => pushRootPage(Routes.GroupControllerPage, { groupId }),
};

function route(data: NotiData): unknown {
  const type = data.redirecttype;
  const redirect = data.redirect;
  if (type === undefined || redirect === undefined) return undefined;
  if (type === 'weburl') return navigatorTargets.openUrl(redirect.trim());
  const open = BY_ID[type];
  // "category1id", "category2id" and unknown kinds open nothing.
  if (!open) return undefined;
  const id = parseNotiId(redirect);
  return id === null ? undefined : open(navigatorTargets, id);
}

/**
 * Opens what a notification points at, on the next turn of the event loop (so that a tap
 * handler or a start-up step finishes first). Never throws.
 */
export function notificationOnTapOpen(noti: unknown): void {
  const data = readNotiPayload(noti);
  if (!data) {
    logger.debug('notificationOnTapOpen : malformed notification ignored');
    return;
  }
  setTimeout(() => {
    try {
      Promise.resolve(route(data)).catch((e: unknown) => logger.debug('notificationOnTapOpen ERROR(catch)_154 : ', e));
    } catch (e) {
      logger.debug('notificationOnTapOpen ERROR(catch)_154 : ', e);
    }
  }, 0);
}
