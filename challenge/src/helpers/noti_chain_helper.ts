import { locatorKey, logger } from '@zentri/core';

import { ChainRepositoryKey } from '../repository/chain_repository';
import { NotiRepositoryKey } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { addLocalDays, localWholeDays, midnightOf } from './date_text';
import { reminderTimeText, type ReminderRoutes } from './noti_challenge_helper';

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

const TAG = 'NotiChainHelper -> ';

/**
 * When a chain's reminders stop: as many local calendar days from now as lie between now and
 * its finish day, so a finish day already past gives as many days ahead.
 */
export function chainReminderEnd(finish: Date, now: Date): Date {
  return addLocalDays(now, Math.abs(localWholeDays(midnightOf(now), midnightOf(finish))));
}

/** Registers and removes the server's daily reminder of a joined chain. */
export class NotiChainHelper {
  constructor(
    private readonly chainRepository: ChainReminderSource,
    private readonly notiRepository: ReminderRoutes,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async addNewNoti(id: number, time: Date): Promise<boolean> {
    try {
      const chain = await this.chainRepository.getOneJoinChain(id);
      if (!chain) {
        logger.debug(TAG + 'addNewNoti ERROR_18');
        return false;
      }
      const now = this.now();
      const end = chainReminderEnd(chain.finishdate, now);
      if (!(await this.chainRepository.joinChainNotification(id, false, reminderTimeText(time)))) {
        logger.debug(TAG + 'addNewNoti ERROR_tableSaveNoti = false');
        return false;
      }
      const notiId = await this.notiRepository.addNoti(
        NotiValueEnum.chain,
        id,
        now,
        time,
        chain.chainTitle.trim(),
        chain.description.trim(),
        chain.image.trim(),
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
      return await this.notiRepository.deleteNoti(NotiValueEnum.chain, id);
    } catch (e) {
      logger.debug(TAG + 'deleteNoti ERROR(catch) : ', e);
      return false;
    }
  }
}
