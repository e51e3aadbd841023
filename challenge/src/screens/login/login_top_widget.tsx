/*
 * Draws the top of a login-centre screen: a pressable back row with the title, then the logo
 * beside the product name. Callers use loginTopWidget as a plain function, which wraps the
 * hook-using LoginTop in an element. A press runs the caller's back action first and falls back to
 * the pop callback if that throws. Colours come from the current theme, and the arrow and title
 * side follow the language direction.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, logger } from '@zentri/core';

import { bodyText, FONT_BRAND, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { isDirectionRTL, Utils } from '../../utils/utils';

export const LOGO_TRANSPARENT = require('../../../assets/img/ic_launcher_transparan.png');

/** The logo and the product name side by side, centred. */
export function LogoRow({ size, testID }: { size: number; testID?: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={styles.logoRow}>
      <Image source={LOGO_TRANSPARENT} style={{ width: size, height: size }} resizeMode="cover" />
      <View style={styles.logoGap} />
      <Text style={[styles.brand, { color: bodyText(theme).color }]}>{PRODUCT_NAME}</Text>
    </View>
  );
}

function LoginTop({ onBack, title, onPop }: { onBack: () => void; title: string; onPop?: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // The gaps around the logo scale with the window: at a height of 900 they are 30 above and about
  // 26 below.
  const { height } = useWindowDimensions();
  const color = bodyText(theme).color as string;
  // The whole row is the press target, title included. The fallback covers a throw during the call
  // itself; a promise rejected later would not reach this catch.
  const back = (): void => {
    try {
      onBack();
    } catch (e) {
      logger.debug('loginTopWidget back ERROR (catch) : ', e);
      // Without onPop the failure ends at the log line and the screen stays as it is.
      onPop?.();
    }
  };
  return (
    <View testID="login.top" style={styles.column}>
      <Pressable
        testID="login.top.back"
        accessibilityRole="button"
        onPress={back}
        style={[styles.header, { flexDirection: 'row' }]}
      >
        <View style={styles.iconButton}>
          <MaterialIcons name={rtl ? 'chevron-right' : 'chevron-left'} size={28} color={color} />
        </View>
        <Text testID="login.top.title" numberOfLines={2} style={[bodyText(theme), styles.title, { textAlign: rtl ? 'right' : 'left' }]}>
          {Utils.stringOneUpper(title)}
        </Text>
      </Pressable>
      <View style={{ height: height / 30 }} />
      <LogoRow size={47} />
      <View style={{ height: height / 34 }} />
    </View>
  );
}

/**
 * The header of every login-centre screen: a back row with the screen's title, then the
 * logo. When the back action throws, `onPop` (closing the current page) runs instead.
 */
export function loginTopWidget(onBack: () => void, title: string, onPop?: () => void): React.ReactElement {
  // Returns an element instead of calling LoginTop, so the hooks belong to LoginTop's own instance
  // and this function can be called anywhere in a render, even conditionally.
  return <LoginTop onBack={onBack} title={title} onPop={onPop} />;
}

const styles = StyleSheet.create({
  column: { justifyContent: 'space-around' },
  header: { alignItems: 'center', alignSelf: 'stretch' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logoGap: { width: 12 },
  brand: { fontFamily: FONT_BRAND, fontSize: 28, fontWeight: '400' },
});
