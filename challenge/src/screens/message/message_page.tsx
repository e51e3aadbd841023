/*
 * Draws the inbox: request rows with counts, a switch between chats and groups, and the paged list
 * of the chosen tab. Each tab reads its own provider and hands status, items and loader to one
 * shared list component, which picks a loader, an empty text, an error or the list. A tab asks for
 * its first page while its status is not started; further pages are requested by the footer or the
 * list's end, and only in the success state. Tapping a card opens its room and triggers the ad
 * call without waiting for it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PagingList, RefreshControl, RowText } from '@zentri/core/ui';
import { Ionicons, nameForDrawing, textForDrawing } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { ConvertHelper } from '../../helpers/convert_helper';
import { pushRootPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChatModel } from '../../models/chat_model';
import { useChatProvider } from './message_repositories';
import { GroupCard } from './group_card';
import { useGroupProvider } from './group_repositories';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetPostEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { reklamGoster, reklamYukle } from '../challenge/ads';
import { changeDmDialog, DmOffWidget, dmIsOff, useDmDeps } from './dm_setting';

/** The sender name before the last message: none, "me" by my name, else the other user's. */
export function lastSenderName(chat: ChatModel, me: { id: number; name: string } | null): string {
  // With me.id 7, a messageUserId of 7 gives my name and 9 gives chat.userName. When `me` is null,
  // any sender falls through to chat.userName.
  if (chat.messageUserId === null) return '';
  if (me && chat.messageUserId === me.id) return me.name;
  return chat.userName;
}

/** One chat row; `onTap` runs (not awaited) before the room opens. */
export function ChatCard({ chat, onTap }: { chat: ChatModel; onTap?: () => unknown }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const user = userProviderSlot.useRead().user;
  const ink = bodyText(theme);
  const open = (): void => {
    // The callback is queued as a microtask, so the navigation call below is made first, and an
    // error thrown by the callback cannot stop the room from opening.
    if (onTap) void Promise.resolve().then(onTap);
    pushRootPage(Routes.MessageDetailPage, { chatId: chat.chatId });
  };
  // Sizes follow the window: at a width of 400 the photo is 50 wide in a column of about 67. A
  // chat without a last message leaves out the preview line, and its time falls back to the chat's
  // creation.
  return (
    <Pressable testID={`chatCard.${chat.chatId}`} onPress={open} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={{ width: width / 6, alignItems: 'center' }}>
        <ProfilePhoto imageUrl={chat.userImage} size={width / 8} />
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.nameRow}>
          <RowText testID="chatCard.name" numberOfLines={1} style={[ink, styles.name]}>
            {nameForDrawing(chat.userName)}
          </RowText>
          <ProfileVerifierIcon confirm={chat.userConfirm} xp={chat.userXp} />
        </View>
        {chat.messageMessage !== null ? (
          <RowText testID="chatCard.last" numberOfLines={1} ellipsizeMode="tail" style={ink}>
            {nameForDrawing(lastSenderName(chat, user))}: {textForDrawing(chat.messageMessage)}
          </RowText>
        ) : null}
        <RowText testID="chatCard.time" numberOfLines={1} style={[ink, styles.time]}>
          {ConvertHelper.notificationPageDateTimeString(null, chat.messageCreatedat ?? chat.chatCreatedat)}
        </RowText>
      </View>
    </Pressable>
  );
}

/** The two request rows with their counts ("?" while a count is unknown). */
export function ChatRequestRows(): React.ReactElement {
  const chats = useChatProvider();
  const t = useLangText();
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  // A plain function and not a component: defined inside the render, a component would be a new
  // type each time and its row would be mounted again. The count is tested against null, so zero
  // shows as "0" and not "?".
  const row = (testID: string, label: string, count: number | null, route: typeof Routes.MessageRequestLoadingPage | typeof Routes.MessageSendLoadingPage) => (
    <Pressable testID={testID} onPress={() => pushRootPage(route)} style={styles.requestRow}>
      <Text style={[ink, styles.flex]}>{label}</Text>
      <View style={{ width: 8 }} />
      <Text testID={`${testID}.count`} style={ink}>
        {count === null ? '?' : String(count)}
      </Text>
    </Pressable>
  );
  return (
    <View>
      {row('messagePage.incoming', Utils.stringOneUpper(t('MessagePage2', 'istekler')), chats.incomingRequestCount, Routes.MessageRequestLoadingPage)}
      {row('messagePage.sent', Utils.stringOneUpper(t('MessagePage2', 'gonderilenIstekler')), chats.sentRequestCount, Routes.MessageSendLoadingPage)}
    </View>
  );
}

/** The chats / groups switch. */
export function MessagePageTopWidget({ selected, onChange }: { selected: number; onChange: (index: number | undefined) => void }): React.ReactElement {
  const t = useLangText();
  const { theme, isDark } = useAppTheme();
  // The position is the tab's value: index 0 is chats and 1 is groups. MessagePage tests for these
  // numbers, so the order must match there.
  const labels = [Utils.stringOneUpper(t('MessagePage2', 'mesajlar')), Utils.stringOneUpper(t('Group', 'gruplar'))];
  return (
    <View style={[styles.segmentBar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.track, { backgroundColor: isDark ? '#757575' : '#BDBDBD' }]}>
        {labels.map((label, i) => (
          <Pressable
            key={i}
            testID={`messagePage.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === i }}
            onPress={() => onChange(i)}
            style={[styles.segment, selected === i ? styles.thumb : null]}
          >
            <Text numberOfLines={1} style={styles.segmentText}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The inbox: request rows, the chats and groups switch, and the chats tab behind the DM setting. */
export function MessagePage(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const userProvider = userProviderSlot.use();
  const dmDeps = useDmDeps();
  const [tab, setTab] = useState(0);
  // A function, so the flag is read when the timer fires or a card is tapped, not when the page
  // was drawn.
  const showAds = (): boolean => userProvider.showAds;
  useEffect(() => {
    // Leaving the page within 200 ms clears the timer, and no ad is loaded for that visit.
    const timer = setTimeout(() => reklamYukle(showAds()), 200);
    return () => clearTimeout(timer);
    // The ad is preloaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const title = Utils.stringOneUpper(tab === 1 ? t('Group', 'gruplar') : t('MessagePage2', 'mesajlar'));
  // The app bar button follows the tab: the message setting for chats, group creation for groups.
  const actions =
    tab === 0 ? (
      <Pressable testID="messagePage.dm" accessibilityRole="button" hitSlop={8} onPress={() => void changeDmDialog(userProvider.user?.dm, dmDeps)}>
        <Ionicons name="mail" size={24} color={theme.iconColor} />
      </Pressable>
    ) : tab === 1 ? (
      <Pressable testID="messagePage.createGroup" accessibilityRole="button" hitSlop={8} onPress={() => pushRootPage(Routes.GroupCreatePage)} style={styles.action}>
        <Text style={[bodyText(theme), styles.actionText]}>{Utils.stringOneUpper(t('GrupOlustur', 'olustur'))}</Text>
      </Pressable>
    ) : null;
  // Built here and passed down so that it scrolls with the list, or stands above the loader, empty
  // text or error when there is no list. The undefined check has to be explicit, because index 0
  // is a valid tab that a truthiness test would reject.
  const header = (
    <View>
      <ChatRequestRows />
      <MessagePageTopWidget selected={tab} onChange={(i) => i !== undefined && setTab(i)} />
    </View>
  );
  // Only the chosen tab is mounted. Switching unmounts the other one, but its items and status are
  // held by its provider, so coming back does not start a new first load by itself.
  return (
    <View testID="messagePage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} centerTitle={false} actions={actions} testID="messagePage.appBar" />
      {tab === 0 ? (
        <ChatsTab header={header} onCardTap={() => reklamGoster(showAds())} />
      ) : tab === 1 ? (
        <GroupsTab header={header} onCardTap={() => reklamGoster(showAds())} />
      ) : (
        <View style={styles.flex}>{header}</View>
      )}
    </View>
  );
}

/** The footer loader: its appearance asks for the next page (the provider lets one load run). */
function MoreFooter({ onShown }: { onShown: () => unknown }): React.ReactElement {
  // Keeps the newest callback for the mount effect below, which has no dependencies. The assigning
  // effect is declared first and so runs first.
  const ask = React.useRef(onShown);
  useEffect(() => {
    ask.current = onShown;
  });
  // Asks once per mount, not at every redraw. This lets a first page too short to scroll still
  // bring in the next one; after that the list's onEndReached takes over.
  useEffect(() => {
    ask.current();
  }, []);
  return (
    <View style={styles.footer}>
      <ActivityIndicator testID="messagePage.more" />
    </View>
  );
}

/** A provider's paged list under the page's header: its load states, the list, its end row. */
function PagedTab<T>({
  header,
  testID,
  status,
  items,
  keyOf,
  renderCard,
  load,
}: {
  header: React.ReactElement;
  testID: string;
  status: GetPostEnum;
  items: readonly T[];
  /**
   * Has to be unique and stable within the list, as it becomes the row's key.
   */
  keyOf: (item: T) => string;
  renderCard: (item: T) => React.ReactElement;
  /**
   * Called with isRefresh for a first load, a pull to refresh or a retry with nothing held, and
   * without options to continue after the items already there.
   */
  load: (opts?: { isRefresh?: boolean }) => Promise<void>;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // A non-null body takes the place of the list; null means the list is drawn.
  const body = (() => {
    switch (status) {
      case GetPostEnum.notStarted:
      case GetPostEnum.loading:
        // The full loader shows only with nothing held. During a refresh or a further page the
        // existing rows stay on screen.
        if (items.length === 0) return <CustomLoadingWidget />;
        return null;
      case GetPostEnum.empty:
        // There is no list to pull in this state, so a tap on the text does the refresh.
        return (
          <Pressable testID="messagePage.noData" onPress={() => void load({ isRefresh: true })} style={styles.noData}>
            <Text style={{ color: theme.primaryColor }}>No Data</Text>
          </Pressable>
        );
      case GetPostEnum.error:
        // With no items the error fills the tab and its retry starts over. With items the list
        // stays, and the error moves to the footer, where the retry continues with a plain load.
        if (items.length === 0) return <CustomError onRetry={() => load({ isRefresh: true })} />;
        return null;
      default:
        return null;
    }
  })();
  if (body) return <View style={styles.flex}>{header}{body}</View>;
  const finished = status === GetPostEnum.dataFinished;
  return (
    <PagingList
      testID={testID}
      style={styles.flex}
      data={items}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      renderItem={({ item }) => renderCard(item)}
      onEndReached={() => {
        // Reaching the end does nothing while a load runs, after the last page or after an error.
        // A failed page is therefore not requested again by scrolling, only by the retry button or
        // a refresh.
        if (status === GetPostEnum.success) void load();
      }}
      ListFooterComponent={
        finished ? (
          <Text testID="messagePage.end" style={[bodyText(theme), styles.end]}>
            {Utils.stringOneUpper(t('HomePage', 'son'))}
          </Text>
        ) : status === GetPostEnum.error ? (
          <CustomError onRetry={() => load()} />
        ) : (
          <MoreFooter onShown={() => status === GetPostEnum.success && void load()} />
        )
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => load({ isRefresh: true })} />}
    />
  );
}

/**
 * The chats list, or the notice that messaging is off in its place. The request rows and the tab
 * switch stay visible either way.
 */
function ChatsTab({ header, onCardTap }: { header: React.ReactElement; onCardTap: () => unknown }): React.ReactElement {
  const chats = useChatProvider();
  const user = userProviderSlot.use().user;
  const status = chats.chatsStatus;
  const off = dmIsOff(user?.dm);
  // No chats are requested while messaging is off. Since `off` is a dependency, turning it on
  // reruns the effect and fetches the first page if none was asked for yet.
  useEffect(() => {
    if (!off && status === GetPostEnum.notStarted) void chats.getChats({ isRefresh: true });
  }, [off, status, chats]);
  // Placed after the effect so that the hooks run in the same order whether messaging is on or
  // off.
  if (off) return <View style={styles.flex}>{header}<DmOffWidget /></View>;
  return (
    <PagedTab
      header={header}
      testID="messagePage.chats"
      status={status}
      items={chats.chats}
      keyOf={(c) => String(c.chatId)}
      renderCard={(c) => <ChatCard chat={c} onTap={onCardTap} />}
      load={(opts) => chats.getChats(opts)}
    />
  );
}

/** The groups tab: no DM condition; its first page is asked for when it is first shown. */
function GroupsTab({ header, onCardTap }: { header: React.ReactElement; onCardTap: () => unknown }): React.ReactElement {
  const groups = useGroupProvider();
  const loaded = groups.groupsStatus;
  // The list ends on an empty page; with nothing held, that is the empty state.
  const status = loaded === GetPostEnum.dataFinished && groups.groups.length === 0 ? GetPostEnum.empty : loaded;
  useEffect(() => {
    // Only the not-started state loads by itself. An empty or failed result waits for the user's
    // tap or retry, which keeps this effect from asking in a loop.
    if (status === GetPostEnum.notStarted) void groups.getGroups({ isRefresh: true });
  }, [status, groups]);
  return (
    <PagedTab
      header={header}
      testID="messagePage.groups"
      status={status}
      items={groups.groups}
      keyOf={(g) => String(g.groupactorId)}
      renderCard={(g) => <GroupCard group={g} onTap={onCardTap} />}
      load={(opts) => groups.getGroups(opts)}
    />
  );
}

/**
 * `thumb` only adds a background to the selected segment. Both segments share the track equally
 * through flex, so changing tabs moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  card: { flexDirection: 'row', padding: 8, marginHorizontal: 6, marginVertical: 3, borderRadius: 6, alignItems: 'flex-start' },
  cardTexts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontWeight: '600', flexShrink: 1 },
  time: { fontSize: 12, opacity: 0.7 },
  requestRow: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
  segmentBar: { paddingVertical: 6, paddingHorizontal: 8 },
  track: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 7 },
  thumb: { backgroundColor: '#236CF6' },
  segmentText: { color: '#FFFFFF', fontWeight: '600' },
  noData: { alignItems: 'center', padding: 24 },
  end: { textAlign: 'center', padding: 12 },
  footer: { paddingTop: 10, paddingBottom: 12 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontWeight: '600' },
});
