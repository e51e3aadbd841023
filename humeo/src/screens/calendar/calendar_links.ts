import { AddedModel } from '../../models/added_model';
import { openAddDailyPage } from '../composer/add_daily_page';
import type { HumeoNav } from '../humeo_nav';

/** An empty day of the calendar: the composer, preset to that day at 00:00. */
export function openComposerForDay(nav: HumeoNav, day: Date): void {
  openAddDailyPage(nav, AddedModel.forDay(day));
}
