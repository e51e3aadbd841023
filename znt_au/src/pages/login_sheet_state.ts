/*
 * Holds one opening of the sign-in sheet: the step shown, the typed texts, the messages at the
 * fields and the requests behind the buttons. A tap checks its fields, awaits the repository, then
 * closes the sheet with the new token pair or stays open with a message or dialog. The steps share
 * one mail and one password field, so an address typed at the start carries over to the later
 * steps. A tap that leaves the sheet open has to end in a rebuild, or its button would stay in the
 * loading state.
 */
import { callFailure, logger, serverClock } from '@zentri/core';

import { customDialog } from '../components/custom_dialog';
import { showDatePickerDialog } from '../components/date_picker_dialog';
import { TextController } from '../components/text_controller';
import type { ZnUiHost } from '../components/zn_ui_host';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import { AuthRepository } from '../repository/auth_repository';
import { demoMailDomain } from '../utils/account_settings';
import { ageInYears, stableHash } from '../utils/age';
import { autofill } from '../utils/autofill';
import { znClock } from '../utils/clock';
import type { LangEnum } from '../utils/enums';
import { SheetState } from './sheet_state';
import { DUPLICATE_MAIL_BODY, LoginType, OPPS_TEXT } from './login_type';

export interface LoginPageOptions {
  infoText?: string | null;
  mail?: string | null;
  redirectEnterPassPage?: boolean;
}

/**
 * Everything one opening of the sign-in sheet holds, and its operations. The sheet's
 * rebuild is `notifyListeners`; each rebuild draws new step buttons in their idle state.
 */
export class LoginSheetState extends SheetState {
  readonly authRepository = new AuthRepository();
  readonly infoText: string | null;
  readonly mail: string | null;
  readonly redirectEnterPassPage: boolean;

  passHidden = true;
  firstBuildDone = false;
  step = LoginType.enterMail;
  readonly mailField = new TextController();
  readonly passField = new TextController();
  readonly nameField = new TextController();
  birthDate: Date | null = null;
  mailMessage: string | null = null;
  passMessage: string | null = null;
  newPassMessage: string | null = null;
  nameMessage: string | null = null;
  birthMessage: string | null = null;
  readonly forgetLabel: string;

  constructor(
    readonly keys: ClientAppKeys,
    readonly context: ZnUiHost,
    language: LangEnum,
    private readonly closeWith: (pair: ZnTokenModel | null) => void,
    options: LoginPageOptions = {},
  ) {
    super(language);
    this.infoText = options.infoText ?? null;
    this.mail = options.mail ?? null;
    this.redirectEnterPassPage = options.redirectEnterPassPage ?? false;
    this.forgetLabel = this.t('forget');
    this.initFunc();
  }

  /**
   * Called by the constructor; the flag makes a repeated call do nothing, so it cannot overwrite
   * typed mail or change the step later.
   */
  initFunc(): void {
    if (this.firstBuildDone) return;
    // Both options are needed to skip the mail step: with the redirect but no mail, the sheet
    // opens at the mail step as usual.
    if (this.redirectEnterPassPage && this.mail != null) {
      this.mailField.text = this.mail;
      this.step = LoginType.loginEnterPass;
    }
    this.firstBuildDone = true;
  }

  changeLoginType(step: LoginType): void {
    if (!this.context.mounted) return;
    this.step = step;
    this.rebuild();
  }

  /** Ends the loading state of the step buttons (they are drawn anew, idle). */
  btnCtrlReset(): void {
    try {
      if (this.context.mounted) this.rebuild();
    } catch {
      // nothing to reset
    }
  }

  close(pair: ZnTokenModel | null): void {
    this.closeWith(pair);
  }

  /** A dialog reporting a failed check or a refused request: only while the opener is shown. */
  private report(text: string): void {
    if (this.context.mounted) void customDialog(this.context, text);
  }

  /** A refused request while the device's clock is off the server's: the user can mend that, and is told so. */
  private clockWrong(): boolean {
    return serverClock.deviceClockWrong();
  }

  /**
   * Unlike `report`, this shows its dialog without asking whether the opener is still mounted.
   */
  private say(text: string): void {
    void customDialog(this.context, text);
  }

  changeLoginTypeForget(): void {
    this.changeLoginType(LoginType.forgetPass);
  }

  togglePassHidden(): void {
    this.passHidden = !this.passHidden;
    this.rebuild();
  }

  /** Header icon: closes the sheet in the mail step, goes back to it from the others. */
  headerTap(): void {
    if (this.step === LoginType.enterMail) this.close(null);
    else this.changeLoginType(LoginType.enterMail);
  }

  /**
   * Three answers: true for a known address, false for a new one, null when the check itself
   * failed.
   */
  async _mailCFunc(): Promise<boolean | null> {
    try {
      return await this.authRepository.mailC(this.keys, this.mailField.text.trim());
    } catch (e) {
      logger.debug('loginPage -> _mailCFunc ERROR(catch) : ', e);
      return null;
    }
  }

  async nextTap(): Promise<void> {
    const mail = this.mailField.text.trim();
    if (mail.length < 4 || !this.utils.isValidEmail(mail)) {
      this.mailMessage = this.t('email');
      this.btnCtrlReset();
      return;
    }
    const known = await this._mailCFunc();
    // Null has to be told apart from false: a plain falsy test would send the owner of an existing
    // account to sign-up after a failed call.
    if (known === null) {
      // the next try signs with the server's time, which the refusal told
      if (this.clockWrong()) this.mailMessage = this.t('clockWrong');
      this.btnCtrlReset();
      return;
    }
    // Set directly, not through `changeLoginType`, as the reset below rebuilds once for both the
    // step and the cleared message.
    if (this.context.mounted) this.step = known ? LoginType.loginEnterPass : LoginType.newUser;
    this.mailMessage = null;
    this.btnCtrlReset();
  }

  anonTap(): void {
    try {
      this.btnCtrlReset();
      this.changeLoginType(LoginType.anonimNewUser);
    } catch {
      this.btnCtrlReset();
    }
  }

  async loginTap(): Promise<void> {
    // This limit is lower than the one in `_loginFunc`: two characters give the message at the
    // field, three pass here but get the dialog there, and four are sent.
    if (this.passField.text.trim().length < 3) {
      this.passMessage = this.t('notEmptyText');
      this.btnCtrlReset();
      return;
    }
    const pair = await this._loginFunc();
    // Null needs no handling here, because `_loginFunc` has by then reset the buttons and reported
    // the reason.
    if (pair) {
      autofill().finishEntry();
      this.close(pair);
    }
  }

  async _loginFunc(): Promise<ZnTokenModel | null> {
    try {
      const mail = this.mailField.text.trim();
      if (!(mail.length >= 5 && this.passField.text.trim().length >= 4)) {
        this.btnCtrlReset();
        this.report(this.t('fill'));
        return null;
      }
      // Trimming serves the length check alone; the password goes out as typed, here as in
      // sign-up, so spaces at its ends count.
      const res = await this.authRepository.login(this.keys, mail, this.passField.text);
      if (res.data) return res.data;
      this.btnCtrlReset();
      // only the server's refusal is about the password
      const failure = callFailure(res.statusCode);
      if (failure === 'noAnswer') this.report(this.t('notInternet'));
      else if (failure === 'failed') this.report('Try Again.');
      else this.report(this.t(this.clockWrong() ? 'clockWrong' : 'invalidPass'));
      return null;
    } catch (e) {
      logger.debug('loginPage -> _loginFunc ERROR(catch) : ', e);
      this.btnCtrlReset();
      this.say(OPPS_TEXT);
      return null;
    }
  }

  async _forgetFunc(): Promise<void> {
    try {
      const mail = this.mailField.text.trim();
      if (mail.length < 5) {
        this.btnCtrlReset();
        this.report(this.t('fill'));
        return;
      }
      const res = await this.authRepository.forgetPass(this.keys, mail);
      // Anything but true, null included, counts as a refusal.
      if (res.data === true) {
        this.btnCtrlReset();
        // The step changes first, so the success dialog appears over the password step, with the
        // same mail still in its field.
        this.changeLoginType(LoginType.loginEnterPass);
        this.say(this.t('forget_p_success'));
        return;
      }
      this.btnCtrlReset();
      this.report('Try again.');
    } catch (e) {
      logger.debug('loginPage -> _forgetFunc ERROR(catch) : ', e);
      this.btnCtrlReset();
      this.say(OPPS_TEXT);
    }
  }

  // ---- sign-up and anonymous-account steps ----

  /** Asks for the birth date; a date under 13 years is refused with `warning`. */
  async _selectYear(warning: string): Promise<void> {
    const date = await showDatePickerDialog(this.context);
    // Leaving the picker without a date keeps an earlier choice.
    if (!date) return;
    // An age of exactly 13 passes. A refused date is not stored, so a date accepted before stays
    // in place.
    if (ageInYears(date, znClock.now()) >= 13) {
      this.birthDate = date;
      this.birthMessage = null;
      this.rebuild();
    } else {
      this.say(warning);
    }
  }

  /** The birth-date label: "day.month.year  (age Age)", or the prompt while none is set. */
  birthLabel(): string {
    const d = this.birthDate;
    if (!d) return this.label('year_data');
    // `getMonth` counts from 0, hence the added 1: 5 March 2010 reads "5.3.2010" followed by the
    // age.
    return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}  (${ageInYears(d, znClock.now())} ${this.t('year')})`;
  }

  signupNameSubmitted(text: string): void {
    if (text.trim() !== '') {
      this.nameMessage = null;
      this.rebuild();
    }
  }

  signupPassSubmitted(): void {
    try {
      // The same limit as in `signupTap`: five characters give the message, six pass.
      if (this.passField.text.trim().length >= 6) {
        this.newPassMessage = null;
        this.rebuild();
        // Goes on to the one answer still open, without waiting for it; a date already chosen is
        // not asked for again.
        if (!this.birthDate) void this._selectYear(this.t('year_warn'));
      } else {
        this.newPassMessage = this.t('min5');
        this.rebuild();
      }
    } catch {
      // a submit never fails the sheet
    }
  }

  /**
   * The name is not checked, as `_anonimFunc` makes one up when it is too short.
   */
  anonNameSubmitted(): void {
    if (!this.birthDate) void this._selectYear(this.t('year_warn'));
  }

  /**
   * Checks name, password and birth date in that order and stops at the first that fails, so one
   * tap reports one problem.
   */
  async signupTap(): Promise<void> {
    if (this.nameField.text.trim() === '') {
      this.nameMessage = this.t('name');
      this.btnCtrlReset();
      return;
    }
    if (this.passField.text.trim().length < 6) {
      this.newPassMessage = this.t('min5');
      this.btnCtrlReset();
      return;
    }
    if (!this.birthDate) {
      this.birthMessage = this.t('year_data');
      this.btnCtrlReset();
      // Picking a date does not resume the sign-up; the user taps the button again.
      void this._selectYear(this.t('year_warn'));
      return;
    }
    const pair = await this._signupFunc();
    if (pair) {
      autofill().finishEntry();
      this.close(pair);
      return;
    }
    this.btnCtrlReset();
  }

  async _signupFunc(): Promise<ZnTokenModel | null> {
    try {
      const mail = this.mailField.text.trim();
      const name = this.nameField.text.trim();
      const birth = this.birthDate;
      // The mail is checked here because `signupTap` does not look at it. The other conditions
      // already hold when the call comes from there, and testing `birth` also narrows it to a date
      // for the request.
      if (!(mail.length >= 5 && this.passField.text.trim().length >= 4 && name.length >= 1 && birth)) {
        this.report(this.t('fill'));
        this.btnCtrlReset();
        return null;
      }
      const res = await this.authRepository.signup(this.keys, this.language, mail, name, this.passField.text, birth);
      if (res.data) return res.data;
      this.btnCtrlReset();
      // A taken address is recognised by the exact answer text and must be tested before the
      // status, or it would be reported as a general failure. The mail stays in the field, so the
      // user can go on with its password.
      if (String(res.message) === DUPLICATE_MAIL_BODY) {
        this.changeLoginType(LoginType.loginEnterPass);
        this.report(this.t('usertrue'));
      } else if (callFailure(res.statusCode) === 'noAnswer') {
        this.report(this.t('notInternet'));
      } else {
        this.report(this.clockWrong() ? this.t('clockWrong') : 'Try Again.');
      }
      return null;
    } catch (e) {
      logger.debug('loginPage -> _signupFunc ERROR(catch) : ', e);
      this.btnCtrlReset();
      this.say(OPPS_TEXT);
      return null;
    }
  }

  /**
   * Unlike `signupTap`, this asks for the birth date alone.
   */
  async continueTap(): Promise<void> {
    if (!this.birthDate) {
      this.birthMessage = this.t('year_data');
      this.btnCtrlReset();
      void this._selectYear(this.t('year_warn'));
      return;
    }
    const pair = await this._anonimFunc();
    if (pair) this.close(pair);
    else this.btnCtrlReset();
  }

  async _anonimFunc(): Promise<ZnTokenModel | null> {
    try {
      const birth = this.birthDate;
      if (!birth) {
        this.report(this.t('fill'));
        this.btnCtrlReset();
        return null;
      }
      const mail = `${await this.utils.getDeviceId()}@${demoMailDomain()}`.trim();
      // The password is neither shown nor stored by this method, so the returned pair is what the
      // user gets into the account with.
      const password = this.utils.generateRandomString();
      let name = this.nameField.text.trim();
      // The hash takes in just the day of the month: births on 14 March and 14 May both hash "14"
      // and get the same name, so it must not be used as a unique key.
      if (name.length < 2) name = 'U' + stableHash(String(birth.getDate()));
      const res = await this.authRepository.signup(this.keys, this.language, mail, name, password, birth);
      if (res.data) return res.data;
      this.btnCtrlReset();
      if (String(res.message) === DUPLICATE_MAIL_BODY) {
        // Goes back to the mail step, not to the password step as sign-up does: the password was
        // generated, so the user has none to type.
        this.changeLoginType(LoginType.enterMail);
        this.report(this.t('usertrue'));
      } else if (callFailure(res.statusCode) === 'noAnswer') {
        this.report(this.t('notInternet'));
      } else {
        this.report(this.clockWrong() ? this.t('clockWrong') : 'Try Again.');
      }
      return null;
    } catch (e) {
      logger.debug('loginPage -> _anonimFunc ERROR(catch) : ', e);
      this.btnCtrlReset();
      this.say(OPPS_TEXT);
      return null;
    }
  }
}
