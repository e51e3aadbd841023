import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '@zentri/core';

import { PALETTE } from '../models/app_color_model';
import type { ButtonController } from './button_controller';

export interface CustomButtonProps {
  onTap: () => unknown;
  label: string;
  controller?: ButtonController | null;
  height?: number;
  /** None: the screen width (never wider than the space available). */
  width?: number;
  testID?: string;
}

const BLUE = '#2196F3';

function IdleFace({ label, height, width, testID }: { label: string; height: number; width: number; testID: string }) {
  return (
    <View style={[styles.face, { height, width }]}>
      <Text testID={`${testID}.text`} numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

function ControlledButton({ controller, onTap, label, height, width, testID }: Required<Omit<CustomButtonProps, 'controller'>> & { controller: ButtonController }) {
  useNotifier(controller);
  const loading = controller.loading;
  const onPress = () => {
    if (!controller.start()) return;
    try {
      const r = onTap();
      if (r instanceof Promise) r.catch(() => controller.reset());
    } catch {
      controller.reset();
    }
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      onPress={onPress}
      style={styles.center}
    >
      {loading ? (
        <View testID={`${testID}.loading`} style={[styles.circle, { width: height, height, borderRadius: height / 2 }]}>
          <ActivityIndicator size={24} color={PALETTE.indigo} />
        </View>
      ) : (
        <IdleFace label={label} height={height} width={width} testID={testID} />
      )}
    </Pressable>
  );
}

/** The package's blue button; with a controller it shrinks to a loader while its action runs. */
export function CustomButton({ onTap, label, controller, height = 43, width, testID = 'zn.button' }: CustomButtonProps): React.ReactElement {
  const screen = useWindowDimensions().width;
  const w = width ?? screen;
  if (controller) {
    return <ControlledButton controller={controller} onTap={onTap} label={label} height={height} width={w} testID={testID} />;
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void onTap()} style={styles.center}>
      <IdleFace label={label} height={height} width={w} testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', alignSelf: 'stretch' },
  face: {
    maxWidth: '100%',
    backgroundColor: BLUE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: 8,
  },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '500', flexShrink: 1 },
  circle: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
