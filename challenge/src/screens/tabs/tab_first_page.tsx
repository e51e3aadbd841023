import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { SliverScaffold } from '../../components/app_bar/sliver_scaffold';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { launchMiniApp } from '../../services/mini_apps';
import { ModuleAppEnum, TabItem } from '../../utils/enums';
import { tabTitleKey } from './tab_titles';

/** The first page of a tab until its real page is built: the tab's title. */
export function TabFirstPage({ tab, children }: { tab: TabItem; children?: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const title = t('my_bottom_navigator', tabTitleKey[tab]);
  const body = (
    <View style={styles.body}>
      <Text testID={`tabs.${tab}.title`} style={[bodyText(theme), styles.title]}>
        {title}
      </Text>
    </View>
  );
  if (tab === TabItem.home) {
    return (
      <SliverScaffold testID={`tabs.${tab}.page`} appBar={MyAppBar.homePageAppBar()} background={theme.scaffoldBackgroundColor}>
        {children}
        {body}
        {/* the mini-apps' row until the home tab's own sections come */}
        <Pressable testID="home.miniApp.focus" accessibilityRole="button" onPress={() => void launchMiniApp(ModuleAppEnum.focus)} style={styles.miniApp}>
          <Text style={[bodyText(theme), styles.miniAppText]}>Pomvu</Text>
        </Pressable>
      </SliverScaffold>
    );
  }
  return (
    <View testID={`tabs.${tab}.page`} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} showBack={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 21 },
  miniApp: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginBottom: 24 },
  miniAppText: { fontSize: 18, fontWeight: '600' },
});

/** The leaderboard section: it comes with the leaderboard pages' code, fetched when the home tab shows. */
function HomeWinnerSection(): React.ReactElement | null {
  const [Section, setSection] = React.useState<React.ComponentType | null>(null);
  React.useEffect(() => {
    let live = true;
    import('../notification/noti_family').then(
      (m) => live && setSection(() => m.HomeWinnerWidget),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Section ? <Section /> : null;
}

/** The home tab until its sections are built: the leaderboard's section is there already. */
export function HomeTabPage(): React.ReactElement {
  return (
    <TabFirstPage tab={TabItem.home}>
      <HomeWinnerSection />
    </TabFirstPage>
  );
}
