import React from 'react';
import { registerRootComponent } from 'expo';
import { capitalizeWords, deviceInfoSource, providePlatformPorts } from '@zentri/core/boot';
import { RestartHandle, RestartWidget, RootHost, setRootWidget } from './root_host';
import { runStartup } from './startup';
import { loadHostLanguage } from './helpers/app_lang';

let registered = false;

function deviceLanguage(): string | null {
  try {
    return deviceInfoSource().locales()[0] ?? null;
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
    const { DilSec } = await import('./screens/landing_page/dil_sec');
    setRootWidget(
      <DilSec
        deviceLanguage={deviceLanguage()}
        capitalise={capitalizeWords}
        // The dialog and what it stores load with the first tap.
        onPick={(c, name) => import('./screens/landing_page/lang_edit_dialog').then((m) => m.langEditDialog(c, name, main))}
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
