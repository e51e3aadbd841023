import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { focusLang } from './helpers/app_lang';
import { setInsideHost } from './helpers/utils';
import { loadFocusSpine } from './load_shell';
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

type Spine = Awaited<ReturnType<typeof loadFocusSpine>>['default'];

/** The root the host mounts when the mini-app is launched; everything below loads on first open. */
export function FocusApp({ hostToken, languageCode, exitCallback, standalone = false }: FocusAppProps): React.ReactElement {
  focusLang.setLanguage(appLanguageFor(languageCode));
  setInsideHost(!standalone);
  const [Spine, setSpine] = useState<Spine | null>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let live = true;
    void loadFocusSpine().then((m) => {
      if (live) setSpine(() => m.default);
    });
    return () => {
      live = false;
    };
  }, []);
  // inside the host a restart is the host's; alone the focus root is built anew
  const restart = useCallback(() => (exitCallback ? exitCallback() : setGeneration((g) => g + 1)), [exitCallback]);
  return (
    <View testID="focus.root" style={styles.root}>
      {Spine ? <Spine key={generation} hostToken={hostToken} exitCallback={exitCallback} restart={restart} /> : <ActivityIndicator style={styles.root} color="#9E9E9E" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
