import React from 'react';
import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';
import { getLocales } from 'expo-localization';
import { RestartHandle, RestartWidget, RootHost, setRootWidget } from './root_host';
import { runStartup } from './startup';
import { DilSec } from './screens/landing_page/dil_sec';
import { langEditDialog } from './screens/landing_page/lang_edit_dialog';
import { Utils } from './utils/utils';
import { MyApp } from './my_app';

let registered = false;

function deviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}

/**
 * Start-up: the once-per-process services, then the first-run language picker when no
 * language is stored, else the app. Runs again after a language is chosen.
 */
export async function main(): Promise<void> {
  if (!registered) {
    providePlatformPorts();
    registerRootComponent(RootHost);
    registered = true;
  }
  const code = await runStartup();
  if (code == null) {
    setRootWidget(
      <DilSec
        deviceLanguage={deviceLanguage()}
        capitalise={(t) => Utils.stringOneUpper(t)}
        onPick={(c, name) => langEditDialog(c, name, main)}
      />,
    );
    return;
  }
  setRootWidget(
    <RestartWidget>
      <RestartHandle />
      <MyApp languageCode={code} />
    </RestartWidget>,
  );
}
