import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UiHostView } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import type { TabItemName } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { AppTheme } from '../components/app_theme';
import { customDialog, isDeleteAsyncDialog, isDeleteDialog, themeChangeDialog } from '../components/dialogs/dialogs';
import { useFocusTheme } from '../components/theme_hooks';
import { BAR_COLORS, BarType, focusUi, showTopSnackBar } from '../components/toast/top_snack_bar';
import { MyCustomBottomNavigation } from './my_custom_bottom_navigation';
import { TabStacks } from './tab_stacks';

function Link({ id, label, onPress }: { id: string; label: string; onPress: () => unknown }): React.ReactElement {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={() => void onPress()} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** A tab's page until its own screens exist: its name, a detail page to open, and the shared pieces. */
function PlaceholderPage({ tab, page, stacks, exitCallback }: { tab: TabItemName; page: string | null; stacks: TabStacks; exitCallback: (() => void) | null }): React.ReactElement {
  const theme = useFocusTheme();
  const name = page ?? tab;
  const t = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <Text testID={`focus.page.${tab}`} style={[styles.name, { color: theme.text.body }]}>
        {name}
      </Text>
      <Link id={`focus.page.${tab}.open`} label={`${tab}/detail`} onPress={() => stacks.push(`${tab}/detail`)} />
      {tab === 'home' && page === null ? (
        <>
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
        </>
      ) : null}
    </View>
  );
}

/** The focus app's tab shell with its one toast and dialog host above the pages. */
export default function TabShell({ exitCallback }: { exitCallback: (() => void) | null }): React.ReactElement {
  const [stacks] = useState(() => new TabStacks());
  return (
    <View style={styles.root}>
      <MyCustomBottomNavigation
        stacks={stacks}
        renderPage={(tab, page) => <PlaceholderPage tab={tab} page={page} stacks={stacks} exitCallback={exitCallback} />}
      />
      <UiHostView host={focusUi} fontFamily={AppTheme.fontFamily} toastColors={BAR_COLORS} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  name: { fontSize: 22, fontWeight: '600' },
  link: { paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { color: AppTheme.themeColor, fontSize: 17 },
});
