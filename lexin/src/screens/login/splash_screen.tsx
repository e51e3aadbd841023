/*
 * Draws a static start page from fixed colours and the window width, without reading the theme,
 * and holds the app name that other login screens import.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomRichText } from '../../components/display';
import { LexinLogo } from '../../components/logo';

export const APP_NAME = 'Lexin';

/** The white page shown while the session is read: the logo, the name and who powers it. */
export function SplashScreen(): React.ReactElement {
  // The logo is a square a quarter of the window wide: 400 points give 100.
  const { width } = useWindowDimensions();
  // The empty views only take slots. Five children under space-evenly make six equal gaps: two
  // above the logo, three between logo and name, one below.
  return (
    <View testID="lexin.splash" style={styles.page}>
      <View />
      <LexinLogo width={width / 4} height={width / 4} />
      <View />
      <View />
      <View style={styles.column}>
        <Text style={styles.name}>{APP_NAME}</Text>
        <CustomRichText
          parts={[
            { text: 'Powered by ', style: styles.powered },
            { text: 'Zentri', style: [styles.powered, styles.brand] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'space-evenly' },
  column: { alignItems: 'center', gap: 4 },
  name: { fontSize: 28, fontWeight: '700', color: '#6B7EF6' },
  powered: { color: '#9E9E9E', fontSize: 17 },
  brand: { fontWeight: '600' },
});
