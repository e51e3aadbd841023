import React from 'react';
import { useNotifier } from '@zentri/core';
import { AccountGate, LocalUserGate, LoginGate } from '@zentri/core/kit';
import { KitAppRoot, KitLocalUserLoading, KitNewUserPage, KitSignInPage, KitSplash, KitStatusPage, KitVerifyPage, kitLook, kitStatusPages } from '@zentri/znt_au';

import { AppLang } from './helpers/app_lang';
import { L, locator, setupLocator, wiring } from './helpers/locator';
import { lexinMessageSlot } from './middleware/error_middleware';
import { LexinScope } from './providers/lexin_scope';
import { ShellPage } from './screens/shell_page';
import { demoMailDomain } from './utils/lexin_settings';

export interface LexinAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

const TITLE = "Lexin";

const look = kitLook('lexin', (g, k) => AppLang.text(g, k));
const { authSetup, readPair, writePair } = wiring;

function start(): LexinScope {
  return wiring.start({ setup: setupLocator, scope: (authHost, isNet) => new LexinScope(authHost, isNet) });
}

const verifyPage = (session: LexinScope['session']) => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;

function Gates({ scope, hostToken, exitCallback, restart }: { scope: LexinScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const status = kitStatusPages(look, session, restart);
  const tryAgain = AppLang.text('kit', 'tryAgain');
  const open = () => (
    <LocalUserGate
      status={session.localUserStatus}
      pages={{
        loading: () => <KitLocalUserLoading look={look} session={session} />,
        success: () => <ShellPage scope={scope} session={session} exitCallback={exitCallback} />,
        noData: () => <KitNewUserPage look={look} session={session} addUser={async (n, i) => (await locator.get(L.UserRepository).addUser({ name: n, image: i })).data === true} />,
        error: () => <KitStatusPage look={look} testID="lexin.localUser.error" text="Try again. Code:001" action={tryAgain} onAction={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
  const verify = () => verifyPage(session);
  return (
    <LoginGate
      status={session.loginStatus}
      pages={{
        loading: () => <KitSplash look={look} title={TITLE} />,
        ...status.login,
        empty: () => <KitSignInPage look={look} session={session} hostToken={hostToken} auth={authSetup} />,
        success: () => (
          <AccountGate
            confirm={session.userConfirm}
            pages={{
              loading: () => <KitSplash look={look} title={TITLE} />,
              notConfirm: verify,
              ...status.account,
              open,
            }}
          />
        ),
      }}
    />
  );
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function LexinApp({ hostToken, exitCallback }: LexinAppProps): React.ReactElement {
  return (
    <KitAppRoot
      look={look}
      exitCallback={exitCallback}
      start={start}
      messageSlot={lexinMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => verifyPage(s.session)}
      yasakPage={(s) => <KitStatusPage look={look} testID="lexin.yasak" text="Your account has been closed due to one or more policy violations." action={AppLang.text('app', 'close')} onAction={() => s.rootPage.close()} />}
    >
      {(scope, restart) => <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}
