/*
 * Draws a still page from fixed values and the window width; it loads nothing and starts nothing,
 * so whoever shows it decides when it goes.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../components/asset_image';
import { AppTheme } from '../../helpers/app_theme';

/** White, the logo, the name and "Powered by Zentri", spread evenly. */
export function SplashScreen({ testID = 'humeo.splash' }: { testID?: string }): React.ReactElement {
  // The logo is a square a quarter of the window wide: 100 by 100 on a width of 400.
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.page}>
      <AssetImage width={width / 4} height={width / 4} />
      <View style={styles.names}>
        <Text style={styles.name}>Humeo</Text>
        <Text style={styles.powered}>
          <Text style={styles.jost}>Powered by </Text>
          <Text style={styles.oleo}>Zentri</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The colours do not come from the theme hook, so the page stays white in dark mode too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'space-evenly' },
  names: { alignItems: 'center', gap: 8 },
  name: { fontFamily: 'oleo', fontSize: 28, fontWeight: '700', color: AppTheme.themeColor },
  powered: { color: '#9E9E9E', fontSize: 17, fontWeight: '400' },
  jost: { fontFamily: 'jost' },
  oleo: { fontFamily: 'oleo' },
});
