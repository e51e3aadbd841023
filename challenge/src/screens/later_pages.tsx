/**
 * PLACEHOLDER PAGES: the pages later work builds (post composer, search, messages, profiles,
 * detail pages, chat and group pages, the mini-app card). Each is registered here under its
 * route name with the parameters it takes, and shows only its name. Replace an entry's
 * component with the real page when it is built; the route name and parameters stay. The
 * challenge pages are real and load with their family's chunk.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PageAppBar } from '../components/app_bar/page_app_bar';
import { bodyText } from '../theme/app_theme';
import { useAppTheme } from '../theme/theme_scope';
import { Routes, type LaterPageParams } from '../helpers/routes';
import { lazyRoute } from './challenge/lazy_route';

type LaterName = keyof LaterPageParams;
type LaterProps = NativeStackScreenProps<LaterPageParams, LaterName>;

/** One later page: its route name and the page that shows it (a lazy page drops in here). */
export interface LaterPageEntry {
  name: LaterName;
  component: React.ComponentType<LaterProps>;
}

function LaterPage({ route }: LaterProps): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView testID={`page.${route.name}`} style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.body}>
      <Text style={[bodyText(theme), styles.name]}>{route.name}</Text>
      {route.params ? <Text style={bodyText(theme)}>{JSON.stringify(route.params)}</Text> : null}
    </ScrollView>
  );
}

function withBar(Page: React.ComponentType<LaterProps>) {
  return function Framed(props: LaterProps): React.ReactElement {
    return (
      <>
        <PageAppBar title={props.route.name} />
        <Page {...props} />
      </>
    );
  };
}

const Placeholder = withBar(LaterPage);

const challengeFamily = () => import('./challenge/challenge_family');
const ChallengeDetail = lazyRoute<LaterProps>(Routes.ChallengeDetailPage, () => challengeFamily().then((m) => m.ChallengeDetailRoute));
const ChallengeDayDetail = lazyRoute<LaterProps>(Routes.ChallengeDayDetailPage, () => challengeFamily().then((m) => m.ChallengeDayDetailRoute));
const Report = lazyRoute<LaterProps>(Routes.ReportPage, () => challengeFamily().then((m) => m.ReportRoute));

/** Every later page, registered in each tab's stack (and wherever the root stack wants them). */
export const laterPages: readonly LaterPageEntry[] = [
  { name: Routes.SearchPage, component: Placeholder },
  { name: Routes.MessagePage, component: Placeholder },
  { name: Routes.PostAddPage, component: Placeholder },
  { name: Routes.ForumAddPage, component: Placeholder },
  { name: Routes.UserProfile, component: Placeholder },
  { name: Routes.PostDetailPage, component: Placeholder },
  { name: Routes.ForumDetailPage, component: Placeholder },
  { name: Routes.ChallengeDetailPage, component: ChallengeDetail },
  { name: Routes.ChallengeDayDetailPage, component: ChallengeDayDetail },
  { name: Routes.ReportPage, component: Report },
  { name: Routes.ChainDetailPage, component: Placeholder },
  { name: Routes.MessageDetailPage, component: Placeholder },
  { name: Routes.GroupControllerPage, component: Placeholder },
  // The mini-app card's sheet comes with the mini-apps; until then a link to one lands here.
  { name: Routes.OpenModuleAppSheet, component: Placeholder },
  // The blocked-users list comes with the settings pages; the 424 dialog's button opens it.
  { name: Routes.BannedUsersPage, component: Placeholder },
];

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  name: { fontWeight: '600' },
});
