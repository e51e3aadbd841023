import { logger } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { uiHost } from '../ui/ui_host';
import { ActivePageEnum } from '../utils/enums';
import { notificationOnTapOpen } from './notification_on_tap_open';
import { hasText, parseNotiId, readNotiPayload, type NotiData } from '../models/noti_payload';

export const NOTI_SNACK_BAR_MS = 4100;

/** The conversation page that is open, as the bottom-bar provider holds it. */
export interface OpenConversation {
  activePageEnum: ActivePageEnum;
  id?: number | null;
}

let openConversation: () => OpenConversation | null | undefined = () => null;

/** The app binds the bottom-bar provider's open conversation; tests bind their own. */
export function setOpenConversationSource(source: (() => OpenConversation | null | undefined) | null): void {
  openConversation = source ?? (() => null);
}

function isOpenRoom(data: NotiData, open: OpenConversation | null | undefined): boolean {
  if (!open || open.id == null || data.redirect === undefined) return false;
  const id = parseNotiId(data.redirect);
  if (id === null || id !== open.id) return false;
  return (
    (data.redirecttype === 'chatId' && open.activePageEnum === ActivePageEnum.chatMessageDetail) ||
    (data.redirecttype === 'group' && open.activePageEnum === ActivePageEnum.groupMessageDetail)
  );
}

/** The banner's own texts must be texts; a number there is not a title (ids may be numbers). */
function textsAreText(raw: unknown): boolean {
  if (typeof raw !== 'object' || raw === null) return true;
  const r = raw as Record<string, unknown>;
  return ['title', 'description', 'image'].every((k) => r[k] == null || typeof r[k] === 'string');
}

function defaultTitle(): string {
  const t = AppLang.langMapToString(AppLang.langMap(null, 'notiSnackBar'), 'defaultTitle');
  return t === '-' ? 'Notification' : t;
}

/**
 * The in-app banner of a notification (a foreground push or the socket event "notification").
 * Silent for the chat or group room that is open; a tap opens what it points at. Never throws.
 */
export function notiSnackBar(noti: unknown): void {
  try {
    const data = readNotiPayload(noti);
    if (!data || !textsAreText(noti)) {
      logger.debug('noti_snack_bar : malformed notification ignored');
      return;
    }
    if (isOpenRoom(data, openConversation())) return;
    uiHost.toast({
      message: hasText(data.title) ? data.title : defaultTitle(),
      kind: 'info',
      subText: hasText(data.description) ? data.description : undefined,
      imageUrl: hasText(data.image) ? data.image : undefined,
      durationMs: NOTI_SNACK_BAR_MS,
      onTap: () => notificationOnTapOpen(data),
    });
  } catch (e) {
    logger.debug('noti_snack_bar ERROR(catch)_148 : ', e);
  }
}
