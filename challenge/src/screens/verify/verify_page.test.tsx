/*
 * Drives the verification page inside the rendered app against fixture servers, by typing,
 * pressing and then checking toasts, recorded calls and session state. The first group reaches the
 * page as the shell's gate for an old unconfirmed account; the second has it pushed over the tabs
 * by a 401 body. Both go through openAs, which needs the fresh fixture made before each test.
 * Server failures are injected as faults just before the press that should meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PrefKey } from '@zentri/core';

import { addFault, mailCodeOf } from '../../../../devserver/src/host_api';
import type { Account } from '../../../../devserver/src/host_api/state';
import { providersWith, renderSignedOutApp } from '../../../test/signed_out_harness';
import { startSignedOutFixture, type SignedOutFixture } from '../../../test/signed_out_fixture';
import type { LangLookup } from '../../helpers/app_lang';
import { langText } from '../../helpers/lang_text';
import { AppLocalizations } from '../../helpers/app_lang';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { LoginStatus, UserConfirm } from '../../utils/enums';
import { Utils } from '../../utils/utils';


/**
 * Replaced before each test; the helpers below read it when called, so they work only from inside
 * a test.
 */
let f: SignedOutFixture;

beforeAll(async () => {
  // Loaded once for the file, because the expected strings are looked up by key instead of being
  // written out.
  await new AppLocalizations('en').load();
});
beforeEach(async () => {
  f = await startSignedOutFixture();
});
afterEach(async () => {
  // The UI host is a shared module object: without the reset, toasts and dialogs of one test could
  // show up in the next. It runs in act because mounted components may re-render.
  act(() => uiHost.reset());
  await f.close();
});

const DAY = 86_400_000;
const text: LangLookup = (group, key) => langText(null, group, key);
/**
 * Counts just the toasts in the 'shown' phase, so comparing with a one-item array also proves that
 * no second message is showing at that moment.
 */
const toasts = () => uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown').map((t) => t.message);
/**
 * The field's own testID gets the suffix here: 'verify.code.field' becomes
 * 'verify.code.field.input'.
 */
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), value);

/** An unconfirmed account past its first 10 days: the shell shows the verification page. */
function oldUnconfirmed(mail: string | null): Account {
  // Twelve days back is two days beyond the limit, so the account does not sit on the boundary.
  return f.account({ mail, confirm: 0, createdat: new Date(Date.now() - 12 * DAY).toISOString() });
}

async function openAs(account: Account): Promise<void> {
  // The session and the level table are loaded before rendering, so the app starts from a settled
  // account. confirmWith relies on this too, as it compares against a table that already exists.
  await f.signIn(account);
  await f.provider.fetch();
  await waitFor(() => expect(f.provider.levelModel).not.toBeNull());
  renderSignedOutApp(providersWith(f.provider, f.servers.site.origin), f.servers);
}

/** Submits the right code: the session reload behind it shows the tabs and fetches the level table anew. */
async function confirmWith(code: string): Promise<void> {
  // Taken before the press, because toBe compares identity: a newly fetched table counts as new
  // even with equal contents. Waiting for it also lets the reload finish before the fixture
  // closes.
  const table = f.provider.levelModel;
  type('verify.code.field', code);
  fireEvent.press(screen.getByTestId('verify.code.submit'));
  await screen.findByTestId('shell.tabs');
  await waitFor(() => expect(f.provider.levelModel).not.toBe(table));
}

describe('verification page as the shell gate', () => {
  it('a server failure is not called a wrong code', async () => {
    await openAs(oldUnconfirmed('ada@example.org'));
    await screen.findByTestId('verify.mail');
    // The fault covers a single call. The expected text is the general "try again" one, which the
    // model picks when the answer is neither 'refused' nor 'noAnswer'.
    addFault(f.ctx, { route: '/users/verifierCode', response: { status: 500, json: { message: 'internal error' } }, times: 1 });
    type('verify.code.field', '123456');
    fireEvent.press(screen.getByTestId('verify.code.submit'));
    await waitFor(() => expect(toasts()).toEqual([text('LoginPage3', 'tekrarDene')]));
  });

  it('a real mail: one code request at start; short, wrong and right codes', async () => {
    const a = oldUnconfirmed('ada@example.org');
    await openAs(a);
    expect(f.provider.userConfirm).toBe(UserConfirm.notConfirm);
    expect(await screen.findByTestId('verify.mail')).toHaveTextContent('ada@example.org');
    expect(screen.queryByTestId('verify.back')).toBeNull();
    // The request leaves after the address is put on screen, so its arrival has to be waited for.
    await waitFor(() => expect(f.calls('/users/mailCodeCtrl')).toHaveLength(1));

    // Trimmed, this is '12', two characters and under the minimum of three, so the model warns
    // without calling the server. The '000' further down has exactly three and does reach it.
    type('verify.code.field', ' 12 ');
    fireEvent.press(screen.getByTestId('verify.code.submit'));
    await waitFor(() => expect(toasts()).toEqual([text('VerifyPage', 't3')]));
    expect(f.calls('/users/verifierCode')).toHaveLength(0);

    type('verify.code.field', '000');
    // The code buttons share one loading controller; the next press waits until the button is back
    // to idle.
    await waitFor(() => expect(screen.queryByTestId('verify.code.submit.loading')).toBeNull());
    fireEvent.press(screen.getByTestId('verify.code.submit'));
    await waitFor(() => expect(toasts()).toEqual([text('VerifyPage', 't4')]));
    expect(f.calls('/users/verifierCode')).toHaveLength(1);

    // The spaces around the code check that it is trimmed before it is sent.
    await confirmWith(` ${mailCodeOf(f.ctx, 'ada@example.org')} `);
    expect(f.provider.userConfirm).toBe(UserConfirm.mailConfirm);
    // Still one request: re-renders and the confirmation did not run the start-up check again.
    expect(f.calls('/users/mailCodeCtrl')).toHaveLength(1);
  });

  it('a demo-domain mail opens on the change screen; a successful change shows the code screen with the new mail', async () => {
    const a = oldUnconfirmed('device-9@demo.zentri.example');
    await openAs(a);
    expect(await screen.findByTestId('verify.change.explain')).toBeTruthy();
    // With an unusable mail there is no code screen worth returning to, so the arrow is absent.
    expect(screen.queryByTestId('verify.back')).toBeNull();

    type('verify.change.field', 'not-a-mail');
    fireEvent.press(screen.getByTestId('verify.change.submit'));
    await waitFor(() => expect(toasts()).toEqual(['Enter Email.']));

    // The padding must be gone from the request body below, while the plus sign must survive both
    // validation and sending.
    type('verify.change.field', ' real+box@example.org ');
    fireEvent.press(screen.getByTestId('verify.change.submit'));
    expect(await screen.findByTestId('dialog.message.text')).toHaveTextContent(text('Verifier3', 'postaDegisBasarili'));
    act(() => {
      uiHost.closeTop();
    });
    expect(screen.getByTestId('verify.mail')).toHaveTextContent('real+box@example.org');
    expect(JSON.parse(f.calls('/users/changeMail')[0].body)).toEqual({ newMail: 'real+box@example.org' });
    // The demo address returned early from the start-up check, and changing the mail does not make
    // the model call this route either.
    expect(f.calls('/users/mailCodeCtrl')).toHaveLength(0);

    // The change marked the mail as usable, so this time the change screen offers the back arrow.
    fireEvent.press(screen.getByTestId('verify.code.changeMail'));
    fireEvent.press(screen.getByTestId('verify.back'));
    expect(screen.getByTestId('verify.code')).toBeTruthy();

    // the new address now gets its code
    await confirmWith(mailCodeOf(f.ctx, 'real+box@example.org') ?? '');
  });

  it('resend reports what the server said', async () => {
    await openAs(oldUnconfirmed('ada@example.org'));
    await screen.findByTestId('verify.mail');
    fireEvent.press(screen.getByTestId('verify.code.resend'));
    await waitFor(() => expect(toasts()).toEqual([text('VerifyPage', 't6')]));

    // The HTTP call succeeds but its body says false, which must lead to the failure text, not the
    // success one.
    addFault(f.ctx, { route: '/users/againVerifierCode', response: { status: 200, json: { status: false } } });
    await waitFor(() => expect(screen.queryByTestId('verify.code.resend.loading')).toBeNull());
    fireEvent.press(screen.getByTestId('verify.code.resend'));
    await waitFor(() => expect(toasts()).toEqual([text('VerifyPage', 't7')]));
  });

  it('cancelled sign-out keeps the page; a refused one brings it back signed in; a 401 lands on the signed-out start', async () => {
    await openAs(oldUnconfirmed('ada@example.org'));
    await screen.findByTestId('verify.mail');
    fireEvent.press(screen.getByTestId('verify.signOut'));
    // Declining returns before the page is marked as leaving, so the code screen is still there at
    // once.
    fireEvent.press(await screen.findByTestId('dialog.confirm.no'));
    expect(screen.getByTestId('verify.code')).toBeTruthy();

    addFault(f.ctx, { route: '/users/logout', response: { status: 500, text: 'down' }, times: 1 });
    fireEvent.press(screen.getByTestId('verify.signOut'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    // Uses toContain, so a further toast from elsewhere would not fail the test.
    await waitFor(() => expect(toasts()).toContain(Utils.stringOneUpper(text('MessageDetail', 'tekrar'))));
    expect(screen.getByTestId('verify.code')).toBeTruthy();
    // A refused sign-out must leave both the in-memory login status and the stored token in place.
    expect([f.provider.loginStatus, await f.prefs.getString(PrefKey.jwt)]).toEqual([LoginStatus.success, expect.any(String)]);

    // Unlike the 500 above, a 401 on logout still has to end the session locally, with both stored
    // tokens removed.
    addFault(f.ctx, { route: '/users/logout', response: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } } });
    fireEvent.press(screen.getByTestId('verify.signOut'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await screen.findByTestId('intro');
    expect(f.provider.loginStatus).toBe(LoginStatus.empty);
    expect(await f.prefs.getString(PrefKey.jwt)).toBeNull();
    expect(await f.prefs.getString(PrefKey.rejwt)).toBeNull();
  });
});

describe('verification page pushed by the exact 401 body', () => {
  async function pushedOverTabs(): Promise<void> {
    // The account is confirmed, so the shell shows the tabs and the page can appear only by being
    // pushed.
    await openAs(f.account({ mail: 'ada@example.org', confirm: 1 }));
    await screen.findByTestId('shell.tabs');
    // Hands the raw body straight to the middleware instead of provoking a failing request; act
    // covers the navigation it sets off.
    act(() => f.middleware.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401));
    await screen.findByTestId('verify.mail');
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.LandingPage, Routes.VerifyPage]);
  }

  it('closes itself a second after the code is confirmed', async () => {
    await pushedOverTabs();
    type('verify.code.field', mailCodeOf(f.ctx, 'ada@example.org') ?? '');
    fireEvent.press(screen.getByTestId('verify.code.submit'));
    // Hidden elements are included so that a page merely covered or hidden does not pass as
    // closed.
    await waitFor(() => expect(screen.queryByTestId('verify', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByTestId('shell.tabs')).toBeTruthy();
  });

  it('signing out from it leaves no page over the signed-out start', async () => {
    await pushedOverTabs();
    fireEvent.press(screen.getByTestId('verify.signOut'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await screen.findByTestId('intro');
    // The intro can appear while the pushed page is still on the stack, so its removal is waited
    // for separately.
    await waitFor(() => expect(screen.queryByTestId('verify', { includeHiddenElements: true })).toBeNull());
    expect(screen.queryByTestId('verify.leaving', { includeHiddenElements: true })).toBeNull();
  });
});
