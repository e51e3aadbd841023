/*
 * Draws a tappable card that stands in for a blocked feature and leads to the verification page. A
 * caller places the element from loginCard, LoginCard renders it with the current theme, texts and
 * reading direction, and a tap runs openVerifyPage, which pushes the route.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushRootPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { isDirectionRTL } from '../../utils/utils';

/** Opens the verification page on the app navigator, above the tab bar. */
export function openVerifyPage(): void {
  try {
    pushRootPage(Routes.VerifyPage);
  } catch (e) {
    // A push that throws is logged and swallowed here, so the tap handler does not throw into the
    // press event.
    logger.debug('loginCard -> openVerifyPage ERROR (catch) : ', e);
  }
}

function LoginCard(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // One flag drives three things that must agree: row order, text alignment and arrow direction,
  // so the arrow sits after the title and points away from it.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const color = bodyText(theme).color as string;
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable testID="loginCard" accessibilityRole="button" onPress={openVerifyPage} style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <Text style={[styles.title, { color, textAlign: rtl ? 'right' : 'left' }]}>{t('VerifyPage_2', 'buOzellikIcinOnayla')}</Text>
        <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={24} color={color} />
      </Pressable>
    </View>
  );
}

/** Shown instead of a feature that needs a confirmed account; a tap opens the verification page. */
export function loginCard(): React.ReactElement {
  // Returns an element instead of calling the hooks here, so callers may use this function
  // conditionally.
  return <LoginCard />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, margin: 8, elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  row: { alignItems: 'center', padding: 8, gap: 12 },
  title: { flex: 1, fontSize: 16.5, fontWeight: '500', fontFamily: 'jost' },
});
