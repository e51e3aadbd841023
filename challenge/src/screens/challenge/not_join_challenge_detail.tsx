/*
 * Shows a challenge to someone who has not joined it and lets them start it. The shared item hook
 * loads the challenge and supplies the error, the retry and the flag telling whether the page is
 * still shown; the join action uses that same flag to ignore late answers. Rendering goes through
 * the error, loading, blocked and visibility checks in that order, and the content with its start
 * button appears when all are passed. A successful join replaces this page with the joined one.
 */
import React, { useState } from 'react';
import { SafeAreaView, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { ChallengeModel } from '../../models/challenge_model';
import { blockProviderSlot } from '../../providers/block_provider';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { CardText, TasksCard } from './challenge_cards';
import { CreatorCard, HiddenNotice, ItemPicture, ItemMenuButton, StartButton, useJoinAction, useNotJoinedItem } from './not_joined_parts';
import { ChallengeRoutes } from './challenge_routes';
import { notJoinChallengeBottomSheet } from './not_join_bottom_sheet';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';
import { NotiChallengeHelperKey } from '../../helpers/noti_challenge_helper';

/** Whether the challenge's content may be shown to this viewer. */
export function challengeVisibleTo(c: Pick<ChallengeModel, 'confirm' | 'userid'>, viewerId: number | null): boolean {
  // A null or positive confirm shows the challenge to everyone; zero or below limits it to its
  // creator. With confirm 0 and userid 7, viewer 7 sees it and viewer 8 does not. The null check
  // on the viewer matters: without it, a missing viewer would equal a missing creator and pass.
  return c.confirm === null || c.confirm > 0 || (viewerId !== null && viewerId === c.userid);
}

/** A challenge the user has not joined: its content and the start button, or the hidden notice. */
export function NotJoinChallengeDetail({ challengeId }: { challengeId: number }): React.ReactElement {
  const t = useLangText();
  const navigation = useNavigation();
  const provider = challengeProviderSlot.useRead();
  const me = userProviderSlot.use().user?.id ?? null;
  const blocks = blockProviderSlot.use();
  // The hook keeps the first fetch function it is given. That works here because the function
  // takes the id as an argument and looks up the repository at each call.
  const { item: challenge, errorText, retry, shown } = useNotJoinedItem(challengeId, (id) => locator.get(ChallengeRepositoryKey).getOneChallenge(id));
  // One controller must serve the page's whole life: the join action resets the same object that
  // the start button is given.
  const [controller] = useState(() => new LoadingButtonController());

  // The hook runs the second callback after a successful join while the page is shown. A failed
  // join resets the button and shows a toast instead.
  const join = useJoinAction(
    shown,
    controller,
    () => provider.joinChallenge(challengeId),
    () => {
      // Adding the notification is not awaited, so the page change does not wait for it.
      void locator.get(NotiChallengeHelperKey).addNewNoti(challengeId, new Date());
      // Replacing rather than pushing keeps the not-joined page out of the back stack, so going
      // back does not offer the start button again.
      navigation.dispatch(StackActions.replace(ChallengeRoutes.ChallengeDetailPage, { challengeId }));
    },
  );

  // The error text serves as a flag here; the view shows its own fixed words. The hook sets it
  // when no challenge is held, so a failed reload does not cover content already found. Retry
  // clears it, which brings the loading view back.
  if (errorText) return <CustomError isPage errorText="Try again. It may have been deleted." onRetry={retry} />;
  if (!challenge) return <CustomLoadingWidget title={PRODUCT_NAME} />;
  // A block wins over visibility, so a confirmed challenge by a blocked creator still shows the
  // notice.
  const blocked = blocks.isUserBlocked(challenge.userid);
  return (
    <View testID="challenge.notJoined" style={styles.page}>
      <PageAppBar
        title={challenge.title ?? ''}
        actions={<ItemMenuButton testID="challenge.notJoined.menu" iconSize={24} onPress={() => void notJoinChallengeBottomSheet(challengeId, challenge)} />}
      />
      {blocked ? (
        <HiddenNotice testID="blocked.panel" text="You have blocked (and/or) report this user." iconSize={40} />
      ) : challengeVisibleTo(challenge, me) ? (
        <Content challenge={challenge} controller={controller} onJoin={join} />
      ) : (
        <HiddenNotice testID="challenge.hidden" text={Utils.stringOneUpper(t('challengePostShare', 'icerikGizli'))} iconSize={40} />
      )}
    </View>
  );
}

/**
 * Null fields leave out their cards, but an empty string is not null and still gets one. Day tasks
 * and the start button are rendered in either case.
 */
function Content({ challenge, controller, onJoin }: { challenge: ChallengeModel; controller: LoadingButtonController; onJoin: () => Promise<void> }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // The picture is a square a third of the window wide: 390 gives 130.
  const side = useWindowDimensions().width / 3;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <ItemPicture uri={challenge.image} side={side} />
        {challenge.title !== null ? <CardText testID="challenge.title" title={t('ChallengeBottomSheet', 'baslik')} value={challenge.title} /> : null}
        {challenge.description !== null ? <CardText testID="challenge.description" title={t('ChallengeBottomSheet', 'aciklama')} value={challenge.description} /> : null}
        {challenge.challengedays !== null ? <CardText testID="challenge.days" title={t('ChallengeBottomSheet', 'gSayi')} value={String(challenge.challengedays)} /> : null}
        {challenge.userusername !== null ? (
          <CreatorCard testID="challenge.creator" username={challenge.userusername} image={challenge.userimage} userId={challenge.userid} />
        ) : null}
        <TasksCard dayMap={challenge.dayMap} />
        <StartButton testID="challenge.notJoined.start" controller={controller} onJoin={onJoin} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 10, gap: 10, alignItems: 'flex-start' },
});
