import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { LexinTabProps } from '../tab_props';

/** The home tab's first page (its cards come later), with the way back to the host. */
export function HomeTab({ session, theme, exitCallback }: LexinTabProps): React.ReactElement {
  useNotifier(session);
  const { themeData: t } = useNotifier(theme);
  return (
    <View testID="lexin.home" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Text style={[styles.title, { color: t.text }]}>{stringOneUpper(AppLang.text('NewBottom', 'anasayfa'))}</Text>
      <Text testID="lexin.shell.user" style={[styles.text, { color: t.text }]}>
        {AppLang.text('kit', 'signedIn')} {session.localUser?.name ?? session.myUser?.myUserName ?? ''}
      </Text>
      {exitCallback ? (
        <Pressable testID="lexin.exit" accessibilityRole="button" onPress={exitCallback} style={[styles.exit, { backgroundColor: t.accent }]}>
          <Text style={styles.exitText}>{stringOneUpper(AppLang.text('app', 'close'))}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 21, fontWeight: '600' },
  text: { fontSize: 17, textAlign: 'center' },
  exit: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 5 },
  exitText: { fontSize: 16, color: '#FFFFFF' },
});
