/*
 * Takes an account with an unconfirmed mail through its confirmation and keeps the session that
 * comes back. VerifyPage reads the token pair from wiring, hands it to the auth facade, writes a
 * new pair if there is one, and then fetches the user again. The host from the same hook is
 * rendered at the end of the page for the account package's sheet. LoginCard is the entry, and
 * opening the page is left to its caller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons, logger, useNotifier } from '@zentri/core';
import { useKitPageAuth, ZnAuthHost, ZnTokenModel } from '@zentri/znt_au';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { wiring } from '../../helpers/locator';
import { isDirectionRTL, Utils } from '../../helpers/utils';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { demoMailDomain } from '../../helpers/focus_settings';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';

/** An anonymous account's mail lies on the account service's own domain. */
export function isDemoMail(mail: string | null | undefined, domain: string = demoMailDomain()): boolean {
  if (!mail) return false;
  const at = mail.lastIndexOf('@');
  return at >= 0 && mail.slice(at + 1) === domain;
}

const t = (key: string) => Utils.stringOneUpper(AppLang.text('VerifierPage2', key));

/** Lets an unverified account confirm its mail through the account package's sheet. */
export function VerifyPage({ onBack, onVerified }: { onBack?: () => void; onVerified?: () => void }): React.ReactElement {
  const theme = useFocusTheme();
  const user = useNotifier(useFocusProviderRead('user'));
  const { auth, host, ready } = useKitPageAuth(wiring.authSetup, 100);
  const mail = user.myUserModel?.myUserMail ?? '';
  const demo = isDemoMail(mail);
  const next = async () => {
    try {
      ready();
      // Both tokens are needed for the call below; if either is null the run ends with a log entry
      // and the page stays as it is.
      const { token, retoken } = await wiring.readPair();
      if (token === null || retoken === null) {
        logger.debug('veridier_page : 85');
        return;
      }
      // An anonymous account passes null in place of its mail, which the page doesn't show either.
      const res = await auth.verifierAccont(demo, demo ? null : mail, new ZnTokenModel(token, retoken));
      if (res?.ok !== true) return;
      const pair = res.znTokenModel;
      // Order matters: a new pair is stored before the user is fetched with a token refresh. If
      // writing fails, the run stops there. A result without a pair goes straight on to the fetch.
      if (pair && !(await wiring.writePair(pair))) return;
      // myUserConfirm is read after the await, so it reflects the fetched user; a missing user
      // counts as 0 and onVerified isn't called.
      if ((await user.fetch({ isRefreshToken: true })) && (user.myUserModel?.myUserConfirm ?? 0) > 0) onVerified?.();
    } catch (e) {
      logger.debug('VerifyPage -> next ERROR(catch) : ', e);
    }
  };
  return (
    <View testID="focus.verify" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar title="" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.text, { color: theme.text.body }]}>{AppLang.text('VerifierPage2', 'info1')}</Text>
        {demo ? null : (
          <Text testID="focus.verify.mail" style={[styles.text, { color: theme.text.body }]}>
            {t('eposta')} : {mail}
          </Text>
        )}
        <CustomButton testID="focus.verify.next" text={t('ileri')} onTap={next} />
      </ScrollView>
      <ZnAuthHost host={host} />
    </View>
  );
}

/** The card that leads an unverified account to the verify page. */
export function LoginCard({ onOpen }: { onOpen: () => void }): React.ReactElement {
  const theme = useFocusTheme();
  const rtl = isDirectionRTL(focusLang.language);
  return (
    <Pressable testID="focus.loginCard" accessibilityRole="button" onPress={onOpen} style={[styles.card, { backgroundColor: theme.card }]}>
      <Text style={[styles.cardText, { color: theme.text.body }]}>{AppLang.text('VerifyPage_2', 'buOzellikIcinOnayla')}</Text>
      <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={20} color={theme.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  text: { fontSize: 17, fontFamily: 'jost' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 8, margin: 8, gap: 8 },
  cardText: { flex: 1, fontSize: 16, fontFamily: 'jost' },
});
