import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { kitIsNet, SessionGates } from '@zentri/core/kit';
import { KitAppRoot, KitVerifyPage, kitLook, kitStatusPages } from '@zentri/znt_au';

import { AppLang, tenLang } from './helpers/app_lang';
import { L, locator, setupLocator, wiring } from './helpers/locator';
import { tenMessageSlot } from './middleware/error_middleware';
import { CustomError } from './components/status_views';
import { BarType, showTopSnackBar, TOP_SNACK_COLORS } from './components/top_snack_bar';
import { TenSharedScope } from './providers/ten_context';
import { TenScope } from './providers/ten_scope';
import { LoginMainPage } from './screens/login_main_page';
import { NewLocalUserPage } from './screens/new_local_user_page';
import { ShellPage } from './screens/shell_page';
import { NotInternetPage, SplashScreen, TokenRefreshErrorPage } from './screens/state_pages';
import { YasakPage } from './screens/yasak_page';
import { ACCENT } from './helpers/theme';
import { demoMailDomain } from './helpers/ten_settings';

export interface TenAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

const look = kitLook('ten', (g, k) => AppLang.text(g, k), ACCENT);
const { authSetup, readPair, writePair } = wiring;

function start(): TenScope {
  return wiring.start({ setup: setupLocator, scope: (authHost, isNet) => new TenScope(authHost, isNet) });
}

const verifyPage = (session: TenScope['session']) => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;

function Gates({ scope, hostToken, exitCallback, restart }: { scope: TenScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const status = kitStatusPages(look, session, restart);
  return (
    <SessionGates
      state={session}
      login={{
        loading: () => <SplashScreen />,
        ...status.login,
        notInternet: () => <NotInternetPage onRetry={() => session.fetch()} />,
        jwtRefreshError: () => <TokenRefreshErrorPage isNet={kitIsNet} fetch={() => session.fetch()} restart={restart} ui={scope.ui} />,
        empty: () => <LoginMainPage look={look} session={session} hostToken={hostToken} auth={authSetup} />,
      }}
      account={{ loading: () => <SplashScreen />, notConfirm: () => verifyPage(session), ...status.account }}
      localUser={{
        loading: () => <LocalUserLoading session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} ui={scope.ui} />,
        noData: () => (
          <NewLocalUserPage
            session={session}
            addUser={async (n, i, d, c) => (await locator.get(L.UserRepository).addUser(n, i, d, c)).data === true}
            showError={(message) => showTopSnackBar(scope.ui, BarType.error, message)}
          />
        ),
        error: () => <CustomError testID="ten.localUser.error" message="Try again. Code:001" onRetry={() => session.getMeLocalUser({ isRefresh: true })} />,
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

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function TenApp({ hostToken, exitCallback }: TenAppProps): React.ReactElement {
  return (
    <KitAppRoot
      look={look}
      lang={tenLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={tenMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => verifyPage(s.session)}
      yasakPage={() => <YasakPage />}
      provide={(scope, frame) => <TenSharedScope value={scope}>{frame}</TenSharedScope>}
      toastColors={TOP_SNACK_COLORS}
    >
      {(scope, restart) => <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}

const styles = StyleSheet.create({
  spread: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  refresh: { fontSize: 16, fontWeight: '600', padding: 8, color: ACCENT },
});
