/*
 * Shows a group's details in a bottom sheet and answers its opener with true when the room should
 * load again, or null otherwise. A session object outlives any single mount of the sheet: it holds
 * the group, the loaded member count and the promise's resolver, while the component draws from it
 * and sends taps back. A tap either closes the sheet with a value, which ends the session, or
 * opens a page, which hides the sheet and keeps the session waiting. When that page closes, the
 * session shows the sheet again or ends with true. Handlers that wait on a dialog or request look
 * at the session's shown flag before they touch the sheet.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ChangeNotifier, logger, MaterialIcons, useNotifier } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PostBottomSheetWidget } from '../../components/bottom_sheet/post_bottom_sheet_widget';
import { shareBottomSheet } from '../../components/bottom_sheet/share_bottom_sheet';
import { SheetHandle } from '../../components/bottom_sheet/sheet_handle';
import { showImage } from '../../components/dialogs/image_dialogs';
import { isDeleteAsyncDialog } from '../../components/dialogs/is_delete_async_dialog';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { NetworkImage } from '../../components/images/network_image';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { navigatorKey } from '../../helpers/globals';
import { langText, useLangText } from '../../helpers/lang_text';
import { Routes, type RootStackParamList } from '../../helpers/routes';
import { localDateTimeText } from '../../models/chat_model';
import type { GroupModel } from '../../models/group_model';
import { ShareModel } from '../../models/share_model';
import { shareLinkOf } from '../../services/deep_link_services';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { cardTextWidget } from '../profile/card_text_widget';
import { putPageInput } from '../challenge/page_inputs';
import { groupRepository } from './group_repositories';

const RED = '#F44336';
const GREEN = '#4CAF50';
export const LEAVE_ERROR = 'Error. Try Again.';

/** The reported object of a group. */
export function groupReportJson(g: GroupModel): Record<string, unknown> {
  // The creation time goes in as the text from localDateTimeText; the other fields are copied
  // unchanged, so a null description stays null.
  return {
    groupId: g.groupId,
    groupConfirm: g.groupConfirm,
    groupCreatedat: localDateTimeText(g.groupCreatedat),
    groupDescription: g.groupDescription,
    groupImage: g.groupImage,
    groupTitle: g.groupTitle,
  };
}

/**
 * Does not reject: a thrown request and an answer without data both come back as null, which the
 * session turns into "?".
 */
async function memberCount(groupId: number): Promise<number | null> {
  try {
    // The nullish operator lets a count of 0 through as 0; a plain "or" would make it look like a
    // failure.
    return (await groupRepository().getGroupUsersCount(groupId)).data ?? null;
  } catch (e) {
    logger.debug('groupDetailPageBottomSheet -> getTotalUser ERROR(catch) : ', e);
    return null;
  }
}

/** Closes the sheet for a page; the session then decides what comes after it. */
const FOR_PAGE = 'page';
/**
 * What a sheet can close with: true asks for a reload, false counts as a dismissal, and the page
 * marker means the session goes on without a sheet.
 */
type SheetEnd = boolean | typeof FOR_PAGE;

/**
 * One opening of the info sheet. Pages opened from it (members, log, report) hide it and
 * bring it back when they close; what it loaded stays for the whole opening.
 */
class GroupInfoSession extends ChangeNotifier {
  /**
   * True from show() until the sheet's promise settles. The component's async handlers read it
   * after each wait.
   */
  shown = false;
  memberCountText: string | null = null;
  /**
   * Belongs to the session and not to the component, so a sheet that comes back after a page does
   * not ask again.
   */
  private countAsked = false;
  /**
   * Handed over by the host when it builds the sheet, and null again once that sheet has closed.
   */
  private closeSheet: ((v: SheetEnd) => void) | null = null;
  /**
   * Set once the answer is given; from then on the session is disposed and must not notify.
   */
  private over = false;

  constructor(
    readonly group: GroupModel,
    private readonly finish: (v: boolean | null) => void,
  ) {
    super();
  }

  get myStatus(): number {
    return this.group.groupactorStatus;
  }

  /**
   * Runs at the start and again whenever a page opened with 'back' closes, so everything in it
   * must bear repeating.
   */
  show(): void {
    this.shown = true;
    // Negative codes stand outside the group and get no members row, so no count is requested for
    // them.
    if (this.myStatus >= 0) this.askCount();
    void uiHost
      .sheet<SheetEnd>(
        (close) => {
          // Kept on the session so that close() and openPage() can shut the sheet from outside
          // this callback.
          this.closeSheet = close;
          return <GroupInfoSheet session={this} />;
        },
        { testID: 'groupInfo.layer' },
      )
      .then((end) => {
        this.shown = false;
        this.closeSheet = null;
        // A page close leaves the promise open. Otherwise true ends as true, while false or a
        // dismissal without a value ends as null.
        if (end !== FOR_PAGE) this.end(end === true ? true : null);
      });
  }

  close(value: boolean): void {
    this.closeSheet?.(value);
  }

  /**
   * Opens a page over the app with the sheet out of its way. `then` is what happens when the
   * page closes: the sheet comes back, or the opening ends with true.
   */
  openPage<N extends keyof RootStackParamList>(name: N, params: RootStackParamList[N], then: 'back' | 'reload'): void {
    // With no sheet showing or no navigator ready, the tap does nothing and the sheet stays as it
    // is.
    if (!this.shown || !navigatorKey.isReady()) return;
    try {
      Utils.goPage(null, name, params as object, {
        rootNavigator: true,
        // Runs when the page closes. Edit uses 'reload' and ends the session with true whether or
        // not something was saved; the others use 'back' and show the sheet again.
        whenComplete: () => {
          if (then === 'reload') this.end(true);
          else this.show();
        },
      });
    } catch (e) {
      logger.debug('groupDetailPageBottomSheet -> openPage ERROR(catch) : ', e);
      // Leaving here skips the close below, so a failed navigation keeps the sheet. Hiding it
      // would strand the session, with no page left to bring it back.
      return;
    }
    this.closeSheet?.(FOR_PAGE);
  }

  private askCount(): void {
    if (this.countAsked) return;
    // Set before the request starts, so a sheet shown again while the count is still loading does
    // not send a second one.
    this.countAsked = true;
    void memberCount(this.group.groupId).then((n) => {
      // The sheet may have been dismissed during the request, and the session is disposed by then.
      if (this.over) return;
      // Three states reach the row: null text is drawn as "...", a failed count as "?", and a
      // count of 3 as "3".
      this.memberCountText = n === null ? '?' : String(n);
      this.notifyListeners();
    });
  }

  private end(value: boolean | null): void {
    if (this.over) return;
    // Marked before the answer goes out, so a second end returns early and the opener gets one
    // result.
    this.over = true;
    this.finish(value);
    this.dispose();
  }
}

/**
 * The group's details and my options in it. True when the room should load again (left, a
 * notification change, back from editing); null when dismissed.
 */
export function groupDetailPageBottomSheet(group: GroupModel): Promise<boolean | null> {
  // The promise settles through the session's end, so it stays pending while a page covers the
  // hidden sheet.
  return new Promise((resolve) => new GroupInfoSession(group, resolve).show());
}

function GroupInfoSheet({ session }: { session: GroupInfoSession }): React.ReactElement {
  useNotifier(session);
  const { theme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const t = useLangText();
  // Created through the state initializer so the same controller survives re-renders; a new one
  // each time would lose the button's loading state.
  const [edit] = useState(() => new LoadingButtonController());
  const [leave] = useState(() => new LoadingButtonController());
  const g = session.group;
  const my = g.groupactorStatus;
  const up = Utils.stringOneUpper;
  // A window 378 wide gives a photo of 70 and a corner radius of 35, which makes it a circle.
  const photo = width / 5.4;
  const ink = bodyText(theme);

  const switchNotifications = async (): Promise<void> => {
    // Read once before the dialog, so the question, its colour and the value sent all agree.
    const on = g.notificationsOn;
    const done = await isDeleteAsyncDialog(
      t('GroupNoti', on ? 'bildirimKapat' : 'bildirimAc'),
      async () => (await groupRepository().changeNotification(g.groupId, !on)).data === true,
      t('GroupNoti', on ? 'bildirimKapatText' : 'bildirimAcText'),
      { deleteButtonColor: on ? RED : GREEN },
    );
    // The group object is not changed here; closing with true makes the opener load the new
    // setting.
    if (done === true && session.shown) session.close(true);
  };

  const onLeave = async (): Promise<void> => {
    const text = up(t('MessageDetail', 'ayril'));
    const sure = await isDeleteDialog({ text, subText: t('MessageDetail', 'ayrilEminMisin'), deleteButtonText: t('MessageDetail', 'ayril') });
    // A cancel and a dismissed dialog both land here, and the button has to be released or it
    // would keep its loading state.
    if (sure !== true) {
      leave.reset();
      return;
    }
    const res = await groupRepository().meLeaveGroup(g.groupId);
    if (res.data === true) {
      // If the sheet went away during the request, there is nothing left to close and no toast is
      // shown.
      if (!session.shown) return;
      CustomToast.show(BarType.success, langText(null, 'LoginPage', 'p3'));
      session.close(true);
      return;
    }
    // Anything but true counts as a failure: the button is released for another try and the sheet
    // stays open.
    leave.reset();
    if (session.shown) CustomToast.show(BarType.error, LEAVE_ERROR);
  };

  const link = shareLinkOf(DeepLinkEnum.group, g.groupId) ?? '';

  return (
    <ScrollView
      testID="groupInfo"
      bounces
      style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 90 }]}
      contentContainerStyle={styles.content}
    >
      <SheetHandle />
      <Pressable testID="groupInfo.photo" onPress={() => void showImage(g.groupImage)} style={styles.photo}>
        <NetworkImage
          uri={g.groupImage}
          style={{ width: photo, height: photo, borderRadius: photo / 2 }}
          resizeMode="cover"
          fallback={<MaterialIcons testID="groupInfo.photo.error" name="image" size={photo / 2} color={grey[500]} />}
        />
      </Pressable>
      {cardTextWidget(up(t('Group', 'baslik')), g.groupTitle, { testID: 'groupInfo.title' })}
      {cardTextWidget(up(t('Group', 'aciklama')), g.groupDescription ?? t('Group', 'bos'), { testID: 'groupInfo.description' })}
      {cardTextWidget(up(t('AskPage', 'paylas')), link, {
        testID: 'groupInfo.share',
        onTap: () => void shareBottomSheet(new ShareModel(g.groupId, DeepLinkEnum.group)),
      })}
      {my >= 0
        ? cardTextWidget(up(t('GroupNoti', 'bildirim')), g.notificationsOn ? t('GroupNoti', 'acik') : t('GroupNoti', 'kapali'), {
            testID: 'groupInfo.notifications',
            valueColor: g.notificationsOn ? undefined : RED,
            onTap: () => void switchNotifications(),
          })
        : null}
      {my >= 0
        ? cardTextWidget(up(t('Group', 'katilimcilar')), '', {
            testID: 'groupInfo.members',
            valueWidget: (
              <Text testID="groupInfo.members.value" style={[ink, styles.value]}>
                {t('Group', 'katilimcilar') + ' ' + (session.memberCountText ?? '...')}
              </Text>
            ),
            // The group travels through putPageInput, with its key in the route params. It is
            // stored on the tap and not on each render.
            onTap: () => session.openPage(Routes.GroupUsersListPage, { groupId: g.groupId, groupKey: putPageInput(g) }, 'back'),
          })
        : null}
      {my === 2 || my === 3 ? (
        <View style={styles.lower}>
          {cardTextWidget(up(t('Group', 'aksiyonlar')), up(t('Group', 'aksiyonlar')), {
            testID: 'groupInfo.log',
            onTap: () => session.openPage(Routes.GroupActionListPage, { groupId: g.groupId }, 'back'),
          })}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: grey[400] }]} />
      {my === 2 || my === 3
        ? PostBottomSheetWidget.listButton(
            edit,
            'edit',
            () => session.openPage(Routes.GroupEditPage, { groupId: g.groupId, groupKey: putPageInput(g) }, 'reload'),
            up(t('Group', 'duzenle')),
            { testID: 'groupInfo.edit' },
          )
        : null}
      {my >= 0 && my <= 2
        ? PostBottomSheetWidget.listButton(leave, 'exit-to-app', onLeave, up(t('MessageDetail', 'ayril')), { testID: 'groupInfo.leave', iconColor: RED, textColor: RED })
        : null}
      {PostBottomSheetWidget.listButton(
        null,
        'flag',
        () => session.openPage(Routes.ReportPage, { inputKey: putPageInput({ reportJson: groupReportJson(g), ids: { groupId: g.groupId } }) }, 'back'),
        up(t('profileSettingPage', 'sikayetEt')),
        { testID: 'groupInfo.report', iconColor: RED, textColor: RED },
      )}
      <View style={{ height: 25 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', minHeight: 30, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  content: { paddingHorizontal: 8, gap: 8 },
  photo: { alignSelf: 'center' },
  value: { fontSize: 17 },
  lower: { marginTop: 8 },
  divider: { height: 1, marginVertical: 2 },
});
