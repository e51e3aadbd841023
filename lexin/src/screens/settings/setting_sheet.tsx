/*
 * Builds the settings sheet and ties its rows to their actions. The opener receives close and
 * shown from openSettingSheet and hands them through SheetBody to the row handlers. Rows that lead
 * to a page close the sheet first; the theme and sign-out rows keep it up while their dialog is
 * open, and the store row does not close it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { openSettingSheet, SettingSheetBody, signOutFromSheet, type SettingSheetRow, type SheetNote } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { goUrl } from '../../helpers/links';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import type { UserModel } from '../../models/user_model';
import type { LexinScope } from '../../providers/lexin_scope';
import { isDeleteDialog, themeChangeDialog } from '../../components/dialogs';
import { useLexinTheme, useThemeProvider } from '../../components/theme_context';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { getStoreUrl } from './settings_links';

/**
 * Taken from the component's own props, so a glyph name it does not know fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));

/**
 * The full Record makes a new SettingSheetRow a compile error here until it has a glyph; ROW_IDS
 * works the same way.
 */
const GLYPHS: Readonly<Record<SettingSheetRow, IconName>> = { account: 'person-outline', store: 'star-outline', help: 'help-outline', appInfo: 'info-outline', theme: 'palette', signOut: 'logout' };
/**
 * Ends of the test ids, which differ from the row names in two places: store becomes rate and
 * signOut becomes logout, as in lexin.settingSheet.logout.
 */
const ROW_IDS: Readonly<Record<SettingSheetRow, string>> = { account: 'account', store: 'rate', help: 'help', appInfo: 'appInfo', theme: 'theme', signOut: 'logout' };
const BARS: Readonly<Record<SheetNote, BarType>> = { info: BarType.info, success: BarType.success, error: BarType.error };

/** The pages the sheet opens, each on the navigator its row names. */
export interface SettingPages {
  userInformation: () => void;
  helper: () => void;
  appInfo: () => void;
}

/** Asks, then signs out; the gates then show the sign-in page. */
function logout(scope: LexinScope, session: MiniAppSession<UserModel>, shown: () => boolean, close: () => void): Promise<void> {
  // Supplies the app's dialog, texts and session to the shared sign-out flow. Answering no leaves
  // the sheet open, so the row can be tapped again.
  return signOutFromSheet({
    confirm: () => isDeleteDialog(scope.ui, AppLang.text('myProfileSettingBottomSheet', 'tt13'), up('GroupPage', 'eminMisin'), { dark: scope.theme.getIsDarkTheme }),
    say: (kind, text) => showTopSnackBar(scope.ui, BARS[kind], text),
    // A function, so the texts are looked up when the flow asks for them.
    texts: () => ({
      wait: `${up('FocusDondur', 'bekleyin')}...`,
      done: up('LoginPage', 'p3'),
      failed: up('descriptionChangeDialog', 'tekrarDene'),
      error: AppLang.text('MessageDetail', 'tekrar'),
    }),
    logout: () => session.logout(),
    shown,
    close,
  });
}

function SheetBody({ scope, session, pages, close, shown }: { scope: LexinScope; session: MiniAppSession<UserModel>; pages: SettingPages; close: () => void; shown: () => boolean }): React.ReactElement {
  const t = useLexinTheme();
  const dark = useThemeProvider().getIsDarkTheme;
  // Returns a handler and opens nothing while rendering. The sheet is told to close before the
  // page opens, so the page is not left beneath it.
  const openPage = (open: () => void) => () => {
    close();
    open();
  };
  return (
    <SettingSheetBody
      testID="lexin.settingSheet"
      rowIds={ROW_IDS}
      text={up}
      look={{
        background: t.pageBackground,
        sectionColor: t.label,
        sectionWeight: '400',
        rowInk: dark ? '#E0E0E0' : 'rgba(0,0,0,0.87)',
        rowBackground: dark ? '#424242' : '#EEEEEE',
        handle: (
          <View style={styles.handle}>
            <MaterialIcons name="drag-handle" size={28} color={t.label} />
          </View>
        ),
        glyph: (row, color) => <MaterialIcons name={GLYPHS[row]} size={22} color={color} />,
        // The arrow is mirrored for right-to-left languages, so it points along the reading
        // direction.
        arrow: (color) => <MaterialIcons name={isDirectionRTL(lexinLang.language) ? 'arrow-back-ios' : 'arrow-forward-ios'} size={18} color={color} />,
      }}
      onTap={{
        account: openPage(pages.userInformation),
        store: () => void goUrl(getStoreUrl()),
        help: openPage(pages.helper),
        appInfo: openPage(pages.appInfo),
        // The dialog's answer arrives later, and the sheet may be gone by then, hence the shown()
        // test. Anything but true, such as picking the mode already in use, leaves the sheet open.
        theme: () =>
          void themeChangeDialog(scope.ui, scope.theme).then((changed) => {
            if (changed === true && shown()) close();
          }),
        signOut: () => void logout(scope, session, shown, close),
      }}
    />
  );
}

/** The settings sheet of the settings tab's bar; settles when it closes. */
export function myProfileSettingBottomSheet(scope: LexinScope, session: MiniAppSession<UserModel>, pages: SettingPages): Promise<void> {
  // SheetBody is rendered as a component, not called as a function, because it uses hooks for the
  // theme.
  return openSettingSheet(scope.ui, 'lexin.settingSheet', (close, shown) => <SheetBody scope={scope} session={session} pages={pages} close={close} shown={shown} />);
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingVertical: 4 },
});
