// The settings menu and its pages. They come with the challenge family's chunk, whose cards,
// dialogs and post card they share.
import React from 'react';

import { Routes } from '../../helpers/routes';
import { AppInfoPage, DeleteAccont, HelperPage, UserInformationPage } from './account_pages';
import { BannedUsersPage } from './banned_users_page';
import { LangChangePage } from './lang_change_page';
import { NotificationSettingPage } from './notification_setting_page';
import { LastShowingPostPage, PostCommnetsPage, PostLikesPage } from './post_history_pages';

export { showSettingsMenu } from './settings_menu';

/** The page of a settings route, by the route's name. */
export function SettingsRoute({ route }: { route: { name: string } }): React.ReactElement | null {
  switch (route.name) {
    case Routes.UserInformationPage:
      return <UserInformationPage />;
    case Routes.BannedUsersPage:
      return <BannedUsersPage />;
    case Routes.NotificationSettingPage:
      return <NotificationSettingPage />;
    case Routes.PostLikesPage:
      return <PostLikesPage />;
    case Routes.PostCommnetsPage:
      return <PostCommnetsPage />;
    case Routes.LastShowingPostPage:
      return <LastShowingPostPage />;
    case Routes.HelperPage:
      return <HelperPage />;
    case Routes.AppInfoPage:
      return <AppInfoPage />;
    case Routes.LangChangePage:
      return <LangChangePage />;
    case Routes.DeleteAccont:
      return <DeleteAccont />;
    default:
      return null;
  }
}
