import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { connectivity, isOnline, logger, useNotifier } from '@zentri/core';
import { UiHostView } from '@zentri/core/ui';
import { AccountGate, LocalUserGate, LoginGate } from '@zentri/core/kit';
import {
  KitSplash,
  KitStatusPage,
  KitVerifyPage,
  MiniAppRoot,
  ZnAuthHost,
  ZnTokenModel,
  ZnUiHost,
  type KitAuthSetup,
  type KitLook,
} from '@zentri/znt_au';

import { AppLang } from './helpers/app_lang';
import { clientAppKeys, L, locator, setSignedOutListener, setupLocator, zentriAuth } from './helpers/locator';
import { tenMessageSlot, type TenMessageContext } from './middleware/error_middleware';
import { TenScope } from './providers/ten_scope';
import { LoginMainPage } from './screens/login_main_page';
import { NewLocalUserPage } from './screens/new_local_user_page';
import { ShellPage } from './screens/shell_page';
import { YasakPage } from './screens/yasak_page';
import { TEN_TOKEN_KEYS } from './services/pref_service';
import { ACCENT } from './utils/theme';
import { demoMailDomain } from './utils/ten_settings';

export interface TenAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

const TITLE = "Vexa Hours";

const look: KitLook = {
  app: 'ten',
  text: (g, k) => AppLang.text(g, k),
  accent: ACCENT,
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

// no language is handed to the account package: its sheets and dialogs stay in English
const authSetup: KitAuthSetup = {
  keys: clientAppKeys,
  langEnum: () => null,
  locale: 'en',
};

function start(): TenScope {
  setupLocator();
  const authHost = new ZnUiHost({ locale: 'en' });
  try {
    // before the session is read, so its first read finds the facade ready
    zentriAuth().initialize(authHost, clientAppKeys(), { langEnum: null });
  } catch (e) {
    logger.debug('appFetch ERROR : ', e);
  }
  const scope = new TenScope(authHost, isNet);
  setSignedOutListener(() => scope.session.signedOut());
  return scope;
}

const messageContext = (s: TenScope): TenMessageContext => ({ ui: s.ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => s.rootPage.open(p) });
const offlineNotice = () => locator.get(L.ErrorMiddleware).showSnackBar();
// the host signed out: the shown session follows (the registry deletes the stored pair)
const onSignOut = (s: TenScope) => s.session.signedOut();

const prefs = () => locator.get(L.PrefService);
const readPair = async () => ({ token: await prefs().getString(TEN_TOKEN_KEYS.access), retoken: await prefs().getString(TEN_TOKEN_KEYS.refresh) });
const writePair = async (pair: ZnTokenModel) => {
  const [a, b] = await Promise.all([prefs().setString(TEN_TOKEN_KEYS.access, pair.znToken), prefs().setString(TEN_TOKEN_KEYS.refresh, pair.znReToken)]);
  return a && b;
};

function Gates({ scope, hostToken, exitCallback, restart }: { scope: TenScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const retry = () => session.fetch();
  const tryAgain = AppLang.text('kit', 'tryAgain');
  const open = () => (
    <LocalUserGate
      status={session.localUserStatus}
      pages={{
        loading: () => <LocalUserLoading session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} ui={scope.ui} />,
        noData: () => (
          <NewLocalUserPage
            session={session}
            addUser={async (n, i, d, c) => (await locator.get(L.UserRepository).addUser(n, i, d, c)).data === true}
            showError={(message) => scope.ui.toast({ message, kind: 'error' })}
          />
        ),
        error: () => <KitStatusPage look={look} testID="ten.localUser.error" text="Try again. Code:001" action={tryAgain} onAction={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
  const verify = () => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;
  return (
    <LoginGate
      status={session.loginStatus}
      pages={{
        loading: () => <KitSplash look={look} title={TITLE} />,
        empty: () => <LoginMainPage look={look} session={session} hostToken={hostToken} auth={authSetup} />,
        error: () => <KitStatusPage look={look} testID="ten.error" text="Error" action={tryAgain} onAction={retry} />,
        notInternet: () => <KitStatusPage look={look} testID="ten.offline" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={retry} />,
        jwtRefreshError: () => <KitStatusPage look={look} testID="ten.tokenError" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={restart} />,
        success: () => (
          <AccountGate
            confirm={session.userConfirm}
            pages={{
              loading: () => <KitSplash look={look} title={TITLE} />,
              notConfirm: verify,
              bannUser: () => <KitStatusPage look={look} testID="ten.banned" text="Ban user." action="Try again" onAction={retry} />,
              error: () => <KitStatusPage look={look} testID="ten.userError" text="An unexpected error has occurred." action="Try again" onAction={retry} />,
              open,
            }}
          />
        ),
      }}
    />
  );
}

/**
 * The app-user gate while the user is read: it starts the first read, and offers "Refresh"
 * in case the answer never comes.
 */
function LocalUserLoading({ session }: { session: { getMeLocalUser(o?: { isRefresh?: boolean }): Promise<void> } }): React.ReactElement {
  React.useEffect(() => {
    void session.getMeLocalUser();
  }, [session]);
  return (
    <View testID="ten.localUser.loading" style={styles.spread}>
      <View />
      <ActivityIndicator color="#9E9E9E" />
      <Pressable testID="ten.localUser.refresh" accessibilityRole="button" onPress={() => void session.getMeLocalUser({ isRefresh: true })}>
        <Text style={styles.refresh}>Refresh</Text>
      </Pressable>
      <View />
    </View>
  );
}

/** The page the error middleware opened over everything (verify or banned), until closed. */
function RootPageView({ scope }: { scope: TenScope }): React.ReactElement | null {
  const { page } = useNotifier(scope.rootPage);
  const session = scope.session;
  if (page === null) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {page === 'VerifyPage' ? (
        <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />
      ) : (
        <YasakPage />
      )}
    </View>
  );
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function TenApp({ hostToken, exitCallback }: TenAppProps): React.ReactElement {
  return (
    <MiniAppRoot
      app="ten"
      exitCallback={exitCallback}
      start={start}
      messageSlot={tenMessageSlot}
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
  spread: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  refresh: { fontSize: 16, fontWeight: '600', padding: 8, color: ACCENT },
});
