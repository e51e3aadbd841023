/*
 * Holds the forms for creating a group and for editing one, along with the route that finds the
 * group to edit. Text lives in controllers created once per page, and saving trims it, sends it to
 * the repository and settles the button by the result. A successful change also refreshes the
 * shared group list through the provider, even if the page has closed by then. The edit route uses
 * a group handed over in memory when it fits the id, and otherwise loads it, showing loading,
 * failure or the form. The photo is uploaded at once when editing, but travels with the rest when
 * creating.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isJsonMap, logger, MaterialIcons, setting } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { customRichText } from '../../components/fields/custom_rich_text';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { SelectImage, type ImageUploadModel } from '../../helpers/select_image';
import type { GroupModel } from '../../models/group_model';
import type { GroupRepository } from '../../repository/group_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { AspectRatioEnum, BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { dropPageInput, pageInput } from '../challenge/page_inputs';
import { CardTextWidget } from '../profile/card_text_widget';
import { groupRepository, useGroupProvider } from './group_repositories';

/**
 * Counted after trimming and checked only on creation: 'ab ' has a length of 2 and is refused,
 * 'abc' passes.
 */
const MIN_TITLE = 3;
/**
 * Appended to the configured site address as it stands, so the leading slash is the separator
 * between the two.
 */
const POLICY_PATH = '/p/en/group-creation-policy';

type GroupEditSource = Pick<GroupRepository, 'editInfo' | 'editImage' | 'getOneGroup'>;

/** The trimmed text, or null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  // For example '  hi ' gives 'hi' and '   ' gives null, so a field with only spaces is sent as no
  // value.
  const t = text.trim();
  return t === '' ? null : t;
}

/** Whether a failed create is the server saying the user has as many groups as allowed. */
export function isGroupLimitAnswer(body: string | null): boolean {
  // Looks only at msg and allows other keys beside it: {"msg":"group_limit","max":3} is true. A
  // null body, invalid JSON or JSON that is not a map gives false, and the caller then shows its
  // general error.
  if (body === null) return false;
  try {
    const json: unknown = JSON.parse(body);
    return isJsonMap(json) && json.msg === 'group_limit';
  } catch {
    return false;
  }
}

/**
 * The address is read at each tap, so a changed setting takes effect without reopening the page.
 */
function openPolicy(): void {
  void Utils.goUrl((setting('site.webSite') + POLICY_PATH).trim());
}

/** Holds "is the page still open" for the async steps that end after a back. */
function useShown(): React.MutableRefObject<boolean> {
  // A ref, not state: asynchronous code reads the current value after an await, and changing it
  // causes no render. The effect sets it to true again because React may run a cleanup and then
  // the effect once more on the same component.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The text counts only on the first render; a different value later does not reach the field. The
 * controller belongs to the component that calls this hook and is disposed when it unmounts.
 */
function useController(text = ''): TextEditingController {
  const [c] = useState(() => new TextEditingController(text));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** A new group: title, description and picture; the page stays open after it is made. */
export function GroupCreatePage(): React.ReactElement {
  const groups = useGroupProvider();
  const t = useLangText();
  const { theme } = useAppTheme();
  const title = useController();
  const description = useController();
  const [picture, setPicture] = useState<ImageUploadModel | null>(null);
  const [controller] = useState(() => new LoadingButtonController());
  const [select] = useState(() => new SelectImage());
  const shown = useShown();
  const ink = bodyText(theme);

  const pick = async (): Promise<void> => {
    // Closing the sheet without a choice leaves an earlier picture in place.
    const got = await select.selectedImageBottomSheet({ aspectRatioEnum: AspectRatioEnum.i1to1 });
    if (got && shown.current) setPicture(got);
  };

  const create = async (): Promise<void> => {
    // Only the title is required. A short one resets the button and returns before any request is
    // made.
    const name = title.text.trim();
    if (name.length < MIN_TITLE) {
      controller.reset();
      CustomToast.show(BarType.warning, `${t('GrupOlustur', 'baslikZorunlu')} ${t('ExplorePage', 'min2Character')}`);
      return;
    }
    // The description comes first and the name second. Both are text, so swapping them might not
    // be noticed; a missing description or picture goes as null.
    const res = await groupRepository().createGroup(trimmedOrNull(description.text), name, picture?.imageBase64 ?? null);
    // The refresh is started but not awaited, so the button shows success without waiting for the
    // list.
    if (res.data !== null) {
      controller.success();
      void groups.getGroups({ isRefresh: true });
      return;
    }
    // Done ahead of the shown check so the button stops waiting on any failure; only the dialog
    // and the toast depend on the page still being open.
    controller.reset();
    if (!shown.current) return;
    // The limit gets a dialog with a link to the policy instead of the general toast, as trying
    // again would not help.
    if (isGroupLimitAnswer(res.message)) {
      await customDialog(t('GrupOlustur', 'uyari2'), {
        buttonWidget: <CustomButton testID="groupCreate.limit.policy" width="100%" text={Utils.stringOneUpper(t('GrupOlustur', 'olusturmaPolitikasi'))} onTap={openPolicy} />,
      });
      return;
    }
    CustomToast.show(BarType.error, 'OPPS!');
  };

  const policy = Utils.stringOneUpper(t('GrupOlustur', 'olusturmaPolitikasi'));
  // The photo row changes with the picked image: with none it shows an icon and a prompt, and with
  // one it drops the icon and previews the base64 data directly through a data address, so nothing
  // is uploaded before create runs.
  return (
    <View testID="groupCreate" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" testID="groupCreate.appBar" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {textFormField(title, { labelText: t('GrupOlustur', 'baslik'), hintText: `${t('GrupOlustur', 'baslik')} ...`, maxLines: 1, maxLength: 50, hiddenMaxLength: true, testID: 'groupCreate.title' })}
        <View style={styles.gap8} />
        {textFormField(description, {
          labelText: t('GrupOlustur', 'aciklama'),
          hintText: `${t('GrupOlustur', 'aciklama')} ...`,
          maxLines: 2,
          maxLength: 100,
          hiddenMaxLength: true,
          testID: 'groupCreate.description',
        })}
        <View style={styles.gap8} />
        <CardTextWidget
          testID="groupCreate.photo"
          title={t('GrupOlustur', 'fotograf')}
          value={t('GrupOlustur', 'fotografSec')}
          icon={picture ? undefined : 'image'}
          valueWidget={
            picture ? (
              <View style={styles.row}>
                <Image testID="groupCreate.photo.preview" source={{ uri: 'data:image/jpeg;base64,' + picture.imageBase64 }} style={styles.preview} />
                <View style={styles.gap8w} />
                <Text testID="groupCreate.photo.value" style={[ink, styles.value]}>
                  {t('GrupOlustur', 'fotografSecildi')}
                </Text>
              </View>
            ) : undefined
          }
          onTap={() => void pick()}
        />
        <View style={styles.gap16} />
        <View style={styles.row}>
          <MaterialIcons name="info" size={22} color={ink.color as string} />
          <View style={styles.gap8w} />
          <View style={styles.flex}>
            {customRichText(
              [
                { text: `${t('GrupOlustur', 'uyari1')} `, onTap: openPolicy },
                { text: policy, style: { color: '#2196F3' }, onTap: openPolicy },
              ],
              { testID: 'groupCreate.notice' },
            )}
          </View>
        </View>
        <View style={styles.gap16} />
        <CustomButton testID="groupCreate.create" controller={controller} width="100%" text={Utils.stringOneUpper(t('GrupOlustur', 'olustur'))} onTap={create} />
      </ScrollView>
    </View>
  );
}

/** Changes a group's title, description and photo; the page stays open after each save. */
export function GroupEditPage({ group, repo }: { group: GroupModel; repo?: GroupEditSource }): React.ReactElement {
  const groups = useGroupProvider();
  const t = useLangText();
  const { theme } = useAppTheme();
  // Both fields start from the group given at mount. A null description becomes an empty field,
  // and save turns an empty field back into null.
  const title = useController(group.groupTitle);
  const description = useController(group.groupDescription ?? '');
  // Marks only that a new photo was accepted. It drives the check mark, since this page does not
  // draw the picture itself.
  const [photoChanged, setPhotoChanged] = useState(false);
  const [controller] = useState(() => new LoadingButtonController());
  const [select] = useState(() => new SelectImage());
  const shown = useShown();
  const source = repo ?? groupRepository();
  const ink = bodyText(theme);

  const save = async (): Promise<void> => {
    const res = await source.editInfo(group.groupId, trimmedOrNull(title.text), trimmedOrNull(description.text));
    // Compared strictly with true, so null data or false both go to the failure branch.
    if (res.data === true) {
      controller.success();
      void groups.getGroups({ isRefresh: true });
      return;
    }
    controller.reset();
    if (!shown.current) return;
    // A refusal carries the answer's status code; a failure on the device has none.
    CustomToast.show(BarType.error, res.statusCode !== null ? 'OPPS! Try again.' : 'ERROR! Try again.');
  };

  const changePhoto = async (): Promise<void> => {
    // Covers the picker as well as the upload; an error thrown by either is logged and shows no
    // toast.
    try {
      const got = await select.selectedImageBottomSheet({ aspectRatioEnum: AspectRatioEnum.i1to1 });
      if (!got) return;
      // The upload below goes ahead even if the page has closed since the choice, so only this
      // notice depends on shown.
      if (shown.current) CustomToast.show(BarType.info, `${Utils.stringOneUpper(t('joinChallengeBottomSheet2', 'bekleyin'))}...`);
      const res = await source.editImage(group.groupId, got.imageBase64);
      if (res.data === true) {
        // The list shows the new picture also when the page has gone meanwhile.
        void groups.getGroups({ isRefresh: true });
        // State and toast belong to the page, so they come after this check, while the list
        // refresh above comes before it.
        if (!shown.current) return;
        setPhotoChanged(true);
        CustomToast.show(BarType.success, t('GrupOlustur', 'fotoDegistirildi'));
        return;
      }
      if (shown.current) CustomToast.show(BarType.error, 'OPPS! Try again.');
    } catch (e) {
      logger.debug('GroupEditPage -> editImage ERROR(catch) : ', e);
    }
  };

  return (
    <View testID="groupEdit" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Group', 'duzenle'))} testID="groupEdit.appBar" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {textFormField(title, { labelText: t('GrupOlustur', 'baslik'), maxLines: 2, maxLength: 50, testID: 'groupEdit.title' })}
        <View style={styles.gap4} />
        {textFormField(description, { labelText: t('GrupOlustur', 'aciklama'), maxLines: 4, maxLength: 100, testID: 'groupEdit.description' })}
        <View style={styles.gap4} />
        <CardTextWidget
          testID="groupEdit.photo"
          title={t('GrupOlustur', 'fotograf')}
          value={t('GrupOlustur', 'fotografDegistir')}
          valueWidget={
            <View style={styles.row}>
              {photoChanged ? <MaterialIcons testID="groupEdit.photo.changed" name="check-circle" size={22} color="#4CAF50" /> : null}
              {photoChanged ? <View style={styles.gap8w} /> : null}
              <Text testID="groupEdit.photo.value" style={[ink, styles.value]}>
                {t('GrupOlustur', 'fotografDegistir')}
              </Text>
            </View>
          }
          onTap={() => void changePhoto()}
        />
        <View style={styles.gap13} />
        <CustomButton testID="groupEdit.save" controller={controller} width="100%" text={Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'kaydet'))} onTap={save} />
        <View style={styles.gap13} />
      </ScrollView>
    </View>
  );
}

/**
 * The edit route: the group a page handed over, else the group as the server has it now (a
 * link or a reload carries only the id).
 */
export function GroupEditRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const params = route.params as { groupId?: unknown; groupKey?: string } | undefined;
  const key = params?.groupKey;
  const id = params?.groupId;
  // Null stands for an id that is absent or not an integer. The hooks below still run in that
  // case, because the error return has to come after them.
  const groupId = typeof id === 'number' && Number.isInteger(id) ? id : null;
  // Read once, in the state initializer, so the handed group is held here independently of the
  // stored entry, which the effect below drops when the key changes or the route unmounts.
  const [handed] = useState(() => pageInput<GroupModel>(key));
  useEffect(() => () => dropPageInput(key), [key]);
  // The handed group must match the route's id. With a route id of 7 and a handed group 9, the
  // state starts as null and group 7 is loaded instead.
  const [group, setGroup] = useState<GroupModel | null>(handed && handed.groupId === groupId ? handed : null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const missing = group === null;
  // Loads only while no group is held and the id is valid. The attempt number is a dependency
  // solely so a retry can run this again, since missing and groupId stay the same after a failure.
  useEffect(() => {
    if (!missing || groupId === null) return;
    // Belongs to one run of the effect. After cleanup its answer is ignored, so a slow reply for
    // an earlier id or attempt cannot overwrite a newer one.
    let live = true;
    void groupRepository()
      .getOneGroup(groupId)
      .then((got) => {
        if (!live) return;
        // An empty result counts as a failure and leads to the retry view.
        if (got) setGroup(got);
        else setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [missing, groupId, attempt]);
  if (groupId === null) return <CustomError isPage />;
  // The form mounts only once a group is there, which matters because its text fields take their
  // starting values at mount.
  if (group) return <GroupEditPage key={route.key} group={group} />;
  if (failed) {
    return (
      <CustomError
        isPage
        onRetry={() => {
          // Clearing the failure brings back the loading view, and raising the attempt starts the
          // request; both are needed for a retry.
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // Reached while the id is valid, no group is held and no failure is recorded, which means the
  // request is still pending.
  return <CustomLoadingWidget isPage title="" />;
}

/**
 * The gap styles with a height separate items in a column, while gap8w has a width because it sits
 * inside a row. The flex style lets the notice use the space left beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  preview: { width: 30, height: 30 },
  value: { fontSize: 17 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap13: { height: 13 },
  gap16: { height: 16 },
});
