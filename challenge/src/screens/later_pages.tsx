/**
 * PLACEHOLDER PAGES: the pages later work builds (post composer, search, messages, profiles,
 * detail pages, chat and group pages, the mini-app card). Each is registered here under its
 * route name with the parameters it takes, and shows only its name. Replace an entry's
 * component with the real page when it is built; the route name and parameters stay. The
 * challenge pages are real already and load with their family's chunk.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PageAppBar } from '../components/app_bar/page_app_bar';
import { AppBarRoutes } from '../components/app_bar/my_app_bar';
import { bodyText } from '../theme/app_theme';
import { useAppTheme } from '../theme/theme_scope';
import { Routes } from '../helpers/routes';
import type { ModuleAppEnum } from '../utils/enums';
import { lazyRoute } from './challenge/lazy_route';
import { ChallengeRoutes } from './challenge/challenge_routes';

/** Route names of later pages that the shared route table does not name yet. */
export const LaterRoutes = {
  ...AppBarRoutes,
  /** The post composer; no params. */
  PostAddPage: 'PostAddPage',
  /** The forum topic composer; params { challengeId: number }. */
  ForumAddPage: 'ForumAddPage',
  ChallengeDayDetailPage: ChallengeRoutes.ChallengeDayDetailPage,
  ReportPage: ChallengeRoutes.ReportPage,
} as const;

/** Parameters of each later page. */
export interface LaterPageParams extends ParamListBase {
  SearchPage: undefined;
  MessagePage: undefined;
  PostAddPage: undefined;
  ForumAddPage: { challengeId: number };
  UserProfile: { userId: number; userName: string | null };
  PostDetailPage: { postId: number };
  ForumDetailPage: { forumId: number };
  ChallengeDetailPage: { challengeId: number; title?: string | null };
  ChallengeDayDetailPage: { inputKey: string };
  ReportPage: { inputKey: string };
  ChainDetailPage: { chainId: number };
  MessageDetailPage: { chatId: number };
  GroupControllerPage: { groupId: number };
  OpenModuleAppSheet: { app: ModuleAppEnum };
  BannedUsersPage: undefined;
}

function LaterPage({ route }: NativeStackScreenProps<ParamListBase>): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView testID={`page.${route.name}`} style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.body}>
      <Text style={[bodyText(theme), styles.name]}>{route.name}</Text>
      {route.params ? <Text style={bodyText(theme)}>{JSON.stringify(route.params)}</Text> : null}
    </ScrollView>
  );
}

function withBar(Page: React.ComponentType<NativeStackScreenProps<ParamListBase>>) {
  return function Framed(props: NativeStackScreenProps<ParamListBase>): React.ReactElement {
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
const ChallengeDetail = lazyRoute(ChallengeRoutes.ChallengeDetailPage, () => challengeFamily().then((m) => m.ChallengeDetailRoute));
const ChallengeDayDetail = lazyRoute(ChallengeRoutes.ChallengeDayDetailPage, () => challengeFamily().then((m) => m.ChallengeDayDetailRoute));
const Report = lazyRoute(ChallengeRoutes.ReportPage, () => challengeFamily().then((m) => m.ReportRoute));

/** Every later page, registered in each tab's stack (and wherever the root stack wants them). */
export const laterPages: readonly { name: keyof LaterPageParams & string; component: React.ComponentType<NativeStackScreenProps<ParamListBase>> }[] = [
  { name: LaterRoutes.SearchPage, component: Placeholder },
  { name: LaterRoutes.MessagePage, component: Placeholder },
  { name: LaterRoutes.PostAddPage, component: Placeholder },
  { name: LaterRoutes.ForumAddPage, component: Placeholder },
  { name: Routes.UserProfile, component: Placeholder },
  { name: Routes.PostDetailPage, component: Placeholder },
  { name: Routes.ForumDetailPage, component: Placeholder },
  { name: Routes.ChallengeDetailPage, component: ChallengeDetail },
  { name: LaterRoutes.ChallengeDayDetailPage, component: ChallengeDayDetail },
  { name: LaterRoutes.ReportPage, component: Report },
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
