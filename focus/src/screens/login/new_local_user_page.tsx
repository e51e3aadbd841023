/*
 * Shows the account's name and picture and, on a tap, creates the app user from them. It does not
 * navigate afterwards: success asks the user provider to fetch again, and the gates that draw this
 * page choose the next one from the new status. A failure resets the button and shows an error
 * bar, so the user can try again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { F, locator } from '../../helpers/locator';
import { Utils } from '../../helpers/utils';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';

const t = (key: string) => Utils.stringOneUpper(AppLang.text('LoginPage', key));

/** An account without a focus user yet: makes it from the account's name and picture. */
export function NewLocalUserPage(): React.ReactElement {
  const theme = useFocusTheme();
  const user = useFocusProviderRead('user');
  // Held in state so that start, finishing after a wait, still acts on the button on screen.
  const [controller] = useState(() => new LoadingButtonController());
  // A ref, because start has to read the current value after its await, and a change needs no new
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect in development;
    // the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const name = user.myUserModel?.myUserName ?? '';
  const image = user.myUserModel?.myUserImage ?? '';
  const start = async () => {
    let ok = false;
    try {
      // The picture comes first, then the name; both are strings, so the compiler would not notice
      // a swap.
      const res = await locator.get(F.UserRepository).addUser(image, name);
      // Only a literal true counts, so an answer without data takes the same path as a thrown
      // error.
      ok = res.data === true;
    } catch {
      ok = false;
    }
    if (ok) {
      controller.success();
      void user.fetch({ isRefreshToken: true });
      return;
    }
    // The reset does not depend on shown; only the error bar is held back once the user has left
    // the page.
    controller.reset();
    if (shown.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again.');
  };
  return (
    <View testID="focus.newLocalUser" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar title="" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <Text style={[styles.label, { color: theme.text.label }]}>{t('isim')}</Text>
          <Text testID="focus.newLocalUser.name" style={[styles.value, { color: theme.text.body }]}>
            {name}
          </Text>
        </View>
        <View style={[styles.card, { backgroundColor: theme.card }]}>
          <Text style={[styles.label, { color: theme.text.label }]}>{t('fotograf')}</Text>
          {image ? <Image testID="focus.newLocalUser.image" source={{ uri: image }} style={styles.photo} /> : null}
        </View>
        <CustomButton testID="focus.newLocalUser.start" controller={controller} text={t('basla')} onTap={start} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 8, padding: 12, gap: 6 },
  label: { fontSize: 14, fontFamily: 'jost' },
  value: { fontSize: 17, fontWeight: '500', fontFamily: 'jost' },
  photo: { width: 64, height: 64, borderRadius: 32 },
});
