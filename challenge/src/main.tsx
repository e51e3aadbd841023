import React from 'react';
import { registerRootComponent } from 'expo';
import { capitalizeWords, deviceInfoSource, logger, providePlatformPorts } from '@zentri/core/boot';
import { RestartHandle, RestartWidget, RootHost, setRootWidget, showStandIn } from './root_host';
import { runStartup } from './startup';
import { fetchHostLanguage, hostLang } from './helpers/app_lang';
import { StartOfflinePage } from './components/offline/start_offline_page';
import { isDarkBy, isThemeMode, THEME_AUTO, THEME_PREF_KEY } from './theme/theme_mode';
import { L, locator } from './helpers/locator';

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
 * a Suspense fallback would hold the revealed screen back for a while after it is ready. The
 * app's first page is the splash, so a small chunk draws it first and the app's code comes
 * after; the landing page takes the splash over when it is drawn.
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
  // Fetched while the stored language is read; the first run does not draw it.
  const splashCode = import('./screens/landing_page/first_frame');
  splashCode.catch(() => undefined);
  const code = await runStartup();
  try {
    await showFirstScreen(code, splashCode);
  } catch (e) {
    // The first screen's code could not be fetched (no connection): a splash left standing
    // would wait for good, so the offline page says so, and its retry (or the connection
    // coming back) starts again.
    logger.debug('main -> code ERROR (catch) : ', e);
    showStandIn(await codeOfflinePage(code, () => showStoredLanguage()));
  }
}

async function showFirstScreen(code: string | null, splashCode: Promise<typeof import('./screens/landing_page/first_frame')>): Promise<void> {
  if (code == null) {
    const { DilSec } = await import('./screens/landing_page/dil_sec');
    showStandIn(null);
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
  const texts = fetchHostLanguage(code);
  texts.catch(() => undefined);
  try {
    const { firstFrame } = await splashCode;
    showStandIn(await firstFrame((key) => locator.get(L.PrefService).getInt(key)));
    // Drawn before the app's code takes the thread.
    await afterNextPaint();
  } catch (e) {
    // The app draws the splash itself, only later.
    logger.debug('main -> splash ERROR (catch) : ', e);
  }
  const [{ MyApp }] = await Promise.all([import('./my_app'), texts]);
  setRootWidget(
    <RestartWidget>
      <RestartHandle />
      <MyApp languageCode={code} />
    </RestartWidget>,
  );
}

/** The offline page in the stored look and language (English when its file is not in either). */
async function codeOfflinePage(code: string | null, retry: () => Promise<void>): Promise<React.ReactElement> {
  let dark = false;
  try {
    const stored = await locator.get(L.PrefService).getInt(THEME_PREF_KEY);
    dark = isDarkBy(isThemeMode(stored) ? stored : THEME_AUTO, new Date());
  } catch {
    // an unreadable store: the light look, as the theme reads it
  }
  const lang = code != null && hostLang.isLoaded(hostLang.resolve(code)) ? hostLang.resolve(code) : 'en';
  const text = (group: string, key: string) => hostLang.langMapToString(hostLang.langMapFrom(() => hostLang.file(lang), group), key);
  return (
    <StartOfflinePage
      testID="standIn.offline"
      dark={dark}
      message={capitalizeWords(text('internetController', 'text'), lang)}
      retryLabel={capitalizeWords(text('descriptionChangeDialog', 'tekrarDene'), lang)}
      onRetry={retry}
    />
  );
}

/** Resolves once the frame after now is on screen (or soon, where frames do not come, e.g. a hidden tab). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
