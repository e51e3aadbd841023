import {
  ChangeNotifier,
  errorText,
  guard,
  logger,
  parseJson,
  PrefKey,
  requestJson,
  requestTimeoutMs,
  ResponseModel,
  setting,
  signOutRegistry,
  type PrefService,
  type SignOutRegistry,
} from '@zentri/core';
// the module alone: the kit's entry would bring mini-app code onto the first screen
import { DeviceTableNotifier, type DeviceTableStatus } from '@zentri/core/device_table_notifier';

import { sessionCalls, sessionGate, tokenPairStore } from '../apis/session_gate';

import { ConvertHelper } from '../helpers/convert_helper';
import { LevelModel } from '../models/level_model';
import type { UsersModel } from '../models/users_model';
import type { UsersDetailRepository } from '../repository/users_detail_repository';
import type { CallFailure } from '../repository/repository_result';
import type { SignOutAnswer, UserDetailFields, UsersRepository, VerifyAnswer } from '../repository/users_repository';
import { Connect } from '../services/connect';
import type { DeviceInfo } from '../services/device_info';
import { LoginStatus, UserConfirm } from '../utils/enums';
import { notifyUserChange } from './user_change';

export interface UserProviderDeps {
  usersRepository: UsersRepository;
  usersDetailRepository: UsersDetailRepository;
  prefService: PrefService;
  deviceInfo: DeviceInfo;
  connect?: Connect;
  /** The product web site, where the level file is (default: setting "site.origin"). */
  siteOrigin?: string;
  fetch?: typeof fetch;
  /** Time-out of the level file download (default: the request time-out setting). */
  timeoutMs?: number;
  /** Restore the session and load the level table at once (default true). */
  autoStart?: boolean;
  /** Where every app on the device keeps its per-user data (default: the app-wide registry). */
  signOut?: SignOutRegistry;
}

/** Result of the device-registration check: "true", "false" or "error"; null before it ran. */
export type DeviceTableState = DeviceTableStatus | null;

const TAG = 'UserProvider -> ';

/** The account state of a record: banned, confirmed levels, or unconfirmed within 10 days. */
export function _userConfirmController(confirm: number, createdat: Date | null): UserConfirm {
  if (confirm < 0) return UserConfirm.bannUser;
  if (confirm === 0) return ConvertHelper.isMoreThan10DaysAgo(createdat ?? new Date()) ? UserConfirm.notConfirm : UserConfirm.demo;
  if (confirm === 1) return UserConfirm.mailConfirm;
  if (confirm === 2) return UserConfirm.phoneConfirm;
  return UserConfirm.allConfirm;
}

/**
 * The signed-in user: session restore, sign-in, sign-up, sign-out, verification, profile
 * changes, XP, device registration and the level table. Nothing throws to a caller.
 */
/** The counters of the user record that the app's own actions move. */
export type UserCountField = 'postcount' | 'followed' | 'follower' | 'challengecreatedcount' | 'chaincreatedcount';

export class UserProvider extends ChangeNotifier {
  readonly usersRepository: UsersRepository;
  readonly usersDetailRepository: UsersDetailRepository;
  readonly prefService: PrefService;
  readonly deviceInfo: DeviceInfo;
  readonly connect: Connect;
  levelModel: LevelModel | null = null;
  loginStatus: LoginStatus = LoginStatus.loading;
  userConfirm: UserConfirm = UserConfirm.loading;
  user: UsersModel | null = null;
  showAds = true;

  private readonly siteOrigin: string;
  private readonly fetchFn?: typeof fetch;
  private readonly timeoutMs: number;
  private restoring: Promise<void> | null = null;
  private restoringGeneration = -1;
  private restoreMarksRefresh = false;
  private readonly device: DeviceTableNotifier;
  private readonly stopRefusals: () => void;
  private readonly signOut: SignOutRegistry;
  // Bumped whenever the signed-in user changes; answers that were asked for an earlier
  // user are dropped.
  private generation = 0;

  constructor(deps: UserProviderDeps) {
    super();
    this.usersRepository = deps.usersRepository;
    this.usersDetailRepository = deps.usersDetailRepository;
    this.prefService = deps.prefService;
    this.deviceInfo = deps.deviceInfo;
    this.connect = deps.connect ?? new Connect();
    this.siteOrigin = deps.siteOrigin ?? setting('site.origin');
    this.fetchFn = deps.fetch;
    this.timeoutMs = deps.timeoutMs ?? requestTimeoutMs();
    this.signOut = deps.signOut ?? signOutRegistry();
    this.device = new DeviceTableNotifier(() => this.usersDetailRepository);
    this.device.addListener(() => this.notifyListeners());
    // A renewal the server refused ended the session: the app shows it signed out.
    this.stopRefusals = sessionGate(this.prefService).onRefused(() => void this.sessionRefused());
    if (deps.autoStart !== false) {
      void this.fetch();
      void this.getLevelModelFunction();
    }
  }

  private setUser(user: UsersModel): void {
    this.user = user;
    this.userConfirm = _userConfirmController(user.confirm, user.createdat);
    this.loginStatus = LoginStatus.success;
  }

  /**
   * Restores the session from the stored tokens. A restore already under way is joined.
   * Only a refusal of the refresh token by the server signs the user out; a failure on the
   * way or on the server keeps the session for a retry.
   */
  fetch({ isRefreshToken = false }: { isRefreshToken?: boolean } = {}): Promise<void> {
    // Join a restore under way, unless the user changed since it began (its answer is dropped).
    if (this.restoring && this.restoringGeneration === this.generation) {
      if (isRefreshToken) this.restoreMarksRefresh = true;
      return this.restoring;
    }
    this.restoreMarksRefresh = isRefreshToken;
    this.restoringGeneration = this.generation;
    const run = this.restore().finally(() => {
      if (this.restoring === run) this.restoring = null;
    });
    this.restoring = run;
    return run;
  }

  private async restore(): Promise<void> {
    const gen = this.generation;
    try {
      if (!(await this.connect.isNet())) {
        this.loginStatus = LoginStatus.notInternet;
        this.notifyListeners();
        return;
      }
      const jwt = await this.prefService.getString(PrefKey.jwt);
      if (jwt == null) {
        this.loginStatus = LoginStatus.empty;
        this.notifyListeners();
        return;
      }
      const res = await this.usersRepository.reLogin();
      if (gen !== this.generation) return;
      const user = res.data;
      if (!user) {
        const code = res.statusCode ?? 501;
        if (code >= 400 && code < 500) {
          logger.debug(`${TAG}fetch ERROR : the session was refused (${code})`);
          await this.clearLocalSession();
          this.loginStatus = this.restoreMarksRefresh ? LoginStatus.jwtRefreshError : LoginStatus.empty;
        } else {
          // The server did not say no: keep the tokens; the token-error page offers a retry.
          logger.debug(`${TAG}fetch ERROR : the session could not be renewed (${code})`);
          this.loginStatus = LoginStatus.jwtRefreshError;
        }
        this.notifyListeners();
      } else {
        this.setUser(user);
        this.notifyListeners();
        void this.deviceTableCtrl();
        if (user.lang == null) void this.detailUpdate({ lang: this.deviceInfo.getLang() });
      }
      void this.getLevelModelFunction();
    } catch (e) {
      logger.debug(`${TAG}fetch ERROR (catch) : `, e);
      if (gen !== this.generation) return;
      this.loginStatus = LoginStatus.error;
      this.notifyListeners();
    }
  }

  /** A new user takes over: everything user-scoped starts afresh. */
  private startUser(user: UsersModel): void {
    this.generation++;
    this.device.reset();
    this.clearProvider();
    this.setUser(user);
    this.notifyListeners();
    void this.deviceTableCtrl();
  }

  /** Sign-in; on failure the server's body text is the message (the login centre reads it). */
  async login(mail: string, password: string): Promise<ResponseModel<boolean>> {
    try {
      const res = await this.usersRepository.login(mail, password);
      if (!res.data) return new ResponseModel(false, res.message, res.statusCode);
      this.startUser(res.data);
      return new ResponseModel(true);
    } catch (e) {
      logger.debug(`${TAG}login ERROR (catch) : `, e);
      return new ResponseModel(false, errorText(e));
    }
  }

  /** Sign-up: true once signed in, else why not; a password shorter than 3 characters (trimmed) is not sent. */
  newUser(
    birthday: Date,
    confirmed: boolean,
    password: string | null,
    mail: string,
    name: string,
    { isDemoUser = false }: { isDemoUser?: boolean } = {},
  ): Promise<true | CallFailure> {
    return guard<true | CallFailure>(`${TAG}newUser ERROR (catch) : `, 'failed', async () => {
      const pw = password != null && password.trim().length >= 3 ? password : null;
      const user = await this.usersRepository.newUser(birthday, isDemoUser, confirmed, pw, mail, name);
      if (typeof user === 'string') return user;
      this.startUser(user);
      return true;
    });
  }

  /**
   * Signs out on the server, then on this device. A refusal changes nothing and answers false;
   * a 401 means the server has already ended the session, so it ends here too.
   */
  async logout(): Promise<boolean> {
    const gen = this.generation;
    // the pages' reads wait for the answer: sent after the session ended there, they would only be refused
    const release = sessionCalls(this.prefService).hold();
    try {
      let answer: SignOutAnswer;
      try {
        answer = await this.usersRepository.logout();
      } catch (e) {
        logger.debug(`${TAG}logout ERROR (catch) : `, e);
        answer = 'refused';
      }
      // A refused renewal on the way ended the session meanwhile: it is over all the same.
      if (gen !== this.generation && this.user === null) return true;
      if (answer === 'refused') {
        logger.debug(`${TAG}logout ERROR : the server refused`);
        return false;
      }
      await this.clearLocalSession();
      this.loginStatus = LoginStatus.empty;
      this.notifyListeners();
      return true;
    } finally {
      release();
    }
  }

  /** The server refused the refresh token on a renewal: signed out, as a refused restore is. */
  private async sessionRefused(): Promise<void> {
    // A restore under way meets the same refusal and reports it itself.
    if (this.restoring) return;
    logger.debug(`${TAG}fetch ERROR : the session was refused`);
    await this.clearLocalSession();
    this.loginStatus = LoginStatus.empty;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopRefusals();
    this.device.dispose();
    super.dispose();
  }

  /** Forgets the session: tokens, the user and everything user-scoped. */
  private async clearLocalSession(): Promise<void> {
    this.generation++;
    // at once: a check's answer that arrives meanwhile was the ending account's
    this.device.reset();
    // a refused session ends as a sign-out does
    sessionCalls(this.prefService).beginEnd();
    let cleared = false;
    try {
      cleared = await tokenPairStore(this.prefService).clear();
    } catch {
      cleared = false;
    }
    if (!cleared) logger.debug(`${TAG}logout ERROR : the stored session could not be deleted`);
    sessionCalls(this.prefService).ended();
    // Every mini-app's session and per-user data end with the host's.
    const apps = await this.signOut.signOutAll();
    for (const a of apps.apps) if (!a.ok) logger.debug(`${TAG}logout ERROR : ${a.app} : ${a.errors.join('; ')}`);
    this.user = null;
    this.userConfirm = UserConfirm.loading;
    notifyUserChange('signOut');
  }

  /** Checks the mailed code; on success the session is reloaded with the new account state. */
  verifier(mailCode: string): Promise<VerifyAnswer> {
    return guard<VerifyAnswer>(`${TAG}verifier ERROR (catch) : `, 'failed', async () => {
      const user = this.user;
      if (!user) throw new Error('no signed-in user');
      const answer = await this.usersRepository.verifierCode(mailCode, user.id);
      if (answer !== 'confirmed') return answer;
      this.loginStatus = LoginStatus.loading;
      this.notifyListeners();
      void this.fetch();
      return answer;
    });
  }

  /** Changes one profile field (the first given of name, gender, lang, description). */
  detailUpdate(fields: UserDetailFields): Promise<boolean> {
    return guard(`${TAG}detailUpdate ERROR (catch) : `, false, async () => {
      if (!(await this.usersRepository.userDetailUpdate(fields))) return false;
      void this.fetch();
      return true;
    });
  }

  profilPhotoUpdate(imageBase64: string): Promise<boolean> {
    return guard(`${TAG}profilPhotoUpdate ERROR (catch) : `, false, async () => {
      if (!(await this.usersRepository.profilePhotoUpdate(imageBase64))) return false;
      void this.fetch();
      return true;
    });
  }

  /**
   * Moves one of the signed-in user's counters after an action the server took (a create, a
   * follow), so the profile follows at once without a new session restore. Never below 0.
   */
  addToCount(field: UserCountField, delta: number): void {
    const user = this.user;
    if (!user) return;
    user[field] = Math.max(0, (user[field] ?? 0) + delta);
    this.notifyListeners();
  }

  /** Reports earned XP; the amount is added locally once the server took it. */
  setXP(amount: number): Promise<boolean> {
    return guard(`${TAG}setXP ERROR (catch) : `, false, async () => {
      const user = this.user;
      if (!user) throw new Error('no signed-in user');
      if (!(await this.usersRepository.setXP(amount))) return false;
      user.xp = (user.xp ?? 0) + amount;
      this.notifyListeners();
      return true;
    });
  }

  /** Result of the device-registration check: "true", "false" or "error"; null before it ran. */
  get deviceTableState(): DeviceTableState {
    return this.device.status;
  }

  /** Checks once per user whether this device is registered for push messages. */
  deviceTableCtrl(): Promise<void> {
    return this.device.deviceTableCtrl();
  }

  /** The device was registered from the notification card. */
  deviceTableSuccess(): void {
    this.device.deviceTableSuccess();
  }

  /** Downloads the level table from the web site (outside the REST envelope). */
  async getLevelModelFunction(): Promise<void> {
    try {
      const res = await requestJson(this.siteOrigin + '/level.json', { timeoutMs: this.timeoutMs, fetch: this.fetchFn });
      if (!res.ok || res.status !== 200) {
        logger.debug(`${TAG}getLevelModelFunction ERROR : ${res.ok ? res.status : res.failure}`);
        return;
      }
      const json = parseJson(res.text);
      if (json === undefined) throw new Error('the level file is not JSON');
      this.levelModel = LevelModel.fromJson(json);
      this.notifyListeners();
    } catch (e) {
      logger.debug(`${TAG}getLevelModelFunction ERROR (catch) : `, e);
    }
  }

  /** Resets the user-scoped providers (lists, counts, the socket) for the user who comes in. */
  clearProvider(): void {
    notifyUserChange('signIn');
  }
}
