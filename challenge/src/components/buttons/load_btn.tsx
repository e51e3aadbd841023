import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View, type DimensionValue, type FlexStyle, type TextStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppTheme, FONT_BODY } from '../../theme/app_theme';
import { runAction } from './run_action';
import { LoadBtnController } from '../../utils/enums';

// The state value of a `LoadBtn`, kept by its owner, is the shared enumeration.
export { LoadBtnController };

export interface LoadBtnProps {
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
  // A new value from the owner wins over what the button held.
  if (override && override.ownerValue !== state) setOverride(null);
  const shown = override && override.ownerValue === state ? override.value : state;
  const color = textColor ?? '#FFFFFF';

  const onPress = (): void => {
    if (shown !== LoadBtnController.idle) return;
    const mine: Override = { value: LoadBtnController.loading, ownerValue: state };
    setOverride(mine);
    const drop = (): void => setOverride((cur) => (cur === mine ? null : cur));
    runAction(onTap, drop, drop);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: shown === LoadBtnController.loading, disabled: shown !== LoadBtnController.idle }}
      onPress={onPress}
      style={[
        styles.box,
        { width: width ?? screen, backgroundColor: buttonColor ?? AppTheme.appPurple, alignItems: buttonAlign },
        shown === LoadBtnController.loading ? styles.loadingPad : null,
      ]}
    >
      {shown === LoadBtnController.idle ? (
        <View style={[styles.row, mainAxisSize === 'max' ? styles.rowMax : null]}>
          <Text
            testID={`${testID}.text`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.text, { color, textAlign }, textStyle, mainAxisSize === 'max' ? styles.textMax : null]}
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
  text: { fontSize: 16, fontWeight: '500', fontFamily: FONT_BODY },
  textMax: { flex: 1 },
  icon: { alignSelf: 'center' },
});
