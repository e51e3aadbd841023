/*
 * Connects the settings page to its surroundings: it creates the pin switch that the page reads,
 * opens the look pages over the whole shell, and on import registers those same pages for the
 * composer.
 */
import React, { useEffect, useState } from 'react';

import { composerLookPages } from '../composer/look_pages';
import { locator, L } from '../../helpers/locator';
import type { HumeoTabProps } from '../humeo_nav';
import { DailyBgSettingPage, FontSettingPage } from './look_pages';
import { PinSwitch } from './pin_switch';
import { SettingsPage } from './settings_page';

// The shell loads this with its tabs: the composer's toolbar offers the look pages.
composerLookPages.background = () => <DailyBgSettingPage />;
// Functions rather than elements, so a page is created when the composer asks for it.
composerLookPages.font = () => <FontSettingPage />;

/** The diary's settings. */
export function SettingsTab({ session, nav }: HumeoTabProps): React.ReactElement {
  // The lazy initialiser keeps one switch for the tab's lifetime; the preference service must be
  // registered before this first render.
  const [pin] = useState(() => new PinSwitch(locator.get(L.PrefService)));
  useEffect(() => () => pin.dispose(), [pin]);
  return (
    <SettingsPage
      session={session}
      nav={nav}
      pin={pin}
      openBg={() => nav.pushFull(() => <DailyBgSettingPage />)}
      openFont={() => nav.pushFull(() => <FontSettingPage />)}
    />
  );
}
