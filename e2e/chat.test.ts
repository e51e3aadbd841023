/*
 * Plays one conversation between two accounts from pending request to recovery after a lost
 * connection, with two browser contexts talking to one local server. The server state is seeded
 * before the app opens, so the request already exists when both sign in. After that the test acts
 * through the pages and reads the server's state to learn ids and to know when a socket or message
 * is there. The order matters: both sockets must be up before anything is written, and Ann's room
 * must be open before her connection is cut. Uncaught errors from Bob's page join the list checked
 * at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { chatState, dropHostSockets, hostSocketCount, seedChat } from '../devserver/src/host_api';
import { openApp, screenshot } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';

const ANN = 'ann@example.org';
const BOB = 'bob@example.org';

/**
 * Must be called from the home tab, whose bar holds the button. It returns once the message page
 * is there, so callers still wait for the count or card they need.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('appBar.home.messages').click();
  await page.getByTestId('messagePage').waitFor({ timeout: T });
}

/** The message bubbles that show this text. */
function bubbles(page: Page, text: string) {
  // The filter matches part of a bubble's text, so two messages in one test must not contain each
  // other, or the counts below would be off.
  return page.locator('[data-testid$=".bubble"]').filter({ hasText: text });
}

/**
 * Returns after the tap, not after delivery. Callers wait for the bubble on the other side.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('room.input').fill(text);
  await page.getByTestId('room.send').click();
}

test('a request is accepted, both sides talk live (text and a GIF), and a dropped connection loses nothing', async () => {
  let ids = { ann: 0, bob: 0, chat: 0 };
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann', mail: ANN, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: BOB, password: 'secret-pw', confirm: 1 });
      // Ann asked Bob (the profile page's message button leads to this request).
      ids = { ann: ann.id, bob: bob.id, chat: seedChat(s.ctx, ann.id, bob.id, 1).id };
    },
  });
  // A context of its own keeps Bob's session apart from Ann's in the same browser.
  const bobContext = await app.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  try {
    const ann = app.page;
    const bob = await bobContext.newPage();
    bob.on('pageerror', (e) => app.errors.push(e.message));
    await startSignedIn(app, ann, ANN);
    await startSignedIn(app, bob, BOB);
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 1 && hostSocketCount(app.servers.ctx, ids.bob) === 1, 'both sockets');

    await openInbox(ann);
    // Makes sure Ann's inbox was loaded while the request was still pending, before Bob accepts
    // it.
    await ann.getByTestId('messagePage.sent.count').filter({ hasText: '1' }).waitFor({ timeout: T });
    await openInbox(bob);
    await bob.getByTestId('messagePage.incoming').click();
    await bob.getByTestId(`chatCard.${ids.chat}`).click();
    await bob.getByTestId('request.accept').click();
    await bob.getByTestId('dialog.confirm.yes').click();
    await bob.getByTestId('room.writer').waitFor({ timeout: T });

    // Ann's inbox was read while the request was pending; asking again shows the open chat.
    await ann.getByTestId('messagePage.noData').click();
    await ann.getByTestId(`chatCard.${ids.chat}`).click();
    await ann.getByTestId('room.writer').waitFor({ timeout: T });
    await assertBarCovered(ann, 'a room opened from the chat list');

    // The tags must arrive as plain characters. Rendered as markup, the bubble would read "hello
    // Ann not bold" and the wait would time out.
    await say(bob, 'hello Ann <b>not bold</b>');
    await bubbles(ann, 'hello Ann <b>not bold</b>').waitFor({ timeout: T });
    await say(ann, 'hi Bob');
    await bubbles(bob, 'hi Bob').waitFor({ timeout: T });

    await ann.getByTestId('room.add').click();
    await ann.getByTestId('addSheet.gif').click();
    await ann.getByTestId('gifSheet.field').fill('coffee');
    await ann.getByTestId('gifSheet.search').click();
    await ann.getByTestId('gifSheet.gif.g4').click();
    await until(() => chatState(app.servers.ctx).messages.some((m) => m.type === 'giphy'), 'the GIF message');
    const gif = chatState(app.servers.ctx).messages.find((m) => m.type === 'giphy')!;
    // The id is followed by ".gif", so message 1 cannot match message 12. Several elements may
    // share this prefix, hence the first.
    await bob.locator(`[data-testid^="balloon.m${gif.id}.gif"]`).first().waitFor({ timeout: T });
    await screenshot(bob, 'chat_room_bob');

    // Ann's connection drops; Bob writes meanwhile; Ann's room shows each message once.
    dropHostSockets(app.servers.ctx, ids.ann);
    // The page may reconnect between two polls, so that zero is never seen. The timeout is
    // therefore swallowed after five seconds and the journey goes on.
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 0, 'the drop', 5000).catch(() => undefined);
    await say(bob, 'while you were away');
    await say(bob, 'and one more');
    await until(() => hostSocketCount(app.servers.ctx, ids.ann) === 1, 'the reconnection');
    await bubbles(ann, 'and one more').waitFor({ timeout: T });
    await say(bob, 'welcome back');
    await bubbles(ann, 'welcome back').waitFor({ timeout: T });
    for (const text of ['while you were away', 'and one more', 'welcome back', 'hi Bob']) {
      // A count does not wait, so it comes after the last message has arrived. "hi Bob" was sent
      // before the drop and would show twice if old messages were added again.
      assert.equal(await bubbles(ann, text).count(), 1, text);
    }
    await screenshot(ann, 'chat_room_ann');
    // the browser's back button: the chat list on the home tab, under its bar (a banner still
    // up, such as the accepted request's, takes the first press: wait until it has gone)
    await ann.getByTestId('toast').waitFor({ state: 'detached', timeout: T });
    await ann.goBack();
    await ann.getByTestId('room.writer').waitFor({ state: 'detached', timeout: T });
    await ann.getByTestId(`chatCard.${ids.chat}`).waitFor({ state: 'visible', timeout: T });
    await assertBarShown(ann, 'the chat list');
    // The dropped connection is this journey's own doing.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/WebSocket/i.test(e)), []);
  } finally {
    // A failure to close Bob's context must not keep the app from being closed.
    await bobContext.close().catch(() => undefined);
    await app.close();
  }
});
