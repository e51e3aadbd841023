/*
 * Follows a chat request from its making on a profile to a conversation in which both users have
 * written. Ann asks first and Bob signs in only afterwards, so he meets the request as one already
 * waiting for him. The server's state is read between the steps on screen: it gives the chat id
 * that Bob's card is found by, and shows the chat going from pending to accepted without a second
 * one being made. Bar checks along the way tell full-screen pages from those under the home bar,
 * and the way back ends on the search that Ann started from.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { chatState, hostSocketCount } from '../devserver/src/host_api';
import { openApp, screenshot } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';

const ANN = 'ann@example.org';
const BOB = 'bob@example.org';

/** From the home tab: the search, the user found by name, their profile. */
async function openProfileBySearch(page: Page, name: string, userId: number): Promise<void> {
  await page.getByTestId('appBar.home.search').click();
  // Filling the field does not submit it; the search is sent with Enter.
  const field = page.getByTestId('appBar.search.input');
  await field.fill(name);
  await field.press('Enter');
  // The result is picked by user id, so another account with a similar name cannot be opened by
  // mistake.
  await page.getByTestId(`likedUser.${userId}`).click({ timeout: T });
  await page.getByTestId('userProfile.header').waitFor({ timeout: T });
}

test("a chat request made from a profile reaches the other user, who accepts it, and both then write", async () => {
  // Zeros stand here until prepare has made the accounts, so the ids are read only after openApp
  // has resolved.
  let ids = { ann: 0, bob: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann Field', mail: ANN, password: 'secret-pw', confirm: 1, username: 'ann_field' });
      const bob = createAccount(s.ctx, { name: 'Bob Stone', mail: BOB, password: 'secret-pw', confirm: 1, username: 'bob_stone' });
      ids = { ann: ann.id, bob: bob.id };
    },
  });
  const bobContext = await app.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  try {
    const ann = app.page;
    const bob = await bobContext.newPage();
    // Bob's page is made by this test, so its uncaught errors have to be added to the shared list
    // by hand.
    bob.on('pageerror', (e) => app.errors.push(e.message));
    await startSignedIn(app, ann, ANN);

    // Ann asks from Bob's profile: no chat yet, so the request screen, then the waiting room.
    await openProfileBySearch(ann, 'bob', ids.bob);
    await assertBarCovered(ann, 'a profile found by the search');
    await ann.getByTestId('userProfile.message').click();
    await ann.getByTestId('chatCtrl.request').waitFor({ timeout: T });
    await assertBarCovered(ann, 'the request screen');
    await ann.getByTestId('chatCtrl.send').click();
    await ann.getByTestId('request.awaitingOther').waitFor({ timeout: T });
    const chats = chatState(app.servers.ctx).chats;
    assert.equal(chats.length, 1);
    // The asker is stored as user1 and the asked as user2. The confirm value is 1 while the
    // request waits and 3 once Bob has accepted it, as checked further down.
    assert.deepEqual([chats[0].user1, chats[0].user2, chats[0].confirm], [ids.ann, ids.bob, 1]);
    const chatId = chats[0].id;

    // Bob finds it among his incoming requests and accepts it.
    await startSignedIn(app, bob, BOB);
    await bob.getByTestId('appBar.home.messages').click();
    // The count must show 1 before the list is opened, which proves that the request reached Bob's
    // inbox.
    await bob.getByTestId('messagePage.incoming.count').filter({ hasText: '1' }).waitFor({ timeout: T });
    await bob.getByTestId('messagePage.incoming').click();
    await bob.getByTestId('requests.list').waitFor({ timeout: T });
    await assertBarCovered(bob, 'the incoming requests');
    await bob.getByTestId(`chatCard.${chatId}`).click({ timeout: T });
    await bob.getByTestId('request.answer').waitFor({ timeout: T });
    await assertBarCovered(bob, 'the requested room');
    await bob.getByTestId('request.accept').click();
    await bob.getByTestId('dialog.confirm.yes').click();
    await bob.getByTestId('room.writer').waitFor({ timeout: T });
    assert.equal(chatState(app.servers.ctx).chats[0].confirm, 3);
    // Both live connections are up before the first message is written.
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 1 && hostSocketCount(app.servers.ctx, ids.bob) === 1, 'both sockets');
    await bob.getByTestId('room.input').fill('hello Ann');
    await bob.getByTestId('room.send').click();
    // Ann is not in the open chat yet, so no bubble can be awaited on her side. Waiting for the
    // stored message makes sure it is there when she opens the room.
    await until(() => chatState(app.servers.ctx).messages.some((m) => m.message === 'hello Ann'), "Bob's message on the server");

    // Ann's way in through the profile now opens the chat itself, with Bob's message in it.
    // Escape stands in for the back key: from the room back to the profile.
    await ann.keyboard.press('Escape');
    await ann.getByTestId('userProfile.header').waitFor({ timeout: T });
    // The same button led to the request screen earlier; with the chat accepted it must lead to
    // the room.
    await ann.getByTestId('userProfile.message').click();
    await ann.getByTestId('room.writer').waitFor({ timeout: T });
    await ann.locator('[data-testid$=".bubble"]').filter({ hasText: 'hello Ann' }).waitFor({ timeout: T });
    await ann.getByTestId('room.input').fill('hi Bob');
    await ann.getByTestId('room.send').click();
    await bob.locator('[data-testid$=".bubble"]').filter({ hasText: 'hi Bob' }).waitFor({ timeout: T });
    // Entering through the profile again must reuse the chat, not add another.
    assert.equal(chatState(app.servers.ctx).chats.length, 1);
    await screenshot(bob, 'chat_request_accepted');

    // back twice: the search on the home tab, its results kept, under the bar again
    await ann.keyboard.press('Escape');
    // The room has to be gone before the next Escape, or both presses could fall on the same
    // screen.
    await ann.getByTestId('room.writer').waitFor({ state: 'detached', timeout: T });
    await ann.keyboard.press('Escape');
    // A test id given as a string matches exactly, so this is the profile page itself and not its
    // header.
    await ann.getByTestId('userProfile').waitFor({ state: 'detached', timeout: T });
    await ann.getByTestId(`likedUser.${ids.bob}`).waitFor({ state: 'visible', timeout: T });
    await assertBarShown(ann, 'the search page');
    // No connection is cut in this journey, so socket errors are not filtered out here.
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await bobContext.close().catch(() => undefined);
    await app.close();
  }
});
