/*
 * Shows the members of one group as a paged list, with role actions on the rows. The route
 * component checks the raw parameters before the page mounts, so the page's hooks start with an
 * integer group id. Two loads then run independently: the group itself, which supplies the
 * viewer's own status to the rows, and the member pages held by a `GroupPagedList`. The body
 * follows that holder's state, showing an error, a loader or the list, while the app bar stays in
 * place throughout.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';
import { FlashList } from '@shopify/flash-list';
import { MaterialIcons, setting } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { GroupActorModel, GroupModel } from '../../models/group_model';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { dropPageInput, pageInput } from '../challenge/page_inputs';
import { GroupMemberRow, runGroupRoleAction } from './group_member_row';
import { GroupListEnd, GroupPagedList, useGroupListEnd, useGroupPagedList } from './group_paged_list';
import { groupRepository } from './group_repositories';

export const MEMBERS_ERROR = 'opps! error.';

/** The group given with the route, or the one the server gives for its id. */
function useGroup(groupId: number, groupKey: string | undefined): GroupModel | null {
  // The initialiser runs on the first render only, so the state keeps the group after the effect
  // below drops the stored input.
  const [group, setGroup] = useState<GroupModel | null>(() => pageInput<GroupModel>(groupKey));
  useEffect(() => () => dropPageInput(groupKey), [groupKey]);
  useEffect(() => {
    // Setting the group reruns this effect because it is a dependency; this return prevents a
    // second request.
    if (group) return undefined;
    let live = true;
    void groupRepository()
      .getOneGroup(groupId)
      .then((g) => {
        // An empty answer leaves the group null, so the members still list but the rows receive a
        // null `myStatus`.
        if (live && g) setGroup(g);
      });
    return () => {
      live = false;
    };
  }, [group, groupId]);
  return group;
}

/** The group's members, where the founder and the managers change roles and remove members. */
export function GroupUsersListPage({ groupId, groupKey }: { groupId: number; groupKey?: string }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const group = useGroup(groupId, groupKey);
  const myStatus = group?.groupactorStatus ?? null;
  const holder = useGroupPagedList(
    () => new GroupPagedList<GroupActorModel>(async (page) => (await groupRepository().getGroupUsers(groupId, page)).data ?? null, MEMBERS_ERROR, 'GroupUsersListPage'),
  );
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect on the same
    // ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const rows = holder.rows;
  // Called before the branches below so that the hook order is the same in every state; until page
  // 1 has arrived, `loadMore` ignores the request.
  const end = useGroupListEnd(holder as GroupPagedList<unknown>);

  let body: React.ReactElement;
  // The error is tested first because a failed further page leaves the earlier rows non-null. It
  // stays on screen during a retry, since `errorText` is cleared only once a refresh succeeds.
  if (holder.errorText !== '') {
    body = <CustomError errorText={holder.errorText} onRetry={() => holder.refresh()} />;
  } else if (rows === null) {
    body = <CustomLoadingWidget />;
  } else {
    // Keys join user id and index, so user 7 at index 0 is "7.0", and a user repeated on a later
    // page still gets a distinct key. An empty list has no footer.
    body = (
      <FlashList
        testID="groupMembers.list"
        {...end}
        data={rows as GroupActorModel[]}
        keyExtractor={(a, i) => `${a.userId}.${i}`}
        renderItem={({ item }) => (
          <GroupMemberRow
            actor={item}
            myStatus={myStatus}
            place="page"
            testID={`groupMember.${item.userId}`}
            onOpenProfile={() => pushPage(Routes.UserProfile, { userId: item.userId, userName: null })}
            onAction={async (action) => {
              // The last argument is a function, so the ref is read when it is called, not when
              // the action starts.
              const ok = await runGroupRoleAction(groupRepository(), action, groupId, item.userId, () => shown.current);
              // A new role shows after a refresh; a removal takes the row out at once.
              if (ok && action === 'removeFromGroup') holder.removeFirst((a) => a.userId === item.userId);
            }}
          />
        )}
        ListFooterComponent={rows.length > 0 ? <GroupListEnd holder={holder as GroupPagedList<unknown>} testID="groupMembers" /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => holder.refresh()} />}
        contentContainerStyle={styles.list}
      />
    );
  }
  return (
    <View testID="page.GroupUsersListPage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper(t('Group', 'katilimcilar'))}
        actions={
          <Pressable testID="groupMembers.ranks" accessibilityRole="button" hitSlop={8} onPress={() => void Utils.goUrl(setting('site.webSite') + '/p/en/group-ranks')}>
            <MaterialIcons name="info-outline" size={26} color={theme.iconColor} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

export function GroupUsersListRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const params = (route.params ?? {}) as { groupId?: unknown; groupKey?: unknown };
  // Also narrows the id to a number for the call below.
  if (!isId(params.groupId)) return <CustomError isPage />;
  return <GroupUsersListPage groupId={params.groupId} groupKey={typeof params.groupKey === 'string' ? params.groupKey : undefined} />;
}

export function isId(v: unknown): v is number {
  // Accepts 12, 0 and -3; rejects "12", 12.5 and NaN.
  return typeof v === 'number' && Number.isInteger(v);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
});
