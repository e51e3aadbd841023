import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { focusLang } from './helpers/app_lang';
import { setInsideHost } from './helpers/utils';
import { loadTabShell } from './load_shell';

export interface FocusAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code ("tr", "pt_BR"). */
  languageCode: string;
  /** Leaves the mini-app, back to the host. */
  exitCallback: () => void;
}

type Shell = React.ComponentType<{ exitCallback: (() => void) | null }>;

/** The root the host mounts when the mini-app is launched; its pages load on first open. */
export function FocusApp({ hostToken, languageCode, exitCallback }: FocusAppProps): React.ReactElement {
  focusLang.setLanguage(languageCode);
  setInsideHost(hostToken !== null);
  const [Shell, setShell] = useState<Shell | null>(null);
  useEffect(() => {
    let live = true;
    void loadTabShell().then((m) => {
      if (live) setShell(() => m.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View testID="focus.root" style={styles.root}>
      {Shell ? <Shell exitCallback={exitCallback} /> : <ActivityIndicator style={styles.root} color="#9E9E9E" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
