/*
 * Draws the kit's closed-account page in focus's look, with two callbacks that open pages under
 * the product site's origin.
 */
import React from 'react';
import { Ionicons } from '@zentri/core';
import { KitClosedAccountPage, type ClosedAccountLook } from '@zentri/core/kit';

import { Utils } from '../../helpers/utils';
import { productSiteOrigin } from '../../helpers/focus_settings';
import { AppTheme } from '../../helpers/app_theme';

/** The banned account's page, with the appeal and contact pages of the product site. */
export function YasakPage(): React.ReactElement {
  // The origin is read at each render, while CLOSED_LOOK below is built once as the module loads.
  // It may stand after this function because the component runs only when the whole module has
  // been evaluated.
  const site = productSiteOrigin();
  return <KitClosedAccountPage app="focus" look={CLOSED_LOOK} onAppeal={() => void Utils.goUrl(site + '/p/en/appeal')} onContact={() => void Utils.goUrl(site + '/mail')} />;
}

// links without a face, in focus's type
const CLOSED_LOOK: ClosedAccountLook = {
  buttonBackground: 'transparent',
  buttonRadius: 0,
  accent: AppTheme.themeColor,
  mailIcon: <Ionicons name="mail" size={18} color={AppTheme.themeColor} />,
  textStyle: { fontSize: 16, color: '#222831', lineHeight: 22, fontFamily: 'jost' },
  labelStyle: { fontWeight: '500', fontFamily: 'jost' },
  buttonStyle: { padding: 0, alignItems: 'stretch' },
  rowStyle: { alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
};
