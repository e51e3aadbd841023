import { logger, signOutRegistry } from '@zentri/core';
import { DeviceTableNotifier, type DeviceTableStatus } from '@zentri/core/kit';
import { MiniAppSession, type MyUserModel, type ResponseModel, type ZnTokenModel } from '@zentri/znt_au';

import { ConvertHelper } from '../helpers/convert_helper';
import { LocalUserStatus, LoginStatus, UserConfirm } from '../helpers/enums';
import type { UserModel } from '../models/user_model';
import { finishOwner } from '../repository/finish_outbox';
import type { DeviceRepository, UserRepository } from '../repository/user_repository';
import { FocusPrefKey } from '../services/pref_service';
import { clearUserCaches } from './async_data_status';

/** The server's answer for an account that has no focus user yet. */
export { NOT_FIND_MY_USER } from '@zentri/core/kit';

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

/**
 * Who is signed in to the focus app, the account's state, and the app's own user: the kit's
 * session, with what focus keeps beside it (the device's notification check, the unsent
 * finishes' owner, the caches of one account) and its own sign-out.
 */
export class UserProvider extends MiniAppSession<UserModel> {
  private readonly now: () => Date;
  private readonly device: DeviceTableNotifier;
  private signingOut: Promise<void> = Promise.resolve();

  constructor(
    private readonly focusDeps: UserProviderDeps,
    { start = true }: { start?: boolean } = {},
  ) {
    const now = focusDeps.now ?? (() => new Date());
    super(
      {
        prefs: focusDeps.prefService,
        keys: { access: FocusPrefKey.znToken, refresh: FocusPrefKey.znReToken },
        auth: () => focusDeps.auth,
        isNet: focusDeps.isNet,
        loadLocalUser: () => focusDeps.userRepository.getMeUser(),
        now,
        confirmFor: (confirm, createdAt, at) => focusConfirm(confirm, createdAt, at),
      },
      { start: false },
    );
    this.now = now;
    this.device = new DeviceTableNotifier(() => focusDeps.deviceRepository);
    this.device.addListener(() => this.notifyListeners());
    if (start) void this.fetch();
  }

  get deviceTableStatus(): DeviceTableStatus | null {
    return this.device.status;
  }

  get myUserModel(): MyUserModel | null {
    return this.myUser;
  }

  get userModel(): UserModel | null {
    return this.localUser;
  }

  // kept finishes are this account's from now on
  protected override accountUserRead(user: MyUserModel): void {
    finishOwner.id = user.myUserId;
  }

  protected override sessionRestored(): void {
    void this.deviceTableCtrl();
  }

  protected override pairStored(): void {
    this.forgetUser();
  }

  /**
   * Stores a new pair and restores the session with it. A pair that could not be stored is
   * a failed sign-in: the next start would find no session.
   */
  override async saveZnToken(pair: ZnTokenModel): Promise<boolean> {
    try {
      // a sign-out still deleting must not take the new pair with it
      await this.signingOut;
    } catch (e) {
      logger.debug('UserProvider -> login (catch) ERROR : ', e);
      return false;
    }
    return super.saveZnToken(pair);
  }

  override async logout(): Promise<boolean> {
    try {
      this.userConfirm = UserConfirm.loading;
      this.loginStatus = LoginStatus.empty;
      void Promise.all([this.focusDeps.prefService.deleteValue(FocusPrefKey.znToken), this.focusDeps.prefService.deleteValue(FocusPrefKey.znReToken)]).catch((e: unknown) =>
        logger.debug('UserProvider -> logout (catch) ERROR : ', e),
      );
      // and whatever else focus keeps for this user on the device (the unsent finishes)
      this.signingOut = signOutRegistry()
        .signOut('focus')
        .then((r) => {
          if (!r.ok) logger.debug('UserProvider -> logout ERROR : ', r.apps.map((a) => a.errors.join('; ')).join('; '));
        });
      this.myUser = null;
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
    this.localUser = null;
    this.localUserStatus = LocalUserStatus.notStart;
    // last: a check still on its way is dropped, and the change is heard with the rest cleared
    this.device.reset();
  }

  /** Once per session: whether this device is registered for notifications. */
  deviceTableCtrl(): Promise<void> {
    return this.device.deviceTableCtrl();
  }

  deviceTableSuccess(): void {
    this.device.deviceTableSuccess();
  }

  override dispose(): void {
    this.device.dispose();
    super.dispose();
  }

  _userConfirmController(confirm: number, createdAt: Date | null): UserConfirm {
    return focusConfirm(confirm, createdAt, this.now());
  }
}

// focus counts the ten days' grace in whole 24-hour spans
function focusConfirm(confirm: number, createdAt: Date | null, now: Date): UserConfirm {
  const created = createdAt ?? now;
  if (confirm === 0) return ConvertHelper.isMoreThan10DaysAgo(created, now) ? UserConfirm.notConfirm : UserConfirm.demo;
  if (confirm === 1) return UserConfirm.mailConfirm;
  if (confirm === 2) return UserConfirm.phoneConfirm;
  if (confirm === 3) return UserConfirm.allConfirm;
  if (confirm < 0) return UserConfirm.bannUser;
  return UserConfirm.allConfirm;
}
