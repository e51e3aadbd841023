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
import { MaterialIcons } from '../icons';
import { useNotifier } from '../notifier/hooks';
import { LoadingButtonController } from './loading_button_controller';
import { runAction } from './run_action';

export const BUTTON_SHRINK_MS = 500;
export const BUTTON_RESULT_MS = 1000;
const GREY_200 = '#EEEEEE';
const useNative = Platform.OS !== 'web';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** What makes one package's button look like that package's: colours, font, direction. */
export interface ButtonLook {
  /** Face colour when the caller gives none. */
  faceColor: string;
  /** Face while loading when the caller gives no colour. */
  loadingColor?: string;
  /** Loader and result icons. */
  accentColor: string;
  /** Face of the success and error results. */
  resultFaceColor?: string;
  fontFamily?: string;
  rtl?: boolean;
}

export interface KitButtonProps {
  onTap: () => unknown;
  text: string;
  look: ButtonLook;
  borderRadius?: number;
  buttonColor?: string;
  controller?: LoadingButtonController | null;
  height?: number;
  icon?: IconName;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  textColor?: string;
  textStyle?: TextStyle;
  /** A number of logical pixels or a percentage; the screen width when not given, never wider than its parent. */
  width?: DimensionValue;
  testID?: string;
}

function Face({
  text,
  icon,
  color,
  textStyle,
  justify,
  look,
  testID,
}: {
  text: string;
  icon?: IconName;
  color: string;
  textStyle?: TextStyle;
  justify: FlexStyle['justifyContent'];
  look: ButtonLook;
  testID: string;
}): React.ReactElement {
  const rtl = look.rtl === true;
  return (
    // the page's own direction puts the icon first, at the right in right to left
    <View style={[styles.face, { justifyContent: justify, flexDirection: 'row' }]}>
      {icon ? <MaterialIcons name={icon} size={25} color={color} style={rtl ? styles.iconRtl : styles.icon} /> : null}
      <Text testID={`${testID}.text`} numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color, fontFamily: look.fontFamily }, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

/** The full-width button of dialogs and pages; with a controller, a button with a loading state. */
export function KitButton(props: KitButtonProps): React.ReactElement {
  const { controller } = props;
  if (controller) return <LoadingStateButton {...props} controller={controller} />;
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
  look,
  testID = 'button',
}: KitButtonProps): React.ReactElement {
  const screen = useWindowDimensions().width;
  const color = textColor ?? '#FFFFFF';
  return (
    <View style={[styles.centreRow, typeof width === 'string' ? styles.span : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => runAction(onTap, () => undefined)}
        style={({ pressed }) => [
          styles.box,
          { width: width ?? screen, height, borderRadius, backgroundColor: buttonColor ?? look.faceColor },
          styles.fit,
          pressed ? styles.pressed : null,
        ]}
      >
        <Face text={text} icon={icon} color={color} textStyle={textStyle} justify="center" look={look} testID={testID} />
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
  look,
  testID = 'button',
}: KitButtonProps & { controller: LoadingButtonController }): React.ReactElement {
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
    // The action starts at the tap: the shrink is only a look, and a dialog closed during it
    // must not take a confirmed action with it.
    runAction(onTap, () => controller.reset());
    Animated.timing(size, {
      toValue: height,
      duration: BUTTON_SHRINK_MS,
      easing: Easing.inOut(Easing.circle),
      useNativeDriver: false,
    }).start();
  };

  const idle = state === 'idle';
  const face = idle
    ? (buttonColor ?? look.faceColor)
    : state === 'loading'
      ? (buttonColor ?? look.loadingColor ?? 'transparent')
      : (look.resultFaceColor ?? GREY_200);
  return (
    <View style={[styles.centreRow, typeof width === 'string' ? styles.span : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: state === 'loading' }}
        disabled={!idle}
        onPress={onPress}
        style={[fixed ? undefined : { width: width ?? screen, alignItems: 'center' }, styles.fit]}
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
          {idle ? <Face text={text} icon={icon} color={color} textStyle={textStyle} justify={mainAxisAlignment} look={look} testID={testID} /> : null}
          {state === 'loading' ? <ActivityIndicator testID={`${testID}.loading`} size={24} color={look.accentColor} /> : null}
          {state === 'success' || state === 'error' ? (
            <Animated.View testID={`${testID}.${state}`} style={{ transform: [{ scale: grow }] }}>
              <MaterialIcons name={state === 'success' ? 'check' : 'close'} size={24} color={look.accentColor} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centreRow: { alignItems: 'center', justifyContent: 'center' },
  // a percentage is of the parent's width, also in a parent that centres its children
  span: { width: '100%' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  // the screen's width is what the button asks for; a dialog or a padded card gives less
  fit: { maxWidth: '100%' },
  face: { alignSelf: 'stretch', flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  icon: { marginRight: 8 },
  iconRtl: { marginLeft: 8 },
  text: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
});
