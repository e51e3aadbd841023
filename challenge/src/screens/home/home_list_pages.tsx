import React, { useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChainModel } from '../../models/chain_model';
import type { ChallengeModel } from '../../models/challenge_model';
import type { JoinChainModel } from '../../models/join_chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetChallengeEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { HomeChainCard, HomeChallengeCard, JoinedChainCard } from './home_cards';
import { HomeRoutes } from './home_routes';
import { lazyPart } from './lazy_part';

// the empty-list view comes with the notification pages, which have it already
const ContentEmptyWidget = lazyPart<object>(() => import('../notification/noti_family').then((m) => m.ContentEmptyWidget), 'ContentEmptyWidget');

/** The end row of a list: the end text once it ended, else a loader that asks for more when it shows. */
function EndRow({ ended, endText, onMore, count, testID }: { ended: boolean; endText: string; onMore: () => unknown; count: number; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  // once per new length: a failed page is not asked again in a loop
  useEffect(() => {
    if (!ended) void onMore();
  }, [ended, onMore, count]);
  return ended ? (
    <Text testID={`${testID}.end`} style={[bodyText(theme), styles.end]}>
      {endText}
    </Text>
  ) : (
    <View testID={`${testID}.more`}>
      <CustomLoadingWidget />
    </View>
  );
}

function Page({ testID, title, actions, children }: { testID: string; title: string; actions?: React.ReactNode; children: React.ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} actions={actions} centerTitle={actions === undefined} />
      {children}
    </View>
  );
}

interface JoinedPageProps<T> {
  testID: string;
  title: string;
  items: readonly T[];
  finished: boolean;
  keyOf: (item: T) => string;
  card: (item: T) => React.ReactElement;
  refresh: () => Promise<void>;
  more: () => Promise<void>;
  suggestions: () => void;
}

/** A joined list on a page of its own; it shows what the provider holds and pages on. */
function JoinedPage<T>({ testID, title, items, finished, keyOf, card, refresh, more, suggestions }: JoinedPageProps<T>): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const [refreshing, setRefreshing] = React.useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  };
  const refreshControl = <RefreshControl testID={`${testID}.refresh`} refreshing={refreshing} onRefresh={() => void onRefresh()} />;
  if (items.length === 0) {
    return (
      <Page testID={testID} title={title}>
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyBox}>
          <Pressable testID={`${testID}.empty`} onPress={suggestions} style={[styles.box, { backgroundColor: theme.cardColor }]}>
            <Text style={[bodyText(theme), styles.centred]}>{t('HomePage', 't1')}</Text>
          </Pressable>
          <CustomButton testID={`${testID}.click`} text="Click" icon="touch-app" onTap={suggestions} />
        </ScrollView>
      </Page>
    );
  }
  return (
    <Page testID={testID} title={title}>
      <FlatList
        testID={`${testID}.list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => card(item)}
        refreshControl={refreshControl}
        ListFooterComponent={<EndRow testID={testID} ended={finished} endText="Finish" onMore={more} count={items.length} />}
      />
    </Page>
  );
}

export function AllJoinedChainPage(): React.ReactElement {
  const t = useLangText();
  const p = chainProviderSlot.use();
  return (
    <JoinedPage<JoinChainModel>
      testID="page.AllJoinedChainPage"
      title={Utils.stringOneUpper(t('Chain', 'zincir'))}
      items={p.meJoinChainList}
      finished={p.meJoinChainStatus === GetChallengeEnum.dataFinished}
      keyOf={(c) => String(c.chainId)}
      card={(c) => <JoinedChainCard entry={c} />}
      refresh={React.useCallback(() => p.getMeJoinChains(), [p])}
      more={React.useCallback(() => p.getMoreMeJoinChains(), [p])}
      suggestions={() => pushPage(HomeRoutes.SuggestionChainPage)}
    />
  );
}

interface SuggestionPageProps<T> {
  testID: string;
  title: string;
  createText: string;
  onCreate: () => void;
  status: GetChallengeEnum;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  card: (item: T) => React.ReactElement;
  first: () => Promise<void>;
  more: () => Promise<void>;
}

/** Suggested entries, endless: the first page from the home section, then ten more at a time. */
function SuggestionPage<T>({ testID, title, createText, onCreate, status, items, keyOf, card, first, more }: SuggestionPageProps<T>): React.ReactElement {
  const { theme } = useAppTheme();
  const [refreshing, setRefreshing] = React.useState(false);
  useEffect(() => {
    if (status === GetChallengeEnum.notStarted) void first();
  }, [status, first]);
  const actions = (
    <Pressable testID={`${testID}.create`} accessibilityRole="button" onPress={onCreate} hitSlop={6}>
      <Text style={[bodyText(theme), styles.action]}>{Utils.stringOneUpper(createText)}</Text>
    </Pressable>
  );
  let body: React.ReactNode = null;
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) body = <CustomLoadingWidget />;
  else if (status === GetChallengeEnum.success || status === GetChallengeEnum.empty) {
    const onRefresh = async () => {
      setRefreshing(true);
      try {
        await first();
      } finally {
        setRefreshing(false);
      }
    };
    body = (
      <FlatList
        testID={`${testID}.list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => card(item)}
        refreshControl={<RefreshControl testID={`${testID}.refresh`} refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListEmptyComponent={<ContentEmptyWidget />}
        ListFooterComponent={items.length > 0 ? <EndRow testID={testID} ended={status === GetChallengeEnum.empty} endText="Finish." onMore={more} count={items.length} /> : null}
      />
    );
  }
  return (
    <Page testID={testID} title={title} actions={actions}>
      {body}
    </Page>
  );
}

export function SuggestionChallengePage(): React.ReactElement {
  const t = useLangText();
  const p = challengeProviderSlot.use();
  return (
    <SuggestionPage<ChallengeModel>
      testID="page.SuggestionChallengePage"
      title="Challenge"
      createText={t('AddPage', 'cOlus')}
      onCreate={() => pushPage(Routes.ChallengeAddPage)}
      status={p.challengeStatus}
      items={p.challengeList}
      keyOf={(c, i) => String(c.id ?? `i${i}`)}
      card={(c) => <HomeChallengeCard challenge={c} />}
      first={React.useCallback(() => p.getChallenge(), [p])}
      more={React.useCallback(() => p.getMoreChallenge(), [p])}
    />
  );
}

export function SuggestionChainPage(): React.ReactElement {
  const t = useLangText();
  const p = chainProviderSlot.use();
  return (
    <SuggestionPage<ChainModel>
      testID="page.SuggestionChainPage"
      title={Utils.stringOneUpper(t('Chain', 'zincir'))}
      createText={t('Chain', 'zOlustur')}
      onCreate={() => pushPage(Routes.ChainAddPage)}
      status={p.chainStatus}
      items={p.chainList}
      keyOf={(c) => String(c.chainId)}
      card={(c) => <HomeChainCard chain={c} />}
      first={React.useCallback(() => p.getChain(), [p])}
      more={React.useCallback(() => p.getMoreChain(), [p])}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { textAlign: 'center', padding: 16 },
  emptyBox: { padding: 16, gap: 16, flexGrow: 1 },
  box: { padding: 24, borderRadius: 10 },
  centred: { textAlign: 'center', fontSize: 16 },
  action: { fontWeight: '600', paddingHorizontal: 8 },
});
