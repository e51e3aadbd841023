import { locatorKey } from '@zentri/core';

import { LeaderRepository } from '../repository/leader_repository';
import { TargetRepository } from '../repository/target_repository';
import { TimerRepository } from '../repository/timer_repository';
import { L } from './locator';

/** The signed-in pages' repositories, made on first use by the pages that load them. */
export const TK = {
  TargetRepository: locatorKey<TargetRepository>('ten.TargetRepository', (l) => new TargetRepository(l.get(L.Api))),
  TimerRepository: locatorKey<TimerRepository>('ten.TimerRepository', (l) => new TimerRepository(l.get(L.Api))),
  LeaderRepository: locatorKey<LeaderRepository>('ten.LeaderRepository', (l) => new LeaderRepository(l.get(L.Api))),
} as const;
