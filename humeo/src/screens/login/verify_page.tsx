import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useKitCloseBarShown, useKitVerify, ZnAuthHost, type MiniAppSession } from '@zentri/znt_au';

import { CustomButton } from '../../components/buttons';
import { MyAppBar } from '../../components/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { wiring } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { demoMailDomain } from '../../helpers/humeo_settings';

/** An account whose mail is not confirmed: the account package's verification sheet, then the session again. */
export function VerifyPage({ session, onBack }: { session: MiniAppSession<unknown>; onBack?: (() => void) | null }): React.ReactElement {
  const theme = useHumeoTheme();
  const closeBar = useKitCloseBarShown();
  const { authSetup, readPair, writePair } = wiring;
  // over the diary (opened by a refused call) it closes once verified; as the account's gate it stays
  const { mail, isDemo, verify, host } = useKitVerify({ session, auth: authSetup, demoMailDomain: demoMailDomain(), readPair, writePair, onVerified: onBack });
  return (
    <View testID="humeo.verify" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {/* before the tabs inside the host the kit's close bar stands where this empty bar would */}
      {closeBar && !onBack ? null : <MyAppBar.PageAppBar title="" onBack={onBack} />}
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.info, { color: theme.text.body }]}>{AppLang.text('VerifierPage2', 'info1')}</Text>
        {isDemo ? null : (
          <Text testID="humeo.verify.mail" style={[styles.mail, { color: theme.text.body }]}>
            {stringOneUpper(AppLang.text('VerifierPage2', 'eposta'))} : {mail}
          </Text>
        )}
        <CustomButton testID="humeo.verify.next" text={AppLang.text('VerifierPage2', 'ileri')} onTap={verify} />
      </ScrollView>
      <ZnAuthHost host={host} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  info: { fontSize: 18, fontWeight: '500', marginBottom: 12 },
  mail: { fontSize: 17, fontWeight: '500', marginBottom: 20 },
});
