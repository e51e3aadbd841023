import React from 'react';

import { AppLang } from '../../helpers/app_lang';
import type { HumeoTabProps } from '../humeo_nav';
import { TabPlaceholder } from '../tab_placeholder';

/** The middle tab: a new entry (the composer; a new one each time the shell is built). */
export function AddTab(_props: HumeoTabProps): React.ReactElement {
  return <TabPlaceholder testID="humeo.add" title={AppLang.text('NewBottom', 'yeni')} />;
}
