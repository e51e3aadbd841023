/*
 * Draws four paged lists of one user: followers, followed users, created challenges and created
 * chains. Each exported page hands its source, row renderer and key function to ListPage, which
 * gets a UserListModel from useUserList and draws what it holds. The model loads page 1 on mount,
 * PagingList asks for the next page through more(), and each notifyListeners() leads to a new
 * draw. The model's items and page are the shared state: items picks the body, page picks the
 * footer. Kind decides how failures, an empty list, the end of the list and pull-to-refresh are
 * treated.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PagingList, RefreshControl, RowText } from '@zentri/core/ui';
import { ChangeNotifier, logger, MaterialIcons, useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { NetworkImage } from '../../components/images/network_image';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { ChainRepositoryKey } from '../../repository/chain_repository';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';
import type { ChainModel } from '../../models/chain_model';
import type { ChallengeModel } from '../../models/challenge_model';
import type { RemoteUserModel } from '../../models/remote_user_model';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { likedUserCard } from '../post/liked_page';

/** One page of a list, or null when the call failed. */
export type ListPageSource<T> = (page: number, userId: number) => Promise<T[] | null>;

/** The follow lists report failures; the created lists keep quiet and show an empty list. */
type Kind = 'follow' | 'created';

/**
 * A user's list, paged: page 1 on opening, the next page when the last row shows, until a page
 * comes back empty. A failed next page changes nothing, so the last row asks for it again.
 */
export class UserListModel<T> extends ChangeNotifier {
  /**
   * Null means that no first page has arrived yet, and ListPage draws the loading widget for it.
   * An empty array means a loaded list without rows, which has its own body.
   */
  items: T[] | null = null;
  /** The next page to ask for; 0 once the end was reached. */
  page = 1;
  /**
   * Lets one next-page call run at a time. The list may report its end again while a call is under
   * way, and a second call for the same page would append the same rows twice.
   */
  private busy = false;
  /**
   * Set once the screen is gone. A call still running then checks it after its await, so a late
   * answer changes no rows and shows no toast.
   */
  private closed = false;

  /**
   * The source is asked with the page number and this fixed userId. The op text is only a prefix
   * for the debug log lines.
   */
  constructor(
    private readonly kind: Kind,
    private readonly source: ListPageSource<T>,
    private readonly userId: number,
    private readonly op: string,
  ) {
    super();
  }

  /**
   * The flag is set before dispose(), so a late answer finds the model closed and does not notify
   * a disposed notifier.
   */
  close(): void {
    this.closed = true;
    this.dispose();
  }

  /**
   * The guard is needed because first() gets here from its catch block without having checked
   * closed itself.
   */
  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * The log line is written even after closing; the toast needs a screen that is still open.
   */
  private failed(e: unknown, line: string): void {
    logger.debug(line, e);
    if (this.kind === 'follow' && !this.closed) CustomToast.show(BarType.error, 'opps! Try Again.');
  }

  /**
   * Serves both the opening and pull-to-refresh. It replaces the rows instead of appending and
   * puts page back to 2, so a list that had reached its end can page again. With pages 1 to 3
   * loaded and page at 4, a refresh leaves the rows of page 1 and page at 2.
   */
  async first(): Promise<void> {
    try {
      const list = await this.source(1, this.userId);
      if (this.closed) return;
      if (list) {
        this.items = list;
        this.page = 2;
      } else if (this.kind === 'created') {
        // Only null becomes an empty array here. After a failed refresh the rows already shown
        // stay, while a failed opening moves from the loading widget to the empty state.
        this.items ??= [];
      }
    } catch (e) {
      this.failed(e, `${this.op} ERROR(catch) : `);
      if (this.kind === 'created') this.items ??= [];
    }
    // Also reached after a null page or an error, since a created list may just have gone from
    // null to empty and has to be redrawn.
    this.changed();
  }

  /**
   * Appends one page per call. With 10 rows and page at 2, an answer of 5 rows gives 15 rows and
   * page 3; an empty answer then sets page to 0, and further calls return at once.
   */
  async more(): Promise<void> {
    if (!this.items || this.page === 0 || this.busy) return;
    this.busy = true;
    try {
      const list = await this.source(this.page, this.userId);
      // A null answer leaves page as it was, so the next call asks for the same page. The finally
      // block still runs on this return and releases busy.
      if (this.closed || !list) return;
      if (list.length === 0) {
        // Zero does two jobs: it stops later calls at the top of more(), and it makes ListPage
        // swap the spinner for the end footer.
        this.page = 0;
      } else {
        // A new array is built instead of pushing into the old one, so the list gets a changed
        // data prop.
        this.items = [...this.items, ...list];
        this.page++;
      }
      this.changed();
    } catch (e) {
      if (this.kind === 'follow') this.failed(e, `${this.op} more ERROR(catch) : `);
      else logger.debug(`${this.op} more ERROR(catch) : `, e);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * The model is built once per mount from the arguments of the first render. A later change of
 * userId or source does not reach it; that takes a new mount.
 */
function useUserList<T>(kind: Kind, source: ListPageSource<T>, userId: number, op: string): UserListModel<T> {
  const [model] = useState(() => new UserListModel(kind, source, userId, op));
  // The promise can be left alone because first() catches the errors of its source. The cleanup
  // closes the model, which silences a call still under way.
  useEffect(() => {
    void model.first();
    return () => model.close();
  }, [model]);
  return useNotifier(model);
}

function ListPage<T>({
  kind,
  title,
  source,
  userId,
  renderRow,
  keyOf,
  op,
  testID,
}: {
  kind: Kind;
  title: string;
  source: ListPageSource<T>;
  userId: number;
  renderRow: (item: T) => React.ReactElement;
  keyOf: (item: T) => string;
  op: string;
  testID: string;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const list = useUserList(kind, source, userId, op);
  const { items, page } = list;
  let body: React.ReactElement;
  if (items === null) {
    body = <CustomLoadingWidget />;
  } else if (items.length === 0) {
    // An empty created list is still a scrolling list, since pull-to-refresh needs one to hang on.
    // An empty follow list is a plain blank area without refresh.
    body =
      kind === 'follow' ? (
        <View testID={`${testID}.emptyArea`} style={styles.fill} />
      ) : (
        <FlatList
          testID={`${testID}.list`}
          data={[]}
          renderItem={null}
          ListEmptyComponent={<ContentEmptyWidget testID={`${testID}.empty`} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => list.first()} />}
        />
      );
  } else {
    // The spinner stands for "the end is not known yet", not for a running call. A list of 3 rows
    // shows it until page 2 comes back empty.
    const footer =
      page !== 0 ? (
        <ActivityIndicator testID={`${testID}.loading`} style={styles.footer} color="#2196F3" />
      ) : kind === 'created' ? (
        <Text testID={`${testID}.end`} style={[bodyText(theme), styles.end]}>
          {t('NotificationPage', 'son')}
        </Text>
      ) : null;
    body = (
      <PagingList
        testID={`${testID}.list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        ListFooterComponent={footer}
        onEndReached={() => void list.more()}
        refreshControl={kind === 'created' ? <RefreshControl refreshing={false} onRefresh={() => list.first()} /> : undefined}
      />
    );
  }
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} />
      {body}
    </View>
  );
}

/**
 * The repository is looked up at each call and not when the module loads, so it need not be
 * registered before this import.
 */
const followers: ListPageSource<RemoteUserModel> = (page, userId) => locator.get(L.UsersRepository).getFollowerUsers(page, userId);
const followed: ListPageSource<RemoteUserModel> = (page, userId) => locator.get(L.UsersRepository).getFollowedUsers(page, userId);
const createdChallenges: ListPageSource<ChallengeModel> = (page, userId) => locator.get(ChallengeRepositoryKey).getUserCreatedChallenges(page, userId);
const createdChains: ListPageSource<ChainModel> = (page, userId) => locator.get(ChainRepositoryKey).getUserCreatedChain(page, userId);

const userKey = (u: RemoteUserModel) => String(u.id);

/**
 * The source prop lets a caller put another page source in place of the repository's. It is read
 * at mount only, through useUserList.
 */
export function ShowFollowerPage({ userId, source = followers }: { userId: number; source?: ListPageSource<RemoteUserModel> }): React.ReactElement {
  const t = useLangText();
  return <ListPage testID="followers" kind="follow" op="ShowFollowerPage -> getUserList" title={Utils.stringOneUpper(t('Profile', 'takipci'))} source={source} userId={userId} renderRow={likedUserCard} keyOf={userKey} />;
}

export function ShowFollowedPage({ userId, source = followed }: { userId: number; source?: ListPageSource<RemoteUserModel> }): React.ReactElement {
  const t = useLangText();
  return <ListPage testID="followed" kind="follow" op="ShowFollowedPage -> getUserList" title={Utils.stringOneUpper(t('Profile', 'takip'))} source={source} userId={userId} renderRow={likedUserCard} keyOf={userKey} />;
}

/** A created challenge's card: picture, title and participants; a tap opens the challenge. */
function CreatedChallengeCard({ challenge }: { challenge: ChallengeModel }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  // The picture fills the card: 32 is the card's margin of 8 and padding of 8, on both sides. Its
  // height is half its width, so a window 360 wide gives 328 by 164.
  const { width } = useWindowDimensions();
  const text = bodyText(theme);
  // A challenge whose id is null ignores taps, because the detail page is opened by id. A missing
  // title is drawn as empty text and a missing participant count as 0.
  return (
    <Pressable
      testID={`createdChallenge.${challenge.id}`}
      onPress={() => challenge.id != null && pushPage('ChallengeDetailPage', { challengeId: challenge.id, title: challenge.title })}
      style={[styles.card, { backgroundColor: isDark ? grey[800] : grey[100] }]}
    >
      <NetworkImage uri={challenge.image} style={{ width: width - 32, height: (width - 32) / 2, borderRadius: 5 }} fallback={<MaterialIcons name="image" size={30} color={grey[500]} />} />
      <RowText numberOfLines={2} style={[text, styles.cardTitle]}>
        {Utils.stringOneUpper(challenge.title ?? '')}
      </RowText>
      <RowText style={[text, styles.cardSub]}>{`${challenge.challengejoinlength ?? 0} ${t('HomePage', 'katilimci')}`}</RowText>
    </Pressable>
  );
}

/** A created chain's card; a tap opens the chain. */
function CreatedChainCard({ chain }: { chain: ChainModel }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  // Same picture size as on the challenge card. The hook redraws the card when the window size
  // changes, for example on rotation.
  const { width } = useWindowDimensions();
  const text = bodyText(theme);
  return (
    <Pressable testID={`createdChain.${chain.chainId}`} onPress={() => pushPage('ChainDetailPage', { chainId: chain.chainId })} style={[styles.card, { backgroundColor: isDark ? grey[800] : grey[100] }]}>
      <NetworkImage uri={chain.chainImage} style={{ width: width - 32, height: (width - 32) / 2, borderRadius: 5 }} fallback={<MaterialIcons name="image" size={30} color={grey[500]} />} />
      <RowText numberOfLines={2} style={[text, styles.cardTitle]}>
        {Utils.stringOneUpper(chain.chainTitle)}
      </RowText>
    </Pressable>
  );
}

/**
 * ListPage calls renderRow as a plain function, so the row is returned as a card element. The
 * hooks inside the card then belong to that card and not to the code drawing the list.
 */
export function UserCreatedChallengePage({ userId, source = createdChallenges }: { userId: number; source?: ListPageSource<ChallengeModel> }): React.ReactElement {
  const t = useLangText();
  return (
    <ListPage
      testID="createdChallenges"
      kind="created"
      op="UserCreatedChallengePage -> getChallenge"
      title={t('Profile', 'oChallenge')}
      source={source}
      userId={userId}
      renderRow={(c) => <CreatedChallengeCard challenge={c} />}
      keyOf={(c) => String(c.id)}
    />
  );
}

export function UserCreatedChainPage({ userId, source = createdChains }: { userId: number; source?: ListPageSource<ChainModel> }): React.ReactElement {
  // Pulling a filled list reloads it from page 1, as the challenges' list does.
  return (
    <ListPage
      testID="createdChains"
      kind="created"
      op="UserCreatedChainPage -> getChain"
      title="Doz'i Ridev Udizu Created"
      source={source}
      userId={userId}
      renderRow={(c) => <CreatedChainCard chain={c} />}
      keyOf={(c) => String(c.chainId)}
    />
  );
}

/**
 * The card's marginHorizontal and padding are counted in the "width - 32" of both card components,
 * so a change here needs the same change there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  footer: { paddingVertical: 16 },
  end: { textAlign: 'center', paddingVertical: 16, fontSize: 16 },
  card: { marginHorizontal: 8, marginVertical: 6, padding: 8, borderRadius: 8, gap: 6 },
  cardTitle: { fontSize: 17, fontWeight: '500' },
  cardSub: { fontSize: 14 },
});
