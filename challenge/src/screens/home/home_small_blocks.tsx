/*
 * Draws two pieces of the home grid: a placeholder shown during loading and a tile that asks for
 * more. Both take their size from the window width and their greys from the theme's dark flag, so
 * they follow a resize or a theme change on the next render. The placeholder runs its own looped
 * animation from mount to unmount, while the tile keeps no state and hands its press to the
 * caller.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

const SWEEP_MS = 3000;

/** The placeholder of a home block while its data loads: a grey band with a light sweep. */
export function HomeLoadingData(): React.ReactElement {
  const { width } = useWindowDimensions();
  const { isDark } = useAppTheme();
  // The initialiser keeps one animated value across renders; a new one each time would change the
  // effect's dependency and restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Web has no native animation driver, so the loop runs in JavaScript there.
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const height = width / 3;
  // At a width of 360 the band moves from -180 to 270, so it enters from beyond the left edge.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width * 0.75] });
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] });
  return (
    <View testID="homeLoading" style={[styles.loading, { width, height, backgroundColor: isDark ? '#3A3A3A' : '#E0E0E0' }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? '#303030' : '#EEEEEE', opacity: 0.5, top: height / 2 }]} />
      <Animated.View style={[styles.sweep, { height: height * 2, transform: [{ translateX }, { translateY }, { rotate: '20deg' }] }]} />
    </View>
  );
}

/** The show-more tile that closes a home grid. */
export function HomeMoreData({ width, onTap, testID = 'homeMore' }: { width?: number; onTap: () => void; testID?: string }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  const { width: screen } = useWindowDimensions();
  // A 390 wide window gives 390 / 3 - 8 = 122. A passed width replaces the tile's width but not
  // its height.
  const side = screen / 3 - 8;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.more, { height: side, width: width ?? side, backgroundColor: isDark ? '#616161' : '#BDBDBD' }]}
    >
      <Text style={[bodyText(theme), styles.moreText]}>{Utils.stringOneUpper(t('WinnerPage', 'dahaFazlaGoster'))}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { overflow: 'hidden', marginVertical: 4 },
  sweep: { position: 'absolute', top: 0, left: 0, width: 60, backgroundColor: 'rgba(255,255,255,0.35)' },
  more: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', padding: 6 },
  moreText: { textAlign: 'center', fontWeight: '500' },
});
