import { logger } from '@zentri/core';

import { dailyRewardCheck } from '../../helpers/day_xp';

export interface DailyRewardDeps {
  now(): Date;
  /** The stored "day_xp" record, null when there is none. */
  read(): Promise<string | null>;
  write(record: string): Promise<unknown>;
  /** Whether the device clock agrees with network time. */
  clockTrusted(): Promise<boolean>;
  /** Offers the reward of a cycle day; collecting it writes the record. */
  open(day: number): unknown;
}

/** The home tab's daily-reward check; any failure ends it quietly and changes nothing. */
export async function gunlukXpVerKontrol(deps: DailyRewardDeps): Promise<void> {
  try {
    const now = deps.now();
    const stored = await deps.read();
    if (!(await deps.clockTrusted())) return;
    const decision = dailyRewardCheck(stored, now);
    if (decision.kind === 'start') await deps.write(decision.record);
    else if (decision.kind === 'open') await deps.open(decision.day);
  } catch (e) {
    logger.debug('_gunlukXpVerKontrol ERROR(catch) : ', e);
  }
}
