import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomButton } from './custom_button';
import type { ZnUiHost } from './zn_ui_host';

function DialogBody({ text, onClose }: { text: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="zn.dialog.backdrop" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
      <View style={styles.center} pointerEvents="box-none">
        <View testID="zn.dialog" style={[styles.box, { width: width - 48, maxHeight: height * 0.8 }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text testID="zn.dialog.text" style={styles.text}>
              {text}
            </Text>
            <View style={styles.gap} />
            <CustomButton testID="zn.dialog.ok" label="OK" height={42} onTap={onClose} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/** A message with an "OK" button; completes when it is closed (the button or a tap outside). */
export async function customDialog(context: ZnUiHost, text: string): Promise<void> {
  await context.present<true>('dialog', 'zn.dialog', ({ close }) =>
    function DialogLayer() {
      return <DialogBody text={text} onClose={() => close(true)} />;
    },
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 4 },
  content: { paddingHorizontal: 10, paddingVertical: 16, alignItems: 'center' },
  text: { fontSize: 18, fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.867)' },
  gap: { height: 18 },
});
