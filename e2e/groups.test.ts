/*
 * Runs two users in one browser against the same dev server to check group chat from both sides.
 * The first test goes through a group's whole course: creation, joining by link, live messages,
 * promotion and removal. The second holds back the server's socket handshakes to check that a
 * message written without a connection is kept and delivered once. Both wait on the server's
 * sockets or room members before relying on live delivery, and compare the screens with the stored
 * group state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { groupRoomMembers, holdHostHandshakes, hostSocketCount } from '../devserver/src/host_api';
import { createGroupRow, groupState, setMembership } from '../devserver/src/host_api/group_state';
import { createAccount } from '../devserver/src/host_api/state';
import { png } from '../devserver/src/png';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { openApp, screenshot } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { assertBarCovered } from './bar_steps';

const ANN = 'ann@example.org';
const BOB = 'bob@example.org';

/** The group bubbles that show this text. */
function bubbles(page: Page, text: string) {
  // Matches on the start and the end of the test id, because the message id between them is not
  // known to the caller. The text filter is a case-insensitive substring match, so the texts used
  // in one test must not contain each other. The locator is evaluated afresh at each use.
  return page.locator('[data-testid^="groupBalloon."][data-testid$=".text"]').filter({ hasText: text });
}

/**
 * Returns after the tap without waiting for delivery, so the caller decides what to wait for: the
 * other side's bubble or the sending mark.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('groupRoom.input').fill(text);
  await page.getByTestId('groupRoom.send').click();
}

/**
 * Stops at the groups tab without waiting for a list, as the tab may be empty or hold cards.
 */
async function openGroups(page: Page): Promise<void> {
  await page.getByTestId('appBar.home.messages').click();
  await page.getByTestId('messagePage').waitFor({ timeout: T });
  await page.getByTestId('messagePage.tab.1').click();
}

test('a group is made with a picture, its link opens the join card for another user, who joins, both chat live; the founder promotes and then removes the newcomer, whose room then says so', async () => {
  let ids = { ann: 0, bob: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann', mail: ANN, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: BOB, password: 'secret-pw', confirm: 1 });
      ids = { ann: ann.id, bob: bob.id };
    },
  });
  // A context of its own gives Bob separate storage and cookies, so his sign-in does not replace
  // Ann's in the same browser.
  const bobContext = await app.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  try {
    const ann = app.page;
    const bob = await bobContext.newPage();
    // Bob's page was opened by the test itself, so its errors are added to the shared list by
    // hand; the check at the end then covers both pages.
    bob.on('pageerror', (e) => app.errors.push(e.message));
    await startSignedIn(app, ann, ANN);
    await startSignedIn(app, bob, BOB);
    // Live messages need both connections, so nothing is done in the groups until each user has
    // exactly one socket.
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 1 && hostSocketCount(app.servers.ctx, ids.bob) === 1, 'both sockets');

    // Ann has no group yet and makes one with a picture.
    await openGroups(ann);
    await ann.getByTestId('messagePage.noData').waitFor({ timeout: T });
    await ann.getByTestId('messagePage.createGroup').click();
    await ann.getByTestId('groupCreate').waitFor({ timeout: T });
    await ann.getByTestId('groupCreate.title.input').fill('Morning runners');
    await ann.getByTestId('groupCreate.description.input').fill('We run at six.');
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'group-e2e-')), 'group.png');
    fs.writeFileSync(file, png(96, 96, (x, y) => [240, 120 + Math.round(y), 60 + Math.round(x * 2), 255]));
    await ann.getByTestId('groupCreate.photo').click();
    const [chooser] = await Promise.all([ann.waitForEvent('filechooser', { timeout: T }), ann.getByTestId('selectImage.gallery').click({ timeout: T })]);
    await chooser.setFiles(file);
    await ann.getByTestId('groupCreate.photo.preview').waitFor({ timeout: T });
    await screenshot(ann, 'group_create');
    await ann.getByTestId('groupCreate.create').click();
    await ann.getByTestId('groupCreate.create.success').waitFor({ timeout: T });
    // The success sign belongs to the page; waiting for the server's list as well makes the read
    // of its first entry below valid.
    await until(() => groupState(app.servers.ctx).groups.length === 1, 'the new group');
    const group = groupState(app.servers.ctx).groups[0];
    assert.equal(group.title, 'Morning runners');
    assert.match(group.image, /\/uploads\/groups\/\d+\.jpg$/);

    // Back on the list, the new group is there and opens as Ann's room.
    await ann.getByTestId('groupCreate.appBar.back').click();
    await ann.getByTestId(`groupCard.${group.id}`).waitFor({ timeout: T });
    await screenshot(ann, 'group_list');
    await ann.getByTestId(`groupCard.${group.id}`).click();
    await ann.getByTestId('groupRoom.writer').waitFor({ timeout: T });
    await assertBarCovered(ann, 'the group room');

    // Bob opens the group's link and joins.
    await bob.goto(`${app.url}group/${deppLinkIdToString(group.id)}`);
    await bob.getByTestId('groupJoin').waitFor({ timeout: T });
    assert.equal(await bob.getByTestId('groupJoin.title.value').textContent(), 'Morning runners');
    await screenshot(bob, 'group_join_card');
    await bob.getByTestId('groupJoin.join').click();
    await bob.getByTestId('groupRoom.writer').waitFor({ timeout: T });
    // Joining through the link gives status 0, the starting point for the change to 2 further
    // down.
    assert.equal(groupState(app.servers.ctx).actors.find((a) => a.groupId === group.id && a.userId === ids.bob)?.status, 0);

    // Both write, and each sees the other's line as it is sent.
    await say(bob, 'hi Ann, count me in');
    await bubbles(ann, 'hi Ann, count me in').waitFor({ timeout: T });
    await say(ann, 'welcome Bob');
    await bubbles(bob, 'welcome Bob').waitFor({ timeout: T });
    // One bubble on each side shows that the live copy of a message is not drawn a second time,
    // including on the sender's own screen.
    assert.equal(await bubbles(bob, 'welcome Bob').count(), 1);
    assert.equal(await bubbles(ann, 'welcome Bob').count(), 1);
    await screenshot(bob, 'group_room_bob');

    // Ann makes Bob a manager, then takes him out of the group.
    const bobStatus = () => groupState(app.servers.ctx).actors.find((a) => a.groupId === group.id && a.userId === ids.bob)?.status;
    await ann.getByTestId('groupRoom.details').click();
    await ann.getByTestId('groupInfo.members').click({ timeout: T });
    await ann.getByTestId(`groupMember.${ids.bob}.addManager`).click({ timeout: T });
    await ann.getByTestId('dialog.confirm.yes').click();
    await until(() => bobStatus() === 2, 'Bob a manager');
    await ann.getByTestId(`groupMember.${ids.bob}.removeFromGroup`).click({ timeout: T });
    await ann.getByTestId('dialog.confirm.yes').click();
    await until(() => bobStatus() === -3, 'Bob removed');
    await ann.getByTestId(`groupMember.${ids.bob}`).waitFor({ state: 'detached', timeout: T });

    // Bob's open room names the removal in place of the input at once, without a reload.
    await bob.getByTestId('groupRoom.panel.olusturanTarifindan').waitFor({ timeout: T });
    // These counts do not wait, so they hold only because the removal panel has already appeared.
    // Neither the input nor the offer to rejoin may be left beside it.
    assert.equal(await bob.getByTestId('groupRoom.writer').count(), 0);
    assert.equal(await bob.getByTestId('groupRoom.rejoin').count(), 0);
    await screenshot(bob, 'group_room_removed');

    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    // A failure to close this context is swallowed so that the app is still closed and the test's
    // own error is not replaced.
    await bobContext.close().catch(() => undefined);
    await app.close();
  }
});

test('after a signed-in reload, a group message sent the moment the room opens, before the connection is up, waits for it and reaches the other member once', async () => {
  let ids = { ann: 0, bob: 0, group: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann', mail: ANN, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: BOB, password: 'secret-pw', confirm: 1 });
      const g = createGroupRow(s.ctx, ann.id, { title: 'Morning runners' });
      // Bob is seeded as a member, so both users find the group in their lists and no join card
      // comes in between.
      setMembership(s.ctx, g.id, bob.id, 1);
      ids = { ann: ann.id, bob: bob.id, group: g.id };
    },
  });
  const bobContext = await app.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  const ctx = app.servers.ctx;
  try {
    const ann = app.page;
    const bob = await bobContext.newPage();
    bob.on('pageerror', (e) => app.errors.push(e.message));
    await startSignedIn(app, ann, ANN);
    await startSignedIn(app, bob, BOB);
    // The room counts as open once its input is there. That does not depend on the socket, which
    // is what lets Ann write while her handshake is held.
    const openRoom = async (page: Page): Promise<void> => {
      await openGroups(page);
      await page.getByTestId(`groupCard.${ids.group}`).click({ timeout: T });
      await page.getByTestId('groupRoom.writer').waitFor({ timeout: T });
    };
    await openRoom(bob);
    // Bob must already be in the room on the server, so that Ann's message can reach his open page
    // live.
    await until(() => groupRoomMembers(ctx, ids.group).includes(ids.bob), 'Bob in the room');

    // The server is slow to let Ann's next connection in.
    holdHostHandshakes(ctx, true);
    // Returns as soon as the new document is committed, without waiting for the load event, so Ann
    // gets to the room early. The hold has to be set before this, or the new page could connect
    // first.
    await ann.reload({ waitUntil: 'commit' });
    await openRoom(ann);
    // Guards the premise: with a socket already up, the message would go out the ordinary way and
    // the rest would prove nothing about waiting.
    assert.equal(hostSocketCount(ctx, ids.ann), 0, 'not connected yet');
    const text = 'good morning, all';
    await say(ann, text);
    // Finds the bubble by the text inside it, then the sending mark within that same bubble. This
    // must be seen before the hold is lifted, since the mark goes away on delivery.
    await ann.locator('[data-testid^="groupBalloon."]').filter({ has: bubbles(ann, text) }).locator('[data-testid$=".sending"]').waitFor({ timeout: 2000 });

    holdHostHandshakes(ctx, false);
    await bubbles(bob, text).waitFor({ timeout: T });
    // Matches a sending mark on any bubble in Ann's page, so it passes only when none is left.
    await ann.locator('[data-testid$=".sending"]').waitFor({ state: 'detached', timeout: T });
    await until(() => groupRoomMembers(ctx, ids.group).includes(ids.ann), 'Ann back in the room');
    // the window is the point: a late failure mark or toast would show within it
    await ann.waitForTimeout(300);
    assert.equal(await ann.locator('[data-testid$=".failedText"]').count(), 0, 'no failure shown');
    assert.equal(await ann.getByTestId('toast.message').filter({ hasText: 'Not sent' }).count(), 0, 'no offline toast');
    // Sending again after the connection comes up could double the message, so each screen must
    // show it exactly once; the next check asks the same of the server's store.
    assert.deepEqual([await bubbles(ann, text).count(), await bubbles(bob, text).count()], [1, 1]);
    assert.equal(groupState(ctx).messages.filter((m) => m.message === text).length, 1, 'stored once');
    // Errors naming WebSocket are left out because this test breaks and delays the connection on
    // purpose. Other unexpected errors still fail it.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/WebSocket/i.test(e)), []);
  } finally {
    // Repeated here because a failure before the release above would leave handshakes held while
    // everything is being closed.
    holdHostHandshakes(ctx, false);
    await bobContext.close().catch(() => undefined);
    await app.close();
  }
});
