/*
 * Shows the kit's closed-account page in this app's colours and sends its two actions, appeal and
 * contact, to pages of the site through goUrl.
 */
import React from 'react';
import { Ionicons } from '@zentri/core';
import { KitClosedAccountPage } from '@zentri/core/kit';

import { goUrl, sitePage } from '../../helpers/links';
import { ACCENT } from '../../helpers/theme';

const open = (path: string) => void goUrl(sitePage(path));
/**
 * Kept outside the component, so redraws reuse one object.
 */
const LOOK = { buttonBackground: '#E1F5FE', buttonRadius: 5, accent: ACCENT, mailIcon: <Ionicons name="mail" size={20} color={ACCENT} /> };

/** A closed account: why, the appeal form and the contact address. */
export function YasakPage(): React.ReactElement {
  return <KitClosedAccountPage app="ten" look={LOOK} onAppeal={() => open('/p/en/appeal')} onContact={() => open('/mail')} />;
}
