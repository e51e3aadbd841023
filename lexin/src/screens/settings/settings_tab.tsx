import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { demoMailDomain } from '../../utils/lexin_settings';
import { LoginCard } from '../login/login_card';
import { VerifyPage } from '../login/verify_page';
import { newLearnProvider } from '../../providers/learning_providers';
import type { LexinTabProps } from '../tab_props';
import { TargetSheet } from './target_sheet';

/** The settings tab's first page: the daily target; an unverified account gets the way to verify. */
export function SettingsTab({ scope, session, theme, pushPage, popPage }: LexinTabProps): React.ReactElement {
  useNotifier(session);
  const { themeData: t } = useNotifier(theme);
  const unverified = (session.myUser?.myUserConfirm ?? 1) <= 0;
  const provider = newLearnProvider(scope);
  const pair = useNotifier(provider).langlearnModel;
  const [sheet, setSheet] = useState(false);
  const openVerify = () => pushPage(() => <VerifyPage session={session} auth={scope.authSetup} demoMailDomain={demoMailDomain()} pairs={scope.pairs} onBack={() => popPage()} />);
  return (
    <View testID="lexin.settings" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Text style={[styles.title, { color: t.text }]}>{stringOneUpper(AppLang.text('NewBottom', 'ayarlar'))}</Text>
      {unverified ? <LoginCard onOpen={openVerify} /> : null}
      <Pressable testID="lexin.settings.target" onPress={() => setSheet(!sheet)} style={styles.row}>
        <Text style={{ color: t.text }}>{AppLang.text('SettingPage', 'gunlukHedef')}</Text>
        {/* not loaded yet shows a dash, never a 0 that is not real */}
        <Text testID="lexin.settings.target.value" style={{ color: t.text }}>{pair?.target_words ?? '-'}</Text>
      </Pressable>
      {sheet ? <TargetSheet t={t} ui={scope.ui} provider={provider} current={pair?.target_words ?? null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { fontSize: 21, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', paddingVertical: 12 },
});
