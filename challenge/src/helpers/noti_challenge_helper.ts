import { locatorKey, logger } from '@zentri/core';

import type { JoinChallengeModel } from '../models/join_challenge_model';
import { ChallengeRepositoryKey, type ChallengeRepository } from '../repository/challenge_repository';
import { NotiRepositoryKey, type NotiRepository } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { addLocalDays, localWholeDays, midnightOf } from './date_text';

export type ChallengeReminderSource = Pick<ChallengeRepository, 'getOneJoinChallenge' | 'joinChallengeNotification'>;
export type ReminderRoutes = Pick<NotiRepository, 'addNoti' | 'deleteNoti'>;

export const NotiChallengeHelperKey = locatorKey<NotiChallengeHelper>('NotiChallengeHelper', (l) => new NotiChallengeHelper(l.get(ChallengeRepositoryKey), l.get(NotiRepositoryKey)));

const TAG = 'NotiChallengeHelper -> ';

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

/**
 * When the reminders of a joined challenge stop, or null when none is due any more. Counted
 * in local calendar days; an open challenge's never pass its own last day, while a finished
 * one always gets one more day.
 */
export function challengeReminderEnd(join: JoinChallengeModel, now: Date): Date | null {
  if ((join.joiniscomplate ?? 0) >= 1) return addLocalDays(now, 1);
  let days: number;
  if (join.joincompleteddays === null) days = Math.min(join.challengechallengedays, 30);
  else days = join.challengechallengedays - join.joincompleteddays.length;
  const lastDay = join.challengechallengedays - 1 - localWholeDays(midnightOf(join.joincreatedat), now);
  days = Math.min(days, lastDay + 1);
  return days > 0 ? addLocalDays(now, days) : null;
}

/** Registers and removes the server's daily reminder of a joined challenge. */
export class NotiChallengeHelper {
  constructor(
    private readonly challengeRepository: ChallengeReminderSource,
    private readonly notiRepository: ReminderRoutes,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** true when the reminder was registered. */
  async addNewNoti(id: number, time: Date): Promise<boolean> {
    try {
      const join = await this.challengeRepository.getOneJoinChallenge(id);
      if (!join) {
        logger.debug(TAG + 'addNewNoti ERROR_18');
        return false;
      }
      const now = this.now();
      const end = challengeReminderEnd(join, now);
      if (!end) {
        logger.debug(TAG + 'addNewNoti ERROR : the challenge has ended');
        return false;
      }
      if (!(await this.challengeRepository.joinChallengeNotification(id, false, reminderTimeText(time)))) {
        logger.debug(TAG + 'addNewNoti ERROR_tableNotiSave = false');
        return false;
      }
      const notiId = await this.notiRepository.addNoti(
        NotiValueEnum.challenge,
        id,
        now,
        time,
        join.challengetitle.trim(),
        join.challengedescription.trim(),
        join.challengeimage.trim(),
        end,
      );
      return notiId !== null;
    } catch (e) {
      logger.debug(TAG + 'addNewNoti ERROR(catch) : ', e);
      return false;
    }
  }

  async deleteNoti(id: number): Promise<boolean> {
    try {
      return await this.notiRepository.deleteNoti(NotiValueEnum.challenge, id);
    } catch (e) {
      logger.debug(TAG + 'deleteNoti ERROR(catch) : ', e);
      return false;
    }
  }
}
