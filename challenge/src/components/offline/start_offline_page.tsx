import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StartOfflineProps } from './code_fetch';
import { CodeOfflinePage, DARK_OFFLINE_LOOK, LIGHT_OFFLINE_LOOK } from './code_offline_page';

export type { StartOfflineProps } from './code_fetch';

/** The offline page start-up shows when the app's code could not be loaded (see the web one). */
export function StartOfflinePage({ message, retryLabel, onRetry, dark, testID }: StartOfflineProps): React.ReactElement {
  return (
    <View style={StyleSheet.absoluteFill}>
      <CodeOfflinePage testID={testID} look={dark ? DARK_OFFLINE_LOOK : LIGHT_OFFLINE_LOOK} message={message} retryLabel={retryLabel} onRetry={onRetry} />
    </View>
  );
}
