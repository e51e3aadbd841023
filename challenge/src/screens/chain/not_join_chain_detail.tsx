import React, { useState } from 'react';
import { Pressable, SafeAreaView, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { StackActions, useNavigation } from '@react-navigation/native';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { ChainModel } from '../../models/chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { CardText } from '../challenge/challenge_cards';
import { HiddenNotice, ItemPicture, useNotJoinedItem } from '../challenge/not_joined_parts';
import { boundChainDays } from './chain_limits';
import { notJoinChainBottomSheet, notJoinEditDayDayBottomSheet } from './chain_sheets';
import { ChainRepositoryKey } from '../../repository/chain_repository';
import { NotiChainHelperKey } from '../../helpers/noti_chain_helper';

/** Whether the chain's content may be shown to this viewer. */
export function chainVisibleTo(c: Pick<ChainModel, 'chainConfirm' | 'chainUserId'>, viewerId: number | null): boolean {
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
  const [days, setDays] = useState<number | null>(null);
  const [controller] = useState(() => new LoadingButtonController());

  const chosenDays = days ?? chain?.chainDaysLength ?? 0;

  const join = async (): Promise<void> => {
    // A count outside a week to a year is brought inside it before the server sees it.
    const ok = await provider.joinChain(chainId, boundChainDays(chosenDays));
    if (!shown.current) return;
    if (ok) {
      void locator.get(NotiChainHelperKey).addNewNoti(chainId, new Date());
      navigation.dispatch(StackActions.replace(Routes.ChainDetailPage, { chainId }));
      return;
    }
    controller.reset();
    CustomToast.show(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
  };

  if (errorText) return <CustomError isPage errorText="Try again. It may have been deleted." onRetry={retry} />;
  if (!chain) return <CustomLoadingWidget title={PRODUCT_NAME} />;
  return (
    <View testID="chain.notJoined" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper("Doz'i Ridev Udizu")}
        actions={
          <Pressable testID="chain.notJoined.menu" accessibilityRole="button" hitSlop={8} onPress={() => void notJoinChainBottomSheet(chainId, chain)}>
            <MaterialIcons name="more-vert" size={16} color={bodyText(theme).color as string} />
          </Pressable>
        }
      />
      {chainVisibleTo(chain, me) ? (
        <Content
          chain={chain}
          days={chosenDays}
          controller={controller}
          onJoin={join}
          onDays={async () => {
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
  const navigation = useNavigation();
  const width = useWindowDimensions().width;
  const side = width / 3;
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
          <CardText
            testID="chain.creator"
            title={t('ChallengeBottomSheet', 'olusturan')}
            value={'@' + chain.userusername}
            picture={{ uri: chain.userimage }}
            onTap={() => navigation.dispatch(StackActions.push(Routes.UserProfile, { userId: chain.chainUserId, userName: null }))}
          />
        ) : null}
        <View style={styles.start}>
          <CustomButton
            testID="chain.notJoined.start"
            controller={controller}
            text={Utils.stringOneUpper(t('ChallengeBottomSheet', 'basla'))}
            onTap={onJoin}
            width={width - 20}
            height={45}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 10, gap: 10, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  helper: { fontSize: 13, opacity: 0.7, marginTop: 4, marginHorizontal: 4 },
  start: { marginTop: 15, alignSelf: 'stretch', alignItems: 'center' },
});
