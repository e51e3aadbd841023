import React from 'react';

import { AppLang } from '../../helpers/app_lang';
import type { HumeoTabProps } from '../humeo_nav';
import { TabPlaceholder } from '../tab_placeholder';

/** The diary's calendar: a month of moods. */
export function CalendarTab(_props: HumeoTabProps): React.ReactElement {
  return <TabPlaceholder testID="humeo.calendar" title={AppLang.text('NewBottom', 'takvim')} />;
}
