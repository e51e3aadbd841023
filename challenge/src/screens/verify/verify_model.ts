import { ChangeNotifier, logger, setting } from '@zentri/core';

import { LoadingButtonController } from '../../components/buttons/loading_button_controller';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import type { LangLookup } from '../../helpers/app_lang';
import { langText } from '../../helpers/lang_text';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { noConnectionText } from '../../components/toast/failure_toast';
import type { VerifyAnswer } from '../../repository/users_repository';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Utils } from '../../utils/utils';
import { newestToastId } from '../login/reported_toast';

/** Which screen the verification page shows. */
export enum _VerifierEnum {
  kodGir = 'kodGir',
  epostaDegistir = 'epostaDegistir',
}

/** What the page needs of the session. */
export interface VerifySession {
  readonly user: { mail: string | null } | null;
  verifier(code: string): Promise<VerifyAnswer>;
  logout(): Promise<boolean>;
}

/** The mail calls of the page. */
export interface VerifyMailCalls {
  mailCodeCtrl(): Promise<boolean>;
  againVerifierCode(): Promise<boolean>;
  changeMail(newMail: string): Promise<boolean>;
}

export interface VerifyModelDeps {
  session: VerifySession;
  mail: VerifyMailCalls;
  text?: LangLookup;
  /** Closes the page when it was pushed over another one (not when it is the shell's gate). */
  closePage?: () => void;
  /** After signing out: leaves whatever was pushed over the signed-out start. */
  afterSignOut?: () => void;
  /** The demo-account mail domain (default: the build setting). */
  demoMailDomain?: string;
}

export const VERIFY_CLOSE_DELAY_MS = 1000;
export const VERIFY_REFUSED_TOAST_DELAY_MS = 150;
export const SIGN_OUT_DELAY_MS = 100;

const TAG = 'VerifyPage -> ';

/** The part after the last at sign; the whole text when it has none. */
function domainOf(mail: string): string {
  const at = mail.lastIndexOf('@');
  return at < 0 ? mail : mail.slice(at + 1);
}

/**
 * The state and actions of the mail-verification page. The three buttons share one loading
 * controller; every action returns it to idle when it ends, failures included.
 */
export class VerifyModel extends ChangeNotifier {
  mode: _VerifierEnum = _VerifierEnum.kodGir;
  /** Null until the start-up check ran. */
  mailUnusable: boolean | null = null;
  leaving = false;
  shownMail: string | null = null;
  readonly codeController = new TextEditingController();
  readonly newMailController = new TextEditingController();
  readonly button = new LoadingButtonController();

  private readonly session: VerifySession;
  private readonly mail: VerifyMailCalls;
  private readonly t: LangLookup;
  private readonly closePage: () => void;
  private readonly afterSignOut: () => void;
  private readonly demoMailDomain: () => string;
  private shown = true;
  private started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: VerifyModelDeps) {
    super();
    this.session = deps.session;
    this.mail = deps.mail;
    this.t = deps.text ?? ((g, k) => langText(null, g, k));
    this.closePage = deps.closePage ?? (() => undefined);
    this.afterSignOut = deps.afterSignOut ?? (() => undefined);
    this.demoMailDomain = () => deps.demoMailDomain ?? setting('host.demoMailDomain');
  }

  get mounted(): boolean {
    return this.shown;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  private toast(kind: BarType, text: string): void {
    if (this.shown) CustomToast.show(kind, text);
  }

  /** An address with a mail that can receive a code: the back arrow of the change screen. */
  get showsBack(): boolean {
    return this.mode === _VerifierEnum.epostaDegistir && this.mailUnusable === false;
  }

  setMode(mode: _VerifierEnum): void {
    this.update(() => {
      this.mode = mode;
    });
  }

  /**
   * Runs once: an account without a usable mail (none, or the demo domain) must change it
   * first; otherwise a code is asked for.
   */
  demoMailController(): void {
    if (this.started) return;
    this.started = true;
    try {
      const mail = this.session.user?.mail ?? null;
      if (mail == null || mail === '') {
        this.update(() => {
          this.mode = _VerifierEnum.epostaDegistir;
          this.mailUnusable = true;
        });
        return;
      }
      if (domainOf(mail) === this.demoMailDomain()) {
        this.update(() => {
          this.mode = _VerifierEnum.epostaDegistir;
          this.mailUnusable = true;
          this.shownMail = '';
        });
        return;
      }
      this.update(() => {
        this.mailUnusable = false;
        this.shownMail = mail;
      });
      void this.sendReMailCode();
    } catch (e) {
      logger.debug(`${TAG}demoMailController ERROR (catch) : `, e);
      // Never leave the page on its loading view.
      this.update(() => {
        this.mailUnusable ??= true;
        this.mode = _VerifierEnum.epostaDegistir;
      });
    }
  }

  /** Asks the server to mail a code; what it answers is not shown. */
  async sendReMailCode(): Promise<void> {
    try {
      await this.mail.mailCodeCtrl();
    } catch (e) {
      logger.debug(`${TAG}sendReMailCode ERROR (catch) : `, e);
    }
  }

  async codeVerifierButton(): Promise<void> {
    try {
      const code = this.codeController.text.trim();
      if (code.length < 3) {
        this.button.reset();
        this.toast(BarType.warning, this.t('VerifyPage', 't3'));
        return;
      }
      const answer = await this.session.verifier(code);
      this.button.reset();
      if (answer !== 'confirmed') {
        // Only a refusal is about the code: a call that got no answer, or a failed one, is not.
        const text = answer === 'refused' ? this.t('VerifyPage', 't4') : answer === 'noAnswer' ? noConnectionText(this.t) : this.t('LoginPage3', 'tekrarDene');
        this.later(VERIFY_REFUSED_TOAST_DELAY_MS, () => this.toast(BarType.warning, text));
        return;
      }
      if (!this.shown) return;
      // The refreshed account state normally replaces the gate by itself; a pushed page closes.
      this.later(VERIFY_CLOSE_DELAY_MS, () => {
        if (this.shown) this.closePage();
      });
    } catch (e) {
      logger.debug(`${TAG}codeVerifierButton ERROR (catch) : `, e);
      this.button.reset();
    }
  }

  async againVerifierCodeButton(): Promise<void> {
    try {
      const ok = await this.mail.againVerifierCode();
      this.button.reset();
      if (ok) this.toast(BarType.success, this.t('VerifyPage', 't6'));
      else this.toast(BarType.warning, this.t('VerifyPage', 't7'));
    } catch (e) {
      logger.debug(`${TAG}againVerifierCodeButton ERROR (catch) : `, e);
      this.button.reset();
      this.toast(BarType.warning, this.t('VerifyPage', 't7'));
    }
  }

  async changeMailButton(): Promise<void> {
    try {
      const newMail = this.newMailController.text.trim();
      if (!ConvertHelper.isValidEmail(newMail)) {
        this.button.reset();
        this.toast(BarType.warning, 'Enter Email.');
        return;
      }
      const marker = newestToastId();
      const ok = await this.mail.changeMail(newMail);
      this.button.reset();
      if (!ok) {
        // Answers the error middleware knows (a mail already in use) are reported by it.
        if (newestToastId() === marker) this.toast(BarType.warning, this.t('LoginPage3', 'tekrarDene'));
        return;
      }
      this.update(() => {
        this.shownMail = newMail;
        this.mailUnusable = false;
        this.mode = _VerifierEnum.kodGir;
      });
      if (this.shown) void customDialog(this.t('Verifier3', 'postaDegisBasarili'));
    } catch (e) {
      logger.debug(`${TAG}changeMailButton ERROR (catch) : `, e);
      this.button.reset();
    }
  }

  /**
   * Asks first; then the page goes blank at once and the session ends, and a page pushed over
   * the start is left, so the user lands on the signed-out start. A sign-out the server
   * refuses brings the page back with the refusal shown: the user is still signed in.
   */
  async signOut(): Promise<void> {
    let ok = false;
    try {
      const sure = await isDeleteDialog({ text: this.t('Chain', 'ayril'), deleteButtonText: Utils.stringOneUpper(this.t('myProfileSettingBottomSheet', 'tt13')) });
      if (sure !== true) return;
      this.update(() => {
        this.leaving = true;
      });
      await new Promise<void>((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
      ok = await this.session.logout();
    } catch (e) {
      logger.debug(`${TAG}signOut ERROR (catch) : `, e);
    }
    if (!this.leaving) return;
    if (!ok) {
      this.update(() => {
        this.leaving = false;
      });
      this.toast(BarType.error, Utils.stringOneUpper(this.t('MessageDetail', 'tekrar')));
      return;
    }
    try {
      this.afterSignOut();
    } catch (e) {
      logger.debug(`${TAG}afterSignOut ERROR (catch) : `, e);
    }
  }
}
