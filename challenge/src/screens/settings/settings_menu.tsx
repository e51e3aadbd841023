/*
 * Shows the settings menu as a bottom sheet and keeps it going across the pages opened from it.
 * One menu session owns the sheet: its rows either run an action or ask the session to open a
 * page. Opening a page ends the sheet with 'page', and closing that page shows a new sheet for the
 * same session. Any other ending finishes the session and resolves the caller's promise, so that
 * promise can span several sheets. Actions that wait for something check whether the sheet is
 * still shown before they touch it.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logger, setting, type MaterialIconName } from '@zentri/core';

import { SheetHandle } from '../../components/bottom_sheet/sheet_handle';
import { themeChangeDialog } from '../../components/dialogs/theme_change_dialog';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { navigatorKey } from '../../helpers/globals';
import type { LangKey } from '../../helpers/app_lang';
import { langText, useLangText } from '../../helpers/lang_text';
import { Routes, type LaterPageParams } from '../../helpers/routes';
import { themeProviderSlot } from '../../providers/theme_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { UserProvider } from '../../providers/user_provider';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { ProfileSettingCardColumn, ProfileSettingCardText, SETTING_ICONS } from './profile_setting_card';

/**
 * Keeps only the routes whose parameters may be undefined: a route typed `undefined` stays, one
 * that needs `{ id: number }` maps to never and drops out of the union. openPage passes no
 * parameters, so a page that needs some is rejected at compile time.
 */
type SettingsPage = { [K in keyof LaterPageParams]: undefined extends LaterPageParams[K] ? K : never }[keyof LaterPageParams];

/** Why the menu's sheet was taken down: a page opened over it, or the menu is done. */
type SheetEnd = 'page' | 'done';

/**
 * One opening of the settings menu. A page opened from it takes the sheet down while it is
 * shown and puts the menu back when it is closed, so the menu is still there afterwards.
 */
class MenuSession {
  /**
   * The closer of the sheet now on screen, or null when there is none; calls through `?.` then do
   * nothing.
   */
  private closeSheet: ((end?: SheetEnd) => void) | null = null;
  /** True while the menu's sheet is on screen. */
  shown = false;

  /**
   * `finished` ends the whole session, not one sheet, so it must not run while a page is merely
   * covering the menu.
   */
  constructor(private readonly finished: () => void) {}

  /**
   * Runs once at the start and again after each page that closes in the same navigation tree.
   * Every run makes a new sheet with its own closer.
   */
  show(): void {
    this.shown = true;
    void uiHost
      .sheet<SheetEnd>(
        (close) => {
          this.closeSheet = close;
          return <SettingsMenu session={this} />;
        },
        { testID: 'settingsMenu.layer' },
      )
      .then((end) => {
        // The state is cleared before `finished` runs, so whoever continues from there already
        // sees the menu as closed.
        this.shown = false;
        this.closeSheet = null;
        // A sheet that ends without a value counts as done too; only 'page' keeps the session
        // waiting for its page to close.
        if (end !== 'page') this.finished();
      });
  }

  /**
   * Ends the session through the sheet's own result, so `finished` runs from the same place as for
   * other endings.
   */
  close(): void {
    this.closeSheet?.('done');
  }

  /** Opens a settings page on the app navigator; `whenClosed` runs once it is closed. */
  openPage(page: SettingsPage, whenClosed?: () => void): void {
    // Remembered before navigating: the key identifies the navigation tree the menu was opened in,
    // and is compared when the page closes.
    const tree = navigatorKey.getRootState()?.key;
    try {
      Utils.goPage(null, page, undefined, {
        rootNavigator: true,
        // `whenClosed` comes first, so a reload it starts is already under way when the menu is
        // shown again. If the tree is another one or not ready, the session is finished instead,
        // which still resolves the caller's promise.
        whenComplete: () => {
          whenClosed?.();
          // A restart (a new language, a deleted account) built a new tree: the menu is over.
          if (navigatorKey.isReady() && navigatorKey.getRootState()?.key === tree) this.show();
          else this.finished();
        },
      });
    } catch (e) {
      // The page could not be opened, so the method returns before closing the sheet and the menu
      // stays usable.
      logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
      return;
    }
    // The sheet goes only after the navigation call has gone through, and 'page' tells show() not
    // to finish the session.
    this.closeSheet?.('page');
  }
}

/** Shows the settings menu; resolves once it is closed for good. */
export function showSettingsMenu(): Promise<void> {
  // The promise's resolve function serves as the session's `finished` callback. Resolving twice
  // has no effect, so a repeated finish would do no harm.
  return new Promise((resolve) => new MenuSession(resolve).show());
}

/** Signs out without asking; the menu closes once the session is over. */
export async function signOutFromMenu(user: UserProvider, session: Pick<MenuSession, 'shown' | 'close'>): Promise<void> {
  // Shown before the request, since signing out waits for the server. Only `shown` and `close` of
  // the session are needed here, so the parameter type asks for no more.
  CustomToast.show(BarType.info, Utils.stringOneUpper(langText(null, 'joinChallengeBottomSheet2', 'bekleyin')) + '...');
  try {
    const ok = await user.logout();
    // The user may have closed the menu during the wait. Then there is nothing to close, and the
    // outcome is not announced.
    if (!session.shown) return;
    if (ok) {
      CustomToast.show(BarType.success, Utils.stringOneUpper(langText(null, 'LoginPage', 'p3')));
      session.close();
    } else {
      CustomToast.show(BarType.error, Utils.stringOneUpper(langText(null, 'MessageDetail', 'tekrar')));
    }
  } catch (e) {
    // A thrown error is reported to the user like a refusal; both leave the menu open for another
    // try.
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
    if (session.shown) CustomToast.show(BarType.error, Utils.stringOneUpper(langText(null, 'MessageDetail', 'tekrar')));
  }
}

/**
 * `onTap` returns unknown so that plain and async handlers both fit. The id ends up in the row's
 * test id.
 */
interface Row {
  id: string;
  text: string;
  icon: MaterialIconName;
  onTap: () => unknown;
}

/**
 * One list of groups drives the whole sheet. Groups and rows share the `settingsMenu.` prefix for
 * their test ids, so an id must be unique across both, which is why the 'help' group has a row
 * called 'helper'.
 */
function SettingsMenu({ session }: { session: MenuSession }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const user = userProviderSlot.useRead();
  const themeProvider = themeProviderSlot.useRead();
  const { height } = useWindowDimensions();
  // Shorthand for this menu's own text section; the key type makes a misspelt key a compile error.
  const m = (key: LangKey<'myProfileSettingBottomSheet'>) => t('myProfileSettingBottomSheet', key);

  // The order here is the order on screen. The list is rebuilt on each render, so titles and rows
  // follow the current texts.
  const groups: { id: string; title: string; rows: Row[] }[] = [
    {
      id: 'account',
      title: m('tt1'),
      rows: [
        { id: 'info', text: m('tt2'), icon: SETTING_ICONS.info, onTap: () => session.openPage(Routes.UserInformationPage) },
        { id: 'blocked', text: m('tt3'), icon: SETTING_ICONS.blocked, onTap: () => session.openPage(Routes.BannedUsersPage) },
        {
          id: 'notifications',
          text: t('WinnerPage', 'bildirimAyarlari'),
          icon: SETTING_ICONS.notifications,
          // The page changes topics on the server: the next opening reads them afresh.
          onTap: () => session.openPage(Routes.NotificationSettingPage, () => void user.fetch({ isRefreshToken: true }).catch(() => undefined)),
        },
      ],
    },
    {
      id: 'history',
      title: m('tt4'),
      rows: [
        { id: 'liked', text: m('tt5'), icon: SETTING_ICONS.liked, onTap: () => session.openPage(Routes.PostLikesPage) },
        { id: 'commented', text: m('tt6'), icon: SETTING_ICONS.commented, onTap: () => session.openPage(Routes.PostCommnetsPage) },
        { id: 'shown', text: m('tt7'), icon: SETTING_ICONS.shown, onTap: () => session.openPage(Routes.LastShowingPostPage) },
      ],
    },
    {
      id: 'help',
      title: m('tt8'),
      rows: [
        { id: 'rate', text: m('tt9'), icon: SETTING_ICONS.rate, onTap: () => Utils.goUrl(setting('store.android')) },
        { id: 'helper', text: m('tt10'), icon: SETTING_ICONS.helper, onTap: () => session.openPage(Routes.HelperPage) },
        { id: 'about', text: m('tt11'), icon: SETTING_ICONS.about, onTap: () => session.openPage(Routes.AppInfoPage) },
        {
          id: 'theme',
          text: t('Home2', 'temaDegistir'),
          icon: SETTING_ICONS.theme,
          // No choice means the dialog was dismissed, and the menu stays. The comparison is with
          // null and not by truthiness, so a value like 0 would still count as chosen. The menu
          // may have gone while the dialog was open, hence the check of `shown`.
          onTap: async () => {
            try {
              const chosen = await themeChangeDialog(themeProvider);
              if (chosen != null && session.shown) session.close();
            } catch (e) {
              logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
            }
          },
        },
      ],
    },
    {
      id: 'session',
      title: m('tt12'),
      rows: [{ id: 'signOut', text: m('tt13'), icon: SETTING_ICONS.signOut, onTap: () => signOutFromMenu(user, session) }],
    },
  ];

  // The sheet grows with its rows up to 80 below the window height, for example 720 in a window of
  // 800; beyond that the rows scroll.
  return (
    <View testID="settingsMenu" style={[styles.sheet, { maxHeight: height - 80, backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.content}>
        {groups.map((g) => (
          <ProfileSettingCardColumn key={g.id} testID={`settingsMenu.${g.id}`} title={Utils.stringOneUpper(g.title)}>
            {g.rows.map((r) => (
              <ProfileSettingCardText key={r.id} testID={`settingsMenu.${r.id}`} text={Utils.stringOneUpper(r.text)} icon={r.icon} onTap={r.onTap} />
            ))}
          </ProfileSettingCardColumn>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Hidden overflow clips the scrolling rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  content: { paddingHorizontal: 14, paddingBottom: 24 },
});
