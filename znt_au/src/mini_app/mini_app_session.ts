import { ChangeNotifier, logger } from '@zentri/core';
import { kitDrafts, LocalUserStatus, LoginStatus, NOT_FIND_MY_USER, UserConfirm, userConfirmFor, type SessionTokenKeys } from '@zentri/core/kit';

import type { MyUserModel } from '../models/my_user_model';
import type { ResponseModel } from '../models/response_model';
import { ZnTokenModel } from '../models/zn_token_model';

/** The preferences a session keeps its pair in (the token keys are in the secure store). */
export interface SessionPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  deleteValue(key: string): Promise<boolean>;
}

export interface MiniAppSessionDeps<U> {
  /** The app's name: its forms' drafts go when the session ends. */
  app?: string;
  prefs: SessionPrefs;
  keys: SessionTokenKeys;
  /** The app-wide account facade: reads the account user (it may show its own sheets). */
  auth: () => { getMyUser(pair: ZnTokenModel): Promise<ResponseModel<MyUserModel>> };
  isNet: () => Promise<boolean>;
  /** The app's own user record on its server ("getMeUser"). */
  loadLocalUser: () => Promise<{ data: U | null; message: string | null }>;
  now?: () => Date;
  /** The account state from its confirm value; the kit's (10 days' grace) when absent. */
  confirmFor?: (confirm: number, createdAt: Date | null, now: Date, previous: UserConfirm) => UserConfirm;
}

/**
 * Who is signed in to a mini-app and in which state: the three states its gates switch on,
 * the account user and the app's own user record. Every method catches its own failures.
 */
export class MiniAppSession<U> extends ChangeNotifier {
  loginStatus = LoginStatus.loading;
  localUserStatus = LocalUserStatus.notStart;
  userConfirm = UserConfirm.loading;
  myUser: MyUserModel | null = null;
  localUser: U | null = null;

  constructor(
    private readonly deps: MiniAppSessionDeps<U>,
    { start = true }: { start?: boolean } = {},
  ) {
    super();
    if (start) void this.fetch();
  }

  protected set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** Restores the session from the stored pair; true when the account user was read. */
  async fetch({ isRefreshToken = false }: { isRefreshToken?: boolean } = {}): Promise<boolean> {
    try {
      if (!(await this.deps.isNet())) {
        logger.debug('internet connect error:121');
        this.set(() => (this.loginStatus = LoginStatus.notInternet));
        return false;
      }
      const token = await this.deps.prefs.getString(this.deps.keys.access);
      if (token === null) {
        this.set(() => (this.loginStatus = LoginStatus.empty));
        return false;
      }
      const retoken = (await this.deps.prefs.getString(this.deps.keys.refresh)) ?? '-';
      const res = await this.deps.auth().getMyUser(new ZnTokenModel(token, retoken));
      const user = res.data;
      if (!user) {
        this.set(() => (this.loginStatus = isRefreshToken ? LoginStatus.jwtRefreshError : LoginStatus.empty));
        return false;
      }
      this.accountUserRead(user);
      this.set(() => {
        this.myUser = user;
        const now = (this.deps.now ?? (() => new Date()))();
        this.userConfirm = (this.deps.confirmFor ?? userConfirmFor)(user.myUserConfirm, user.myUserCreatedat, now, this.userConfirm);
        this.loginStatus = LoginStatus.success;
      });
      void this.getMeLocalUser({ isRefresh: isRefreshToken });
      this.sessionRestored();
      return true;
    } catch (e) {
      logger.debug('UserProvider -> fetch (catch) ERROR : ', e);
      this.set(() => (this.loginStatus = LoginStatus.error));
      return false;
    }
  }

  /**
   * Stores a new pair and restores the session with it. A pair that could not be stored is a
   * failed sign-in (false): the next start would find no session.
   */
  async saveZnToken(pair: ZnTokenModel): Promise<boolean> {
    try {
      const [a, b] = await Promise.all([
        this.deps.prefs.setString(this.deps.keys.access, pair.znToken),
        this.deps.prefs.setString(this.deps.keys.refresh, pair.znReToken),
      ]);
      if (!(a && b)) throw new Error('the pair was not stored');
      this.pairStored();
      this.afterPair = this.fetch();
      return true;
    } catch (e) {
      logger.debug('UserProvider -> login (catch) ERROR : ', e);
      return false;
    }
  }

  /**
   * Whether the device is off line; if so the gates show the offline page, whose retry reads
   * the session again (a sign-in whose sheet's code or server could not be reached).
   */
  async offlineShown(): Promise<boolean> {
    try {
      if (await this.deps.isNet()) return false;
    } catch {
      return false;
    }
    this.set(() => (this.loginStatus = LoginStatus.notInternet));
    return true;
  }

  private afterPair: Promise<boolean> = Promise.resolve(false);

  /**
   * Whether the sign-in with the pair stored last ended signed in. The session's read with the
   * pair may wait on the account package's sheets (the mail's verification), which the user can
   * close without signing in.
   */
  signInEnded(): Promise<boolean> {
    return this.afterPair;
  }

  // What an app keeps beside the session: it hears of these steps.

  /** The account user was read, just before the session shows it. */
  protected accountUserRead(_user: MyUserModel): void {}

  /** The session was restored and the app user's load has started. */
  protected sessionRestored(): void {}

  /** A new pair was stored; the session is read again with it next. */
  protected pairStored(): void {}

  /** Forgets the session on this device; the gates show the sign-in page. */
  async logout(): Promise<boolean> {
    try {
      this.signedOut();
      const done = await Promise.allSettled([this.deps.prefs.deleteValue(this.deps.keys.access), this.deps.prefs.deleteValue(this.deps.keys.refresh)]);
      return done.every((d) => d.status === 'fulfilled' && d.value !== false);
    } catch (e) {
      logger.debug('UserProvider -> logout (catch) ERROR : ', e);
      return false;
    }
  }

  /**
   * The session is gone (a sign-out, or a call that found no stored pair): back to sign-in,
   * and nothing typed for that account is offered to whoever signs in next.
   */
  signedOut(): void {
    if (this.deps.app) kitDrafts().forgetApp(this.deps.app);
    this.set(() => {
      this.userConfirm = UserConfirm.loading;
      this.loginStatus = LoginStatus.empty;
      this.localUserStatus = LocalUserStatus.notStart;
      this.myUser = null;
      this.localUser = null;
    });
  }

  /** Loads the app user record; one load at a time unless `isRefresh`. */
  async getMeLocalUser({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    try {
      if (this.localUserStatus === LocalUserStatus.loading && !isRefresh) return;
      // a loaded user read again stays shown: the app's pages stay open while it reloads
      if (!(isRefresh && this.localUserStatus === LocalUserStatus.success)) this.localUserStatus = LocalUserStatus.loading;
      const res = await this.deps.loadLocalUser();
      if (res.data !== null) {
        const data = res.data;
        this.set(() => {
          this.localUser = data;
          this.localUserStatus = LocalUserStatus.success;
        });
      } else if (res.message === NOT_FIND_MY_USER) {
        this.set(() => (this.localUserStatus = LocalUserStatus.noData));
      } else {
        logger.debug('UserProvider -> _getMeLocalUser ERROR_155 : ' + String(res.message));
        this.set(() => (this.localUserStatus = LocalUserStatus.error));
      }
    } catch (e) {
      logger.debug('UserProvider -> getMeLocalUser ERROR(catch) : ', e);
      this.set(() => (this.localUserStatus = LocalUserStatus.error));
    }
  }
}
