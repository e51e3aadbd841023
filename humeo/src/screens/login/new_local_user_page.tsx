/*
 * Shows the account's name and photo and, on the start button, stores them as the diary's own
 * user. After a successful write the session is fetched again, and it is the session's new state,
 * not a navigation call, that takes the user off this page. A failed write leaves the page in
 * place for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';
import { useKitCloseBarShown, type MiniAppSession } from '@zentri/znt_au';

import { CustomButton } from '../../components/buttons';
import { CustomCardTextWidget } from '../../components/fields';
import { MyAppBar } from '../../components/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { L, locator } from '../../helpers/locator';
import { BarType, showTopSnackBar } from '../../helpers/top_snack_bar';
import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';

/** The first run: the diary's own user is made from the account's name and photo. */
export function NewLocalUserPage({ session }: { session: MiniAppSession<unknown> }): React.ReactElement {
  // Called for its subscription: `myUser` is read from the session itself, so a change there has
  // to cause a render.
  useNotifier(session);
  const theme = useHumeoTheme();
  const closeBar = useKitCloseBarShown();
  const [controller] = useState(() => new LoadingButtonController());
  // A ref, because `start` reads it after an await, when the page may already be gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      controller.dispose();
    },
    [controller],
  );
  const user = session.myUser;
  const start = async () => {
    let ok = false;
    try {
      // Nothing but an exact `true` counts as stored; a missing or null `data` is handled like a
      // thrown error.
      ok = (await locator.get(L.UserRepository).addUser(user?.myUserName ?? null, user?.myUserImage ?? null)).data === true;
    } catch {
      ok = false;
    }
    if (ok) {
      controller.success();
      void session.fetch({ isRefreshToken: true });
      return;
    }
    // Frees the button for the next try, with or without a toast.
    controller.reset();
    if (shown.current) showTopSnackBar(BarType.error, 'OPPS! Try Again.');
  };
  const photo = AppLang.text('LoginPage', 'fotograf');
  return (
    <View testID="humeo.newLocalUser" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {/* inside the host the kit's close bar stands where this empty bar would */}
      {closeBar ? null : <MyAppBar.PageAppBar title="" />}
      <ScrollView contentContainerStyle={styles.list}>
        <CustomCardTextWidget testID="humeo.newLocalUser.name" title={stringOneUpper(AppLang.text('LoginPage', 'isim'))} value={user?.myUserName ?? ''} />
        <CustomCardTextWidget testID="humeo.newLocalUser.photo" title={stringOneUpper(photo)} value={stringOneUpper(photo)} imageUrl={user?.myUserImage || null} />
        <CustomButton testID="humeo.newLocalUser.start" controller={controller} text={stringOneUpper(AppLang.text('LoginPage', 'basla'))} onTap={start} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8, gap: 8 },
});
