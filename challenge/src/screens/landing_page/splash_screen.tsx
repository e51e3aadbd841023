import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { customRichText } from '../../components/fields/custom_rich_text';
import { useAppTheme } from '../../theme/theme_scope';

const LOGO = require('../../../assets/img/ic_launcher_transparan.png');

/** The splash page shown while the app decides where to go. */
export function SplashScreen(): React.ReactElement {
  const { width } = useWindowDimensions();
  const { theme } = useAppTheme();
  const side = Math.min(width, 720) / 2;
  const grey = { color: '#9E9E9E', fontSize: 18, fontWeight: '400' as const, fontFamily: 'jost' };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="splash">
      <View />
      <Image source={LOGO} style={{ width: side, height: side }} resizeMode="cover" />
      <View />
      <View style={styles.brand}>
        <Text style={styles.word}>zentri</Text>
        <View style={{ height: 8 }} />
        {customRichText([
          { text: 'from ', style: grey },
          { text: 'Talvo', style: grey },
        ])}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  brand: { alignItems: 'center' },
  word: { fontFamily: 'oleo', fontSize: 30, fontWeight: '700', color: '#236CF6' },
});
