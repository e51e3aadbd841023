import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type FlexStyle, type StyleProp, type TextStyle } from 'react-native';
import { MaterialIcons, setting } from '@zentri/core';

import { lexinLang } from '../helpers/app_lang';
import { isDirectionRTL } from '../helpers/utils';
import { useLexinTheme, useThemeProvider } from './theme_context';

/** A percentage clamped to 0..100 (a value that is no number counts as 0). */
export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/**
 * A ring showing a percentage: the done part runs clockwise from the top in `color`, the rest
 * in `backgroundColor`. Drawn with two clipped half rings.
 */
export function CirclePointer({
  percent,
  color = '#1976D2',
  backgroundColor = '#BBDEFB',
  strokeWidth = 6.3,
  size = 35,
  testID = 'lexin.circlePointer',
}: {
  percent: number;
  color?: string;
  backgroundColor?: string;
  strokeWidth?: number;
  size?: number;
  testID?: string;
}): React.ReactElement {
  useThemeProvider();
  const p = clampPercent(percent);
  const deg = (p / 100) * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  // a ring coloured on its right half, turned so that the half starts at `from` degrees
  const half = (from: number) => (
    <View style={[styles.abs, ring, { borderColor: 'transparent', borderTopColor: color, borderRightColor: color, transform: [{ rotate: `${45 + from}deg` }] }]} />
  );
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(p) }} style={{ width: size, height: size }}>
      <View style={[styles.abs, ring, { borderColor: backgroundColor }]} />
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        <View style={{ position: 'absolute', left: -size / 2, top: 0 }}>{deg > 0 ? half(Math.min(deg, 180) - 180) : null}</View>
      </View>
      <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>{deg > 180 ? half(deg - 180) : null}</View>
    </View>
  );
}

/** A titled text card with an optional icon, and an arrow when it can be tapped. */
export function CustomCardTextWidget({
  title,
  text,
  icon,
  onTap,
  onLongPress,
  isTitle = true,
  testID,
}: {
  title: string;
  text: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  onTap?: () => void;
  /** What a long press does (copying the value); the row shows no arrow for it. */
  onLongPress?: () => void;
  isTitle?: boolean;
  testID?: string;
}): React.ReactElement {
  const { dark } = useLexinTheme();
  const box = dark ? '#424242' : '#F5F5F5';
  const ink = dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  const titleInk = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const rtl = isDirectionRTL(lexinLang.language);
  return (
    <Pressable testID={testID} disabled={!onTap && !onLongPress} onPress={onTap} onLongPress={onLongPress} accessibilityRole={onTap ? 'button' : undefined} style={styles.card}>
      {isTitle ? <Text style={[styles.cardTitle, { color: titleInk }]}>{title}</Text> : null}
      <View style={[styles.cardBox, { backgroundColor: box }]}>
        {icon ? <MaterialIcons name={icon} size={20} color={ink} style={styles.cardIcon} /> : null}
        <Text testID={testID === undefined ? undefined : `${testID}.value`} style={[styles.cardText, { color: ink }]}>
          {text}
        </Text>
        {onTap ? <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={20} color={ink} style={styles.cardArrow} /> : null}
      </View>
    </Pressable>
  );
}

export interface CustomRichTextWidgetModel {
  text: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
  testID?: string;
}

/** One text of styled parts, at most 10 lines; a part with a tap action is a link. */
export function CustomRichText({ parts, style, testID }: { parts: readonly CustomRichTextWidgetModel[]; style?: TextStyle; testID?: string }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <Text testID={testID} numberOfLines={10} style={[{ color: t.text, fontSize: 17 }, style]}>
      {parts.map((p, i) => (
        <Text key={i} testID={p.testID} style={p.style} onPress={p.onTap} accessibilityRole={p.onTap ? 'link' : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

/** The confetti picture of the product site behind the given children; nothing while it loads or when it fails. */
export function ConfettyAnimationStack({
  mainAxisAlignment = 'space-between',
  crossAxisAlignment = 'center',
  padding = 8,
  children,
  testID = 'lexin.confetti',
}: {
  mainAxisAlignment?: FlexStyle['justifyContent'];
  crossAxisAlignment?: FlexStyle['alignItems'];
  padding?: number;
  children: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  const [failed, setFailed] = useState(false);
  return (
    <View testID={testID} style={styles.fill}>
      {failed ? null : (
        <Animated.View style={[styles.confetti, { opacity }]}>
          <Image
            source={{ uri: `${setting('site.origin')}/images/deneme_gg_4545.gif` }}
            resizeMode="contain"
            style={styles.confettiImage}
            onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start()}
            onError={() => setFailed(true)}
          />
        </Animated.View>
      )}
      <View style={[styles.fill, { justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment, padding }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  card: { alignSelf: 'stretch' },
  cardTitle: { fontSize: 17.5, fontWeight: '500', marginBottom: 4 },
  cardBox: { flexDirection: 'row', alignItems: 'center', padding: 6, borderRadius: 5 },
  cardIcon: { marginEnd: 12 },
  cardText: { flex: 1, fontSize: 17, fontWeight: '400' },
  cardArrow: { marginStart: 10 },
  fill: { flex: 1 },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0 },
  confettiImage: { width: '100%', aspectRatio: 1.5 },
});
