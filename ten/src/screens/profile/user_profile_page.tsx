import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nameForDrawing, uniqueById } from '@zentri/core';
import { PagingList, RefreshControl } from '@zentri/core/ui';

import type { TargetModel } from '../../models/target_model';
import type { UserModel } from '../../models/user_model';
import { cardActions } from '../home/home_page';
import type { HomeScope } from '../home/home_scope';
import { CustomError, CustomLoadingWidget, LoadMoreError, PageAppBar } from '../home/home_widgets';
import { TargetCard } from '../home/target_card';
import { useMounted } from '../home/use_mounted';

/** Below the last card: the ring while a further page may come, a failed one's retry, or the end. */
function EndOfList({ page, retry }: { page: number; retry: () => void }): React.ReactElement {
  if (page === -1) return <LoadMoreError testID="ten.userProfile.moreError" onRetry={retry} />;
  return page === 0 ? (
    <Text testID="ten.userProfile.finish" style={styles.finish}>
      Finish.
    </Text>
  ) : (
    <CustomLoadingWidget testID="ten.userProfile.more" />
  );
}

/**
 * Another user: the name and the targets the server lists for them, page by page. The page
 * state: 1 the first page is on its way, -1 a page failed, 2 or more the next page, 0 the end.
 */
export function UserProfilePage({ scope, userId }: { scope: HomeScope; userId: number }): React.ReactElement {
  const [user, setUser] = useState<UserModel | null>(null);
  const [targets, setTargets] = useState<TargetModel[] | null>(null);
  const [page, setPage] = useState(1);
  const [userFailed, setUserFailed] = useState(false);
  const [userAttempt, setUserAttempt] = useState(0);
  // the page whose request failed, asked again by the retry at the end of the list
  const failedPage = useRef(0);
  const busy = useRef(false);
  // the page a next-page request went out for: drawing the end again asks nothing more
  const asked = useRef(0);
  const mounted = useMounted();

  const getTargetList = useCallback(async () => {
    busy.current = true;
    asked.current = 0;
    const res = await scope.targetRepository.allUserTarget(1, userId);
    // free before the page draws again, so its end may ask for the next page
    busy.current = false;
    if (!mounted()) return;
    if (res.data === null) {
      failedPage.current = 1;
      setPage(-1);
    } else {
      setTargets(res.data);
      setPage(2);
    }
  }, [scope, userId, mounted]);

  const loadPage = async (n: number) => {
    if (n <= 0 || busy.current || asked.current === n) return;
    asked.current = n;
    busy.current = true;
    const res = await scope.targetRepository.allUserTarget(n, userId);
    busy.current = false;
    if (!mounted()) return;
    if (res.data === null) {
      failedPage.current = n;
      setPage(-1);
    } else if (res.data.length === 0) setPage(0);
    else {
      setTargets((t) => uniqueById([...(t ?? []), ...res.data!], 'UserProfilePage -> targets'));
      setPage(n + 1);
    }
  };
  const getMoreTimerList = () => loadPage(page);

  useEffect(() => {
    void (async () => {
      const res = await scope.userRepository.getUser(userId);
      if (!mounted()) return;
      if (!res.data) {
        setUserFailed(true);
        return;
      }
      setUser(res.data);
      void getTargetList();
    })();
  }, [scope, userId, getTargetList, mounted, userAttempt]);

  const retryMore = () => {
    if (failedPage.current < 2) return void getTargetList();
    asked.current = 0;
    // the retry asks the failed page itself: the list asks only when its end is reached again
    setPage(failedPage.current);
    void loadPage(failedPage.current);
  };
  const retryUser = () => {
    setUserFailed(false);
    setUserAttempt((n) => n + 1);
  };

  const hidden = user !== null && user.status !== null && user.status < 0;
  let body: React.ReactNode;
  if (user === null && userFailed) body = <CustomError testID="ten.userProfile.userError" onRetry={retryUser} />;
  else if (user === null) body = <CustomLoadingWidget testID="ten.userProfile.loading" />;
  else if (hidden) body = <Text testID="ten.userProfile.hidden" style={styles.dash}>-</Text>;
  else if (targets === null && page === -1) body = <CustomError testID="ten.userProfile.error" onRetry={() => void getTargetList()} />;
  else if (targets === null) body = <CustomLoadingWidget testID="ten.userProfile.loading" />;
  else {
    const actions = cardActions(scope);
    body = (
      <PagingList
        testID="ten.userProfile.list"
        data={targets}
        keyExtractor={(t, i) => String(t.id ?? `i${i}`)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => getTargetList()} />}
        renderItem={({ item, index }) => <TargetCard testID={`ten.userProfile.target.${index}`} target={item} first={false} owner={scope.owns(item)} actions={actions} />}
        // the last card on screen asks for the next page, while there is one
        onEndReached={page > 0 ? () => void getMoreTimerList() : undefined}
        ListFooterComponent={<EndOfList page={page} retry={retryMore} />}
      />
    );
  }
  return (
    <View testID="ten.userProfile" style={styles.page}>
      <PageAppBar testID="ten.userProfile.bar" title={hidden ? '-' : nameForDrawing(user?.name)} centerTitle={false} onBack={() => scope.back()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 12, gap: 12 },
  dash: { fontSize: 20, textAlign: 'center', padding: 24, color: '#222831' },
  finish: { fontSize: 16.4, textAlign: 'center', marginVertical: 10, color: '#222831' },
});
