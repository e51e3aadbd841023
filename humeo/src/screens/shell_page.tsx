import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../helpers/app_lang';
import type { UserModel } from '../models/user_model';

/** The signed-in app: empty until its pages are built, with the way back to the host. */
export function ShellPage({ session, exitCallback }: { session: MiniAppSession<UserModel>; exitCallback: (() => void) | null }): React.ReactElement {
  useNotifier(session);
  return (
    <View testID="humeo.shell" style={styles.page}>
      <Text style={styles.title}>{AppLang.text('app', 'title')}</Text>
      <Text testID="humeo.shell.user" style={styles.text}>
        {AppLang.text('kit', 'signedIn')} {session.localUser?.name ?? session.myUser?.myUserName ?? ''}
      </Text>
      {exitCallback ? (
        <Pressable testID="humeo.exit" accessibilityRole="button" onPress={exitCallback} style={styles.exit}>
          <Text style={styles.exitText}>{AppLang.text('app', 'close')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#212121' },
  text: { fontSize: 17, color: '#212121', textAlign: 'center' },
  exit: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#EEEEEE' },
  exitText: { fontSize: 16, color: '#212121' },
});
