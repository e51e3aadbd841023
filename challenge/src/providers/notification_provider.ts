import { ChangeNotifier, createProviderSlot, logger } from '@zentri/core';

import { notificationOnTapOpen } from '../components/noti/notification_on_tap_open';
import { readNotiPayload, type NotiData } from '../components/noti/noti_payload';
import type { NotificationModel } from '../models/notification_model';
import { locator } from '../helpers/locator';
import { NotificationRepositoryKey, type NotificationRepository } from '../repository/notification_repository';
import { launchPayloads } from '../services/launch_payloads';
import { GetPostEnum } from '../utils/enums';

/** What the provider needs of the repository. */
export type NotificationSource = Pick<NotificationRepository, 'getNotification' | 'notificationStatusToRead'>;

/** The notification tab's list, page by page, and the start-up handling of a pending push payload. */
export class NotificationProvider extends ChangeNotifier {
  pageNumber = 1;
  notificationStatus: GetPostEnum = GetPostEnum.notStarted;
  notifications: NotificationModel[] = [];
  /** Push payloads waiting for the root shell, each the JSON text of the payload's data map. */
  pendingPayloads: string[] = [];

  // A page that comes back after a refresh or a clear belongs to a list that is gone.
  private generation = 0;
  private firstLoadRunning = false;

  constructor(readonly notificationRepository: NotificationSource) {
    super();
  }

  /** Loads the first page (first load and pull-to-refresh); skipped while one is running. */
  async getNotification(): Promise<void> {
    if (this.firstLoadRunning) return;
    this.firstLoadRunning = true;
    const gen = ++this.generation;
    this.notificationStatus = GetPostEnum.loading;
    try {
      const page = await this.notificationRepository.getNotification(1);
      if (gen !== this.generation) return;
      if (page === null) {
        this.notificationStatus = GetPostEnum.error;
      } else if (page.length === 0) {
        this.notificationStatus = GetPostEnum.dataFinished;
      } else {
        this.notifications = page;
        this.pageNumber = 2;
        this.notificationStatus = GetPostEnum.success;
      }
      this.notifyListeners();
    } catch (e) {
      logger.debug('NotificationProvider -> getNotification ERROR(catch) : ', e);
      if (gen !== this.generation) return;
      this.notificationStatus = GetPostEnum.error;
      this.notifyListeners();
    } finally {
      if (gen === this.generation) this.firstLoadRunning = false;
    }
  }

  /** Loads the next page when the list reaches its end. */
  async getMoreNotification(): Promise<void> {
    if (this.notificationStatus === GetPostEnum.loading || this.notificationStatus === GetPostEnum.dataFinished) return;
    const gen = this.generation;
    this.notificationStatus = GetPostEnum.loading;
    try {
      const page = await this.notificationRepository.getNotification(this.pageNumber);
      if (gen !== this.generation) return;
      if (page === null) {
        this.notificationStatus = GetPostEnum.error;
      } else if (page.length === 0) {
        this.notificationStatus = GetPostEnum.dataFinished;
      } else {
        this.notifications = [...this.notifications, ...page];
        this.pageNumber++;
        this.notificationStatus = GetPostEnum.success;
      }
      this.notifyListeners();
    } catch (e) {
      logger.debug('NotificationProvider -> getMoreNotification ERROR(catch) : ', e);
      if (gen !== this.generation) return;
      this.notificationStatus = GetPostEnum.error;
      this.notifyListeners();
    }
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

  /** Back to the initial state (after a sign-in or sign-up). */
  clear(): void {
    this.generation++;
    this.firstLoadRunning = false;
    this.pageNumber = 1;
    this.notificationStatus = GetPostEnum.notStarted;
    this.notifications = [];
    this.notifyListeners();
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

/** The app root's slot; the repository comes from the locator. */
export const notificationProviderSlot = createProviderSlot<NotificationProvider>(
  'NotificationProvider',
  () => new NotificationProvider(locator.get(NotificationRepositoryKey)),
);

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
