/*
 * Drives the account verification sheet through its rendered controls against a development
 * server, and checks what the user sees, which requests went out and what the sheet's promise ends
 * with. Each test gets a fresh fixture in f, creates an account with a token pair there, opens the
 * sheet and leaves its promise pending while it types and presses. Replies can be replaced or the
 * connection cut through the fixture to reach the failure paths. Tests that compare the full list
 * of dialogs close the earlier ones first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { lastMailTo } from '../../devserver/src/account_api/index';
import { ZnTokenModel } from '../src/models/zn_token_model';
import { verifierAccontPage } from '../src/pages/verifier_accont_page';
import { LangEnum } from '../src/utils/enums';
import { startAccountFixture, type AccountFixture } from './account_fixture';
import { closeDialogs, dialogTexts, expectDialog, mountHost, outcome, press, settle, textOf, type } from './sheet_helpers';

let f: AccountFixture;
beforeEach(async () => {
  f = await startAccountFixture();
});
afterEach(() => f.close());

/**
 * Returns the sheet's promise unawaited, since it settles when the sheet ends and the test still
 * has to work the controls; await it later through outcome. The callback has braces so that act
 * gets no promise back: handed the pending one, act would wait for it.
 */
function open(isDemo: boolean, mail: string | null, pair: ZnTokenModel, onTokenPair?: (p: ZnTokenModel) => void) {
  const host = mountHost();
  let result!: ReturnType<typeof verifierAccontPage>;
  act(() => {
    result = verifierAccontPage(f.keys, host, isDemo, LangEnum.en, mail, pair, onTokenPair ?? null);
  });
  return result;
}

describe('code step', () => {
  it('asks for a code at opening, refuses a one-character code locally and closes with the user on a good code', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    const result = open(false, 'ada@example.org', f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    expect(textOf(screen.getByTestId('verify.title'))).toBe('VERIFY ACCOUNT');
    expect(textOf(screen.getByTestId('verify.code.mail'))).toBe('Your Email Address: ada@example.org');
    // Nobody has pressed anything yet, so this one request comes from opening the sheet, and it
    // has to be in before a mailed code can be read further down.
    await waitFor(() => expect(f.calls('/a2/mailCodeCtrl')).toHaveLength(1));

    // Three characters with the spaces, one without. The refusal shows that the surrounding spaces
    // do not count, and the empty call list shows that it is decided before any request.
    type('verify.code.field', ' 1 ');
    press('verify.code.send');
    await expectDialog('Fill in the required fields.');
    expect(f.calls('/a2/verifierEmailAccont')).toHaveLength(0);
    closeDialogs();

    type('verify.code.field', '12');
    press('verify.code.send');
    await expectDialog('Verification code is incorrect.');
    closeDialogs();

    type('verify.code.field', lastMailTo(f.ctx, 'ada@example.org')?.code ?? '');
    press('verify.code.send');
    const res = await outcome(result);
    expect(res?.data).toMatchObject({ ok: true, znTokenModel: null, myUserModel: { myUserMail: 'ada@example.org', myUserConfirm: 1 } });
  });

  it('a code check that gets no answer or meets a failing server does not call the code wrong; the code then confirms', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    const result = open(false, 'ada@example.org', f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    await waitFor(() => expect(f.calls('/a2/mailCodeCtrl')).toHaveLength(1));
    // Typed once for all three sends below, so the test also holds the sheet to keeping the code
    // in the field after a failure.
    type('verify.code.field', lastMailTo(f.ctx, 'ada@example.org')?.code ?? '');

    f.fault({ path: '/a2/verifierEmailAccont', response: { status: 500, text: '{"message":"internal error"}' }, times: 1 });
    press('verify.code.send');
    await expectDialog('Try Again.');
    closeDialogs();

    f.unreachable(true);
    press('verify.code.send');
    await expectDialog('Please check your internet connection.');
    // The exact list rules out a second dialog next to this one, such as one calling the code
    // incorrect. It works because the dialog of the first failure was closed before.
    expect(dialogTexts()).toEqual(['Please check your internet connection.']);
    closeDialogs();

    f.unreachable(false);
    press('verify.code.send');
    const res = await outcome(result);
    expect(res?.data).toMatchObject({ ok: true, myUserModel: { myUserConfirm: 1 } });
  });

  it('shows no mail line when the mail is not known', async () => {
    const user = f.account({ confirm: 0 });
    open(false, null, f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    expect(screen.queryByTestId('verify.code.mail')).toBeNull();
  });

  it('opens an anonymous account at the mail step with an empty title and sends nothing', async () => {
    const user = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
    open(true, null, f.pairFor(user));
    await screen.findByTestId('verify.enterMailDemoMail');
    expect(textOf(screen.getByTestId('verify.title'))).toBe('');
    await settle();
    expect(f.paths()).toEqual([]);
  });

  it('shows the limit text after the server refuses a resend with the limit body', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    open(false, 'ada@example.org', f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    // Waiting for call number i before the next press keeps the resends apart, so that the press
    // after the loop is the fourth, the one the server refuses.
    for (let i = 1; i <= 3; i++) {
      press('verify.code.resend');
      await waitFor(() => expect(f.calls('/a2/againVerifierCode')).toHaveLength(i));
    }
    // Lets the dialogs of the three resends appear before they are closed; one arriving later
    // would end up in the exact list at the end.
    await settle();
    closeDialogs();
    press('verify.code.resend');
    await expectDialog('You have made too many requests. Please try again in 1 hour.');
    expect(f.calls('/a2/againVerifierCode')[3].answer).toBe('{"statusCode":400,"msg":"E_397_6005","errorMessage":"limit","key":null}');
    // Both texts belong to the fourth press. With the oldest first, the hint to check the mailbox
    // comes before the refusal.
    expect(dialogTexts()).toEqual(['Check your email box. (Check your spam folder too.)', 'You have made too many requests. Please try again in 1 hour.']);
  });

  it('shows "Try Again." for any other refused resend', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    // Same status and fields as the limit body, but with the key "x" in place of null. That one
    // difference has to turn the limit text into the general one.
    f.fault({ path: '/a2/againVerifierCode', response: { status: 400, text: '{"statusCode":400,"msg":"E_397_6005","errorMessage":"limit","key":"x"}' } });
    open(false, 'ada@example.org', f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    press('verify.code.resend');
    await expectDialog('Try Again.');
  });
});

describe('mail change', () => {
  it('sends a short address unchanged, and after a change shows the new mail in the code step', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    open(false, 'ada@example.org', f.pairFor(user));
    await screen.findByTestId('verify.verifier');
    press('verify.code.change');
    await screen.findByTestId('verify.changeMail');
    expect(textOf(screen.getByTestId('verify.title'))).toBe('CHANGE E-MAIL ADDRESS');

    // Too short for an address, yet this step sends it and leaves the refusal to the server,
    // unlike the anonymous mail step, which checks the form itself.
    type('verify.change.mail', 'ab');
    press('verify.change.submit');
    await expectDialog('Try Again.');
    expect(JSON.parse(f.calls('/a2/changeMail')[0].body).newMail).toBe('ab');
    closeDialogs();

    type('verify.change.mail', ' new@example.org ');
    press('verify.change.submit');
    await screen.findByTestId('verify.verifier');
    expect(textOf(screen.getByTestId('verify.code.mail'))).toBe('Your Email Address: new@example.org');
    expect(dialogTexts()[0].startsWith('new@example.org \nSuccess!')).toBe(true);
    // Going back to the step must find it fresh: no address left over from the change that
    // succeeded, and no loading mark still on the button.
    press('verify.code.change');
    expect(screen.getByTestId('verify.change.mail').props.value).toBe('');
    expect(screen.queryByTestId('verify.change.submit.loading')).toBeNull();
  });
});

describe('anonymous account gets a mail', () => {
  it('rejects an address that is no mail without a request', async () => {
    const user = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
    open(true, null, f.pairFor(user));
    await screen.findByTestId('verify.enterMailDemoMail');
    type('verify.demo.mail', 'ab@cd');
    press('verify.demo.next');
    await waitFor(() => expect(textOf(screen.getByTestId('verify.demo.mail.error'))).toBe('Enter your email'));
    expect(f.paths()).toEqual([]);
  });

  it('hands over to the sign-in sheet for a taken address; closing it ends with ok false', async () => {
    f.account({ mail: 'ada@example.org' });
    const anon = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
    const result = open(true, null, f.pairFor(anon));
    await screen.findByTestId('verify.enterMailDemoMail');
    type('verify.demo.mail', 'ada@example.org');
    press('verify.demo.next');
    await screen.findByTestId('login.loginEnterPass');
    expect(textOf(screen.getByTestId('login.info'))).toBe('ada@example.org : This email address is already associated with an account.');
    expect(screen.getByTestId('login.pass.mail').props.value).toBe('ada@example.org');
    press('login.header.back');
    await screen.findByTestId('login.enterMail');
    press('login.header.close');
    // Closing the second sheet also settles the promise of the first. Its data is an object with
    // ok false, not null.
    expect((await outcome(result))?.data).toEqual({ ok: false, znTokenModel: null, myUserModel: null });
  });

  it('signing in to the taken address ends with its pair and user', async () => {
    f.account({ mail: 'ada@example.org' });
    const anon = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
    const result = open(true, null, f.pairFor(anon));
    await screen.findByTestId('verify.enterMailDemoMail');
    type('verify.demo.mail', 'ada@example.org');
    press('verify.demo.next');
    await screen.findByTestId('login.loginEnterPass');
    type('login.pass.field', 'secret-pw');
    press('login.pass.submit');
    const res = (await outcome(result))?.data;
    expect(res?.ok).toBe(true);
    // Here a pair comes back because the user is now on another account; after a plain code check
    // the field is null, as the account stays the same.
    expect(res?.znTokenModel).toBeInstanceOf(ZnTokenModel);
    expect(res?.myUserModel?.myUserMail).toBe('ada@example.org');
  });

  it('goes on to the mail change when the address is free or the check fails', async () => {
    const anon = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
    f.fault({ path: '/a2/mailC', response: { status: 500, json: {} }, times: 1 });
    open(true, null, f.pairFor(anon));
    await screen.findByTestId('verify.enterMailDemoMail');
    type('verify.demo.mail', 'mine@example.org');
    press('verify.demo.next');
    await screen.findByTestId('verify.verifier');
    expect(textOf(screen.getByTestId('verify.code.mail'))).toBe('Your Email Address: mine@example.org');
  });
});

describe('token pair', () => {
  it('renews a spent access token once for the sheet and hands the new pair on', async () => {
    const user = f.account({ confirm: 0, mail: 'ada@example.org' });
    const heard: ZnTokenModel[] = [];
    open(false, 'ada@example.org', f.pairFor(user, { expired: true }), (p) => heard.push(p));
    await waitFor(() => expect(f.calls('/a2/mailCodeCtrl')).toHaveLength(1));
    press('verify.code.resend');
    await waitFor(() => expect(f.calls('/a2/againVerifierCode')).toHaveLength(1));
    // Opening and resending are two requests that start from a spent pair, but one renewal serves
    // both. The resend carries the token that onTokenPair was given, so the sheet goes on with the
    // pair it handed out.
    expect(f.calls('/a2/getReToken')).toHaveLength(1);
    expect(heard).toHaveLength(1);
    expect(f.calls('/a2/againVerifierCode')[0]).toMatchObject({ bearer: heard[0].znToken, status: 200 });
  });
});
