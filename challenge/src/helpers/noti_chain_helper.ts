import { locatorKey } from '@zentri/core';

import { ChainRepositoryKey } from '../repository/chain_repository';
import { NotiRepositoryKey } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { addElapsedDays, elapsedDays } from './date_text';
import { ReminderHelper, type ReminderItem, type ReminderRoutes } from './reminder_helper';

/** What the helper reads of a joined chain. */
export interface JoinedChainForReminder {
  chainTitle: string;
  description: string;
  image: string;
  finishdate: Date;
}

export interface ChainReminderSource {
  getOneJoinChain(id: number): Promise<JoinedChainForReminder | null>;
  joinChainNotification(id: number, isRemove: boolean, timeString: string): Promise<boolean>;
}

export const NotiChainHelperKey = locatorKey<NotiChainHelper>('NotiChainHelper', (l) => {
  const chains = l.get(ChainRepositoryKey);
  return new NotiChainHelper(
    {
      getOneJoinChain: async (id) => {
        const j = await chains.getOneJoinChain(id);
        return j && { chainTitle: j.chainTitle, description: j.chainDescription, image: j.chainImage, finishdate: j.finishdate };
      },
      joinChainNotification: (id, isRemove, time) => chains.joinChainNotification(id, isRemove, time),
    },
    l.get(NotiRepositoryKey),
  );
});

/**
 * When a chain's reminders stop: now moved on by the whole elapsed days (24 hours each, the rest
 * dropped) between now and the finish. So the last reminder never falls after a finish still
 * ahead, across a clock change too; a finish already past gives as many days ahead.
 */
export function chainReminderEnd(finish: Date, now: Date): Date {
  return addElapsedDays(now, Math.abs(elapsedDays(now, finish)));
}

/** Registers and removes the server's daily reminder of a joined chain. */
export class NotiChainHelper extends ReminderHelper<JoinedChainForReminder> {
  protected readonly saveErrorLine = 'addNewNoti ERROR_tableSaveNoti = false';

  constructor(
    private readonly chainRepository: ChainReminderSource,
    notiRepository: ReminderRoutes,
    now: () => Date = () => new Date(),
  ) {
    super(NotiValueEnum.chain, 'NotiChainHelper -> ', notiRepository, now);
  }

  protected findJoined(id: number): Promise<JoinedChainForReminder | null> {
    return this.chainRepository.getOneJoinChain(id);
  }

  protected reminderOf(chain: JoinedChainForReminder, now: Date): ReminderItem {
    return { title: chain.chainTitle, description: chain.description, image: chain.image, end: chainReminderEnd(chain.finishdate, now) };
  }

  protected saveOnServer(id: number, timeText: string): Promise<boolean> {
    return this.chainRepository.joinChainNotification(id, false, timeText);
  }
}
