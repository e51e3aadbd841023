import React, { useEffect } from 'react';
import { capitalizeWords, useNotifier } from '@zentri/core';
import { SessionGates } from '@zentri/core/kit';
import { KitAppRoot, kitLook, TopSnackBarView } from '@zentri/znt_au';

import { AppLang, humeoLang } from './helpers/app_lang';
import { L, locator, setupLocator, wiring } from './helpers/locator';
import { humeoMessageSlot } from './middleware/error_middleware';
import { setHosted } from './helpers/hosted';
import { registerDiaryFonts } from './helpers/humeo_fonts';
import { HumeoSharedScope } from './providers/humeo_context';
import { HumeoScope } from './providers/humeo_scope';
import { FaceIdLoginPage } from './screens/face_id_login_page';
import { CustomError, CustomLoadingWidget } from './components/custom_loading';
import { isDeleteAsyncDialog } from './components/dialogs';
import { LoginMainPage } from './screens/login/login_main_page';
import { NewLocalUserPage } from './screens/login/new_local_user_page';
import { SplashScreen } from './screens/login/splash_screen';
import { NotInternetPage, TokenRefreshErrorPage, TryAgainPage } from './screens/login/status_pages';
import { VerifyPage } from './screens/login/verify_page';
import { YasakPage } from './screens/login/yasak_page';
import { ShellPage } from './screens/shell_page';

export interface HumeoAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

// the diary brings its own faces: alone it has no host to lend them, inside it draws the same
registerDiaryFonts();

const look = kitLook('humeo', (g, k) => AppLang.text(g, k));
const { authSetup } = wiring;

function start(): HumeoScope {
  return wiring.start({
    setup: setupLocator,
    // the entry texts come sealed: the cipher is fetched while the session is read
    prepare: () => void locator.get(L.CryptoService).ready(),
    scope: (authHost, isNet) => new HumeoScope(authHost, isNet),
  });
}

/** The app-user gate's loading page: it starts the first load (a load under way is not started again). */
function LocalUserLoading({ session }: { session: HumeoScope['session'] }): React.ReactElement {
  useEffect(() => {
    void session.getMeLocalUser();
  }, [session]);
  return <CustomLoadingWidget testID="humeo.localUser.loading" />;
}

function Gates({ scope, hostToken, exitCallback, restart }: { scope: HumeoScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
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
  const t = (k: string) => capitalizeWords(AppLang.text('FaceIdLoginPage', k));
  // the dialog stays open with an error bar when the lock or the sign-out could not be stored
  return isDeleteAsyncDialog(t('evet'), async () => (await scope.lock.forgot()) && (await scope.session.logout()), t('pinKilidiEminMisin'), {
    subText: AppLang.text('FaceIdLoginPage', 'hesabindaCikilacak'),
  });
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function HumeoApp({ hostToken, exitCallback }: HumeoAppProps): React.ReactElement {
  // launched from the host: fonts and assets are the package's (kept for the process)
  if (exitCallback !== null) setHosted();
  return (
    <KitAppRoot
      look={look}
      lang={humeoLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={humeoMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => <VerifyPage session={s.session} onBack={() => s.rootPage.close()} />}
      provide={(scope, frame) => (
        <HumeoSharedScope value={scope}>
          {frame}
          {/* over every page, dialog and sheet of the diary */}
          <TopSnackBarView app="humeo" bars={scope.ui.bars} />
        </HumeoSharedScope>
      )}
      yasakPage={() => <YasakPage />}
    >
      {(scope, restart) => <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}
