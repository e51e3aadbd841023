/*
 * Creates challenges through the wizard and compares what the page shows with what the server
 * stored. The first test lets the assistant write the tasks and follows them to the joined page
 * and its day 0. The second sends a picture through the browser's file chooser and follows its
 * bytes from the request body to the stored upload and back over HTTP. Both share the steps that
 * open the wizard and choose seven days, which must run in that order because the days are set on
 * the second step.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { callsTo } from '../devserver/src/host_api';
import { challengeState } from '../devserver/src/host_api/challenge_state';
import { png } from '../devserver/src/png';
import { openApp, screenshot, waitForToast } from './support';
import { startSignedIn, T, unexpectedErrors } from './login_steps';

/**
 * Leaves the wizard on its second step with only the title filled in.
 */
async function openWizard(page: Page, title: string): Promise<void> {
  await page.getByTestId('tabs.add').click();
  await page.getByTestId('addPage.challenge').click({ timeout: T });
  await page.getByTestId('wizard.step1.page').waitFor({ timeout: T });
  await page.getByTestId('draft.title.input').fill(title, { timeout: T });
  await page.getByTestId('wizard.next').click();
  await page.getByTestId('wizard.step2.page').waitFor({ timeout: T });
}

async function chooseSevenDays(page: Page): Promise<void> {
  await page.getByTestId('days.card.box').click();
  await page.getByTestId('daysSheet.choice.7').click({ timeout: T });
  await page.getByTestId('daysSheet.done').click();
  // The sheet must be gone before the caller's next tap, which it could otherwise catch.
  await page.getByTestId('daysSheet.body').waitFor({ state: 'detached', timeout: T });
}


test('a challenge whose tasks the assistant wrote lands on its joined page with those tasks', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await startSignedIn(app, app.page, 'ada@example.org');
    await page.getByTestId('tabs.add').click();
    await page.getByTestId('addPage').waitFor({ timeout: T });
    await screenshot(page, 'create_add_tab');
    await openWizard(page, 'Morning run');
    await chooseSevenDays(page);
    await page.getByTestId('gpt.card.box').click();
    await page.getByTestId('dialog.confirm.yes').click({ timeout: T });
    // Cells count from 0 and labels from 1, so cell 6 is day 7. Its tick shows that the
    // assistant's tasks have reached the last day.
    await page.locator('[data-testid="days.cell.6"][aria-label="7 ✓"]').waitFor({ timeout: T });
    await screenshot(page, 'create_wizard_tasks');
    await page.getByTestId('wizard.next').click();
    await page.getByTestId('wizard.step3.page').waitFor({ timeout: T });
    await screenshot(page, 'create_wizard_step3');
    await page.getByTestId('wizard.create').click();
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    await screenshot(page, 'create_joined_page');

    const row = challengeState(app.servers.ctx).challenges.at(-1)!;
    assert.equal(row.title, 'Morning run');
    assert.equal(row.challengedays, 7);
    assert.equal(row.challenge['1'], 'Run 2.5 km at an easy pace');
    // Seven days give eight entries, because day 0 has a task of its own, the one revealed below.
    assert.equal(Object.keys(row.challenge).length, 8);
    await page.getByTestId('challenge.day.0').click();
    await page.getByTestId('challengeDay.page').waitFor({ timeout: T });
    await page.getByTestId('challengeDay.reveal').click();
    assert.equal(await page.getByTestId('challengeDay.task').textContent({ timeout: T }), 'Write down why you start Morning run');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a picture chosen through the file chooser reaches the server as Base64; a file that is no picture is refused', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'create-e2e-'));
  const picture = path.join(dir, 'wide.png');
  // The name ends in .png but the content is text, so a check of the extension alone would let it
  // through.
  const notPicture = path.join(dir, 'notes.png');
  fs.writeFileSync(picture, png(300, 200, (x) => [Math.round(x * 255), 80, 200, 255]));
  fs.writeFileSync(notPicture, 'just some text');
  const choose = async (file: string) => {
    // The wait for the chooser starts before the tap, since an event fired before anyone listens
    // would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: T }), page.getByTestId('selectImage.gallery').click({ timeout: T })]);
    await chooser.setFiles(file);
  };
  try {
    await startSignedIn(app, app.page, 'bo@example.org');
    await openWizard(page, 'Paint daily');
    await chooseSevenDays(page);
    await page.getByTestId('wizard.next').click();
    await page.getByTestId('draft.image.box').click({ timeout: T });
    await page.getByTestId('imageChooser.cell.0').waitFor({ timeout: T });
    await screenshot(page, 'create_image_chooser');
    await page.getByTestId('imageChooser.upload').click();
    await choose(notPicture);
    await waitForToast(page, 'The chosen file is not a picture.');
    // The upload choice is still on screen after the refusal, so the second file is chosen without
    // opening it again.
    await choose(picture);
    await page.getByTestId('draft.image.thumb').waitFor({ timeout: T });
    await screenshot(page, 'create_picture_chosen');
    await page.getByTestId('wizard.create').click();
    // A bare timeout would not tell where the journey stopped, so the error is thrown again with
    // the number of create calls and the elements on screen, keeping the first one as its cause.
    await page.getByTestId('challenge.joined').waitFor({ timeout: T }).catch(async (e: unknown) => {
      // what the page was left on says which step stopped: the tap, the create or the new page
      const shown = await page.locator('[data-testid^="wizard.step"], [data-testid="toast.message"], [data-testid^="challenge."]').evaluateAll((els) => els.map((el) => `${el.getAttribute('data-testid')} ${el.textContent?.slice(0, 40) ?? ''}`));
      throw new Error(`no joined page: ${callsTo(app.servers.ctx, '/challenge/addChallenge').length} create calls; shown: ${JSON.stringify(shown)}`, { cause: e });
    });

    const sent = JSON.parse(callsTo(app.servers.ctx, '/challenge/addChallenge').at(-1)!.body) as { image: string };
    const bytes = Buffer.from(sent.image, 'base64');
    // Node's decoder skips characters that are not Base64 instead of failing. Encoding the bytes
    // again and comparing catches that: a "data:" prefix in front, for instance, would not come
    // back the same.
    assert.equal(bytes.toString('base64'), sent.image);
    // The challenge keeps the address of the stored upload, which serves the same bytes.
    const row = challengeState(app.servers.ctx).challenges.at(-1)!;
    assert.match(row.image, /\/uploads\/challenges\/\d+\.jpg$/);
    // Only the path of the stored address is used, so the request goes to the local server
    // whatever host the address names.
    const served = await fetch(app.servers.site.origin + new URL(row.image).pathname);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    // A JPEG cut square around the centre of the 300 x 200 picture.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // The shorter side sets the square: 300 x 200 becomes 200 x 200.
    assert.deepEqual(jpegSize(bytes), { width: 200, height: 200 });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  // Skips the two bytes of the start marker.
  let i = 2;
  // The furthest read below ends at byte i + 8, so this bound keeps it inside the buffer.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // After the marker (2 bytes), the length (2) and the precision (1) comes the height at offset
    // 5, then the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + len;
  }
  // Without a frame segment the result is null, which fails the size comparison.
  return null;
}

