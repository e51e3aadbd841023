import type { MiniAppSession } from '@zentri/znt_au';

import { locator } from '../../helpers/locator';
import type { UserModel } from '../../models/user_model';
import { TabItem } from '../../providers/bottom_bar_provider';
import { DailyProvider } from '../../providers/daily_provider';
import { DailyRepositoryKey } from '../../repository/daily_repository';
import type { HumeoNav } from '../humeo_nav';

// One provider per launch: the launch's toast host stands for it.
const byLaunch = new WeakMap<object, DailyProvider>();

/** The launch's entries provider, which holds the calendar's month; cleared on a sign-out. */
export function calendarDaily(owner: object, session: MiniAppSession<UserModel>): DailyProvider {
  let p = byLaunch.get(owner);
  if (!p || p.isDisposed) {
    p = new DailyProvider(locator.get(DailyRepositoryKey));
    p.followSession(session);
    byLaunch.set(owner, p);
  }
  return p;
}

/** An empty day of the calendar: the composer, for that day. */
export function openComposerForDay(nav: HumeoNav, _day: Date): void {
  nav.goTab(TabItem.add);
}
