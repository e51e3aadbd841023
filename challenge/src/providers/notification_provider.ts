import { ChangeNotifier, logger, PagedList } from '@zentri/core';

import { notificationOnTapOpen } from '../services/notification_on_tap_open';
import { readNotiPayload, type NotiData } from '../models/noti_payload';
import type { NotificationModel } from '../models/notification_model';
import { locator } from '../helpers/locator';
import { NotificationRepositoryKey, type NotificationRepository } from '../repository/notification_repository';
import { launchPayloads } from '../services/launch_payloads';
import { onNotificationArrived } from '../services/notification_events';
import { GetPostEnum } from '../utils/enums';
import { onUserChange } from './user_change';

/** What the provider needs of the repository. */
export type NotificationSource = Pick<NotificationRepository, 'getNotification' | 'notificationStatusToRead'>;

/** The notification tab's list, page by page, and the start-up handling of a pending push payload. */
export class NotificationProvider extends ChangeNotifier {
  /** Push payloads waiting for the root shell, each the JSON text of the payload's data map. */
  pendingPayloads: string[] = [];

  private readonly list: PagedList<NotificationModel>;
  private readonly stopUserChange: () => void;
  private readonly stopArrivals: () => void;
  private checking = false;

  constructor(readonly notificationRepository: NotificationSource) {
    super();
    this.list = new PagedList({
      fetchPage: (page) => this.notificationRepository.getNotification(page),
      onChange: () => this.notifyListeners(),
      logLines: {
        first: 'NotificationProvider -> getNotification ERROR(catch) : ',
        more: 'NotificationProvider -> getMoreNotification ERROR(catch) : ',
      },
    });
    // Another account's notifications must never show.
    this.stopUserChange = onUserChange(() => this.clear());
    // A notification that arrives live puts the newest rows on top of a list already shown.
    this.stopArrivals = onNotificationArrived(() => void this.takeNewest());
  }

  get notifications(): NotificationModel[] {
    return this.list.items;
  }

  get notificationStatus(): GetPostEnum {
    return GetPostEnum[this.list.state];
  }

  get pageNumber(): number {
    return this.list.nextPage;
  }

  /** Loads the first page (first load and pull-to-refresh); skipped while one is running. */
  getNotification(): Promise<void> {
    return this.list.refresh();
  }

  /** Loads the next page when the list reaches its end. */
  getMoreNotification(): Promise<void> {
    return this.list.loadMore();
  }

  /** Marks one notification read on the server and, when it is loaded, in the list. */
  async notificationStatusToRead(id: number): Promise<boolean> {
    try {
      const ok = await this.notificationRepository.notificationStatusToRead(id);
      if (ok) {
        const n = this.notifications.find((x) => x.id === id);
        if (n) {
          n.status = 1;
          this.notifyListeners();
        }
      }
      return ok;
    } catch (e) {
      logger.debug('NotificationProvider -> notificationStatusToRead ERROR(catch) : ', e);
      return false;
    }
  }

  /** Back to the initial state (after a sign-in, sign-up or sign-out). */
  clear(): void {
    this.list.reset();
    this.notifyListeners();
  }

  /** Reads the first page again and puts what is new on top, without reloading the list. */
  async takeNewest(): Promise<void> {
    if (this.checking || this.list.state === 'notStarted' || this.list.state === 'loading') return;
    this.checking = true;
    try {
      const page = await this.notificationRepository.getNotification(1);
      if (page) this.list.putFirst(page);
    } catch (e) {
      logger.debug('NotificationProvider -> takeNewest ERROR(catch) : ', e);
    } finally {
      this.checking = false;
    }
  }

  override dispose(): void {
    this.stopArrivals();
    this.stopUserChange();
    super.dispose();
  }

  /**
   * The root shell's start-up handling of a pending push payload: opens what the first one
   * asks for, once. The payload that started the app joins the queue here.
   */
  paymentController(context?: unknown): void {
    this.pendingPayloads.push(...launchPayloads.drain());
    const first = this.pendingPayloads.shift();
    if (first === undefined) return;
    try {
      const map = readNotiPayload(first);
      if (!map) throw new Error('the pending payload is not a JSON object of texts');
      _goNotificationPage(context, map);
    } catch (e) {
      logger.debug('notification_provider -> paymentController ERROR(catch) : ', e);
    }
  }
}

export { notificationProviderSlot } from './notification_slot';

/** The app root's instance; the repository comes from the locator. */
export const createNotificationProvider = (): NotificationProvider => new NotificationProvider(locator.get(NotificationRepositoryKey));

/**
 * Acts on one pending payload: the kinds the host does not open here ("giveawayid",
 * "category1id", "userid") do nothing, a "weburl" opens that address, and a push payload
 * opens what its redirect type names.
 */
export function _goNotificationPage(_context: unknown, map: NotiData): void {
  try {
    if (map.giveawayid != null || map.category1id != null || map.userid != null) return;
    if (map.weburl != null) {
      notificationOnTapOpen({ redirecttype: 'weburl', redirect: map.weburl });
      return;
    }
    if (map.redirecttype != null && map.redirect != null) notificationOnTapOpen(map);
  } catch {
    // nothing to open
  }
}
