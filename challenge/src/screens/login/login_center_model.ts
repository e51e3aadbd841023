import { ChangeNotifier, logger, serverClock, type ResponseModel } from '@zentri/core';

import { customDialog } from '../../components/dialogs/custom_dialog';
import { showDatePickerDialog } from '../../components/dialogs/date_picker_dialog';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import type { LangGroup, LangKey, LangLookup } from '../../helpers/app_lang';
import { langText } from '../../helpers/lang_text';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { noConnectionText } from '../../components/toast/failure_toast';
import { callFailure, type CallFailure } from '../../repository/repository_result';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Utils } from '../../utils/utils';
import {
  defaultUserName,
  isSignInRedirect,
  LoginCenterPageType,
  MIN_SIGN_IN_MAIL,
  passesAgeRule,
  passwordLongEnough,
} from './login_rules';
import { newestToastId, toastShownSince } from './reported_toast';

/** What the login centre asks of the session (the user provider). */
export interface LoginSession {
  login(mail: string, password: string): Promise<ResponseModel<boolean>>;
  newUser(
    birthday: Date,
    confirmed: boolean,
    password: string | null,
    mail: string,
    name: string,
    opts?: { isDemoUser?: boolean },
  ): Promise<true | CallFailure>;
}

/** The account calls made before anyone is signed in. */
export interface LoginAccounts {
  mailC(mail: string): Promise<boolean | CallFailure>;
  rePassword(mail: string): Promise<'sent' | CallFailure>;
}

export interface LoginCenterDeps {
  session: LoginSession;
  accounts: LoginAccounts;
  /** Texts in the app's language (group, key). */
  text?: LangLookup;
  now?: () => Date;
  /** The birthday chooser; local midnight of the chosen day, or undefined when closed. */
  pickBirthday?: () => Promise<Date | undefined>;
  /** Leaves the login centre (the mail screen's back action). */
  leave?: () => void;
}

const TAG = 'LoginCenterPage -> ';

/**
 * The state of the login centre and what its buttons do. The three text controllers are
 * shared by every screen, so a mail typed once is the mail of sign-in, sign-up and reset.
 * Every action catches its own failures and settles, which returns its button to idle.
 */
export class LoginCenterModel extends ChangeNotifier {
  readonly mailController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  pageType: LoginCenterPageType = LoginCenterPageType.mailKotrol;
  mailErrorText: string | null = null;
  passwordErrorText: string | null = null;
  birthdayMessage: string | null = null;
  birthday: Date | null = null;
  hidePassword = true;

  private readonly session: LoginSession;
  private readonly accounts: LoginAccounts;
  private readonly t: LangLookup;
  private readonly clock: () => Date;
  private readonly pick: () => Promise<Date | undefined>;
  private readonly leaveCentre: () => void;
  private shown = true;

  constructor(deps: LoginCenterDeps) {
    super();
    this.session = deps.session;
    this.accounts = deps.accounts;
    this.t = deps.text ?? ((g, k) => langText(null, g, k));
    this.clock = deps.now ?? (() => new Date());
    this.pick = deps.pickBirthday ?? (() => showDatePickerDialog(this.clock()));
    this.leaveCentre = deps.leave ?? (() => undefined);
  }

  /** While the page is shown; answers that come later change nothing on screen. */
  get mounted(): boolean {
    return this.shown;
  }

  /** The present moment of the page's clock (the birthday box's age). */
  now(): Date {
    return this.clock();
  }

  /** The page mounts (again). */
  attach(): void {
    this.shown = true;
  }

  /** The page is gone: later answers are dropped. */
  detach(): void {
    this.shown = false;
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  private warn<G extends LangGroup>(kind: BarType, group: G, key: LangKey<G>, duration?: number): void {
    if (!this.shown) return;
    CustomToast.show(kind, this.t(group, key), duration === undefined ? {} : { duration });
  }

  /**
   * A failed try: while the device's clock is off the server's, the user is told to set it (the
   * next try signs with the server's time, which the refused answer told), else to try again.
   */
  private warnTryAgain(kind: BarType): void {
    if (serverClock.deviceClockWrong()) this.warn(BarType.error, 'LoginPage3', 'clockWrong', 6000);
    else this.warn(kind, 'LoginPage3', 'tekrarDene');
  }

  /** A request that never got an answer says so: the connection is what the user can mend. */
  private warnNoAnswer(kind: BarType): void {
    if (this.shown) CustomToast.show(kind, noConnectionText(this.t));
  }

  setPage(pageType: LoginCenterPageType): void {
    this.update(() => {
      this.pageType = pageType;
    });
  }

  /** The header's back action of each screen. */
  back(): void {
    switch (this.pageType) {
      case LoginCenterPageType.mailKotrol:
        this.leaveCentre();
        return;
      case LoginCenterPageType.sifremiUnuttum:
        this.setPage(LoginCenterPageType.girisSifreYaz);
        return;
      default:
        this.setPage(LoginCenterPageType.mailKotrol);
    }
  }

  toggleHidePassword(): void {
    this.update(() => {
      this.hidePassword = !this.hidePassword;
    });
  }

  // Mail screen

  /** The keyboard's submit checks the text as typed (spaces included); nothing is sent. */
  mailSubmitted(): void {
    const valid = ConvertHelper.isValidEmail(this.mailController.text);
    this.update(() => {
      this.mailErrorText = valid ? null : this.t('LoginPage3', 'gecerliEposta');
    });
  }

  async nextFromMail(): Promise<void> {
    try {
      const mail = this.mailController.text.trim();
      if (!ConvertHelper.isValidEmail(mail)) {
        this.update(() => {
          this.mailErrorText = this.t('LoginPage3', 'gecerliEposta');
        });
        return;
      }
      const registered = await this.accounts.mailC(mail);
      if (!this.shown) return;
      if (registered === 'noAnswer') this.warnNoAnswer(BarType.warning);
      else if (typeof registered === 'string') this.warnTryAgain(BarType.warning);
      this.update(() => {
        if (registered === true) this.pageType = LoginCenterPageType.girisSifreYaz;
        else if (registered === false) this.pageType = LoginCenterPageType.yeniUyelik;
        this.mailErrorText = null;
      });
    } catch (e) {
      logger.debug(`${TAG}nextFromMail ERROR (catch) : `, e);
    }
  }

  continueAnonymously(): void {
    this.setPage(LoginCenterPageType.demoYeniUyelik);
  }

  // Password sign-in

  async signIn(): Promise<void> {
    try {
      const password = this.passwordController.text;
      if (password === '') {
        this.update(() => {
          this.passwordErrorText = this.t('LoginPage', 'a2') + '?';
        });
        return;
      }
      const mail = this.mailController.text.trim();
      if (mail.length < MIN_SIGN_IN_MAIL) {
        this.setPage(LoginCenterPageType.mailKotrol);
        return;
      }
      // The password goes as typed: spaces can be part of it.
      const res = await this.session.login(mail, password);
      if (!this.shown) return;
      if (res.data === true) return;
      if (isSignInRedirect(res.message)) {
        this.setPage(LoginCenterPageType.yeniUyelik);
        return;
      }
      // Only the server's refusal is about the mail and password.
      const failure = callFailure(res.statusCode);
      if (failure === 'noAnswer') this.warnNoAnswer(BarType.warning);
      else if (failure === 'failed' || serverClock.deviceClockWrong()) this.warnTryAgain(BarType.warning);
      else this.warn(BarType.warning, 'LoginPage', 'p1');
    } catch (e) {
      logger.debug(`${TAG}signIn ERROR (catch) : `, e);
      if (this.shown) CustomToast.show(BarType.error, 'Opps! Try again.');
    }
  }

  // Forgotten password

  async sendResetMail(): Promise<void> {
    try {
      const sent = await this.accounts.rePassword(this.mailController.text.trim());
      if (!this.shown) return;
      if (sent !== 'sent') {
        if (sent === 'noAnswer') this.warnNoAnswer(BarType.error);
        else this.warn(BarType.error, 'LoginPage3', 'tekrarDene');
        return;
      }
      this.setPage(LoginCenterPageType.girisSifreYaz);
      void customDialog(this.t('LoginPage3', 'sifreYenTalep'), { title: Utils.stringOneUpper(this.t('LoginPage', 'p3')) });
    } catch (e) {
      logger.debug(`${TAG}sendResetMail ERROR (catch) : `, e);
    }
  }

  // Birthday

  /** Opens the chooser; a date too recent is refused and an earlier choice stays. */
  async selectBirthday(): Promise<void> {
    try {
      const date = await this.pick();
      this.update(() => {
        if (!date) {
          this.birthdayMessage = this.t('LoginPage', 'd3');
        } else if (!passesAgeRule(date, this.clock())) {
          this.birthdayMessage = this.t('LoginPage', 'd4');
        } else {
          this.birthday = date;
          this.birthdayMessage = null;
        }
      });
    } catch (e) {
      logger.debug(`${TAG}selectBirthday ERROR (catch) : `, e);
    }
  }

  /** The birthday when it still passes the age rule; otherwise the 5-second toast and null. */
  private checkedBirthday(): Date | null {
    const birthday = this.birthday;
    if (!birthday) {
      void this.selectBirthday();
      return null;
    }
    if (!passesAgeRule(birthday, this.clock())) {
      this.warn(BarType.error, 'LoginPage', 'd4', 5000);
      return null;
    }
    return birthday;
  }

  // Sign-up

  passwordSubmitted(): void {
    if (!passwordLongEnough(this.passwordController.text)) {
      this.update(() => {
        this.passwordErrorText = this.t('LoginPage3', 'parolaEnAz6');
      });
      return;
    }
    this.update(() => {
      this.passwordErrorText = null;
    });
    if (!this.birthday) void this.selectBirthday();
  }

  async signUp(): Promise<void> {
    try {
      const password = this.passwordController.text;
      if (!passwordLongEnough(password)) {
        this.warn(BarType.warning, 'LoginPage3', 'parolaEnAz6');
        this.update(() => {
          this.passwordErrorText = this.t('LoginPage3', 'parolaEnAz6');
        });
        return;
      }
      if (!this.birthday) {
        void this.selectBirthday();
        return;
      }
      const name = defaultUserName(this.nameController.text, this.birthday);
      const birthday = this.checkedBirthday();
      if (!birthday) return;
      await this.createAccount(() => this.session.newUser(birthday, false, password, this.mailController.text.trim(), name));
    } catch (e) {
      logger.debug(`${TAG}signUp ERROR (catch) : `, e);
      this.warn(BarType.error, 'LoginPage3', 'tekrarDene');
    }
  }

  // Anonymous account

  nameSubmittedAnonymously(): void {
    if (!this.birthday) void this.selectBirthday();
  }

  async continueAnonymousAccount(): Promise<void> {
    try {
      if (!this.birthday) {
        void this.selectBirthday();
        return;
      }
      const name = defaultUserName(this.nameController.text, this.birthday);
      const birthday = this.checkedBirthday();
      if (!birthday) return;
      // The mail is made of the device id; whatever the mail screen holds is not read.
      await this.createAccount(() => this.session.newUser(birthday, false, '', '', name, { isDemoUser: true }));
    } catch (e) {
      logger.debug(`${TAG}continueAnonymousAccount ERROR (catch) : `, e);
      this.warn(BarType.error, 'LoginPage3', 'tekrarDene');
    }
  }

  /**
   * On success the sign-in state changes and the shell takes over. A refusal the error
   * middleware knows has been reported by it; a request that got no answer gets the
   * connection's toast, anything else the retry toast, so a failure is never silent.
   */
  private async createAccount(call: () => Promise<true | CallFailure>): Promise<void> {
    const marker = newestToastId();
    const created = await call();
    if (created === true || !this.shown) return;
    if (created === 'noAnswer') this.warnNoAnswer(BarType.warning);
    else if (!toastShownSince(marker)) this.warnTryAgain(BarType.warning);
  }
}
