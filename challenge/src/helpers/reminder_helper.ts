import { logger } from '@zentri/core';

import type { NotiRepository } from '../repository/noti_repository';
import type { NotiValueEnum } from '../utils/enums';

export type ReminderRoutes = Pick<NotiRepository, 'addNoti' | 'deleteNoti'>;

/** The reminder time as the server takes it: hour and minute, unpadded. */
export function reminderTimeText(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}`;
}

/**
 * The reminder time a join record holds, as a menu shows it: its first entry up to a "+"
 * (the zone), hour and minute only ("21:5+03" gives 21:5); empty when there is none.
 */
export function reminderTimeOf(notifications: readonly string[] | null): string {
  const first = notifications?.[0];
  if (first === undefined) return '';
  const parts = first.split('+')[0].split(':');
  return parts.length >= 2 ? parts[0] + ':' + parts[1] : '';
}

/** What a reminder shows, and when it stops. */
export interface ReminderItem {
  title: string;
  description: string;
  image: string;
  end: Date;
}

/**
 * Registers and removes the server's daily reminder of a joined item: the server's record
 * first, then the local notification row of `kind`.
 */
export abstract class ReminderHelper<T> {
  protected constructor(
    private readonly kind: NotiValueEnum,
    private readonly tag: string,
    private readonly notiRepository: ReminderRoutes,
    private readonly now: () => Date,
  ) {}

  /** The joined item, or null when it cannot be read. */
  protected abstract findJoined(id: number): Promise<T | null>;
  /** What the reminder of `item` shows, and when it stops. */
  protected abstract reminderOf(item: T, now: Date): ReminderItem;
  /** Tells the server the daily reminder time; false when it refused. */
  protected abstract saveOnServer(id: number, timeText: string): Promise<boolean>;
  /** The debug line when the server refused. */
  protected abstract readonly saveErrorLine: string;

  /** true when the reminder was registered. */
  async addNewNoti(id: number, time: Date): Promise<boolean> {
    try {
      const joined = await this.findJoined(id);
      if (!joined) {
        logger.debug(this.tag + 'addNewNoti ERROR_18');
        return false;
      }
      const now = this.now();
      const item = this.reminderOf(joined, now);
      if (!(await this.saveOnServer(id, reminderTimeText(time)))) {
        logger.debug(this.tag + this.saveErrorLine);
        return false;
      }
      const notiId = await this.notiRepository.addNoti(this.kind, id, now, time, item.title.trim(), item.description.trim(), item.image.trim(), item.end);
      return notiId !== null;
    } catch (e) {
      logger.debug(this.tag + 'addNewNoti ERROR(catch) : ', e);
      return false;
    }
  }

  async deleteNoti(id: number): Promise<boolean> {
    try {
      return await this.notiRepository.deleteNoti(this.kind, id);
    } catch (e) {
      logger.debug(this.tag + 'deleteNoti ERROR(catch) : ', e);
      return false;
    }
  }
}
