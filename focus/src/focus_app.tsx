import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textsIn } from './helpers/app_lang';

export interface FocusAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code ("tr", "pt_BR"). */
  languageCode: string;
  /** Leaves the mini-app, back to the host. */
  exitCallback: () => void;
}

/** The root the host mounts when the mini-app is launched. */
export function FocusApp({ languageCode, exitCallback }: FocusAppProps): React.ReactElement {
  const t = useMemo(() => textsIn(languageCode), [languageCode]);
  return (
    <View testID="focus.root" style={styles.root}>
      <Text testID="focus.title" style={styles.title}>
        {t('app', 'title')}
      </Text>
      <Pressable testID="focus.exit" accessibilityRole="button" onPress={exitCallback}>
        <Text>{t('app', 'close')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 22, fontWeight: '600' },
});
