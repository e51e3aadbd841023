/*
 * Turns an app's requests for sign-in, renewal and the user into calls on the repository and the
 * sheets, and passes new token pairs to the app's listener. `initialize` has to come first,
 * because it sets the keys and the host context the other methods check. In the user read, a
 * failure text is cut into a key and a mail, and the key chooses between a new sign-in, the
 * verification sheet, a second read and returning the failure. Caught errors end as null or an
 * empty response.
 */
import { logger } from '@zentri/core';

import { customDialog } from './components/custom_dialog';
import type { ZnUiHost } from './components/zn_ui_host';
import type { ClientAppKeys } from './models/client_app_keys_model';
import type { MyUserModel } from './models/my_user_model';
import { ResponseModel } from './models/response_model';
import type { VerifierModel } from './models/verifier_model';
import type { ZnTokenModel } from './models/zn_token_model';
import { loginPage, verifierAccontPage } from './pages/sheets';
import { AuthRepository, type TokenPairSink } from './repository/auth_repository';
import { LangEnum } from './utils/enums';
import { Lang } from './utils/lang';

export interface InitializeOptions {
  /** Language of the sheets and messages; none keeps the current one. */
  langEnum?: LangEnum | null;
  /**
   * Hears of every new token pair the package obtains (sign-in, renewal, a sign-in again
   * after a password change, a switch of account from the verification sheet) and is
   * awaited before the operation goes on, so the app stores the pair before it uses the user.
   */
  onTokenPair?: TokenPairSink | null;
}

const NOT_INITIALIZED = 'initialize ERROR.';

/** What a `getMyUser` failure text tells: the server's key and the account's mail. */
export function readFailureKey(message: string | null): { key: string; mail: string | null } {
  let key = '';
  let mail: string | null = null;
  try {
    const text = String(message).replace(/["{}]/g, '');
    for (const piece of text.split(',')) {
      const parts = piece.trim().split(':');
      // A piece with a second colon, such as an error text that contains one, is passed over
      // whole.
      if (parts.length !== 2) continue;
      if (parts[0] === 'key') {
        key = parts[1].trim();
      } else if (parts[0] === 'errorMessage') {
        const value = parts[1].trim();
        if (value.split('@').length === 2) mail = value;
      }
    }
  } catch {
    // what was found so far stands
  }
  return { key, mail };
}

/**
 * The account service's entry for a mini-app: signs the user in to the shared account and
 * keeps it usable. Keeps no tokens; never throws.
 */
export class ZentriAuth {
  readonly authRepository: AuthRepository;
  context: ZnUiHost | null = null;
  langEnum: LangEnum = LangEnum.en;
  clientAppKeys: ClientAppKeys | null = null;
  readonly lang = new Lang();
  private onTokenPair: TokenPairSink | null = null;

  constructor() {
    // The arrow looks up the listener when a pair arrives, so the repository can be built before
    // `initialize` has set one.
    this.authRepository = new AuthRepository((pair) => this.handBack(pair));
  }

  initialize(context: ZnUiHost, clientAppKeys: ClientAppKeys, options: InitializeOptions = {}): void {
    this.context = context;
    this.clientAppKeys = clientAppKeys;
    if (options.langEnum != null) this.langEnum = options.langEnum;
    // Leaving the option out keeps the present listener, while an explicit null removes it; for
    // the language both mean "keep".
    if (options.onTokenPair !== undefined) this.onTokenPair = options.onTokenPair;
  }

  async login(): Promise<ZnTokenModel | null> {
    const ready = this.ready();
    if (!ready) return null;
    try {
      const pair = await loginPage(ready.keys, ready.context, this.langEnum);
      // Awaited before the return, so the listener has finished with the pair by the time the
      // caller receives it.
      if (pair) await this.handBack(pair);
      return pair;
    } catch (e) {
      logger.debug('login(catch) : ', e);
      return null;
    }
  }

  /** Signs in with the host app's session (its access token). */
  async zentriLogin(hostToken: string): Promise<ZnTokenModel | null> {
    const ready = this.ready();
    if (!ready) return null;
    try {
      const text = this.lang.getTextTR('zn_token_error', this.langEnum);
      const res = await this.authRepository.zentriLogin(ready.keys, hostToken);
      if (res.message === null) {
        if (res.data) await this.handBack(res.data);
        return res.data;
      }
      // Not awaited: the caller gets its answer while the message is still on the screen.
      void customDialog(ready.context, text);
      return res.data;
    } catch {
      return null;
    }
  }

  /**
   * Asks for the keys but not for a context, since a renewal shows no sheet.
   */
  async reZnToken(pair: ZnTokenModel): Promise<ResponseModel<ZnTokenModel>> {
    if (!this.clientAppKeys) return ResponseModel.empty();
    try {
      const res = await this.authRepository.getReToken(pair);
      if (res.data) await this.handBack(res.data);
      return res;
    } catch {
      return ResponseModel.empty();
    }
  }

  /** The account user; repairs a changed password or an unverified mail with the sheets. */
  async getMyUser(pair: ZnTokenModel): Promise<ResponseModel<MyUserModel>> {
    const keys = this.clientAppKeys;
    if (!keys) return ResponseModel.empty();
    try {
      const first = await this.authRepository.getMyUser(pair);
      if (first.data) return first;
      const { key, mail } = readFailureKey(first.message);
      switch (key) {
        // The server gives this key for a pair issued before a password change, so the user has to
        // sign in again.
        case 'U_P_0':
          return await this._loginAndReturnUser();
        case 'U_0':
        case 'U_0_demo': {
          const context = this.context;
          if (!context) return first;
          const isDemo = key === 'U_0_demo';
          // The callback reports pairs obtained while the sheet is open; the pair in the sheet's
          // result is handed on separately below. A demo account gets no mail passed, even if the
          // failure text held one.
          const res = await verifierAccontPage(keys, context, isDemo, this.langEnum, isDemo ? null : mail, pair, (p) => this.handBack(p));
          // A sheet closed without a result leaves the first failure standing, so the caller still
          // sees its message.
          if (res === null) return first;
          const verified = res.data;
          if (verified?.znTokenModel) await this.handBack(verified.znTokenModel);
          return new ResponseModel(verified?.myUserModel ?? null, null);
        }
        // This is the text "null", left over from a JSON null in the body. The read is repeated
        // once and its outcome returned as it is.
        case 'null':
          return await this.authRepository.getMyUser(pair);
        default:
          return first;
      }
    } catch {
      return ResponseModel.empty();
    }
  }

  async _loginAndReturnUser(): Promise<ResponseModel<MyUserModel>> {
    const ready = this.ready();
    if (!ready) return new ResponseModel<MyUserModel>(null, NOT_INITIALIZED);
    try {
      // Not awaited, so the sign-in sheet opens without waiting for the user to dismiss the
      // explanation.
      void customDialog(ready.context, this.lang.getTextTR('login_again_c_pass', this.langEnum));
      const pair = await loginPage(ready.keys, ready.context, this.langEnum);
      if (!pair) return ResponseModel.empty();
      await this.handBack(pair);
      return await this.authRepository.getMyUser(pair);
    } catch {
      return ResponseModel.empty();
    }
  }

  async verifierAccont(isDemo: boolean, mail: string | null, pair: ZnTokenModel): Promise<VerifierModel | null> {
    const ready = this.ready();
    if (!ready) return null;
    try {
      const res = await verifierAccontPage(ready.keys, ready.context, isDemo, this.langEnum, mail, pair, (p) => this.handBack(p));
      if (res === null) return null;
      const verified = res.data;
      if (verified?.znTokenModel) await this.handBack(verified.znTokenModel);
      return verified;
    } catch (e) {
      logger.debug('verifierAccont(catch) : ', e);
      return null;
    }
  }

  private ready(): { context: ZnUiHost; keys: ClientAppKeys } | null {
    if (this.context && this.clientAppKeys) return { context: this.context, keys: this.clientAppKeys };
    // The error is created for its stack alone, which shows in the log which call came before
    // `initialize`.
    logger.debug(NOT_INITIALIZED + '\n' + (new Error(NOT_INITIALIZED).stack ?? ''));
    return null;
  }

  /**
   * A listener that throws or rejects is logged and goes no further, so an app that fails to store
   * a pair still gets the result of its sign-in.
   */
  private async handBack(pair: ZnTokenModel): Promise<void> {
    try {
      await this.onTokenPair?.(pair);
    } catch (e) {
      logger.debug('onTokenPair(catch) : ', e);
    }
  }
}
