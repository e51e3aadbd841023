/*
 * Checks how a group's founder manages its members, from the info sheet to the log of changes. The
 * group and its three accounts are seeded straight into the server's state, so the test starts at
 * the room instead of at group creation. Each change is made by tapping in the page and confirmed
 * by polling the member's status on the server. The log pages are then opened using the ids of the
 * actions those two changes left behind, so the promotion has to come before the removal.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hostSocketCount } from '../devserver/src/host_api';
import { actorOf, createGroupRow, groupState, setMembership } from '../devserver/src/host_api/group_state';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';

const ANN = 'ann@example.org';

/**
 * Starts from a page whose home app bar is showing and returns once the room's details button is
 * there, which the caller taps next.
 */
async function openRoom(page: Page, groupId: number): Promise<void> {
  await page.getByTestId('appBar.home.messages').click();
  await page.getByTestId('messagePage').waitFor({ timeout: T });
  await page.getByTestId('messagePage.tab.1').click();
  await page.getByTestId(`groupCard.${groupId}`).click();
  await page.getByTestId('groupRoom.details').waitFor({ timeout: T });
}

test('the founder opens the group info, makes a member a manager, removes another and reads it in the log', async () => {
  let ids = { ann: 0, bob: 0, cid: 0, group: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann', mail: ANN, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: 'bob@example.org', password: 'secret-pw', confirm: 1 });
      const cid = createAccount(s.ctx, { name: 'Cid', mail: 'cid@example.org', password: 'secret-pw', confirm: 1 });
      const g = createGroupRow(s.ctx, ann.id, { title: 'Morning runners', description: 'We run at six.' });
      // Bob starts at status 1 and Cid at 0. The steps below take Bob from 1 to 2 and Cid from 0
      // to -3, so neither awaited value is true beforehand.
      setMembership(s.ctx, g.id, bob.id, 1);
      setMembership(s.ctx, g.id, cid.id, 0);
      ids = { ann: ann.id, bob: bob.id, cid: cid.id, group: g.id };
    },
  });
  try {
    const ann = app.page;
    await startSignedIn(app, ann, ANN);
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 1, 'the socket');
    await openRoom(ann, ids.group);

    await ann.getByTestId('groupRoom.details').click();
    await ann.getByTestId('groupInfo').waitFor({ timeout: T });
    // Three is the founder plus the two seeded members, so a member with status 0 counts as well.
    await ann.getByTestId('groupInfo.members.value').filter({ hasText: 'participants 3' }).waitFor({ timeout: T });
    await screenshot(ann, 'group_info_sheet');

    await ann.getByTestId('groupInfo.members').click();
    await ann.getByTestId(`groupMember.${ids.bob}.addManager`).click();
    await ann.getByTestId('dialog.confirm.yes').click();
    await until(() => actorOf(app.servers.ctx, ids.group, ids.bob)?.status === 2, 'Bob a manager');
    await ann.getByTestId(`groupMember.${ids.cid}.removeFromGroup`).click();
    await ann.getByTestId('dialog.confirm.yes').click();
    await until(() => actorOf(app.servers.ctx, ids.group, ids.cid)?.status === -3, 'Cid removed');
    // The server's status alone does not show that the page followed, so the row itself must go
    // too.
    await ann.getByTestId(`groupMember.${ids.cid}`).waitFor({ state: 'detached', timeout: T });
    await screenshot(ann, 'group_members_page');

    // Back on the room the sheet is there again; the log lists both changes.
    await ann.getByTestId('page.GroupUsersListPage').getByTestId('appBar.back').click();
    await ann.getByTestId('groupInfo.log').click({ timeout: T });
    // Reversing puts the newest action first: promotion then removal becomes removal, promotion.
    // The spread makes a copy, since reverse works in place and would otherwise reorder the
    // server's own list.
    const [removal, promotion] = [...groupState(app.servers.ctx).actions].reverse();
    await ann.getByTestId(`groupAction.${promotion.id}`).waitFor({ timeout: T });
    assert.match((await ann.getByTestId(`groupAction.${removal.id}.change`).textContent()) ?? '', /was removed/);
    await screenshot(ann, 'group_action_list');
    await ann.getByTestId(`groupAction.${promotion.id}.detail`).click();
    await ann.getByTestId('groupActionOne.actor').waitFor({ timeout: T });
    assert.match((await ann.getByTestId('groupActionOne.text').textContent()) ?? '', /made a manager/);
    await screenshot(ann, 'group_action_one');

    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
