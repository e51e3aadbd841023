import React from 'react';

import { LocalUserStatus, LoginStatus, UserConfirm } from '../mini_app/states';

type Page = () => React.ReactNode;

/** What the sign-in gate shows for each sign-in state. */
export interface LoginGatePages {
  loading: Page;
  success: Page;
  empty: Page;
  error: Page;
  jwtRefreshError: Page;
  notInternet: Page;
}

/** A mini-app's first gate: the sign-in state. */
export function LoginGate({ status, pages }: { status: LoginStatus; pages: LoginGatePages }): React.ReactElement {
  const page: Page =
    {
      [LoginStatus.loading]: pages.loading,
      [LoginStatus.success]: pages.success,
      [LoginStatus.empty]: pages.empty,
      [LoginStatus.jwtRefreshError]: pages.jwtRefreshError,
      [LoginStatus.notInternet]: pages.notInternet,
      [LoginStatus.error]: pages.error,
    }[status] ?? pages.error;
  return <>{page()}</>;
}

/** What the account-state gate shows; `open` leads on to the app-user gate. */
export interface AccountGatePages {
  loading: Page;
  notConfirm: Page;
  bannUser: Page;
  error: Page;
  open: Page;
}

/** A mini-app's second gate: an unverified account past its 10 days, a closed one, a failure. */
export function AccountGate({ confirm, pages }: { confirm: UserConfirm; pages: AccountGatePages }): React.ReactElement {
  switch (confirm) {
    case UserConfirm.loading:
      return <>{pages.loading()}</>;
    case UserConfirm.notConfirm:
      return <>{pages.notConfirm()}</>;
    case UserConfirm.bannUser:
      return <>{pages.bannUser()}</>;
    case UserConfirm.error:
      return <>{pages.error()}</>;
    default:
      return <>{pages.open()}</>;
  }
}

/** What the app-user gate shows (`notStart` also starts the first load, in the app's page). */
export interface LocalUserGatePages {
  loading: Page;
  success: Page;
  noData: Page;
  error: Page;
}

/** A mini-app's third gate: its own user record. */
export function LocalUserGate({ status, pages }: { status: LocalUserStatus; pages: LocalUserGatePages }): React.ReactElement {
  switch (status) {
    case LocalUserStatus.success:
      return <>{pages.success()}</>;
    case LocalUserStatus.noData:
      return <>{pages.noData()}</>;
    case LocalUserStatus.error:
      return <>{pages.error()}</>;
    default:
      return <>{pages.loading()}</>;
  }
}

/**
 * The three gates in their order: the sign-in state, then the account state, then the app's own
 * user. `signedIn` stands between the first two where an app has a step of its own there (a lock).
 */
export function SessionGates({
  state,
  login,
  account,
  localUser,
  signedIn = (next) => next(),
}: {
  state: { readonly loginStatus: LoginStatus; readonly userConfirm: UserConfirm; readonly localUserStatus: LocalUserStatus };
  login: Omit<LoginGatePages, 'success'>;
  account: Omit<AccountGatePages, 'open'>;
  localUser: LocalUserGatePages;
  signedIn?: (accountGate: () => React.ReactNode) => React.ReactNode;
}): React.ReactElement {
  const open = () => <LocalUserGate status={state.localUserStatus} pages={localUser} />;
  const accountGate = () => <AccountGate confirm={state.userConfirm} pages={{ ...account, open }} />;
  return <LoginGate status={state.loginStatus} pages={{ ...login, success: () => signedIn(accountGate) }} />;
}
