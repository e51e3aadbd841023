import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type FlexStyle,
  type TextStyle,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useNotifier } from '@zentri/core';
import { isDirectionRTL } from '../../utils/utils';
import { useAppLocalizations } from '../../helpers/app_lang';
import { AppTheme, FONT_BODY, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { CustomError } from '../loading/custom_error';
import { LoadingButtonController } from './loading_button_controller';
import { runAction } from './run_action';

export const BUTTON_SHRINK_MS = 500;
export const BUTTON_RESULT_MS = 1000;
const RESULT_COLOR = '#FB8C00';
const useNative = Platform.OS !== 'web';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface CustomButtonProps {
  onTap: () => unknown;
  text: string;
  borderRadius?: number;
  buttonColor?: string;
  controller?: LoadingButtonController;
  height?: number;
  icon?: IconName;
  isRoundedLoading?: boolean;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  textColor?: string;
  textStyle?: TextStyle;
  /** A number of logical pixels or a percentage; the screen width when not given. */
  width?: DimensionValue;
  testID?: string;
}

function Face({
  text,
  icon,
  color,
  textStyle,
  justify,
}: {
  text: string;
  icon?: IconName;
  color: string;
  textStyle?: TextStyle;
  justify: FlexStyle['justifyContent'];
}): React.ReactElement {
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return (
    <View style={[styles.face, { justifyContent: justify, flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      {icon ? <MaterialIcons name={icon} size={25} color={color} style={rtl ? styles.iconRtl : styles.icon} /> : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color }, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

/** The full-width button of dialogs and pages; with a controller, a button with a loading state. */
export function CustomButton(props: CustomButtonProps): React.ReactElement {
  const { controller, isRoundedLoading = false } = props;
  if (controller) return <LoadingStateButton {...props} controller={controller} />;
  if (isRoundedLoading) return <CustomError />;
  return <PlainButton {...props} />;
}

function PlainButton({
  onTap,
  text,
  borderRadius = 5,
  buttonColor,
  height = 40,
  icon,
  textColor,
  textStyle,
  width,
  testID = 'button',
}: CustomButtonProps): React.ReactElement {
  const screen = useWindowDimensions().width;
  const color = textColor ?? '#FFFFFF';
  return (
    <View style={styles.centreRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => runAction(onTap, () => undefined)}
        style={({ pressed }) => [
          styles.box,
          { width: width ?? screen, height, borderRadius, backgroundColor: buttonColor ?? AppTheme.appPurple },
          pressed ? styles.pressed : null,
        ]}
      >
        <Face text={text} icon={icon} color={color} textStyle={textStyle} justify="center" />
      </Pressable>
    </View>
  );
}

function LoadingStateButton({
  onTap,
  text,
  borderRadius = 5,
  buttonColor,
  controller,
  height = 40,
  icon,
  mainAxisAlignment = 'center',
  textColor,
  textStyle,
  width,
  testID = 'button',
}: CustomButtonProps & { controller: LoadingButtonController }): React.ReactElement {
  const { theme } = useAppTheme();
  const screen = useWindowDimensions().width;
  const state = useNotifier(controller).state;
  // A width given as a percentage is measured, so the shrink starts from the real size.
  const [measured, setMeasured] = useState<number | null>(null);
  const fixed = typeof width === 'number';
  const fullWidth = fixed ? width : (measured ?? screen);
  const [size] = useState(() => new Animated.Value(fullWidth));
  const [grow] = useState(() => new Animated.Value(0));
  const color = textColor ?? '#FFFFFF';

  useEffect(() => {
    if (state === 'idle') {
      size.stopAnimation();
      size.setValue(fullWidth);
      grow.setValue(0);
    } else if (state === 'success' || state === 'error') {
      grow.setValue(0);
      Animated.timing(grow, { toValue: 1, duration: BUTTON_RESULT_MS, easing: Easing.elastic(1.2), useNativeDriver: useNative }).start();
    }
  }, [state, fullWidth, size, grow]);

  const onPress = (): void => {
    if (!controller.start()) return;
    Animated.timing(size, {
      toValue: height,
      duration: BUTTON_SHRINK_MS,
      easing: Easing.inOut(Easing.circle),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // reset during the shrink: the tap is cancelled
      if (!finished || controller.state !== 'loading') return;
      runAction(onTap, () => controller.reset());
    });
  };

  const idle = state === 'idle';
  const face = idle ? buttonColor ?? AppTheme.appPurple : state === 'loading' ? buttonColor ?? theme.scaffoldBackgroundColor : grey[200];
  return (
    <View style={styles.centreRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: state === 'loading' }}
        disabled={!idle}
        onPress={onPress}
        style={fixed ? undefined : { width: width ?? screen, alignItems: 'center' }}
        onLayout={fixed ? undefined : (e) => setMeasured(e.nativeEvent.layout.width)}
      >
        <Animated.View
          style={[
            styles.box,
            {
              width: idle && !fixed ? '100%' : size,
              height,
              borderRadius: idle ? borderRadius : height / 2,
              backgroundColor: face,
            },
          ]}
        >
          {idle ? <Face text={text} icon={icon} color={color} textStyle={textStyle} justify={mainAxisAlignment} /> : null}
          {state === 'loading' ? <ActivityIndicator testID={`${testID}.loading`} size={24} color={RESULT_COLOR} /> : null}
          {state === 'success' || state === 'error' ? (
            <Animated.View testID={`${testID}.${state}`} style={{ transform: [{ scale: grow }] }}>
              <MaterialIcons name={state === 'success' ? 'check' : 'close'} size={24} color={RESULT_COLOR} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centreRow: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  face: { alignSelf: 'stretch', flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  icon: { marginRight: 8 },
  iconRtl: { marginLeft: 8 },
  text: { fontSize: 16, fontWeight: '500', fontFamily: FONT_BODY, flexShrink: 1 },
});
