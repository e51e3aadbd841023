import React from 'react';
import { isJsonMap, logger } from '@zentri/core';

import { CustomButton } from '../components/buttons/custom_button';
import { customDialog } from '../components/dialogs/custom_dialog';
import { BarType, CustomToast } from '../components/toast/custom_toast';
import { AppLang, type LangContext, type LangKey, type LangRef } from '../helpers/app_lang';
import { currentRouteName, pushPage } from '../helpers/app_navigation';
import { Routes, type PlainRoute } from '../helpers/routes';
import { uiHost } from '../ui/ui_host';
import { Utils } from '../utils/utils';
import { errorMaps, type ErrorModel } from './error_model';

export { ErrorModel, errorMaps } from './error_model';

/**
 * Pushes a page of the app navigator; throws while the navigator is not mounted. Answers that
 * arrive together (several calls refused at once) open the page once, not a pile of copies.
 */
function openOnce(route: PlainRoute): void {
  if (currentRouteName() === route) return;
  pushPage(route);
}

// A decimal number as the server writes one ("12", "2.5", "-0.5"); nothing else.
const DECIMAL_RE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const ERROR_TEXTS: Readonly<Record<string, LangRef>> = {
  daha_once_kayitli_user: ['getErrorTranslate', 'daha_once_kayitli_user'],
  daha_once_kayitli_user_2: ['getErrorTranslate', 'daha_once_kayitli_user'],
  post_delete: ['PostEdit2', 'post_delete'],
  comment_0: ['PostEdit2', 'hicKimse'],
  comment_3: ['PostEdit2', 'comment_3'],
};

/**
 * Turns failed answers into what the user sees: dialogs for block and policy codes, and for
 * the exact bodies of the error map a warning toast and maybe a page. Never throws.
 */
export class ErrorMiddleware {
  statusCodeCatcher(body: string, statusCode: number): void {
    try {
      const t = AppLang.langMap(null, 'statusCodeCatcher');
      const text = (key: LangKey<'statusCodeCatcher'>) => AppLang.langMapToString(t, key);
      if (statusCode === 423) {
        this._showErrorDialog(text('seniEngellediDesc'), text('seniEngelledi'));
      } else if (statusCode === 424) {
        this._showErrorDialog(text('senEngelledinDesc'), text('senEngelledin'), {
          buttonWidget: this.pageButton('errorDialog.bannedUsers', text('engelleneneler'), Routes.BannedUsersPage),
        });
      } else if (statusCode === 405) {
        this.policyDialog(body);
      } else {
        this.catcher(body);
      }
    } catch (e) {
      logger.debug('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : ', e);
    }
  }

  /** The 405 dialog: how long the measure lasts when the body says so. */
  private policyDialog(body: string): void {
    const t = AppLang.langMap(null, 'Home3');
    const text = (key: LangKey<'Home3'>) => AppLang.langMapToString(t, key);
    const parsed: unknown = JSON.parse(body);
    if (!isJsonMap(parsed) || typeof parsed.msg !== 'string') throw new Error('the 405 body has no text "msg"');
    const n = DECIMAL_RE.test(parsed.msg) ? Number(parsed.msg) : NaN;
    const message = Number.isFinite(n) ? `${text('E_405_T2')}\n\n${text('E_405_T3')} : ${Math.ceil(n)}` : text('E_405_T2');
    this._showErrorDialog(message, text('E_405_T1'), {
      buttonWidget: this.pageButton('errorDialog.policy', text('E_405_Button1'), Routes.PolicyPage),
    });
  }

  private pageButton(testID: string, label: string, route: PlainRoute): React.ReactNode {
    return (
      <CustomButton
        testID={testID}
        width="100%"
        text={Utils.stringOneUpper(label)}
        onTap={() => {
          try {
            // The dialog is drawn above the navigator: close it so the page is seen.
            uiHost.closeTop();
            openOnce(route);
          } catch (e) {
            logger.debug('ErrorMiddleware -> pageButton ERROR (catch) : ', e);
          }
        }}
      />
    );
  }

  /** The error map entry's page and toast, when the body is one of its bodies. */
  catcher(body: string): void {
    try {
      const entry = this.findError(body);
      if (!entry) return;
      if (entry.page) openOnce(entry.page);
      this._showErrorSnackBar(this.getErrorTranslate(null, entry.key));
    } catch (e) {
      logger.debug('ErrorMiddleware -> catcher ERROR (catch) : ', e);
    }
  }

  /** The last entry whose body equals the received one with its backslashes removed. */
  findError(body: string | null): ErrorModel | null {
    if (body == null) return null;
    const cleaned = body.replace(/\\/g, '');
    let found: ErrorModel | null = null;
    for (const entry of errorMaps().values()) {
      if (entry.body === cleaned) found = entry;
    }
    return found;
  }

  _showErrorDialog(text: string, title: string, { buttonWidget = null }: { buttonWidget?: React.ReactNode } = {}): void {
    void customDialog(Utils.stringOneUpper(text), {
      title: Utils.stringOneUpper(title),
      buttonWidget: buttonWidget ?? undefined,
    }).catch((e: unknown) => logger.debug('ErrorMiddleware -> _showErrorDialog ERROR (catch) : ', e));
  }

  _showErrorSnackBar(text: string | null): void {
    if (text === null) return;
    CustomToast.show(BarType.warning, text, { duration: 6000, maxTitleLine: 6 });
  }

  /** The no-network toast of the landing page. */
  showSnackBar(): void {
    CustomToast.show(BarType.info, 'Open your internet connection.');
  }

  /** The toast text of an entry in the current language; null for an entry without one. */
  getErrorTranslate(context: LangContext, key: string): string | null {
    try {
      const ref = ERROR_TEXTS[key];
      if (!ref) return null;
      return AppLang.refText(context, ref);
    } catch {
      return null;
    }
  }
}
