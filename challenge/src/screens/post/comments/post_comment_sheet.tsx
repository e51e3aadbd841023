/*
 * Runs the action sheet of a comment and the edit dialog opened from it. Both are promise based:
 * the host hands each component a close function, and the value given to close becomes the result
 * the opener awaits. An edit passes through two layers, as the dialog resolves with the saved text
 * first and the menu then closes with that text for its own caller. Server calls are made here,
 * but the comment object is not changed, so showing the result is left to whoever opened the
 * sheet.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { ItemMenuFrame, MentionRow } from '../../../components/bottom_sheet/item_menu_parts';
import { PostBottomSheetWidget } from '../../../components/bottom_sheet/post_bottom_sheet_widget';
import { CustomButton } from '../../../components/buttons/custom_button';
import { isDeleteDialog } from '../../../components/dialogs/is_delete_dialog';
import { TextEditingController } from '../../../components/fields/text_editing_controller';
import { textFormField } from '../../../components/fields/text_form_field';
import { CustomToast } from '../../../components/toast/custom_toast';
import { useAppLocalizations } from '../../../helpers/app_lang';
import { useLangText } from '../../../helpers/lang_text';
import type { PostCommentModel } from '../../../models/post_comment_model';
import type { PostModel } from '../../../models/post_model';
import { userProviderSlot } from '../../../providers/user_provider_slot';
import { postCommentRepository } from '../../../repository/post_comment_repository';
import { bodyText } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { uiHost, type UiHost } from '../../../ui/ui_host';
import { BarType } from '../../../utils/enums';
import { isDirectionRTL, Utils } from '../../../utils/utils';
import { AddBlockCard } from '../../block_page/add_block_card';
import { AddReportCard } from '../../report_page/add_report_card';

/**
 * The two forms share no key, so a receiver can tell them apart by testing for isDelete or text.
 * Closing without a change gives undefined, which is not part of this type.
 */
export type CommentSheetResult = { isDelete: true } | { text: string };

const RED = '#F44336';
/** The longest comment an edit keeps. */
export const COMMENT_EDIT_MAX = 999;

/**
 * The rows depend on who is looking: edit is for the comment's author, delete also for the post's
 * author, while the mention, block and report parts are rendered for everyone. Opening a report
 * closes the sheet with no value, so the opener sees no change.
 */
function CommentMenu({ comment, post, close, host }: { comment: PostCommentModel; post: PostModel | null; close: (r?: CommentSheetResult) => void; host: UiHost }): React.ReactElement {
  const t = useLangText();
  // Null when no user is held, which hides both edit and delete.
  const me = userProviderSlot.use().user?.id ?? null;
  // The initializer functions run once per mounted menu, so a redraw during a pending edit or
  // delete keeps the same controllers that the handlers reset later. Each action has its own,
  // which keeps resetting one from touching another.
  const [edit] = useState(() => new LoadingButtonController());
  const [remove] = useState(() => new LoadingButtonController());
  const [block] = useState(() => new LoadingButtonController());
  // The null test comes first so that a comment with a null userid cannot match a viewer with a
  // null id.
  const own = me !== null && comment.userid === me;
  // With viewer 5, a comment by 9 and a post by 5, own is false but mayDelete is true, so delete
  // shows without edit. A null post gives undefined here and grants nothing, which leaves the
  // right to the comment's author.
  const mayDelete = own || (me !== null && post?.userid === me);
  return (
    <ItemMenuFrame testID="commentMenu">
      <MentionRow username={comment.userUsername} testID="commentMenu.mention" />
      {own
        ? PostBottomSheetWidget.listButton(
            edit,
            'edit',
            async () => {
              // The menu closes only after the editor has returned saved text. Leaving the editor
              // gives undefined, and the button is reset so that edit can be chosen again.
              const r = await postCommentUpdateDialog(comment, host);
              if (r) {
                CustomToast.show(BarType.success, Utils.stringOneUpper(t('Post', 'b1')));
                close({ text: r.text });
              } else edit.reset();
            },
            Utils.stringOneUpper(t('Post', 'duzenle')),
            { testID: 'commentMenu.edit' },
          )
        : null}
      {mayDelete
        ? PostBottomSheetWidget.listButton(
            remove,
            'delete',
            async () => {
              // Anything but an explicit true counts as no, including a dialog that is dismissed
              // without an answer. The delete request is not sent in that case.
              const sure = await isDeleteDialog();
              if (sure !== true) return remove.reset();
              // The success toast and the isDelete result wait for a truthy answer from the
              // repository, so the page does not remove a comment whose delete was refused.
              if (await postCommentRepository().deleteComment(comment.id)) {
                CustomToast.show(BarType.success, Utils.stringOneUpper(t('Post', 'silT1')));
                close({ isDelete: true });
              } else {
                // The sheet stays open with the button reset, so the user can try again.
                remove.reset();
                CustomToast.show(BarType.error, 'opps!');
              }
            },
            Utils.stringOneUpper(t('Post', 'sil')),
            { testID: 'commentMenu.delete', iconColor: RED, textColor: RED },
          )
        : null}
      {own ? <View testID="commentMenu.divider" style={styles.divider} /> : null}
      <AddBlockCard controller={block} userId={comment.userid} ids={{ postCommentId: comment.id }} />
      <AddReportCard
        userId={comment.userid}
        ids={{ postCommentId: comment.id }}
        onOpen={() => close()}
        reportJson={{
          confirm: comment.confirm,
          id: comment.id,
          parentid: comment.parentid,
          text: comment.text,
          userImage: comment.userImage,
          userName: comment.userName,
          userUsername: comment.userUsername,
        }}
      />
    </ItemMenuFrame>
  );
}

/** A comment's action sheet: {isDelete: true} after a delete, {text} after an edit, nothing otherwise. */
export function postCommentBottomSheet(comment: PostCommentModel, post: PostModel | null, host: UiHost = uiHost): Promise<CommentSheetResult | undefined> {
  // The menu gets the same host, so its edit dialog opens on the host that carries the sheet, also
  // when a caller passes one other than uiHost.
  return host.sheet<CommentSheetResult>((close) => <CommentMenu comment={comment} post={post} close={close} host={host} />, { testID: 'commentMenu.layer' });
}

/**
 * Edits a private copy of the text. The field stops input at COMMENT_EDIT_MAX, and trimming can
 * only shorten the text, so what is saved stays within that limit.
 */
function CommentEditor({ comment, close }: { comment: PostCommentModel; close: (r?: { text: string }) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // The back arrow is an icon with a fixed direction, so it is swapped by hand for right-to-left
  // languages.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // Filled from the comment once, on mount. A later change of the comment prop does not overwrite
  // what the user has typed.
  const [field] = useState(() => new TextEditingController(comment.text));
  const [save] = useState(() => new LoadingButtonController());
  const onSave = async () => {
    // The trimmed text is both sent and returned: ' hi ' is saved as 'hi' and the page shows 'hi'.
    // Text of spaces alone becomes empty, which brings a warning and no request.
    const text = field.text.trim();
    if (text === '') {
      CustomToast.show(BarType.warning, Utils.stringOneUpper(t('Post', 'gd1')));
      return save.reset();
    }
    // Closing depends on the repository's answer. After a refusal the editor stays open with the
    // typed text still in the field, and save is reset for another attempt.
    if (await postCommentRepository().updateComment(comment.id, text)) close({ text });
    else {
      save.reset();
      CustomToast.show(BarType.error, Utils.stringOneUpper(t('Post', 'tekrar')));
    }
  };
  return (
    <View testID="commentEditor" style={[styles.editor, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.editorTop}>
        <Pressable testID="commentEditor.back" accessibilityRole="button" onPress={() => close()}>
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={theme.iconColor} />
        </Pressable>
        <Text numberOfLines={2} style={[bodyText(theme), styles.editorTitle]}>
          {Utils.stringOneUpper(t('Post', 'duzenle'))}
        </Text>
      </View>
      {textFormField(field, { maxLength: COMMENT_EDIT_MAX, maxLines: 10, labelText: `${t('Post', 'yaz')}...`, testID: 'commentEditor.text' })}
      <View style={{ height: 12 }} />
      <CustomButton testID="commentEditor.save" controller={save} text={Utils.stringOneUpper(t('Post', 'kaydet'))} onTap={onSave} />
    </View>
  );
}

/** Edits a comment: {text: the trimmed new text} after a save, nothing when closed without one. */
export function postCommentUpdateDialog(comment: PostCommentModel, host: UiHost = uiHost): Promise<{ text: string } | undefined> {
  // The editor calls close in two places: the back arrow passes nothing, which resolves to
  // undefined, and a successful save passes the text.
  return host.dialog<{ text: string }>((close) => <CommentEditor comment={comment} close={close} />, { testID: 'commentEditor.layer', tapOutside: false, maxWidth: '100%' });
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  editor: { padding: 12, borderRadius: 10, gap: 12 },
  editorTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  editorTitle: { fontSize: 18, fontWeight: '600', flex: 1 },
});
