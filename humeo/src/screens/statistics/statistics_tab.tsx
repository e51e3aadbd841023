import React from 'react';

import { AppLang } from '../../helpers/app_lang';
import type { HumeoTabProps } from '../humeo_nav';
import { TabPlaceholder } from '../tab_placeholder';

/** The diary's statistics, as shares and daily bars. */
export function StatisticsTab(_props: HumeoTabProps): React.ReactElement {
  return <TabPlaceholder testID="humeo.stats" title={AppLang.text('NewBottom', 'istatistik')} />;
}
