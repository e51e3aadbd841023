/*
 * Checks what a failed answer's status and body lead to: a page on the app navigator, a warning
 * toast, a dialog or nothing. Tests that need a page opened start the whole app and use the
 * middleware it registered; the others build their own instance and read the UI host. Navigator,
 * locator and host are shared module state, so a started app is closed after its test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startApp, showSignedOut, type AppFixture } from '../../test/app_fixture';
import { AppLocalizations } from '../helpers/app_lang';
import { navigatorKey } from '../helpers/globals';
import { L, locator } from '../helpers/locator';
import { Routes } from '../helpers/routes';
import { uiHost, UiHostView } from '../ui/ui_host';
import { ErrorMiddleware } from './error_middleware';

/**
 * String.raw keeps the backslashes before the inner quotes as characters of the body. The
 * middleware removes them before comparing, which is why this text still finds its entry.
 */
const DUPLICATE_ESCAPED = String.raw`{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \"users_mail_key\""}`;

// The expected toasts and dialog texts are the English ones, also in tests that start no app.
beforeAll(async () => {
  await new AppLocalizations('en').load();
});

/** The pages pushed over the app navigator's first page. */
const pushed = () => navigatorKey.getRootState()!.routes.slice(1).map((r) => r.name);

/**
 * Stays null in tests that build the middleware directly; the clean-up then has nothing to close.
 */
let f: AppFixture | null = null;
afterEach(async () => {
  await f?.close();
  f = null;
});

/** The app on its signed-out road, and its own error middleware. */
async function app(): Promise<ErrorMiddleware> {
  f = await startApp();
  await showSignedOut();
  return locator.get(L.ErrorMiddleware);
}

/**
 * The host's list can hold toasts in other phases, so just those marked as shown count.
 */
const toasts = () => uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown');

describe('error map', () => {
  // Each row gives name, status, body, expected pages and expected toast, null meaning no toast.
  // Bodies are compared as whole strings: one blank after a comma in the "yetkisiz" body is enough
  // to open nothing, although the JSON means the same.
  it.each([
    ['the escaped duplicate-mail body', 451, DUPLICATE_ESCAPED, [], 'This e-mail address is already registered.'],
    ['the second duplicate-mail body', 400, String.raw`{"statusCode":400,"msg":"duplicate key value violates unique constraint \"users_mail_key\""}`, [], 'This e-mail address is already registered.'],
    ['"yetkisiz"', 401, '{"statusCode":401,"msg":"yetkisiz"}', [Routes.VerifyPage], null],
    ['"yasak"', 403, '{"statusCode":403,"msg":"yasak"}', [Routes.YasakPage], null],
    ['a deleted post', 400, '{"statusCode":400,"msg":"add_post_error:post_delete"}', [], 'This post has been deleted.'],
    ['comments off', 400, '{"statusCode":400,"msg":"add_post_error:comment_0"}', [], 'Comments are turned off for this post.'],
    ['comments by followed users only', 400, '{"statusCode":400,"msg":"add_post_error:comment_3"}', [], 'Only people the author follows can comment on this post.'],
    ['a known body with one added blank', 401, '{"statusCode":401, "msg":"yetkisiz"}', [], null],
    ['another 401 body', 401, '{"statusCode":401,"msg":"invalid_token"}', [], null],
    ['an unknown 500 body', 500, '<html>oops</html>', [], null],
  ])('%s (status %i) opens its page and toast', async (_name, status, body, pages, toast) => {
    const mw = await app();
    act(() => mw.statusCodeCatcher(body, status));
    expect(pushed()).toEqual(pages);
    const shown = toasts();
    if (toast === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toEqual([expect.objectContaining({ message: toast, kind: 'warning', durationMs: 6000, maxTitleLines: 6 })]);
    }
    // None of these statuses has a dialog of its own; they all go through the error map.
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });

  // The body is a known one, so the middleware does try to open a page; the error of the unmounted
  // navigator has to be caught inside it.
  it('never throws, also when no navigator is there to open a page', () => {
    const mw = new ErrorMiddleware();
    expect(navigatorKey.isReady()).toBe(false);
    expect(() => mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401)).not.toThrow();
    expect(new ErrorMiddleware().findError(null)).toBeNull();
  });
});

describe('dialogs', () => {
  // The status alone picks this dialog, so a body that is not JSON does no harm: it is never
  // parsed for 423.
  it('423 shows the blocked-you dialog with no extra button, whatever the body', () => {
    render(<UiHostView />);
    const mw = new ErrorMiddleware();
    act(() => mw.statusCodeCatcher('not json', 423));
    expect(screen.getByTestId('dialog.message.title')).toHaveTextContent('This User Has Blocked You');
    expect(screen.getByTestId('dialog.message.text')).toHaveTextContent(/^You Cannot See This Content/);
    expect(screen.queryByTestId('errorDialog.bannedUsers')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // Hours are rounded up: "2.5" shows 3 and "12.1" shows 13. Text that is no decimal number, such
  // as "soon", still shows the dialog, but without the line of remaining hours.
  it.each([
    ['"2.5"', '{"msg":"2.5"}', ' : 3'],
    ['"12.1"', '{"statusCode":405,"msg":"12.1"}', ' : 13'],
    ['not a number', '{"msg":"soon"}', null],
  ])('405 with "msg" %s shows the policy dialog and its button opens the policy page', async (_name, body, tail) => {
    const mw = await app();
    act(() => mw.statusCodeCatcher(body, 405));
    const text = screen.getByTestId('dialog.message.text');
    const t2 = 'This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy.';
    // Capitals are put after blanks only, so the word after the line breaks keeps its case.
    expect(text.props.children).toBe(tail === null ? t2 : `${t2}\n\nhours Remaining${tail}`);
    expect(screen.getByTestId('dialog.message.title')).toHaveTextContent('Account Restricted');
    // The tap closes the dialog before it pushes the page, hence one page and no layer left.
    fireEvent.press(screen.getByTestId('errorDialog.policy'));
    expect(pushed()).toEqual([Routes.PolicyPage]);
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });

  // Here the middleware throws inside, either from parsing or because "msg" is not a string, and
  // catches it before a dialog is built. The number 2.5 fails where the string "2.5" passes.
  it.each([
    ['a number "msg"', '{"msg":2.5}'],
    ['no "msg"', '{"statusCode":405}'],
    ['a body that is not JSON', 'policy'],
  ])('405 with %s shows nothing', (_name, body) => {
    const mw = new ErrorMiddleware();
    act(() => mw.statusCodeCatcher(body, 405));
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });
});
