// The profile pages: the own tab, other users' profiles, their lists, the level page and the
// profile editors. They share the post, challenge and forum cards with the challenge pages, so
// they load with that chunk (as chunks of their own the shared cards would move into the first
// screen's common chunk).
import React from 'react';

import type { LaterPageParams } from '../../helpers/routes';
import { ProfilePage } from './profile_page';
import { openSettingsMenu } from '../settings/settings_menu_entry';
import { ShowFollowedPage, ShowFollowerPage, UserCreatedChainPage, UserCreatedChallengePage } from './profile_lists';

export { UserProfileRoute } from './user_profile_page';
export { ChangeUsernamePage as ChangeUsernameRoute } from './change_username_page';
export { LevelAndTaskPage as LevelAndTaskRoute } from './level_page';
export { ProfileEditPage as ProfileEditRoute } from './profile_edit_page';


type Params<N extends keyof LaterPageParams> = { route: { params?: LaterPageParams[N] } };

function userIdOf(p: { userId?: unknown } | undefined): number {
  return typeof p?.userId === 'number' ? p.userId : 0;
}

export function ProfileTabPage(): React.ReactElement {
  return <ProfilePage onSettings={() => void openSettingsMenu()} />;
}

export function ShowFollowerRoute({ route }: Params<'ShowFollowerPage'>): React.ReactElement {
  return <ShowFollowerPage userId={userIdOf(route.params)} />;
}

export function ShowFollowedRoute({ route }: Params<'ShowFollowedPage'>): React.ReactElement {
  return <ShowFollowedPage userId={userIdOf(route.params)} />;
}

export function UserCreatedChallengeRoute({ route }: Params<'UserCreatedChallengePage'>): React.ReactElement {
  return <UserCreatedChallengePage userId={userIdOf(route.params)} />;
}

export function UserCreatedChainRoute({ route }: Params<'UserCreatedChainPage'>): React.ReactElement {
  return <UserCreatedChainPage userId={userIdOf(route.params)} />;
}
