import { localNotifications, logger, textHashCode, type LocalNotifications, type NotificationChannelSpec, type PushMessage } from '@zentri/core';

import { FocusType, RewandTypeEnum } from '../helpers/enums';
import type { OtherTranslate } from '../helpers/other/other_translate';
import { Utils } from '../helpers/utils';
import type { FocusRepository } from '../repository/focus_repository';
import type { RewandRepository } from '../repository/rewand_repository';

export const PLAIN_CHANNEL: NotificationChannelSpec = {
  id: 'Pomvu Notification',
  name: 'Pomvu Notifications',
  description: 'Pomvu Notifications.',
  importance: 'default',
};

export const FOCUS_CHANNEL: NotificationChannelSpec = {
  id: 'pomvu_focus',
  name: 'Pomvu Focus Timer',
  description: 'Pomvu Focus Timer',
  importance: 'max',
};

/** The running session's notification always has this id, so a refresh replaces it. */
export const CHRONOMETER_ID = 1;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function ensureChannel(port: LocalNotifications, channel: NotificationChannelSpec): Promise<void> {
  if (!(await port.hasChannel(channel.id))) await port.createChannel(channel);
}

/** The text form of a payload map, "{}" for an empty one. */
function payloadText(payload: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(payload);
  return '{' + entries.map(([k, v]) => `${k}: ${String(v)}`).join(', ') + '}';
}

/**
 * The focus app's local notifications: plain ones, the running session's clock, and the
 * finish that records a countdown when its time is up while no page is open to do it.
 */
export class NotificationHandler {
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private untap: (() => void) | null = null;
  // sessions whose finish went to the server: the page's finish and this one share it
  private readonly reported = new Set<number>();
  private readonly finishListeners = new Set<(focusId: number | null) => void>();

  constructor(
    private readonly otherTranslate: OtherTranslate,
    private readonly focusRepository: FocusRepository,
    private readonly rewandRepository: RewandRepository,
    private readonly port: () => LocalNotifications = localNotifications,
  ) {}

  /** A big-text notification; the same title and body replace each other. */
  static async showBigTextNotification(body: string, payload: Readonly<Record<string, unknown>>, title: string, port: LocalNotifications = localNotifications()): Promise<void> {
    try {
      await ensureChannel(port, PLAIN_CHANNEL);
      await port.show({
        id: textHashCode(title + body),
        title,
        body,
        channel: PLAIN_CHANNEL,
        priority: 'default',
        bigText: true,
        payload: payloadText(payload),
        autoCancel: true,
      });
    } catch (e) {
      logger.debug('NotificationHandler -> showBigTextNotification ERROR(catch) : ', e);
    }
  }

  /**
   * The running session's notification. `finish` and `plannedSeconds` only for a countdown:
   * the clock runs down to zero and the finish is armed for that moment.
   */
  async kronometreBildirim(
    finish: Date | null,
    plannedSeconds: number | null,
    focusId: number | null,
    tag: string,
    type: FocusType,
    plannedMinutes: number | null,
    seconds: number,
  ): Promise<void> {
    try {
      const port = this.port();
      const stopwatch = type > FocusType.timer;
      const ongoing = this.otherTranslate.notificationTranslate('devamEdiyor');
      await port.initialize({ androidIcon: 'mipmap/ic_launcher' });
      this.untap?.();
      this.untap = port.onTap(() => {
        void this.onTap();
      });
      const finishText = finish === null ? '' : `| ${this.otherTranslate.notificationTranslate('bitisSaati')} : ${finish.getHours()}:${finish.getMinutes()}`;
      await ensureChannel(port, FOCUS_CHANNEL);
      const now = Date.now();
      await port.show({
        id: CHRONOMETER_ID,
        title: Utils.stringOneUpper(`${ongoing} ${finishText}`),
        body: `<b>${escapeHtml(tag)}</b>`,
        html: true,
        channel: FOCUS_CHANNEL,
        priority: 'max',
        bigText: true,
        payload: `focusId_${focusId}`,
        ongoing: true,
        autoCancel: false,
        sound: false,
        vibrate: true,
        chronometer: stopwatch ? { when: now - seconds * 1000, countDown: false } : { when: now + seconds * 1000, countDown: true },
      });
      if (plannedSeconds !== null && !stopwatch) this._startDelayedPrint(focusId, plannedMinutes, seconds, finish);
    } catch (e) {
      logger.debug('NotificationHandler -> kronometreBildirim ERROR(catch) : ', e);
    }
  }

  private async onTap(): Promise<void> {
    try {
      await this.port().cancel(CHRONOMETER_ID);
      this.cancelDelayedPrint();
    } catch (e) {
      logger.debug('notification_handler_218 : ', e);
    }
  }

  /**
   * Arms the finish for `delaySeconds` from now. It records the session as ending at `endAt`
   * (the countdown's zero) when given: a timer that fires late must not lengthen it.
   */
  _startDelayedPrint(focusId: number | null, plannedMinutes: number | null, delaySeconds: number, endAt: Date | null = null): void {
    this.cancelDelayedPrint();
    this.finishTimer = setTimeout(() => {
      this.finishTimer = null;
      void (async () => {
        try {
          if (this.claimFinish(focusId)) {
            // the reward follows the finish, and is kept with it when either is not taken
            await this.focusRepository.finishFocus(focusId, { fullTime: plannedMinutes, finishDate: endAt ?? new Date(), confirm: 3 }, { minutes: plannedMinutes ?? 0, kind: RewandTypeEnum.timer });
          }
        } catch (e) {
          logger.debug('notificationHandler_300 ERROR(catch) : ', e);
        }
      })();
      for (const l of [...this.finishListeners]) l(focusId);
    }, Math.max(0, delaySeconds) * 1000);
  }

  /**
   * True the first time a session's finish is claimed: only that caller sends the finish and
   * the reward. A session without a server id has nothing to send twice.
   */
  claimFinish(focusId: number | null): boolean {
    if (focusId === null) return true;
    if (this.reported.has(focusId)) return false;
    this.reported.add(focusId);
    return true;
  }

  /** Told when the armed finish fires, so a page that slept can show the end. */
  onBackgroundFinish(listener: (focusId: number | null) => void): () => void {
    this.finishListeners.add(listener);
    return () => this.finishListeners.delete(listener);
  }

  /** Whether a finish is armed. */
  get finishArmed(): boolean {
    return this.finishTimer !== null;
  }

  cancelDelayedPrint(): void {
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    this.finishTimer = null;
  }

  async closeTimerNotification(): Promise<void> {
    try {
      this.cancelDelayedPrint();
      await this.port().cancel(CHRONOMETER_ID);
    } catch (e) {
      logger.debug('notificationHandler -> closeTimerNotification ERROR(catch) : ', e);
    }
  }

  /** Leaving the focus app: nothing of it may fire later (the tap listener included). */
  dispose(): void {
    this.cancelDelayedPrint();
    this.untap?.();
    this.untap = null;
  }
}

/**
 * A push message that arrives while the app is in the background or closed: shown as a plain
 * notification of its "title" and "description". A message without both texts shows nothing.
 * Inside the host the host's own background handler is installed; on the web a background
 * message reaches no page (the host's web push hands messages only to an open page).
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, port: LocalNotifications = localNotifications()): Promise<void> {
  try {
    const data = message?.data ?? {};
    const title = data.title;
    const description = data.description;
    if (typeof title !== 'string' || typeof description !== 'string') throw new Error('push message without "title" or "description"');
    await NotificationHandler.showBigTextNotification(description, data, title, port);
  } catch (e) {
    logger.debug('firebaseMessagingBackgroundHandler ERROR(catch) : ', e);
  }
}
