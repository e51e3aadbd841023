import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FONT_BODY } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

const LOGO = require('../../../assets/img/ic_launcher_transparan.png');

const grey = { color: '#9E9E9E', fontSize: 18, fontWeight: '400' as const, fontFamily: 'jost' };

/**
 * The splash page shown while the app decides where to go. Start-up draws it before the app's
 * code is in, so it takes nothing beyond the theme and the views.
 */
export function SplashScreen({ testID = 'splash' }: { testID?: string } = {}): React.ReactElement {
  const { width } = useWindowDimensions();
  const { theme } = useAppTheme();
  const side = Math.min(width, 720) / 2;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <View />
      <Image source={LOGO} style={{ width: side, height: side }} resizeMode="cover" />
      <View />
      <View style={styles.brand}>
        <Text style={styles.word}>zentri</Text>
        <View style={{ height: 8 }} />
        {/* The rich text of two fixed pieces, drawn as the rich text widget draws them. */}
        <Text testID="richText" numberOfLines={10} ellipsizeMode="tail" style={{ color: theme.text.bodyMedium.color, fontSize: 17, fontFamily: FONT_BODY }}>
          <Text testID="richText.0" style={grey}>
            {'from '}
          </Text>
          <Text testID="richText.1" style={grey}>
            Talvo
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  brand: { alignItems: 'center' },
  word: { fontFamily: 'oleo', fontSize: 30, fontWeight: '700', color: '#236CF6' },
});
