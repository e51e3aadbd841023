/*
 * Drives the mail check from the profile tab through the real screens: settings, the account
 * sheet, the login card, then the verify page. The code is read from the mail the dev server
 * recorded, so screens and server state are tested together. It ends by checking both sides: the
 * account's `confirm` has risen, and the tabs are showing without the card or the verify page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { findByMail, lastMailTo } from '../../../../devserver/src/account_api';
import { closeLayers, openTab, settle, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';

let f: FocusFixture;
afterEach(async () => {
  closeLayers();
  await f.close();
});

describe('an account whose mail is not confirmed', () => {
  it('sees the login card on its account page, verifies with the mailed code, and stays in focus', async () => {
    f = await startSignedInShell((fx) => {
      const a = findByMail(fx.ctx, 'ada@example.org');
      if (a) a.confirm = 0;
    });
    await openTab('myProfil');
    fireEvent.press(await screen.findByTestId('focus.profile.settings', {}, { timeout: 4000 }));
    fireEvent.press(await screen.findByTestId('focus.profile.sheet.account'));
    fireEvent.press(await screen.findByTestId('focus.loginCard', {}, { timeout: 4000 }));
    await screen.findByTestId('focus.verify');
    // the page's own facade is ready a moment after it opens
    await settle(300);
    fireEvent.press(screen.getByTestId('focus.verify.next'));
    await settle(700);
    const field = await screen.findByTestId('verify.code.field', {}, { timeout: 4000 });
    // The mail may be recorded after the field appears. Without this wait the `?? ''` below would
    // type an empty code.
    await until(() => lastMailTo(f.ctx, 'ada@example.org') !== undefined);
    fireEvent.changeText(field, lastMailTo(f.ctx, 'ada@example.org')?.code ?? '');
    fireEvent.press(screen.getByTestId('verify.code.send'));
    await screen.findByTestId('focus.userInformation.mail', {}, { timeout: 6000 });
    expect(findByMail(f.ctx, 'ada@example.org')?.confirm).toBeGreaterThan(0);
    // The card hangs on the unconfirmed state, so it must have gone once the code is accepted.
    expect(screen.queryByTestId('focus.loginCard')).toBeNull();
    expect(screen.queryByTestId('focus.verify')).toBeNull();
    expect(screen.getByTestId('focus.bottomNav')).toBeTruthy();
  });
});
