import { logger } from '@zentri/core';

import type { HumeoPrefService } from './pref_service';

export const RATE_KEY = 'rate_humeo';

/** Whether the rating prompt may come; it never comes again once done. */
export class OtherService {
  constructor(private readonly prefs: Pick<HumeoPrefService, 'getString' | 'setString'>) {}

  /** true while the prompt is not done and the diary already holds entries. */
  async shouldRate(hasEntries: boolean): Promise<boolean> {
    try {
      if (!hasEntries) return false;
      return (await this.prefs.getString(RATE_KEY)) !== 'true';
    } catch (e) {
      logger.debug('OtherService -> isRateShow ERROR (catch) : ', e);
      return false;
    }
  }

  async rateTrue(): Promise<void> {
    try {
      await this.prefs.setString(RATE_KEY, 'true');
    } catch (e) {
      logger.debug('OtherService -> rateTrue ERROR (catch) : ', e);
    }
  }
}
