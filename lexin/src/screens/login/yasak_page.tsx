import React from 'react';
import { MaterialIcons, setting } from '@zentri/core';
import { KitClosedAccountPage } from '@zentri/core/kit';

import { goUrl } from '../../helpers/links';

const LOOK = { buttonBackground: '#E3F2FD', buttonRadius: 8, accent: '#1976D2', mailIcon: <MaterialIcons name="mail" size={20} color="#1976D2" /> };

/** A closed account: why, the appeal form and the contact page of the product site. */
export function YasakPage(): React.ReactElement {
  const site = setting('site.webSite');
  return <KitClosedAccountPage app="lexin" look={LOOK} onAppeal={() => void goUrl(`${site}/p/en/appeal`)} onContact={() => void goUrl(`${site}/p/en/contact`)} />;
}
