/*
 * Builds the bottom sheet a member opens on a joined chain and carries out what its rows ask for.
 * joinChainBottomSheet works out whether the viewer created the chain, opens the sheet through
 * uiHost and resolves with undefined once it closes. JoinMenu draws the rows; the handlers await a
 * dialog or sheet, pass the answer to the chain provider where one is needed, and settle the row's
 * loading controller with success or reset. A shown flag, owned by joinChainBottomSheet and read
 * through isShown, keeps late answers from raising a toast once the sheet is gone. The rows draw
 * from the join object handed in; no fresh copy is requested here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { selectNotiDialogFunction } from '../../components/dialogs/noti_time_dialog';
import { shareCard } from '../../components/links/share_card';
import { CustomToast } from '../../components/toast/custom_toast';
import { hmText } from '../../helpers/date_text';
import { navigatorKey } from '../../helpers/globals';
import { pushRootPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChainModel } from '../../models/join_chain_model';
import { ShareModel } from '../../models/share_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { uiHost } from '../../ui/ui_host';
import { BarType, DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { MenuRow } from '../block_page/menu_row';
import { AddReportCard } from '../report_page/add_report_card';
import { MenuFrame } from '../challenge/not_join_bottom_sheet';
import { editConfirmDialog } from '../challenge/edit_confirm_dialog';
import { chainChangeDateBottomSheet } from './chain_change_date_sheet';
import { chainReportJson } from './chain_sheets';
import { NotiChainHelperKey } from '../../helpers/noti_chain_helper';

const RED = '#F44336';

function Divider(): React.ReactElement {
  return <View style={styles.divider} />;
}

function JoinMenu({ join, isCreator, isShown, close }: { join: JoinChainModel; isCreator: boolean; isShown: () => boolean; close: () => void }): React.ReactElement {
  const t = useLangText();
  const provider = chainProviderSlot.useRead();
  // Each controller is built in a lazy useState initialiser, so one instance lives as long as the
  // sheet. Built in the render body, a new one would reach the rows on each render and a running
  // state would be lost.
  const [dates] = useState(() => new LoadingButtonController());
  const [reminder] = useState(() => new LoadingButtonController());
  const [leave] = useState(() => new LoadingButtonController());
  const [edit] = useState(() => new LoadingButtonController());
  const [visibility] = useState(() => new LoadingButtonController());
  const id = join.chainId;
  const hasReminder = join.hasReminder;
  // A request may finish after the user has closed the sheet. The check drops only the message
  // then; the provider call and the controller change still go through.
  const toast = (kind: BarType, text: string) => {
    if (isShown()) CustomToast.show(kind, text);
  };

  const changeDates = async (): Promise<void> => {
    // Only true counts as saved. A dismissed sheet, or any other answer, puts the row back without
    // a message.
    if ((await chainChangeDateBottomSheet(id, join)) === true) {
      toast(BarType.success, t('ChallengeBottomSheet', 'bas'));
      dates.success();
    } else dates.reset();
  };

  const setReminder = async (): Promise<void> => {
    try {
      const time = await selectNotiDialogFunction();
      // No time chosen is a cancel: nothing is sent and the row can be used again.
      if (!time) {
        reminder.reset();
        return;
      }
      // The provider is asked first and the notification helper second, so a refused change adds
      // no notification for this chain. The second argument is false to switch the reminder on,
      // with the time as text; reminderOff passes true and an empty time.
      if (await provider.joinChallengeNotification(id, false, hmText(time))) {
        await locator.get(NotiChainHelperKey).addNewNoti(id, time);
        toast(BarType.success, t('ChallengeBottomSheet', 'bas'));
        reminder.success();
      } else {
        toast(BarType.warning, 'Try Again.');
        reminder.reset();
      }
    } catch (e) {
      // A failure in the picker, the provider or the helper ends here. It is logged and the row is
      // reset, without a toast.
      logger.debug('joinChainBottomSheet -> reminder ERROR(catch) : ', e);
      reminder.reset();
    }
  };

  const reminderOff = async (): Promise<void> => {
    // The bell-off icon is a plain Pressable and not a MenuRow, so this handler starts the
    // controller itself. It is the same controller the reminder row uses; when start answers
    // false, the handler stops before opening a dialog or sending a request.
    if (!reminder.start()) return;
    try {
      const yes = await isDeleteDialog({
        text: t('NotificationSettingPage', 'eminMisin'),
        deleteButtonText: Utils.stringOneUpper(t('ChallengeBottomSheet', 'bKapat')),
      });
      if (yes !== true) {
        reminder.reset();
        return;
      }
      if (await provider.joinChallengeNotification(id, true, '')) {
        // The notification is removed only after the provider has accepted the change, so a
        // refusal leaves the existing one in place.
        await locator.get(NotiChainHelperKey).deleteNoti(id);
        toast(BarType.success, t('ChallengeBottomSheet', 'bas'));
        reminder.success();
      } else {
        toast(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
        reminder.reset();
      }
    } catch (e) {
      logger.debug('joinChainBottomSheet -> reminder off ERROR(catch) : ', e);
      reminder.reset();
    }
  };

  // Asks before leaving; any answer but true sends no request. A refusal by the provider resets
  // the row, so leaving can be tried again.
  const leaveChain = async (): Promise<void> => {
    const yes = await isDeleteDialog({ text: t('Chain', 'ayril'), deleteButtonText: t('ChallengeBottomSheet', 'ayril') });
    if (yes !== true) {
      leave.reset();
      return;
    }
    if (await provider.exitJoinChain(id)) {
      leave.success();
      toast(BarType.success, t('ChallengeBottomSheet', 'ayrildin'));
    } else {
      leave.reset();
      toast(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
    }
  };

  return (
    <MenuFrame testID="chainMenu">
      {shareCard(new ShareModel(id, DeepLinkEnum.chain))}
      <Divider />
      <MenuRow
        testID="chainMenu.dates"
        icon="date-range"
        controller={dates}
        label={Utils.stringOneUpper(t('ChainDetail', 'baslangicVeyaBitis'))}
        onTap={changeDates}
      />
      {isCreator ? (
        <>
          <MenuRow
            testID="chainMenu.edit"
            icon="edit"
            controller={edit}
            label={Utils.stringOneUpper(t('ChallengeBottomSheet', 'duzenle'))}
            onTap={() => {
              // This row only navigates and has no result to wait for, so its controller is reset
              // before the sheet closes.
              edit.reset();
              // Sheets are drawn above every page: the menu closes so the editor can be seen.
              close();
              if (navigatorKey.isReady()) pushRootPage(Routes.ChainEditPage, { chainId: id });
            }}
          />
          <MenuRow
            testID="chainMenu.visibility"
            icon="visibility"
            controller={visibility}
            label={Utils.stringOneUpper(
              `${t('VerifyPage_2', 'kimeGosteriliyor')} : ${join.chainConfirm !== 0 ? t('VerifyPage_2', 'kim2') : t('VerifyPage_2', 'sadeceBen')}`,
            )}
            onTap={async () => {
              // The dialog receives the current value and the function that saves a new one, so
              // saving is left to the dialog and only its answer comes back here.
              const saved = await editConfirmDialog(join.chainConfirm, (v) => provider.editAdminChainConfirm(id, v));
              if (saved === true) visibility.success();
              else visibility.reset();
            }}
          />
          <Divider />
        </>
      ) : null}
      <View style={styles.reminderRow}>
        <View style={styles.reminderMain}>
          <MenuRow
            testID="chainMenu.reminder"
            icon={hasReminder ? 'notifications-active' : 'notifications-none'}
            controller={reminder}
            label={Utils.stringOneUpper(hasReminder ? t('notiWidget', 'bildirimAcik') : t('ChallengeBottomSheet', 'bildirim'))}
            subtitle={hasReminder ? join.reminderTimeText : undefined}
            onTap={setReminder}
          />
        </View>
        {hasReminder ? (
          <Pressable testID="chainMenu.reminderOff" accessibilityRole="button" style={styles.off} onPress={() => void reminderOff()}>
            <MaterialIcons name="notifications-off" size={24} color={RED} />
          </Pressable>
        ) : null}
      </View>
      <Divider />
      <MenuRow testID="chainMenu.leave" icon="exit-to-app" color={RED} controller={leave} label={Utils.stringOneUpper(t('ChallengeBottomSheet', 'ayril'))} onTap={leaveChain} />
      <Divider />
      <AddReportCard reportJson={chainReportJson(join)} userId={join.chainUserId} ids={{ chainId: id }} onOpen={close} />
    </MenuFrame>
  );
}

/** The joined chain's menu; it always closes with no value, and the page reloads then. */
export function joinChainBottomSheet(join: JoinChainModel, me: number | null): Promise<undefined> {
  // A plain variable is enough, as nothing is drawn from it. The isShown closure reads it at call
  // time, so handlers still running after the close see false.
  let shown = true;
  // A viewer without an id is never the creator. With chainUserId 7, a viewer 7 gets the edit and
  // visibility rows, while 9 or null does not.
  const isCreator = me !== null && me === join.chainUserId;
  return uiHost
    .sheet<undefined>((close) => <JoinMenu join={join} isCreator={isCreator} isShown={() => shown} close={() => close()} />, { testID: 'chainMenu.layer' })
    .then(() => {
      shown = false;
      return undefined;
    });
}

/**
 * The reminder row and the bell-off icon share the width 4 to 1. Without a reminder the icon is
 * not drawn and the row takes it all.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  reminderRow: { flexDirection: 'row', alignItems: 'center' },
  reminderMain: { flex: 4 },
  off: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
});
