/*
 * Shows a paged list of joined challenges whose loading state lives entirely in the challenge
 * provider. The page starts the first load when the provider reports that none has begun, then
 * picks a spinner, an error view or the list from the status. Scrolling near the end asks for the
 * next page and pulling down reloads. A failed next page is tracked by its own flag, so the rows
 * already shown stay and only the footer turns into a retry button.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetChallengeEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { ChallengeListTile } from './profile_widgets';

/** Every challenge the signed-in user joined, paged. */
export function AllJoinedChallengePage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const challenges = useNotifier(challengeProviderSlot.useRead());
  const status = challenges.meJoinChallengeStatus;
  // Only notStarted triggers this load, so opening the page while the provider holds another
  // status sends no request from here. Should the status return to notStarted while the page is
  // mounted, the effect loads again.
  useEffect(() => {
    if (status === GetChallengeEnum.notStarted) void challenges.getMeJoinChallenges();
  }, [status, challenges]);
  const rows = challenges.meJoinChallengeList;
  // Concerns later pages only; a failure of the list itself arrives as the error status and
  // replaces the whole body.
  const failed = challenges.meJoinMoreFailed;
  let body: React.ReactElement;
  // Loading fills the page with a spinner only while there are no rows. With 20 rows present and
  // the status at loading, the list stays mounted, keeps its scroll position and shows the small
  // spinner in its footer.
  if (status === GetChallengeEnum.notStarted || (status === GetChallengeEnum.loading && rows.length === 0)) body = <CustomLoadingWidget />;
  else if (status === GetChallengeEnum.error) body = <CustomError onRetry={() => challenges.getMeJoinChallenges()} />;
  else
    body = (
      <FlatList
        testID="allJoined.list"
        data={rows}
        keyExtractor={(j) => String(j.joinid)}
        renderItem={({ item }) => <ChallengeListTile join={item} onPress={() => pushPage('ChallengeDetailPage', { challengeId: item.challengeid, title: item.challengetitle })} />}
        ListEmptyComponent={<ContentEmptyWidget testID="allJoined.empty" />}
        ListFooterComponent={
          rows.length === 0 ? null : failed ? (
            <View style={styles.footer}>
              <CustomButton testID="allJoined.retry" icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => challenges.retryMoreMeJoinChallenges()} />
            </View>
          ) : status === GetChallengeEnum.dataFinished ? (
            <Text testID="allJoined.end" style={[bodyText(theme), styles.end]}>
              {t('HomePage', 'son')}
            </Text>
          ) : (
            <ActivityIndicator style={styles.footer} color="#2196F3" />
          )
        }
        onEndReached={() => {
          // After a failure, scrolling must not send the request again by itself; the retry button
          // is then the way on. This is the only state checked here, so the call also reaches the
          // provider while a page is loading or after the last one.
          if (!failed) void challenges.getMoreMeJoinChallenges();
        }}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void challenges.getMeJoinChallenges()} />}
      />
    );
  // The bar and the background sit outside the body, so they stay in place while loading, on error
  // and with an empty list.
  return (
    <View testID="allJoined" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Profile', 'challenge'))} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  end: { textAlign: 'center', paddingVertical: 16, fontSize: 16 },
});
