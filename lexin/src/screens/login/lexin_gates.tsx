/*
 * Connects the session to the page for each of its states. The component watches the session and
 * gives SessionGates three tables of functions, for sign-in, account and local user; a page is
 * built only when its function is called. The pages get the same session object, so what they do
 * to it comes back here as a state change.
 */
import React from 'react';
import { useNotifier } from '@zentri/core';
import { LocalUserStatus, SessionGates } from '@zentri/core/kit';

import type { LexinScope } from '../../providers/lexin_scope';
import { demoMailDomain } from '../../helpers/lexin_settings';
import { CustomError } from '../../components/custom_error';
import { FirstRunPage } from '../first_run/first_run_page';
import { ShellPage } from '../shell_page';
import { LoginMainPage } from './login_main_page';
import { SplashScreen } from './splash_screen';
import { LocalUserLoadingPage, NotInternetPage, StatusPage, TokenRefreshErrorPage } from './status_pages';
import { VerifyPage } from './verify_page';

/** The sign-in state, then the account state, then the app user's record decide what is shown. */
export function LexinGates({
  scope,
  hostToken,
  exitCallback,
  restart,
}: {
  scope: LexinScope;
  hostToken: string | null;
  /**
   * Handed only to the shell page; null is passed on unchanged.
   */
  exitCallback: (() => void) | null;
  /**
   * Handed only to the page for a failed token refresh.
   */
  restart: () => void;
}): React.ReactElement {
  const session = useNotifier(scope.session);
  // Fetches the whole session again; shared by the plain status pages below.
  const retry = () => session.fetch();
  const verify = () => <VerifyPage session={session} auth={scope.authSetup} demoMailDomain={demoMailDomain()} pairs={scope.pairs} />;
  return (
    <SessionGates
      state={session}
      login={{
        loading: () => <SplashScreen />,
        empty: () => <LoginMainPage session={session} hostToken={hostToken} auth={scope.authSetup} ui={scope.ui} />,
        error: () => <StatusPage testID="lexin.error" text="Error" onRetry={retry} />,
        notInternet: () => <NotInternetPage session={session} />,
        jwtRefreshError: () => <TokenRefreshErrorPage session={session} ui={scope.ui} isNet={scope.isNet} restart={restart} />,
      }}
      account={{
        loading: () => <SplashScreen />,
        notConfirm: verify,
        bannUser: () => <StatusPage testID="lexin.banned" text="Ban user." onRetry={retry} />,
        error: () => <StatusPage testID="lexin.userError" text="An unexpected error has occurred." onRetry={retry} />,
      }}
      localUser={{
        // start is true just while localUserStatus is notStart, which lets the page tell a load
        // not yet begun from one under way.
        loading: () => <LocalUserLoadingPage session={session} start={session.localUserStatus === LocalUserStatus.notStart} />,
        success: () => <ShellPage scope={scope} session={session} exitCallback={exitCallback} />,
        noData: () => <FirstRunPage scope={scope} session={session} theme={scope.theme} />,
        // Unlike retry, this asks for the local user's record alone, with isRefresh set, and does
        // not call session.fetch.
        error: () => <CustomError isPage testID="lexin.localUser.error" message="Try again. Code:001" onRetry={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
}
