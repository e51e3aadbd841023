/*
 * Builds the account, help and app information pages, which share one frame with a scrolling body
 * and a back button that pops the focus navigation. UserInformationPage depends on the account's
 * state: a confirmed one gets its data, another gets the card leading to the verify page.
 * VerifyPushedPage closes that loop by popping both on going back and on success.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { setting, useNotifier } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { copyText } from '../../components/copy_text';
import { customWebView } from '../../components/custom_web_view';
import { useFocusData } from '../../components/focus_data';
import { TitledCard } from '../../components/plain_parts';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { LoginCard, VerifyPage } from '../login/verify_page';

const up = Utils.stringOneUpper;

/**
 * The given testID also names the app bar: focus.helper yields focus.helper.bar, so it should be
 * unique among the pages.
 */
function InfoPage({ testID, title, children }: { testID: string; title: string; children: React.ReactNode }): React.ReactElement {
  const nav = useFocusNav();
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID={`${testID}.bar`} title={title} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.list}>{children}</ScrollView>
    </View>
  );
}

/** The account's username and mail once the mail is confirmed; before that, the way to confirm it. */
export function UserInformationPage(): React.ReactElement {
  const { account } = useFocusData();
  const nav = useFocusNav();
  // Redraws the page when the account changes while it is open, so the login card can give way to
  // the data cards without reopening the page.
  useNotifier(account.notifier);
  // The data cards need a user and a myUserConfirm above 0. No user at all ends at the login card
  // too, so the values below are never read from null.
  const user = account.myUser;
  const t = (k: string) => up(AppLang.text('profileSettingPage', k));
  return (
    <InfoPage testID="focus.userInformation" title={t('k1')}>
      {user && user.myUserConfirm > 0 ? (
        <>
          <TitledCard testID="focus.userInformation.username" title={t('k2')} value={user.myUserUsername} onLongPress={() => void copyText(user.myUserUsername)} />
          <TitledCard testID="focus.userInformation.mail" title={t('k3')} value={user.myUserMail} onLongPress={() => void copyText(user.myUserMail)} />
        </>
      ) : (
        <LoginCard onOpen={() => Utils.goPage(nav, 'verify', undefined)} />
      )}
    </InfoPage>
  );
}

/** Where to write to the makers. */
export function HelperPage(): React.ReactElement {
  // The same value is shown as text and put behind mailto:, so the setting has to be a bare
  // address.
  const mail = setting('focus.feedbackMail');
  return (
    <InfoPage testID="focus.helper" title={up(AppLang.text('myProfileSettingBottomSheet', 'tt10'))}>
      <TitledCard testID="focus.helper.mail" title={up(AppLang.text('profileSettingPage', 'b1'))} value={mail} onPress={() => void customWebView(`mailto:${mail}`)} />
    </InfoPage>
  );
}

/** The product site, its privacy policy and terms. */
export function AppInfoPage(): React.ReactElement {
  const site = setting('focus.siteUrl');
  // Each entry holds an id, a title and an address. The id serves as React key and as the end of
  // the test id, so it must be unique; the address is both shown and opened. The paths are
  // appended with their own leading slash, so a site setting that ends in one would give a double
  // slash.
  const links: [string, string, string][] = [
    ['site', 'Website', site],
    ['privacy', 'Privacy Policy', `${site}/p/en/privacy-policy`],
    ['terms', 'Terms of Use', `${site}/p/en/terms-conditions`],
  ];
  return (
    <InfoPage testID="focus.appInfo" title={up(AppLang.text('profileSettingPage', 'u1'))}>
      {links.map(([id, title, url]) => (
        <TitledCard key={id} testID={`focus.appInfo.${id}`} title={title} value={url} onPress={() => void customWebView(url)} />
      ))}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8 },
});

/** The verify page opened from the login card: back where it came from once the mail is confirmed. */
export function VerifyPushedPage(): React.ReactElement {
  const nav = useFocusNav();
  // VerifyPage calls onVerified only after it has fetched the user again and found it confirmed,
  // so the pop on success comes after the new state is in.
  return <VerifyPage onBack={() => nav.pop()} onVerified={() => nav.pop()} />;
}
