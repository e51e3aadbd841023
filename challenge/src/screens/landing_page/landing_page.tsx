import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger, useSelector } from '@zentri/core';
import { AppFetchHelper } from '../../helpers/app_fetch_helper';
import { L, locator } from '../../helpers/locator';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { UserProvider } from '../../providers/user_provider';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { chainProviderSlot } from '../../providers/chain_provider';
import { LoginStatus, UserConfirm } from '../../utils/enums';
import { HomeTabPage } from '../tabs/tab_pages';
import { Connect, type FlagStream } from '../../services/connect';
import { Index, LoginMainPage, LoginStatusSwitch } from '../gates/login_status_pages';
import { VpnWarningPage } from '../gates/vpn_warning_page';
import { SplashScreen } from './splash_screen';
import { releaseStandIn } from '../../root_host';

export interface LandingPageProps {
  /** The VPN check; a new stream of one result a second. */
  vpnStream?: () => FlagStream;
  /** Replaces the start-up fetch (tests). */
  startFetch?: () => void;
}

/**
 * The app navigator's first page: runs the start-up fetch, then shows the VPN warning while
 * a VPN is up, else the page the sign-in state calls for.
 */
export function LandingPage({ vpnStream = () => Connect.isVpnActiveStream(), startFetch }: LandingPageProps): React.ReactElement {
  const user = userProviderSlot.useRead();
  const [vpn, setVpn] = useState<boolean | null>(null);

  // The splash start-up drew before the app's code was in goes as this page draws its own.
  useLayoutEffect(() => releaseStandIn(), []);

  useEffect(() => {
    if (startFetch) {
      startFetch();
      return;
    }
    const helper = new AppFetchHelper({
      errorMiddleware: locator.get(L.ErrorMiddleware),
      usersDetailRepository: locator.get(L.UsersDetailRepository),
      readUserProvider: () => user,
    });
    void helper.fetch();
    // once per landing page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let first = true;
    const sub = vpnStream().listen(
      (up) => {
        // A user timing mark: the benchmarks measure what the user waits for after it.
        if (first) globalThis.performance?.mark?.('landing.firstCheck');
        first = false;
        setVpn(up);
      },
      () => undefined,
    );
    return () => sub.cancel();
  }, [vpnStream]);

  usePagePrefetch(user);
  useEarlyConnection(user);
  useHomePrefetch(user, vpn === null);

  if (vpn === null) return <SplashScreen />;
  if (vpn) return <VpnWarningPage />;
  return <LoginStatusSwitch />;
}

/**
 * Fetches the code of the page the sign-in state leads to while the splash is up: the login
 * centre for a signed-out user (then the shell, which a sign-in opens), else the shell.
 */
function usePagePrefetch(user: UserProvider): void {
  const status = useSelector(user, (u) => u.loginStatus);
  useEffect(() => {
    if (status === LoginStatus.loading) return;
    const pages = status === LoginStatus.empty ? LoginMainPage.preload().then(() => Index.preload()) : Index.preload();
    // A page that did not come shows its retry when it is opened.
    pages.catch(() => undefined);
  }, [status]);
}

/**
 * The live connection opens as soon as a user is signed in: a restored session while the splash
 * shows, a sign-in or sign-up from the login centre, another account in the same tab. A message
 * sent from the first screens then waits for it instead of finding none; the shell's own
 * connect a second later keeps it.
 */
function useEarlyConnection(user: UserProvider): void {
  const status = useSelector(user, (u) => u.loginStatus);
  const userId = useSelector(user, (u) => u.user?.id);
  useEffect(() => {
    if (status !== LoginStatus.success || userId === undefined) return;
    let live = true;
    import('../../services/socket_provider')
      // A sign-out while the code loaded: nothing opens for the account that left.
      .then((m) => (live ? m.connectHostSocket(userId) : undefined))
      // The shell connects again when it opens.
      .catch((e: unknown) => logger.debug('landing -> connectToServer ERROR(catch) : ', e));
    return () => {
      live = false;
    };
  }, [status, userId]);
}

const HOME_SHOWN = new Set<UserConfirm>([UserConfirm.mailConfirm, UserConfirm.phoneConfirm, UserConfirm.allConfirm, UserConfirm.demo]);

/**
 * While the splash waits for the first VPN check, a signed-in user's home tab is made ready:
 * its code and what it loads first, so it is on screen as soon as the check lets the shell in.
 */
function useHomePrefetch(user: UserProvider, waiting: boolean): void {
  const status = useSelector(user, (u) => u.loginStatus);
  const confirm = useSelector(user, (u) => u.userConfirm);
  const getHome = homeDesignProviderSlot.useGetter();
  const getChallenges = challengeProviderSlot.useGetter();
  const getChains = chainProviderSlot.useGetter();
  const started = useRef(false);
  useEffect(() => {
    if (!waiting || started.current || status !== LoginStatus.success || !HOME_SHOWN.has(confirm)) return;
    started.current = true;
    HomeTabPage.preload()
      .then(() => import('../home/home_family'))
      .then((m) =>
        m.prefetchHomeTab({
          homeDesign: getHome,
          challenges: getChallenges,
          chains: getChains,
          deviceCardShown: () => user.deviceTableState === 'false',
        }),
      )
      // The tab loads what is missing when it shows.
      .catch(() => undefined);
  }, [waiting, status, confirm, getHome, getChallenges, getChains, user]);
}
