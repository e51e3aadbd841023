/*
 * Shows a post's action menu and, for the author, an editor for its text and comment setting. Both
 * are sheets opened through a UiHost, and each hands its result back through the close callback,
 * which settles the promise the caller holds. The menu takes the signed-in user from the user
 * provider to decide whether to offer the edit and delete rows, and sends those actions to the
 * post provider. An edit opens the second sheet on the same host, and its result has the shape the
 * menu's own result needs.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { ItemMenuFrame, MentionRow, OwnItemRows } from '../../components/bottom_sheet/item_menu_parts';
import { CustomButton } from '../../components/buttons/custom_button';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { shareCard } from '../../components/links/share_card';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import type { PostModel } from '../../models/post_model';
import { ShareModel } from '../../models/share_model';
import { postProviderSlot } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType, DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddBlockCard } from '../block_page/add_block_card';
import { AddReportCard } from '../report_page/add_report_card';

/**
 * Callers tell the two outcomes apart by the presence of isDelete. Closing without either action
 * gives undefined, so that case has to be handled too.
 */
export type PostSheetResult = { isDelete: true } | { text: string; commentstatus: number };
export type PostEditResult = { text: string; commentstatus: number };

/** Who may comment: everyone (4), only speakers of the post's language (3), nobody (0); none counts as everyone. */
export const COMMENT_SETTINGS = [4, 3, 0] as const;

/**
 * Picks the fields handed to the report card instead of passing the whole model. repostId and
 * repostid are two separate fields of the model, and both are carried over.
 */
function reportJson(post: PostModel) {
  return {
    askid: post.askid,
    confirm: post.confirm,
    id: post.id,
    image: post.image,
    lang: post.lang,
    repostId: post.repostId,
    text: post.text,
    userid: post.userid,
    repostid: post.repostid,
  };
}

function PostMenu({ post, close, host }: { post: PostModel; close: (r?: PostSheetResult) => void; host: UiHost }): React.ReactElement {
  const t = useLangText();
  // Null while no user is loaded, which the ownership test below depends on.
  const me = userProviderSlot.use().user?.id ?? null;
  const posts = postProviderSlot.useRead();
  // The initializer function runs on the first render only, so the block card keeps one controller
  // for as long as the menu is mounted.
  const [block] = useState(() => new LoadingButtonController());
  // The null check comes first so that a missing user never counts as the owner, even of a post
  // whose userid is null too. With user 12, a post with userid 12 gets the edit and delete rows
  // and one with userid 13 does not.
  const own = me !== null && post.userid === me;
  return (
    <ItemMenuFrame testID="postMenu">
      <MentionRow username={post.usersUsername} testID="postMenu.mention" />
      {own ? (
        <OwnItemRows
          testID="postMenu"
          texts={{ edit: t('Post', 'duzenle'), edited: t('Post', 'b1'), remove: t('Post', 'sil'), removed: t('Post', 'silT1') }}
          edit={() => postUpdate(post, host)}
          remove={() => posts.deletePost(post.id)}
          close={close}
        />
      ) : null}
      {shareCard(new ShareModel(post.id, DeepLinkEnum.post))}
      <AddBlockCard controller={block} userId={post.userid} ids={{ postId: post.id }} />
      <AddReportCard reportJson={reportJson(post)} userId={post.userid} ids={{ postId: post.id }} onOpen={() => close()} />
    </ItemMenuFrame>
  );
}

/** The post's action sheet: {isDelete: true} after a delete, the new text and setting after an edit. */
export function postBottomSheet(post: PostModel, host: UiHost = uiHost): Promise<PostSheetResult | undefined> {
  // The host is passed down as well, so an editor started from this menu opens on the host that
  // shows the menu.
  return host.sheet<PostSheetResult>((close) => <PostMenu post={post} close={close} host={host} />, { testID: 'postMenu.layer' });
}

/**
 * Holds no state of its own: checked comes from the editor's setting, so tapping one row unchecks
 * the others even though each row is announced as a checkbox.
 */
function OptionRow({ checked, label, onTap, testID }: { checked: boolean; label: string; onTap: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onTap}
      style={[styles.option, { backgroundColor: theme.cardColor }]}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={theme.iconColor} />
      <Text style={[bodyText(theme), { fontSize: 17 }]}>{Utils.stringOneUpper(label)}</Text>
    </Pressable>
  );
}

function PostEditor({ post, close }: { post: PostModel; close: (r?: PostEditResult) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  const posts = postProviderSlot.useRead();
  const user = userProviderSlot.use();
  // Created once from the post's text. Later renders keep the typed text, and the post model
  // itself isn't written to here.
  const [field] = useState(() => new TextEditingController(post.text));
  const [save] = useState(() => new LoadingButtonController());
  // Only a missing setting falls back to 4. A stored 0 stays 0, because ?? replaces null and
  // undefined but not zero; || would turn "nobody" into "everyone".
  const [setting, setSetting] = useState<number>(post.commentstatus ?? 4);
  const [open, setOpen] = useState(true);
  // The user's own language wins, then the post's, then 'en'. With user language 'de' and post
  // language 'tr' the label for setting 3 ends in DE.
  const lang = (user.user?.lang ?? post.lang ?? 'en').toUpperCase();
  // Keyed by the values of COMMENT_SETTINGS. A value added there needs a label here too, or its
  // row gets undefined as its text.
  const labels: Record<number, string> = {
    4: t('PostEdit2', 'herkes'),
    3: `${t('PostEdit2', 'sadeceBuDiliKonusabilen')} : ${lang}`,
    0: t('PostEdit2', 'hicKimse'),
  };
  // Runs as the save button's handler. Every path that leaves the sheet open resets the
  // controller, since otherwise the button would stay busy and a second attempt would be
  // impossible. The successful path closes the sheet instead and needs no reset.
  const onSave = async () => {
    // The trimmed text is what gets tested, sent and returned: ' new words ' is saved as 'new
    // words', and '   ' becomes empty and is refused before any request.
    const text = field.text.trim();
    if (text === '') {
      CustomToast.show(BarType.warning, Utils.stringOneUpper(t('Post', 'gd1')));
      return save.reset();
    }
    try {
      // The sheet closes only after the provider has answered with a truthy value, so a caller
      // never receives text that was not accepted.
      if (await posts.updatePost(setting, post.id, text)) close({ text, commentstatus: setting });
      else {
        save.reset();
        CustomToast.show(BarType.error, Utils.stringOneUpper(t('Post', 'tekrar')));
      }
    } catch {
      // A rejected update ends here and does not reach the button. The sheet stays open with the
      // typed text still in the field.
      save.reset();
    }
  };
  // The sheet leaves 90 units of the window free, and the scroll content ends in a spacer of half
  // the window height, so the save button can be scrolled well up. In a window 800 high that is an
  // editor of 710 and a spacer of 400.
  return (
    <View testID="postEditor" style={[styles.editor, { height: height - 90, backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 10 }}>
        <View style={styles.editorTop}>
          <Pressable testID="postEditor.close" accessibilityRole="button" onPress={() => close()}>
            <MaterialIcons name="close" size={26} color={theme.iconColor} />
          </Pressable>
          <Text numberOfLines={2} style={[bodyText(theme), styles.editorTitle]}>
            {Utils.stringOneUpper(t('Post', 'duzenle'))}
          </Text>
        </View>
        <View style={[styles.divider, { marginTop: 2, marginBottom: 18 }]} />
        {textFormField(field, { maxLength: 999, maxLines: 10, labelText: `${t('Post', 'yaz')}...`, testID: 'postEditor.text' })}
        <View style={{ height: 18 }} />
        <Pressable testID="postEditor.settings" onPress={() => setOpen(!open)} style={styles.editorTop}>
          <MaterialIcons name="settings" size={22} color={theme.iconColor} />
          <Text style={[bodyText(theme), { fontSize: 16.8 }]}>{Utils.stringOneUpper(`${t('PostEdit2', 'yorumAyarlari')} :`)}</Text>
        </Pressable>
        {open
          ? COMMENT_SETTINGS.map((v) => <OptionRow key={v} testID={`postEditor.option.${v}`} checked={setting === v} label={labels[v]} onTap={() => setSetting(v)} />)
          : null}
        <View style={{ height: 18 }} />
        <CustomButton testID="postEditor.save" controller={save} text={Utils.stringOneUpper(t('Post', 'kaydet'))} onTap={onSave} />
        <View style={{ height: height / 2 }} />
      </ScrollView>
    </View>
  );
}

/** The editor of an own post; the trimmed text and the setting after a save, nothing when closed. */
export function postUpdate(post: PostModel, host: UiHost = uiHost): Promise<PostEditResult | undefined> {
  // Unlike the menu's sheet this one passes tapOutside: false, so that a stray tap beside it
  // doesn't throw away typed text. Its own close button calls close with no argument, which gives
  // undefined.
  return host.sheet<PostEditResult>((close) => <PostEditor post={post} close={close} />, { testID: 'postEditor.layer', tapOutside: false });
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 5, padding: 5, borderRadius: 5, marginVertical: 4 },
  editor: { marginHorizontal: 8, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  editorTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  editorTitle: { fontSize: 18, fontWeight: '600', flex: 1 },
});
