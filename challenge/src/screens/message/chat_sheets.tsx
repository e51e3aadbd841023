/*
 * Opens the bottom sheets of the message screens: the options of one message, the options of a
 * whole chat, and the choice between photo and GIF. Each opener gives a component to uiHost.sheet
 * and returns a promise with the sheet's result. The message and chat openers also keep a shown
 * flag that is cleared when that promise settles, and pass it down as a function, so report taps
 * and a late answer to leaving can be ignored. Message sheets share one base, which takes a
 * MessageOptions description and draws it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, type ResponseModel, nameForDrawing } from '@zentri/core';
import { LoadingButtonController, RowText } from '@zentri/core/ui';

import { PostBottomSheetWidget } from '../../components/bottom_sheet/post_bottom_sheet_widget';
import { SheetHandle } from '../../components/bottom_sheet/sheet_handle';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { CustomToast } from '../../components/toast/custom_toast';
import { ConvertHelper } from '../../helpers/convert_helper';
import { pushPage } from '../../helpers/app_navigation';
import { langText, useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { localDateTimeText, type ChatModel, type MessageModel } from '../../models/chat_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { openReportPage } from '../report_page/add_report_card';

const RED = '#F44336';

/** The reported object of a direct message. */
export function messageReportJson(m: MessageModel): Record<string, unknown> {
  // The date goes in as text, not as a Date object. The message id is not part of this object:
  // messageBottomSheet passes it separately in ids, next to the sender's id.
  return {
    messageChatId: m.messageChatId,
    messageConfirm: m.messageConfirm,
    messageCreatedat: localDateTimeText(m.messageCreatedat),
    messageJson: m.messageJson,
    messageMessage: m.messageMessage,
    messageType: m.messageType,
    messageUserId: m.messageUserId,
  };
}

function SheetFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  // The cap leaves 70 above the sheet, so on an 800 high window it grows to 730 at most and
  // scrolls beyond that.
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 70 }]}>
      <View style={{ height: 12 }} />
      <SheetHandle />
      <View style={{ height: 20 }} />
      {children}
      <View style={{ height: 25 }} />
    </ScrollView>
  );
}

/**
 * Copy (text messages) and report. `canReport` is false for a quoted message whose sender or id
 * is not known: a report must never name someone who did not write it.
 */
export function messageBottomSheet(message: MessageModel, { canReport = true }: { canReport?: boolean } = {}): Promise<boolean | undefined> {
  // With a null label, a picture or GIF gets neither text nor date, and its sheet holds just the
  // report row. If canReport is false as well, that row is gone too.
  return messageOptionsSheet('messageSheet', (isShown) => ({
    type: message.messageType,
    text: message.messageMessage,
    createdat: message.messageCreatedat,
    label: null,
    onReport: canReport
      ? () => {
          // Read at the moment of the tap, so a tap that lands after the sheet has closed opens no
          // report page.
          if (isShown()) openReportPage({ reportJson: messageReportJson(message), ids: { userId: message.messageUserId, messageId: message.messageId } });
        }
      : null,
  }));
}

/** What a message's options sheet shows: its text with copy (text messages), a label, report. */
export interface MessageOptions {
  type: string;
  text: string;
  createdat: Date;
  /** Shown with the date for messages other than text; nothing when null. */
  label: string | null;
  /** The report row's action; no row when null. */
  onReport: (() => void) | null;
}

/** Shows a message's options sheet; `build` is given whether the sheet is still open. */
export function messageOptionsSheet(testID: string, build: (isShown: () => boolean) => MessageOptions): Promise<boolean | undefined> {
  // build runs once, before the sheet opens. It gets a function and not the flag's value, because
  // a copied true would never turn false for the handlers made here.
  let shown = true;
  const options = build(() => shown);
  // finally clears the flag whether the sheet closes normally or fails, and passes the result on
  // unchanged.
  return uiHost
    .sheet<boolean>(() => <MessageSheet testID={testID} options={options} />, { testID: `${testID}.layer` })
    .finally(() => {
      shown = false;
    });
}

function MessageSheet({ testID, options }: { testID: string; options: MessageOptions }): React.ReactElement {
  const { theme } = useAppTheme();
  // A text message scrolls in its own area of at most height / 1.7, which is 500 on an 850 high
  // window. Copy and report then stay close below a long text instead of after all of it.
  const { height } = useWindowDimensions();
  const t = useLangText();
  const ink = bodyText(theme);
  // Built once and used by both branches below, text and label. Without either of them the date is
  // not shown.
  const date = <Text style={[ink, styles.side]}>{ConvertHelper.dateTimeToString(options.createdat)}</Text>;
  return (
    <SheetFrame testID={testID}>
      {options.type === 'text' ? (
        <View>
          <ScrollView style={{ maxHeight: height / 1.7 }}>
            <Text testID={`${testID}.text`} selectable style={[ink, styles.text]}>
              {options.text}
            </Text>
          </ScrollView>
          <View style={{ height: 4 }} />
          {date}
          <View style={{ height: 4 }} />
          {PostBottomSheetWidget.listButton(null, 'content-copy', () => ConvertHelper.copyText(null, options.text), Utils.stringOneUpper(t('MessageDetail', 'kopyala')), {
            testID: `${testID}.copy`,
          })}
          <View style={{ height: 4 }} />
        </View>
      ) : options.label !== null ? (
        <View>
          <Text testID={`${testID}.label`} style={[ink, styles.text, styles.bold]}>
            {options.label}
          </Text>
          <View style={{ height: 4 }} />
          {date}
          <View style={{ height: 8 }} />
        </View>
      ) : null}
      {options.onReport
        ? PostBottomSheetWidget.listButton(null, 'flag', options.onReport, Utils.stringOneUpper(t('profileSettingPage', 'sikayetEt')), {
            testID: `${testID}.report`,
            iconColor: RED,
            textColor: RED,
          })
        : null}
    </SheetFrame>
  );
}

/**
 * Leaving a chat is the same call that rejects a request, with accept set to false.
 */
export interface ChatLeave {
  chatIstegini(chatId: number, accept: boolean): Promise<ResponseModel<boolean>>;
}

/** The chat's options: the other user, leave, report. True when the user left. */
export function messageDetailBottomSheet(chat: ChatModel, repo: ChatLeave): Promise<boolean | undefined> {
  let shown = true;
  return uiHost
    .sheet<boolean>((close) => <ChatSheet chat={chat} repo={repo} close={close} isShown={() => shown} />, { testID: 'chatSheet.layer' })
    .finally(() => {
      shown = false;
    });
}

/**
 * close is called here only with true, and only after the server has accepted the leave, so a true
 * result tells the opener that the user is out of the chat.
 */
function ChatSheet({ chat, repo, close, isShown }: { chat: ChatModel; repo: ChatLeave; close: (v: boolean) => void; isShown: () => boolean }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const t = useLangText();
  // Only the leave row has a controller, since it waits for the server. The report row passes
  // null.
  const [leave] = useState(() => new LoadingButtonController());
  const ink = bodyText(theme);
  const onLeave = async (): Promise<void> => {
    const text = Utils.stringOneUpper(t('MessageDetail', 'ayril'));
    const sure = await isDeleteDialog({ text, subText: t('MessageDetail', 'ayrilEminMisin'), deleteButtonText: text });
    // A dismissed dialog counts as no: the button is reset and the sheet stays open.
    if (sure !== true) {
      leave.reset();
      return;
    }
    const res = await repo.chatIstegini(chat.chatId, false);
    // The sheet may have been closed while the request was running. In that case the toast, the
    // close and the reset are all skipped.
    if (!isShown()) return;
    if (res.data === true) {
      CustomToast.show(BarType.success, langText(null, 'LoginPage', 'p3'));
      close(true);
    } else {
      // After a failure the sheet stays open with its button reset, so leaving can be tried again.
      leave.reset();
      CustomToast.show(BarType.error, 'Error. Try Again.');
    }
  };
  return (
    <SheetFrame testID="chatSheet">
      <Pressable testID="chatSheet.user" onPress={() => pushPage(Routes.UserProfile, { userId: chat.userId, userName: null })} style={[styles.userCard, { backgroundColor: theme.cardColor }]}>
        <View style={{ width: width / 6, alignItems: 'center' }}>
          <ProfilePhoto imageUrl={chat.userImage} size={width / 8} />
        </View>
        <View style={{ width: 6 }} />
        <View style={styles.flex}>
          <RowText numberOfLines={2} style={[ink, styles.bold]}>
            {nameForDrawing(chat.userName)}
          </RowText>
          <View style={{ height: 3 }} />
          <RowText numberOfLines={2} style={ink}>
            @{nameForDrawing(chat.userUsername)}
          </RowText>
        </View>
      </Pressable>
      <View style={{ height: 14 }} />
      {PostBottomSheetWidget.listButton(leave, 'exit-to-app', onLeave, Utils.stringOneUpper(t('MessageDetail', 'ayril')), { testID: 'chatSheet.leave', iconColor: RED, textColor: RED })}
      {PostBottomSheetWidget.listButton(
        null,
        'flag',
        () => {
          // This row only shows a note; no report is sent from the chat sheet.
          if (isShown()) CustomToast.show(BarType.info, t('MessageDetail', 'sikayetBilgi1'));
        },
        Utils.stringOneUpper(t('profileSettingPage', 'sikayetEt')),
        { testID: 'chatSheet.report', iconColor: RED, textColor: RED },
      )}
    </SheetFrame>
  );
}

/** Photo or GIF for the message input; the chosen action runs after the sheet has closed. */
export async function clickAddIconBottomSheet(cardColor: string, contentColor: string, onGif: () => unknown, onPhoto: () => unknown): Promise<boolean | undefined> {
  // Holds the picked action until the sheet is gone. Running it straight from the tap would start
  // the photo or GIF step while the sheet is still on screen.
  let chosen: (() => unknown) | null = null;
  const result = await uiHost.sheet<boolean>(
    (close) => (
      <AddSheet
        cardColor={cardColor}
        contentColor={contentColor}
        choose={(run) => {
          // Stored before close(true), because the code after the await reads it as soon as the
          // sheet's promise resolves.
          chosen = run;
          close(true);
        }}
        onGif={onGif}
        onPhoto={onPhoto}
      />
    ),
    { testID: 'addSheet.layer' },
  );
  // TypeScript does not follow the assignment made inside the callback and still takes chosen for
  // null here. Without the cast, run could not be called.
  const run = chosen as (() => unknown) | null;
  // Closing the sheet without a choice runs nothing. The action is not awaited either, so the
  // returned promise resolves without waiting for a picker or an upload to finish.
  if (result === true && run) run();
  return result;
}

function AddSheet({
  cardColor,
  contentColor,
  choose,
  onGif,
  onPhoto,
}: {
  cardColor: string;
  contentColor: string;
  choose: (run: () => unknown) => void;
  onGif: () => unknown;
  onPhoto: () => unknown;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  const t = useLangText();
  // A row hands its action to choose and does not call it, which leaves the timing to
  // clickAddIconBottomSheet. A new kind of attachment needs another row built this way.
  const row = (testID: string, icon: React.ReactNode, label: string, run: () => unknown) => (
    <Pressable testID={testID} onPress={() => choose(run)} style={[styles.addRow, { backgroundColor: cardColor }]}>
      {icon}
      <Text style={[styles.addLabel, { color: contentColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="addSheet" style={[styles.addSheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 90 }]}>
      {row('addSheet.photo', <MaterialIcons name="photo" size={24} color={contentColor} />, Utils.stringOneUpper(t('GrupOlustur', 'fotograf')), onPhoto)}
      <View style={{ height: 4 }} />
      {row('addSheet.gif', <MaterialIcons name="gif" size={24} color={contentColor} />, 'GIF', onGif)}
      <View style={{ height: 4 }} />
    </View>
  );
}

/**
 * elevation draws a shadow on Android only; on iOS the cards and rows stand out by their
 * background colour alone.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', minHeight: 30, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  text: { fontSize: 16.5, paddingHorizontal: 8 },
  side: { paddingHorizontal: 8, opacity: 0.8 },
  userCard: { flexDirection: 'row', alignItems: 'center', padding: 8, marginHorizontal: 8, borderRadius: 6, elevation: 1 },
  flex: { flex: 1 },
  bold: { fontWeight: '600' },
  addSheet: { width: '100%', paddingLeft: 8, paddingRight: 8, paddingTop: 40, paddingBottom: 30 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 4, elevation: 0.4 },
  addLabel: { fontSize: 16 },
});
