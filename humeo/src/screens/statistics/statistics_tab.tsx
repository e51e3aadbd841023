/*
 * Creates one period state from the located repository, keeps it for the life of the component and
 * passes it to the page with a look taken from the theme. Rows and the chosen period live in that
 * state, not here.
 */
import React, { useEffect, useState } from 'react';

import { AppLang } from '../../helpers/app_lang';
import { locator } from '../../helpers/locator';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { StatsRepositoryKey } from '../../repository/stats_repository';
import type { HumeoTabProps } from '../humeo_nav';
import { MyAppBar } from '../../components/my_app_bar';
import { StatsPage } from './stats_page';
import { StatsPeriods } from './stats_periods';

/** The diary's statistics, as shares and daily bars. */
export function StatisticsTab(_props: HumeoTabProps): React.ReactElement {
  const theme = useHumeoTheme();
  // The initializer runs on the first render only, so later renders keep the rows already loaded.
  const [periods] = useState(() => new StatsPeriods(locator.get(StatsRepositoryKey)));
  // After disposal a load still in flight stores its rows but skips notifyListeners.
  useEffect(() => () => periods.dispose(), [periods]);
  return (
    <StatsPage
      periods={periods}
      look={{ scaffold: theme.scaffold, body: theme.text.body, upper: stringOneUpper, rtl: isDirectionRTL() }}
      dark={theme.dark}
      header={<MyAppBar.PageSliverAppBar testID="humeo.stats.bar" title={stringOneUpper(AppLang.text('NewBottom', 'istatistik'))} />}
    />
  );
}
