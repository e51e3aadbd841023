import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScratchCardHandle {
  /** Uncovers the whole card at once. */
  reveal(): void;
}

export interface ScratchCardProps {
  color: string;
  brushSize: number;
  children: React.ReactNode;
  testID?: string;
}

/**
 * Content under a cover. Here the cover only lifts as a whole; the web build draws a canvas
 * that the finger or mouse scratches away.
 */
export const ScratchCard = forwardRef<ScratchCardHandle, ScratchCardProps>(function ScratchCard({ color, children, testID = 'scratch' }, ref) {
  const [revealed, setRevealed] = useState(false);
  useImperativeHandle(ref, () => ({ reveal: () => setRevealed(true) }), []);
  return (
    <View testID={testID} style={styles.fill}>
      {children}
      {revealed ? null : <View testID={`${testID}.cover`} style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
