import React from 'react';

import { AppLang } from '../../helpers/app_lang';
import type { HumeoTabProps } from '../humeo_nav';
import { TabPlaceholder } from '../tab_placeholder';

/** The diary's settings. */
export function SettingsTab(_props: HumeoTabProps): React.ReactElement {
  return <TabPlaceholder testID="humeo.settings" title={AppLang.text('NewBottom', 'ayarlar')} />;
}
