/*
 * Runs the actions a member can take on a joined challenge and tells the page behind it what to do
 * next. Reminder and visibility changes keep the menu open and fetch the record again, handing it
 * to the page through a callback. Restarting, leaving and editing close the menu with a result
 * that the page must act on. Each action follows one pattern: ask the user if needed, call the
 * server, then settle the button through its loading controller, or close the sheet.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap, MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PostBottomSheetWidget } from '../../components/bottom_sheet/post_bottom_sheet_widget';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { selectNotiDialogFunction } from '../../components/dialogs/noti_time_dialog';
import { shareCard } from '../../components/links/share_card';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { NotiChallengeHelperKey } from '../../helpers/noti_challenge_helper';
import { reminderTimeOf, reminderTimeText } from '../../helpers/reminder_helper';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { ShareModel } from '../../models/share_model';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useScreenContext } from '../../providers/utils_provider';
import { grey } from '../../theme/app_theme';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddReportCard } from '../report_page/add_report_card';
import { editChallengeConfirmDialog } from './edit_confirm_dialog';
import { dayMapReportText, MenuFrame } from './not_join_bottom_sheet';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';

/** What the page does after the menu: reload, show the not-joined view, or open the editor. */
export type MenuResult = { refresh?: boolean; left?: boolean; edit?: boolean };

type Glyph = React.ComponentProps<typeof MaterialIcons>['name'];
/**
 * The Record type makes the compiler demand an icon for each listed key and reject a name the icon
 * set does not have.
 */
const ICON: Record<'edit' | 'reminder' | 'reminderOff' | 'restart' | 'leave', Glyph> = {
  edit: 'edit',
  reminder: 'notifications',
  reminderOff: 'notifications-off',
  restart: 'replay',
  leave: 'exit-to-app',
};

const ORANGE = '#FB8C00';
const RED = '#F44336';

/**
 * Built from the record the menu was opened with. It carries the day count, which the info tab's
 * report lacks, and leaves out the creator's name, username and picture.
 */
function joinedReportJson(j: JoinChallengeModel): JsonMap {
  return {
    challengechallenge: dayMapReportText(j.dayMap),
    challengechallengedays: j.challengechallengedays,
    challengeconfirm: j.challengeconfirm,
    challengedescription: j.challengedescription,
    challengeid: j.challengeid,
    challengeimage: j.challengeimage,
    challengelang: j.challengelang,
    challengetitle: j.challengetitle,
    challengeuserid: j.challengeuserid,
  };
}

function Divider(): React.ReactElement {
  return <View style={styles.divider} />;
}

/**
 * Holds two versions of the record: `initial` for the title texts, the creator check and the
 * report, and `join` for the reminder row, which is replaced after a reload.
 */
function JoinMenu({
  initial,
  close,
  onChanged,
}: {
  initial: JoinChallengeModel;
  close: (r?: MenuResult) => void;
  /**
   * Called with the fresh record after a reload, even if the menu has been closed meanwhile, so
   * that the page does not keep old data.
   */
  onChanged?: (fresh: JoinChallengeModel) => void;
}): React.ReactElement {
  const t = useLangText();
  const provider = challengeProviderSlot.useRead();
  const me = userProviderSlot.useRead().user?.id ?? null;
  const width = useWindowDimensions().width;
  // The reminder row follows what the server holds after each change; the rest is fixed at opening.
  const [join, setJoin] = useState(initial);
  // One set of controllers per mount, created lazily so that redraws keep them. The two reminder
  // buttons share `reminder`, because both change the same setting.
  const [c] = useState(() => ({
    edit: new LoadingButtonController(),
    visibility: new LoadingButtonController(),
    reminder: new LoadingButtonController(),
    restart: new LoadingButtonController(),
    leave: new LoadingButtonController(),
  }));
  const screen = useScreenContext();
  const id = initial.challengeid;
  // Without a signed-in user `me` is null and the creator's rows stay hidden; the null check comes
  // first so that a null creator id cannot match it.
  const creator = me !== null && initial.challengeuserid === me;
  const reminder = reminderTimeOf(join.joinnotification);
  // Null and an empty notification value both count as no reminder; this decides the label, the
  // subtitle and whether the switch-off button is drawn.
  const hasReminder = (join.joinnotification?.length ?? 0) > 0;
  const visibilityText =
    initial.challengeconfirm !== 0 ? t('VerifyPage_2', 'kimeGosteriliyor') + ' : ' + t('VerifyPage_2', 'kim2') : t('VerifyPage_2', 'sadeceBen');

  // Messages are dropped once the menu has gone, since the awaited calls may finish after it was
  // closed.
  const toast = (kind: BarType, text: string): void => {
    if (screen.isMounted()) CustomToast.show(kind, text);
  };

  /** Takes the join record as the server now holds it, for the reminder row and the page. */
  const reloadJoin = async (): Promise<void> => {
    const fresh = await locator.get(ChallengeRepositoryKey).getOneJoinChallenge(id);
    // When no record comes back, the row and the page keep what they have.
    if (!fresh) return;
    onChanged?.(fresh);
    if (screen.isMounted()) setJoin(fresh);
  };

  const setReminder = async (): Promise<void> => {
    const time = await selectNotiDialogFunction();
    // Closing the time picker without a time only resets the button; nothing is sent.
    if (!time) return c.reminder.reset();
    // The reminder takes two steps: the time is stored with the join record first, and the push is
    // registered only if that worked. A failure here therefore leaves the push registration
    // untouched.
    const stored = await locator.get(ChallengeRepositoryKey).joinChallengeNotification(id, false, reminderTimeText(time));
    if (!stored) {
      toast(BarType.warning, 'Try Again.');
      return c.reminder.reset();
    }
    const pushed = await locator.get(NotiChallengeHelperKey).addNewNoti(id, time);
    // Reloads before looking at `pushed`, because the time is already stored: the row must show it
    // even when the push registration failed and the user gets a warning.
    await reloadJoin();
    // Success only once the server also pushes the reminder.
    if (!pushed) {
      toast(BarType.warning, 'Try Again.');
      return c.reminder.reset();
    }
    toast(BarType.success, t('ChallengeBottomSheet', 'bas'));
    c.reminder.success();
  };

  const switchOff = async (): Promise<void> => {
    const yes = await isDeleteDialog({ text: t('NotificationSettingPage', 'eminMisin'), deleteButtonText: Utils.stringOneUpper(t('ChallengeBottomSheet', 'bKapat')) });
    if (yes !== true) return c.reminder.reset();
    const removed = await locator.get(ChallengeRepositoryKey).joinChallengeNotification(id, true, '');
    // The `&&` stops the push only after the stored reminder is removed. If removal fails,
    // `deleteNoti` is not called and `stopped` is false, so the warning below covers a failure of
    // either step.
    const stopped = removed && (await locator.get(NotiChallengeHelperKey).deleteNoti(id));
    // Depends on `removed` alone: once the record has changed, the row must follow, whether or not
    // the push was stopped.
    if (removed) await reloadJoin();
    if (!stopped) {
      toast(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
      return c.reminder.reset();
    }
    toast(BarType.success, t('ChallengeBottomSheet', 'bas'));
    c.reminder.success();
  };

  const restart = async (): Promise<void> => {
    const word = Utils.stringOneUpper(t('joinChallengeBottomSheet2', 'bastanBasla'));
    const yes = await isDeleteDialog({ text: word, subText: t('joinChallengeBottomSheet2', 'bastanBaslaText'), deleteButtonText: word });
    // Only an explicit true goes on; a dismissed dialog counts as a no. The same check guards
    // leaving and switching off the reminder.
    if (yes !== true) return c.restart.reset();
    // On success the sheet closes at once and the page reloads, so the button needs no reset; only
    // the failed case below gives it back.
    if (await provider.restartJoinChallenge(id)) return close({ refresh: true });
    toast(BarType.error, t('ChallengeBottomSheet', 'tekrar'));
    c.restart.reset();
  };

  const leave = async (): Promise<void> => {
    const yes = await isDeleteDialog({ text: t('ChallengeBottomSheet', 'tt1'), deleteButtonText: t('ChallengeBottomSheet', 'ayril') });
    if (yes !== true) return c.leave.reset();
    // A failure keeps the menu open with the button usable again, and the page is not told that
    // the user left.
    if (!(await provider.exitJoinChallenge(id))) {
      c.leave.reset();
      return toast(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
    }
    c.leave.success();
    // Shown before `close`, because the helper stays silent once the menu is unmounted.
    toast(BarType.success, t('ChallengeBottomSheet', 'ayrildin'));
    // The joined page must not stay on screen for a challenge the user has left.
    close({ left: true });
  };

  // Pages open under the layers, so the menu makes way for the editor.
  const openEditor = (): void => {
    c.edit.reset();
    close({ edit: true });
  };

  // Opens the visibility dialog while the menu stays open. Anything but true means that nothing
  // was saved, so the button is reset and no reload is made.
  const openVisibility = async (): Promise<void> => {
    const saved = await editChallengeConfirmDialog(id, initial.challengeconfirm);
    if (saved !== true) return c.visibility.reset();
    c.visibility.success();
    // The next opening of the menu shows the new choice.
    await reloadJoin();
  };

  // The edit and visibility rows appear for the creator only. With a reminder set, its line is
  // shared 4 to 1 between changing and switching off: on a width of 400 that is 320 and 80.
  // Without one, the first button takes the full width. Opening the report closes the menu without
  // a result, so the page has nothing to act on.
  return (
    <MenuFrame testID="challengeMenu">
      {shareCard(new ShareModel(id, DeepLinkEnum.challenge))}
      <Divider />
      {creator ? (
        <>
          {PostBottomSheetWidget.listButton(c.edit, ICON.edit, openEditor, Utils.stringOneUpper(t('ChallengeBottomSheet', 'duzenle')), { testID: 'menu.edit' })}
          {PostBottomSheetWidget.listButton(c.visibility, ICON.edit, openVisibility, Utils.stringOneUpper(visibilityText), { testID: 'menu.visibility' })}
          <Divider />
        </>
      ) : null}
      <View style={styles.line}>
        {PostBottomSheetWidget.listButton(
          c.reminder,
          ICON.reminder,
          setReminder,
          Utils.stringOneUpper(hasReminder ? t('notiWidget', 'bildirimAcik') : t('ChallengeBottomSheet', 'bildirim')),
          { testID: 'menu.reminder', subtitle: hasReminder ? reminder : undefined, width: hasReminder ? (width * 4) / 5 : width },
        )}
        {hasReminder
          ? PostBottomSheetWidget.listButton(c.reminder, ICON.reminderOff, switchOff, '', { testID: 'menu.reminder.off', iconColor: RED, subtitle: '', width: width / 5 })
          : null}
      </View>
      <Divider />
      {PostBottomSheetWidget.listButton(c.restart, ICON.restart, restart, Utils.stringOneUpper(t('joinChallengeBottomSheet2', 'bastanBasla')), {
        testID: 'menu.restart',
        iconColor: ORANGE,
        textColor: ORANGE,
      })}
      <Divider />
      {PostBottomSheetWidget.listButton(c.leave, ICON.leave, leave, Utils.stringOneUpper(t('ChallengeBottomSheet', 'ayril')), {
        testID: 'menu.leave',
        iconColor: RED,
        textColor: RED,
      })}
      <Divider />
      <AddReportCard reportJson={joinedReportJson(initial)} userId={initial.challengeuserid} ids={{ challengeId: id }} onOpen={() => close()} />
    </MenuFrame>
  );
}

/**
 * The joined challenge's menu. Closes with {refresh: true} after a restart, {left: true} after
 * leaving and {edit: true} for the editor; `onChanged` gets the join record again after a
 * reminder change.
 */
export function joinChallengeBottomSheet(join: JoinChallengeModel, onChanged?: (fresh: JoinChallengeModel) => void): Promise<MenuResult | undefined> {
  // `onChanged` may fire several times while the sheet is open, whereas the promise settles once,
  // when it closes.
  return uiHost.sheet<MenuResult>((close) => <JoinMenu initial={join} close={close} onChanged={onChanged} />, { testID: 'challengeMenu.layer' });
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey[400], alignSelf: 'stretch' },
});
