import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View, type DimensionValue, type FlexStyle, type TextStyle } from 'react-native';
import { MaterialIcons } from '../icons';
import { runAction } from './run_action';

/** The states of a `LoadBtn`, in this order. */
export enum LoadBtnController {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface LoadBtnLook {
  /** Face colour when the caller gives none. */
  faceColor: string;
  fontFamily?: string;
  /**
   * After its own tap the button stays loading until its owner builds a new one (a new `key`),
   * even when the action has ended; otherwise it shows the owner's value again when it ends.
   */
  holdUntilRebuilt?: boolean;
  /** Centred in the space its parent gives it. */
  centred?: boolean;
}

export interface LoadBtnProps {
  look: LoadBtnLook;
  state: LoadBtnController;
  onTap: () => unknown;
  text: string;
  buttonAlign?: FlexStyle['alignItems'];
  buttonColor?: string;
  /** 'max': the row takes the full width; 'min': only its content. */
  mainAxisSize?: 'max' | 'min';
  textAlign?: TextStyle['textAlign'];
  textColor?: string;
  textStyle?: TextStyle;
  width?: DimensionValue;
  testID?: string;
}

/** What the button holds after its own tap: loading, until the owner's value changes or the action ends. */
interface Override {
  readonly value: LoadBtnController;
  readonly ownerValue: LoadBtnController;
}

/** A button whose face follows its owner's state value; a tap shows loading at once. */
export function LoadBtn({
  look,
  state,
  onTap,
  text,
  buttonAlign = 'center',
  buttonColor,
  mainAxisSize = 'max',
  textAlign,
  textColor,
  textStyle,
  width,
  testID = 'loadBtn',
}: LoadBtnProps): React.ReactElement {
  const screen = useWindowDimensions().width;
  const [override, setOverride] = useState<Override | null>(null);
  // taps that arrive before the re-render must not start the action twice
  const taken = useRef<Override | null>(null);
  // A new value from the owner wins over what the button held.
  if (override && override.ownerValue !== state) setOverride(null);
  const shown = override && override.ownerValue === state ? override.value : state;
  const color = textColor ?? '#FFFFFF';
  useEffect(() => {
    taken.current = null;
  }, [state]);

  const onPress = (): void => {
    if (shown !== LoadBtnController.idle) return;
    if (taken.current && taken.current.ownerValue === state) return;
    const mine: Override = { value: LoadBtnController.loading, ownerValue: state };
    taken.current = mine;
    setOverride(mine);
    const drop = (): void => {
      if (taken.current === mine) taken.current = null;
      setOverride((cur) => (cur === mine ? null : cur));
    };
    if (!look.holdUntilRebuilt) {
      runAction(onTap, drop, drop);
      return;
    }
    // only an action that fails to start gives the tap back
    try {
      const result = onTap();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      drop();
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: shown === LoadBtnController.loading, disabled: shown !== LoadBtnController.idle }}
      onPress={onPress}
      style={[
        styles.box,
        { width: width ?? screen, backgroundColor: buttonColor ?? look.faceColor, alignItems: buttonAlign },
        styles.fit,
        look.centred ? styles.centred : null,
        shown === LoadBtnController.loading ? styles.loadingPad : null,
      ]}
    >
      {shown === LoadBtnController.idle ? (
        <View style={[styles.row, mainAxisSize === 'max' ? styles.rowMax : null]}>
          <Text
            testID={`${testID}.text`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.text, { color, textAlign, fontFamily: look.fontFamily }, textStyle, mainAxisSize === 'max' ? styles.textMax : null]}
          >
            {text}
          </Text>
        </View>
      ) : null}
      {shown === LoadBtnController.loading ? (
        <ActivityIndicator testID={`${testID}.loading`} size={32} color={color} />
      ) : null}
      {shown === LoadBtnController.success ? (
        <View testID={`${testID}.success`} style={styles.icon}>
          <MaterialIcons name="done" size={25} color={color} />
        </View>
      ) : null}
      {shown === LoadBtnController.error ? (
        <View testID={`${testID}.error`} style={styles.icon}>
          <MaterialIcons name="close" size={25} color={color} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, borderRadius: 5, justifyContent: 'center' },
  loadingPad: { padding: 2, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowMax: { alignSelf: 'stretch' },
  text: { fontSize: 16, fontWeight: '500' },
  // the screen's width is what the button asks for; a dialog or a padded card gives less
  fit: { maxWidth: '100%' },
  centred: { alignSelf: 'center' },
  textMax: { flex: 1 },
  icon: { alignSelf: 'center' },
});
