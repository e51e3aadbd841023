/*
 * Handles the request stage of a direct chat. The chat's confirm value and the viewer's side
 * decide what the bottom of the room shows, and the cards here draw the states in which nobody can
 * write yet. Cards with buttons ask for confirmation, send the answer through the repository they
 * are given, and call reload once it is accepted. The side that can only wait is served by
 * useAwaitedAnswer, which keeps asking for the chat until its confirm value changes.
 */
import React, { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, type ResponseModel, nameForDrawing } from '@zentri/core';
import { LoadingButtonController, RowText } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChatModel } from '../../models/chat_model';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';

/** What the bottom of a room shows for a request state, seen by the chat's first party or not. */
export type BottomArea = 'writer' | 'awaitingOther' | 'answer' | 'rejectedByMe' | 'rejectedByOther' | 'update';

/**
 * The values come in mirrored pairs. With 1 the first party waits and the other one answers, and 2
 * swaps the two. With -1 the first party is the one who rejected, with -2 the other party is. Both
 * parties can write at 3.
 */
export function bottomAreaFor(chatConfirm: number, isUser1: boolean): BottomArea {
  switch (chatConfirm) {
    case 1:
      return isUser1 ? 'awaitingOther' : 'answer';
    case 2:
      return isUser1 ? 'answer' : 'awaitingOther';
    case 3:
      return 'writer';
    case -1:
      return isUser1 ? 'rejectedByMe' : 'rejectedByOther';
    case -2:
      return isUser1 ? 'rejectedByOther' : 'rejectedByMe';
    // Here the side does not matter: both parties see the chat as rejected by themselves.
    case -3:
      return 'rejectedByMe';
    // A value this code does not know, such as 0 or 4, leads to the update note instead of a guess
    // at the state.
    default:
      return 'update';
  }
}

/** How often a room that waits for the other side's answer asks for it again. */
export const ANSWER_CHECK_MS = 4000;

/**
 * The other side's answer to a request comes over no socket: while the room shows the waiting
 * note it asks for the chat again now and then, and when the app comes back to the front, and
 * reloads the room once the state has changed. Failed checks are tried again at the next turn.
 */
export function useAwaitedAnswer(
  waiting: ChatModel | null,
  getOneChat: (chatId: number) => Promise<ResponseModel<ChatModel>>,
  reload: () => Promise<void>,
  isShown: () => boolean,
): void {
  // The effect depends on these two plain values, not on the model, so a fresh ChatModel with the
  // same id and confirm does not restart the timer. A null chat switches the checks off.
  const chatId = waiting?.chatId ?? null;
  const confirm = waiting?.chatConfirm ?? null;
  // The three functions are dependencies as well, so callers should pass stable ones. New
  // functions on each render would restart the 4000 ms wait every time, and frequent renders could
  // keep it from ever running out.
  useEffect(() => {
    if (chatId === null) return;
    // live drops an answer that arrives after cleanup. asking allows one request at a time: if a
    // reply takes 6 seconds, the tick at second 4 of that wait returns at once.
    let live = true;
    let asking = false;
    const check = async (): Promise<void> => {
      if (asking) return;
      asking = true;
      try {
        const res = await getOneChat(chatId);
        // While waiting with confirm 1, a reply of 1 changes nothing and a reply of 3 reloads the
        // room. An empty reply is passed over.
        if (live && isShown() && res.data && res.data.chatConfirm !== confirm) {
          // Cleared before the reload, so one run of this effect starts at most one reload. A new
          // confirm value passed in afterwards begins a new run.
          live = false;
          await reload();
        }
      } catch {
        // asked again at the next turn
      } finally {
        asking = false;
      }
    };
    // The first check comes after a full interval, not on mount.
    const timer = setInterval(() => void check(), ANSWER_CHECK_MS);
    // Timers may stand still while the app is in the background, so coming back asks at once and
    // does not wait for the next tick.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      live = false;
      clearInterval(timer);
      sub.remove();
    };
  }, [chatId, confirm, getOneChat, reload, isShown]);
}

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';

function Note({ icon, text, testID, after }: { icon: React.ComponentProps<typeof Ionicons>['name']; text: string; testID: string; after: number }): React.ReactElement {
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.row}>
        <Ionicons name={icon} size={25} color="#FFFFFF" />
        <View style={{ width: 6 }} />
        <Text style={styles.white}>{text}</Text>
      </View>
      <View style={{ height: after }} />
    </View>
  );
}

export function UygulamayiGuncelleyin(): React.ReactElement {
  const t = useLangText();
  return (
    <Text testID="request.update" selectable style={styles.update}>
      {t('MessageDetail', 'uygGuncelle')}
    </Text>
  );
}

export function KarsiTarafinOnayiBekleniyor(): React.ReactElement {
  const t = useLangText();
  return <Note testID="request.awaitingOther" icon="time-outline" text={t('MessageDetail', 'karsiBekleniyor')} after={15} />;
}

export function KarsiTarafReddetti(): React.ReactElement {
  const t = useLangText();
  return <Note testID="request.rejectedByOther" icon="close" text={t('MessageDetail', 'karsiTarafRed')} after={18} />;
}

/**
 * The cards count only data === true as accepted; false and missing data are both failures.
 */
export interface RequestAnswers {
  chatIstegini(chatId: number, accept: boolean): Promise<ResponseModel<boolean>>;
  reddedilmisChateIstekGonder(chatId: number): Promise<ResponseModel<boolean>>;
}

/** The requester's card with accept and reject; either reloads the room once the server took it. */
export function BenimOnayimBekleniyor({
  chat,
  accept,
  reject,
  repo,
  reload,
  isShown,
}: {
  chat: ChatModel;
  /**
   * Both controllers belong to the caller, so the state of the buttons can outlive a remount of
   * this card. BenReddettim makes its own instead.
   */
  accept: LoadingButtonController;
  reject: LoadingButtonController;
  repo: RequestAnswers;
  reload: () => unknown;
  isShown: () => boolean;
}): React.ReactElement {
  const t = useLangText();
  // On a 360 wide window the photo is 45 across, centred in a column of 60.
  const { width } = useWindowDimensions();
  const answer = async (yes: boolean): Promise<void> => {
    // One handler serves both buttons, and yes picks the controller, the texts and the colour. A
    // refused dialog, an accepted answer and a failed one each end in success() or reset() on the
    // controller of the button that was tapped.
    const button = yes ? accept : reject;
    const word = Utils.stringOneUpper(t('MessageDetail', yes ? 'kabul' : 'red'));
    // The delete dialog doubles as a general confirmation. Accepting turns its button green, while
    // rejecting passes no colour and leaves the dialog's default.
    const sure = await isDeleteDialog({
      text: t('MessageDetail', yes ? 'kabul' : 'red'),
      deleteButtonText: word,
      subText: t('MessageDetail', yes ? 'kabulT1' : 'redT1'),
      deleteButtonColor: yes ? GREEN : undefined,
    });
    // Anything but an explicit true, such as a dialog that was dismissed, counts as no and sends
    // nothing.
    if (sure !== true) {
      button.reset();
      return;
    }
    const res = await repo.chatIstegini(chat.chatId, yes);
    if (res.data === true) {
      button.success();
      reload();
    } else {
      button.reset();
      // The toast depends on isShown so that a late failure does not pop up over another screen;
      // the button is reset either way.
      if (isShown()) CustomToast.show(BarType.error, t('MessageDetail', 'tekrar'));
    }
  };
  return (
    <View testID="request.answer" style={styles.block}>
      <Pressable testID="request.answer.user" onPress={() => pushPage(Routes.UserProfile, { userId: chat.userId, userName: null })} style={styles.userCard}>
        <View style={{ width: width / 6, alignItems: 'center' }}>
          <ProfilePhoto imageUrl={chat.userImage} size={width / 8} />
        </View>
        <View style={styles.flex}>
          <RowText numberOfLines={2} style={[styles.white, styles.bold]}>
            {nameForDrawing(chat.userName)}
          </RowText>
          <RowText numberOfLines={2} style={styles.white}>
            @{nameForDrawing(chat.userUsername)}
          </RowText>
        </View>
      </Pressable>
      <View style={{ height: 12 }} />
      <View style={styles.row}>
        <Ionicons name="help-circle-outline" size={25} color="#FFFFFF" />
        <View style={{ width: 5 }} />
        <Text style={styles.white}>{t('MessageDetail', 'istegiOnayliyorMusun')}</Text>
      </View>
      <View style={{ height: 14 }} />
      <CustomButton testID="request.accept" controller={accept} buttonColor={GREEN} width="100%" text={Utils.stringOneUpper(t('MessageDetail', 'kabul'))} onTap={() => answer(true)} />
      <View style={{ height: 10 }} />
      <CustomButton testID="request.reject" controller={reject} buttonColor={RED} width="100%" text={Utils.stringOneUpper(t('MessageDetail', 'red'))} onTap={() => answer(false)} />
      <View style={{ height: 18 }} />
    </View>
  );
}

/** "You rejected it" with the button that asks again. */
export function BenReddettim({ chat, repo, reload, isShown }: { chat: ChatModel; repo: RequestAnswers; reload: () => unknown; isShown: () => boolean }): React.ReactElement {
  const t = useLangText();
  const [controller] = React.useState(() => new LoadingButtonController());
  // Follows the same order as the answer card: confirm, send, then reload on success. On failure
  // the button is reset, so the request can be tried again from the same card.
  const resend = async (): Promise<void> => {
    const word = Utils.stringOneUpper(t('MessageDetail', 'istekGonder'));
    const sure = await isDeleteDialog({ text: t('MessageDetail', 'istekGonder'), deleteButtonText: word, subText: t('MessageDetail', 'istekGonderT1'), deleteButtonColor: GREEN });
    if (sure !== true) {
      controller.reset();
      return;
    }
    const res = await repo.reddedilmisChateIstekGonder(chat.chatId);
    if (res.data === true) {
      controller.success();
      reload();
    } else {
      if (isShown()) CustomToast.show(BarType.error, 'Try again.');
      controller.reset();
    }
  };
  return (
    <View testID="request.rejectedByMe" style={styles.block}>
      <View style={styles.row}>
        <Ionicons name="close" size={25} color="#FFFFFF" />
        <View style={{ width: 6 }} />
        <Text style={styles.white}>{t('MessageDetail', 'redSenin1')}</Text>
      </View>
      <View style={{ height: 14 }} />
      <CustomButton testID="request.resend" controller={controller} buttonColor={GREEN} width="100%" text={Utils.stringOneUpper(t('MessageDetail', 'istekGonder'))} onTap={resend} />
      <View style={{ height: 18 }} />
    </View>
  );
}

/**
 * Text in a React Native row does not shrink by default. flexShrink on white lets a long
 * translated note wrap beside its icon instead of running off the edge.
 */
const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: BLUE, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF', fontSize: 17, flexShrink: 1 },
  bold: { fontWeight: '600' },
  flex: { flex: 1 },
  update: { color: BLUE, fontSize: 17, padding: 10, textAlign: 'center' },
  userCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 6, padding: 6 },
});
