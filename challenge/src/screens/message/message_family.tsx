// The messaging pages: part of the challenge family's chunk, so the cards, sheets and rich text
// they share with it are not hoisted into the first screen.
import React from 'react';

import { ChatControllerRoute } from './chat_controller_page';
import { GroupActionListRoute, GroupActionOneRoute } from './group_action_pages';
import { GroupUsersListRoute } from './group_members_page';
import { MessageDetailRoute } from './message_detail_page';
import { MessagePage } from './message_page';
import { MessageRequestLoadingPage, MessageSendLoadingPage } from './request_list_pages';
import { GroupControllerRoute } from './group_controller_page';
import { GroupCreatePage, GroupEditRoute } from './group_edit_pages';

export function MessagePageRoute(): React.ReactElement {
  return <MessagePage />;
}

export function GroupCreateRoute(): React.ReactElement {
  return <GroupCreatePage />;
}

export { ChatControllerRoute, GroupControllerRoute, GroupEditRoute, MessageDetailRoute, MessageRequestLoadingPage, MessageSendLoadingPage };
export { GroupActionListRoute, GroupActionOneRoute, GroupUsersListRoute };
