/*
 * Shows a one-to-one chat room: a title row, the message history and a bottom area that is either
 * the writer or a card about the chat request. The page fetches the chat first and only then asks
 * the provider for the room's messages; live updates open once that history is loaded and the user
 * id is known. Messages, history state and the reply target live in the chat provider and reach
 * the page through a frame-limited selector, while the chat, error text and IP address belong to
 * the page. Answers can arrive after the user has left, so the shown flag is checked before state
 * is set.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons, type ChangeNotifier, type JsonMap, nameForDrawing, textForDrawing } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { CustomError } from '../../components/loading/custom_error';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { MessageModel, type ChatModel, type MessageMentionModel } from '../../models/chat_model';
import type { ChatProvider, ChatSender } from '../../providers/chat_provider';
import { chatProvider, messageRepositories, socketReady } from './message_repositories';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { ChatRepository } from '../../repository/chat_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { ActivePageEnum, BarType, MessageTypeEnum } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ChatBalloon } from './chat_balloon';
import { BenimOnayimBekleniyor, BenReddettim, bottomAreaFor, KarsiTarafinOnayiBekleniyor, KarsiTarafReddetti, UygulamayiGuncelleyin, useAwaitedAnswer } from './chat_request_cards';
import { clickAddIconBottomSheet, messageDetailBottomSheet } from './chat_sheets';
import { roomMediaDeps, RoomLoadingView, useOpenRoomMarker, useOlderMessages, useRoomComposer, useShownRef, type RoomMediaDeps } from './room_composer';
import { RoomMessages, useLiveRoom } from './room_messages';

/**
 * Compared as a whole string with the message of an answer that has no data, so different spacing
 * in it would lead to the general error text instead.
 */
export const DM_CLOSE_BODY = '{"message":"dm_close"}';
export const DM_CLOSE_TITLE = 'Messaging is off.';
export const DM_CLOSE_TEXT = 'The person has disabled messaging, so access cannot be granted.';
/**
 * Applied as the text field's maxLength, so it limits what can be typed or pasted.
 */
export const MAX_MESSAGE_LENGTH = 800;

/**
 * Re-reads `select` at most once a frame: a burst of socket events renders the room once per
 * frame instead of once per message.
 */
export function useFramedSelector<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
  const [value, setValue] = useState(() => select(notifier));
  // Holding the newest selector in a ref lets callers pass an inline arrow. The subscription below
  // then depends on the notifier alone and is not torn down at every render.
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    selectRef.current = select;
  });
  useEffect(() => {
    // Handle of the scheduled flush, null when none waits. With three notifications inside one
    // frame, the first schedules, the other two return early, and the single flush reads the value
    // as it stands after all three.
    let pending: ReturnType<typeof setTimeout> | number | null = null;
    const raf = typeof requestAnimationFrame === 'function';
    const flush = (): void => {
      pending = null;
      // React skips the update when the selected value is identical to the last one, so a selector
      // should return the same reference for unchanged data. One that builds a new array each time
      // would redraw on every flush.
      setValue(() => selectRef.current(notifier));
    };
    const onChange = (): void => {
      if (pending !== null) return;
      // Without requestAnimationFrame a 16 ms timer stands in, about one frame at 60 per second.
      pending = raf ? requestAnimationFrame(flush) : setTimeout(flush, 16);
    };
    notifier.addListener(onChange);
    // A change between the first render and this subscription was not heard, so the value is read
    // once more here.
    flush();
    return () => {
      notifier.removeListener(onChange);
      // A flush left waiting would still run after unmount or for a replaced notifier. The handle
      // has to go back to the same kind of scheduler that issued it, hence the same `raf` test.
      if (pending !== null) {
        if (raf) cancelAnimationFrame(pending as number);
        else clearTimeout(pending as ReturnType<typeof setTimeout>);
      }
    };
  }, [notifier]);
  return value;
}

export interface RoomDeps extends RoomMediaDeps {
  /**
   * Narrowed to the three calls the room and its cards need, so a caller can pass a small object
   * in place of a full repository.
   */
  chats: Pick<ChatRepository, 'getOneChat' | 'chatIstegini' | 'reddedilmisChateIstekGonder'>;
}

function defaultRoomDeps(): RoomDeps {
  return { ...roomMediaDeps(), chats: messageRepositories().chats };
}

function MessageDetailAppBar({ chat, onReload, repo }: { chat: ChatModel | null; onReload: () => unknown; repo: RoomDeps['chats'] }): React.ReactElement {
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  if (!chat) return <View />;
  const openSheet = async (): Promise<void> => {
    const left = await messageDetailBottomSheet(chat, repo);
    // Null and undefined count as nothing to refresh. Any other result, even false or 0, reloads
    // the chat.
    if (left !== undefined && left !== null) onReload();
  };
  return (
    <Pressable testID="room.title" onPress={() => void openSheet()} style={styles.titleRow}>
      <ProfilePhoto imageUrl={chat.userImage} size={36} />
      <View style={{ width: 6 }} />
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[ink, styles.bold, styles.shrink]}>
            {nameForDrawing(chat.userName)}
          </Text>
          <ProfileVerifierIcon confirm={chat.userConfirm} xp={chat.userXp} />
        </View>
        <Text numberOfLines={1} style={[ink, styles.small]}>
          @{nameForDrawing(chat.userUsername)}
        </Text>
      </View>
      <Pressable testID="room.options" hitSlop={8} onPress={() => void openSheet()}>
        <Ionicons name="ellipsis-vertical" size={22} color={theme.iconColor} />
      </Pressable>
    </Pressable>
  );
}

/** The reply preview and the input row (direct and group rooms). */
export function MessageWriteWidget({
  text,
  setText,
  onSend,
  onAdd,
  mention,
  onCancelMention,
  rtl,
  testID = 'room',
}: {
  text: string;
  setText: (t: string) => void;
  /**
   * Called by both the keyboard's send key and the send button; its result is dropped, so the
   * callback has to report its own failures.
   */
  onSend: () => unknown;
  onAdd: () => unknown;
  /**
   * Null hides the reply strip; a mention without a name still shows its text line.
   */
  mention: MessageMentionModel | null;
  onCancelMention: () => void;
  rtl: boolean;
  /**
   * Prefix of the ids inside the writer: 'room' gives 'room.input' and 'room.send'.
   */
  testID?: string;
}): React.ReactElement {
  const t = useLangText();
  const { isDark } = useAppTheme();
  const bar = isDark ? '#424242' : '#EEEEEE';
  const ink = isDark ? '#F5F5F5' : '#424242';
  // The field is multiline so that long text wraps, and submitBehavior 'submit' makes the return
  // key send instead of adding a line break, without taking the focus away.
  return (
    <View testID={`${testID}.writer`} style={[styles.writer, { backgroundColor: bar }]}>
      {mention ? (
        <View testID={`${testID}.reply`} style={[styles.replyStrip, rtl ? { paddingRight: 5 } : { paddingLeft: 5 }]}>
          <View style={[styles.replyBox, { backgroundColor: bar }]}>
            <View style={styles.flex}>
              {mention.name ? (
                <Text numberOfLines={1} style={[styles.bold, { color: ink }]}>
                  {nameForDrawing(mention.name)}
                </Text>
              ) : null}
              <Text testID={`${testID}.reply.text`} numberOfLines={1} style={{ color: ink }}>
                {textForDrawing(mention.message)}
              </Text>
            </View>
            <Pressable testID={`${testID}.reply.cancel`} hitSlop={8} onPress={onCancelMention}>
              <Ionicons name="close" size={22} color={ink} />
            </Pressable>
          </View>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <Pressable testID={`${testID}.add`} accessibilityRole="button" onPress={onAdd} style={styles.addButton}>
          <Ionicons name="add" size={27} color="#2196F3" />
        </Pressable>
        <TextInput
          testID={`${testID}.input`}
          value={text}
          onChangeText={setText}
          placeholder={Utils.stringOneUpper(t('MessagePage2', 'yaz')) + '...'}
          placeholderTextColor="#9E9E9E"
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          autoCorrect
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void onSend()}
          style={[styles.input, { color: ink, backgroundColor: isDark ? '#616161' : '#FAFAFA' }]}
        />
        <View style={{ width: 4 }} />
        <Pressable testID={`${testID}.send`} accessibilityRole="button" onPress={() => void onSend()} style={styles.sendButton}>
          <Ionicons name="send" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** The one-to-one room of a chat: its request state or the writer, history, live messages. */
export function MessageDetailPage({ chatId, deps: given }: { chatId: number; deps?: RoomDeps }): React.ReactElement {
  // Fixed at the first render. A new `deps` object on a later render is ignored, which keeps
  // getChatModel stable and avoids fetching the chat again.
  const [deps] = useState(() => given ?? defaultRoomDeps());
  const provider = chatProvider();
  const userProvider = userProviderSlot.use();
  const loc = useAppLocalizations();
  const rtl = isDirectionRTL(loc?.locale ?? '');
  const t = useLangText();
  const { theme } = useAppTheme();
  const [chat, setChat] = useState<ChatModel | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Both controllers sit in state so the same instances survive redraws while the answer card uses
  // them.
  const [accept] = useState(() => new LoadingButtonController());
  const [reject] = useState(() => new LoadingButtonController());
  const messages = useFramedSelector(provider, (p: ChatProvider) => p.messagesOf(chatId));
  const history = useFramedSelector(provider, (p: ChatProvider) => p.historyOf(chatId));
  // Unlike messages and history, the reply target is read without a chat id.
  const mention = useFramedSelector(provider, (p: ChatProvider) => p.mention);
  const list = useRef<FlatList<MessageModel>>(null);
  const shownRef = useShownRef();
  // A ref, since the address is never drawn and storing it needs no redraw. It is null before the
  // lookup ends or when that fails, and is handed to the provider as it is.
  const ip = useRef<string | null>(null);
  const me = userProvider.user;
  const myId = me?.id ?? null;
  const { more, olderFailed, loadMore } = useOlderMessages(() => provider.loadOlder(chatId), () => shownRef.current);

  // Serves the first load, the retry and the reloads asked for by the cards and the options sheet.
  // A failed address lookup becomes null, so it cannot keep the room from opening. The final catch
  // also covers loadRoom, so callers may drop the promise.
  const getChatModel = useCallback(
    (): Promise<void> =>
      deps
        .ipAddress()
        .catch(() => null)
        .then(async (address) => {
          ip.current = address;
          const res = await deps.chats.getOneChat(chatId);
          // The page may have gone while the lookup and the request ran; past this point state is
          // set and a dialog can open.
          if (!shownRef.current) return;
          if (res.data) {
            setChat(res.data);
            setErrorText(null);
            // Runs after setChat, so the title and bottom area can be drawn while the history is
            // still coming.
            await provider.loadRoom(chatId);
            return;
          }
          if (res.message === DM_CLOSE_BODY) {
            setErrorText(`${DM_CLOSE_TITLE} ${DM_CLOSE_TEXT}`);
            void customDialog(DM_CLOSE_TEXT, { title: DM_CLOSE_TITLE });
            return;
          }
          // The error text is drawn only while no chat is held, so a failed reload leaves an open
          // room on screen.
          setErrorText('opps. try again.');
        })
        .catch(() => {
          if (shownRef.current) setErrorText('opps. try again.');
        }),
    [chatId, deps, provider, shownRef],
  );

  useEffect(() => {
    void getChatModel();
  }, [getChatModel]);

  // Live messages while the room is open and its history is in.
  const hasHistory = history === 'loaded';
  // Null keeps the live feed closed until both conditions hold. The memo returns the same opener
  // until an input changes, so an arriving message does not give the hook a new function.
  const openLive = useMemo(() => (hasHistory && myId !== null ? () => provider.openRoom(chatId, myId) : null), [hasHistory, myId, chatId, provider]);
  useLiveRoom(openLive);

  // The banner stays quiet for this chat only while the room is the page in front.
  useOpenRoomMarker(ActivePageEnum.chatMessageDetail, chatId);

  // One callback for every row, so a new message redraws only its own row.
  const onReply = useCallback((m: MessageMentionModel): void => provider.addMention(m), [provider]);
  const onResend = useCallback((m: MessageModel): void => void provider.resend(m), [provider]);

  const scrollToBottom = (): void => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // Built from the user at the moment of sending; null without a user, which makes `send` stop
  // before it reaches the provider.
  const sender = (): ChatSender | null => (me ? { id: me.id, name: me.name, image: me.image } : null);

  // The one path for text, images and GIFs from the composer. It returns false when the chat or
  // user is missing or the provider does not accept the message, and true otherwise, so the
  // composer learns the outcome.
  const send = async (message: string, type: MessageTypeEnum, json: JsonMap | null): Promise<boolean> => {
    const from = sender();
    if (!chat || !from) return false;
    // A send in the first moments finds the connection's code in and the connection being made.
    await socketReady().catch(() => undefined);
    const sent = await provider.sendMessage(chat.chatId, from, ip.current, message, type, chat.userId, { messageJson: json });
    // The toast is skipped once the page is gone, but the caller still gets false.
    if (!sent) {
      if (shownRef.current) CustomToast.show(BarType.error, t('MessageDetail', 'hataGonderilemedi'));
      return false;
    }
    // The provider shows the copy, on its way until the server confirms it.
    if (shownRef.current) scrollToBottom();
    return true;
  };

  const { text, setText, sendMessage, sendImage, sendGif } = useRoomComposer(deps, () => shownRef.current, send);

  const isShown = useCallback(() => shownRef.current, [shownRef]);
  const getOneChat = useCallback((id: number) => deps.chats.getOneChat(id), [deps]);
  // The chat is passed only while the other side's answer is pending; in every other state the
  // hook gets null. When an answer comes, getChatModel can reload the chat and the bottom area
  // follows from its new state.
  useAwaitedAnswer(chat && bottomAreaFor(chat.chatConfirm, myId === chat.chatUser1id) === 'awaitingOther' ? chat : null, getOneChat, getChatModel, isShown);

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order at every render.
  if (!chat) return <RoomLoadingView testID="room" errorText={errorText} onRetry={getChatModel} />;

  // The same chatConfirm value reads differently for the two people in the chat, so the side is
  // passed along with it.
  const isUser1 = myId === chat.chatUser1id;
  const area = bottomAreaFor(chat.chatConfirm, isUser1);
  const bottom = (() => {
    switch (area) {
      case 'writer':
        return (
          <MessageWriteWidget
            text={text}
            setText={setText}
            onSend={sendMessage}
            onAdd={() => clickAddIconBottomSheet(theme.cardColor, theme.text.bodyMedium.color, sendGif, sendImage)}
            mention={mention}
            onCancelMention={() => provider.clearMention()}
            rtl={rtl}
          />
        );
      case 'awaitingOther':
        return <KarsiTarafinOnayiBekleniyor />;
      case 'answer':
        return <BenimOnayimBekleniyor chat={chat} accept={accept} reject={reject} repo={deps.chats} reload={getChatModel} isShown={isShown} />;
      case 'rejectedByMe':
        return <BenReddettim chat={chat} repo={deps.chats} reload={getChatModel} isShown={isShown} />;
      case 'rejectedByOther':
        return <KarsiTarafReddetti />;
      // A state without a case above gets this card and not the writer, so nothing can be written
      // in a chat whose state is not recognised.
      default:
        return <UygulamayiGuncelleyin />;
    }
  })();
  // RoomMessages gets null until the history is loaded, which tells a room still waiting from a
  // loaded one with no messages. Retrying here loads only the history, as the chat itself is
  // already held.
  return (
    <View testID="room" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" centerTitle={false} testID="room.appBar" actions={<MessageDetailAppBar chat={chat} onReload={getChatModel} repo={deps.chats} />} />
      <RoomMessages
        testID="room"
        loadingTestID="room.loading"
        failed={history === 'failed'}
        onRetryHistory={() => provider.loadRoom(chatId)}
        messages={history === 'loaded' ? messages : null}
        listRef={list}
        renderItem={(item) => (
          <ChatBalloon
            message={item}
            mine={item.messageUserId === myId}
            senderName={item.messageUserId === myId ? (me?.name ?? '') : chat.userName}
            rtl={rtl}
            onReply={onReply}
            onResend={onResend}
          />
        )}
        olderFailed={olderFailed}
        more={more}
        loadMore={loadMore}
      />
      {bottom}
    </View>
  );
}

export function MessageDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const id = (route.params as { chatId?: unknown } | undefined)?.chatId;
  // Route params are untyped, so the id is checked at run time: 12 opens the room, while "12",
  // 12.5, NaN or a missing id shows the error page.
  if (typeof id !== 'number' || !Number.isInteger(id)) return <CustomError isPage />;
  return <MessageDetailPage chatId={id} />;
}

/**
 * The green edge of a reply is not a border: replyStrip's background shows through the 5 units of
 * side padding the writer adds, on the left or, for right-to-left text, on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingEnd: 8 },
  bold: { fontWeight: '600' },
  shrink: { flexShrink: 1 },
  small: { fontSize: 12 },
  writer: { width: '100%', paddingHorizontal: 4, paddingVertical: 6 },
  replyStrip: { backgroundColor: '#7AC87E', borderTopLeftRadius: 5, borderTopRightRadius: 5, marginBottom: 4 },
  replyBox: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  addButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 15.8, borderRadius: 5, padding: 7, minHeight: 36, maxHeight: 110 },
  sendButton: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center' },
});
