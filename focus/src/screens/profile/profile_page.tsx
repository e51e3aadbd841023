/*
 * Draws the profile tab and the settings sheet opened from its header. ProfilePage collects the
 * account, navigation and theme provider with hooks and passes them on, because
 * myProfileSettingBottomSheet is a plain function that can't call hooks. The sheet closes itself
 * before opening another page, after a successful sign-out and after a theme change. Its handlers
 * wait on dialogs and on the logout, so they check a mounted flag before they touch the sheet
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Ionicons, logger, setting, useNotifier, type IoniconName } from '@zentri/core';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { insideHost, Utils } from '../../helpers/utils';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { copyText } from '../../components/copy_text';
import { customWebView } from '../../components/custom_web_view';
import { isDeleteDialog, themeChangeDialog } from '../../components/dialogs/dialogs';
import { useFocusData, type FocusAccount } from '../../components/focus_data';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import type { ThemeProvider } from '../../providers/theme_provider';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { useFocusNav, type FocusNav } from '../focus_nav';

const up = Utils.stringOneUpper;
/**
 * Looks the text up at each call, so the sheet's labels are not fixed when the module loads.
 */
const sheetText = (k: string) => AppLang.text('myProfileSettingBottomSheet', k);

/** The store page the rating row opens: the host's inside the host, the focus app's alone. */
export function storePageUrl(): string {
  return insideHost() ? setting('store.android') : setting('focus.storeUrl');
}

/**
 * A settings row whose trailing chevron points in the reading direction, so it turns round for a
 * right-to-left language.
 */
export function ProfileSettingCardText({ text, icon, onTap, testID }: { text: string; icon: IoniconName; onTap: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const ink = theme.dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.settingRow, { backgroundColor: theme.dark ? '#424242' : '#F5F5F5' }]}>
      <Ionicons name={icon} size={20} color={ink} />
      <Text style={[styles.settingText, { color: ink, fontFamily: theme.fontFamily }]}>{text}</Text>
      <Ionicons name={focusLang.rtl ? 'chevron-back' : 'chevron-forward'} size={20} color={ink} />
    </Pressable>
  );
}

export function ProfileSettingCardColumn({ title, children }: { title: string; children: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.columnTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{title}</Text>
      {children}
    </View>
  );
}

function SettingsSheet({ close, nav, account, themes }: { close: () => void; nav: FocusNav; account: FocusAccount; themes: ThemeProvider }): React.ReactElement {
  const theme = useFocusTheme();
  // The sheet may grow to the window's height less 80, for example 720 in a window of 800; beyond
  // that its body scrolls.
  const { height } = useWindowDimensions();
  // Tells the async handlers whether the sheet is still mounted. It is a ref because a handler
  // begun in an earlier render must see the present value after an await, and changing it needs no
  // redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect once more in development, and without this line the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const go = (page: 'profile/userInformation' | 'profile/helper' | 'profile/appInfo') => {
    // The sheet goes first, so that it doesn't lie over the page about to open.
    close();
    // the account page opens over the whole app when it runs alone (goPage keeps it in the tab inside the host)
    Utils.goPage(nav, page, undefined, { rootNavigator: page === 'profile/userInformation' });
  };
  // Asks, signs out, then reports. Its errors are caught inside, so the row can start it without
  // awaiting it.
  const signOut = async () => {
    try {
      const sure = await isDeleteDialog(sheetText('tt13'), AppLang.text('GroupPage', 'eminMisin'));
      // Only a strict true goes on; any other answer leaves both the session and the sheet as they
      // are.
      if (sure !== true) return;
      // The notice isn't awaited, so the logout starts at once instead of waiting for the notice
      // to end.
      if (open.current) void showTopSnackBar(BarType.info, up(`${AppLang.text('FocusDondur', 'bekleyin')}...`));
      const ok = await account.logout();
      // The sheet may have gone while the logout ran. The logout's effect stands, but there is no
      // result notice and no second close.
      if (!open.current) return;
      // Only success closes the sheet. After false it stays open under an error notice, so the row
      // can be pressed again.
      if (ok) {
        void showTopSnackBar(BarType.success, up(AppLang.text('LoginPage', 'p3')));
        close();
      } else void showTopSnackBar(BarType.error, up(AppLang.text('descriptionChangeDialog', 'tekrarDene')));
    } catch (e) {
      // Reached when the dialog or the logout throws. The sheet isn't closed here either, and the
      // notice appears only if it is still mounted.
      logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
      if (open.current) void showTopSnackBar(BarType.error, up(AppLang.text('MessageDetail', 'tekrar')));
    }
  };
  return (
    <View testID="focus.profile.sheet" style={[styles.sheet, { backgroundColor: theme.scaffold, maxHeight: height - 80 }]}>
      <View style={styles.grip} />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <ProfileSettingCardColumn title={up(sheetText('tt1'))}>
          <ProfileSettingCardText testID="focus.profile.sheet.account" icon="person-outline" text={up(sheetText('tt2'))} onTap={() => go('profile/userInformation')} />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={up(sheetText('tt8'))}>
          <ProfileSettingCardText testID="focus.profile.sheet.store" icon="star-outline" text={up(sheetText('tt9'))} onTap={() => void customWebView(storePageUrl())} />
          <ProfileSettingCardText testID="focus.profile.sheet.help" icon="help-circle-outline" text={up(sheetText('tt10'))} onTap={() => go('profile/helper')} />
          <ProfileSettingCardText testID="focus.profile.sheet.appInfo" icon="information-circle-outline" text={up(sheetText('tt11'))} onTap={() => go('profile/appInfo')} />
          <ProfileSettingCardText
            testID="focus.profile.sheet.theme"
            icon="color-palette-outline"
            text={up(AppLang.text('Home2', 'temaDegistir'))}
            onTap={async () => {
              // The dialog receives the setter as a callback, so the choice is stored through the
              // provider while the dialog is up, and the row merely learns whether something
              // changed.
              const changed = await themeChangeDialog((mode) => themes.setThemeKaydet(mode));
              // Any result but true leaves the sheet open, and the flag guards against closing one
              // that went away during the wait.
              if (changed === true && open.current) close();
            }}
          />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={up(sheetText('tt12'))}>
          <ProfileSettingCardText testID="focus.profile.sheet.signOut" icon="log-out-outline" text={up(sheetText('tt13'))} onTap={() => void signOut()} />
        </ProfileSettingCardColumn>
      </ScrollView>
    </View>
  );
}

/** The settings sheet of the profile header. */
export function myProfileSettingBottomSheet(nav: FocusNav, account: FocusAccount, themes: ThemeProvider): Promise<void> {
  // The wrapper calls close without arguments to fit the sheet's prop, and the final then drops
  // whatever the sheet resolves with, so callers get a plain void promise.
  return focusUi.sheet<void>((close) => <SettingsSheet close={() => close()} nav={nav} account={account} themes={themes} />, { testID: 'focus.profile.sheet' }).then(() => undefined);
}

/** The profile tab: the account's handle, picture, name and description. */
export function ProfilePage(): React.ReactElement {
  const { account } = useFocusData();
  // Without this subscription a new name, picture or description would not be drawn until
  // something else rendered the page.
  useNotifier(account.notifier);
  const nav = useFocusNav();
  const theme = useFocusTheme();
  // Fetched only to be passed to the settings sheet; the colours on this page come from
  // useFocusTheme.
  const themes = useFocusProviderRead('theme');
  const { width } = useWindowDimensions();
  const user = account.myUser;
  // A missing picture address and a failed load both lead to the placeholder icon. This flag
  // covers the second case.
  const [broken, setBroken] = useState(false);
  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  // The picture takes a fifth of the window's width, capped at 120: a width of 390 gives 78, while
  // 800 would give 160 and is held at 120. Missing account fields are drawn as empty text, so the
  // layout stands before a user is there.
  return (
    <View testID="focus.profile" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.ProfileSliverAppBar userName={user?.myUserUsername ?? ''} onCopy={(t) => void copyText(t)} onSettings={() => void myProfileSettingBottomSheet(nav, account, themes)} />
      <ScrollView>
        <View style={styles.userRow}>
          <View style={{ width: width / 5, height: width / 5, maxWidth: 120, maxHeight: 120 }}>
            {user?.myUserImage && !broken ? (
              <Image testID="focus.profile.image" source={{ uri: user.myUserImage }} onError={() => setBroken(true)} style={styles.image} />
            ) : (
              <View style={[styles.image, styles.noImage]}>
                <Ionicons name="image-outline" size={32} color={theme.icon} />
              </View>
            )}
          </View>
          <View style={styles.grow}>
            <Text testID="focus.profile.name" style={[styles.name, text]}>
              {user?.myUserName ?? ''}
            </Text>
            <Text testID="focus.profile.description" numberOfLines={3} style={[styles.description, text]}>
              {user?.myUserDescription ?? ''}
            </Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
      </ScrollView>
    </View>
  );
}

/**
 * The picture and its placeholder share the image style: it fills the sized box, and the large
 * radius makes the square a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  image: { width: '100%', height: '100%', borderRadius: 999 },
  noImage: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(158,158,158,0.2)' },
  name: { fontSize: 17, fontWeight: '500' },
  description: { fontSize: 17 },
  divider: { height: 1 },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 30, width: '100%' },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E', marginTop: 8 },
  sheetBody: { padding: 12, gap: 12 },
  column: { gap: 6 },
  columnTitle: { fontSize: 16, fontWeight: '300' },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 5, padding: 12 },
  settingText: { flex: 1, fontSize: 17 },
});
