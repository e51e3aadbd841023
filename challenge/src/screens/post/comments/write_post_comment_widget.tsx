/*
 * Draws the comment box fixed to the bottom of a page and starts the sending of a comment.
 * commentBoxState decides from the post, the viewer and the device language whether the box is
 * hidden, closed with a reason or open. The parent owns the text and send controllers and does the
 * actual sending in onSend, while the pending mention comes from the shared mentionProvider, which
 * a comment card fills. The field and the send button each listen to their own controller, so
 * typing or a change of send state does not need a redraw of the whole box.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, useNotifier } from '@zentri/core';
import type { LoadingButtonController } from '@zentri/core/ui';

import type { TextEditingController } from '../../../components/fields/text_editing_controller';
import { useLangText } from '../../../helpers/lang_text';
import { L, locator } from '../../../helpers/locator';
import { mentionProvider } from '../../../providers/mention_provider';
import { userProviderSlot } from '../../../providers/user_provider_slot';
import { bodyText, FONT_BODY } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { Utils } from '../../../utils/utils';
import { commentBoxState } from './comment_box_rules';

/** The longest text the box takes (the mention comes on top of it). */
export const COMMENT_BOX_MAX = 899;

/**
 * Face of the send button while it is idle or loading.
 */
const BLUE = '#2196F3';
/**
 * Face after a successful send, shown with a check icon.
 */
const GREEN = '#4CAF50';
/**
 * Face after a failed send, shown with a cross; also the colour of the icon that clears the
 * mention.
 */
const RED = '#F44336';

/**
 * The post fields are handed to commentBoxState and not read elsewhere in the widget. A null is
 * passed on as it is, so its meaning is decided there.
 */
export interface WritePostCommentWidgetProps {
  /**
   * Runs once the button has entered its loading state. It has to move sendButtonController on to
   * success, error or idle itself, because the button resets the controller only when this throws
   * or rejects.
   */
  onSend: () => unknown;
  /**
   * Holds the typed text. The box does not empty it after a send, so that is up to the parent.
   */
  commentController: TextEditingController;
  sendButtonController: LoadingButtonController;
  commentFocusNode?: React.RefObject<TextInput | null>;
  commentStatus: number | null;
  postConfirm: number | null;
  postLang: string | null;
  postOwnerId: number | null;
  postWarning: number | null;
  /** The `confirm` of the comment being answered (a reply thread). */
  postCommentConfirm?: number | null;
}

/**
 * The look comes entirely from the controller's state. The button stays pressable in all states,
 * and onPress decides what a tap does.
 */
function SendButton({ controller, onSend }: { controller: LoadingButtonController; onSend: () => unknown }): React.ReactElement {
  const state = useNotifier(controller).state;
  const face = state === 'success' ? GREEN : state === 'error' ? RED : BLUE;
  // A tap while loading is dropped, so one comment is not sent twice by a double tap. From idle,
  // success or error the tap goes on to reset, start and send, in that order.
  const onPress = () => {
    if (state === 'loading') return;
    // success and error stay until the next tap, which sends again
    controller.reset();
    // The controller can refuse to start, and then onSend must not run.
    if (!controller.start()) return;
    // Calling onSend inside then turns a synchronous throw into a rejection, so one catch covers
    // both kinds of failure. Without the reset the button would stay in loading and ignore further
    // taps.
    void Promise.resolve()
      .then(onSend)
      .catch(() => controller.reset());
  };
  return (
    <Pressable testID="commentBox.send" accessibilityRole="button" accessibilityState={{ busy: state === 'loading' }} onPress={onPress} style={[styles.send, { backgroundColor: face }]}>
      {state === 'loading' ? (
        <ActivityIndicator size={18} color="#FFFFFF" />
      ) : (
        <MaterialIcons name={state === 'success' ? 'check' : state === 'error' ? 'close' : 'send'} size={18} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

/**
 * A controlled input: the controller's text is the value shown, and each change is written back to
 * it. The parent can therefore clear or replace the text through the same controller.
 */
function CommentField({ controller, focus }: { controller: TextEditingController; focus?: React.RefObject<TextInput | null> }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const text = useNotifier(controller).text;
  const ink = bodyText(theme);
  return (
    <TextInput
      testID="commentBox.input"
      ref={focus}
      value={text}
      onChangeText={(v) => controller.setText(v)}
      placeholder={`${t('Forum', 'yorumYaz')}...`}
      placeholderTextColor={ink.color as string}
      maxLength={COMMENT_BOX_MAX}
      multiline
      numberOfLines={1}
      returnKeyType="done"
      autoCorrect
      style={[ink, styles.input]}
    />
  );
}

/** The box under a post or a comment thread: why it is closed, or the pending mention, the field and send. */
export function WritePostCommentWidget(props: WritePostCommentWidgetProps): React.ReactElement | null {
  const { theme } = useAppTheme();
  const t = useLangText();
  const insets = useSafeAreaInsets();
  // Null when no user is held; commentBoxState gets it as userId and decides what that means for
  // the box.
  const me = userProviderSlot.use().user?.id ?? null;
  // Subscribing to the shared provider makes the box redraw when a card sets a mention or the
  // cross clears it.
  const mention = useNotifier(mentionProvider).postCommentMention;
  // Worked out on every render and not stored, so a change in the post's fields or the user takes
  // effect at once.
  const state = commentBoxState(
    {
      postConfirm: props.postConfirm,
      postCommentConfirm: props.postCommentConfirm,
      postWarning: props.postWarning,
      commentStatus: props.commentStatus,
      postLang: props.postLang,
      postOwnerId: props.postOwnerId,
      userId: me,
      deviceLang: locator.get(L.DeviceInfo).getLang(),
    },
    t,
  );
  // Must stay below the hooks above, as React needs them to run on each render, whether the box is
  // visible or not.
  if (state.kind === 'hidden') return null;
  const ink = bodyText(theme);
  // The bottom inset is added to the normal padding so the controls stay above the system's
  // gesture area: an inset of 34 gives 42.
  const frame = [styles.box, { backgroundColor: theme.cardColor, paddingBottom: 8 + insets.bottom }];
  // A closed box shows the title, with the reason under it when there is one, and mounts neither
  // the field nor the send button.
  if (state.kind === 'closed') {
    return (
      <View testID="commentBox.closed" style={frame}>
        <Text style={[ink, styles.closedTitle]}>{t('Home3', 'yorumlaraKapali')}</Text>
        {state.reason !== null ? (
          <Text testID="commentBox.reason" style={[ink, styles.reason]}>
            {state.reason}
          </Text>
        ) : null}
      </View>
    );
  }
  // The mention is drawn in its own row and is not inserted into the field, so clearing it leaves
  // the typed text alone.
  return (
    <View testID="commentBox" style={frame}>
      {state.info !== null ? (
        <Text testID="commentBox.info" numberOfLines={4} ellipsizeMode="tail" style={[ink, styles.info]}>
          {state.info}
        </Text>
      ) : null}
      {mention !== null ? (
        <View testID="commentBox.mention" style={styles.mention}>
          <Pressable testID="commentBox.mention.clear" accessibilityRole="button" hitSlop={8} onPress={() => mentionProvider.postCommentMentionClear()}>
            <MaterialIcons name="close" size={20} color={RED} />
          </Pressable>
          <Text numberOfLines={1} style={ink}>
            <Text style={styles.medium}>{`${Utils.stringOneUpper(t('UrlControl', 'bahset'))} `}</Text>
            <Text testID="commentBox.mention.text">{mention}</Text>
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <CommentField controller={props.commentController} focus={props.commentFocusNode} />
        <SendButton controller={props.sendButtonController} onSend={props.onSend} />
      </View>
    </View>
  );
}

/**
 * The box is absolutely positioned and takes no space in the page's layout, so the content behind
 * it needs its own bottom room. The input grows from 36 to 4 * 22 + 12 = 100 in height and scrolls
 * after that; the row aligns to its end, which keeps the send button at the bottom edge.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8, paddingTop: 8, gap: 6, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  closedTitle: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  reason: { fontSize: 14, textAlign: 'center', opacity: 0.8 },
  info: { fontSize: 13, opacity: 0.8 },
  mention: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  medium: { fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, minHeight: 36, maxHeight: 4 * 22 + 12, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 18, backgroundColor: 'rgba(127,127,127,0.12)', fontFamily: FONT_BODY },
  send: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
});
