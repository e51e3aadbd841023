/*
 * Draws the settings tab and routes what is tapped on it. The session supplies the account, the
 * device table decides on the notification card, and the learn provider supplies the daily target.
 * Taps open a sheet, a link or the share sheet, or push a page through one local helper that also
 * hands the page its matching way to close. The target sheet is given the same provider this tab
 * listens to, so both work on one language pair.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type MaterialIcons, useNotifier } from '@zentri/core';
import type { ShareOutcome } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { goUrl } from '../../helpers/links';
import { lexinHost } from '../../helpers/navigation';
import { stringOneUpper } from '../../helpers/utils';
import { demoMailDomain } from '../../helpers/lexin_settings';
import { newLearnProvider } from '../../providers/learning_providers';
import { CustomCardTextWidget } from '../../components/display';
import { CustomButton } from '../../components/forms';
import { ProfileAppBar } from '../../components/my_app_bar';
import { useLexinTheme } from '../../components/theme_context';
import { DeviceNotificationCloseCard } from '../home/home_tab';
import { LoginCard } from '../login/login_card';
import { VerifyPage } from '../login/verify_page';
import type { LexinTabProps } from '../tab_props';
import { AppInfoPage, HelperPage, TopProfileWidget, UserInformationPage } from './setting_pages';
import { myProfileSettingBottomSheet } from './setting_sheet';
import { getStoreUrl, shareApp } from './settings_links';
import { targetEditBottomSheet } from './target_sheet';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails at compile
 * time.
 */
type Glyph = React.ComponentProps<typeof MaterialIcons>['name'];
const GLYPHS: Record<'target' | 'rate' | 'share', Glyph> = { target: 'format-list-numbered', rate: 'star-rate', share: 'share' };
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));

/**
 * The settings tab: the account, the daily word count, rating and sharing; the bar's button
 * opens the settings sheet.
 */
export function SettingsTab({ scope, session, pushPage, popPage }: LexinTabProps): React.ReactElement {
  // The result is dropped: the call is here so that the tab follows the session, whose user is
  // read directly below.
  useNotifier(session);
  const t = useLexinTheme();
  const { status: deviceStatus } = useNotifier(scope.deviceTable);
  const provider = newLearnProvider(scope);
  const { langlearnModel: pair, pairStatus } = useNotifier(provider);
  // A user not there yet, or one without the field, counts as 1 and so as verified: the login card
  // shows only for a known value of 0 or less.
  const unverified = (session.myUser?.myUserConfirm ?? 1) <= 0;

  // a page on the app's own navigator alone, on the tab's inside the host
  const open = (page: (close: () => void) => React.ReactNode, { root = false }: { root?: boolean } = {}) => {
    // The page gets a close that pops the very stack it was pushed on. Were the two mixed, closing
    // a root page would take a page off the tab instead and leave the root page standing.
    if (root && !lexinHost.inside) scope.rootStack.push(() => page(() => scope.rootStack.pop()));
    else pushPage(() => page(() => popPage()));
  };
  const openVerify = () => open((close) => <VerifyPage session={session} auth={scope.authSetup} demoMailDomain={demoMailDomain()} pairs={scope.pairs} onBack={close} />);
  // The sheet gets callbacks rather than the stacks, so the choice of navigator stays in `open`.
  // Of these pages only the user information asks for the root stack; the helper and app info
  // pages open inside the tab.
  const openSheet = () =>
    void myProfileSettingBottomSheet(scope, session, {
      userInformation: () => open((close) => <UserInformationPage session={session} ui={scope.ui} onBack={close} openVerify={openVerify} />, { root: true }),
      helper: () => open((close) => <HelperPage onBack={close} />),
      appInfo: () => open((close) => <AppInfoPage onBack={close} />),
    });

  // The unit written after the number on the card: a target of 10 gives "10" and this text, a
  // missing one "-" and this text.
  const kelime = AppLang.text('SettingPage', 'kelime');
  // not loaded yet shows a dash, never a 0 that is not real
  const target = pair?.target_words ?? null;
  // Both parts are needed. A pair that is already there stays on show even if the status turns to
  // failed, and a null pair that is still loading shows the dash card, not the retry.
  const failed = pair === null && pairStatus === 'failed';
  return (
    <View testID="lexin.settings" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <ProfileAppBar session={session} ui={scope.ui} onSettings={openSheet} />
      <ScrollView contentContainerStyle={styles.list}>
        <TopProfileWidget session={session} />
        {deviceStatus === 'false' ? <DeviceNotificationCloseCard scope={scope} testID="lexin.settings.notify" /> : null}
        {unverified ? <LoginCard onOpen={openVerify} /> : null}
        {failed ? (
          <View testID="lexin.settings.target.failed" style={styles.failed}>
            <Text style={[styles.failedText, { color: t.text }]}>{AppLang.text('SettingPage', 'hedefYuklenemedi')}</Text>
            <CustomButton testID="lexin.settings.target.retry" text={up('descriptionChangeDialog', 'tekrarDene')} onTap={() => provider.getLangLearnFunc()} />
          </View>
        ) : (
          <CustomCardTextWidget
            testID="lexin.settings.target"
            icon={GLYPHS.target}
            title={up('SettingPage', 'gunlukKelimeSayisi')}
            text={`${target ?? '-'} ${kelime}`}
            onTap={() => targetEditBottomSheet(scope.ui, provider, target)}
          />
        )}
        <View style={[styles.divider, { backgroundColor: t.divider.color }]} />
        <CustomCardTextWidget testID="lexin.settings.rate" icon={GLYPHS.rate} isTitle={false} title="" text={up('SettingPage', 'degerlendir')} onTap={() => void goUrl(getStoreUrl())} />
        <CustomCardTextWidget testID="lexin.settings.share" icon={GLYPHS.share} isTitle={false} title="" text={up('SettingPage', 'paylas')} onTap={() => void shareApp(AppLang.text('SettingPage', 'uygumaPaylasMetni')).then((o) => sayShareOutcome(scope.ui, o))} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 12, paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
  failed: { gap: 8, alignItems: 'center' },
  failedText: { fontSize: 16, textAlign: 'center' },
});

/** Without a share sheet the invitation went to the clipboard: say so, as a failure is said. */
function sayShareOutcome(ui: UiHost, outcome: ShareOutcome): void {
  // Any outcome other than these two passes without a message.
  if (outcome === 'copied') showTopSnackBar(ui, BarType.info, AppLang.text('Chain', 'copyed'));
  else if (outcome === 'failed') showTopSnackBar(ui, BarType.error, 'OPPS! Try Again.');
}
