/*
 * Decides what a user sees when entering a group by id. After a short delay the page asks the
 * repository about the group, and the answer leads to the room, the join card, an error view with
 * retry, or a dialog followed by going back. Joining only flips local state, so the room replaces
 * the card on the same route. The shown ref is shared by the asynchronous steps and keeps late
 * answers from touching a page that has closed. The route component at the end validates the id
 * before any of this starts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { isJsonMap, logger, MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { shareBottomSheet } from '../../components/bottom_sheet/share_bottom_sheet';
import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { showImage } from '../../components/dialogs/image_dialogs';
import { NetworkImage } from '../../components/images/network_image';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { localDateTimeText } from '../../models/chat_model';
import type { GroupControllerModel } from '../../models/group_model';
import { ShareModel } from '../../models/share_model';
import type { GroupRepository } from '../../repository/group_repository';
import { shareLinkOf } from '../../services/deep_link_services';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType, DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { cardTextWidget } from '../profile/card_text_widget';
import { openReportPage } from '../report_page/add_report_card';
import { groupRepository, useGroupProvider } from './group_repositories';
import { GroupMessageDetailPage } from './group_room_page';

/**
 * Just the one call the page needs, so a caller can pass a small object in place of the full
 * repository.
 */
export type GroupCheck = Pick<GroupRepository, 'groupCtrl'>;

/**
 * The wait before the first check. A page closed within these 150 ms clears its timer and sends no
 * request.
 */
const CHECK_DELAY_MS = 150;

/** Whether a failed check's body is the server's "no such group" answer. */
export function isGroupNotFound(body: string | null): boolean {
  // The match is strict: {"message":"not_found"} is true, but the same message beside a second key
  // is false. A null body or text that is not JSON also gives false, so such failures reach the
  // retry view instead of closing the page.
  if (body === null) return false;
  try {
    const json: unknown = JSON.parse(body);
    return isJsonMap(json) && Object.keys(json).length === 1 && json.message === 'not_found';
  } catch {
    return false;
  }
}

/** What a group's report carries. */
function groupReportJson(g: GroupControllerModel): Record<string, unknown> {
  // Lists the reported fields explicitly and turns the creation date into local text, so the
  // report does not carry the membership flag.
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
 * The one way into a group by its id: asks whether the user belongs to it, then shows the room
 * or the join card. A group that does not exist gets its dialog, then the page closes.
 */
export function GroupControllerPage({ groupId, repo }: { groupId: number; repo?: GroupCheck }): React.ReactElement {
  const navigation = useNavigation();
  const [model, setModel] = useState<GroupControllerModel | null>(null);
  const [errorText, setErrorText] = useState('');
  // Joined on this page: the room takes the join card's place, and the route stays the same.
  const [joined, setJoined] = useState(false);
  const shown = useRef(true);
  const t = useLangText();
  // The source is a dependency of ctrl, and ctrl of the effect, so a repo prop that is a new
  // object on each render would restart the check each time. Pass a stable one.
  const source = repo ?? groupRepository();

  const ctrl = useCallback(async (): Promise<void> => {
    const res = await source.groupCtrl(groupId);
    // The page may have closed, or the effect may have been cleaned up, while the request ran.
    if (!shown.current) return;
    if (res.data) {
      setModel(res.data);
      return;
    }
    if (isGroupNotFound(res.message)) {
      // Awaited so the page leaves only after the dialog ends. The user may have left meanwhile,
      // hence the second look at shown before going back; without it, goBack could close a
      // different page.
      await customDialog(t('Group', 'err1'));
      // Nothing to wait for behind the dialog: leave rather than spin.
      if (shown.current && navigation.canGoBack()) navigation.goBack();
      return;
    }
    // The fallback word matters because a non-empty errorText is what switches to the error view.
    // The text itself is not drawn.
    setErrorText(res.message || 'error');
  }, [groupId, navigation, source, t]);

  // Sets shown to true again on each run, since the cleanup of an earlier run, for example after
  // groupId changed, has set it to false.
  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => void ctrl(), CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      shown.current = false;
    };
  }, [ctrl]);

  // Tested before the model. A retry clears the text first, which brings back the loading view
  // while no model is held, then calls ctrl directly without the delay.
  if (errorText !== '') {
    return (
      <View testID="groupCtrl.error" style={styles.page}>
        <CustomError
          isPage
          onRetry={async () => {
            CustomToast.show(BarType.info, 'Await...');
            setErrorText('');
            await ctrl();
          }}
        />
      </View>
    );
  }
  if (!model) {
    return (
      <View testID="groupCtrl.loading" style={styles.page}>
        <CustomLoadingWidget isPage title="" />
      </View>
    );
  }
  // The model keeps the answer from before the join, so joined is needed to override it without a
  // second request.
  if (model.isGroupJoin || joined) return <GroupRoomSlot groupId={model.groupId} />;
  return <GroupJoinCard group={model} onJoined={() => shown.current && setJoined(true)} />;
}

/** The room of a member. */
function GroupRoomSlot({ groupId }: { groupId: number }): React.ReactElement {
  return (
    <View testID="groupCtrl.room" style={styles.page}>
      <GroupMessageDetailPage groupId={groupId} />
    </View>
  );
}

/** The group as a visitor sees it, with its share link and the join button. */
function GroupJoinCard({ group, onJoined }: { group: GroupControllerModel; onJoined: () => void }): React.ReactElement {
  const groups = useGroupProvider();
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  // Created through the state initializer so the same controller survives re-renders; a new one
  // each time would lose its link with the button's progress.
  const [controller] = useState(() => new LoadingButtonController());
  // A 480 wide window gives a picture of 100 with a radius of 50, which makes it a circle.
  const side = width / 4.8;
  const link = shareLinkOf(DeepLinkEnum.group, group.groupId) ?? '';
  // Each outcome settles the button. A null id resets it without a message here, while a thrown
  // error resets it and shows a toast.
  const join = async (): Promise<void> => {
    try {
      const id = await groups.joinGroup(group.groupId);
      if (id === null) {
        controller.reset();
        return;
      }
      // Comes before onJoined, because onJoined makes the page replace this card and its button.
      controller.success();
      onJoined();
    } catch (e) {
      logger.debug('GroupControllerPage -> join ERROR(catch) : ', e);
      controller.reset();
      CustomToast.show(BarType.error, 'OPPS! Try again.');
    }
  };
  const report = (
    <Pressable testID="groupJoin.report" accessibilityRole="button" hitSlop={8} onPress={() => openReportPage({ reportJson: groupReportJson(group), ids: { groupId: group.groupId } })}>
      <MaterialIcons name="report" size={24} color="#F44336" />
    </Pressable>
  );
  return (
    <View testID="groupJoin" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Group', 'grup'))} actions={report} testID="groupJoin.appBar" />
      <ScrollView contentContainerStyle={styles.list}>
        <Pressable testID="groupJoin.image" onPress={() => void showImage(group.groupImage)} style={styles.centre}>
          <NetworkImage
            uri={group.groupImage}
            style={{ width: side, height: side, borderRadius: side / 2 }}
            fallback={<MaterialIcons testID="groupJoin.image.error" name="image" size={side / 2} color={theme.iconColor} />}
          />
        </Pressable>
        <View style={styles.gap8} />
        {cardTextWidget(t('Group', 'baslik'), group.groupTitle, { testID: 'groupJoin.title' })}
        <View style={styles.gap8} />
        {cardTextWidget(t('Group', 'aciklama'), group.groupDescription ?? t('Group', 'bos'), { testID: 'groupJoin.description' })}
        <View style={styles.gap8} />
        {cardTextWidget(t('AskPage', 'paylas'), link, {
          testID: 'groupJoin.share',
          icon: 'share',
          onTap: () => void shareBottomSheet(new ShareModel(group.groupId, DeepLinkEnum.group)),
        })}
        <View style={styles.gap10} />
        <CustomButton testID="groupJoin.join" controller={controller} width="100%" text={Utils.stringOneUpper(t('Group', 'grubaKatil'))} onTap={join} />
      </ScrollView>
    </View>
  );
}

/** The route: the group's id; anything else is a broken link. */
export function GroupControllerRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  // Route parameters can come from a link, so the type is checked at run time: the text '12', 3.5
  // and NaN all end in the error view, which has no retry because the same id would fail again.
  const id = (route.params as { groupId?: unknown } | undefined)?.groupId;
  if (typeof id !== 'number' || !Number.isInteger(id)) return <CustomError isPage />;
  // Keyed by the route, so a different route entry mounts a new page and does not inherit the
  // model or the joined state of another group.
  return <GroupControllerPage key={route.key} groupId={id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  centre: { alignItems: 'center' },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
