import { isMoreThan10DaysAgo } from './calendar_days';

// The three states a mini-app's gates switch on, with the indexes its pages rely on.

/** The sign-in state. */
export enum LoginStatus {
  loading = 0,
  success = 1,
  /** Nobody signed in. */
  empty = 2,
  error = 3,
  /** A session restored after a verification or a first-run page could not be read. */
  jwtRefreshError = 4,
  notInternet = 5,
}

/** The app's own user record on its server. */
export enum LocalUserStatus {
  notStart = 0,
  loading = 1,
  success = 2,
  /** The account has no app user yet. */
  noData = 3,
  error = 4,
}

/** The account's state. */
export enum UserConfirm {
  loading = 0,
  notConfirm = 1,
  demo = 2,
  mailConfirm = 3,
  phoneConfirm = 4,
  bannUser = 5,
  error = 6,
  allConfirm = 7,
  laterNotConfirm = 8,
}

/** The servers' answer for an account that has no app user yet. */
export const NOT_FIND_MY_USER = 'Unexpected error value: "not_find_my_user"';

/**
 * The account state from its confirm value: an unverified account works for its first 10 days
 * (`demo`) and is then held at the verify page; a negative value is a closed account. A missing
 * creation time counts as now.
 */
export function userConfirmFor(confirm: number, createdAt: Date | null, now: Date): UserConfirm {
  if (confirm < 0) return UserConfirm.bannUser;
  if (confirm === 0) return isMoreThan10DaysAgo(createdAt ?? now, now) ? UserConfirm.notConfirm : UserConfirm.demo;
  if (confirm === 1) return UserConfirm.mailConfirm;
  if (confirm === 2) return UserConfirm.phoneConfirm;
  return UserConfirm.allConfirm;
}
