import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { onConnectionBack, singleRetry } from './code_fetch';

export { isCodeFetchFailure, onConnectionBack } from './code_fetch';

export interface CodeOfflineLook {
  background: string;
  text: string;
  button: string;
  buttonText: string;
}

export const LIGHT_OFFLINE_LOOK: CodeOfflineLook = { background: '#FFFFFF', text: '#000000', button: '#236CF6', buttonText: '#FFFFFF' };
export const DARK_OFFLINE_LOOK: CodeOfflineLook = { background: '#333333', text: '#FFFFFF', button: '#236CF6', buttonText: '#FFFFFF' };

export interface CodeOfflinePageProps {
  /** The no-connection text, as shown. */
  message: string;
  retryLabel: string;
  /** Goes on to what the user asked for; while it runs the button shows it is busy. */
  onRetry: () => Promise<unknown> | void;
  look?: CodeOfflineLook;
  /** Above the text, when the page has an icon to draw. */
  icon?: React.ReactNode;
  testID?: string;
}

/**
 * The page for code that cannot be fetched: the connection's text and a retry. The retry, or
 * the connection coming back, goes on to what the user asked for.
 */
export function CodeOfflinePage({ message, retryLabel, onRetry, look = LIGHT_OFFLINE_LOOK, icon, testID = 'codeOffline' }: CodeOfflinePageProps): React.ReactElement {
  const [busy, setBusy] = useState(false);
  const retry = useMemo(() => singleRetry(onRetry, setBusy), [onRetry]);
  useEffect(() => onConnectionBack(retry), [retry]);

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: look.background }]}>
      {icon}
      <Text testID={`${testID}.text`} style={[styles.text, { color: look.text }]}>
        {message}
      </Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        accessibilityState={{ busy }}
        disabled={busy}
        onPress={retry}
        style={[styles.button, { backgroundColor: look.button }]}
      >
        {busy ? <ActivityIndicator color={look.buttonText} /> : <Text style={[styles.label, { color: look.buttonText }]}>{retryLabel}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 15 },
  text: { fontSize: 17, textAlign: 'center', maxWidth: 400 },
  button: { alignSelf: 'stretch', maxWidth: 560, width: '100%', height: 45, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginHorizontal: 'auto' },
  label: { fontSize: 17 },
});
