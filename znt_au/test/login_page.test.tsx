/*
 * Drives the sign-in sheet as a user would, by typing and pressing, against a development server
 * that records each request. The sheet moves between steps for mail, password, forgotten password,
 * sign-up and anonymous sign-up, and its promise settles when it closes, with a token pair or
 * null. The tests therefore open it, walk to a step, and check three things: the text shown, the
 * requests sent and the final value. Helpers at the top hold the shared fixture and a count of
 * finished autofill entries.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { accountState, findByMail } from '../../devserver/src/account_api/index';
import { ZnTokenModel } from '../src/models/zn_token_model';
import { loginPage } from '../src/pages/login_page';
import type { LoginPageOptions } from '../src/pages/login_sheet_state';
import { setAutofillPort } from '../src/utils/autofill';
import { LangEnum } from '../src/utils/enums';
import { startAccountFixture, type AccountFixture } from './account_fixture';
import { closeDialogs, dialogTexts, expectDialog, mountHost, outcome, pickDate, press, settle, textOf, type } from './sheet_helpers';

let f: AccountFixture;
/**
 * Counts calls to the autofill port, so a test can check that an entry was finished once, or not
 * at all.
 */
let autofillFinished: number;
beforeEach(async () => {
  f = await startAccountFixture();
  autofillFinished = 0;
  setAutofillPort({ finishEntry: () => autofillFinished++ });
});
afterEach(async () => {
  // The port is shared by the whole module, so it is cleared before the server goes down.
  setAutofillPort(null);
  await f.close();
});

/**
 * Opens the sheet inside `act` so that its first render is done on return. The promise comes back
 * inside an object and unawaited, because it stays pending until the sheet closes.
 */
function open(options: LoginPageOptions = {}) {
  const host = mountHost();
  let result!: ReturnType<typeof loginPage>;
  act(() => {
    result = loginPage(f.keys, host, LangEnum.en, options);
  });
  return { host, result };
}

/**
 * A step counts as reached when its container is on the screen, so this waits through the request
 * that leads there.
 */
async function toStep(step: string) {
  await screen.findByTestId(`login.${step}`);
}

/**
 * The server's answer decides the next step: a registered mail leads to "loginEnterPass", an
 * unknown one to "newUser". Callers name the step they expect, so a wrong turn fails here.
 */
async function enterMail(mail: string, next: string) {
  await toStep('enterMail');
  type('login.mail.field', mail);
  press('login.mail.next');
  await toStep(next);
}

describe('mail step', () => {
  it.each([
    ['three characters', 'a@b'],
    ['four characters that are no address', 'ab@c'],
    ['an address with blanks only around it that is too short', '  a@b  '],
  ])('refuses %s without a request', async (_n, mail) => {
    // "ab@c" has the length but no dot in its domain, and "  a@b  " is seven characters as typed
    // but three once trimmed.
    open();
    await toStep('enterMail');
    type('login.mail.field', mail);
    press('login.mail.next');
    await waitFor(() => expect(textOf(screen.getByTestId('login.mail.field.error'))).toBe('Enter your email'));
    // Gives a late request time to show up, so that the empty list below means something.
    await settle();
    expect(f.paths()).toEqual([]);
    expect(screen.queryByTestId('login.mail.next.loading')).toBeNull();
  });

  it('stays on the mail step with no message and an idle button when the check fails', async () => {
    f.fault({ path: '/a2/mailC', response: { status: 500, json: { statusCode: 500, msg: 'E_500', errorMessage: null, key: null } } });
    open();
    await toStep('enterMail');
    type('login.mail.field', 'ada@example.org');
    press('login.mail.next');
    // Waiting for the request comes first; otherwise the missing loading mark could be seen before
    // the press had any effect.
    await waitFor(() => expect(f.calls('/a2/mailC')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('login.mail.next.loading')).toBeNull());
    expect(screen.getByTestId('login.enterMail')).toBeTruthy();
    // A failed check is neither yes nor no, so the sheet takes neither of the next steps and does
    // not blame the mail.
    expect(textOf(screen.getByTestId('login.mail.field.error'))).toBe('');
  });

  // Request tokens live for 50 seconds, so to a server an hour ahead a fresh one has long run out.
  it('says the device clock is wrong when the server refuses a request for its time, and the next try goes through', async () => {
    // the account server's clock is an hour ahead of the device's
    f.ctx.now = () => Date.now() + 3_600_000;
    f.account({ mail: 'ada@example.org' });
    open();
    await toStep('enterMail');
    type('login.mail.field', 'ada@example.org');
    press('login.mail.next');
    await waitFor(() => expect(textOf(screen.getByTestId('login.mail.field.error'))).toBe('The date and time of your device are wrong. Set them right, then try again.'));
    expect(screen.queryByTestId('login.mail.next.loading')).toBeNull();
    // the refusal told the server's time: the next token is signed with it
    press('login.mail.next');
    await toStep('loginEnterPass');
    // One refused and one accepted: the second request comes from the user's press, not from a
    // silent repeat.
    expect(f.calls('/a2/mailC')).toHaveLength(2);
  });

  it('closes without a value from the close icon; the logo beside it is the package\'s own picture', async () => {
    const { result } = open();
    await toStep('enterMail');
    expect(screen.getByTestId('login.header.logo').props.source).toBe(require('../assets/img/znt_a1_img1.png'));
    press('login.header.close');
    // Closing settles the promise with null, so a caller waiting for a pair is released.
    expect(await outcome(result)).toBeNull();
  });
});

describe('password step', () => {
  it('tests the trimmed password twice, sends it as typed, and closes with the pair', async () => {
    // The stored password has blanks at both ends, so a sheet that trimmed it before sending could
    // not sign in.
    f.account({ mail: 'ada@example.org', password: ' secret-pw ' });
    const { result } = open();
    await enterMail('ada@example.org', 'loginEnterPass');

    // Two characters remain after trimming, too few for the field's own check, which answers below
    // the field.
    type('login.pass.field', ' ab ');
    press('login.pass.submit');
    await waitFor(() => expect(textOf(screen.getByTestId('login.pass.field.error'))).toBe('Required field. Please fill in.'));

    // Three characters pass the field's check but not the second one, which answers with a dialog;
    // still no request is made.
    type('login.pass.field', ' abc ');
    press('login.pass.submit');
    await expectDialog('Fill in the required fields.');
    expect(f.calls('/a2/login')).toHaveLength(0);
    closeDialogs();

    type('login.pass.field', 'wrong-pw');
    press('login.pass.submit');
    await expectDialog("Invalid password. Please try again or click 'Forgot Password' to reset your password.");
    closeDialogs();
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    expect(screen.getByTestId('login.pass.field').props.value).toBe('wrong-pw');

    type('login.pass.field', ' secret-pw ');
    press('login.pass.submit');
    const pair = await outcome(result);
    expect(pair).toBeInstanceOf(ZnTokenModel);
    // The first recorded sign-in is the one with the wrong password, so the accepted one is at
    // index 1.
    expect(JSON.parse(f.calls('/a2/login')[1].body).login_pass).toBe(' secret-pw ');
    // Once, in spite of the refused attempt before: the entry is finished on success.
    expect(autofillFinished).toBe(1);
  });

  it('a sign-in that gets no answer or meets a failing server does not call the password wrong; it then signs in', async () => {
    f.account({ mail: 'ada@example.org' });
    const { result } = open();
    await enterMail('ada@example.org', 'loginEnterPass');
    type('login.pass.field', 'secret-pw');

    // Applies to one call, so the later attempts are answered by the server itself.
    f.fault({ path: '/a2/login', response: { status: 503, text: '{"message":"unavailable"}' }, times: 1 });
    press('login.pass.submit');
    await expectDialog('Try Again.');
    closeDialogs();

    f.unreachable(true);
    press('login.pass.submit');
    await expectDialog('Please check your internet connection.');
    // Exactly one dialog, so the lost connection is not reported a second time as a general
    // failure or a wrong password.
    expect(dialogTexts()).toEqual(['Please check your internet connection.']);
    closeDialogs();
    expect(screen.getByTestId('login.pass.field').props.value).toBe('secret-pw');

    f.unreachable(false);
    press('login.pass.submit');
    expect(await outcome(result)).toBeInstanceOf(ZnTokenModel);
    // The attempt without a connection went to a closed port and is not in the list, which leaves
    // the 503 and the success.
    expect(f.calls('/a2/login')).toHaveLength(2);
  });

  it('ends the loading state when the eye is toggled during a request', async () => {
    f.account({ mail: 'ada@example.org' });
    open();
    await enterMail('ada@example.org', 'loginEnterPass');
    type('login.pass.field', 'secret-pw');
    press('login.pass.submit');
    // Checked straight after the press, while the request is still on its way.
    expect(screen.getByTestId('login.pass.submit.loading')).toBeTruthy();
    press('login.pass.eye');
    expect(screen.queryByTestId('login.pass.submit.loading')).toBeNull();
    expect(screen.getByTestId('login.pass.field').props.secureTextEntry).toBe(false);
    // Showing the password ends the loading mark but does not cancel the request, which still
    // arrives once.
    await waitFor(() => expect(f.calls('/a2/login')).toHaveLength(1));
  });

  it('returns to the mail step with the mail kept from the back arrow', async () => {
    f.account({ mail: 'ada@example.org' });
    open();
    await enterMail('ada@example.org', 'loginEnterPass');
    press('login.header.back');
    await toStep('enterMail');
    // The mail lives in the sheet's state and not in the step, so going back does not lose it.
    expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
  });

  // The password step needs both the redirect and a mail. A redirect alone falls back to the mail
  // step, and a mail alone is not even filled in.
  it.each<[string, LoginPageOptions, string, string]>([
    ['redirect with a mail', { redirectEnterPassPage: true, mail: 'ada@example.org', infoText: 'ada@example.org : taken' }, 'loginEnterPass', 'ada@example.org'],
    ['redirect without a mail', { redirectEnterPassPage: true }, 'enterMail', ''],
    ['a mail without redirect', { mail: 'ada@example.org' }, 'enterMail', ''],
  ])('opens with %s at the right step', async (_n, options, step, mail) => {
    open(options);
    await toStep(step);
    // The two steps show the mail in different fields, so the one to read depends on the step.
    const field = step === 'enterMail' ? 'login.mail.field' : 'login.pass.mail';
    expect(screen.getByTestId(field).props.value).toBe(mail);
    if (options.infoText) expect(textOf(screen.getByTestId('login.info'))).toBe(options.infoText);
  });
});

describe('forgotten password', () => {
  it('sends the request and goes back to the password step with the success text', async () => {
    f.account({ mail: 'ada@example.org' });
    open();
    await enterMail('ada@example.org', 'loginEnterPass');
    press('login.pass.forget');
    await toStep('forgetPass');
    // Carried over from the mail step, so the user need not enter it again.
    expect(screen.getByTestId('login.forget.mail').props.value).toBe('ada@example.org');
    press('login.forget.submit');
    await toStep('loginEnterPass');
    await expectDialog(
      'Your password change request has been sent to your e-mail address. Check your email box. (Check your spam folder too.)',
    );
    // Filtered by kind, since the mailbox may hold other mails too; one reset mail must have gone
    // to this address.
    expect(accountState(f.ctx).mailbox.filter((m) => m.kind === 'reset').map((m) => m.to)).toEqual(['ada@example.org']);
  });

  it.each([
    ['a mail of four characters', 'a@bc', 'Fill in the required fields.', 0],
    ['a refused request', 'nobody@example.org', 'Try again.', 1],
  ])('shows a message for %s and stays', async (_n, mail, text, requests) => {
    f.account({ mail: 'ada@example.org' });
    open();
    await enterMail('ada@example.org', 'loginEnterPass');
    press('login.pass.forget');
    await toStep('forgetPass');
    // Replaces the registered mail: "a@bc" is stopped before a request is made, while the unknown
    // address reaches the server and is refused there.
    type('login.forget.mail', mail);
    press('login.forget.submit');
    await expectDialog(text);
    expect(f.calls('/a2/forgetPass')).toHaveLength(requests);
    expect(screen.getByTestId('login.forgetPass')).toBeTruthy();
  });
});

describe('sign-up step', () => {
  // Noon, so that whole days from a birth date's midnight are exact.
  const NOW = new Date(2024, 5, 15, 12).getTime();
  // Day numbers below 1 roll back into earlier months and years, so a plain subtraction reaches
  // any date needed.
  const daysBack = (n: number) => new Date(2024, 5, 15 - n);

  // Runs after the outer setup, which has already made the fixture. Package and server share the
  // fixed time, so request tokens are not refused as out of date.
  beforeEach(() => f.fixClock(NOW));

  it('checks name, then password, then asks for the birth date', async () => {
    open();
    await enterMail('neu@example.org', 'newUser');
    type('login.signup.pass', 'abc');
    press('login.signup.submit');
    await waitFor(() => expect(textOf(screen.getByTestId('login.signup.name.error'))).toBe('Enter your name'));
    // The password is too short as well, but the checks stop at the first failure and mark one
    // field at a time.
    expect(screen.queryByTestId('login.signup.pass.error')).toBeNull();

    type('login.signup.name', 'Neu');
    press('login.signup.submit');
    await waitFor(() =>
      expect(textOf(screen.getByTestId('login.signup.pass.error'))).toBe('The password must be at least 6 characters long.'),
    );

    type('login.signup.pass', ' 123456 ');
    press('login.signup.submit');
    // The date picker opens on its own when the birth date is all that is missing.
    await screen.findByTestId('zn.datepicker');
    expect(textOf(screen.getByTestId('login.signup.birth.error'))).toBe('Enter your date of birth');
    expect(f.calls('/a2/signup')).toHaveLength(0);
  });

  it('takes a birth date 4745 days back and refuses one 4744 days back', async () => {
    open();
    await enterMail('neu@example.org', 'newUser');
    press('login.signup.birth');
    // Age is whole days divided by 365: 4744 gives 12 and is refused, while 4745 is exactly 13 ×
    // 365 and is taken.
    await pickDate(daysBack(4744));
    await expectDialog('You must be 13 years old or older to use the application and create an account.');
    // A refused date is not kept; the label still shows its prompt.
    expect(textOf(screen.getByTestId('login.signup.birth.label'))).toBe('Enter Your Date Of Birth');
    closeDialogs();

    press('login.signup.birth');
    await pickDate(daysBack(4745));
    const d = daysBack(4745);
    await waitFor(() =>
      expect(textOf(screen.getByTestId('login.signup.birth.label'))).toBe(`${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}  (13 Age)`),
    );
  });

  it('creates the account and closes with its pair', async () => {
    const { result } = open();
    await enterMail('neu@example.org', 'newUser');
    type('login.signup.name', ' Neu ');
    type('login.signup.pass', ' secret ');
    press('login.signup.birth');
    await pickDate(new Date(2001, 2, 5));
    press('login.signup.submit');
    expect(await outcome(result)).toBeInstanceOf(ZnTokenModel);
    // The name is trimmed but the password is sent as typed. The language is the sheet's English,
    // although the fake device is set to Turkish.
    expect(f.calls('/a2/signup')[0].body).toBe(
      '{"deviceid":"dev-1","signup_name":"Neu","signup_year":"2001-3-5 00:00:00","signup_pass":" secret ","lang":"en"}',
    );
    expect(findByMail(f.ctx, 'neu@example.org')?.name).toBe('Neu');
    expect(autofillFinished).toBe(1);
  });

  it.each([
    ['the duplicate-mail body', null, 'loginEnterPass', "This email address is already associated with an account. Please log in. If you don't remember your password, click the 'I forgot my password' button."],
    [
      'a body one character off',
      '{"statusCode":451,"msg":"E_113","errorMessage":"error: duplicate key value violates unique constraint \\"users_mail_key\\"","key":null }',
      'newUser',
      'Try Again.',
    ],
  ])('answers %s', async (_n, faultBody, step, text) => {
    open();
    await enterMail('neu@example.org', 'newUser');
    // Someone takes the mail meanwhile.
    f.account({ mail: 'neu@example.org' });
    // Without a fault the server gives its own duplicate answer. The altered body has one extra
    // blank before the closing brace and must count as an ordinary failure, so the sheet compares
    // the text exactly.
    if (faultBody) f.fault({ path: '/a2/signup', response: { status: 451, text: faultBody } });
    type('login.signup.name', 'Neu');
    type('login.signup.pass', 'secret');
    press('login.signup.birth');
    await pickDate(new Date(2001, 2, 5));
    press('login.signup.submit');
    await expectDialog(text);
    await toStep(step);
    // The known mail is carried to the password step, ready for a sign-in.
    if (step === 'loginEnterPass') expect(screen.getByTestId('login.pass.mail').props.value).toBe('neu@example.org');
  });
});

describe('anonymous step', () => {
  const NOW = new Date(2024, 5, 15, 12).getTime();
  beforeEach(() => f.fixClock(NOW));

  it('needs only a birth date, and signs up with the device mail and a random password', async () => {
    const { result } = open();
    await toStep('enterMail');
    press('login.mail.anon');
    await toStep('anonimNewUser');
    press('login.anon.submit');
    await screen.findByTestId('zn.datepicker');
    expect(textOf(screen.getByTestId('login.anon.birth.error'))).toBe('Enter your date of birth');
    // Answers the picker that the submit without a date has opened.
    await pickDate(new Date(2001, 2, 5));
    type('login.anon.name', 'A');
    press('login.anon.submit');
    expect(await outcome(result)).toBeInstanceOf(ZnTokenModel);

    const call = f.calls('/a2/signup')[0];
    const body = JSON.parse(call.body) as Record<string, string>;
    // A name of one letter is replaced by "U" and digits.
    expect(body.signup_name).toMatch(/^U\d+$/);
    expect(body.signup_pass).toMatch(/^[A-Za-z0-9]{12}$/);
    // The mail is built from the device id "dev-1", so the same device always asks for the same
    // address, and the server marks the account as a demo one.
    expect(findByMail(f.ctx, 'dev-1@anon.zentri.example')?.demo).toBe(true);
    // The user typed no password on this path, and the autofill entry is not finished.
    expect(autofillFinished).toBe(0);
  });

  it('sends a two-letter name as typed, and goes back to the mail step when the device has an account', async () => {
    // Takes the address this device would sign up with, so the server reports a duplicate.
    f.account({ mail: 'dev-1@anon.zentri.example' });
    open();
    await toStep('enterMail');
    press('login.mail.anon');
    await toStep('anonimNewUser');
    type('login.anon.name', ' Al ');
    press('login.anon.birth');
    await pickDate(new Date(2001, 2, 5));
    press('login.anon.submit');
    await expectDialog(
      "This email address is already associated with an account. Please log in. If you don't remember your password, click the 'I forgot my password' button.",
    );
    // Unlike the sign-up with a mail, this goes back to the mail step and not to the password
    // step.
    await toStep('enterMail');
    // Two letters are enough for the name to be kept, without the blanks around it.
    expect(JSON.parse(f.calls('/a2/signup')[0].body).signup_name).toBe('Al');
    expect(dialogTexts()).toHaveLength(1);
  });
});
