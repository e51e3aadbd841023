import React from 'react';

import FocusSpine from './focus_spine';
import { focusLang } from './helpers/app_lang';
import { setInsideHost } from './helpers/utils';
import { appLanguageFor } from './services/lang_resolution';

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
 * The root the host mounts when the mini-app is launched (the host fetches the package as one
 * chunk at that moment), on the kit's mini-app root.
 */
export function FocusApp({ hostToken, languageCode, exitCallback, standalone = false }: FocusAppProps): React.ReactElement {
  focusLang.setLanguage(appLanguageFor(languageCode));
  setInsideHost(!standalone);
  return <FocusSpine hostToken={hostToken} exitCallback={exitCallback} />;
}
