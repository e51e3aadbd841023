/*
 * Feeds an answer body and a status code to the error middleware and checks which of three outlets
 * reacts: a dialog layer, a toast or an opened page. A fresh UI host and page list stand behind
 * the message context for each test, so what one test shows can't leak into the next. Tests that
 * read the log or need a server also start the focus fixture and close it in a finally block.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { UiHost } from '@zentri/core/ui';

import { addFocusFault } from '../../../devserver/src/focus_api';
import { startFocusFixture } from '../../test/focus_fixture';
import { AppLang, focusLang, loadFocusLanguage } from '../helpers/app_lang';
import { TaskRepository } from '../repository/task_repository';
import { clearMyBuildContext, ErrorMiddleware, setMyBuildContext, type FocusErrorPage } from './error_middleware';

let ui: UiHost;
let pages: FocusErrorPage[];

beforeEach(() => {
  ui = new UiHost({ vibrate: () => undefined });
  pages = [];
  setMyBuildContext({ ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => pages.push(p) });
});
// The context slot belongs to the module, not to a test, so each set in beforeEach needs this
// clear.
afterEach(() => {
  ui.clearToasts();
  clearMyBuildContext();
});

/**
 * Renders the top layer on its own with a close callback that does nothing, then reads the two
 * texts by test id; null means no layer was opened.
 */
function shownDialog(): { title: string; text: string } | null {
  const layer = ui.getSnapshot().layers.at(-1);
  if (!layer) return null;
  render(<>{layer.render(() => undefined)}</>);
  return { title: String(screen.getByTestId('focus.error_dialog.title').props.children), text: String(screen.getByTestId('focus.error_dialog.text').props.children) };
}

/**
 * The doubled backslashes leave one before each inner quote, as valid JSON needs. The lookup
 * strips them before comparing, so this body equals the table entry with its bare quotes.
 */
const DUPLICATE_451 = '{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \\"users_mail_key\\""}';

describe('ErrorMiddleware', () => {
  // The two 405 rows differ only in "msg": the text "2.5" adds an hours line showing 3, while
  // "soon" is no number and leaves that line out.
  it.each([
    [423, '{}', { title: 'This User Has Blocked You', text: 'You Cannot See This Content Or Interact With This User, Because They Have Blocked You.' }],
    [424, 'anything', { title: 'You Have Blocked This User', text: 'Unblock This User To See Their Content And Interact With Them Again.' }],
    [405, '{"msg":"2.5"}', { title: 'Account Restricted', text: 'This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy.\n\nhours Remaining : 3' }],
    [405, '{"msg":"soon"}', { title: 'Account Restricted', text: 'This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy.' }],
  ])('shows the dialog for %i %s', (status, body, dialog) => {
    new ErrorMiddleware().statusCodeCatcher(body, status);
    expect(shownDialog()).toEqual(dialog);
    expect(ui.getSnapshot().toasts).toEqual([]);
  });

  it('capitalises the dialog by the shown language', async () => {
    // The texts must be loaded before the switch. Turkish capitalises i as İ, which the first
    // letter of the expected text checks. The language is shared, hence the reset to English in
    // finally.
    await loadFocusLanguage('tr');
    focusLang.setLanguage('tr');
    try {
      new ErrorMiddleware().statusCodeCatcher('{}', 424);
      expect(shownDialog()?.text).toBe('İçeriğini Görmek Ve Yeniden Etkileşime Geçmek İçin Bu Kullanıcının Engelini Kaldır.');
    } finally {
      focusLang.setLanguage('en');
    }
  });

  // The last two rows carry the same JSON values as the "yasak" entry, but one has a space after
  // the comma and the other swaps the keys. Bodies are compared as text, so neither opens a page.
  it.each([
    [401, '{"statusCode":401,"msg":"yetkisiz"}', ['VerifyPage'], null],
    [403, '{"statusCode":403,"msg":"yasak"}', ['YasakPage'], null],
    [451, DUPLICATE_451, [], { message: 'This e-mail address is already registered.', durationMs: 6000, maxTitleLines: 6, kind: 'warning' }],
    [403, '{"statusCode":403, "msg":"yasak"}', [], null],
    [403, '{"msg":"yasak","statusCode":403}', [], null],
  ])('reacts to %i %s by its exact body', (status, body, pushed, toast) => {
    new ErrorMiddleware().statusCodeCatcher(body, status);
    expect(pages).toEqual(pushed);
    expect(ui.getSnapshot().toasts).toEqual(toast ? [expect.objectContaining(toast)] : []);
    expect(ui.getSnapshot().layers).toEqual([]);
  });

  it.each([
    ['a number "msg"', '{"msg":2.5}'],
    ['a body that is not JSON', 'oops'],
  ])('shows nothing for a 405 with %s and writes the catch line', async (_name, body) => {
    // Started for its captured log, the only place where these failures show.
    const f = await startFocusFixture();
    try {
      new ErrorMiddleware().statusCodeCatcher(body, 405);
      expect(ui.getSnapshot().layers).toEqual([]);
      expect(f.logs.some((l) => l.startsWith('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : '))).toBe(true);
    } finally {
      await f.close();
    }
  });

  it('shows the server\'s 423 as a dialog while the repository still gets its failure', async () => {
    const f = await startFocusFixture();
    try {
      await f.signIn();
      addFocusFault(f.ctx, { operation: 'oneTask', response: { status: 423, json: { msg: 'blocked' } }, times: 1 });
      // Here the middleware runs inside the API client, so one 423 answer has to reach both the
      // dialog and the repository's result.
      const res = await new TaskRepository(f.api({ errorMiddleware: new ErrorMiddleware() })).oneTask(1);
      expect(res).toMatchObject({ data: null, message: expect.stringContaining('blocked') as unknown as string });
      expect(shownDialog()?.title).toBe('This User Has Blocked You');
    } finally {
      await f.close();
    }
  });

  it('shows nothing before the context is set', async () => {
    // Undoes the set from beforeEach. The missing context then surfaces as a logged line, not as
    // an exception to the caller.
    clearMyBuildContext();
    const f = await startFocusFixture();
    try {
      new ErrorMiddleware().statusCodeCatcher('{}', 423);
      expect(f.logs).toContain('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : myBuildContext is not set');
    } finally {
      await f.close();
    }
  });
});
