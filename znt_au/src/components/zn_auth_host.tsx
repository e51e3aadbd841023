import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isBrowserBackPress, onBackKey, UiHostView } from '@zentri/core/ui';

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
  const open = layers.length > 0;
  // The modal closes its top layer itself (a browser's modal at Escape's key-up): nothing under
  // it may take the key too, or what is typed in the sheet would go with the page under it. A
  // browser's back button never reaches the modal, so its press closes the top layer here.
  useEffect(() => (open ? onBackKey(() => (isBrowserBackPress() && host.dismissTop(), true), 'window') : undefined), [open, host]);
  if (!open) return null;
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
