/*
 * Shows the user's incoming or sent message requests through one shared component; the two
 * exported pages differ just in the value of `which`, which picks the list, status and loader from
 * the chat provider. Mounting while the status is still notStarted sets off the load, and the body
 * then follows that status. When the user's direct messages are off, a notice replaces the body
 * and the page starts no load itself.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useLangText } from '../../helpers/lang_text';
import { useChatProvider } from './message_repositories';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useAppTheme } from '../../theme/theme_scope';
import { GetPostEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { DmOffWidget, dmIsOff } from './dm_setting';
import { ChatCard } from './message_page';

/** One of the two request lists, loaded whole; a tap opens the room without an ad. */
function RequestListPage({ which }: { which: 'incoming' | 'sent' }): React.ReactElement {
  const chats = useChatProvider();
  const user = userProviderSlot.use().user;
  const t = useLangText();
  const { theme } = useAppTheme();
  const incoming = which === 'incoming';
  const list = incoming ? chats.incomingRequests : chats.sentRequests;
  const status = incoming ? chats.incomingRequestsStatus : chats.sentRequestsStatus;
  const load = (): Promise<void> => (incoming ? chats.getRequestLoadingChats() : chats.getSendLoadingChats());
  const off = dmIsOff(user?.dm);
  useEffect(() => {
    // Empty and error are not reloaded here; they wait for a tap, so a failing request cannot
    // loop. With `off` among the dependencies, turning messages back on loads a list that had not
    // started.
    if (!off && status === GetPostEnum.notStarted) void load();
    // `load` follows `which`, which a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [off, status]);
  const title = Utils.stringOneUpper(t('MessagePage2', incoming ? 'gelenIstekler' : 'gonderilenIstekler'));
  const body = (() => {
    // Checked ahead of the status: with the load held back, a status still at notStarted would
    // show the loader without end.
    if (off) return <DmOffWidget />;
    switch (status) {
      // The effect runs after the first render, so notStarted needs the loader too; the default
      // branch would draw a list for it.
      case GetPostEnum.notStarted:
      case GetPostEnum.loading:
        return <CustomLoadingWidget />;
      case GetPostEnum.empty:
        return (
          <Pressable testID="requests.noData" onPress={() => void load()} style={styles.noData}>
            <Text style={{ color: theme.primaryColor }}>No Data</Text>
          </Pressable>
        );
      case GetPostEnum.error:
        return <CustomError onRetry={load} />;
      default:
        return (
          <FlatList
            testID="requests.list"
            data={list}
            keyExtractor={(c) => String(c.chatId)}
            renderItem={({ item }) => <ChatCard chat={item} />}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => load()} />}
          />
        );
    }
  })();
  return (
    <View testID={`requests.${which}`} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} testID="requests.appBar" />
      {body}
    </View>
  );
}

export function MessageRequestLoadingPage(): React.ReactElement {
  return <RequestListPage which="incoming" />;
}

export function MessageSendLoadingPage(): React.ReactElement {
  return <RequestListPage which="sent" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noData: { alignItems: 'center', padding: 24 },
});
