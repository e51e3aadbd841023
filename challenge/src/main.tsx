import React from 'react';
import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';
import { getLocales } from 'expo-localization';
import { RestartHandle, RestartWidget, RootHost, setRootWidget } from './root_host';
import { runStartup } from './startup';
import { loadHostLanguage } from './helpers/app_lang';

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
 *
 * Each of the two first screens is its own chunk, fetched here and rendered once it is in:
 * a Suspense fallback would hold the revealed screen back for a while after it is ready.
 */
export async function main(): Promise<void> {
  if (!registered) {
    providePlatformPorts();
    registerRootComponent(RootHost);
    registered = true;
  }
  await showStoredLanguage();
}

/**
 * Builds the root again from what is stored: the language picker without a language, else a
 * new app in the stored language with fresh providers. A changed language takes effect so.
 */
export async function showStoredLanguage(): Promise<void> {
  const code = await runStartup();
  if (code == null) {
    const [{ DilSec }, { langEditDialog }, { Utils }] = await Promise.all([
      import('./screens/landing_page/dil_sec'),
      import('./screens/landing_page/lang_edit_dialog'),
      import('./utils/utils'),
    ]);
    setRootWidget(
      <DilSec
        deviceLanguage={deviceLanguage()}
        capitalise={(t) => Utils.stringOneUpper(t)}
        onPick={(c, name) => langEditDialog(c, name, main)}
      />,
    );
    return;
  }
  // The stored language's texts arrive with the app's code, before its first frame.
  const [{ MyApp }] = await Promise.all([import('./my_app'), loadHostLanguage(code)]);
  setRootWidget(
    <RestartWidget>
      <RestartHandle />
      <MyApp languageCode={code} />
    </RestartWidget>,
  );
}
