import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

/** The states of a `LoadBtn`; the sheets use only idle and loading. */
export enum LoadBtnController {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface LoadBtnProps {
  state?: LoadBtnController;
  label: string;
  onTap: () => unknown;
  color?: string | null;
  textColor?: string | null;
  testID?: string;
}

/**
 * A button that turns to a progress ring when tapped and stays so: the owner's next
 * rebuild makes a new one in its idle state (owners give it a new `key`).
 */
export function LoadBtn({ state = LoadBtnController.idle, label, onTap, color, textColor, testID = 'zn.loadBtn' }: LoadBtnProps): React.ReactElement {
  const screen = useWindowDimensions().width;
  const [shown, setShown] = useState(state);
  // Taps arriving before the re-render must not start the action twice.
  const taken = useRef(state !== LoadBtnController.idle);
  const fg = textColor ?? '#FFFFFF';

  const onPress = () => {
    if (taken.current) return;
    taken.current = true;
    setShown(LoadBtnController.loading);
    try {
      const r = onTap();
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      taken.current = false;
      setShown(LoadBtnController.idle);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: shown === LoadBtnController.loading, disabled: shown !== LoadBtnController.idle }}
      onPress={onPress}
      style={[styles.box, { width: screen, backgroundColor: color ?? '#2196F3' }, shown === LoadBtnController.idle ? null : styles.margin]}
    >
      {shown === LoadBtnController.idle ? (
        <View style={styles.row}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: fg }]}>
            {label}
          </Text>
        </View>
      ) : shown === LoadBtnController.loading ? (
        <ActivityIndicator testID={`${testID}.loading`} size={32} color={fg} />
      ) : (
        <MaterialIcons name={shown === LoadBtnController.success ? 'done' : 'close'} size={25} color={fg} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, maxWidth: '100%', alignSelf: 'center', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  margin: { margin: 2 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  label: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
});
