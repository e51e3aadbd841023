import { locatorKey } from '@zentri/core';

import type { JoinChallengeModel } from '../models/join_challenge_model';
import { ChallengeRepositoryKey, type ChallengeRepository } from '../repository/challenge_repository';
import { NotiRepositoryKey } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { addLocalDays, localWholeDays, midnightOf } from './date_text';
import { ReminderHelper, type ReminderItem, type ReminderRoutes } from './reminder_helper';

export type ChallengeReminderSource = Pick<ChallengeRepository, 'getOneJoinChallenge' | 'joinChallengeNotification'>;

export const NotiChallengeHelperKey = locatorKey<NotiChallengeHelper>('NotiChallengeHelper', (l) => new NotiChallengeHelper(l.get(ChallengeRepositoryKey), l.get(NotiRepositoryKey)));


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
export class NotiChallengeHelper extends ReminderHelper<JoinChallengeModel> {
  protected readonly saveErrorLine = 'addNewNoti ERROR_tableNotiSave = false';

  constructor(
    private readonly challengeRepository: ChallengeReminderSource,
    notiRepository: ReminderRoutes,
    now: () => Date = () => new Date(),
  ) {
    super(NotiValueEnum.challenge, 'NotiChallengeHelper -> ', notiRepository, now);
  }

  protected findJoined(id: number): Promise<JoinChallengeModel | null> {
    return this.challengeRepository.getOneJoinChallenge(id);
  }

  protected reminderOf(join: JoinChallengeModel, now: Date): ReminderItem {
    return { title: join.challengetitle, description: join.challengedescription, image: join.challengeimage, end: challengeReminderEnd(join, now) };
  }

  protected saveOnServer(id: number, timeText: string): Promise<boolean> {
    return this.challengeRepository.joinChallengeNotification(id, false, timeText);
  }
}
