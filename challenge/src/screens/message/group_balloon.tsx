/*
 * Draws one row of a group chat, choosing its look from the message's confirm value and type. The
 * kind is settled first: a missing message ends in a plain line of text, and the other kinds build
 * a body that sits in an animated row with the send state and the time below. Both the slide and
 * the accessibility action end in the same reply callback. Taps on the sender, the bubble and the
 * resend control leave through the props or through a bottom sheet, so the row keeps no message
 * state of its own.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { nameForDrawing } from '@zentri/core';

import { GroupMessageProfileRosette } from '../../components/level/group_message_profile_rosette';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { TextToRichText } from '../../components/rich_text/text_to_rich_text';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { looseInt, MessageMentionModel } from '../../models/chat_model';
import type { GroupMessageModel } from '../../models/group_model';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { BalloonMentionCard, MessageType, Picture, SendStateLine } from './chat_balloon';
import { useReplyGesture } from './reply_gesture';
import { groupMessageBottomSheet } from './group_message_sheet';

/**
 * Used for the user's own bubbles and for links elsewhere, so a link inside an own bubble needs a
 * different colour.
 */
const BLUE = '#2196F3';

/** How a group message is drawn, by its confirm value and kind. */
export type GroupBalloonKind = 'notFound' | 'text' | 'image' | 'giphy' | 'system' | 'unknown';

/**
 * The confirm value is tested before the type. With a type of 'text', a confirm of 1 gives 'text',
 * 0 or -2 gives 'notFound', and -1 passes through as 'text', because a message that failed to send
 * must still be drawn with its failed state. A type outside the four listed becomes 'unknown'
 * instead of throwing.
 */
export function groupBalloonKind(message: Pick<GroupMessageModel, 'groupmessageConfirm' | 'groupmessageType'>): GroupBalloonKind {
  if (message.groupmessageConfirm < 1 && message.groupmessageConfirm !== -1) return 'notFound';
  switch (message.groupmessageType) {
    case 'text':
    case 'image':
    case 'giphy':
    case 'system':
      return message.groupmessageType;
    default:
      return 'unknown';
  }
}

export interface GroupChatBalloonProps {
  /**
   * React.memo compares this by reference, so a message changed in place does not redraw the row
   * when the other props stay the same; pass a new object for a visible change.
   */
  message: GroupMessageModel;
  isMe: boolean;
  /** The signed-in user's membership status in the group. */
  myStatus: number | null;
  /**
   * Goes only to the reply gesture. The layout itself follows start and end sides and does not
   * read this flag.
   */
  rtl?: boolean;
  onReply: (mention: MessageMentionModel) => void;
  /** The sender's picture or name was tapped: the group, the sender and my status. */
  onUser: (groupId: number, userId: number, myStatus: number | null) => void;
  /** Sends a message that was marked not sent once more. */
  onResend?: (message: GroupMessageModel) => void;
}

/** The audit entry a server notice points at: opened, or "Not found." when its id does not read. */
function openAction(value: unknown): void {
  // The value comes from the message's JSON and can have any type, so it is read as an integer
  // before it becomes a route parameter.
  const id = looseInt(value);
  if (id === null) {
    CustomToast.show(BarType.info, 'Not found.');
    return;
  }
  pushPage(Routes.GroupActionOnePage, { groupactionId: id });
}

/** One group message: a member's text, picture or GIF, or a server notice; its time and slide to reply. */
export const GroupChatBalloon = React.memo(function GroupChatBalloon({ message, isMe, myStatus, rtl = false, onReply, onUser, onResend }: GroupChatBalloonProps): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const { width } = useWindowDimensions();
  const t = useLangText();
  // Copies the fields a reply has to quote into a mention. The arguments are positional, so their
  // order must match the model's constructor.
  const reply = (): void =>
    onReply(
      new MessageMentionModel(
        message.userName,
        message.groupmessageMessage,
        message.groupmessageId,
        message.groupmessageUserId,
        message.userImage,
        message.groupmessageCreatedat,
        message.groupmessageGroupId,
      ),
    );
  // This hook stays above the 'notFound' return, since React needs the same hooks in the same
  // order on each render, even if a message later changes kind.
  const { shift, panHandlers, pressBlocked } = useReplyGesture(reply, rtl, message);
  const kind = groupBalloonKind(message);
  const testID = `groupBalloon.${message.key}`;
  // Base width for the row: on a 400 wide window x is 320, the photo x / 10 = 32, and the 6 wide
  // gap puts the bubble's start at 38. The time and send state use width / 10 = 40, which lines
  // them up closely with the bubble.
  const x = width * 0.8;
  // The app's root mirrors rows in a right-to-left layout: leading sides are start sides.
  const lead = (v: number) => ({ marginStart: v });

  if (kind === 'notFound') {
    return (
      <Text testID={`${testID}.notFound`} style={[styles.row, { color: theme.text.bodyMedium.color }]}>
        Message Not Found.
      </Text>
    );
  }

  const json = message.groupmessageJson;
  // Built by a function called on the spot, so each kind can return its own tree while the wrapper
  // below stays shared.
  const body = (() => {
    if (kind === 'unknown') {
      return (
        <Text testID={`${testID}.unknown`} style={{ color: theme.text.bodyMedium.color }}>
          Update the application.
        </Text>
      );
    }
    // A notice is inverted against the theme: a white box in the dark theme and a dark one in the
    // light theme. The detail link appears whenever groupaction_id is present, even if it cannot
    // be read as a number; openAction then answers the tap with a toast.
    if (kind === 'system') {
      const box = isDark ? '#FFFFFF' : '#212121';
      const ink = isDark ? '#424242' : '#EEEEEE';
      return (
        <View style={styles.line}>
          <View style={{ width: x / 10 }} />
          <View testID={`${testID}.system`} style={[styles.systemBox, { width: x, backgroundColor: box }]}>
            <TextToRichText testID={`${testID}.text`} text={message.groupmessageMessage} textColor={ink} linkColor={BLUE} showAllText />
            {json && json.groupaction_id !== undefined ? (
              <Text testID={`${testID}.detail`} onPress={() => openAction(json.groupaction_id)} style={[styles.detail, { color: ink }]}>
                {t('Group', 'detay')}
              </Text>
            ) : null}
          </View>
        </View>
      );
    }
    // Own messages look the same in both themes: blue, white text, yellow links. Another member's
    // bubble follows the theme, for example dark text on '#EEEEEE' in the light one.
    const bubble = isMe ? BLUE : isDark ? '#424242' : '#EEEEEE';
    const ink = isMe || isDark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
    const link = isMe ? '#FFEB3B' : BLUE;
    // pressBlocked is asked at the moment of the press, not during render, so the answer reflects
    // the gesture as it stands then.
    const openSheet = (): void => {
      if (!pressBlocked()) void groupMessageBottomSheet(message);
    };
    // An image message keeps its address in the message text, while a GIF keeps it in the JSON
    // under gif_url. Both pictures get openSheet for a long press because they take touches
    // themselves inside the bubble.
    const content =
      kind === 'image' ? (
        <Picture testID={`${testID}.image`} uri={message.groupmessageMessage} failIcon="image" onLongPress={openSheet} />
      ) : kind === 'giphy' ? (
        <Picture testID={`${testID}.gif`} uri={json ? json.gif_url : 'null'} failIcon="image" onLongPress={openSheet} />
      ) : (
        <TextToRichText testID={`${testID}.text`} text={message.groupmessageMessage} textColor={ink} linkColor={link} showAllText />
      );
    // Squares off the bottom corner beside the photo; the other three keep the radius of 10.
    const corner = { borderBottomStartRadius: 0 };
    const goUser = () => onUser(message.groupmessageGroupId, message.groupmessageUserId, myStatus);
    return (
      <View style={[styles.line, styles.bottom]}>
        <Pressable testID={`${testID}.photo`} onPress={goUser}>
          <ProfilePhoto imageUrl={message.userImage} size={x / 10} />
        </Pressable>
        <View style={{ width: 6 }} />
        <Pressable testID={`${testID}.bubble`} onPress={openSheet} onLongPress={openSheet} style={[styles.bubble, corner, { width: x, backgroundColor: bubble }]}>
          <Pressable testID={`${testID}.sender`} onPress={goUser} style={styles.line}>
            <Text numberOfLines={1} style={[styles.name, { color: ink }]}>
              {nameForDrawing(message.userName)}
            </Text>
            <ProfileVerifierIcon confirm={message.userConfirm} xp={message.userXp} testID={`${testID}.verifier`} />
            <GroupMessageProfileRosette status={message.groupactorStatus} color="orange" testID={`${testID}.role`} />
          </Pressable>
          <View style={{ height: 2 }} />
          {json && typeof json.mention_message === 'string' ? <BalloonMentionCard messageType={MessageType.group} json={json} cardColor={bubble} textColor={ink} /> : null}
          {content}
        </Pressable>
      </View>
    );
  })();

  return (
    <Animated.View
      testID={testID}
      {...panHandlers}
      accessibilityActions={[{ name: 'reply', label: 'reply' }]}
      onAccessibilityAction={(e) => {
        // Gives screen reader users the reply without the slide, which they may be unable to
        // perform.
        if (e.nativeEvent.actionName === 'reply') reply();
      }}
      style={[styles.row, { transform: [{ translateX: shift }] }]}
    >
      {body}
      <SendStateLine
        state={message.sendState}
        failed={message.groupmessageConfirm === -1}
        testID={testID}
        onResend={onResend ? () => onResend(message) : undefined}
        style={lead(width / 10)}
      />
      <Text style={[styles.time, lead(width / 10)]}>{ConvertHelper.notificationPageDateTimeString(null, message.groupmessageCreatedat)}</Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  bubble: { padding: 8, borderRadius: 10 },
  systemBox: { padding: 8, borderRadius: 10 },
  detail: { textDecorationLine: 'underline', marginTop: 4 },
  name: { fontWeight: '600', flexShrink: 1 },
  time: { color: '#9E9E9E', fontSize: 12, marginTop: 2 },
});
