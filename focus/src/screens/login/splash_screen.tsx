/*
 * Draws a static white page with the logo centred in the free space and the brand lines at the
 * bottom. It keeps no state and starts no work, so whoever renders it decides when it goes away.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Utils } from '../../helpers/utils';
import { AppTheme } from '../../helpers/app_theme';

/** The product splash while the session is read. */
export function SplashScreen(): React.ReactElement {
  const { width } = useWindowDimensions();
  // The logo is a square sized from the window's width: 390 wide gives 390 / 1.3 = 300. The hook
  // above redraws it when the window changes.
  const size = width / 1.3;
  return (
    <View testID="focus.splash" style={styles.page}>
      <View style={styles.logo}>{Utils.assetImage('assets/img/logo_text_transparan.png', { width: size, height: size })}</View>
      <View style={styles.bottom}>
        <Text style={[styles.brand, { color: AppTheme.themeColor }]}>Pomvu</Text>
        <Text style={styles.powered}>
          <Text style={{ fontFamily: 'jost' }}>Powered by </Text>
          <Text style={{ fontFamily: 'oleo' }}>Zentri</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 30, gap: 4 },
  brand: { fontFamily: 'oleo', fontSize: 30 },
  powered: { color: '#9E9E9E', fontSize: 14 },
});
