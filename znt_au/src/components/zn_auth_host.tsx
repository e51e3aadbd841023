import React, { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNotifier } from '@zentri/core';

import type { ZnUiHost } from './zn_ui_host';

export interface ZnAuthHostProps {
  host: ZnUiHost;
}

/**
 * Shows the account package's sheets, dialogs and popups of `host` as one full-screen
 * modal over the mini-app. Each mini-app mounts one in its root.
 */
export function ZnAuthHost({ host }: ZnAuthHostProps): React.ReactElement | null {
  useNotifier(host);
  useEffect(() => host.attach(), [host]);
  const layers = host.layers;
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
          {layers.map((layer) => (
            <View key={layer.id} style={StyleSheet.absoluteFill} testID={`${layer.name}.layer`}>
              {layer.render()}
            </View>
          ))}
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
