import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connectivity, isOnline, logger, useNotifier } from '@zentri/core';
import { UiHostView } from '@zentri/core/ui';
import { AccountGate, LocalUserGate, LoginGate } from '@zentri/core/kit';
import {
  KitLocalUserLoading,
  KitNewUserPage,
  KitSignInPage,
  KitSplash,
  KitStatusPage,
  KitVerifyPage,
  langEnumFromCode,
  MiniAppRoot,
  ZnAuthHost,
  ZnTokenModel,
  ZnUiHost,
  type KitAuthSetup,
  type KitLook,
} from '@zentri/znt_au';

import { AppLang, lexinLang } from './helpers/app_lang';
import { clientAppKeys, L, locator, setSignedOutListener, setupLocator, zentriAuth } from './helpers/locator';
import { lexinMessageSlot, type LexinMessageContext } from './middleware/error_middleware';
import { LexinScope } from './providers/lexin_scope';
import { ShellPage } from './screens/shell_page';
import { LEXIN_TOKEN_KEYS } from './services/pref_service';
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

const look: KitLook = {
  app: 'lexin',
  text: (g, k) => AppLang.text(g, k),
  accent: '#3F51B5',
  background: '#FFFFFF',
  textColor: '#212121',
};

const isNet = async (): Promise<boolean> => {
  try {
    return isOnline(await connectivity().current());
  } catch (e) {
    logger.debug('Connect -> isNet ERROR(catch) : ', e);
    return false;
  }
};

const authSetup: KitAuthSetup = {
  keys: clientAppKeys,
  langEnum: () => langEnumFromCode(lexinLang.language ?? 'en'),
  locale: null,
};

function start(): LexinScope {
  setupLocator();
  const authHost = new ZnUiHost({ locale: lexinLang.language ?? 'en' });
  try {
    // before the session is read, so its first read finds the facade ready
    zentriAuth().initialize(authHost, clientAppKeys(), { langEnum: authSetup.langEnum?.() ?? null });
  } catch (e) {
    logger.debug('appFetch ERROR : ', e);
  }
  const scope = new LexinScope(authHost, isNet);
  setSignedOutListener(() => scope.session.signedOut());
  return scope;
}

const messageContext = (s: LexinScope): LexinMessageContext => ({ ui: s.ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => s.rootPage.open(p) });
const offlineNotice = () => locator.get(L.ErrorMiddleware).showSnackBar();
// the host signed out: the shown session follows (the registry deletes the stored pair)
const onSignOut = (s: LexinScope) => s.session.signedOut();

const prefs = () => locator.get(L.PrefService);
const readPair = async () => ({ token: await prefs().getString(LEXIN_TOKEN_KEYS.access), retoken: await prefs().getString(LEXIN_TOKEN_KEYS.refresh) });
const writePair = async (pair: ZnTokenModel) => {
  const [a, b] = await Promise.all([prefs().setString(LEXIN_TOKEN_KEYS.access, pair.znToken), prefs().setString(LEXIN_TOKEN_KEYS.refresh, pair.znReToken)]);
  return a && b;
};

function Gates({ scope, hostToken, exitCallback, restart }: { scope: LexinScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const retry = () => session.fetch();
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
  const verify = () => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;
  return (
    <LoginGate
      status={session.loginStatus}
      pages={{
        loading: () => <KitSplash look={look} title={TITLE} />,
        empty: () => <KitSignInPage look={look} session={session} hostToken={hostToken} auth={authSetup} />,
        error: () => <KitStatusPage look={look} testID="lexin.error" text="Error" action={tryAgain} onAction={retry} />,
        notInternet: () => <KitStatusPage look={look} testID="lexin.offline" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={retry} />,
        jwtRefreshError: () => <KitStatusPage look={look} testID="lexin.tokenError" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={restart} />,
        success: () => (
          <AccountGate
            confirm={session.userConfirm}
            pages={{
              loading: () => <KitSplash look={look} title={TITLE} />,
              notConfirm: verify,
              bannUser: () => <KitStatusPage look={look} testID="lexin.banned" text="Ban user." action="Try again" onAction={retry} />,
              error: () => <KitStatusPage look={look} testID="lexin.userError" text="An unexpected error has occurred." action="Try again" onAction={retry} />,
              open,
            }}
          />
        ),
      }}
    />
  );
}

/** The page the error middleware opened over everything (verify or banned), until closed. */
function RootPageView({ scope }: { scope: LexinScope }): React.ReactElement | null {
  const { page } = useNotifier(scope.rootPage);
  const session = scope.session;
  if (page === null) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {page === 'VerifyPage' ? (
        <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />
      ) : (
        <KitStatusPage look={look} testID="lexin.yasak" text="Your account has been closed due to one or more policy violations." action={AppLang.text('app', 'close')} onAction={() => scope.rootPage.close()} />
      )}
    </View>
  );
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function LexinApp({ hostToken, exitCallback }: LexinAppProps): React.ReactElement {
  return (
    <MiniAppRoot
      app="lexin"
      exitCallback={exitCallback}
      start={start}
      messageSlot={lexinMessageSlot}
      messageContext={messageContext}
      isNet={isNet}
      offlineNotice={offlineNotice}
      onSignOut={onSignOut}
    >
      {(scope, restart) => (
        <View style={styles.root}>
          <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />
          <RootPageView scope={scope} />
          <UiHostView host={scope.ui} />
          <ZnAuthHost host={scope.authHost} />
        </View>
      )}
    </MiniAppRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
