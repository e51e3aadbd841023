import React, { useEffect, useState } from 'react';
import { AppFetchHelper } from '../../helpers/app_fetch_helper';
import { L, locator } from '../../helpers/locator';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { Connect, type FlagStream } from '../../services/connect';
import { LoginStatusSwitch } from '../gates/login_status_pages';
import { VpnWarningPage } from '../gates/vpn_warning_page';
import { SplashScreen } from './splash_screen';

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
    const sub = vpnStream().listen(
      (up) => setVpn(up),
      () => undefined,
    );
    return () => sub.cancel();
  }, [vpnStream]);

  if (vpn === null) return <SplashScreen />;
  if (vpn) return <VpnWarningPage />;
  return <LoginStatusSwitch />;
}
