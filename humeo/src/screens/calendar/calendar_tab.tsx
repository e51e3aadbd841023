/*
 * Connects the calendar page to the diary's shared state: it looks up the daily provider, keeps it
 * on the current session, and hands the page its colours, bar and empty-day action.
 */
import React, { useEffect } from 'react';

import { AppLang } from '../../helpers/app_lang';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { dailyProviderFor } from '../../providers/daily_scope';
import { useHumeoShared, useHumeoTheme } from '../../providers/humeo_context';
import type { HumeoTabProps } from '../humeo_nav';
import { MyAppBar } from '../../components/my_app_bar';
import { CalendarPage } from './calendar_page';
import { openComposerForDay } from './calendar_links';

/** The diary's calendar: a month of moods. */
export function CalendarTab({ session, nav }: HumeoTabProps): React.ReactElement {
  const theme = useHumeoTheme();
  const { ui } = useHumeoShared();
  const daily = dailyProviderFor(ui);
  useEffect(() => {
    // Runs after the page's own effect, but that one only starts a 400 ms timer, so the session is
    // handed over before the first load.
    daily.followSession(session);
  }, [daily, session]);
  return (
    <CalendarPage
      daily={daily}
      look={{ scaffold: theme.scaffold, card: theme.card, icon: theme.icon, body: theme.text.body, rtl: isDirectionRTL() }}
      header={<MyAppBar.PageAppBar testID="humeo.calendar.bar" title={stringOneUpper(AppLang.text('NewBottom', 'takvim'))} />}
      onEmptyDay={(day) => openComposerForDay(nav, day)}
    />
  );
}
