/*
 * Renders the profile header and three sub pages: account information, help and app information.
 * The header and the account page read the user from the session and subscribe to it, so they
 * redraw when it changes; the other two need no session. The pages share SubPage for their frame
 * and bar. Moving between pages stays with the caller, which passes in onBack and openVerify.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { appInfoLinks, SettingSubPage } from '@zentri/core/kit';
import { RowText, type UiHost } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { goUrl } from '../../helpers/links';
import { stringOneUpper } from '../../helpers/utils';
import type { UserModel } from '../../models/user_model';
import { copyText } from '../../components/copy_text';
import { CustomCardTextWidget } from '../../components/display';
import { PageAppBar } from '../../components/my_app_bar';
import { useLexinTheme } from '../../components/theme_context';
import { LoginCard } from '../login/login_card';
import { openSupportMail, supportMail } from './settings_links';

/**
 * For card titles. Page titles are passed on raw, because SubPage applies stringOneUpper itself.
 */
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));

/** The account's photo, name and description, as the account holds them. */
export function TopProfileWidget({ session }: { session: MiniAppSession<UserModel> }): React.ReactElement {
  // The result is unused; the call subscribes this component, so a changed name or photo is drawn
  // without waiting for the parent to redraw.
  useNotifier(session);
  const t = useLexinTheme();
  const user = session.myUser;
  // A missing user and a missing photo both become '', so one test below covers both and Image is
  // not given an empty address.
  const image = user?.myUserImage ?? '';
  // Holds the address that failed, not a flag. If photo a fails the icon shows; when the account
  // changes to photo b, b differs from a and is tried at once.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View testID="lexin.settings.profile" style={[styles.profile, { borderBottomColor: t.divider.color }]}>
      {image !== '' && failed !== image ? (
        <Image testID="lexin.settings.profile.image" source={{ uri: image }} style={styles.avatar} onError={() => setFailed(image)} />
      ) : (
        <View style={[styles.avatar, styles.centre]}>
          <MaterialIcons name="image" size={28} color={t.icon} />
        </View>
      )}
      <View style={styles.profileText}>
        <RowText testID="lexin.settings.profile.name" numberOfLines={1} style={[styles.name, { color: t.text }]}>
          {user?.myUserName ?? ''}
        </RowText>
        <RowText testID="lexin.settings.profile.description" numberOfLines={3} ellipsizeMode="tail" style={[styles.description, { color: t.label }]}>
          {user?.myUserDescription ?? ''}
        </RowText>
      </View>
    </View>
  );
}

/**
 * Derives the bar's test id from the page's: lexin.userInfo gives lexin.userInfo.bar.
 */
function SubPage({ testID, title, onBack, children }: { testID: string; title: string; onBack: () => void; children: React.ReactNode }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <SettingSubPage testID={testID} background={t.pageBackground} gap={12} bar={<PageAppBar testID={`${testID}.bar`} title={stringOneUpper(title)} onBack={onBack} />}>
      {children}
    </SettingSubPage>
  );
}

/** The account's user name and mail (a long press copies one); an unverified account is led to verify. */
export function UserInformationPage({ session, ui, onBack, openVerify }: { session: MiniAppSession<UserModel>; ui: UiHost; onBack: () => void; openVerify: () => void }): React.ReactElement {
  useNotifier(session);
  // A null user and one whose myUserConfirm is 0 or less both get the login card. The null test
  // has to come first, as the second test reads a field of the user.
  const user = session.myUser;
  return (
    <SubPage testID="lexin.userInfo" title={AppLang.text('profileSettingPage', 'k1')} onBack={onBack}>
      {user !== null && user.myUserConfirm > 0 ? (
        <>
          <CustomCardTextWidget testID="lexin.userInfo.username" title={up('profileSettingPage', 'k2')} text={user.myUserUsername} onLongPress={() => void copyText(ui, user.myUserUsername)} />
          <CustomCardTextWidget testID="lexin.userInfo.mail" title={up('profileSettingPage', 'k3')} text={user.myUserMail} onLongPress={() => void copyText(ui, user.myUserMail)} />
        </>
      ) : (
        <LoginCard onOpen={openVerify} />
      )}
    </SubPage>
  );
}

/**
 * Needs no account, so it can be drawn whatever state the session is in.
 */
export function HelperPage({ onBack }: { onBack: () => void }): React.ReactElement {
  return (
    <SubPage testID="lexin.helper" title={AppLang.text('myProfileSettingBottomSheet', 'tt10')} onBack={onBack}>
      <CustomCardTextWidget testID="lexin.helper.mail" icon="mail-outline" title={up('profileSettingPage', 'b1')} text={supportMail()} onTap={() => void openSupportMail()} />
    </SubPage>
  );
}

/**
 * The id of an entry is both its React key and the end of its test id, so ids must be unique:
 * privacy gives lexin.appInfo.privacy.
 */
export function AppInfoPage({ onBack }: { onBack: () => void }): React.ReactElement {
  return (
    <SubPage testID="lexin.appInfo" title={AppLang.text('profileSettingPage', 'u1')} onBack={onBack}>
      {appInfoLinks().map(([id, title, url]) => (
        <CustomCardTextWidget key={id} testID={`lexin.appInfo.${id}`} title={stringOneUpper(title)} text={url} onTap={() => void goUrl(url)} />
      ))}
    </SubPage>
  );
}

/**
 * The radius of 32 is half of 64, which makes the photo a circle. The fallback icon's box uses the
 * same avatar style, so the row keeps its size when a photo fails.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '500' },
  description: { fontSize: 14 },
});
