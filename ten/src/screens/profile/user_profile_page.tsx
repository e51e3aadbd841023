import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';

import type { TargetModel } from '../../models/target_model';
import type { UserModel } from '../../models/user_model';
import { cardActions } from '../home/home_page';
import type { HomeScope } from '../home/home_scope';
import { CustomError, CustomLoadingWidget, PageAppBar } from '../home/home_widgets';
import { TargetCard } from '../home/target_card';
import { useMounted } from '../home/use_mounted';

/**
 * Another user: the name and the targets the server lists for them, page by page. The page
 * state: 1 the first page is on its way, -1 a page failed, 2 or more the next page, 0 the end.
 */
export function UserProfilePage({ scope, userId }: { scope: HomeScope; userId: number }): React.ReactElement {
  const [user, setUser] = useState<UserModel | null>(null);
  const [targets, setTargets] = useState<TargetModel[] | null>(null);
  const [page, setPage] = useState(1);
  const busy = useRef(false);
  const mounted = useMounted();

  const getTargetList = useCallback(async () => {
    busy.current = true;
    try {
      const res = await scope.targetRepository.allUserTarget(1, userId);
      if (!mounted()) return;
      if (res.data === null) setPage(-1);
      else {
        setTargets(res.data);
        setPage(2);
      }
    } finally {
      busy.current = false;
    }
  }, [scope, userId, mounted]);

  const getMoreTimerList = async () => {
    if (page <= 0 || busy.current) return;
    busy.current = true;
    try {
      const res = await scope.targetRepository.allUserTarget(page, userId);
      if (!mounted()) return;
      if (res.data === null) setPage(-1);
      else if (res.data.length === 0) setPage(0);
      else {
        setTargets((t) => [...(t ?? []), ...res.data!]);
        setPage(page + 1);
      }
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    void (async () => {
      const res = await scope.userRepository.getUser(userId);
      if (!res.data || !mounted()) return;
      setUser(res.data);
      void getTargetList();
    })();
  }, [scope, userId, getTargetList, mounted]);

  const hidden = user !== null && user.status !== null && user.status < 0;
  let body: React.ReactNode;
  if (user === null) body = <CustomLoadingWidget testID="ten.userProfile.loading" />;
  else if (hidden) body = <Text testID="ten.userProfile.hidden" style={styles.dash}>-</Text>;
  else if (targets === null && page === -1) body = <CustomError testID="ten.userProfile.error" onRetry={() => void getTargetList()} />;
  else if (targets === null) body = <CustomLoadingWidget testID="ten.userProfile.loading" />;
  else {
    const actions = cardActions(scope);
    body = (
      <FlatList
        testID="ten.userProfile.list"
        data={targets}
        keyExtractor={(t, i) => String(t.id ?? `i${i}`)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => getTargetList()} />}
        onEndReached={() => void getMoreTimerList()}
        renderItem={({ item, index }) => <TargetCard testID={`ten.userProfile.target.${index}`} target={item} first={false} owner={scope.owns(item)} actions={actions} />}
        ListFooterComponent={
          page === 0 ? (
            <Text testID="ten.userProfile.finish" style={styles.finish}>
              Finish.
            </Text>
          ) : (
            <CustomLoadingWidget testID="ten.userProfile.more" />
          )
        }
      />
    );
  }
  return (
    <View testID="ten.userProfile" style={styles.page}>
      <PageAppBar testID="ten.userProfile.bar" title={hidden ? '-' : (user?.name ?? '')} centerTitle={false} onBack={() => scope.back()} />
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
