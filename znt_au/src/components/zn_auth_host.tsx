import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiHostView } from '@zentri/core/ui';

import type { ZnUiHost } from './zn_ui_host';

export interface ZnAuthHostProps {
  host: ZnUiHost;
}

/**
 * Shows the account package's sheets, dialogs and popups of `host` as one full-screen
 * modal over the mini-app. Each mini-app mounts one in its root.
 */
export function ZnAuthHost({ host }: ZnAuthHostProps): React.ReactElement | null {
  const { layers } = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  useEffect(() => host.attach(), [host]);
  if (layers.length === 0) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => host.dismissTop()}
    >
      {/* A modal is a window of its own: its safe area is measured there. */}
      <SafeAreaProvider>
        <View style={styles.fill} testID="zn.host">
          {/* the modal takes the back key itself */}
          <UiHostView host={host} backKey={false} />
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
