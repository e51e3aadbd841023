import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { AppTheme } from '../components/app_theme';
import { customDialog, isDeleteAsyncDialog, isDeleteDialog, themeChangeDialog } from '../components/dialogs/dialogs';
import { useFocusTheme } from '../components/theme_hooks';
import { BarType, showTopSnackBar } from '../components/toast/top_snack_bar';
import type { FocusTabRootProps } from '../tabs/tab_pages';

function Link({ id, label, onPress }: { id: string; label: string; onPress: () => unknown }): React.ReactElement {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={() => void onPress()} style={styles.link}>
      <Text style={[styles.linkText, { fontFamily: AppTheme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** The home tab until the timer lands: the shared dialogs and the way back to the host. */
export function HomePage({ exitCallback }: FocusTabRootProps): React.ReactElement {
  const theme = useFocusTheme();
  const t = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));
  return (
    <View testID="focus.home" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <Text testID="focus.page.home" style={[styles.name, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
        {t('MyCustomBottomNavigation', 'anasayfa')}
      </Text>
      <Link id="focus.demo.snack" label={t('Chain', 'copyed')} onPress={() => showTopSnackBar(BarType.success, t('Chain', 'copyed'))} />
      <Link id="focus.demo.message" label={t('customDialog', 'ok')} onPress={() => customDialog(AppLang.text('focusDemo', 'message'), { title: t('focusDemo', 'dialogTitle') })} />
      <Link id="focus.demo.confirm" label={t('focusDemo', 'delete')} onPress={() => isDeleteDialog(AppLang.text('focusDemo', 'delete'), AppLang.text('focusDemo', 'deleteQuestion'))} />
      <Link
        id="focus.demo.confirmAsync"
        label={t('focusDemo', 'delete') + ' …'}
        onPress={() => isDeleteAsyncDialog(AppLang.text('focusDemo', 'delete'), async () => true, AppLang.text('focusDemo', 'deleteQuestion'))}
      />
      <Link id="focus.demo.theme" label={t('notiWidget', 'temaAyarlari')} onPress={() => themeChangeDialog(async () => true)} />
      {exitCallback ? <Link id="focus.exit" label={AppLang.text('app', 'close')} onPress={exitCallback} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  name: { fontSize: 22, fontWeight: '600' },
  link: { paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { color: AppTheme.themeColor, fontSize: 17 },
});
