import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { demoMailDomain } from '../../utils/lexin_settings';
import { LoginCard } from '../login/login_card';
import { VerifyPage } from '../login/verify_page';
import type { LexinTabProps } from '../tab_props';

/** The settings tab's first page (its sections come later); an unverified account gets the way to verify. */
export function SettingsTab({ scope, session, theme, pushPage, popPage }: LexinTabProps): React.ReactElement {
  useNotifier(session);
  const { themeData: t } = useNotifier(theme);
  const unverified = (session.myUser?.myUserConfirm ?? 1) <= 0;
  const openVerify = () => pushPage(() => <VerifyPage session={session} auth={scope.authSetup} demoMailDomain={demoMailDomain()} pairs={scope.pairs} onBack={() => popPage()} />);
  return (
    <View testID="lexin.settings" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Text style={[styles.title, { color: t.text }]}>{stringOneUpper(AppLang.text('NewBottom', 'ayarlar'))}</Text>
      {unverified ? <LoginCard onOpen={openVerify} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { fontSize: 21, fontWeight: '600' },
});
