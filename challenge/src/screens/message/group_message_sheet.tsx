import type { JsonMap } from '@zentri/core';

import { localDateTimeText } from '../../models/chat_model';
import type { GroupMessageModel } from '../../models/group_model';
import { openReportPage } from '../report_page/add_report_card';
import { messageOptionsSheet } from './chat_sheets';

/** The label of a message that is not text, in its options sheet. */
export function groupMessageLabel(type: string): string | null {
  switch (type) {
    case 'image':
      return 'Image';
    case 'system':
      return 'System';
    case 'zentri_url':
      return 'Zentri URL';
    default:
      return null;
  }
}

/** The reported object of a group message. */
export function groupMessageReportJson(m: GroupMessageModel): JsonMap {
  return {
    groupmessageGroupId: m.groupmessageGroupId,
    groupmessageConfirm: m.groupmessageConfirm,
    groupmessageCreatedat: localDateTimeText(m.groupmessageCreatedat),
    groupmessageJson: m.groupmessageJson,
    groupmessageMessage: m.groupmessageMessage,
    groupmessageType: m.groupmessageType,
    groupmessageUserId: m.groupmessageUserId,
  };
}

/**
 * Copy (text messages), the kind of other messages, and report. `canReport` is false for a
 * quoted message whose sender or id is not known: a report must never name someone who did not
 * write it. The sheet stays open under the report page.
 */
export function groupMessageBottomSheet(message: GroupMessageModel, { canReport = true }: { canReport?: boolean } = {}): Promise<boolean | undefined> {
  return messageOptionsSheet('groupMessageSheet', (isShown) => ({
    type: message.groupmessageType,
    text: message.groupmessageMessage,
    createdat: message.groupmessageCreatedat,
    label: groupMessageLabel(message.groupmessageType),
    onReport: canReport
      ? () => {
          if (!isShown()) return;
          openReportPage({
            reportJson: groupMessageReportJson(message),
            ids: { userId: message.groupmessageUserId, groupMessageId: message.groupmessageId },
          });
        }
      : null,
  }));
}
