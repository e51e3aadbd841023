import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger } from '@zentri/core';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { goUrl, isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { isDeleteDialog, themeChangeDialog } from '../../components/dialogs';
import { MyAppBar } from '../../components/my_app_bar';
import { ConvertHelper } from '../../helpers/convert_helper';
import { BarType, showTopSnackBar } from '../../helpers/top_snack_bar';
import type { UserModel } from '../../models/user_model';
import { LOCK_KEY } from '../../providers/lock_state';
import { locator, L } from '../../helpers/locator';
import { useHumeoTheme, type HumeoShared } from '../../providers/humeo_context';
import type { HumeoNav } from '../humeo_nav';
import { getStoreUrl, openSupportMail, productWebSite, supportMail } from './settings_links';

type IconName = React.ComponentProps<typeof Ionicons>['name'];
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));
const sheetText = (k: string) => up('myProfileSettingBottomSheet', k);

/** One row of the options sheet: icon, text and a forward arrow in a rounded box. */
export function ProfileSettingCardText({ text, icon, onTap, testID, dark }: { text: string; icon: IconName; onTap: () => void; testID: string; dark: boolean }): React.ReactElement {
  const fg = dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { backgroundColor: dark ? '#424242' : '#F5F5F5' }]}>
      <Ionicons name={icon} size={22} color={fg} />
      <Text numberOfLines={1} style={[styles.rowText, { color: fg }]}>
        {text}
      </Text>
      <Ionicons name={isDirectionRTL() ? 'chevron-back' : 'chevron-forward'} size={20} color={fg} />
    </Pressable>
  );
}

export function ProfileSettingCardColumn({ title, children, color }: { title: string; children: React.ReactNode; color: string }): React.ReactElement {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnTitle, { color }]}>{title}</Text>
      {children}
    </View>
  );
}

/** A card of a sub-page: its title above the value; a tap or a long press does what it names. */
function InfoCard({ title, value, testID, onPress, onLongPress }: { title: string; value: string; testID: string; onPress?: () => void; onLongPress?: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <Pressable testID={testID} onPress={onPress} onLongPress={onLongPress} style={[styles.info, { backgroundColor: theme.cardStyle.color, borderRadius: theme.cardStyle.radius }]}>
      <Text style={[styles.infoTitle, { color: theme.text.body }]}>{title}</Text>
      <Text testID={`${testID}.value`} style={[styles.infoValue, { color: theme.text.label }]}>
        {value}
      </Text>
    </Pressable>
  );
}

function SubPage({ testID, title, nav, children }: { testID: string; title: string; nav: HumeoNav; children: React.ReactNode }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar testID={`${testID}.bar`} title={stringOneUpper(title)} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.pageList}>{children}</ScrollView>
    </View>
  );
}

export function AppInfoPage({ nav }: { nav: HumeoNav }): React.ReactElement {
  const site = productWebSite();
  const cards: [string, string, string][] = [
    ['website', 'Website', site],
    ['privacy', 'Privacy Policy', `${site}/p/en/privacy-policy`],
    ['terms', 'Terms of Use', `${site}/p/en/terms-conditions`],
  ];
  return (
    <SubPage testID="humeo.appInfo" title={AppLang.text('profileSettingPage', 'u1')} nav={nav}>
      {cards.map(([id, title, url]) => (
        <InfoCard key={id} testID={`humeo.appInfo.${id}`} title={stringOneUpper(title)} value={url} onPress={() => void goUrl(url)} />
      ))}
    </SubPage>
  );
}

export function HelperPage({ nav }: { nav: HumeoNav }): React.ReactElement {
  return (
    <SubPage testID="humeo.helper" title={AppLang.text('myProfileSettingBottomSheet', 'tt10')} nav={nav}>
      <InfoCard testID="humeo.helper.mail" title={up('profileSettingPage', 'b1')} value={supportMail()} onPress={() => void openSupportMail()} />
    </SubPage>
  );
}

export function UserInformationPage({ nav, session }: { nav: HumeoNav; session: MiniAppSession<UserModel> }): React.ReactElement {
  const user = session.myUser;
  const copy = (text: string) => ConvertHelper.copyText(text);
  return (
    <SubPage testID="humeo.userInfo" title={AppLang.text('profileSettingPage', 'k1')} nav={nav}>
      {user !== null && user.myUserConfirm > 0 ? (
        <>
          <InfoCard testID="humeo.userInfo.username" title={up('profileSettingPage', 'k2')} value={user.myUserUsername} onLongPress={() => void copy(user.myUserUsername)} />
          <InfoCard testID="humeo.userInfo.mail" title={up('profileSettingPage', 'k3')} value={user.myUserMail} onLongPress={() => void copy(user.myUserMail)} />
        </>
      ) : (
        <InfoCard testID="humeo.userInfo.verify" title={up('kit', 'verify')} value={AppLang.text('kit', 'verifyInfo')} />
      )}
    </SubPage>
  );
}

/** Asks, then signs out: the lock goes off with the session. Never throws. */
async function signOut(session: MiniAppSession<UserModel>, shown: () => boolean, close: () => void): Promise<void> {
  try {
    const yes = await isDeleteDialog(sheetText('tt13'), AppLang.text('GroupPage', 'eminMisin'));
    if (yes !== true) return;
    if (shown()) showTopSnackBar(BarType.info, `${up('FocusDondur', 'bekleyin')}...`);
    await locator.get(L.PrefService).setString(LOCK_KEY, 'false');
    const ok = await session.logout();
    if (!shown()) return;
    if (ok) {
      showTopSnackBar(BarType.success, AppLang.text('LoginPage', 'p3'));
      close();
    } else showTopSnackBar(BarType.error, AppLang.text('descriptionChangeDialog', 'tekrarDene'));
  } catch (e) {
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
    if (shown()) showTopSnackBar(BarType.error, AppLang.text('MessageDetail', 'tekrar'));
  }
}

function SheetBody({ session, nav, shared, close, shown }: { session: MiniAppSession<UserModel>; nav: HumeoNav; shared: HumeoShared; close: () => void; shown: () => boolean }): React.ReactElement {
  const theme = useHumeoTheme();
  const { height } = useWindowDimensions();
  const dark = shared.theme.getIsDarkTheme;
  const open = (page: () => React.ReactNode, full = false) => {
    close();
    if (full) nav.pushFull(page);
    else nav.push(page);
  };
  return (
    <View testID="humeo.options" style={[styles.sheet, { backgroundColor: theme.scaffold, maxHeight: height - 80 }]}>
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.sheetList}>
        <ProfileSettingCardColumn title={sheetText('tt1')} color={theme.text.label}>
          <ProfileSettingCardText dark={dark} testID="humeo.options.account" icon="person-outline" text={sheetText('tt2')} onTap={() => open(() => <UserInformationPage nav={nav} session={session} />, true)} />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={sheetText('tt8')} color={theme.text.label}>
          <ProfileSettingCardText dark={dark} testID="humeo.options.store" icon="storefront-outline" text={sheetText('tt9')} onTap={() => void goUrl(getStoreUrl())} />
          <ProfileSettingCardText dark={dark} testID="humeo.options.help" icon="help-circle-outline" text={sheetText('tt10')} onTap={() => open(() => <HelperPage nav={nav} />)} />
          <ProfileSettingCardText dark={dark} testID="humeo.options.appInfo" icon="information-circle-outline" text={sheetText('tt11')} onTap={() => open(() => <AppInfoPage nav={nav} />)} />
          <ProfileSettingCardText
            dark={dark}
            testID="humeo.options.theme"
            icon="color-palette-outline"
            text={up('Home2', 'temaDegistir')}
            onTap={() =>
              void themeChangeDialog().then((changed) => {
                if (changed === true && shown()) close();
              })
            }
          />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={sheetText('tt12')} color={theme.text.label}>
          <ProfileSettingCardText dark={dark} testID="humeo.options.signOut" icon="log-out-outline" text={sheetText('tt13')} onTap={() => void signOut(session, shown, close)} />
        </ProfileSettingCardColumn>
      </ScrollView>
    </View>
  );
}

/** The options sheet of the settings tab; completes when it closes. */
export async function myProfileSettingBottomSheet({ session, nav, shared }: { session: MiniAppSession<UserModel>; nav: HumeoNav; shared: HumeoShared }): Promise<void> {
  let open = true;
  let closeSheet: () => void = () => undefined;
  const done = shared.ui.sheet<void>(
    (close) => {
      closeSheet = () => close();
      return <SheetBody session={session} nav={nav} shared={shared} close={() => closeSheet()} shown={() => open} />;
    },
    { testID: 'humeo.options' },
  );
  await done;
  open = false;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, minHeight: 30, width: '100%', paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#BDBDBD', marginVertical: 10 },
  sheetList: { paddingHorizontal: 16, gap: 16 },
  column: { gap: 8 },
  columnTitle: { fontSize: 14, fontWeight: '300' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14, borderRadius: 12 },
  rowText: { flex: 1, fontSize: 16 },
  page: { flex: 1 },
  pageList: { padding: 12, gap: 10 },
  info: { padding: 14, gap: 4 },
  infoTitle: { fontSize: 16, fontWeight: '600' },
  infoValue: { fontSize: 14 },
});
