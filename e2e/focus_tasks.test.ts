/*
 * Builds up a folder, a task and a reminder through the focus pages, checking the server's state
 * after the writes, then reloads and checks that the pages show the same again. Ids made by the
 * server are read from that state and used to find the cards, so a write must have arrived before
 * a later step can address its card. The test reads the dev server's state directly, which is why
 * plain polling is enough to follow it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../devserver/src/context';
import { addAccountUser } from '../devserver/src/account_api';
import { focusState, seedFocusUser } from '../devserver/src/focus_api';
import { openApp, screenshot, waitForToast } from './support';
import { signInThroughSheet, standInSitePictures } from './focus_steps';

const T = 20000;
const en = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'focus', 'lang', 'en.json'), 'utf8')) as Record<string, Record<string, string>>;
/**
 * Turns "task done" into "Task Done", the form in which the toast is expected.
 */
const cap = (s: string) => s.replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());

test('the focus tasks: a folder, a task in it, ticked, a reminder at 09:05, all kept after a reload', async () => {
  let userId = 0;
  const app = await openApp({
    webPackage: 'focus',
    prepare: (s) => {
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
      userId = user.id;
    },
  });
  const page = app.page;
  const st = () => focusState(app.servers.ctx);
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await page.getByTestId('focus.bottomNav.tasks').click({ timeout: T });
    await page.getByTestId('focus.task.folderCreate').waitFor({ timeout: T });
    await screenshot(page, 'focus_tasks_tab');

    // a folder
    await page.getByTestId('focus.task.folderCreate').click();
    await page.getByTestId('focus.addFolder.title.input').fill('Garden');
    await page.getByTestId('focus.addFolder.color.teal').click();
    await page.getByTestId('focus.addFolder.save').click();
    // The save reaches the server some time after the tap, so the row is polled for. doesNotReject
    // turns a timeout into a failed assertion.
    await assert.doesNotReject(waitFor(() => st().folders.some((f) => f.title === 'Garden' && f.color === 'teal' && f.userId === userId)));
    const folder = st().folders.find((f) => f.title === 'Garden')!;
    await page.getByTestId('focus.addFolder.appBar.back').click();

    // a task in it, from the folder page
    await page.getByTestId(`focus.folderCard.${folder.id}.open`).click();
    await page.getByTestId('focus.folderDetail.add').click();
    await page.getByTestId('focus.addTask.title.input').fill('Plant the roses');
    await page.getByTestId('focus.addTask.importance.2').click();
    await screenshot(page, 'focus_add_task');
    await page.getByTestId('focus.addTask.add').click();
    await assert.doesNotReject(waitFor(() => st().tasks.some((t) => t.text === 'Plant the roses')));
    const task = st().tasks.find((t) => t.text === 'Plant the roses')!;
    assert.equal(task.taskFolderId, folder.id);
    await page.getByTestId('focus.addTask.appBar.back').click();

    // ticked on the folder page, which reloaded today's section on the way back
    await page.getByTestId(`focus.taskCard.${task.id}.check`).click();
    await page.getByTestId('focus.dialog.confirmAsync.yes').click();
    await waitForToast(page, cap(en.LoginPage.p3));
    // task is the object found in the server's list earlier, so this relies on the server changing
    // it in place; a replaced row would leave this waiting until the timeout.
    await assert.doesNotReject(waitFor(() => task.confirm === 2));
    await screenshot(page, 'focus_folder_page');

    // a reminder at 09:05 on its detail page
    await page.getByTestId(`focus.taskCard.${task.id}`).click();
    await page.getByTestId('focus.taskDetail.reminder').click();
    await page.getByTestId('focus.notiTime.hour.item.09').click();
    await page.getByTestId('focus.notiTime.minute.item.05').click();
    await page.getByTestId('focus.notiTime.ok').click();
    // Hour and minute are shown without leading zeros, so the picked 09 and 05 read 9:5.
    await page.getByTestId('focus.taskDetail.reminder.time').filter({ hasText: '9:5' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_task_detail');

    // a reload keeps everything
    // the stored session signs in again by itself
    await page.reload();
    await page.getByTestId('focus.bottomNav.tasks').click({ timeout: T });
    await page.getByTestId(`focus.folderCard.${folder.id}.title`).filter({ hasText: 'Garden' }).waitFor({ timeout: T });
    await page.getByTestId(`focus.folderCard.${folder.id}.open`).click();
    await page.getByTestId(`focus.taskCard.${task.id}`).click();
    await page.getByTestId('focus.taskDetail.title').filter({ hasText: 'Plant the roses' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('focus.taskDetail.reminder.time').textContent(), '9:5');
    assert.equal(await page.getByTestId('focus.taskDetail.check').getAttribute('aria-checked'), 'true');
    // Exactly one reminder may exist, tied to the task by kind and id. Only the start of its time
    // is compared, and a null time gives undefined, which fails against true.
    assert.deepEqual(
      st().notis.map((n) => [n.value, n.valueId, n.time?.startsWith('9:5')]),
      [['task', task.id, true]],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * Checks the condition first, so one that already holds returns at once; otherwise it looks again
 * every 100 ms and throws after ms, 20 seconds by default.
 */
async function waitFor(done: () => boolean, ms = T): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    // Tested only after a failed look, so a condition met during the last pause still counts.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}
