import { useNotifier } from '@zentri/core';

import { locator } from '../helpers/locator';
import { DailyRepositoryKey } from '../repository/daily_repository';
import { DailyProvider } from './daily_provider';
import { useHumeoUi } from './humeo_context';

// One provider per launch: the launch's toast host stands for it (made anew at each launch).
const byLaunch = new WeakMap<object, DailyProvider>();

/** The entries provider of the launch `owner` belongs to; made on first use. */
export function dailyProviderFor(owner: object): DailyProvider {
  let p = byLaunch.get(owner);
  if (!p || p.isDisposed) {
    p = new DailyProvider(locator.get(DailyRepositoryKey));
    byLaunch.set(owner, p);
  }
  return p;
}

/** This launch's entries provider, without redrawing on its changes. */
export function useDailyProviderOnce(): DailyProvider {
  return dailyProviderFor(useHumeoUi());
}

/** This launch's entries provider; the caller redraws on each of its changes. */
export function useDailyProvider(): DailyProvider {
  return useNotifier(dailyProviderFor(useHumeoUi()));
}
