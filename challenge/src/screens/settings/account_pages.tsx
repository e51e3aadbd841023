/*
 * Draws the account settings: user details, help, policy links and account deletion, all on one
 * shared page frame with titled cards. Rows lead to other pages through the root navigator or hand
 * an address to a link opener. The deletion is the one flow with an order to keep: the server must
 * accept it first, then the user is logged out, local data is removed, and the app restarts after
 * a short delay. The user comes from the shared user provider.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { localeLanguageCode, logger, MaterialIcons, setting } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { LoadingButtonController } from '../../components/buttons/loading_button_controller';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { Routes } from '../../helpers/routes';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { restartApp } from '../../root_host';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { loginCard } from '../verify/login_card';
import { linkLauncher } from '../../components/links/link_launcher';
import { DELETE_RED } from '../../components/dialogs/confirm_colors';
import { forgetDeletedUser } from './forget_user';
import { CardTextWidget } from './settings_cards';

/** The language the app runs in, as its upper-case code. */
function useLanguageCode(): string {
  const loc = useAppLocalizations();
  // Uses || and not ??, so an empty code from the locale also falls back to the device language.
  return (localeLanguageCode(loc?.locale) || locator.get(L.DeviceInfo).getLang()).toUpperCase();
}

/**
 * Common frame of the pages here. It capitalises the title itself, so callers pass the translated
 * text as it is.
 */
function Page({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(title)} />
      <ScrollView contentContainerStyle={styles.list}>{children}</ScrollView>
    </View>
  );
}

/**
 * The parameter type limits this to the three pages reached from the rows. An error thrown while
 * navigating is logged and the current page stays.
 */
function openPage(page: typeof Routes.LangChangePage | typeof Routes.DeleteAccont | typeof Routes.ChangeUsernamePage): void {
  try {
    Utils.goPage(null, page, undefined, { rootNavigator: true });
  } catch (e) {
    logger.debug('goPage ERROR : ', e);
  }
}

/** The account's user name, mail address and language; only the verification card until verified. */
export function UserInformationPage(): React.ReactElement {
  const t = useLangText();
  const user = userProviderSlot.use().user;
  const lang = useLanguageCode();
  const title = t('profileSettingPage', 'k1');
  // A missing user is treated like an unverified one, so the code below can rely on a user with a
  // state above zero.
  if (!user || user.confirm <= 0) {
    return (
      <Page title={title} testID="page.UserInformationPage">
        {loginCard()}
      </Page>
    );
  }
  // Turned into an empty text once, for both the row and the copy action, so neither has to deal
  // with null.
  const mail = user.mail ?? '';
  return (
    <Page title={title} testID="page.UserInformationPage">
      <CardTextWidget
        testID="userInfo.username"
        title={Utils.stringOneUpper(t('profileSettingPage', 'k2'))}
        value={'@' + user.username}
        onTap={() => openPage(Routes.ChangeUsernamePage)}
        onLongPress={() => ConvertHelper.copyText(null, user.username)}
      />
      <CardTextWidget
        testID="userInfo.mail"
        title={Utils.stringOneUpper(t('profileSettingPage', 'k3'))}
        value={mail}
        onLongPress={() => ConvertHelper.copyText(null, mail)}
      />
      <CardTextWidget
        testID="userInfo.lang"
        title={Utils.stringOneUpper(t('myProfileSetting2', 'dil'))}
        value={lang}
        onTap={() => openPage(Routes.LangChangePage)}
      />
    </Page>
  );
}

/** Opens the mail application at a new mail to the address; the web links' opener takes no mail links. */
function writeFeedback(mail: string): Promise<void> {
  // The catch turns a failed opening into a log entry; callers don't handle the promise, so a
  // rejection would otherwise go unhandled.
  return linkLauncher.openOutside('mailto:' + mail.trim()).catch((e: unknown) => logger.debug('goUrl ERROR : ', e));
}

/** Feedback by mail, the language and the account deletion. */
export function HelperPage(): React.ReactElement {
  const t = useLangText();
  const lang = useLanguageCode();
  // The configured address is used twice, as the text of the feedback row and as the target of its
  // press, so the two cannot differ.
  const mail = setting('site.feedbackMail');
  return (
    <Page title={t('myProfileSettingBottomSheet', 'tt10')} testID="page.HelperPage">
      <CardTextWidget testID="helper.feedback" title={Utils.stringOneUpper(t('profileSettingPage', 'b1'))} value={mail} onTap={() => writeFeedback(mail)} />
      <CardTextWidget testID="helper.lang" title={Utils.stringOneUpper(t('myProfileSetting2', 'dil'))} value={lang} onTap={() => openPage(Routes.LangChangePage)} />
      <CardTextWidget
        testID="helper.delete"
        title={Utils.stringOneUpper(t('Chain', 'hesabiSil'))}
        value={Utils.stringOneUpper(t('Chain', 'hesabiSil'))}
        valueColor={DELETE_RED}
        onTap={() => openPage(Routes.DeleteAccont)}
      />
    </Page>
  );
}

/** The web site's policy pages, in three groups. */
export const APP_INFO_LINKS: readonly (readonly { title: string; path: string }[])[] = [
  [
    { title: 'Website', path: '' },
    { title: 'Policy Center', path: '/p/en/policy' },
    { title: 'Privacy Policy', path: '/p/en/privacy-policy' },
    { title: 'Terms of Use', path: '/p/en/terms-conditions' },
    { title: 'Cookie Policy', path: '/p/en/cookie-policy' },
  ],
  [
    { title: 'Content Policy', path: '/p/en/content-policy' },
    { title: 'Profile and Messaging Policy', path: '/p/en/profile-and-messaging-policy' },
    { title: "Challenge and Doz'i Ridev Udizu Policy", path: '/p/en/challenge-and-dont-break-chain-policy' },
  ],
  [
    { title: 'Complaints and Violation Reports', path: '/p/en/complaints-and-violation-reports' },
    { title: 'Penalties and Violation Cases', path: '/p/en/penalties-and-violation-cases' },
  ],
];

/**
 * Row ids are built from group and position, both counted from 0, so 'Content Policy' is
 * appInfo.1.0. Moving a link changes its id.
 */
export function AppInfoPage(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const site = setting('site.webSite').trim().replace(/\/+$/, '');
  return (
    <Page title={t('profileSettingPage', 'u1')} testID="page.AppInfoPage">
      {APP_INFO_LINKS.map((group, g) => (
        <View key={g}>
          {g > 0 ? <View style={[styles.divider, { backgroundColor: theme.iconColor }]} /> : null}
          {group.map((link, i) => (
            <CardTextWidget
              key={link.title}
              testID={`appInfo.${g}.${i}`}
              title={Utils.stringOneUpper(link.title)}
              value={site + link.path}
              onTap={() => Utils.goUrl(site + link.path)}
            />
          ))}
        </View>
      ))}
    </Page>
  );
}

/** How long the success mark shows before the app starts again signed out. */
export const DELETE_RESTART_MS = 600;

/** Deletes the account once the confirmation is ticked, then starts the app again signed out. */
export function DeleteAccont(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const userProvider = userProviderSlot.useRead();
  // Created once per page, since the button and the handler below must share the same controller
  // across renders.
  const [controller] = useState(() => new LoadingButtonController());
  const [ticked, setTicked] = useState(false);
  const ink = bodyText(theme);

  // Each way out sets the button's state: reset when unticked, error when refused or thrown,
  // success when the account is gone.
  const remove = async (): Promise<void> => {
    // Stops before any request, so the server is never asked to delete without the tick.
    if (!ticked) {
      CustomToast.show(BarType.warning, t('Chain', 'hesapSilKutu'));
      controller.reset();
      return;
    }
    try {
      // Read when the button is pressed rather than during render, so the user signed in at that
      // moment is the one deleted.
      const user = userProvider.user;
      // A mail-less account confirms with an empty text, never with the word "null".
      const ok = user != null && (await locator.get(L.UsersRepository).deleteAccont(user.mail ?? ''));
      // Returning here keeps a refused deletion from touching the device: the session and local
      // data stay in place.
      if (!ok) {
        controller.error();
        return;
      }
      // Nothing before this point has changed local state. The success mark is set first because
      // the steps after it take the session, and possibly this page, away.
      controller.success();
      await userProvider.logout();
      // Awaited so that storage has been dealt with before the restart is scheduled; the new start
      // then reads no tokens and comes up signed out. Steps that fail in there are logged and
      // don't reject, so they don't hold up the restart.
      await forgetDeletedUser();
      // Not tied to this page: signing out may take it down before the restart is due.
      setTimeout(restartApp, DELETE_RESTART_MS);
    } catch (e) {
      // Reached when a call throws, unlike a plain refusal, which only marks the button. Here a
      // toast is shown as well, and the controller leaves its loading state.
      logger.debug('DeleteAccont ERROR(catch) : ', e);
      CustomToast.show(BarType.error, 'Error. Try again.');
      controller.error();
    }
  };

  return (
    <Page title={t('Chain', 'hesabiSil')} testID="page.DeleteAccont">
      <Text style={[ink, styles.explain]}>{t('Chain', 'hesapSilT1')}</Text>
      <Pressable
        testID="deleteAccount.confirm"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => setTicked((v) => !v)}
        style={styles.tickRow}
      >
        <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ink.color as string} />
        <Text style={[ink, styles.tickText]}>{t('Chain', 'hesapSilT2')}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <CustomButton testID="deleteAccount.button" text={Utils.stringOneUpper(t('Chain', 'hesabiSil'))} buttonColor={DELETE_RED} controller={controller} onTap={remove} width="100%" />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 40 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.3, marginVertical: 10 },
  explain: { fontSize: 16, lineHeight: 22, marginBottom: 12 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  tickText: { flex: 1, fontSize: 15 },
});
