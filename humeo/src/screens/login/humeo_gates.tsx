import React, { useEffect } from 'react';
import { useNotifier } from '@zentri/core';
import { SessionGates } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { wiring } from '../../helpers/locator';
import type { HumeoScope } from '../../providers/humeo_scope';
import { CustomError, CustomLoadingWidget } from '../../components/custom_loading';
import { isDeleteAsyncDialog } from '../../components/dialogs';
import { ShellPage } from '../shell_page';
import { FaceIdLoginPage } from './face_id_login_page';
import { LoginMainPage } from './login_main_page';
import { NewLocalUserPage } from './new_local_user_page';
import { SplashScreen } from './splash_screen';
import { NotInternetPage, TokenRefreshErrorPage, TryAgainPage } from './status_pages';
import { VerifyPage } from './verify_page';

const { authSetup } = wiring;

/** The app-user gate's loading page: it starts the first load (a load under way is not started again). */
function LocalUserLoading({ session }: { session: HumeoScope['session'] }): React.ReactElement {
  useEffect(() => {
    void session.getMeLocalUser();
  }, [session]);
  return <CustomLoadingWidget testID="humeo.localUser.loading" />;
}

/** The sign-in state, the lock, then the account state and the app user's record decide what is shown. */
export function HumeoGates({ scope, hostToken, exitCallback, restart }: { scope: HumeoScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const lock = useNotifier(scope.lock);
  const retry = () => session.fetch();
  return (
    <SessionGates
      state={session}
      login={{
        loading: () => <SplashScreen />,
        error: () => <TryAgainPage testID="humeo.error" text="Error" onAction={retry} />,
        notInternet: () => <NotInternetPage session={session} />,
        jwtRefreshError: () => <TokenRefreshErrorPage session={session} restart={restart} />,
        // after "forgot" the host's token alone does not open the diary: the sheet asks for the password
        empty: () => (lock.resetRead ? <LoginMainPage session={session} hostToken={lock.resetPending ? null : hostToken} auth={authSetup} /> : <SplashScreen />),
      }}
      // the lock stands between the sign-in and the account
      signedIn={(accountGate) => (lock.status === 'deciding' ? <SplashScreen /> : lock.status === 'locked' ? <FaceIdLoginPage lock={lock} onForgot={() => void forgot(scope)} /> : accountGate())}
      account={{
        loading: () => <SplashScreen />,
        notConfirm: () => <VerifyPage session={session} />,
        bannUser: () => <TryAgainPage testID="humeo.banned" text="Ban user." onAction={retry} />,
        error: () => <TryAgainPage testID="humeo.userError" text="An unexpected error has occurred." onAction={retry} />,
      }}
      localUser={{
        loading: () => <LocalUserLoading session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} />,
        noData: () => <NewLocalUserPage session={session} />,
        error: () => <CustomError testID="humeo.localUser.error" isScaffold error="Try again. Code:001" onRetry={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
}

/** "Forgot" on the lock page: once confirmed the lock goes off and the diary signs out. */
function forgot(scope: HumeoScope): Promise<boolean | undefined> {
  const t = (k: string) => stringOneUpper(AppLang.text('FaceIdLoginPage', k));
  // the dialog stays open with an error bar when the lock or the sign-out could not be stored
  return isDeleteAsyncDialog(t('evet'), async () => (await scope.lock.forgot()) && (await scope.session.logout()), t('pinKilidiEminMisin'), {
    subText: AppLang.text('FaceIdLoginPage', 'hesabindaCikilacak'),
  });
}
