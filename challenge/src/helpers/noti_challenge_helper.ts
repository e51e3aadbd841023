import { locatorKey } from '@zentri/core';

import type { JoinChallengeModel } from '../models/join_challenge_model';
import { ChallengeRepositoryKey, type ChallengeRepository } from '../repository/challenge_repository';
import { NotiRepositoryKey } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { addLocalDays } from './date_text';
import { ReminderHelper, type ReminderItem, type ReminderRoutes } from './reminder_helper';

export type ChallengeReminderSource = Pick<ChallengeRepository, 'getOneJoinChallenge' | 'joinChallengeNotification'>;

export const NotiChallengeHelperKey = locatorKey<NotiChallengeHelper>('NotiChallengeHelper', (l) => new NotiChallengeHelper(l.get(ChallengeRepositoryKey), l.get(NotiRepositoryKey)));


/**
 * When the reminders of a joined challenge stop, counted in local calendar days from now: a
 * finished challenge gets one more day; an open one as many days as it has left to complete
 * (at most 30 while nothing is completed), whenever it was joined.
 */
export function challengeReminderEnd(join: JoinChallengeModel, now: Date): Date {
  if ((join.joiniscomplate ?? 0) >= 1) return addLocalDays(now, 1);
  if (join.joincompleteddays === null) return addLocalDays(now, Math.min(join.challengechallengedays, 30));
  return addLocalDays(now, join.challengechallengedays - join.joincompleteddays.length);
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
