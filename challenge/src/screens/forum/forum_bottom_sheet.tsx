/*
 * Builds a topic's action sheet and the editor that opens from it. The menu offers edit and delete
 * only on the viewer's own topic, with sharing, blocking and reporting beside them, and whatever
 * closes it becomes the result of the sheet's promise. An edit goes to the server first; only when
 * that succeeds does the dialog return the new values, which are written into the topic object
 * before the cards are told to redraw. The host is handed down from sheet to editor, so both open
 * in the same place.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { ChangeNotifier } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { shareCard } from '../../components/links/share_card';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import type { ForumModel } from '../../models/forum_model';
import { ShareModel } from '../../models/share_model';
import { forumProviderSlot } from '../../providers/forum_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType, DeepLinkEnum } from '../../utils/enums';
import { AddBlockCard } from '../block_page/add_block_card';
import { AddReportCard } from '../report_page/add_report_card';
import { fieldGap, ForumEditFrame, ForumMenuFrame, MentionRow, OwnItemRows, type ForumSheetResult } from './forum_sheet_parts';

/** Tells every topic card on screen that a topic was edited in place. */
export const forumTopicEdits = new ChangeNotifier();

export type { ForumSheetResult };
export type ForumEditResult = { text: string; title: string };

/**
 * Picks the fields that go along with a report, so the report shows the topic as the viewer had it
 * on screen; dates and counts are left out.
 */
function reportJson(topic: ForumModel) {
  return {
    challengeid: topic.challengeid,
    confirm: topic.confirm,
    id: topic.id,
    image: topic.image,
    lang: topic.lang,
    text: topic.text,
    title: topic.title,
    userImage: topic.userImage,
    userName: topic.userName,
  };
}

/**
 * Content of the sheet. It receives the host as well as close, because the edit row opens a dialog
 * of its own.
 */
function ForumMenu({ topic, close, host }: { topic: ForumModel; close: (r?: ForumSheetResult) => void; host: UiHost }): React.ReactElement {
  const me = userProviderSlot.use().user?.id ?? null;
  const forums = forumProviderSlot.useRead();
  const [block] = useState(() => new LoadingButtonController());
  // Without a signed-in user nothing counts as own, and the edit and delete rows are not drawn.
  const own = me !== null && topic.userid === me;
  return (
    <ForumMenuFrame testID="forumMenu">
      <MentionRow username={topic.userUsername} testID="forumMenu.mention" />
      {own ? <OwnItemRows testID="forumMenu" edit={() => forumUpdateDialog(topic, host)} remove={() => forums.deleteForum(topic.id)} close={close} /> : null}
      {shareCard(new ShareModel(topic.id, DeepLinkEnum.forum))}
      <AddBlockCard controller={block} userId={topic.userid} ids={{ forumId: topic.id }} />
      <AddReportCard reportJson={reportJson(topic)} userId={topic.userid} ids={{ forumId: topic.id }} onOpen={() => close()} />
    </ForumMenuFrame>
  );
}

/** A topic's action sheet: {isDelete: true} after a delete, {text} after an edit, nothing when closed. */
export function forumBottomSheet(topic: ForumModel, host: UiHost = uiHost): Promise<ForumSheetResult | undefined> {
  // The sheet's promise settles with what the menu passes to close; opening a report closes it
  // without a value, which callers see as undefined.
  return host.sheet<ForumSheetResult>((close) => <ForumMenu topic={topic} close={close} host={host} />, { testID: 'forumMenu.layer' });
}

function ForumEditor({ topic, close }: { topic: ForumModel; close: (r?: ForumEditResult) => void }): React.ReactElement {
  const t = useLangText();
  const forums = forumProviderSlot.useRead();
  // Both fields start from the topic's present values and are separate from it, so leaving the
  // editor without saving changes nothing in the topic.
  const [title] = useState(() => new TextEditingController(topic.title));
  const [text] = useState(() => new TextEditingController(topic.text));
  const save = async () => {
    // Trimmed before the check, so a field of spaces counts as empty. One character is enough
    // here, whereas the composer asks for three.
    const newText = text.text.trim();
    const newTitle = title.text.trim();
    if (newText === '' || newTitle === '') {
      CustomToast.show(BarType.warning, t('Forum', 'gg1'));
      return;
    }
    // On a failed update the dialog stays open with the typed text, so the user can save again or
    // go back.
    if (!(await forums.updateForum(topic.id, newText, newTitle))) {
      CustomToast.show(BarType.error, t('Forum', 'tekrar'));
      return;
    }
    // Hands back the trimmed values that were sent, so the cards show the same text as the server
    // was given.
    close({ text: newText, title: newTitle });
  };
  return (
    <ForumEditFrame testID="forumEditor" onBack={() => close()} onSave={() => void save()}>
      {textFormField(title, { maxLength: 99, maxLines: 2, labelText: `${t('Forum', 'baslik')}...`, testID: 'forumEditor.title' })}
      <View style={{ height: fieldGap }} />
      {textFormField(text, { maxLength: 999, maxLines: 10, labelText: `${t('Forum', 'detay')}...`, testID: 'forumEditor.text' })}
    </ForumEditFrame>
  );
}

/** The editor of an own topic: the trimmed text and title after a save, nothing when closed. */
export async function forumUpdateDialog(topic: ForumModel, host: UiHost = uiHost): Promise<ForumEditResult | undefined> {
  // A tap beside the dialog is not to close it, as that would throw away typed text; leaving goes
  // through the back button, which gives undefined.
  const r = await host.dialog<ForumEditResult>((close) => <ForumEditor topic={topic} close={close} />, { testID: 'forumEditor.layer', tapOutside: false, maxWidth: '100%' });
  if (r) {
    // The cards showing this topic hold this object: redrawn, they show the new title and text.
    topic.text = r.text;
    topic.title = r.title;
    // Must follow both assignments, since the listening cards read the topic when they redraw. The
    // object keeps its identity, so React would not notice the change without this call.
    forumTopicEdits.notifyListeners();
  }
  // Also returned to the caller, so that the menu row that opened the editor learns whether
  // anything was saved.
  return r;
}
