/*
 * Draws one direct message as a bubble, with its quote, picture or GIF, sending state and time.
 * ChatBalloon takes a message model: the confirm value picks between a plain not-found line and a
 * bubble, and the type picks the content. The quote card starts from the raw reply keys in the
 * message's JSON, and the mention helpers turn those keys back into a model so that the ordinary
 * action sheets can serve a quote too. Presses lead to a sheet, the image viewer or a profile,
 * while the slide gesture and the accessibility action hand a mention to the caller through
 * onReply.
 */
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, type JsonMap, nameForDrawing, textForDrawing } from '@zentri/core';

import { showImage } from '../../components/dialogs/image_dialogs';
import { TextToRichText } from '../../components/rich_text/text_to_rich_text';
import { ConvertHelper } from '../../helpers/convert_helper';
import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { useLangText } from '../../helpers/lang_text';
import { looseInt, MessageMentionModel, MessageModel, parseMentionDate, type SendState } from '../../models/chat_model';
import { GroupMessageModel } from '../../models/group_model';
import { useAppTheme } from '../../theme/theme_scope';
import { messageBottomSheet } from './chat_sheets';
import { groupMessageBottomSheet } from './group_message_sheet';
import { useReplyGesture } from './reply_gesture';

export { useReplyGesture };

const BLUE = '#2196F3';
const RED = '#E53935';
const MENTION_GREEN = '#7AC87E';

/** Only web addresses are loaded; anything else (a local path, script, "null") shows the icon. */
export function isWebAddress(v: unknown): v is string {
  // The test runs on the trimmed value, so spaces around an address pass and users of the value
  // must trim it again, as Picture does. A space in the middle fails, because \S+ has to reach the
  // end.
  return typeof v === 'string' && /^https?:\/\/\S+$/i.test(v.trim());
}

/** Which room a quoted message belongs to. */
export enum MessageType {
  dm = 'dm',
  group = 'group',
}

/** The quoted message's reply keys, read; `known` when it names a real message and sender. */
function mentionKeys(json: JsonMap) {
  // Reply keys may be absent or of the wrong type, so all but the message id get a fallback here:
  // user id 0, text 'null' and the current time. A missing message id stays null.
  const id = looseInt(json.mention_id);
  const userId = looseInt(json.mention_user_id);
  const text = typeof json.mention_message === 'string' ? json.mention_message : 'null';
  const when = parseMentionDate(json.mention_createdat) ?? new Date();
  // Without both ids the quote cannot be reported or opened as anyone's message.
  const known = id !== null && userId !== null && userId > 0;
  // known was worked out from the raw ids, before the user id falls back to 0. With mention_id 12
  // and no mention_user_id the result is userId 0 and known false.
  return { id, userId: userId ?? 0, text, when, known };
}

/** The quoted direct message rebuilt from a message's reply keys. */
export function mentionedMessage(json: JsonMap): { message: MessageModel; known: boolean } {
  const k = mentionKeys(json);
  const chatId = looseInt(json.mention_chat_id) ?? 0;
  // The quote is rebuilt as a 'text' message whatever it was at first, since no type is read from
  // the reply keys. Its sheet therefore shows the text with copy.
  return { message: new MessageModel(k.id, chatId, k.userId, k.text, 1, k.when, 'text', null), known: k.known };
}

/** The quoted group message rebuilt from a message's reply keys. */
export function mentionedGroupMessage(json: JsonMap): { message: GroupMessageModel; known: boolean } {
  const k = mentionKeys(json);
  const groupId = looseInt(json.mention_group_id) ?? 0;
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : 'null');
  return { message: new GroupMessageModel(k.id, groupId, k.userId, k.text, 1, k.when, 'text', null, text('mention_name'), text('mention_user_image')), known: k.known };
}

/** The quoted message inside a bubble of a direct or a group room. */
export function BalloonMentionCard({
  messageType = MessageType.dm,
  json,
  cardColor,
  textColor,
}: {
  messageType?: MessageType;
  json: JsonMap;
  cardColor: string;
  textColor: string;
}): React.ReactElement {
  // Name and text stay null when they are not strings, and the card then leaves that line out. The
  // model built for the sheet differs here: it puts 'null' in place of missing text.
  const name = typeof json.mention_name === 'string' ? json.mention_name : null;
  const text = typeof json.mention_message === 'string' ? json.mention_message : null;
  // A positive id makes the name a link to the profile. Otherwise the name has no press handler,
  // and a tap on it counts as a tap on the card.
  const userId = looseInt(json.mention_user_id);
  const open = (): void => {
    if (messageType === MessageType.group) {
      const { message, known } = mentionedGroupMessage(json);
      void groupMessageBottomSheet(message, { canReport: known });
      return;
    }
    // known becomes canReport, so a quote without a message id or sender opens with copy but
    // without the report row.
    const { message, known } = mentionedMessage(json);
    void messageBottomSheet(message, { canReport: known });
  };
  return (
    <View style={styles.mentionStrip}>
      <Pressable testID="mentionCard" onPress={open} style={[styles.mentionBox, { backgroundColor: cardColor }]}>
        {name !== null ? (
          <Text
            testID="mentionCard.name"
            numberOfLines={1}
            onPress={userId !== null && userId > 0 ? () => pushPage(Routes.UserProfile, { userId, userName: null }) : undefined}
            style={[styles.mentionName, { color: textColor }]}
          >
            {nameForDrawing(name)}
          </Text>
        ) : null}
        {text !== null ? (
          <Text testID="mentionCard.text" numberOfLines={10} style={{ color: textColor }}>
            {textForDrawing(text)}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * A message's picture or GIF, square at the bubble's width; the icon when it cannot load. A tap
 * opens the viewer; a long press is the bubble's own (its action sheet).
 */
export function Picture({ uri, testID, failIcon, onLongPress }: { uri: unknown; testID: string; failIcon: 'image' | 'error'; onLongPress?: () => void }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The bubble's width less its padding of 8 on both sides: a 400 wide window gives 400 * 0.8 - 16
  // = 304. Change it together with the width in ChatBalloon and the padding in styles.bubble.
  const side = width * 0.8 - 16;
  // Stays true for as long as this picture is mounted, so a failed load is not tried again until
  // it mounts anew.
  const [failed, setFailed] = useState(false);
  // isWebAddress is a type guard, so past the early return below uri counts as a string and can be
  // trimmed without another check.
  const ok = isWebAddress(uri) && !failed;
  const box = { width: side, height: side };
  // The icon's box has the same size as the picture, so the list does not jump when a load fails.
  if (!ok) {
    return (
      <View testID={`${testID}.failed`} style={[styles.picture, box, styles.center]}>
        <MaterialIcons name={failIcon} size={36} color="#9E9E9E" />
      </View>
    );
  }
  // This inner Pressable takes the touch away from the bubble around it, which is why the long
  // press has to be handed in. The catch keeps a viewer that fails to open from becoming an
  // unhandled rejection.
  return (
    <Pressable testID={testID} onPress={() => void showImage(uri.trim()).catch(() => undefined)} onLongPress={onLongPress}>
      <Image source={{ uri: uri.trim() }} style={[styles.picture, box]} resizeMode="cover" onError={() => setFailed(true)} />
    </Pressable>
  );
}

/** Under the user's own message that the server has not confirmed: on its way, or not sent with a resend. */
export function SendStateLine({ state, failed, testID, onResend, style }: { state: SendState | null; failed: boolean; testID: string; onResend?: () => void; style?: object }): React.ReactElement | null {
  const t = useLangText();
  // Tested before failed, so a message that is being sent again shows as on its way even if it
  // still carries the failure mark.
  if (state === 'sending') {
    return (
      <Text testID={`${testID}.sending`} style={[styles.time, style]}>
        {t('MessageDetail', 'gonderiliyor')}
      </Text>
    );
  }
  // The failure text depends on failed alone, but the resend link also needs the state 'failed'
  // and a handler. A message with confirm -1 and a null state gets the text without the link.
  if (!failed) return null;
  return (
    <View style={[styles.failedRow, style]}>
      <Text testID={`${testID}.failedText`} style={styles.failedText}>
        Message could not be sent.
      </Text>
      {state === 'failed' && onResend ? (
        <Text testID={`${testID}.resend`} accessibilityRole="button" onPress={onResend} style={styles.resend}>
          {t('MessageDetail', 'tekrarGonder')}
        </Text>
      ) : null}
    </View>
  );
}

export interface ChatBalloonProps {
  message: MessageModel;
  mine: boolean;
  /** The sender's shown name: mine is my name, else the other user's. */
  senderName: string;
  rtl?: boolean;
  onReply: (mention: MessageMentionModel) => void;
  /** Sends a message that was marked not sent once more. */
  onResend?: (message: MessageModel) => void;
}

/** One direct message: text, picture or GIF, its quote, time, failure mark and slide to reply. */
export const ChatBalloon = React.memo(function ChatBalloon({ message, mine, senderName, rtl = false, onReply, onResend }: ChatBalloonProps): React.ReactElement {
  // React.memo compares props by identity, so a message changed in place may not be redrawn. Hand
  // in a new object for a new state, and keep the callbacks stable.
  const { theme, isDark } = useAppTheme();
  const { width } = useWindowDimensions();
  // Shared by the slide gesture and the accessibility action, so both produce the same mention.
  const reply = (): void =>
    onReply(new MessageMentionModel(senderName, message.messageMessage, message.messageId, message.messageUserId, null, message.messageCreatedat, null, message.messageChatId));
  const { shift, panHandlers, pressBlocked } = useReplyGesture(reply, rtl, message);
  // pressBlocked is asked at the moment of the press, not at render, so the gesture can hold back
  // the sheet at that point.
  const openSheet = (): void => {
    if (!pressBlocked()) void messageBottomSheet(message);
  };
  const testID = `balloon.${message.key}`;
  // Confirm 0 or -2 ends here as not found, -1 goes on as a red failed bubble, and 1 or more is
  // drawn normally. This return must stay below the hooks, which have to run on every render.
  if (message.messageConfirm < 1 && message.messageConfirm !== -1) {
    return (
      <Text testID={`${testID}.notFound`} style={[styles.notFound, { color: theme.text.bodyMedium.color }]}>
        Message Not Found.
      </Text>
    );
  }
  const failed = message.messageConfirm === -1;
  // failed is tested before mine, so an own message that was not sent turns red instead of blue.
  const bubble = failed ? RED : mine ? BLUE : isDark ? '#424242' : '#EEEEEE';
  const ink = mine || failed || isDark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  // Blue links would vanish on the blue bubble, so own and failed messages use yellow ones.
  const link = mine || failed ? '#FFEB3B' : BLUE;
  const json = message.messageJson;
  const content = (() => {
    if (message.messageType === 'image') return <Picture testID={`${testID}.image`} uri={message.messageMessage} failIcon="image" onLongPress={openSheet} />;
    // An image keeps its address in the message text, a GIF in the JSON under gif_url. Without
    // that key the string 'null' fails isWebAddress and the error icon appears. Other types fall
    // through to rich text.
    if (message.messageType === 'giphy') return <Picture testID={`${testID}.gif`} uri={json?.gif_url ?? 'null'} failIcon="error" onLongPress={openSheet} />;
    return <TextToRichText testID={`${testID}.text`} text={message.messageMessage} textColor={ink} linkColor={link} showAllText />;
  })();
  // The square corner is on the side the row is aligned to: right for own messages, left for the
  // other user's.
  const corner = mine ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 };
  return (
    <Animated.View
      testID={testID}
      {...panHandlers}
      accessibilityActions={[{ name: 'reply', label: 'reply' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'reply') reply();
      }}
      style={[styles.row, { alignItems: mine ? 'flex-end' : 'flex-start', transform: [{ translateX: shift }] }]}
    >
      <Pressable
        testID={`${testID}.bubble`}
        onPress={openSheet}
        onLongPress={openSheet}
        style={[styles.bubble, corner, { backgroundColor: bubble, width: width * 0.8 }, message.sendState === 'sending' ? styles.sending : null]}
      >
        {json && typeof json.mention_message === 'string' ? <BalloonMentionCard json={json} cardColor={bubble} textColor={ink} /> : null}
        {content}
      </Pressable>
      <SendStateLine state={message.sendState} failed={failed} testID={testID} onResend={onResend ? () => onResend(message) : undefined} />
      <Text style={styles.time}>{ConvertHelper.notificationPageDateTimeString(null, message.messageCreatedat)}</Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 16 },
  bubble: { padding: 8, borderRadius: 10 },
  notFound: { marginTop: 16, opacity: 0.7 },
  failedText: { color: RED, fontSize: 12 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 2 },
  resend: { color: BLUE, fontSize: 13, fontWeight: '600', paddingVertical: 2 },
  sending: { opacity: 0.7 },
  time: { color: '#9E9E9E', fontSize: 12, marginTop: 2 },
  picture: { borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.06)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  mentionStrip: { backgroundColor: MENTION_GREEN, borderRadius: 5, marginTop: 2, marginBottom: 4, paddingStart: 5 },
  mentionBox: { padding: 2, borderRadius: 4 },
  mentionName: { fontWeight: '600' },
});
