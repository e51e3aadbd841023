/*
 * Checks that a failed create loses nothing, for the challenge wizard and for the chain form. Each
 * test fills a draft, then taps create three times: against a single 500 answer, with the browser
 * off line, and with the connection back. The first two taps must each show their own message and
 * store nothing, and the third must succeed without the draft being filled in again. The 500 is
 * given inside the browser and the offline call never leaves it, so the local server should have
 * seen exactly one create call.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { callsTo } from '../devserver/src/host_api';
import { createAccount } from '../devserver/src/host_api/state';
import { challengeState } from '../devserver/src/host_api/challenge_state';
import { chainState } from '../devserver/src/host_api/chain_routes';
import { appText, openApp, screenshot, waitForToast } from './support';
import { startSignedIn, T, unexpectedErrors } from './login_steps';
import { answer500Once, bodyWith, offlineText } from './failure_steps';

test('the challenge wizard: a server error and the lost connection each say so, the draft stays, and the next tap creates it once', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page, context } = app;
  // Filters the server's challenges anew on each call, so the same helper serves before and after
  // the create.
  const stored = () => challengeState(app.servers.ctx).challenges.filter((c) => c.title === 'Night swim');
  try {
    await startSignedIn(app, page, 'ada@example.org');
    await page.getByTestId('tabs.add').click();
    await page.getByTestId('addPage.challenge').click({ timeout: T });
    await page.getByTestId('draft.title.input').fill('Night swim', { timeout: T });
    await page.getByTestId('wizard.next').click();
    await page.getByTestId('days.card.box').click({ timeout: T });
    await page.getByTestId('daysSheet.choice.7').click({ timeout: T });
    await page.getByTestId('daysSheet.done').click();
    await page.getByTestId('daysSheet.body').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('wizard.next').click();
    await page.getByTestId('wizard.step3.page').waitFor({ timeout: T });

    // Set up just before the tap. Host calls share one path, so the create is recognised by two
    // keys in its body; after one 500, later calls pass through.
    const came = await answer500Once(page, bodyWith('challengedays', 'challenge'));
    await page.getByTestId('wizard.create').click();
    await waitForToast(page, 'opps!');
    // Ties the toast to the planned 500: had no call matched, the message would have come from
    // something else.
    assert.ok(came(), 'the create met the failing server');

    await context.setOffline(true);
    await page.getByTestId('wizard.create').click();
    await waitForToast(page, offlineText());
    await screenshot(page, 'create_wizard_offline');
    // Checked after both failures, so neither the 500 nor the offline tap may have left a row
    // behind.
    assert.equal(stored().length, 0);
    assert.equal(await page.getByTestId('wizard.step3.page').count(), 1, 'the wizard stays on its last step');

    await context.setOffline(false);
    await page.getByTestId('wizard.create').click();
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    assert.equal(stored().length, 1);
    // Three taps, one call: a retry kept in a queue and sent on reconnection would make it two.
    assert.equal(callsTo(app.servers.ctx, '/challenge/addChallenge').length, 1);
    // The seven days were chosen before the failures, so this shows that the draft came through
    // them whole.
    assert.equal(stored()[0].challengedays, 7);
    // The browser reports the offline request as an error of its own, which this test caused on
    // purpose.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});

test('the chain form: a server error and the lost connection each say so, the draft stays, and the next tap creates it once', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Cem', mail: 'cem@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page, context } = app;
  const stored = () => chainState(app.servers.ctx).chains.filter((c) => c.title === 'Plank at noon');
  try {
    await startSignedIn(app, page, 'cem@example.org');
    await page.getByTestId('tabs.add').click();
    await page.getByTestId('addPage.chain').click({ timeout: T });
    await page.getByTestId('draft.title.input').fill('Plank at noon', { timeout: T });
    await page.getByTestId('draft.description.input').fill('Five minutes');
    await page.getByTestId('draft.image.box').click();
    // Takes a picture that the chooser offers, so no file is needed.
    await page.getByTestId('imageChooser.cell.0').click({ timeout: T });
    await page.getByTestId('draft.image.thumb').waitFor({ timeout: T });
    await page.getByTestId('chainAdd.category.box').click();
    // The rows' ids end in a part this test does not fix, so a pattern is used and the first row
    // taken.
    await page.getByTestId(/^category1\.row\./).first().click({ timeout: T });
    await page.getByTestId('category2.other').click({ timeout: T });
    await page.getByTestId('days.card.box').click({ timeout: T });
    await page.getByTestId('daysSheet.choice.14').click({ timeout: T });
    await page.getByTestId('daysSheet.done').click();
    await page.getByTestId('daysSheet.body').waitFor({ state: 'detached', timeout: T });

    // These two keys pick out the chain's create call, as the other pair did for the challenge.
    const came = await answer500Once(page, bodyWith('daysLength', 'category1'));
    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, 'opps!');
    assert.ok(came(), 'the create met the failing server');

    await context.setOffline(true);
    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, offlineText());
    assert.equal(stored().length, 0);
    // The form is a single page, so the title still in its field is the sign that the draft
    // stayed.
    assert.equal(await page.getByTestId('draft.title.input').inputValue(), 'Plank at noon');

    await context.setOffline(false);
    await page.getByTestId('chainAdd.create').click();
    // The success toast is the signal to wait for here; the stored rows are read only after it.
    await waitForToast(page, appText('en', 'AddPage', 'olusturuldu'));
    assert.equal(stored().length, 1);
    // The 14 days chosen before the failures must be the ones stored.
    assert.equal(stored()[0].daysLength, 14);
    assert.equal(callsTo(app.servers.ctx, '/chain/addChain').length, 1);
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});
