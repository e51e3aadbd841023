import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger, useNotifier } from '@zentri/core';
import { useKitPageAuth, ZnAuthHost, ZnTokenModel, type KitAuthSetup, type MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { CustomButton } from '../../components/forms';
import { PageAppBar } from '../../components/my_app_bar';
import { useLexinTheme } from '../../components/theme_context';


/** How the page reads and keeps the stored pair. */
export interface PairAccess {
  readPair: () => Promise<{ token: string | null; retoken: string | null }>;
  writePair: (pair: ZnTokenModel) => Promise<boolean>;
}

/** Whether the mail belongs to the account service's anonymous accounts. */
export function isDemoMail(mail: string, demoMailDomain: string): boolean {
  return mail.slice(mail.lastIndexOf('@') + 1) === demoMailDomain;
}

/**
 * An account held back for its unverified mail: the account package's verification sheet, and
 * the session read again once the account is verified.
 */
export function VerifyPage({
  session,
  auth: setup,
  demoMailDomain,
  pairs,
  onBack,
}: {
  session: MiniAppSession<unknown>;
  auth: KitAuthSetup;
  demoMailDomain: string;
  pairs: PairAccess;
  onBack?: (() => void) | null;
}): React.ReactElement {
  useNotifier(session);
  const t = useLexinTheme();
  const { auth, host, ready } = useKitPageAuth(setup, 100);
  const mail = session.myUser?.myUserMail ?? '';
  const isDemo = isDemoMail(mail, demoMailDomain);
  const verify = async () => {
    try {
      ready();
      const { token, retoken } = await pairs.readPair();
      if (token === null || retoken === null) {
        logger.debug('veridier_page : 85');
        return;
      }
      const res = await auth.verifierAccont(isDemo, mail, new ZnTokenModel(token, retoken));
      if (!res?.ok) return;
      if (res.znTokenModel && !(await pairs.writePair(res.znTokenModel))) return;
      // over the app (opened by a refused call) it closes once verified; as the account's gate it stays
      onBack?.();
      await session.fetch({ isRefreshToken: true });
    } catch (e) {
      logger.debug('verifierAccont ERROR (catch) : ', e);
    }
  };
  return (
    <View testID="lexin.verify" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <PageAppBar title="" onBack={onBack} testID="lexin.verify.appBar" />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.text, { color: t.text }]}>{AppLang.text('VerifierPage2', 'info1')}</Text>
        {isDemo ? null : (
          <Text testID="lexin.verify.mail" style={[styles.text, { color: t.text }]}>
            {stringOneUpper(AppLang.text('VerifierPage2', 'eposta'))} : {mail}
          </Text>
        )}
        <CustomButton testID="lexin.verify.next" text={stringOneUpper(AppLang.text('VerifierPage2', 'ileri'))} onTap={verify} />
      </ScrollView>
      <ZnAuthHost host={host} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24, gap: 20 },
  text: { fontSize: 17 },
});
