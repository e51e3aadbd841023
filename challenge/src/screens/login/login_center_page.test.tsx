/*
 * Drives the login centre through the rendered signed-out app, with a fresh fixture for each test
 * whose servers answer the requests. A test walks from the intro to the mail screen, types and
 * presses by test id, then checks the screen, the toasts shown and the requests the fixture
 * recorded. The fixture and the UI host carry state, so both are cleared away after each test.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PrefKey } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { providersWith, renderSignedOutApp } from '../../../test/signed_out_harness';
import { startSignedOutFixture, type SignedOutFixture } from '../../../test/signed_out_fixture';
import type { LangLookup } from '../../helpers/app_lang';
import { langText } from '../../helpers/lang_text';
import { AppLocalizations } from '../../helpers/app_lang';
import { uiHost } from '../../ui/ui_host';
import { LoginStatus } from '../../utils/enums';


let f: SignedOutFixture;

beforeAll(async () => {
  // The expected texts are looked up with langText, and some checks hold literal English, so the
  // language has to be loaded before the first test.
  await new AppLocalizations('en').load();
});
beforeEach(async () => {
  f = await startSignedOutFixture();
});
afterEach(async () => {
  // The UI host is a shared module object: toasts left in it would break the exact toast lists of
  // the next test.
  act(() => uiHost.reset());
  await f.close();
});

const text: LangLookup = (group, key) => langText(null, group, key);
/**
 * Counts only toasts in the 'shown' phase; comparing the whole list also fails on an unexpected
 * extra toast.
 */
const toasts = () => uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown').map((t) => t.message);
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), value);
/**
 * Reads the first recorded call of the route and throws when there is none, so use it only after
 * the request has been made.
 */
const bodyOf = (route: string) => JSON.parse(f.calls(route)[0].body) as Record<string, unknown>;
/** An idle LoadBtn shows its label; a loading one shows the ring instead. */
const isIdle = (id: string) => screen.queryByTestId(`${id}.text`) !== null && screen.queryByTestId(`${id}.loading`) === null;

async function openLoginCentre(): Promise<void> {
  renderSignedOutApp(providersWith(f.provider, f.servers.site.origin), f.servers);
  // a drag to the last page (the middle pages, never shown, do not start typing)
  fireEvent.scroll(await screen.findByTestId('intro.pager'), { nativeEvent: { contentOffset: { x: 5 * Dimensions.get('window').width, y: 0 } } });
  fireEvent.press(screen.getByTestId('intro.start', { includeHiddenElements: true }));
  await screen.findByTestId('login.mail');
}

describe('login centre screens', () => {
  it('an unknown mail signs up with the birthday chooser and lands in the tabs with the token pair stored', async () => {
    await openLoginCentre();
    type('login.mail.field', 'new+tag@example.org');
    fireEvent.press(screen.getByTestId('login.mail.next'));
    await screen.findByTestId('login.signUp');
    expect(screen.getByTestId('login.signUp.mail.input').props.value).toBe('new+tag@example.org');
    // The mail was already checked on the mail screen, so sign-up shows it but does not let it be
    // edited.
    expect(screen.getByTestId('login.signUp.mail.input').props.editable).toBe(false);

    // The spaces around the name are deliberate: the request body below has to carry 'Ada'.
    type('login.signUp.name', ' Ada ');
    type('login.signUp.password', 'seven77');
    // The birthday has to be chosen before submit, because signUp without one only opens the
    // chooser and sends nothing.
    fireEvent.press(screen.getByTestId('login.birthday'));
    fireEvent.press(await screen.findByTestId('datePicker.year.item.1995'));
    fireEvent.press(screen.getByTestId('datePicker.ok'));
    // Only the year is picked, so day, month and age depend on the day the test runs and the
    // pattern leaves them open.
    await waitFor(() => expect(screen.getByTestId('login.birthday.text').props.children).toMatch(/^\d+\.\d+\.1995 {2}\(\d+ years old\)$/));

    fireEvent.press(screen.getByTestId('login.signUp.submit'));
    await screen.findByTestId('shell.tabs');
    expect(f.provider.loginStatus).toBe(LoginStatus.success);
    // The confirm value 0 matches the false that signUp passes for confirmed.
    expect(bodyOf('/users/newUser')).toMatchObject({ mail: 'new+tag@example.org', name: 'Ada', password: 'seven77', confirm: 0 });
    expect(await f.prefs.getString(PrefKey.jwt)).toEqual(expect.any(String));
    expect(await f.prefs.getString(PrefKey.rejwt)).toEqual(expect.any(String));
  });

  it('a too-recent birthday from the chooser is refused under the box', async () => {
    await openLoginCentre();
    fireEvent.press(screen.getByTestId('login.mail.anonymous'));
    await screen.findByTestId('login.anonymous');
    fireEvent.press(screen.getByTestId('login.birthday'));
    // the chooser starts at today
    fireEvent.press(await screen.findByTestId('datePicker.ok'));
    // Today's date gives an age of zero, so selectBirthday sets the message and leaves the
    // birthday unset; the box below therefore still shows its prompt.
    await waitFor(() => expect(screen.getByTestId('login.birthday.message')).toHaveTextContent(text('LoginPage', 'd4')));
    expect(screen.getByTestId('login.birthday.text')).toHaveTextContent('Select Your Birthday');
  });

  it('a registered mail signs in; a refused password leaves the button idle with the toast', async () => {
    f.account({ mail: 'ada@example.org', password: 'right-pw' });
    await openLoginCentre();
    type('login.mail.field', 'ada@example.org');
    fireEvent.press(screen.getByTestId('login.mail.next'));
    await screen.findByTestId('login.signIn');

    // A function, so each check queries the input again and sees the props of the latest render.
    const input = () => screen.getByTestId('login.signIn.password.input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.signIn.password.eye'));
    expect(input().props.secureTextEntry).toBe(false);

    type('login.signIn.password', 'wrong-pw');
    fireEvent.press(screen.getByTestId('login.signIn.submit'));
    await waitFor(() => expect(toasts()).toEqual([text('LoginPage', 'p1')]));
    // Waited for separately, since signIn shows the toast before its promise settles and the
    // button returns to idle.
    await waitFor(() => expect(isIdle('login.signIn.submit')).toBe(true));

    type('login.signIn.password', 'right-pw');
    fireEvent.press(screen.getByTestId('login.signIn.submit'));
    await screen.findByTestId('shell.tabs');
  });

  it('the exact 452 answer to sign-in opens sign-up with the same mail', async () => {
    // The mail check says the mail is known; the sign-in says it has to sign up.
    addFault(f.ctx, { route: '/users/mailC', response: { status: 200, json: { ctrl: true } } });
    await openLoginCentre();
    type('login.mail.field', 'gone@example.org');
    fireEvent.press(screen.getByTestId('login.mail.next'));
    await screen.findByTestId('login.signIn');
    type('login.signIn.password', 'whatever');
    fireEvent.press(screen.getByTestId('login.signIn.submit'));
    // The redirect is handled before any toast is chosen, so pageType moves straight to sign-up
    // and the toast list stays empty.
    await screen.findByTestId('login.signUp');
    expect(screen.getByTestId('login.signUp.mail.input').props.value).toBe('gone@example.org');
    expect(toasts()).toEqual([]);
  });

  it('a mail check that fails leaves the screen with the toast and the button idle', async () => {
    // A 503 is an answer, so it leads to the retry toast and not the connection one; pageType
    // changes only on a true or false result, which keeps the mail screen.
    addFault(f.ctx, { route: '/users/mailC', response: { status: 503, json: { message: 'unavailable' } } });
    await openLoginCentre();
    type('login.mail.field', 'ada@example.org');
    fireEvent.press(screen.getByTestId('login.mail.next'));
    await waitFor(() => expect(toasts()).toEqual([text('LoginPage3', 'tekrarDene')]));
    await waitFor(() => expect(isIdle('login.mail.next')).toBe(true));
    expect(screen.getByTestId('login.mail')).toBeTruthy();
  });

  it('the keyboard submit of a malformed mail shows the message under the field and sends nothing', async () => {
    await openLoginCentre();
    type('login.mail.field', 'ada@example');
    fireEvent(screen.getByTestId('login.mail.field.input'), 'submitEditing');
    // No waiting is needed: mailSubmitted validates and sets the error synchronously, without a
    // request.
    expect(screen.getByTestId('login.mail.field.error')).toHaveTextContent(text('LoginPage3', 'gecerliEposta'));
    expect(f.calls('/users/mailC')).toHaveLength(0);
  });
});
