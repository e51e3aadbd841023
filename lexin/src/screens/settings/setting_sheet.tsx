import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { goUrl } from '../../helpers/links';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import type { UserModel } from '../../models/user_model';
import type { LexinScope } from '../../providers/lexin_scope';
import { isDeleteDialog, themeChangeDialog } from '../components/dialogs';
import { useLexinTheme, useThemeProvider } from '../components/theme_context';
import { BarType, showTopSnackBar } from '../components/top_snack_bar';
import { getStoreUrl } from './settings_links';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));
const sheetText = (k: string) => up('myProfileSettingBottomSheet', k);

/** One row of the settings sheet: glyph, text and a forward arrow in a rounded box. */
export function ProfileSettingCardText({ text, icon, onTap, testID }: { text: string; icon: IconName; onTap: () => void; testID: string }): React.ReactElement {
  const dark = useThemeProvider().getIsDarkTheme;
  const ink = dark ? '#E0E0E0' : 'rgba(0,0,0,0.87)';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { backgroundColor: dark ? '#424242' : '#EEEEEE' }]}>
      <MaterialIcons name={icon} size={22} color={ink} />
      <Text numberOfLines={1} style={[styles.rowText, { color: ink }]}>
        {text}
      </Text>
      <MaterialIcons name={isDirectionRTL(lexinLang.language) ? 'arrow-back-ios' : 'arrow-forward-ios'} size={18} color={ink} />
    </Pressable>
  );
}

export function ProfileSettingCardColumn({ title, children }: { title: string; children: React.ReactNode }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View style={styles.column}>
      {title !== '' ? <Text style={[styles.columnTitle, { color: t.label }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** The pages the sheet opens, each on the navigator its row names. */
export interface SettingPages {
  userInformation: () => void;
  helper: () => void;
  appInfo: () => void;
}

/** Asks, then signs out; the gates then show the sign-in page. Never throws. */
async function logout(scope: LexinScope, session: MiniAppSession<UserModel>, shown: () => boolean, close: () => void): Promise<void> {
  try {
    const yes = await isDeleteDialog(scope.ui, AppLang.text('myProfileSettingBottomSheet', 'tt13'), up('GroupPage', 'eminMisin'), { dark: scope.theme.getIsDarkTheme });
    if (yes !== true) return;
    if (shown()) showTopSnackBar(scope.ui, BarType.info, `${up('FocusDondur', 'bekleyin')}...`);
    const ok = await session.logout();
    if (!shown()) return;
    if (ok) {
      showTopSnackBar(scope.ui, BarType.success, up('LoginPage', 'p3'));
      close();
    } else showTopSnackBar(scope.ui, BarType.error, up('descriptionChangeDialog', 'tekrarDene'));
  } catch (e) {
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
    if (shown()) showTopSnackBar(scope.ui, BarType.error, AppLang.text('MessageDetail', 'tekrar'));
  }
}

function SheetBody({ scope, session, pages, close, shown }: { scope: LexinScope; session: MiniAppSession<UserModel>; pages: SettingPages; close: () => void; shown: () => boolean }): React.ReactElement {
  const t = useLexinTheme();
  const { height } = useWindowDimensions();
  const openPage = (open: () => void) => () => {
    close();
    open();
  };
  return (
    <View testID="lexin.settingSheet" style={[styles.sheet, { backgroundColor: t.pageBackground, maxHeight: height - 80 }]}>
      <View style={styles.handle}>
        <MaterialIcons name="drag-handle" size={28} color={t.label} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileSettingCardColumn title={sheetText('tt1')}>
          <ProfileSettingCardText testID="lexin.settingSheet.account" icon="person-outline" text={sheetText('tt2')} onTap={openPage(pages.userInformation)} />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={sheetText('tt8')}>
          <ProfileSettingCardText testID="lexin.settingSheet.rate" icon="star-outline" text={sheetText('tt9')} onTap={() => void goUrl(getStoreUrl())} />
          <ProfileSettingCardText testID="lexin.settingSheet.help" icon="help-outline" text={sheetText('tt10')} onTap={openPage(pages.helper)} />
          <ProfileSettingCardText testID="lexin.settingSheet.appInfo" icon="info-outline" text={sheetText('tt11')} onTap={openPage(pages.appInfo)} />
          <ProfileSettingCardText
            testID="lexin.settingSheet.theme"
            icon="palette"
            text={up('Home2', 'temaDegistir')}
            onTap={() =>
              void themeChangeDialog(scope.ui, scope.theme).then((changed) => {
                if (changed === true && shown()) close();
              })
            }
          />
        </ProfileSettingCardColumn>
        <ProfileSettingCardColumn title={sheetText('tt12')}>
          <ProfileSettingCardText testID="lexin.settingSheet.logout" icon="logout" text={sheetText('tt13')} onTap={() => void logout(scope, session, shown, close)} />
        </ProfileSettingCardColumn>
      </ScrollView>
    </View>
  );
}

/** The settings sheet of the settings tab's bar; settles when it closes. */
export async function myProfileSettingBottomSheet(scope: LexinScope, session: MiniAppSession<UserModel>, pages: SettingPages): Promise<void> {
  let open = true;
  try {
    await scope.ui.sheet<void>((close) => <SheetBody scope={scope} session={session} pages={pages} close={() => close()} shown={() => open} />, { testID: 'lexin.settingSheet' });
  } catch (e) {
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
  } finally {
    open = false;
  }
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, width: '100%', paddingBottom: 16 },
  handle: { alignItems: 'center', paddingVertical: 4 },
  list: { paddingHorizontal: 16, gap: 16 },
  column: { gap: 8 },
  columnTitle: { fontSize: 14, fontWeight: '400' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14, borderRadius: 12 },
  rowText: { flex: 1, fontSize: 16 },
});
