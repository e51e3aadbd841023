import {
  errorText,
  logger,
  ResponseModel,
  ResponseStatus,
  ResponseType,
  setting,
  type ApiModel,
  type JsonMap,
  type PrefService,
} from '@zentri/core';

import type { Api } from '../apis/api';
import { RemoteUserModel } from '../models/remote_user_model';
import { UsersModel } from '../models/users_model';
import type { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { TokenService } from '../services/token_service';
import { ApiToken } from '../utils/enums';
import { isRefusal, sessionGate, tokenPairStore } from '../apis/session_gate';
import { RepositoryCalls } from './repository_calls';
import { callFailure, statusTrue, succeeded, type CallFailure } from './repository_result';

export interface UsersRepositoryDeps {
  api: Api;
  prefService: PrefService;
  deviceInfo: DeviceInfo;
  firebaseService?: FirebaseService;
  tokenService?: TokenService;
}

/** What came of a mailed code. */
export type VerifyAnswer = 'confirmed' | CallFailure;

/** What came of a password-reset request. */
export type ResetAnswer = 'sent' | CallFailure;

/** What the server said to a sign-out: done, the session was already gone there, or refused. */
export type SignOutAnswer = 'done' | 'sessionGone' | 'refused';

/** The fields `userDetailUpdate` can change, one per call. */
export interface UserDetailFields {
  description?: string | null;
  gender?: number | null;
  lang?: string | null;
  name?: string | null;
}

/** A session answer that read in full: the record and both tokens. */
interface Session {
  user: UsersModel;
  token: string;
  retoken: string;
}

const TAG = 'UsersRepository -> ';

/** A name shorter than 2 characters (trimmed) gets the prefix "U". */
function paddedName(name: string): string {
  return name.trim().length < 2 ? 'U' + name : name;
}

function tokenPair(data: JsonMap | null | undefined): { token: string; retoken: string } | null {
  const token = data?.token;
  const retoken = data?.retoken;
  if (typeof token !== 'string' || token === '' || typeof retoken !== 'string' || retoken === '') return null;
  return { token, retoken };
}

/** Year-month-day without leading zeros and a midnight time, as the server reads birthdays. */
export function birthdayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`;
}

/** The host's calls of the /users routes: sign-in, sign-up, session, profile and follows. */
export class UsersRepository {
  readonly api: Api;
  readonly prefService: PrefService;
  readonly firebaseService: FirebaseService;
  readonly deviceInfo: DeviceInfo;
  private readonly tokenService: TokenService;
  private readonly calls: RepositoryCalls;

  constructor(deps: UsersRepositoryDeps) {
    this.api = deps.api;
    this.prefService = deps.prefService;
    this.firebaseService = deps.firebaseService ?? new FirebaseService();
    this.deviceInfo = deps.deviceInfo;
    this.tokenService = deps.tokenService ?? new TokenService();
    this.calls = new RepositoryCalls(deps.api, TAG, ' ERROR (catch) : ');
  }

  /** Reads a session answer; throws (without any value in the text) when a part is missing. */
  private readSession(data: JsonMap | null): Session {
    const pair = tokenPair(data);
    if (!pair) throw new Error('the answer has no token pair');
    return { user: UsersModel.fromJson(data?.user), ...pair };
  }

  /** Stores a session's pair; both writes are awaited. */
  private async storeTokens(pair: { token: string; retoken: string }): Promise<void> {
    if (!(await tokenPairStore(this.prefService).write(pair))) throw new Error('the session could not be stored');
  }

  private logFailed(op: string, res: ApiModel): void {
    this.calls.failed(op, res);
  }

  /** Sign-in. The record must read before anything is stored; on failure the answer's text and code. */
  async login(mail: string, password: string): Promise<ResponseModel<UsersModel>> {
    try {
      const fbtoken = await this.firebaseService.getFBMsgToken();
      const info = await this.deviceInfo.getDeviceinfo();
      const deviceId = await this.deviceInfo.getDeviceId();
      const body: JsonMap = {
        mail,
        password,
        deviceid: deviceId === 'null' ? null : deviceId,
        fbtoken,
        model: info.model,
        brand: info.brand,
      };
      const res = await this.api.post(ApiToken.loginToken, body, '/users/login');
      if (res.status !== ResponseStatus.success) {
        this.logFailed('login', res);
        return new ResponseModel<UsersModel>(null, res.message, res.statusCode);
      }
      const session = this.readSession(res.data);
      await this.storeTokens(session);
      return new ResponseModel(session.user, null, 200);
    } catch (e) {
      logger.debug(`${TAG}login ERROR (catch) : `, e);
      return new ResponseModel<UsersModel>(null, errorText(e));
    }
  }

  /** Sign-up, also of an anonymous account (its mail is made of the device id). */
  async newUser(
    birthday: Date,
    isDemoUser: boolean,
    confirmed: boolean,
    password: string | null,
    mail: string,
    name: string,
  ): Promise<UsersModel | CallFailure> {
    try {
      const info = await this.deviceInfo.getDeviceinfo();
      const deviceId = await this.deviceInfo.getDeviceId();
      const fbtoken = await this.firebaseService.getFBMsgToken();
      const ip = await this.deviceInfo.getIPAdress();
      const lang = await this.deviceInfo.getLangAsync();
      const countryid = await this.deviceInfo.getCountryId();
      const body: JsonMap = {
        deviceid: deviceId,
        mail: isDemoUser ? `${deviceId}@${setting('host.demoMailDomain')}` : mail,
        name: paddedName(name),
        confirm: confirmed ? 1 : 0,
        lang,
        birthday: birthdayText(birthday),
        countryid,
        lastipadress: ip,
        firebasetoken: fbtoken,
        fbtoken,
        model: info.model,
        brand: info.brand,
        password,
      };
      // A refused sign-up reaches the error middleware through the client (its toast and page).
      const res = await this.api.post(ApiToken.loginToken, body, '/users/newUser');
      if (res.status !== ResponseStatus.success) {
        this.logFailed('newUser', res);
        return callFailure(res.statusCode);
      }
      const session = this.readSession(res.data);
      await this.storeTokens(session);
      return session.user;
    } catch (e) {
      logger.debug(`${TAG}newUser ERROR (catch) : `, e);
      return 'failed';
    }
  }

  /**
   * Renews the session with the stored refresh token, in turn with every other use of it (the
   * server rotates the pair on each use). The server has rotated the pair once it answers, so
   * a pair that reads is stored even when the record does not. The result carries the status
   * code, so the caller can tell a refusal (4xx) from a failure on the way; a refusal of a
   * token that another client had already replaced is not one (501).
   */
  async reLogin(): Promise<ResponseModel<UsersModel>> {
    try {
      const deadline = this.api.deadline();
      const done = await deadline.within(
        sessionGate(this.prefService).use<ResponseModel<UsersModel>>(async (stored) => {
          if (deadline.remaining() <= 0) return { kind: 'kept', value: new ResponseModel<UsersModel>(null, deadline.failure().message, 501) };
          const res = await this.api.postWithRefreshToken(stored.retoken ?? 'null', '/users/reLogin', deadline);
          if (res.status !== ResponseStatus.success) {
            this.logFailed('reLogin', res);
            const value = new ResponseModel<UsersModel>(null, res.message, res.statusCode);
            return { kind: isRefusal(res.statusCode) ? 'refused' : 'kept', value };
          }
          const pair = tokenPair(res.data);
          let user: ResponseModel<UsersModel>;
          try {
            user = new ResponseModel(this.readSession(res.data).user, null, 200);
          } catch (e) {
            logger.debug(`${TAG}reLogin ERROR (catch) : `, e);
            // A 200 that did not read: not a refusal of the refresh token.
            user = new ResponseModel<UsersModel>(null, errorText(e), 501);
          }
          return pair ? { kind: 'renewed', pair, value: user } : { kind: 'kept', value: user };
        }),
      );
      if (done.stale) return new ResponseModel<UsersModel>(null, 'the session was renewed elsewhere', 501);
      return done.value;
    } catch (e) {
      logger.debug(`${TAG}reLogin ERROR (catch) : `, e);
      return new ResponseModel<UsersModel>(null, errorText(e), 501);
    }
  }

  /** Whether the mail is registered; when the check failed, why. */
  mailC(mail: string): Promise<boolean | CallFailure> {
    return this.calls.run<boolean | CallFailure>('mailC', 'failed', async () => {
      const deviceid = await this.deviceInfo.getDeviceId();
      const res = await this.api.post(ApiToken.loginToken, { deviceid, mail: mail.trim().length < 5 ? 'null' : mail }, '/users/mailC');
      if (!this.calls.ok('mailC', res)) return callFailure(res.statusCode);
      return res.data?.ctrl === true;
    });
  }

  private flag(op: string, call: () => Promise<ApiModel>, ok: (res: ApiModel) => boolean = succeeded): Promise<boolean> {
    return this.calls.flag(op, call, ok);
  }

  /** 'sent' once the server confirms the reset mail; otherwise why not. */
  rePassword(mail: string): Promise<ResetAnswer> {
    return this.calls.run<ResetAnswer>('rePassword', 'failed', async () => {
      const res = await this.api.post(ApiToken.loginToken, { mail }, '/users/rePasswordURL');
      if (this.calls.ok('rePassword', res, statusTrue)) return 'sent';
      // a 200 without "status": true is the server's no
      return res.status === ResponseStatus.success ? 'refused' : callFailure(res.statusCode);
    });
  }

  changeMail(newMail: string): Promise<boolean> {
    return this.flag('changeMail', () => this.api.post(ApiToken.jwt, { newMail }, '/users/changeMail'));
  }

  againVerifierCode(): Promise<boolean> {
    return this.flag('againVerifierCode', () => this.api.post(ApiToken.jwt, { type: 'users_mail' }, '/users/againVerifierCode'), statusTrue);
  }

  mailCodeCtrl(): Promise<boolean> {
    return this.flag('mailCodeCtrl', () => this.api.post(ApiToken.jwt, {}, '/users/mailCodeCtrl'));
  }

  /** True only when the answer's "status" is the flag true. */
  /** 'confirmed' when the server took the code; otherwise why not. */
  verifierCode(code: string, userId: number): Promise<VerifyAnswer> {
    return this.calls.run<VerifyAnswer>('verifierCode', 'failed', async () => {
      const res = await this.api.get(ApiToken.jwt, '/users/verifierCode?t=' + this.tokenService.verifierToken(code, userId));
      if (this.calls.ok('verifierCode', res, statusTrue)) return 'confirmed';
      // a 200 without "status": true is the server's no to the code
      return res.status === ResponseStatus.success ? 'refused' : callFailure(res.statusCode);
    });
  }

  /** The amount travels only inside the signed token. */
  setXP(amount: number): Promise<boolean> {
    return this.flag('setXP', async () => this.api.post(ApiToken.jwt, { value: this.tokenService.dataEnc({ xp: amount }) }, '/users/setXp'));
  }

  /**
   * Signs this device's session out on the server. A 401 means the server no longer knows the
   * session (it ended there already); anything else that is not a success is a refusal.
   */
  logout(): Promise<SignOutAnswer> {
    return this.calls.run<SignOutAnswer>('logout', 'refused', async () => {
      const res = await this.api.post(ApiToken.jwt, { deviceid: await this.deviceInfo.getDeviceId() }, '/users/logout', { signOut: true });
      if (this.calls.ok('logout', res, succeeded)) return 'done';
      return res.statusCode === 401 ? 'sessionGone' : 'refused';
    });
  }

  deleteAccont(mail: string): Promise<boolean> {
    return this.flag('deleteAccont', () => this.api.post(ApiToken.jwt, { mail }, '/users/deleteAccont'));
  }

  // Profile, follows and direct messages

  private oneUser(op: string, body: JsonMap, route: string): Promise<UsersModel | null> {
    return this.calls.one(op, () => this.api.post(ApiToken.jwt, body, route), UsersModel.fromJson);
  }

  getUser(userId: number): Promise<UsersModel | null> {
    return this.oneUser('getUser', { get_user: userId }, '/users/getUser');
  }

  getUserUsername(username: string): Promise<UsersModel | null> {
    return this.oneUser('getUserUsername', { get_user: username.trim() }, '/users/getUserUsername');
  }

  followAdd(userId: number): Promise<boolean> {
    return this.flag('followAdd', () => this.api.post(ApiToken.jwt, { f_user: userId }, '/users/followAdd'));
  }

  followDelete(userId: number): Promise<boolean> {
    return this.flag('followDelete', () => this.api.post(ApiToken.jwt, { f_user: userId }, '/users/followDelete'));
  }

  private userList(op: string, route: string): Promise<RemoteUserModel[] | null> {
    return this.calls.run(op, null, async () => {
      const res = await this.api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
      if (!this.calls.ok(op, res) || !res.dataList) return null;
      return RemoteUserModel.listFromJson(res.dataList);
    });
  }

  getFollowedUsers(pageNumber: number, userId: number): Promise<RemoteUserModel[] | null> {
    return this.userList('getFollowedUsers', `/users/getFollowedUsers?user=${userId}&pageNumber=${pageNumber}`);
  }

  getFollowerUsers(pageNumber: number, userId: number): Promise<RemoteUserModel[] | null> {
    return this.userList('getFollowerUsers', `/users/getFollowerUsers?user=${userId}&pageNumber=${pageNumber}`);
  }

  /** Data true on success; a failed call gives false with the answer's text and code. */
  async changeDM(value: number): Promise<ResponseModel<boolean>> {
    try {
      const res = await this.api.post(ApiToken.jwt, { dm: value }, '/users/changeDM');
      if (succeeded(res)) return new ResponseModel(true);
      this.logFailed('changeDM', res);
      return new ResponseModel(false, res.message, res.statusCode);
    } catch (e) {
      logger.debug(`${TAG}changeDM ERROR (catch) : `, e);
      return new ResponseModel(false, errorText(e));
    }
  }

  profilePhotoUpdate(imageBase64: string): Promise<boolean> {
    return this.flag('profilePhotoUpdate', () => this.api.post(ApiToken.jwt, { image_base64: imageBase64 }, '/users/setMePhoto'));
  }

  /** Changes the first given of name, gender, lang and description; the body carries all five keys. */
  async userDetailUpdate({ description = null, gender = null, lang = null, name = null }: UserDetailFields): Promise<boolean> {
    const kind = name != null ? 'name' : gender != null ? 'gender' : lang != null ? 'lang' : description != null ? 'description' : null;
    if (kind === null) {
      logger.debug(`${TAG}userDetailUpdate ERROR : değiştirmek istenilen veri türü seçilmedi!`);
      return false;
    }
    const body: JsonMap = {
      name: name != null ? paddedName(name) : null,
      birthday: null,
      gender,
      lang,
      description,
    };
    return this.flag('userDetailUpdate', () => this.api.patch(body, '/users/updateUsersDetail/' + kind));
  }
}
