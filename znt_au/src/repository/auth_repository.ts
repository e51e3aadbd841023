/*
 * Turns account operations into calls of `Api.post` and their answers into results. Operations
 * that need no session take the mini-app's keys and send a short-lived token signed by
 * `TokenService`; operations on a signed-in account take a token pair, pass it through
 * `_tokenExpCtrl` and send the access token that comes back. `pairCall` and `flagCall` run most of
 * them and turn refusals and exceptions into a `ResponseModel`. Renewal goes through `renewOnce`,
 * whose state belongs to the process, so separate instances share one renewal of the same refresh
 * token.
 */
import { Deadline, errorText, logger, requestTimeoutMs, ResponseStatus, type JsonMap } from '@zentri/core';

import type { ApiModel } from '../models/api_model';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import { MyUserModel } from '../models/my_user_model';
import { ResponseModel } from '../models/response_model';
import { ZnTokenModel } from '../models/zn_token_model';
import { TokenService } from '../services/token_service';
import { Api } from '../utils/api';
import { Utils } from '../utils/utils';
import { renewOnce } from './token_renewal';

/** Receives every new pair the package obtains; the app stores it before it goes on. */
export type TokenPairSink = (pair: ZnTokenModel) => void | Promise<void>;

/**
 * Reads the date's local fields, so the day sent is the one the device shows, not the UTC one.
 * `getMonth` counts from 0, hence the + 1, and nothing is padded: 5 March 2001 gives "2001-3-5
 * 00:00:00".
 */
function birthdayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`;
}

/** One operation per account API route. Keeps no state of its own and never throws. */
export class AuthRepository {
  readonly api = new Api();
  readonly tokenService = new TokenService();
  readonly utils = new Utils();

  /** `onTokenPair` hears of pairs renewed on the way of a call (the caller keeps its old one). */
  constructor(private readonly onTokenPair: TokenPairSink | null = null) {}

  /** True when an account has the mail, false when none has, null when the check failed. */
  async mailC(keys: ClientAppKeys, mail: string): Promise<boolean | null> {
    try {
      const deviceId = await this.utils.getDeviceId();
      const res = await this.api.post({ deviceid: deviceId }, this.tokenService.login(keys, deviceId, mail), '/a2/mailC');
      if (res.responseStatus !== ResponseStatus.success) return null;
      // Only a literal true counts: a successful answer with `ctrl` missing or of another type
      // reads as false, while null stays reserved for a failed check.
      return res.map?.['ctrl'] === true;
    } catch (e) {
      logger.debug('AuthRepository -> mailC ERROR(catch) : ', e);
      return null;
    }
  }

  /**
   * The mail is not in the body: it travels as a claim of the signed token, next to the same
   * device id that the body carries.
   */
  async login(keys: ClientAppKeys, mail: string, password: string): Promise<ResponseModel<ZnTokenModel>> {
    return this.pairCall(async () => {
      // Read inside the callback, so a failure here is caught by `pairCall` and becomes a result
      // instead of a rejection.
      const deviceId = await this.utils.getDeviceId();
      return this.api.post(
        { login_pass: password, deviceid: deviceId, lang: this.utils._getLang() },
        this.tokenService.login(keys, deviceId, mail),
        '/a2/login',
      );
    });
  }

  async signup(
    keys: ClientAppKeys,
    langCode: string,
    mail: string,
    name: string,
    password: string,
    birthday: Date,
  ): Promise<ResponseModel<ZnTokenModel>> {
    return this.pairCall(async () => {
      const deviceId = await this.utils.getDeviceId();
      return this.api.post(
        {
          deviceid: deviceId,
          signup_name: name,
          signup_year: birthdayText(birthday),
          signup_pass: password,
          lang: langCode,
        },
        this.tokenService.signup(keys, deviceId, mail),
        '/a2/signup',
      );
    });
  }

  async forgetPass(keys: ClientAppKeys, mail: string): Promise<ResponseModel<boolean>> {
    return this.flagCall(async () => {
      const deviceId = await this.utils.getDeviceId();
      return this.api.post({ deviceid: deviceId }, this.tokenService.forgetPass(keys, mail), '/a2/forgetPass');
    });
  }

  /**
   * The host's token is not the bearer itself; it is a claim inside a token signed with the app's
   * secret.
   */
  async zentriLogin(keys: ClientAppKeys, hostToken: string): Promise<ResponseModel<ZnTokenModel>> {
    return this.pairCall(async () => {
      const deviceId = await this.utils.getDeviceId();
      return this.api.post({ deviceid: deviceId }, this.tokenService.zentriLogin(keys, hostToken), '/a2/login/zentri');
    });
  }

  /**
   * A new pair for the refresh token. One request per refresh token: callers that ask
   * while it runs, or with the same old pair soon after, get the same new pair, since the
   * server honours each refresh token once.
   */
  async getReToken(pair: ZnTokenModel): Promise<ResponseModel<ZnTokenModel>> {
    try {
      // The refresh token is both the key of the shared renewal and the bearer of the request.
      // `pairCall` reports a failure as a result without data, which is how `renewOnce` knows not
      // to keep it. `onTokenPair` is not called here, so a direct caller must store the new pair
      // itself.
      return await renewOnce(pair.znReToken, () =>
        this.pairCall(async () => {
          const deviceId = await this.utils.getDeviceId();
          return this.api.post({ deviceid: deviceId }, pair.znReToken, '/a2/getReToken');
        }),
      );
    } catch (e) {
      return new ResponseModel<ZnTokenModel>(null, errorText(e));
    }
  }

  async getMyUser(pair: ZnTokenModel): Promise<ResponseModel<MyUserModel>> {
    try {
      // Started before the token check, so a renewal and the request draw on the same time;
      // created later, it would grant the request a full time-out on top of the renewal.
      const deadline = new Deadline(requestTimeoutMs());
      const use = await this._tokenExpCtrl(pair, deadline);
      const deviceId = await this.utils.getDeviceId();
      const res = await this.api.post({ deviceid: deviceId }, use.znToken, '/user/getMe', deadline);
      if (res.responseStatus !== ResponseStatus.success) return new ResponseModel<MyUserModel>(null, res.errorText);
      return new ResponseModel(MyUserModel.fromJson(res.map ?? {}));
    } catch (e) {
      return new ResponseModel<MyUserModel>(null, errorText(e));
    }
  }

  async againVerifierCode(pair: ZnTokenModel): Promise<ResponseModel<boolean>> {
    return this.flagCall(async () => {
      const deadline = new Deadline(requestTimeoutMs());
      const use = await this._tokenExpCtrl(pair, deadline);
      const deviceId = await this.utils.getDeviceId();
      return this.api.post({ deviceid: deviceId }, use.znToken, '/a2/againVerifierCode', deadline);
    });
  }

  async changeMail(newMail: string, pair: ZnTokenModel): Promise<ResponseModel<boolean>> {
    return this.flagCall(async () => {
      const deadline = new Deadline(requestTimeoutMs());
      const use = await this._tokenExpCtrl(pair, deadline);
      const deviceId = await this.utils.getDeviceId();
      return this.api.post({ deviceid: deviceId, newMail }, use.znToken, '/a2/changeMail', deadline);
    });
  }

  async verifierEmailAccont(code: string, pair: ZnTokenModel): Promise<ResponseModel<boolean>> {
    return this.flagCall(async () => {
      const deadline = new Deadline(requestTimeoutMs());
      const use = await this._tokenExpCtrl(pair, deadline);
      const deviceId = await this.utils.getDeviceId();
      return this.api.post({ deviceid: deviceId, code }, use.znToken, '/a2/verifierEmailAccont', deadline);
    });
  }

  /**
   * The answer's body is not read: a success status alone means true, and false comes with an
   * error text.
   */
  async mailCodeCtrl(pair: ZnTokenModel): Promise<ResponseModel<boolean>> {
    return this.flagCall(async () => {
      const deadline = new Deadline(requestTimeoutMs());
      const use = await this._tokenExpCtrl(pair, deadline);
      return this.api.post({}, use.znToken, '/a2/mailCodeCtrl', deadline);
    });
  }

  /**
   * The pair to send: renewed first when its access token has expired, else unchanged. The
   * renewal counts against the call's `deadline`, so the call never takes longer than one time-out.
   */
  async _tokenExpCtrl(pair: ZnTokenModel, deadline?: Deadline): Promise<ZnTokenModel> {
    try {
      if (!this.tokenService.isTokenExpired(pair.znToken)) return pair;
      // The renewal is a promise of its own, and nothing here cancels it when the deadline ends
      // the wait. Its pair can still be kept by `renewOnce`, where a later call with the same old
      // pair finds it.
      const renewal = this.getReToken(pair);
      const renewed = await (deadline ? deadline.within(renewal) : renewal);
      const fresh = renewed.data;
      // Without a new pair the old one is sent, so the operation's result comes from the server's
      // answer to it.
      if (!fresh) return pair;
      if (this.onTokenPair) {
        try {
          // Awaited so the app has the new pair before the request goes out. Several calls holding
          // the same old pair each report the same new one, so the sink must accept repeats. If it
          // fails, the new pair is used all the same, since the old refresh token is already
          // spent.
          await this.onTokenPair(fresh);
        } catch (e) {
          logger.debug('AuthRepository -> onTokenPair ERROR(catch) : ', e);
        }
      }
      return fresh;
    } catch {
      return pair;
    }
  }

  /**
   * Takes a function rather than a promise so that everything done in `send`, and the reading of
   * the pair afterwards, runs inside this try. A refusal keeps its status code; an exception has
   * none to pass on.
   */
  private async pairCall(send: () => Promise<ApiModel>): Promise<ResponseModel<ZnTokenModel>> {
    try {
      const res = await send();
      if (res.responseStatus !== ResponseStatus.success) return new ResponseModel<ZnTokenModel>(null, res.errorText, res.statusCode);
      return new ResponseModel(ZnTokenModel.fromJson(res.map ?? ({} as JsonMap)));
    } catch (e) {
      return new ResponseModel<ZnTokenModel>(null, errorText(e));
    }
  }

  /**
   * The data is false on failure, not null, so callers tell the reasons apart by the error text
   * and status code. `Api` marks only 200 as success: a JSON object answered with 201 gives false,
   * the raw answer as text, and 201.
   */
  private async flagCall(send: () => Promise<ApiModel>): Promise<ResponseModel<boolean>> {
    try {
      const res = await send();
      if (res.responseStatus !== ResponseStatus.success) return new ResponseModel(false, res.errorText, res.statusCode);
      return new ResponseModel(true);
    } catch (e) {
      return new ResponseModel(false, errorText(e));
    }
  }
}
