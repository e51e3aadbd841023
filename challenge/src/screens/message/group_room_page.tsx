/*
 * Draws a group's room and decides by the user's membership status what it offers: from 0 up the
 * history, live messages and the input, below 0 an empty list and a panel with the reason. Opening
 * reads the IP address, then the group, then starts the history and joins the socket room.
 * Messages, history state and the quoted message live in the shared group provider; the page keeps
 * the group itself, plus refs that late callbacks can read. Every step after an await first checks
 * that the page is still shown.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, type JsonMap, nameForDrawing } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import type { MessageMentionModel } from '../../models/chat_model';
import { GroupMessageModel, type GroupModel } from '../../models/group_model';
import { groupRoomPanel } from '../../models/group_roles';
import type { GroupMessageKind } from '../../providers/group_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { GroupRepository } from '../../repository/group_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { ActivePageEnum, BarType } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { clickAddIconBottomSheet } from './chat_sheets';
import { roomMediaDeps, RoomLoadingView, useOlderMessages, useOpenRoomMarker, useRoomComposer, useShownRef, type RoomMediaDeps } from './room_composer';
import { GroupChatBalloon } from './group_balloon';
import { groupDetailPageBottomSheet } from './group_info_sheet';
import { groupMessageUserBottomSheet } from './group_member_sheet';
import { groupRepository, useGroupProvider } from './group_repositories';
import { socketReady } from './message_repositories';
import { MessageWriteWidget } from './message_detail_page';
import { RoomMessages, useLiveRoom } from './room_messages';

export interface GroupRoomDeps extends RoomMediaDeps {
  /**
   * Narrowed to the two calls the page makes, so a test can pass a small object instead of a whole
   * repository.
   */
  groups: Pick<GroupRepository, 'getOneGroup' | 'reJoinGroup'>;
  /** The group's details sheet; resolves non-null when the room should reload. */
  openDetails: (group: GroupModel) => Promise<boolean | null | undefined>;
  /** A member's sheet, from a bubble's sender. */
  openMember: (groupId: number, userId: number, myStatus: number | null) => unknown;
}

/**
 * Built when a page opens and not when the module loads, because groupRepository looks its object
 * up in the locator, which must be filled by then.
 */
function defaultGroupRoomDeps(): GroupRoomDeps {
  return {
    ...roomMediaDeps(),
    groups: groupRepository(),
    openDetails: groupDetailPageBottomSheet,
    openMember: groupMessageUserBottomSheet,
  };
}

/** The room's title: the group's picture and title; a tap opens the group's details. */
export function GroupDetailAppBar({ group, onReload, openDetails }: { group: GroupModel | null; onReload: () => unknown; openDetails: GroupRoomDeps['openDetails'] }): React.ReactElement {
  const { theme } = useAppTheme();
  // Comes after the theme hook, since hooks must run in the same order on every render, with or
  // without a group.
  if (!group) return <View />;
  const open = async (): Promise<void> => {
    const result = await openDetails(group);
    // Only null and undefined mean that nothing changed. A plain false also reloads the room, so
    // this must not be shortened to a truthiness check.
    if (result !== null && result !== undefined) onReload();
  };
  return (
    <Pressable testID="groupRoom.title" onPress={() => void open()} style={styles.titleRow}>
      <View style={styles.photo}>
        <ProfilePhoto imageUrl={group.groupImage} size={36} testID="groupRoom.photo" />
      </View>
      <Text testID="groupRoom.titleText" numberOfLines={1} style={[bodyText(theme), styles.title]}>
        {nameForDrawing(group.groupTitle)}
      </Text>
      <Pressable testID="groupRoom.details" hitSlop={8} onPress={() => void open()} style={styles.details}>
        <MaterialIcons name="info-outline" size={24} color={theme.iconColor} />
      </Pressable>
    </Pressable>
  );
}

/** The group room's input bar: reply preview, attachments (photo, GIF), field and send. */
export function GroupMessageWriteWidget({
  text,
  setText,
  onSend,
  onPhoto,
  onGif,
  mention,
  onCancelMention,
  rtl,
}: {
  /**
   * The text is held by the page's composer hook and not here, so it can be emptied there after a
   * send.
   */
  text: string;
  setText: (t: string) => void;
  onSend: () => unknown;
  onPhoto: () => unknown;
  onGif: () => unknown;
  /**
   * The quoted message whose preview stands above the field; null means there is no reply in
   * progress.
   */
  mention: MessageMentionModel | null;
  onCancelMention: () => void;
  rtl: boolean;
}): React.ReactElement {
  // The theme is read here because the attachment sheet is given its colours as arguments. That
  // call takes the GIF handler before the photo handler, and as both have the same type, the
  // compiler would not notice a swap.
  const { theme } = useAppTheme();
  return (
    <MessageWriteWidget
      testID="groupRoom"
      text={text}
      setText={setText}
      onSend={onSend}
      onAdd={() => clickAddIconBottomSheet(theme.cardColor, theme.text.bodyMedium.color, onGif, onPhoto)}
      mention={mention}
      onCancelMention={onCancelMention}
      rtl={rtl}
    />
  );
}

/** What stands in place of the input for a user who no longer belongs to the group. */
function NotMemberPanel({ status, onRejoin, rejoin }: { status: number; onRejoin: () => Promise<void>; rejoin: LoadingButtonController }): React.ReactElement | null {
  const t = useLangText();
  const panel = groupRoomPanel(status);
  // Narrows the panel to the kinds that carry a note. The page draws this component only for those
  // kinds, so this return mainly serves the types.
  if (panel.kind === 'input') return null;
  return (
    <View testID="groupRoom.panel" style={styles.panel}>
      <Text testID={`groupRoom.panel.${panel.note}`} style={styles.panelText}>
        {t('Group', panel.note)}
      </Text>
      {panel.kind === 'rejoin' ? (
        <>
          <View style={{ height: 12 }} />
          <CustomButton testID="groupRoom.rejoin" controller={rejoin} width="100%" text={Utils.stringOneUpper(t('Group', 'grubaKatil'))} onTap={onRejoin} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The room of one group: its history, live messages over the socket room it joins, and the
 * input bar, or the reason the user can no longer write.
 */
export function GroupMessageDetailPage({ groupId, deps: given }: { groupId: number; deps?: GroupRoomDeps }): React.ReactElement {
  // Fixed at the first render; a different deps prop later on has no effect. The stable object
  // also keeps getGroupModel the same between renders, so its effect does not load the room again
  // each time.
  const [deps] = useState(() => given ?? defaultGroupRoomDeps());
  const provider = useGroupProvider();
  const userProvider = userProviderSlot.use();
  const loc = useAppLocalizations();
  const rtl = isDirectionRTL(loc?.locale ?? '');
  const t = useLangText();
  const { theme } = useAppTheme();
  // Null until the first successful read, and that alone selects the loading view. A reload leaves
  // the old group in place, so the room stays on screen meanwhile.
  const [group, setGroup] = useState<GroupModel | null>(null);
  // Only whether it is set matters: the loading view is given a translated retry label in its
  // place.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [rejoin] = useState(() => new LoadingButtonController());
  const list = useRef<FlatList<GroupMessageModel>>(null);
  const shownRef = useShownRef();
  // Looked up again by every run of getGroupModel and sent along with each message. It is null
  // when the lookup failed, which does not prevent sending.
  const ip = useRef<string | null>(null);
  // Holds the latest membership status for callbacks that outlive a render, such as the one given
  // to openRoom. It starts at -1, so until the group is read the user counts as not belonging.
  const status = useRef<number>(-1);
  const myId = userProvider.user?.id ?? null;
  const messages = provider.messagesOf(groupId);
  const history = provider.historyOf(groupId);
  const mention = provider.mention;
  // Older messages are requested only once a first page exists; before that the callback returns
  // null instead of starting a load.
  const { more, olderFailed, loadMore } = useOlderMessages(() => (provider.messagesOf(groupId) === null ? null : provider.loadOlder(groupId)), () => shownRef.current);

  // Runs on opening, on retry, after the details sheet reports a change and after rejoining. A
  // failed IP lookup becomes null, so it cannot keep the room from opening; a failed read of the
  // group, or an empty one, sets the error instead.
  const getGroupModel = useCallback(
    (): Promise<void> =>
      deps
        .ipAddress()
        .catch(() => null)
        .then(async (address) => {
          ip.current = address;
          const g = await deps.groups.getOneGroup(groupId);
          if (!shownRef.current) return;
          if (!g) {
            setErrorText('opps. try again.');
            return;
          }
          // The ref is written before the state, so the live subscription that follows from the
          // new group already finds the right status.
          status.current = g.groupactorStatus;
          setGroup(g);
          setErrorText(null);
          // Not awaited, so the history loads while the socket connects. It is started for every
          // status; whether the messages are shown is decided when drawing.
          void provider.loadRoom(groupId);
          if (g.groupactorStatus >= 0) {
            await socketReady();
            // The user may have left the page while the socket was connecting; joining then would
            // enter a room that nobody is looking at.
            if (shownRef.current) provider.joinGroupSocket(groupId);
          }
        })
        .catch(() => {
          if (shownRef.current) setErrorText('opps. try again.');
        }),
    [deps, groupId, provider, shownRef],
  );

  useEffect(() => {
    void getGroupModel();
  }, [getGroupModel]);

  // One subscription per opening of the page; a reload keeps it.
  const loaded = group !== null;
  // Null until both the group and the user's id are known. It depends on the boolean loaded and
  // not on group, so a new model from a reload does not end the subscription and start another.
  // The status is passed as a function so that the subscription sees later changes.
  const openLive = useMemo(
    () => (loaded && myId !== null ? () => provider.openRoom(groupId, myId, () => status.current >= 0) : null),
    [loaded, myId, groupId, provider],
  );
  useLiveRoom(openLive);

  // The server said the user's membership changed (a refused send, a notice about them):
  // the group is read again at once, so the room offers what it now allows.
  useEffect(
    () =>
      provider.onMembershipChange((id) => {
        if (id !== groupId) return;
        // Lighter than getGroupModel: only the status and the group are replaced, with no new
        // history load or socket join. An empty answer leaves the room as it is.
        void deps.groups.getOneGroup(groupId).then((g) => {
          if (!g || !shownRef.current) return;
          status.current = g.groupactorStatus;
          setGroup(g);
        });
      }),
    [provider, deps, groupId, shownRef],
  );

  // In-app banners of this group stay quiet only while the room is the page in front.
  useOpenRoomMarker(ActivePageEnum.groupMessageDetail, groupId);

  // These handlers keep their identity between renders for as long as the provider and deps stay
  // the same, because every bubble in the list receives them.
  const onReply = useCallback((m: MessageMentionModel): void => provider.addMention(m), [provider]);
  const onResend = useCallback((m: GroupMessageModel): void => void provider.resend(m), [provider]);
  const openMember = deps.openMember;
  const onUser = useCallback((gid: number, uid: number, my: number | null): void => void openMember(gid, uid, my), [openMember]);

  // Resolves to false only when the provider made no copy to show. A failed connection is
  // swallowed first, so the provider is still asked and its answer decides the outcome.
  const send = async (message: string, kind: GroupMessageKind, json: JsonMap): Promise<boolean> => {
    // A send in the first moments finds the connection's code in and the connection being made.
    await socketReady().catch(() => undefined);
    const copy = await provider.sendGroupMessage(groupId, json, message, ip.current, kind);
    if (!copy) {
      if (shownRef.current) CustomToast.show(BarType.error, t('MessageDetail', 'hataGonderilemedi'));
      return false;
    }
    // The provider shows the copy, on its way until the server confirms it.
    if (!shownRef.current) return true;
    // Offset 0 is the newest end of the list, so someone reading old messages is brought to the
    // copy just sent.
    list.current?.scrollToOffset({ offset: 0, animated: true });
    return true;
  };

  // The composer may pass no extra fields with a message, while the provider expects an object, so
  // a missing value becomes {}.
  const { text, setText, sendMessage, sendImage, sendGif } = useRoomComposer(deps, () => shownRef.current, (m, kind, json) => send(m, kind, json ?? {}));

  const onRejoin = async (): Promise<void> => {
    const res = await deps.groups.reJoinGroup(groupId);
    if (!shownRef.current) return;
    // Only an exact true counts as rejoined; any other data gives the toast and leaves the panel
    // with its button ready for another try.
    if (res.data === true) {
      rejoin.reset();
      // The whole load runs again and not just the read of the group, because the new member also
      // needs the history and the socket room.
      await getGroupModel();
      return;
    }
    rejoin.reset();
    CustomToast.show(BarType.error, 'OPPS! Try again.');
  };

  // Placed below all the hooks, so the change from loading view to room does not alter their
  // order.
  if (!group) return <RoomLoadingView testID="groupRoom" errorText={errorText ? t('ChallengeBottomSheet', 'tekrar') : null} onRetry={getGroupModel} />;

  const member = group.groupactorStatus >= 0;
  // Three cases: a member with loaded history gets the messages, or [] if there are none; a member
  // whose history is not loaded gets null, which is not the same as an empty room; anyone else
  // gets []. With status -1 the result is therefore [] even if the provider holds messages.
  const shownMessages = member ? (history === 'loaded' ? (messages ?? []) : null) : [];
  return (
    <View testID="groupRoom" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title=""
        titleView={<GroupDetailAppBar group={group} onReload={getGroupModel} openDetails={deps.openDetails} />}
        centerTitle={false}
        testID="groupRoom.appBar"
      />
      <RoomMessages
        testID="groupRoom"
        loadingTestID="groupRoom.messagesLoading"
        failed={member && history === 'failed'}
        onRetryHistory={() => provider.loadRoom(groupId)}
        messages={shownMessages}
        listRef={list}
        renderItem={(item) => (
          <GroupChatBalloon
            message={item}
            isMe={item.groupmessageUserId === myId}
            myStatus={group.groupactorStatus}
            rtl={rtl}
            onReply={onReply}
            onUser={onUser}
            onResend={onResend}
          />
        )}
        olderFailed={olderFailed}
        more={more}
        loadMore={loadMore}
      />
      {groupRoomPanel(group.groupactorStatus).kind === 'input' ? (
        <GroupMessageWriteWidget
          text={text}
          setText={setText}
          onSend={sendMessage}
          onPhoto={sendImage}
          onGif={sendGif}
          mention={mention}
          onCancelMention={() => provider.clearMention()}
          rtl={rtl}
        />
      ) : (
        <NotMemberPanel status={group.groupactorStatus} onRejoin={onRejoin} rejoin={rejoin} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  // the photo keeps its own size; the title takes the rest and is cut, never the photo
  photo: { flexShrink: 0 },
  title: { flex: 1, minWidth: 0, fontWeight: '600', marginHorizontal: 6 },
  details: { flexShrink: 0 },
  panel: { width: '100%', backgroundColor: '#EEEEEE', padding: 12 },
  panelText: { color: '#000000', fontSize: 15 },
});
