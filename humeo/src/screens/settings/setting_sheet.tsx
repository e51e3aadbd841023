/*
 * Builds the options sheet of the settings and the pages opened from it. The kit supplies the
 * sheet, its rows and the course of signing out; the code here supplies texts, icons, colours and
 * what each row does. A row that leads to a page closes the sheet before it pushes, and the pages
 * return through the same `nav`. The session is passed along to the account page and to signing
 * out, since both depend on the current user.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier } from '@zentri/core';
import { appInfoLinks, openSettingSheet, SettingSheetBody, SettingSubPage, signOutFromSheet, type SettingSheetRow, type SheetNote } from '@zentri/core/kit';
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
import { LoginCard } from '../login/login_card';
import { getStoreUrl, openSupportMail, supportMail } from './settings_links';

/**
 * Taken from the component's own props, so a misspelled icon name below fails to compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));
/**
 * Bound to the sheet's own text group, so callers give the key alone.
 */
const sheetText = (k: string) => up('myProfileSettingBottomSheet', k);

/**
 * Has to cover each row the kit knows: if `SettingSheetRow` grows, this map and `ROW_IDS` stop
 * compiling until the new row is added.
 */
const GLYPHS: Readonly<Record<SettingSheetRow, IconName>> = {
  account: 'person-outline',
  store: 'storefront-outline',
  help: 'help-circle-outline',
  appInfo: 'information-circle-outline',
  theme: 'color-palette-outline',
  signOut: 'log-out-outline',
};
const ROW_IDS: Readonly<Record<SettingSheetRow, string>> = { account: 'account', store: 'store', help: 'help', appInfo: 'appInfo', theme: 'theme', signOut: 'signOut' };
/**
 * Translates the kit's kinds of note into the app's bar types; `signOut` uses it to show the kit's
 * messages in the app's own snack bar.
 */
const BARS: Readonly<Record<SheetNote, BarType>> = { info: BarType.info, success: BarType.success, error: BarType.error };

/** A card of a sub-page: its title above the value; a tap or a long press does what it names. */
function InfoCard({ title, value, testID, onPress, onLongPress }: { title: string; value: string; testID: string; onPress?: () => void; onLongPress?: () => void }): React.ReactElement {
  // Both handlers are optional, so a card without them simply displays its value.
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

/**
 * The common frame of the three pages below: themed background, bar and a back button that pops
 * one page from `nav`. It applies `stringOneUpper` to the title itself, so callers pass the text
 * as it is.
 */
function SubPage({ testID, title, nav, children }: { testID: string; title: string; nav: HumeoNav; children: React.ReactNode }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <SettingSubPage testID={testID} background={theme.scaffold} gap={10} bar={<MyAppBar.PageAppBar testID={`${testID}.bar`} title={stringOneUpper(title)} onBack={() => nav.pop()} />}>
      {children}
    </SettingSubPage>
  );
}

/**
 * The cards come from the kit's list, and the address shown on a card is also the one a tap opens,
 * so the two cannot differ.
 */
export function AppInfoPage({ nav }: { nav: HumeoNav }): React.ReactElement {
  return (
    <SubPage testID="humeo.appInfo" title={AppLang.text('profileSettingPage', 'u1')} nav={nav}>
      {appInfoLinks().map(([id, title, url]) => (
        <InfoCard key={id} testID={`humeo.appInfo.${id}`} title={stringOneUpper(title)} value={url} onPress={() => void goUrl(url)} />
      ))}
    </SubPage>
  );
}

/**
 * Shows the support address as the card's value; a tap leaves the details of writing the mail to
 * `openSupportMail`.
 */
export function HelperPage({ nav }: { nav: HumeoNav }): React.ReactElement {
  return (
    <SubPage testID="humeo.helper" title={AppLang.text('myProfileSettingBottomSheet', 'tt10')} nav={nav}>
      <InfoCard testID="humeo.helper.mail" title={up('profileSettingPage', 'b1')} value={supportMail()} onPress={() => void openSupportMail()} />
    </SubPage>
  );
}

export function UserInformationPage({ nav, session }: { nav: HumeoNav; session: MiniAppSession<UserModel> }): React.ReactElement {
  // verified from here, the page shows the account at once
  useNotifier(session);
  // Read again at each drawing and not kept in state, so a notice from the session is enough to
  // switch between the login card and the account's details. A null user and one whose
  // `myUserConfirm` is 0 both get the login card.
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
        <LoginCard nav={nav} session={session} />
      )}
    </SubPage>
  );
}

/** Asks, then signs out: the lock goes off with the session. */
function signOut(session: MiniAppSession<UserModel>, shown: () => boolean, close: () => void): Promise<void> {
  // The steps are handed over as functions, so the question, the texts and the logout are
  // evaluated when the kit reaches them and not when this call is made.
  return signOutFromSheet({
    confirm: () => isDeleteDialog(sheetText('tt13'), AppLang.text('GroupPage', 'eminMisin')),
    say: (kind, text) => showTopSnackBar(BARS[kind], text),
    texts: () => ({
      wait: `${up('FocusDondur', 'bekleyin')}...`,
      done: AppLang.text('LoginPage', 'p3'),
      failed: AppLang.text('descriptionChangeDialog', 'tekrarDene'),
      error: AppLang.text('MessageDetail', 'tekrar'),
    }),
    // Stores the same 'false' that `PinSwitch` writes for off. Without it the flag would outlive
    // the session, and the lock would still count as on for whoever signs in next.
    before: () => locator.get(L.PrefService).setString(LOCK_KEY, 'false'),
    logout: () => session.logout(),
    shown,
    close,
  });
}

/**
 * Fills the kit's sheet with this app's look and actions. `close` and `shown` belong to the open
 * sheet: the first ends it, the second tells whether it is still there after something slow.
 */
function SheetBody({ session, nav, shared, close, shown }: { session: MiniAppSession<UserModel>; nav: HumeoNav; shared: HumeoShared; close: () => void; shown: () => boolean }): React.ReactElement {
  const theme = useHumeoTheme();
  // Chooses the ink and the ground of the rows together, so light text is paired with the dark
  // ground and dark text with the light one.
  const dark = shared.theme.getIsDarkTheme;
  // Closes the sheet first, so that it is not still open when the user comes back from the page.
  // The page is passed as a function and is built by the navigator's side, not here. `full`
  // selects `pushFull`, which the account page uses; help and app info use `push`.
  const open = (page: () => React.ReactNode, full = false) => {
    close();
    if (full) nav.pushFull(page);
    else nav.push(page);
  };
  return (
    <SettingSheetBody
      testID="humeo.options"
      rowIds={ROW_IDS}
      text={up}
      look={{
        background: theme.scaffold,
        sectionColor: theme.text.label,
        sectionWeight: '300',
        rowInk: dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)',
        rowBackground: dark ? '#424242' : '#F5F5F5',
        handle: <View style={styles.handle} />,
        glyph: (row, color) => <Ionicons name={GLYPHS[row]} size={22} color={color} />,
        // Points the way the text runs: to the left in a right-to-left language, otherwise to the
        // right.
        arrow: (color) => <Ionicons name={isDirectionRTL() ? 'chevron-back' : 'chevron-forward'} size={20} color={color} />,
        style: styles.sheet,
      }}
      onTap={{
        account: () => open(() => <UserInformationPage nav={nav} session={session} />, true),
        store: () => void goUrl(getStoreUrl()),
        help: () => open(() => <HelperPage nav={nav} />),
        appInfo: () => open(() => <AppInfoPage nav={nav} />),
        // The sheet closes only if the dialog reports a change, so cancelling leaves it open. The
        // sheet may have gone while the dialog was up, hence the `shown` check before `close`.
        theme: () =>
          void themeChangeDialog().then((changed) => {
            if (changed === true && shown()) close();
          }),
        // Passes on the sheet's own `shown` and `close`, so the kit can end the sheet as part of
        // signing out.
        signOut: () => void signOut(session, shown, close),
      }}
    />
  );
}

/** The options sheet of the settings tab; completes when it closes. */
export function myProfileSettingBottomSheet({ session, nav, shared }: { session: MiniAppSession<UserModel>; nav: HumeoNav; shared: HumeoShared }): Promise<void> {
  // The kit creates `close` and `shown` for this one opening, and the body gets them as props.
  // They must not be kept for a later sheet.
  return openSettingSheet(shared.ui, 'humeo.options', (close, shown) => <SheetBody session={session} nav={nav} shared={shared} close={close} shown={shown} />);
}

/**
 * `sheet` and `handle` are given to the kit through `look`; the `info` styles belong to the cards
 * of the sub-pages.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 30 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#BDBDBD', marginVertical: 10 },
  info: { padding: 14, gap: 4 },
  infoTitle: { fontSize: 16, fontWeight: '600' },
  infoValue: { fontSize: 14 },
});
