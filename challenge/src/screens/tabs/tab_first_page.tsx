/*
 * Draws a plain page for a tab: an app bar and a centred text that both show the tab's translated
 * title. The bottom navigation falls back to it for a tab that was given no page of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import type { TabItem } from '../../utils/enums';
import { tabTitleKey } from './tab_titles';

/** The first page of a tab until its real page is built: the tab's title. */
export function TabFirstPage({ tab }: { tab: TabItem }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const title = t('my_bottom_navigator', tabTitleKey[tab]);
  // The test ids carry the tab's value, so the social tab yields tabs.social.page and
  // tabs.social.title.
  return (
    <View testID={`tabs.${tab}.page`} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} showBack={false} />
      <View style={styles.body}>
        <Text testID={`tabs.${tab}.title`} style={[bodyText(theme), styles.title]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 21 },
});
