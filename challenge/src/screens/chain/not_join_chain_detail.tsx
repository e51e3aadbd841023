/*
 * Shows a chain to someone who has not joined it and lets them choose a day count and start.
 * useNotJoinedItem loads the chain, chainVisibleTo decides between Content and a hidden notice,
 * and useJoinAction ties the start button to the provider. The chosen count lives in
 * NotJoinChainDetail, is drawn by Content and is sent along when joining. After a join, a
 * notification is added and the page is replaced by the chain's detail page.
 */
import React, { useState } from 'react';
import { SafeAreaView, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChainModel } from '../../models/chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { CardText } from '../challenge/challenge_cards';
import { CreatorCard, HiddenNotice, ItemPicture, ItemMenuButton, StartButton, useJoinAction, useNotJoinedItem } from '../challenge/not_joined_parts';
import { boundChainDays } from './chain_limits';
import { notJoinChainBottomSheet, notJoinEditDayDayBottomSheet } from './chain_sheets';
import { ChainRepositoryKey } from '../../repository/chain_repository';
import { NotiChainHelperKey } from '../../helpers/noti_chain_helper';

/** Whether the chain's content may be shown to this viewer. */
export function chainVisibleTo(c: Pick<ChainModel, 'chainConfirm' | 'chainUserId'>, viewerId: number | null): boolean {
  // Above 0 the chain is open to all viewers; otherwise only its creator sees it. With
  // chainConfirm 0 and chainUserId 7, viewer 7 gets true, while viewer 8 and a null viewer get
  // false.
  return c.chainConfirm > 0 || (viewerId !== null && viewerId === c.chainUserId);
}

/** A chain the user has not joined: its content, the day count and the start button. */
export function NotJoinChainDetail({ chainId }: { chainId: number }): React.ReactElement {
  const t = useLangText();
  const navigation = useNavigation();
  const provider = chainProviderSlot.useRead();
  const me = userProviderSlot.use().user?.id ?? null;
  const { theme } = useAppTheme();
  const { item: chain, errorText, retry, shown } = useNotJoinedItem(chainId, (id) => locator.get(ChainRepositoryKey).getOneChain(id));
  // Null means the user has not picked a count yet, which keeps the chain's own length in force.
  const [days, setDays] = useState<number | null>(null);
  const [controller] = useState(() => new LoadingButtonController());

  // The user's pick wins, then the chain's length, then 0 while the chain is still loading. With a
  // length of 30 and no pick this is 30; after picking 45 it is 45.
  const chosenDays = days ?? chain?.chainDaysLength ?? 0;

  // The hook takes the request and the follow-up as separate functions. The request reads
  // chosenDays from the current render, so a changed count is the one sent.
  const join = useJoinAction(
    shown,
    controller,
    // A count outside a week to a year is brought inside it before the server sees it.
    () => provider.joinChain(chainId, boundChainDays(chosenDays)),
    () => {
      // The current time serves as the reminder time. The call is not awaited, so moving on to the
      // detail page does not wait for it.
      void locator.get(NotiChainHelperKey).addNewNoti(chainId, new Date());
      // Replace, not push: going back from the detail page must not lead to a start button for a
      // chain already joined.
      navigation.dispatch(StackActions.replace(Routes.ChainDetailPage, { chainId }));
    },
  );

  // The error only decides that this page is shown; its own text is not displayed.
  if (errorText) return <CustomError isPage errorText="Try again. It may have been deleted." onRetry={retry} />;
  if (!chain) return <CustomLoadingWidget title={PRODUCT_NAME} />;
  return (
    <View testID="chain.notJoined" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper("Doz'i Ridev Udizu")}
        actions={<ItemMenuButton testID="chain.notJoined.menu" iconSize={16} onPress={() => void notJoinChainBottomSheet(chainId, chain)} />}
      />
      {chainVisibleTo(chain, me) ? (
        <Content
          chain={chain}
          days={chosenDays}
          controller={controller}
          onJoin={join}
          onDays={async () => {
            // The sheet opens on the count now in force. Undefined leaves that count alone, and
            // the shown check skips the state change when the page has gone in the meantime.
            const n = await notJoinEditDayDayBottomSheet(chosenDays);
            if (n !== undefined && shown.current) setDays(n);
          }}
        />
      ) : (
        <HiddenNotice testID="chain.hidden" text={Utils.stringOneUpper(t('challengePostShare', 'icerikGizli'))} iconSize={23} />
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the count and the controller come from the page, so a new pick
 * reaches the day card and the join request alike. The creator card needs both a name and a
 * picture and is left out if either is null.
 */
function Content({
  chain,
  days,
  controller,
  onJoin,
  onDays,
}: {
  chain: ChainModel;
  days: number;
  controller: LoadingButtonController;
  onJoin: () => Promise<void>;
  onDays: () => void;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // The picture's side is a third of the window width, 130 at width 390, and follows rotation
  // through the hook.
  const side = useWindowDimensions().width / 3;
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <ItemPicture uri={chain.chainImage} side={side} />
        <CardText testID="chain.title" title={t('ChallengeBottomSheet', 'baslik')} value={chain.chainTitle} />
        <CardText testID="chain.description" title={t('ChallengeBottomSheet', 'aciklama')} value={chain.chainDescription} />
        <View style={styles.stretch}>
          <CardText testID="chain.days" title={t('ChallengeBottomSheet', 'gSayi')} value={String(days)} onTap={onDays} />
          <Text style={[bodyText(theme), styles.helper]}>{t('ChainDetail', 'gDegistir')}</Text>
        </View>
        {chain.userimage !== null && chain.userusername !== null ? (
          <CreatorCard testID="chain.creator" username={chain.userusername} image={chain.userimage} userId={chain.chainUserId} />
        ) : null}
        <StartButton testID="chain.notJoined.start" controller={controller} onJoin={onJoin} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 10, gap: 10, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  helper: { fontSize: 13, opacity: 0.7, marginTop: 4, marginHorizontal: 4 },
});
