import React from 'react';
import { Pressable, Text } from 'react-native';
import { capitalizeWords, logger } from '@zentri/core';
import { MessageDialog, type UiHost } from '@zentri/core/ui';

import { findError, getErrorTranslate } from './error_maps';

/** The pages the middleware can open. */
export type FocusErrorPage = 'VerifyPage' | 'YasakPage';

/** What the middleware reaches from outside any screen: the root's UI host, texts and navigator. */
export interface FocusMessageContext {
  ui: UiHost;
  /** A (group, key) text in the app's language; "-" when missing. */
  text(group: string, key: string): string;
  /** Pushes a page on the nearest navigator. */
  goPage(page: FocusErrorPage): void;
}

let myBuildContext: FocusMessageContext | null = null;

/** Set once by the start-up; a second assignment is a mistake. */
export function setMyBuildContext(ctx: FocusMessageContext): void {
  if (myBuildContext !== null) throw new Error('myBuildContext is already set');
  myBuildContext = ctx;
}

/** Clears the context when the root that set it goes away (and between tests). */
export function clearMyBuildContext(): void {
  myBuildContext = null;
}

function context(): FocusMessageContext {
  if (myBuildContext === null) throw new Error('myBuildContext is not set');
  return myBuildContext;
}

/** Turns a failed answer of the focus API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware {
  statusCodeCatcher(body: string, statusCode: number): void {
    try {
      const ctx = context();
      const t = (key: string) => ctx.text('statusCodeCatcher', key);
      const seniEngelledi = t('seniEngelledi');
      const seniEngellediDesc = t('seniEngellediDesc');
      const senEngelledin = t('senEngelledin');
      const senEngelledinDesc = t('senEngelledinDesc');
      if (statusCode === 423) this.showErrorDialog(ctx, seniEngellediDesc, seniEngelledi);
      else if (statusCode === 424) this.showErrorDialog(ctx, senEngelledinDesc, senEngelledin);
      else if (statusCode === 405) {
        const h = (key: string) => ctx.text('Home3', key);
        const decoded = JSON.parse(body) as unknown;
        const msg = typeof decoded === 'object' && decoded !== null ? (decoded as { msg?: unknown }).msg : undefined;
        if (typeof msg !== 'string') throw new Error('"msg" is not a text');
        const trimmed = msg.trim();
        const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
        const text = Number.isFinite(n) ? `${h('E_405_T2')}\n\n${h('E_405_T3')} : ${Math.ceil(n)}` : h('E_405_T2');
        this.showErrorDialog(ctx, text, h('E_405_T1'));
      } else this.catcher(body);
    } catch (e) {
      logger.debug('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : ', e);
    }
  }

  catcher(body: string): void {
    try {
      const found = findError(body);
      const ctx = context();
      if (!found) return;
      if (found.page) ctx.goPage(found.page);
      this.showErrorSnackBar(ctx, getErrorTranslate(ctx, found.key));
    } catch (e) {
      logger.debug('ErrorMiddleware -> catcher ERROR (catch) : ', e);
    }
  }

  /** The start-up's notice when the device is offline. */
  showSnackBar(): void {
    try {
      context().ui.toast({ kind: 'info', message: 'Open your internet connection.', durationMs: 3000, maxTitleLines: 3 });
    } catch (e) {
      logger.debug('ErrorMiddleware -> showSnackBar ERROR (catch) : ', e);
    }
  }

  private showErrorDialog(ctx: FocusMessageContext, text: string, title: string): void {
    const message = capitalizeWords(text);
    const heading = capitalizeWords(title);
    void ctx.ui.dialog<void>(
      (close) => (
        <MessageDialog
          testID="focus.error_dialog"
          background="#FFFFFF"
          textStyle={{ color: '#212121' }}
          title={heading}
          message={message}
          ok={
            <Pressable testID="focus.error_dialog.ok" accessibilityRole="button" onPress={() => close()}>
              <Text style={{ textAlign: 'center', fontSize: 16, padding: 12 }}>OK</Text>
            </Pressable>
          }
        />
      ),
      { testID: 'focus.error_dialog' },
    );
  }

  private showErrorSnackBar(ctx: FocusMessageContext, text: string | null): void {
    if (text === null) return;
    ctx.ui.toast({ kind: 'warning', message: text, durationMs: 6000, maxTitleLines: 6 });
  }
}
