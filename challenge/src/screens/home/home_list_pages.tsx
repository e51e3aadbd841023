/*
 * Draws four paged lists, joined and suggested entries for both challenges and chains, from two
 * generic pages. The exported components bind a provider's list, status and load functions to one
 * of them, so rows and paging state live in the providers and outlast the page. Status drives the
 * flow: a list not yet started is loaded on opening, reaching the end asks for more, and a
 * finished status stops that and shows the end text. The only state kept here is whether a pull to
 * refresh is running.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChainModel } from '../../models/chain_model';
import type { ChallengeModel } from '../../models/challenge_model';
import type { JoinChainModel } from '../../models/join_chain_model';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetChallengeEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { CLICK_ICON, HomeChainCard, HomeChallengeCard, JoinedChainCard, JoinedChallengeCard } from './home_cards';
import { HomeRoutes } from './home_routes';

/** The end row of a list: the end text once it ended, else the ring while its list asks for more. */
function EndRow({ ended, endText, testID }: { ended: boolean; endText: string; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  // The ring depends on the end not being reached, not on a request running, so it is already in
  // place when the user scrolls down to it.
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

/**
 * The frame shared by both kinds of page. The title is centred only when there are no actions
 * beside it.
 */
function Page({ testID, title, actions, children }: { testID: string; title: string; actions?: React.ReactNode; children: React.ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} actions={actions} centerTitle={actions === undefined} />
      {children}
    </View>
  );
}

/**
 * What a joined list needs from its provider. Rows, status and failure flag all come from outside,
 * so this page and a home section can show the same data.
 */
interface JoinedPageProps<T> {
  testID: string;
  title: string;
  status: GetChallengeEnum;
  items: readonly T[];
  /**
   * Must be unique within the list, as it becomes the row's React key.
   */
  keyOf: (item: T) => string;
  card: (item: T) => React.ReactElement;
  /** The first page, which replaces the list. */
  refresh: () => Promise<void>;
  /**
   * Adds the next page to the list. It is called from the list's end, and the page keeps no flag
   * of its own for a request under way.
   */
  more: () => Promise<void>;
  /** A further page failed: the end row offers this retry instead of asking again on its own. */
  moreFailed?: boolean;
  /**
   * The button needs both this and moreFailed; a caller without retry support leaves out the two
   * together.
   */
  retryMore?: () => Promise<void>;
  /**
   * Where the empty page leads, from its box as well as its button.
   */
  suggestions: () => void;
}

/** A joined list on a page of its own; it shows what the provider holds and pages on. */
function JoinedPage<T>({ testID, title, status, items, keyOf, card, refresh, more, moreFailed = false, retryMore, suggestions }: JoinedPageProps<T>): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Kept apart from the provider's status so that the pull indicator shows for a pull on this page
  // and not for a load started elsewhere.
  const [refreshing, setRefreshing] = React.useState(false);
  // opened before anything asked for the list (the profile's counter): load it rather than
  // claim that nothing was joined
  useEffect(() => {
    // Does nothing once the status has moved on. `refresh` is a dependency, so callers memoise it:
    // an inline function would run this effect again on each render while the status is still
    // notStarted.
    if (status === GetChallengeEnum.notStarted) void refresh();
  }, [status, refresh]);
  const onRefresh = async () => {
    setRefreshing(true);
    // The finally block stops the indicator even when the refresh fails; otherwise it would keep
    // spinning.
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  };
  // Built once for both layouts, so a pull also works on the empty page, where the user may have
  // joined something since.
  const refreshControl = <RefreshControl testID={`${testID}.refresh`} refreshing={refreshing} onRefresh={() => onRefresh()} />;
  // Status picks the body only when there is nothing to show. With twelve rows held, a loading or
  // error status leaves them on screen instead of replacing them with a ring or an error.
  if (items.length === 0) {
    let body: React.ReactElement;
    if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) body = <CustomLoadingWidget />;
    else if (status === GetChallengeEnum.error) body = <CustomError onRetry={refresh} />;
    else
      body = (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyBox}>
          <Pressable testID={`${testID}.empty`} onPress={suggestions} style={[styles.box, { backgroundColor: theme.cardColor }]}>
            <Text style={[bodyText(theme), styles.centred]}>{t('HomePage', 't1')}</Text>
          </Pressable>
          <CustomButton testID={`${testID}.click`} text="Click" icon={CLICK_ICON} width="100%" onTap={suggestions} />
        </ScrollView>
      );
    return (
      <Page testID={testID} title={title}>
        {body}
      </Page>
    );
  }
  // Three outcomes: the retry button after a failed page, the end text once the data is finished,
  // and the ring otherwise.
  const footer =
    moreFailed && retryMore ? (
      <View style={styles.retry}>
        <CustomButton testID={`${testID}.retry`} icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={retryMore} />
      </View>
    ) : (
      <EndRow testID={testID} ended={status === GetChallengeEnum.dataFinished} endText="Finish" />
    );
  // the last row on screen asks for more; a failed page waits for its retry
  const onEnd = moreFailed || status === GetChallengeEnum.dataFinished ? undefined : () => void more();
  // Passing no handler for the end is what stops the paging, both after the last page and while a
  // retry is pending.
  return (
    <Page testID={testID} title={title}>
      <PagingList testID={`${testID}.list`} data={items} keyExtractor={keyOf} renderItem={({ item }) => card(item)} refreshControl={refreshControl} ListFooterComponent={footer} onEndReached={onEnd} />
    </Page>
  );
}

/** Every challenge the signed-in user joined, paged; the home section and the profile both open it. */
export function AllJoinedChallengePage(): React.ReactElement {
  // The callbacks passed below are memoised on the provider value, which keeps the loading effect
  // from running on each render. The hooks sit inside the JSX but run unconditionally, so their
  // order stays fixed; they must not be moved behind a condition.
  const p = challengeProviderSlot.use();
  return (
    <JoinedPage<JoinChallengeModel>
      testID="page.AllJoinedChallengePage"
      title="Challenge"
      status={p.meJoinChallengeStatus}
      items={p.meJoinChallengeList}
      keyOf={(j) => String(j.joinid)}
      card={(j) => <JoinedChallengeCard entry={j} />}
      refresh={React.useCallback(() => p.getMeJoinChallenges(), [p])}
      more={React.useCallback(() => p.getMoreMeJoinChallenges(), [p])}
      moreFailed={p.meJoinMoreFailed}
      retryMore={React.useCallback(() => p.retryMoreMeJoinChallenges(), [p])}
      suggestions={() => pushPage(HomeRoutes.SuggestionChallengePage)}
    />
  );
}

/**
 * The chain counterpart passes no failure flag or retry, so moreFailed stays false and the footer
 * is either the ring or the end text.
 */
export function AllJoinedChainPage(): React.ReactElement {
  const t = useLangText();
  const p = chainProviderSlot.use();
  return (
    <JoinedPage<JoinChainModel>
      testID="page.AllJoinedChainPage"
      title={Utils.stringOneUpper(t('Chain', 'zincir'))}
      status={p.meJoinChainStatus}
      items={p.meJoinChainList}
      keyOf={(c) => String(c.chainId)}
      card={(c) => <JoinedChainCard entry={c} />}
      refresh={React.useCallback(() => p.getMeJoinChains(), [p])}
      more={React.useCallback(() => p.getMoreMeJoinChains(), [p])}
      suggestions={() => pushPage(HomeRoutes.SuggestionChainPage)}
    />
  );
}

/**
 * Differs from the joined props in having a create action for the app bar, and no separate failure
 * state for further pages.
 */
interface SuggestionPageProps<T> {
  testID: string;
  title: string;
  createText: string;
  onCreate: () => void;
  status: GetChallengeEnum;
  items: readonly T[];
  /**
   * Receives the index as well, for entries that may lack an id of their own.
   */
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
    // Covers a page opened before the home section loaded its suggestions; if they are already
    // there, the list shows at once without a new request.
    if (status === GetChallengeEnum.notStarted) void first();
  }, [status, first]);
  const actions = (
    <Pressable testID={`${testID}.create`} accessibilityRole="button" onPress={onCreate} hitSlop={6}>
      <Text style={[bodyText(theme), styles.action]}>{Utils.stringOneUpper(createText)}</Text>
    </Pressable>
  );
  let body: React.ReactNode = null;
  // Here the status is looked at before the rows, unlike on the joined page: while it says
  // loading, the ring takes the place of rows already held.
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) body = <CustomLoadingWidget />;
  else if (status === GetChallengeEnum.success || status === GetChallengeEnum.empty) {
    // Starts over from the first page, after which paging goes on from there. The indicator is
    // cleared whether or not the load succeeds.
    const onRefresh = async () => {
      setRefreshing(true);
      try {
        await first();
      } finally {
        setRefreshing(false);
      }
    };
    // The `empty` status has two meanings, told apart by the rows. With none, the list shows the
    // empty widget and no footer; with twelve, it means the last request brought nothing more, so
    // the footer reads "Finish." and the end handler is dropped. With `success` the ring shows and
    // reaching the end loads more.
    body = (
      <PagingList
        testID={`${testID}.list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => card(item)}
        refreshControl={<RefreshControl testID={`${testID}.refresh`} refreshing={refreshing} onRefresh={() => onRefresh()} />}
        ListEmptyComponent={<ContentEmptyWidget />}
        ListFooterComponent={items.length > 0 ? <EndRow testID={testID} ended={status === GetChallengeEnum.empty} endText="Finish." /> : null}
        onEndReached={status === GetChallengeEnum.empty ? undefined : () => void more()}
      />
    );
  }
  return (
    <Page testID={testID} title={title} actions={actions}>
      {body}
    </Page>
  );
}

/**
 * A challenge without an id gets a key from its position, such as "i3" for the fourth row. The
 * prefix keeps it from colliding with a real id of 3.
 */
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

/**
 * Same page for chains, keyed by chainId alone. Its create button opens the chain form, and its
 * rows come from the chain provider's suggestions, not from the joined list.
 */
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

/**
 * flexGrow lets the empty page's content stretch to the full height of the scroll view while still
 * growing past it if the text is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { textAlign: 'center', padding: 16 },
  emptyBox: { padding: 16, gap: 16, flexGrow: 1 },
  box: { padding: 24, borderRadius: 10 },
  centred: { textAlign: 'center', fontSize: 16 },
  action: { fontWeight: '600', paddingHorizontal: 8 },
  retry: { alignItems: 'center', paddingVertical: 16 },
});
