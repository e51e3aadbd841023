/*
 * Builds the action sheet of a comment and the editor for its text. Which rows appear depends on
 * the viewer: pinning needs both comment and topic to be theirs, editing and deleting only the
 * comment, while blocking and reporting are always drawn. Pin, edit and delete go straight to the
 * comment repository, and the sheet or dialog closes with a result only where there is one to
 * give. Nothing here changes the comment object, so the cards keep the old text until they get new
 * data.
 */
import React, { useState } from 'react';
import { LoadingButtonController } from '@zentri/core/ui';

import { PostBottomSheetWidget } from '../../components/bottom_sheet/post_bottom_sheet_widget';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { ForumCommentRepositoryKey } from '../../repository/forum_comment_repository';
import type { ForumCommentModel } from '../../models/forum_comment_model';
import type { ForumModel } from '../../models/forum_model';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddBlockCard } from '../block_page/add_block_card';
import { AddReportCard } from '../report_page/add_report_card';
import { ForumEditFrame, ForumMenuFrame, MentionRow, OwnItemRows, type ForumSheetResult } from './forum_sheet_parts';

/** Who may pin: only someone who wrote both the comment and the topic. */
export function canPin(me: number | null, comment: Pick<ForumCommentModel, 'userid'>, topic: Pick<ForumModel, 'userid'>): boolean {
  // With viewer 7, a comment by 7 under a topic by 7 may be pinned; a comment by 9 under that
  // topic may not, nor a comment by 7 under a topic by 9. Without a signed-in user the answer is
  // false.
  return me !== null && comment.userid === me && topic.userid === me;
}

function CommentMenu({ comment, topic, close, host }: { comment: ForumCommentModel; topic: ForumModel; close: (r?: ForumSheetResult) => void; host: UiHost }): React.ReactElement {
  const t = useLangText();
  const me = userProviderSlot.use().user?.id ?? null;
  // Pin and block have a controller each, so that one button's loading state does not show on the
  // other.
  const [pin] = useState(() => new LoadingButtonController());
  const [block] = useState(() => new LoadingButtonController());
  // Wider than canPin: on their own comment under someone else's topic the viewer gets edit and
  // delete but no pin row.
  const own = me !== null && comment.userid === me;
  // A function, so the repository is looked up when a row is used and not while the sheet is
  // drawn.
  const comments = () => locator.get(ForumCommentRepositoryKey);
  return (
    <ForumMenuFrame testID="forumCommentMenu">
      <MentionRow username={comment.userUsername} testID="forumCommentMenu.mention" />
      {canPin(me, comment, topic)
        ? PostBottomSheetWidget.listButton(
            pin,
            'push-pin',
            async () => {
              // The new pin shows with the next load of the topic.
              if (await comments().corrent(comment.id, topic.id)) {
                // Only a confirmed pin shows the toast and closes the sheet, and it closes without
                // a result. Otherwise the sheet stays open and the reset makes the button usable
                // again.
                CustomToast.show(BarType.success, Utils.stringOneUpper(t('Forum', 'b1')));
                close();
              } else pin.reset();
            },
            Utils.stringOneUpper(t('Forum', 't1')),
            { testID: 'forumCommentMenu.pin', subtitle: t('Forum', 't2') },
          )
        : null}
      {own ? (
        <OwnItemRows testID="forumCommentMenu" edit={() => forumCommentUpdateDialog(comment, host)} remove={() => comments().deleteComment(comment.id)} close={close} />
      ) : null}
      <AddBlockCard controller={block} userId={comment.userid} ids={{ forumCommentId: comment.id }} />
      <AddReportCard
        reportJson={{ confirm: comment.confirm, text: comment.text, userName: comment.userName, userImage: comment.userImage, userUsername: comment.userUsername }}
        userId={comment.userid}
        ids={{ forumCommentId: comment.id }}
        onOpen={() => close()}
      />
    </ForumMenuFrame>
  );
}

/** A comment's action sheet; the cards do not act on its result (the next load shows it). */
export function forumCommentBottomSheet(comment: ForumCommentModel, topic: ForumModel, host: UiHost = uiHost): Promise<ForumSheetResult | undefined> {
  // The menu is given the same host, so an editor opened from it appears there too.
  return host.sheet<ForumSheetResult>((close) => <CommentMenu comment={comment} topic={topic} close={close} host={host} />, { testID: 'forumCommentMenu.layer' });
}

function CommentEditor({ comment, close }: { comment: ForumCommentModel; close: (r?: { text: string }) => void }): React.ReactElement {
  const t = useLangText();
  // Starts with the comment's text and is kept for the life of the dialog; typing changes this
  // field only, not the comment.
  const [field] = useState(() => new TextEditingController(comment.text));
  const save = async () => {
    // Checked after trimming, so a comment of spaces gets the warning and no request is made.
    const text = field.text.trim();
    if (text === '') {
      CustomToast.show(BarType.warning, t('Forum', 'gg1'));
      return;
    }
    // The dialog closes only after the server has accepted the text. On failure it stays open with
    // what was typed, and a toast tells the user.
    if (await locator.get(ForumCommentRepositoryKey).updateComment(comment.id, text)) close({ text });
    else CustomToast.show(BarType.error, t('Forum', 'tekrar'));
  };
  return (
    <ForumEditFrame testID="forumCommentEditor" onBack={() => close()} onSave={() => void save()}>
      {textFormField(field, { maxLength: 999, maxLines: 10, labelText: `${t('Forum', 'c2')}...`, testID: 'forumCommentEditor.text' })}
    </ForumEditFrame>
  );
}

/** The editor of an own comment: the trimmed text after a save, nothing when closed. */
export function forumCommentUpdateDialog(comment: ForumCommentModel, host: UiHost = uiHost): Promise<{ text: string } | undefined> {
  // Passes the dialog's result through as it is. Unlike the topic editor, it neither writes the
  // new text into the comment nor notifies anyone, so a caller that wants the change on screen at
  // once has to use the returned text. Taps beside the dialog are turned off here as well, to
  // protect unsaved typing.
  return host.dialog<{ text: string }>((close) => <CommentEditor comment={comment} close={close} />, { testID: 'forumCommentEditor.layer', tapOutside: false, maxWidth: '100%' });
}
