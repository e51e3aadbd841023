import React from 'react';
import { Pressable, Text } from 'react-native';

import { logger } from '../log/logger';
import { capitalizeWords } from '../text/capitalize';
import { MessageDialog } from './message_dialog';
import type { UiHost } from './ui_host';

/**
 * What a mini-app's error middleware reaches from outside any screen: the root's UI host,
 * the app's texts and its navigator. `Page` names the pages the middleware can open.
 */
export interface KitMessageContext<Page> {
  ui: UiHost;
  /** A (group, key) text in the app's language; "-" when missing. */
  text(group: string, key: string): string;
  /** Pushes a page on the nearest navigator. */
  goPage(page: Page): void;
}

/** The one message context of an app: set by its root while it is shown. */
export class MessageContextSlot<C> {
  private current: C | null = null;

  /** Set once per shown root; a second assignment is a mistake. */
  set(ctx: C): void {
    if (this.current !== null) throw new Error('myBuildContext is already set');
    this.current = ctx;
  }

  /** Cleared when the root that set it goes away: nothing shows through a closed tree. */
  clear(): void {
    this.current = null;
  }

  get(): C {
    if (this.current === null) throw new Error('myBuildContext is not set');
    return this.current;
  }
}

export interface ErrorModel<Page> {
  key: string;
  /** The exact answer body (compact JSON) that selects this entry. */
  body: string;
  page: Page | null;
}

const MAIL_KEY = '"users_mail_key"';

function entry<Page>(key: string, statusCode: number, msg: string, page: Page | null): [string, ErrorModel<Page>] {
  // The quotes inside "msg" stand unescaped: incoming bodies lose their backslashes first.
  return [key, { key, body: `{"statusCode":${statusCode},"msg":"${msg}"}`, page }];
}

/** The server bodies every mini-app reacts to, in table order, with the app's two pages. */
export function makeErrorMaps<Page>(pages: { verify: Page; banned: Page }): Map<string, ErrorModel<Page>> {
  return new Map([
    entry<Page>('daha_once_kayitli_user', 451, `add user transaction error : error: duplicate key value violates unique constraint ${MAIL_KEY}`, null),
    entry<Page>('daha_once_kayitli_user_2', 400, `duplicate key value violates unique constraint ${MAIL_KEY}`, null),
    entry<Page>('hesabi_dogrula_yetkisiz', 401, 'yetkisiz', pages.verify),
    entry<Page>('yasak', 403, 'yasak', pages.banned),
  ]);
}

/** The entry whose body equals `body` once its backslashes are removed (the last that does). */
export function findErrorIn<Page>(maps: Map<string, ErrorModel<Page>>, body: string): ErrorModel<Page> | null {
  const plain = body.replace(/\\/g, '');
  let found: ErrorModel<Page> | null = null;
  for (const e of maps.values()) if (e.body === plain) found = e;
  return found;
}

/** The toast text of an entry; none for entries that show no toast. */
export function getErrorTranslate(ctx: { text(group: string, key: string): string }, key: string): string | null {
  try {
    const text = ctx.text('getErrorTranslate', 'daha_once_kayitli_user');
    const byKey: Record<string, string> = { daha_once_kayitli_user: text, daha_once_kayitli_user_2: text };
    return byKey[key] ?? null;
  } catch {
    return null;
  }
}

export interface KitErrorMiddlewareOptions<Page> {
  /** The app's message context (throws while none is set). */
  context: () => KitMessageContext<Page>;
  /** The app's verify and banned pages. */
  pages: { verify: Page; banned: Page };
  /** testID of the error dialog ("focus.error_dialog"); its title and text add ".title", ".text". */
  dialogTestID: string;
  /** The app's capitaliser (its `stringOneUpper`, by its shown language); language-neutral when not given. */
  capitalise?: (text: string) => string;
  /**
   * Opens the app's own message dialog with the capitalised texts (testID `dialogTestID`); the
   * kit's plain dialog when not given.
   */
  messageDialog?: (ui: UiHost, message: string, title: string) => void;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Turns a failed answer of a mini-app's API into a dialog, a page or a toast, in the app's own
 * texts and over its own UI host. Never throws.
 */
export class KitErrorMiddleware<Page> {
  private maps: Map<string, ErrorModel<Page>> | null = null;

  constructor(private readonly options: KitErrorMiddlewareOptions<Page>) {}

  errorMaps(): Map<string, ErrorModel<Page>> {
    this.maps ??= makeErrorMaps(this.options.pages);
    return this.maps;
  }

  findError(body: string): ErrorModel<Page> | null {
    return findErrorIn(this.errorMaps(), body);
  }

  statusCodeCatcher(body: string, statusCode: number): void {
    try {
      const ctx = this.options.context();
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
        const n = NUMBER.test(trimmed) ? Number(trimmed) : NaN;
        // Math.ceil(-0.5) is -0, which prints as 0
        const text = Number.isFinite(n) ? `${h('E_405_T2')}\n\n${h('E_405_T3')} : ${Math.ceil(n)}` : h('E_405_T2');
        this.showErrorDialog(ctx, text, h('E_405_T1'));
      } else this.catcher(body);
    } catch (e) {
      logger.debug('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : ', e);
    }
  }

  catcher(body: string): void {
    try {
      const found = this.findError(body);
      const ctx = this.options.context();
      if (!found) return;
      if (found.page !== null) ctx.goPage(found.page);
      this.showErrorSnackBar(ctx, getErrorTranslate(ctx, found.key));
    } catch (e) {
      logger.debug('ErrorMiddleware -> catcher ERROR (catch) : ', e);
    }
  }

  /** The start-up's notice when the device is offline, in the page's language. */
  showSnackBar(): void {
    try {
      const ctx = this.options.context();
      const text = ctx.text('internetController', 'acInternet');
      ctx.ui.toast({ kind: 'info', message: text === '-' ? 'Open your internet connection.' : text, durationMs: 3000, maxTitleLines: 3 });
    } catch (e) {
      logger.debug('ErrorMiddleware -> showSnackBar ERROR (catch) : ', e);
    }
  }

  private showErrorDialog(ctx: KitMessageContext<Page>, text: string, title: string): void {
    const id = this.options.dialogTestID;
    const capitalise = this.options.capitalise ?? capitalizeWords;
    const message = capitalise(text);
    const heading = capitalise(title);
    if (this.options.messageDialog) {
      this.options.messageDialog(ctx.ui, message, heading);
      return;
    }
    void ctx.ui.dialog<void>(
      (close) => (
        <MessageDialog
          testID={id}
          background="#FFFFFF"
          textStyle={{ color: '#212121' }}
          title={heading}
          message={message}
          ok={
            <Pressable testID={`${id}.ok`} accessibilityRole="button" onPress={() => close()}>
              <Text style={{ textAlign: 'center', fontSize: 16, padding: 12 }}>OK</Text>
            </Pressable>
          }
        />
      ),
      { testID: id },
    );
  }

  private showErrorSnackBar(ctx: KitMessageContext<Page>, text: string | null): void {
    if (text === null) return;
    ctx.ui.toast({ kind: 'warning', message: text, durationMs: 6000, maxTitleLines: 6 });
  }
}
