/*
 * Draws one group member as a card and carries out the role action picked on it. The row asks
 * groupRoleActions which buttons my code allows and hands a tapped one to its parent, without
 * calling the server itself. The parent can pass it to runGroupRoleAction, which confirms, sends
 * the request, reports by toast and returns whether it worked. Neither half changes the member's
 * data, so updating what is on screen is left to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { nameForDrawing } from '@zentri/core';
import type { ResponseModel } from '@zentri/core';

import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { NetworkImage } from '../../components/images/network_image';
import { GroupMessageProfileRosette } from '../../components/level/group_message_profile_rosette';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { langText, useLangText } from '../../helpers/lang_text';
import type { GroupActorModel } from '../../models/group_model';
import { groupRoleActions, groupRoleWord, type GroupActionPlace, type GroupRoleAction } from '../../models/group_roles';
import type { GroupRepository } from '../../repository/group_repository';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

const ORANGE = '#FF9800';
const DARK_ORANGE = '#FB8C00';
const YELLOW = '#FFEB3B';
const BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * Stands in for the buttons when groupRoleActions answers 'updateApp', for example when my code is
 * 4.
 */
export const UPDATE_APP_TEXT = 'Update the application.';

/**
 * Keyed by the action type, so a new role action does not compile until it has a text key and a
 * colour here.
 */
const BUTTON: Record<GroupRoleAction, { key: 'yoneticiYap' | 'yoneticiliktenCikar' | 'gruptanCikar'; color: string }> = {
  addManager: { key: 'yoneticiYap', color: BLUE },
  removeManager: { key: 'yoneticiliktenCikar', color: DARK_ORANGE },
  removeFromGroup: { key: 'gruptanCikar', color: RED },
};

/** Asks for the action's confirmation; only an explicit yes goes on. */
function confirmAction(action: GroupRoleAction): Promise<boolean | undefined> {
  // This is a plain function and not a component, so it reads its texts through langText and not
  // the hook.
  const t = (key: 'yoneticiYap' | 'yoneticiliktenCikar' | 'gruptanCikar' | 'gruptanCikarT1' | 'eminMisin') => langText(null, 'Group', key);
  // There is no default case: under strict type checks a new action without a branch is reported
  // at compile time.
  switch (action) {
    case 'addManager':
      // Two texts joined into one question, in English "make manager. Are you sure?". Green
      // replaces the dialog's own button colour, as this action takes nothing away.
      return isDeleteDialog({ text: `${t('yoneticiYap')}. ${t('eminMisin')}`, deleteButtonText: t('yoneticiYap'), deleteButtonColor: GREEN });
    case 'removeManager':
      return isDeleteDialog({ text: `${t('yoneticiliktenCikar')}. ${t('eminMisin')}`, deleteButtonText: t('yoneticiliktenCikar') });
    case 'removeFromGroup':
      // This text is already a full question, so the "are you sure" part is not added.
      return isDeleteDialog({ text: t('gruptanCikarT1'), deleteButtonText: t('gruptanCikar') });
  }
}

/**
 * The manager calls take the user first, while leaveGroupToUser takes the group first. Both ids
 * are numbers, so the compiler would not notice a swap.
 */
function call(repo: GroupRepository, action: GroupRoleAction, groupId: number, userId: number): Promise<ResponseModel<boolean>> {
  switch (action) {
    case 'addManager':
      return repo.addGroupManager(userId, groupId);
    case 'removeManager':
      return repo.removeGroupManager(userId, groupId);
    case 'removeFromGroup':
      return repo.leaveGroupToUser(groupId, userId);
  }
}

/**
 * Runs one role action on a member: confirmation, a wait toast, the call and its toast. Toasts
 * show only while `isShown` holds. True when the server took the change.
 */
export async function runGroupRoleAction(
  repo: GroupRepository,
  action: GroupRoleAction,
  groupId: number,
  userId: number,
  isShown: () => boolean,
): Promise<boolean> {
  const sure = await confirmAction(action);
  // The dialog can also give undefined. That stops here like a no, before any toast or request.
  if (sure !== true) return false;
  // Looks at isShown on each call, because the screen can close between the wait toast and the
  // result. Without a duration it passes empty options, which leaves the length to the toast's own
  // default.
  const toast = (kind: BarType, text: string, duration?: number) => {
    if (isShown()) CustomToast.show(kind, text, duration === undefined ? {} : { duration });
  };
  toast(BarType.info, langText(null, 'joinChallengeBottomSheet2', 'bekleyin') + '...', 1000);
  let ok = false;
  try {
    // Only a literal true counts; false or null data is treated as refused.
    ok = (await call(repo, action, groupId, userId)).data === true;
  } catch {
    // A thrown request ends the same way as a refusal, so the caller gets false and needs no catch
    // of its own.
    ok = false;
  }
  if (ok) toast(BarType.success, langText(null, 'ChallengeBottomSheet', 'bas'), 2000);
  else toast(BarType.error, langText(null, 'MessageDetail', 'tekrar'));
  // Returned even when the toasts were held back, so a caller whose screen has closed still learns
  // the outcome.
  return ok;
}

export interface GroupMemberRowProps {
  actor: GroupActorModel;
  /** My own code in the group; null shows no actions. */
  myStatus: number | null;
  /**
   * Where the row stands changes the offer: to my code 3, a member at code 0 can be made manager
   * on the members page but not in the sheet.
   */
  place: GroupActionPlace;
  /**
   * The return value is ignored, so an async handler fits and has to deal with its own errors.
   */
  onAction: (action: GroupRoleAction) => unknown;
  onOpenProfile: () => void;
  /** The member-sheet label over the row's corner. */
  label?: string;
  /**
   * Also the prefix for the ids of the parts, such as ".name", ".actions" and one per action
   * button.
   */
  testID: string;
}

/** One member: photo, name with badges and role mark, user name with role word, and my role actions. */
export function GroupMemberRow({ actor, myStatus, place, onAction, onOpenProfile, label, testID }: GroupMemberRowProps): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const { width } = useWindowDimensions();
  const t = useLangText();
  const ink = bodyText(theme);
  // A window 400 wide gives a photo of 50; half of that as radius makes it round, and the fallback
  // uses the same size.
  const size = width / 8;
  // Can be empty, as it is for a plain member at code 1, and then no role text is drawn.
  const role = groupRoleWord(actor.groupactorStatus);
  // Null means no actions area at all, as for codes 0 and 1 or an unknown code of mine. From 2 up
  // the area is drawn even when the list is empty, for example for a manager looking at the
  // founder.
  const actions = myStatus !== null && myStatus > 1 ? groupRoleActions(myStatus, actor.groupactorStatus, place) : null;
  return (
    <View style={styles.outer}>
      <Pressable
        testID={testID}
        onPress={onOpenProfile}
        style={[styles.row, { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: label !== undefined ? 30 : 8 }]}
      >
        <View style={styles.line}>
          <NetworkImage uri={actor.userImage} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="cover" fallback={<View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: grey[300] }} />} />
          <View style={{ width: 6 }} />
          <View style={styles.flex}>
            <View style={styles.nameLine}>
              <RowText testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.name]}>
                {nameForDrawing(actor.userName)}
              </RowText>
              <ProfileVerifierIcon confirm={actor.userConfirm} xp={actor.userXp} testID={`${testID}.verifier`} />
              <GroupMessageProfileRosette status={actor.groupactorStatus} color={ORANGE} testID={`${testID}.rosette`} />
            </View>
            <View style={{ height: 2 }} />
            <View style={styles.nameLine}>
              <RowText testID={`${testID}.username`} numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.shrink]}>
                @{nameForDrawing(actor.userUsername)}
              </RowText>
              {role ? (
                <Text testID={`${testID}.role`} numberOfLines={1} style={[styles.role, { color: isDark ? YELLOW : ORANGE }]}>
                  {' '}
                  {Utils.stringOneUpper(t('Group', role))}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        {actions === null ? null : (
          <View testID={`${testID}.actions`} style={{ marginTop: 3 }}>
            {actions === 'updateApp' ? (
              <Text testID={`${testID}.updateApp`} style={[ink, styles.update]}>
                {UPDATE_APP_TEXT}
              </Text>
            ) : (
              <View style={styles.wrap}>
                {actions.map((a) => (
                  <Pressable key={a} testID={`${testID}.${a}`} accessibilityRole="button" onPress={() => onAction(a)} style={[styles.button, { backgroundColor: BUTTON[a].color }]}>
                    <Text style={styles.buttonText}>{Utils.stringOneUpper(t('Group', BUTTON[a].key))}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          </View>
        )}
      </Pressable>
      {label !== undefined ? (
        <View testID={`${testID}.label`} style={styles.label}>
          <Text numberOfLines={1} style={styles.labelText}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no room of its own, which is why a labelled row has
 * a top padding of 30 and not 8. Both name texts may shrink, so a long name is cut before it
 * pushes out the badges or the role word.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 8 },
  row: { borderRadius: 5, padding: 8, borderWidth: 0.8, borderColor: grey[500] },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '600', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  role: { fontWeight: '500' },
  update: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { borderRadius: 4, padding: 4, marginHorizontal: 4, marginVertical: 2 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  label: { position: 'absolute', top: 0, left: 0, backgroundColor: YELLOW, paddingHorizontal: 5, paddingVertical: 3, borderTopLeftRadius: 5 },
  labelText: { color: 'rgba(0,0,0,0.87)', fontSize: 15 },
});
