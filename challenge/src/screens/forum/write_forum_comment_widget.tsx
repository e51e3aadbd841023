/*
 * Draws the comment box of a topic page and reports taps on its send button. The box keeps no
 * state of its own: the typed text lives in the text controller, the button's phase in the loading
 * controller and the mention in a module-level provider, and `useNotifier` redraws the box when
 * one of them changes. A tap passes through the loading controller's `start` before `onSend` runs.
 * Reading the text and posting it are left to the caller.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, useNotifier } from '@zentri/core';
import type { LoadingButtonController } from '@zentri/core/ui';

import type { TextEditingController } from '../../components/fields/text_editing_controller';
import { useLangText } from '../../helpers/lang_text';
import { mentionProvider } from '../../providers/mention_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

const SEND_BLUE = '#2196F3';

/** The round send button: busy after a tap; a check or a cross stays until its owner resets it. */
function SendButton({ controller, onSend }: { controller: LoadingButtonController; onSend: () => void }): React.ReactElement {
  // Read through the notifier, so a phase set by the owner redraws the button without a new prop.
  const state = useNotifier(controller).state;
  const face =
    state === 'loading' ? (
      <ActivityIndicator size={18} color="#FFFFFF" />
    ) : state === 'success' ? (
      <MaterialIcons name="check" size={20} color="#FFFFFF" />
    ) : state === 'error' ? (
      <MaterialIcons name="close" size={20} color="#FFFFFF" />
    ) : (
      <MaterialIcons name="send" size={18} color="#FFFFFF" />
    );
  // Loading keeps the blue of the idle face, so only a finished send changes the colour: green
  // with the check, red with the cross.
  const color = state === 'success' ? '#4CAF50' : state === 'error' ? '#F44336' : SEND_BLUE;
  return (
    <Pressable
      testID="forumComment.send"
      accessibilityRole="button"
      accessibilityState={{ busy: state === 'loading' }}
      accessibilityValue={{ text: state }}
      onPress={() => {
        // `start` decides whether the tap counts: when it returns false `onSend` is not called. By
        // the time `onSend` runs the controller has been started, so the caller only has to end
        // it.
        if (controller.start()) onSend();
      }}
      style={[styles.send, { backgroundColor: color }]}
    >
      {face}
    </Pressable>
  );
}

/**
 * The comment box fixed under a topic: nothing while the topic's `confirm` is unknown, the
 * closed notice at 0 or below, else the pending mention, the field and the send button.
 */
export function WriteForumCommentWidget({
  onSend,
  controller,
  sendController,
  inputRef,
  confirm,
}: {
  onSend: () => void;
  controller: TextEditingController;
  sendController: LoadingButtonController;
  /**
   * There is no input to point at while the closed notice or nothing is drawn, so code that
   * focuses through this ref must allow for null.
   */
  inputRef: React.Ref<TextInput>;
  confirm: number | null;
}): React.ReactElement | null {
  const t = useLangText();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const mention = useNotifier(mentionProvider).postCommentMention;
  const text = useNotifier(controller).text;
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `confirm` can go from null to a number while the box is mounted.
  if (confirm === null) return null;
  const ink = bodyText(theme);
  // The bottom inset is added to the padding to keep the box above the system bar: an inset of 34
  // gives 40, an inset of 0 leaves 6.
  const frame = [styles.frame, { paddingBottom: 6 + insets.bottom }];
  if (confirm <= 0) {
    return (
      <View style={frame}>
        <View testID="forumComment.closed" style={[styles.box, { backgroundColor: theme.cardColor }]}>
          <Text style={[ink, styles.closed]}>{t('Home3', 'yorumlaraKapali')}</Text>
        </View>
      </View>
    );
  }
  // The mention has its own row and is not part of the field's value, so the 899 limit counts the
  // typed text alone. With `blurAndSubmit` the return key closes the keyboard instead of adding a
  // line; it sends nothing, as only the button calls `onSend`.
  return (
    <View style={frame}>
      <View testID="forumComment.box" style={[styles.box, { backgroundColor: theme.cardColor }]}>
        {mention !== null ? (
          <View testID="forumComment.mention" style={styles.mentionRow}>
            <Pressable testID="forumComment.mention.clear" accessibilityRole="button" hitSlop={6} onPress={() => mentionProvider.postCommentMentionClear()}>
              <MaterialIcons name="close" size={18} color="#F44336" />
            </Pressable>
            <Text numberOfLines={1} style={[ink, styles.mentionText]}>
              {Utils.stringOneUpper(t('UrlControl', 'bahset'))} {mention}
            </Text>
          </View>
        ) : null}
        <View style={styles.inputRow}>
          <TextInput
            testID="forumComment.input"
            ref={inputRef}
            value={text}
            onChangeText={(v) => controller.setText(v)}
            placeholder={`${Utils.stringOneUpper(t('Forum', 'yorumYaz'))}...`}
            placeholderTextColor="#9E9E9E"
            multiline
            numberOfLines={1}
            maxLength={899}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={[ink, styles.input]}
          />
          <View style={{ width: 8 }} />
          <SendButton controller={sendController} onSend={onSend} />
        </View>
      </View>
    </View>
  );
}

/**
 * The input grows with its lines up to 96 and scrolls after that; `flex-end` keeps the send button
 * level with the last line meanwhile. The radius of 17.5 is half of 35, which makes the button a
 * circle.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 10, paddingTop: 6 },
  box: { borderRadius: 10, padding: 8 },
  closed: { fontSize: 15, textAlign: 'center', padding: 4 },
  mentionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  mentionText: { fontSize: 14, flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, fontSize: 16, maxHeight: 96, paddingVertical: 6 },
  send: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
});
