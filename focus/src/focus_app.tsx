import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
 * The root the host mounts when the mini-app is launched. The host fetches the whole package as
 * one chunk at that moment; nothing inside it is split again, since the bundler would move every
 * module two chunks share into a chunk the host's first screen loads.
 */
export function FocusApp({ hostToken, languageCode, exitCallback, standalone = false }: FocusAppProps): React.ReactElement {
  focusLang.setLanguage(appLanguageFor(languageCode));
  setInsideHost(!standalone);
  const [generation, setGeneration] = useState(0);
  // inside the host a restart is the host's; alone the focus root is built anew
  const restart = useCallback(() => (exitCallback ? exitCallback() : setGeneration((g) => g + 1)), [exitCallback]);
  return (
    <View testID="focus.root" style={styles.root}>
      <FocusSpine key={generation} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
