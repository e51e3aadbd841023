/*
 * Stacks the logo row, the "Powered by" line and an optional sign-in hint into one centred column.
 * Texts take their colour from the current theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { LexinLogo } from '../../components/logo';
import { useLexinTheme } from '../../components/theme_context';
import { APP_NAME } from './splash_screen';

/** The logo row, who powers the app and, when asked, what to sign in with. */
export function LoginTopWidget({ isLoginInfo = true }: { isLoginInfo?: boolean }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View testID="lexin.loginTop" style={styles.column}>
      <LogoRow />
      <Text style={[styles.powered, { color: t.text }]}>Powered by Zentri</Text>
      {isLoginInfo ? <Text style={[styles.info, { color: t.text }]}>{AppLang.text('LoginPage', 'zentriHesabiniGir')}</Text> : null}
    </View>
  );
}

/**
 * It is exported because the introduction page draws it without the lines below it. The name is
 * white on a dark theme and blue on a light one, so it reads the theme itself and needs no props.
 */
export function LogoRow(): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View style={styles.row}>
      <LexinLogo width={48} height={48} />
      <Text style={[styles.name, { color: t.dark ? '#FFFFFF' : '#6B7EF6' }]}>{APP_NAME}</Text>
    </View>
  );
}

/**
 * Both column and row centre their children, so the block stays in the middle whatever the text
 * lengths.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  name: { fontSize: 30, fontWeight: '700' },
  powered: { fontSize: 16, textAlign: 'center' },
  info: { fontSize: 17, textAlign: 'center' },
});
