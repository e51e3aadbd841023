import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { SessionGates } from '@zentri/core/kit';

import { LocalUserStatus } from '../../helpers/enums';
import { focusThemeState } from '../../helpers/app_theme';
import { useFocusProviderRead } from '../../providers/focus_providers';
import type { UserProvider } from '../../providers/user_provider';
import { CustomError } from '../../components/custom_error';
import { CustomLoadingWidget } from '../../components/placeholders';
import { ShellPage } from '../shell_page';
import { LoginMainPage } from './login_main_page';
import { NewLocalUserPage } from './new_local_user_page';
import { SplashScreen } from './splash_screen';
import { ErrorTextPage, NotInternetPage, TokenRefreshErrorPage, TryAgainPage } from './status_pages';
import { VerifyPage } from './verify_page';

/** The app-user gate's loading page; a user not read yet is read from here. */
function LocalUserLoading({ user }: { user: UserProvider }): React.ReactElement {
  const status = user.localUserStatus;
  useEffect(() => {
    if (status === LocalUserStatus.notStart) void user.getMeLocalUser();
  }, [status, user]);
  return (
    <View testID="focus.localUser.loading" style={styles.loading}>
      <CustomLoadingWidget />
    </View>
  );
}

/** The sign-in state, then the account state, then the app user's record decide what is shown. */
export function FocusGates({ hostToken, exitCallback }: { hostToken: string | null; exitCallback: (() => void) | null }): React.ReactElement {
  // the theme provider is made with the root, so the stored choice is drawn from the start
  const themes = useFocusProviderRead('theme');
  useState(() => focusThemeState.follow(themes));
  useEffect(() => focusThemeState.follow(themes), [themes]);
  const user = useNotifier(useFocusProviderRead('user'));
  // a reload of the app user already shown (after a verification, a new target) keeps the
  // tabs and their open pages
  const reloading = user.localUserStatus === LocalUserStatus.loading && user.userModel !== null;
  return (
    <SessionGates
      state={{ loginStatus: user.loginStatus, userConfirm: user.userConfirm, localUserStatus: reloading ? LocalUserStatus.success : user.localUserStatus }}
      login={{
        loading: () => <SplashScreen />,
        empty: () => <LoginMainPage hostToken={hostToken} />,
        jwtRefreshError: () => <TokenRefreshErrorPage />,
        notInternet: () => <NotInternetPage />,
        error: () => <ErrorTextPage />,
      }}
      account={{
        loading: () => <SplashScreen />,
        notConfirm: () => <VerifyPage />,
        bannUser: () => <TryAgainPage testID="focus.banned" text="Ban user." />,
        error: () => <TryAgainPage testID="focus.userError" text="An unexpected error has occurred." />,
      }}
      localUser={{
        loading: () => <LocalUserLoading user={user} />,
        success: () => <ShellPage exitCallback={exitCallback} />,
        noData: () => <NewLocalUserPage />,
        error: () => <CustomError isPage error="Try again. Code:001" onRetry={() => user.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'space-around' },
});
