/*
 * Runs one opening of the verification sheet: which step is shown, what has been typed, the calls
 * to the account server and the result handed back. An account with a mail starts at the code
 * step, while an anonymous one first gives an address, which leads either to signing in to an
 * existing account or to the code step. Calls carry this.pair, which is replaced whenever the
 * repository reports a renewal, so it should be read afresh for each call. The sheet ends through
 * close; failures that leave it open are told in dialogs.
 */
import { callFailure, logger } from '@zentri/core';

import { ButtonController } from '../components/button_controller';
import { customDialog } from '../components/custom_dialog';
import { TextController } from '../components/text_controller';
import type { ZnUiHost } from '../components/zn_ui_host';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import { ResponseModel } from '../models/response_model';
import { VerifierModel } from '../models/verifier_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import { AuthRepository, type TokenPairSink } from '../repository/auth_repository';
import type { LangEnum } from '../utils/enums';
import { SheetState } from './sheet_state';
import { loginPage } from './login_page';
import { OPPS_TEXT } from './login_type';

/** The steps of the verification sheet. */
export enum _PageType {
  enterMailDemoMail = 'enterMailDemoMail',
  changeMail = 'changeMail',
  verifier = 'verifier',
}

/** The account server's answer when too many codes were asked for, as a whole text. */
export const RESEND_LIMIT_BODY = '{"statusCode":400,"msg":"E_397_6005","errorMessage":"limit","key":null}';

export type VerifierResult = ResponseModel<VerifierModel>;

/** One opening of the verification sheet: its state and operations. */
export class VerifierSheetState extends SheetState {
  readonly authRepository: AuthRepository;
  step: _PageType;
  readonly mailField = new TextController();
  readonly codeField = new TextController();
  /**
   * The buttons of all three steps share this controller, so each path that leaves the sheet open
   * after a button tap calls reset on it. A new early return in a handler has to do the same.
   */
  readonly buttonController = new ButtonController();
  mailMessage: string | null = null;
  /**
   * Both titles can be looked up once in the constructor because the language is readonly for the
   * life of the state.
   */
  readonly verifyTitle: string;
  readonly changeTitle: string;

  constructor(
    readonly keys: ClientAppKeys,
    readonly context: ZnUiHost,
    public isDemo: boolean,
    language: LangEnum,
    public accountMail: string | null,
    /** The pair the calls carry; a renewal on the way replaces it, since the old one is spent. */
    public pair: ZnTokenModel,
    private readonly closeWith: (result: VerifierResult | null) => void,
    private readonly onTokenPair: TokenPairSink | null = null,
  ) {
    super(language);
    // The fresh pair is stored before the sink is awaited, so calls made meanwhile already carry
    // it, and it stays in place even if the sink throws. Without a sink only the sheet's own copy
    // is updated.
    this.authRepository = new AuthRepository(async (fresh) => {
      this.pair = fresh;
      await this.onTokenPair?.(fresh);
    });
    this.step = isDemo ? _PageType.enterMailDemoMail : _PageType.verifier;
    this.verifyTitle = this.t('verify_acc');
    this.changeTitle = this.t('change_email_B1');
  }

  title(): string {
    if (this.step === _PageType.verifier) return this.utils.upperCase(this.verifyTitle);
    if (this.step === _PageType.changeMail) return this.utils.upperCase(this.changeTitle);
    return '';
  }

  close(result: VerifierResult | null): void {
    this.closeWith(result);
  }

  /**
   * For use after an awaited call, when the host may be gone: the text is then dropped silently.
   * The dialog is not awaited, so the handler goes on while it is open.
   */
  private report(text: string): void {
    if (this.context.mounted) void customDialog(this.context, text);
  }

  private say(text: string): void {
    void customDialog(this.context, text);
  }

  /** At opening: asks the server to mail a code, unless the account has no mail yet. */
  initMailCodeCtrl(): void {
    if (this.isDemo) return;
    // A failed request is swallowed on purpose of the flow: the code step stays usable, and
    // resendTap can ask for another code.
    this.authRepository.mailCodeCtrl(this.pair).catch(() => undefined);
  }

  /**
   * Does nothing once the host is unmounted. The step is set before rebuild because listeners read
   * it when they redraw.
   */
  changePageType(step: _PageType): void {
    if (!this.context.mounted) return;
    this.step = step;
    this.rebuild();
  }

  /**
   * Any thrown error becomes null, so the caller can tell no answer from a false one. demoNextTap
   * acts only on true and sends both other cases to _changeEmailFunc, which makes its own request
   * and reports its own failure.
   */
  async _mailCFunc({ mail }: { mail: string }): Promise<boolean | null> {
    try {
      return await this.authRepository.mailC(this.keys, mail.trim());
    } catch {
      return null;
    }
  }

  async _verifierFunc(): Promise<void> {
    try {
      const code = this.codeField.text.trim();
      // The length is taken after trimming: ' 7 ' becomes '7', length 1, and is turned away
      // without a request.
      if (code.length < 2) {
        this.buttonController.reset();
        this.report(this.t('fill'));
        return;
      }
      const res = await this.authRepository.verifierEmailAccont(code, this.pair);
      if (res.data === true) {
        // this.pair is read again here, so a renewal during the verifying call is already in use.
        // The model's pair is null in this case, as renewed pairs go out through onTokenPair.
        const user = await this.authRepository.getMyUser(this.pair);
        this.close(new ResponseModel(new VerifierModel(true, null, user.data)));
        return;
      }
      this.buttonController.reset();
      // only the server's refusal is about the code
      const failure = callFailure(res.statusCode);
      this.report(failure === 'noAnswer' ? this.t('notInternet') : failure === 'failed' ? 'Try Again.' : this.t('v_c_err'));
    } catch (e) {
      logger.debug('verifierAccontPage -> _verifierFunc ERROR(catch) : ', e);
      this.buttonController.reset();
      this.say(OPPS_TEXT);
    }
  }

  async resendTap(): Promise<void> {
    try {
      // Shown before the request so that the tap is answered at once. Success adds nothing more; a
      // refusal brings a second dialog.
      this.say(this.t('again_code'));
      const res = await this.authRepository.againVerifierCode(this.pair);
      if (res.data === true) return;
      if (!this.context.mounted) return;
      // The message is compared as a whole text, so a body that differs by even one space falls
      // through to the general answer.
      this.say(String(res.message) === RESEND_LIMIT_BODY ? this.t('err_again_code_limit') : 'Try Again.');
    } catch (e) {
      logger.debug('verifierAccontPage -> resend ERROR(catch) : ', e);
      this.say(OPPS_TEXT);
    }
  }

  async _changeEmailFunc(): Promise<void> {
    try {
      const mail = this.mailField.text.trim();
      if (mail.length < 2) {
        this.buttonController.reset();
        this.report(this.t('fill'));
        return;
      }
      const res = await this.authRepository.changeMail(mail, this.pair);
      if (res.data === true) {
        // Both values are set before the redraw, since the code step shows the address only when
        // accountMail is present and isDemo is false.
        this.accountMail = mail;
        this.isDemo = false;
        this.buttonController.reset();
        this.rebuild();
        this.changePageType(_PageType.verifier);
        this.say(mail + ' \n' + this.t('changeMailSuccess'));
        // The field is emptied last; the dialog above uses the local copy of the address, so the
        // order does not affect its text.
        this.mailField.clear();
        return;
      }
      this.buttonController.reset();
      this.report('Try Again.');
    } catch (e) {
      logger.debug('verifierAccontPage -> _changeEmailFunc ERROR(catch) : ', e);
      this.buttonController.reset();
      this.say(OPPS_TEXT);
    }
  }

  demoMailSubmitted(text: string): void {
    if (!this.utils.isValidEmail(text.trim())) {
      this.mailMessage = this.t('email');
      this.rebuild();
    } else if (this.mailMessage != null) {
      // Redraws only if there was a message to remove, so submitting a valid address twice causes
      // no extra render.
      this.mailMessage = null;
      this.rebuild();
    }
  }

  /** Next in the anonymous step: an address with an account leads to signing in to it. */
  async demoNextTap(): Promise<void> {
    try {
      const mail = this.mailField.text.trim();
      if (!this.utils.isValidEmail(mail)) {
        this.mailMessage = this.t('email');
        this.buttonController.reset();
        this.rebuild();
        return;
      }
      if (this.mailMessage != null) {
        this.mailMessage = null;
        this.rebuild();
      }
      const known = await this._mailCFunc({ mail });
      if (known === true) {
        const other = await loginPage(this.keys, this.context, this.language, {
          infoText: mail + ' : ' + this.t('dUserW1'),
          redirectEnterPassPage: true,
          mail,
        });
        // Leaving sign-in without a pair ends this sheet too, with a model of false instead of
        // null, so the caller can tell it from a plain close.
        if (!other) {
          this.close(new ResponseModel(new VerifierModel(false)));
          return;
        }
        // Must come before the user is read: assigned afterwards, it would overwrite a pair
        // renewed during that read with the spent one.
        this.pair = other;
        const user = await this.authRepository.getMyUser(other);
        // A renewal during the read replaced this.pair: hand back the pair that still works.
        this.close(new ResponseModel(new VerifierModel(true, this.pair, user.data)));
        return;
      }
      // From here the anonymous account follows the ordinary mail change: success clears isDemo
      // and moves to the code step, and a refusal resets the button and leaves this step open.
      await this._changeEmailFunc();
    } catch (e) {
      logger.debug('verifierAccontPage -> next ERROR(catch) : ', e);
      this.buttonController.reset();
      this.say(OPPS_TEXT);
    }
  }
}
