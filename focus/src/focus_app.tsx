import React from 'react';

import { loadAccountLanguage } from '@zentri/znt_au';

import FocusSpine from './focus_spine';
import { focusLang, loadFocusLanguage } from './helpers/app_lang';
import { setupLocator } from './helpers/locator';
import { setInsideHost } from './helpers/utils';
import { appLanguageFor, getLangEnum } from './services/lang_resolution';

export interface FocusAppProps {
  /** The host's session token; null when the host has none or the package runs alone. */
  hostToken: string | null;
  /** The host's language code ("tr", "pt_BR"); a language the app lacks gives English. */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
  /** Run alone (its own entry): assets are the package's own, not under the host's. */
  standalone?: boolean;
}

/**
 * Fetches the texts the focus app shows, its own in the host's language and the account
 * sheets' in the device's, before its first frame: only English comes with its chunk.
 */
export async function loadFocusLanguages(languageCode: string | null): Promise<void> {
  setupLocator();
  await Promise.all([loadFocusLanguage(appLanguageFor(languageCode)), loadAccountLanguage(getLangEnum())]);
}

/**
 * The root the host mounts when the mini-app is launched (the host fetches the package as one
 * chunk at that moment), on the kit's mini-app root.
 */
export function FocusApp({ hostToken, languageCode, exitCallback, standalone = false }: FocusAppProps): React.ReactElement {
  const code = appLanguageFor(languageCode);
  // a language not fetched yet (see loadFocusLanguages) shows in English, never as "-"
  focusLang.setLanguage(focusLang.isLoaded(code) ? code : 'en');
  setInsideHost(!standalone);
  return <FocusSpine hostToken={hostToken} exitCallback={exitCallback} />;
}
