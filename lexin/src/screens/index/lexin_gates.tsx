/*
 * Chooses the page to show from the session's state, and draws the pages opened on the root stack
 * above it. SessionGates gets three tables of functions, for sign-in, account and local user, so a
 * page's element is made only when its entry is called. Both components listen to notifiers held
 * by the shared scope and keep no state of their own: retry buttons call back into the session,
 * and its next state picks the next page.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { onBackKey } from '@zentri/core/ui';
import { LocalUserStatus, SessionGates } from '@zentri/core/kit';

import { RootNavigator } from '../../helpers/navigation';
import type { LexinScope } from '../../providers/lexin_scope';
import { demoMailDomain } from '../../helpers/lexin_settings';
import { CustomError } from '../../components/custom_error';
import { FirstRunPage } from '../first_run/first_run_page';
import { LoginMainPage } from '../login/login_main_page';
import { SplashScreen } from '../login/splash_screen';
import { VerifyPage } from '../login/verify_page';
import { ShellPage } from '../shell_page';
import { LocalUserLoadingPage, NotInternetPage, StatusPage, TokenRefreshErrorPage } from './gate_pages';

/** The sign-in state, then the account state, then the app user's record decide what is shown. */
export function LexinGates({
  scope,
  hostToken,
  exitCallback,
  restart,
}: {
  scope: LexinScope;
  hostToken: string | null;
  exitCallback: (() => void) | null;
  restart: () => void;
}): React.ReactElement {
  const session = useNotifier(scope.session);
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
        // start is true only in status notStart; a loading page drawn for a different status is
        // given false.
        loading: () => <LocalUserLoadingPage session={session} start={session.localUserStatus === LocalUserStatus.notStart} />,
        success: () => <ShellPage scope={scope} session={session} exitCallback={exitCallback} />,
        noData: () => <FirstRunPage scope={scope} session={session} theme={scope.theme} />,
        error: () => <CustomError isPage testID="lexin.localUser.error" message="Try again. Code:001" onRetry={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
}

/**
 * The pages opened on the app's own navigator, above the shell. The back key closes the top one,
 * or the page the error middleware opened over everything.
 */
export function RootPages({ scope }: { scope: LexinScope }): React.ReactElement | null {
  const { pages } = useNotifier(scope.rootStack);
  // Registered ahead of the early return below, so the back key is handled even while the stack is
  // empty; without that it could not close a page held by rootPage alone. What onBackKey returns
  // is handed to React as the effect's cleanup.
  useEffect(
    () =>
      onBackKey(() => {
        // Read when the key is pressed, not when the component renders, so the handler need not be
        // registered again as pages open and close. The return keeps one press from closing this
        // page and popping the stack as well.
        if (scope.rootPage.page !== null) {
          scope.rootPage.close();
          return true;
        }
        // The stack's own answer is passed on as the handler's result.
        return scope.rootStack.pop();
      }, 'page'),
    [scope],
  );
  if (pages.length === 0) return null;
  // Pages under the top one are hidden but stay mounted, so they keep their state for when the top
  // one closes. With three pages, indexes 0 and 1 are hidden and 2 shows.
  return (
    <RootNavigator.Provider value={scope.rootStack}>
      {pages.map((p, i) => (
        <View key={p.key} style={[StyleSheet.absoluteFill, i < pages.length - 1 && styles.hidden]}>
          {p.render()}
        </View>
      ))}
    </RootNavigator.Provider>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
