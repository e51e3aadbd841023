/*
 * Decides what a user sees on the way into a chat with someone: a card when the user's own
 * messages are off, a loader during the lookup, an error with retry, the existing room, or a
 * screen that sends a request. ctrl looks up the chat id and stores the answer in check, and the
 * render goes through the cases in that order. Sending a request creates the chat and replaces
 * this route with the room. The route wrapper checks the id from the params before any of this
 * starts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { LoadingButtonController, RefreshControl } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { navigatorKey } from '../../helpers/globals';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { chatProvider, messageRepositories } from './message_repositories';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { ChatRepository } from '../../repository/chat_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { DmOffWidget } from './dm_setting';
import { MessageDetailPage } from './message_detail_page';

export type ChatCheck = Pick<ChatRepository, 'chatCtrlResult'>;

/** The check's answer: a chat id, none, or a failed check (never taken for "no chat yet"). */
type Check = { kind: 'chat'; chatId: number } | { kind: 'none' } | { kind: 'failed' };

/** The way into a chat with a user: the room when one exists, else the request screen. */
export function ChatControllerPage({ userId, repo }: { userId: number; repo?: ChatCheck }): React.ReactElement {
  const chats = chatProvider();
  const userProvider = userProviderSlot.useRead();
  const t = useLangText();
  const { theme } = useAppTheme();
  const [check, setCheck] = useState<Check | null>(null);
  // The initializer form creates one controller per mounted page, so the button keeps its state
  // across renders.
  const [controller] = useState(() => new LoadingButtonController());
  const shown = useRef(true);
  // Has to be the same object on each render: it is a dependency of ctrl, and a new one would run
  // the lookup effect again.
  const source = repo ?? messageRepositories().chats;
  // Read without listening: switching messages on from the card below does not re-run the check.
  const dm = userProvider.user?.dm;
  // Only a value of 0 or less closes the page. A user that is not loaded, or has no dm value,
  // counts as open.
  const closed = dm !== null && dm !== undefined && dm <= 0;

  const ctrl = useCallback(async (): Promise<void> => {
    if (closed) return;
    const res = await source.chatCtrlResult(userId);
    if (!shown.current) return;
    setCheck(res.failed ? { kind: 'failed' } : res.chatId === null ? { kind: 'none' } : { kind: 'chat', chatId: res.chatId });
  }, [closed, source, userId]);

  useEffect(() => {
    void ctrl();
    return () => {
      shown.current = false;
    };
  }, [ctrl]);

  const page = (body: React.ReactNode) => (
    <View testID="chatCtrl" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" testID="chatCtrl.appBar" />
      {body}
    </View>
  );
  if (closed) return page(<DmOffWidget />);
  // null means that no answer has come yet, on the first render as well as after a retry.
  if (check === null) return page(<CustomLoadingWidget />);
  if (check.kind === 'failed') {
    return page(
      <CustomError
        errorText={t('MessageDetail', 'kontrolHata')}
        onRetry={async () => {
          CustomToast.show(BarType.info, 'Await...');
          // Clearing the check swaps the error for the loader; otherwise the error would stay up
          // until the new answer came.
          setCheck(null);
          await ctrl();
        }}
      />,
    );
  }
  // The room is drawn in place, without navigation, so this route stays in the stack.
  if (check.kind === 'chat') return <MessageDetailPage chatId={check.chatId} />;
  const request = async (): Promise<void> => {
    const chatId = await chats.createChat(userId);
    // No id means that no chat was created; the reset makes the button usable for another try.
    if (chatId === null) {
      controller.reset();
      return;
    }
    controller.success();
    // replace takes the request screen out of the stack, so going back from the room does not
    // return to it.
    if (shown.current) navigatorKey.dispatch(StackActions.replace(Routes.MessageDetailPage, { chatId }));
  };
  // Pulling down runs the lookup again without clearing check, so this screen stays until the
  // answer is in. If a chat exists by then, the room takes its place.
  return page(
    <ScrollView testID="chatCtrl.request" contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => ctrl()} />}>
      <Text style={bodyText(theme)}>{t('MessageDetail', 'istekIsT1')}</Text>
      <View style={{ height: 10 }} />
      <CustomButton testID="chatCtrl.send" controller={controller} width="100%" text={Utils.stringOneUpper(t('MessageDetail', 'istekGonder'))} onTap={request} />
    </ScrollView>,
  );
}

export function ChatControllerRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const id = (route.params as { userId?: unknown } | undefined)?.userId;
  // Route params are untyped at run time. A missing id, 1.5, NaN or the string "42" all give the
  // error page.
  if (typeof id !== 'number' || !Number.isInteger(id)) return <CustomError isPage />;
  return <ChatControllerPage userId={id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
});
