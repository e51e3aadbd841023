/*
 * Exercises ZentriAuth, the object an app calls, against a development server, with its sheets and
 * dialogs really rendered. Each test starts its own fixture; initialized mounts a host, passes it
 * on with the fixture's keys and collects the pairs handed out in heard. getMyUser gets the most
 * room: it reads the user, and depending on the key in a failed answer it opens the sign-in sheet,
 * opens the verification sheet, reads again or returns the failure. While a sheet is open the call
 * stays pending, so the test works the sheet first and awaits the answer afterwards.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { signHs256 } from '@zentri/core';

import { changePassword, lastMailTo } from '../../devserver/src/account_api/index';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { ZnUiHost } from '../src/components/zn_ui_host';
import { ResponseModel } from '../src/models/response_model';
import { ZnTokenModel } from '../src/models/zn_token_model';
import { LangEnum } from '../src/utils/enums';
import { loadAccountLanguage } from '../src/utils/lang';
import { readFailureKey, ZentriAuth } from '../src/znt_au';
import { setAccountSheets } from '../src/pages/sheets';
import { lazyAccountSheets } from '../src/sheets_lazy';
import { startAccountFixture, type AccountFixture } from './account_fixture';
import { closeDialogs, dialogTexts, expectDialog, mountHost, outcome, press, settle, textOf, type } from './sheet_helpers';
import { captureLogs } from '../../jest/logs';

let f: AccountFixture;
let lines: string[];
// as an app run alone gets them
beforeAll(() => setAccountSheets(lazyAccountSheets));

beforeEach(async () => {
  f = await startAccountFixture();
  lines = captureLogs();
});
afterEach(async () => {
  await f.close();
});

/**
 * Pairs given to onTokenPair land in heard in order, so tests can count them as well as read them.
 * Without lang the option is undefined and the object keeps its language, English at first.
 */
function initialized(lang?: LangEnum) {
  const host = mountHost();
  const heard: ZnTokenModel[] = [];
  const auth = new ZentriAuth();
  auth.initialize(host, f.keys, { langEnum: lang, onTokenPair: (p) => void heard.push(p) });
  return { auth, host, heard };
}


beforeAll(() => loadAccountLanguage(LangEnum.tr));
describe('before initialize', () => {
  it('refuses every operation with the log line and sends nothing', async () => {
    const auth = new ZentriAuth();
    // The account and its pair are made in the fixture directly, which leaves no request behind,
    // so the empty path list at the end speaks for the refused calls alone.
    const pair = f.pairFor(f.account());
    expect(await auth.login()).toBeNull();
    expect(await auth.zentriLogin('x')).toBeNull();
    expect(await auth.verifierAccont(false, null, pair)).toBeNull();
    expect(await auth.getMyUser(pair)).toEqual(ResponseModel.empty());
    expect(await auth.reZnToken(pair)).toEqual(ResponseModel.empty());
    expect(await auth._loginAndReturnUser()).toMatchObject({ data: null, message: 'initialize ERROR.' });
    expect(lines.filter((l) => l.startsWith('initialize ERROR.'))).toHaveLength(4);
    expect(f.paths()).toEqual([]);
  });

  it('keeps the language when initialize gives none', () => {
    const auth = new ZentriAuth();
    const host = new ZnUiHost();
    auth.initialize(host, f.keys);
    expect(auth.langEnum).toBe(LangEnum.en);
    auth.initialize(host, f.keys, { langEnum: LangEnum.tr });
    auth.initialize(host, f.keys, { langEnum: null });
    expect(auth.langEnum).toBe(LangEnum.tr);
  });
});

describe('signing in', () => {
  it('signs in with the host session and hands the pair on', async () => {
    const { auth, heard } = initialized();
    const hostUser = createAccount(f.ctx, { name: 'Host', mail: 'host@example.org', password: 'x', confirm: 1 });
    const pair = await auth.zentriLogin(issueSession(f.ctx, hostUser.id).token);
    expect(pair).toBeInstanceOf(ZnTokenModel);
    expect(heard).toEqual([pair]);
    expect((await auth.getMyUser(pair as ZnTokenModel)).data?.myUserMail).toBe('host@example.org');
  });

  it('shows the token error text in its language and gives null when the host token is refused', async () => {
    const { auth } = initialized(LangEnum.tr);
    const forged = signHs256([['userId', 1], ['type', 'access']], 'not-the-host-key', 3600);
    expect(await outcome(auth.zentriLogin(forged))).toBeNull();
    await expectDialog('Tekrar deneyin ya da e-posta ile giriş yapın.');
  });

  it('renews through reZnToken and hands the new pair on', async () => {
    const { auth, heard } = initialized();
    const res = await auth.reZnToken(f.pairFor(f.account(), { expired: true }));
    expect(res.data).toBeInstanceOf(ZnTokenModel);
    expect(heard).toEqual([res.data]);
  });
});

describe('getMyUser', () => {
  it('hands a pair renewed on the way over before it answers', async () => {
    const heard: ZnTokenModel[] = [];
    const auth = new ZentriAuth();
    let storedWhenAnswered = 0;
    auth.initialize(mountHost(), f.keys, {
      onTokenPair: async (p) => {
        // The delay makes the order visible. If getMyUser did not await the callback's promise, it
        // would answer while the pair is still waiting to be stored, and storedWhenAnswered would
        // be 0 instead of 1.
        await new Promise((r) => setTimeout(r, 10));
        heard.push(p);
      },
    });
    const res = await auth.getMyUser(f.pairFor(f.account(), { expired: true })).then((r) => {
      storedWhenAnswered = heard.length;
      return r;
    });
    expect(res.data).not.toBeNull();
    expect(storedWhenAnswered).toBe(1);
    // The first read already carries the renewed token, so the renewal came before the read and
    // not in reply to a refused one.
    expect(f.calls('/user/getMe')[0].bearer).toBe(heard[0].znToken);
  });

  describe('password changed (U_P_0)', () => {
    it('asks to sign in again, reads the user with the new pair and hands that pair on', async () => {
      const { auth, heard } = initialized();
      const user = f.account({ mail: 'ada@example.org' });
      const old = f.pairFor(user);
      changePassword(f.ctx, 'ada@example.org', 'new-secret');

      // Not awaited here. The call ends only after the sheet has been worked through, so awaiting
      // it now would block the very steps that finish it.
      const answer = auth.getMyUser(old);
      await expectDialog('Log in again. Password has been changed.');
      await screen.findByTestId('login.enterMail');
      closeDialogs();
      type('login.mail.field', 'ada@example.org');
      press('login.mail.next');
      await screen.findByTestId('login.loginEnterPass');
      type('login.pass.field', 'new-secret');
      press('login.pass.submit');

      const res = await outcome(answer);
      expect(res.data?.myUserMail).toBe('ada@example.org');
      expect(heard).toHaveLength(1);
      // Two reads: the old token is refused, then the pair from the sheet is used. heard has that
      // same single pair, so nothing was handed on twice.
      expect(f.calls('/user/getMe').map((c) => c.bearer)).toEqual([old.znToken, heard[0].znToken]);
    });

    it('gives an empty answer when the sign-in sheet is closed', async () => {
      const { auth } = initialized();
      const user = f.account({ mail: 'ada@example.org' });
      const old = f.pairFor(user);
      changePassword(f.ctx, 'ada@example.org', 'new-secret');
      const answer = auth.getMyUser(old);
      await screen.findByTestId('login.enterMail');
      press('login.header.close');
      // Giving up at sign-in yields the empty answer, while giving up at verification, tested
      // below, yields the failure that opened the sheet.
      expect(await outcome(answer)).toEqual(ResponseModel.empty());
    });
  });

  describe('mail not verified (U_0, U_0_demo)', () => {
    // A server that wants the mail verified at once.
    beforeEach(async () => {
      // The outer hook has already started a server, so it is closed before f is replaced. The
      // outer afterEach then closes the new one.
      await f.close();
      f = await startAccountFixture({ verifyGraceDays: 0 });
    });

    it('opens the code step with the mail of the answer and returns the verified user', async () => {
      const { auth } = initialized();
      const user = f.account({ confirm: 0, mail: 'ada@example.org' });
      const answer = auth.getMyUser(f.pairFor(user));
      await screen.findByTestId('verify.verifier');
      // getMyUser was given just the pair, so this address came from the errorMessage of the
      // failed answer.
      expect(textOf(screen.getByTestId('verify.code.mail'))).toBe('Your Email Address: ada@example.org');
      // The code may be mailed some time after the sheet appears; read too early, lastMailTo would
      // have nothing to give.
      await waitFor(() => expect(lastMailTo(f.ctx, 'ada@example.org')).toBeDefined());
      type('verify.code.field', lastMailTo(f.ctx, 'ada@example.org')?.code ?? '');
      press('verify.code.send');
      const res = await outcome(answer);
      expect(res).toMatchObject({ message: null, data: { myUserMail: 'ada@example.org', myUserConfirm: 1 } });
    });

    it('returns the first failed answer when the sheet is closed', async () => {
      const { auth } = initialized();
      const user = f.account({ confirm: 0, mail: 'ada@example.org' });
      const answer = auth.getMyUser(f.pairFor(user));
      await screen.findByTestId('verify.verifier');
      press('verify.header');
      const res = await outcome(answer);
      expect(res.data).toBeNull();
      expect(JSON.parse(res.message ?? '')).toEqual({ statusCode: 400, msg: 'E_397_2', errorMessage: 'ada@example.org', key: 'U_0' });
    });

    it('opens the anonymous mail step, without a mail, for an anonymous account', async () => {
      const { auth } = initialized();
      const anon = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
      const answer = auth.getMyUser(f.pairFor(anon));
      await screen.findByTestId('verify.enterMailDemoMail');
      await settle();
      expect(f.calls('/a2/mailCodeCtrl')).toHaveLength(0);
      press('verify.header');
      expect(JSON.parse((await outcome(answer)).message ?? '')).toMatchObject({ key: 'U_0_demo' });
    });

    it('hands on the pair of the account an anonymous user signs in to', async () => {
      const { auth, heard } = initialized();
      f.account({ mail: 'ada@example.org' });
      const anon = f.account({ confirm: 0, demo: true, mail: 'dev-1@anon.zentri.example' });
      const answer = auth.getMyUser(f.pairFor(anon));
      await screen.findByTestId('verify.enterMailDemoMail');
      type('verify.demo.mail', 'ada@example.org');
      press('verify.demo.next');
      await screen.findByTestId('login.loginEnterPass');
      type('login.pass.field', 'secret-pw');
      press('login.pass.submit');
      const res = await outcome(answer);
      expect(res.data?.myUserMail).toBe('ada@example.org');
      // One pair in total, that of the account signed in to. Reading with it again proves that it
      // is that account's and not the anonymous one's.
      expect(heard).toHaveLength(1);
      expect((await auth.getMyUser(heard[0])).data?.myUserMail).toBe('ada@example.org');
    });
  });

  it('reads once more when the failure key is null, and returns that answer as it is', async () => {
    const { auth } = initialized();
    const body = '{"statusCode":404,"msg":"E_104","errorMessage":"user not found","key":null}';
    // Both reads have to fail for the count to mean something: with two faults set, a third read
    // would get past them and show up in the call list.
    f.fault({ path: '/user/getMe', response: { status: 404, text: body }, times: 2 });
    const res = await auth.getMyUser(f.pairFor(f.account()));
    expect(res).toMatchObject({ data: null, message: body });
    expect(f.calls('/user/getMe')).toHaveLength(2);
  });

  it('returns a failure without a key unchanged and opens nothing', async () => {
    const { auth } = initialized();
    // Not JSON, so no key can be read from it. That is a different case from a key of null, which
    // leads to a second read.
    f.fault({ path: '/user/getMe', response: { status: 502, text: '<html>bad gateway</html>' } });
    const res = await auth.getMyUser(f.pairFor(f.account()));
    expect(res.data).toBeNull();
    expect(f.calls('/user/getMe')).toHaveLength(1);
    expect(screen.queryByTestId('zn.host')).toBeNull();
    expect(dialogTexts()).toEqual([]);
  });
});

describe('readFailureKey', () => {
  // An answer whose key is null gives the text 'null', while a message that is null or not JSON
  // gives ''. The two must stay apart, because in the getMyUser tests the first leads to another
  // read and the second does not. The mail is taken when errorMessage as a whole is an address: a
  // second @ spoils it, and so does text in front of an otherwise good one.
  it.each([
    ['{"statusCode":400,"msg":"E","errorMessage":"ada@example.org","key":"U_0"}', 'U_0', 'ada@example.org'],
    ['{"statusCode":400,"msg":"E","errorMessage":"no mail here","key":"U_0"}', 'U_0', null],
    ['{"statusCode":400,"msg":"E","errorMessage":"a@b@c.de","key":"U_0"}', 'U_0', null],
    ['{"statusCode":400,"msg":"E","errorMessage":"time: a@b.de","key":"U_0"}', 'U_0', null],
    ['{"statusCode":400,"msg":"E","errorMessage":null,"key":null}', 'null', null],
    ['jwt expired', '', null],
    [null, '', null],
  ])('%j -> key %j, mail %j', (message, key, mail) => {
    expect(readFailureKey(message)).toEqual({ key, mail });
  });
});
