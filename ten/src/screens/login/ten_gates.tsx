/*
 * Chooses the screen for the current session by giving SessionGates a table of pages for the
 * sign-in, account and app-user states. TenGates listens to the session, so a change there redraws
 * the gates, and the pages in turn call back into the session to fetch, retry or create the user.
 * The kit's status pages fill in the states not written out here. The look and the account wiring
 * are set up once, at module level, and shared by the pages.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { kitIsNet, SessionGates } from '@zentri/core/kit';
import { KitVerifyPage, kitLook, kitStatusPages } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { L, locator, wiring } from '../../helpers/locator';
import { ACCENT } from '../../helpers/theme';
import { demoMailDomain } from '../../helpers/ten_settings';
import type { TenScope } from '../../providers/ten_scope';
import { CustomError } from '../../components/status_views';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { ShellPage } from '../shell_page';
import { LoginMainPage } from './login_main_page';
import { NewLocalUserPage } from './new_local_user_page';
import { NotInternetPage, SplashScreen, TokenRefreshErrorPage } from './status_pages';

/**
 * Made once so that redraws pass on the same object; the texts stay current because the callback
 * asks AppLang whenever it is called.
 */
export const tenLook = kitLook('ten', (g, k) => AppLang.text(g, k), ACCENT);
const { authSetup, readPair, writePair } = wiring;

/** The account's verification: a gate's page, and the page the error middleware opens over everything. */
export const verifyPage = (session: TenScope['session']): React.ReactElement => <KitVerifyPage look={tenLook} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;

/** The sign-in state, then the account state, then the app user's record decide what is shown. */
export function TenGates({ scope, hostToken, exitCallback, restart }: { scope: TenScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const status = kitStatusPages(tenLook, session, restart);
  return (
    <SessionGates
      state={session}
      login={{
        // Order matters around the spread: loading gives way to an entry of the same name in
        // status.login, while the three entries after the spread replace theirs. In account the
        // spread comes last, so there its entries win.
        loading: () => <SplashScreen />,
        ...status.login,
        notInternet: () => <NotInternetPage onRetry={() => session.fetch()} />,
        jwtRefreshError: () => <TokenRefreshErrorPage isNet={kitIsNet} fetch={() => session.fetch()} restart={restart} ui={scope.ui} />,
        empty: () => <LoginMainPage look={tenLook} session={session} hostToken={hostToken} auth={authSetup} />,
      }}
      account={{ loading: () => <SplashScreen />, notConfirm: () => verifyPage(session), ...status.account }}
      localUser={{
        loading: () => <LocalUserLoading session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} ui={scope.ui} />,
        // The repository is taken from the locator when addUser is called, not when the page
        // draws. Any answer other than data === true, null included, becomes false, which the page
        // treats as a failure.
        noData: () => (
          <NewLocalUserPage
            session={session}
            addUser={async (n, i, d, c) => (await locator.get(L.UserRepository).addUser(n, i, d, c)).data === true}
            showError={(message) => showTopSnackBar(scope.ui, BarType.error, message)}
          />
        ),
        // Asks with isRefresh, as the Refresh button does, unlike the plain first read in
        // LocalUserLoading.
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
  // Runs when this page appears, and again only if it is given another session object; ordinary
  // redraws start no further read.
  React.useEffect(() => {
    void session.getMeLocalUser();
  }, [session]);
  // The two empty views count as children for space-evenly, which draws the ring and the button
  // closer to the middle.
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

const styles = StyleSheet.create({
  spread: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  refresh: { fontSize: 16, fontWeight: '600', padding: 8, color: ACCENT },
});
