import { ChangeNotifier, logger, signOutRegistry } from '@zentri/core';
import { ZnTokenModel, type MyUserModel, type ResponseModel } from '@zentri/znt_au';

import { ConvertHelper } from '../helpers/convert_helper';
import { LocalUserStatus, LoginStatus, UserConfirm } from '../helpers/enums';
import type { UserModel } from '../models/user_model';
import { finishOwner } from '../repository/finish_outbox';
import type { DeviceRepository, UserRepository } from '../repository/user_repository';
import { FocusPrefKey } from '../services/pref_service';
import { clearUserCaches } from './async_data_status';

/** The server's answer for an account that has no focus user yet. */
export const NOT_FIND_MY_USER = 'Unexpected error value: "not_find_my_user"';

export interface UserPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  deleteValue(key: string): Promise<boolean>;
}

export interface UserProviderDeps {
  prefService: UserPrefs;
  userRepository: UserRepository;
  deviceRepository: DeviceRepository;
  /** The account session: reads the account user (renewing the pair for the call when needed). */
  auth: { getMyUser(pair: ZnTokenModel): Promise<ResponseModel<MyUserModel>> };
  isNet: () => Promise<boolean>;
  now?: () => Date;
}

/** Who is signed in to the focus app, the account's state, and the app's own user. */
export class UserProvider extends ChangeNotifier {
  deviceTableStatus: 'true' | 'false' | 'error' | null = null;
  loginStatus = LoginStatus.loading;
  localUserStatus = LocalUserStatus.notStart;
  userConfirm = UserConfirm.loading;
  myUserModel: MyUserModel | null = null;
  userModel: UserModel | null = null;
  private readonly now: () => Date;
  private deviceCheck = false;
  private signingOut: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: UserProviderDeps,
    { start = true }: { start?: boolean } = {},
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    if (start) void this.fetch();
  }

  private get prefs(): UserPrefs {
    return this.deps.prefService;
  }

  private set(change: () => void): void {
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
      const token = await this.prefs.getString(FocusPrefKey.znToken);
      if (token === null) {
        this.set(() => (this.loginStatus = LoginStatus.empty));
        return false;
      }
      const retoken = (await this.prefs.getString(FocusPrefKey.znReToken)) ?? '-';
      const res = await this.deps.auth.getMyUser(new ZnTokenModel(token, retoken));
      const user = res.data;
      if (!user) {
        this.set(() => (this.loginStatus = isRefreshToken ? LoginStatus.jwtRefreshError : LoginStatus.empty));
        return false;
      }
      // kept finishes are this account's from now on
      finishOwner.id = user.myUserId;
      this.set(() => {
        this.myUserModel = user;
        this.userConfirm = this._userConfirmController(user.myUserConfirm, user.myUserCreatedat);
        this.loginStatus = LoginStatus.success;
      });
      void this.getMeLocalUser({ isRefresh: isRefreshToken });
      void this.deviceTableCtrl();
      return true;
    } catch (e) {
      logger.debug('UserProvider -> fetch (catch) ERROR : ', e);
      this.set(() => (this.loginStatus = LoginStatus.error));
      return false;
    }
  }

  /**
   * Stores a new pair and restores the session with it. A pair that could not be stored is
   * a failed sign-in: the next start would find no session.
   */
  async saveZnToken(pair: ZnTokenModel): Promise<boolean> {
    try {
      // a sign-out still deleting must not take the new pair with it
      await this.signingOut;
      const [a, b] = await Promise.all([this.prefs.setString(FocusPrefKey.znToken, pair.znToken), this.prefs.setString(FocusPrefKey.znReToken, pair.znReToken)]);
      if (!(a && b)) {
        logger.debug('UserProvider -> login ERROR : the token pair was not stored');
        return false;
      }
      this.forgetUser();
      void this.fetch();
      return true;
    } catch (e) {
      logger.debug('UserProvider -> login (catch) ERROR : ', e);
      return false;
    }
  }

  async logout(): Promise<boolean> {
    try {
      this.userConfirm = UserConfirm.loading;
      this.loginStatus = LoginStatus.empty;
      void Promise.all([this.prefs.deleteValue(FocusPrefKey.znToken), this.prefs.deleteValue(FocusPrefKey.znReToken)]).catch((e: unknown) =>
        logger.debug('UserProvider -> logout (catch) ERROR : ', e),
      );
      // and whatever else focus keeps for this user on the device (the unsent finishes)
      this.signingOut = signOutRegistry()
        .signOut('focus')
        .then((r) => {
          if (!r.ok) logger.debug('UserProvider -> logout ERROR : ', r.apps.map((a) => a.errors.join('; ')).join('; '));
        });
      this.myUserModel = null;
      this.forgetUser();
      this.notifyListeners();
      return true;
    } catch (e) {
      logger.debug('UserProvider -> logout (catch) ERROR : ', e);
      return false;
    }
  }

  // one account's records must never show under the next one
  private forgetUser(): void {
    clearUserCaches();
    finishOwner.id = null;
    this.userModel = null;
    this.localUserStatus = LocalUserStatus.notStart;
    this.deviceTableStatus = null;
    this.deviceCheck = false;
  }

  async getMeLocalUser({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    try {
      if (this.localUserStatus !== LocalUserStatus.loading) {
        this.localUserStatus = LocalUserStatus.loading;
        await this._getMeLocalUser();
      } else if (isRefresh) {
        await this._getMeLocalUser();
      }
    } catch (e) {
      logger.debug('UserProvider -> getMeLocalUser ERROR(catch) : ', e);
      this.set(() => (this.localUserStatus = LocalUserStatus.error));
    }
  }

  async _getMeLocalUser(): Promise<void> {
    try {
      const res = await this.deps.userRepository.getMeUser();
      const data = res.data;
      this.set(() => {
        if (data) {
          this.localUserStatus = LocalUserStatus.success;
          this.userModel = data;
        } else if (res.message === NOT_FIND_MY_USER) {
          this.localUserStatus = LocalUserStatus.noData;
        } else {
          logger.debug('UserProvider -> _getMeLocalUser ERROR_155 : ' + String(res.message));
          this.localUserStatus = LocalUserStatus.error;
        }
      });
    } catch (e) {
      logger.debug('UserProvider -> _getMeLocalUser ERROR(catch) : ', e);
      this.set(() => (this.localUserStatus = LocalUserStatus.error));
    }
  }

  /** Once per session: whether this device is registered for notifications. */
  async deviceTableCtrl(): Promise<void> {
    if (this.deviceTableStatus !== null || this.deviceCheck) return;
    // a second fetch while the first check runs does not ask again
    this.deviceCheck = true;
    try {
      const r = await this.deps.deviceRepository.deviceTableControl();
      this.set(() => (this.deviceTableStatus = r === null ? 'error' : r ? 'true' : 'false'));
    } catch {
      this.set(() => (this.deviceTableStatus = 'error'));
    }
  }

  deviceTableSuccess(): void {
    this.set(() => (this.deviceTableStatus = 'true'));
  }

  _userConfirmController(confirm: number, createdAt: Date | null): UserConfirm {
    const created = createdAt ?? this.now();
    if (confirm === 0) return ConvertHelper.isMoreThan10DaysAgo(created, this.now()) ? UserConfirm.notConfirm : UserConfirm.demo;
    if (confirm === 1) return UserConfirm.mailConfirm;
    if (confirm === 2) return UserConfirm.phoneConfirm;
    if (confirm === 3) return UserConfirm.allConfirm;
    if (confirm < 0) return UserConfirm.bannUser;
    return UserConfirm.allConfirm;
  }
}
