import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logger } from '@zentri/core';

import { SheetHandle } from '../../components/bottom_sheet/sheet_handle';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import type { LangKey } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { GroupActorModel } from '../../models/group_model';
import { groupStatusLabel } from '../../models/group_roles';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { groupRepository } from './group_repositories';
import { GroupMemberRow, runGroupRoleAction } from './group_member_row';

export const MEMBER_LOAD_ERROR = 'OPPS! ERROR. Try again.';

/** One member's card with my role actions, opened from a message's sender. */
export async function groupMessageUserBottomSheet(groupId: number, userId: number, myStatus: number | null): Promise<boolean | null> {
  let shown = true;
  let openProfile = false;
  const result = await uiHost
    .sheet<boolean>(
      (close) => (
        <MemberSheet
          groupId={groupId}
          userId={userId}
          myStatus={myStatus}
          isShown={() => shown}
          onOpenProfile={() => {
            openProfile = true;
            close();
          }}
        />
      ),
      { testID: 'groupMemberSheet.layer', dismissible: true },
    )
    .finally(() => {
      shown = false;
    });
  // The profile opens once the sheet is gone, or it would sit under it.
  if (openProfile) pushPage(Routes.UserProfile, { userId, userName: null });
  return result ?? null;
}

async function loadMember(groupId: number, userId: number): Promise<GroupActorModel | null> {
  try {
    return (await groupRepository().getOneGroupUser(groupId, userId)).data ?? null;
  } catch (e) {
    logger.debug('groupMessageUserBottomSheet -> getGroupActorData ERROR(catch) : ', e);
    return null;
  }
}

function MemberSheet({
  groupId,
  userId,
  myStatus,
  isShown,
  onOpenProfile,
}: {
  groupId: number;
  userId: number;
  myStatus: number | null;
  isShown: () => boolean;
  onOpenProfile: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  const t = useLangText();
  const [actor, setActor] = useState<GroupActorModel | null>(null);
  // Asked once per opening, not on every render.
  useEffect(() => {
    let live = true;
    void loadMember(groupId, userId).then((found) => {
      if (!live) return;
      if (found) setActor(found);
      else if (isShown()) CustomToast.show(BarType.error, MEMBER_LOAD_ERROR);
    });
    return () => {
      live = false;
    };
  }, [groupId, userId, isShown]);

  let content: React.ReactElement;
  if (!actor) {
    content = (
      <View testID="groupMemberSheet.loading" style={styles.loading}>
        <CustomLoadingWidget />
      </View>
    );
  } else {
    const code = actor.groupactorStatus;
    const { key, suffix } = groupStatusLabel(code);
    const word = t('groupActorStatus', key as LangKey<'groupActorStatus'>);
    const labelText = (code >= 0 && code <= 3 ? Utils.stringOneUpper(word) : word) + suffix;
    content = (
      <View style={styles.side}>
        <GroupMemberRow
          actor={actor}
          myStatus={myStatus}
          place="sheet"
          label={labelText}
          onOpenProfile={onOpenProfile}
          onAction={(a) => runGroupRoleAction(groupRepository(), a, groupId, actor.userId, isShown)}
          testID="groupMemberSheet.member"
        />
      </View>
    );
  }
  return (
    <ScrollView testID="groupMemberSheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 70 }]}>
      <SheetHandle />
      {content}
      <View style={{ height: 25 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  loading: { paddingVertical: 20 },
  side: { paddingHorizontal: 8 },
});
