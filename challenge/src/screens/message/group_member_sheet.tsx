/*
 * Opens a bottom sheet for one group member, loads that member once and shows the card with the
 * role actions open to me. The opener creates the state, which starts the request at once, and
 * then the sheet draws a loader until the state announces the member. A shared shown flag keeps
 * late answers from raising toasts or notifying after the close. A tap on the card closes the
 * sheet first and opens the profile afterwards.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ChangeNotifier, logger, useNotifier } from '@zentri/core';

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

/** What one opening of the sheet loaded; the request is made once, when the sheet opens. */
class MemberSheetState extends ChangeNotifier {
  /**
   * Null while loading and also after a failed load, so the loader stays on screen in both cases.
   */
  actor: GroupActorModel | null = null;

  constructor(groupId: number, userId: number, isShown: () => boolean) {
    super();
    void loadMember(groupId, userId).then((found) => {
      // The state is disposed when the sheet closes, so an answer that arrives later is dropped
      // without a toast.
      if (!isShown()) return;
      if (!found) {
        CustomToast.show(BarType.error, MEMBER_LOAD_ERROR);
        return;
      }
      this.actor = found;
      this.notifyListeners();
    });
  }
}

/** One member's card with my role actions, opened from a message's sender. */
export async function groupMessageUserBottomSheet(groupId: number, userId: number, myStatus: number | null): Promise<boolean | null> {
  let shown = true;
  let openProfile = false;
  const isShown = () => shown;
  // Built before the sheet and outside its builder, so drawing the sheet again cannot send another
  // request.
  const state = new MemberSheetState(groupId, userId, isShown);
  const result = await uiHost
    .sheet<boolean>(
      (close) => (
        <MemberSheet
          state={state}
          groupId={groupId}
          myStatus={myStatus}
          isShown={isShown}
          onOpenProfile={() => {
            // Noted before closing, because the code after the sheet's promise decides by it. The
            // close carries no value, so the result becomes null.
            openProfile = true;
            close();
          }}
        />
      ),
      { testID: 'groupMemberSheet.layer' },
    )
    .finally(() => {
      // Runs in finally, so the flag drops and the state is disposed even if the sheet's promise
      // rejects.
      shown = false;
      state.dispose();
    });
  // The profile opens once the sheet is gone, or it would sit under it.
  if (openProfile) pushPage(Routes.UserProfile, { userId, userName: null });
  return result ?? null;
}

/**
 * Does not reject: an error and an answer without data both give null, which the state reports as
 * a load error.
 */
async function loadMember(groupId: number, userId: number): Promise<GroupActorModel | null> {
  try {
    return (await groupRepository().getOneGroupUser(groupId, userId)).data ?? null;
  } catch (e) {
    logger.debug('groupMessageUserBottomSheet -> getGroupActorData ERROR(catch) : ', e);
    return null;
  }
}

/**
 * The result of a role action is not written back to the state, so the card keeps its old role and
 * buttons until the sheet is opened again.
 */
function MemberSheet({
  state,
  groupId,
  myStatus,
  isShown,
  onOpenProfile,
}: {
  state: MemberSheetState;
  groupId: number;
  myStatus: number | null;
  isShown: () => boolean;
  onOpenProfile: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  const t = useLangText();
  const actor = useNotifier(state).actor;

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
    // Codes 0 to 3 are role words and get a capital, so code 1 reads "Member"; other codes keep
    // their text as it is. The suffix is added after that in both cases.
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
