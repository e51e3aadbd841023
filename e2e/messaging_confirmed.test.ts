/*
 * Runs two users, Ann and Bob, in separate browser contexts against one development server and
 * checks what each sees of the other's actions. A shared setup creates both accounts and their
 * chat, signs them in and waits for their live connections. The tests then disturb the server on
 * purpose, by freezing its sockets, holding or refusing handshakes, or faking a history answer,
 * and compare both screens with the server's own records. Freezes and holds belong to the server,
 * so the tests that set them lift them again in their finally blocks before closing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { addChatMessage, addFault, callsTo, chatState, freezeHostSocket, holdHostHandshakes, hostSocketCount, hostSocketState, notificationsOf, refuseHostHandshakes, seedChat } from '../devserver/src/host_api';
import { postState } from '../devserver/src/host_api/post_state';
import { createAccount, type Account } from '../devserver/src/host_api/state';
import { openApp, screenshot, stillScreen, waitForToast, type AppSession } from './support';
import { chooseEnglish, enterMail, openLoginCentre, signedIn, T, unexpectedErrors, until, waitForTabs } from './login_steps';

const ANN = 'ann@example.org';
const BOB = 'bob@example.org';

/** The direct-chat bubbles that show this text. */
function bubbles(page: Page, text: string) {
  // The part of the test id between prefix and suffix differs per message, so the text does the
  // selecting. A string filter matches any bubble containing it, so texts used within one test
  // must not contain one another.
  return page.locator('[data-testid^="balloon."][data-testid$=".bubble"]').filter({ hasText: text });
}

/** The whole row (bubble, state line, time) of the message with this text. */
function row(page: Page, text: string) {
  // More than one element of a message can carry the "balloon." prefix and contain the bubble. In
  // document order an ancestor comes before its descendants, so the last match is the innermost of
  // nested ones.
  return page.locator('[data-testid^="balloon."]').filter({ has: bubbles(page, text) }).last();
}

async function openChat(page: Page, chatId: number): Promise<void> {
  // Starts from a screen showing the home app bar, so the tabs must be up or on their way. It
  // returns once the writer is there, which says nothing about the live connection; the tests that
  // send early depend on that.
  await page.getByTestId('appBar.home.messages').click();
  await page.getByTestId('messagePage').waitFor({ timeout: T });
  await page.getByTestId(`chatCard.${chatId}`).click({ timeout: T });
  await page.getByTestId('room.writer').waitFor({ timeout: T });
}

/** Ann and Bob with an accepted chat, each signed in in their own browser context (Ann left signed out with `annLater`). */
async function twoInAChat(prepare?: (app: AppSession['servers'], ids: { ann: Account; bob: Account }) => void, { annLater = false } = {}) {
  // Filled in by the prepare callback, which has to run before openApp resolves; the code below
  // reads the real ids from here.
  let ids = { ann: 0, bob: 0, chat: 0 };
  let accounts: { ann: Account; bob: Account } | null = null;
  const app = await openApp({
    prepare: (s) => {
      const ann = createAccount(s.ctx, { name: 'Ann', mail: ANN, password: 'secret-pw', confirm: 1 });
      const bob = createAccount(s.ctx, { name: 'Bob', mail: BOB, password: 'secret-pw', confirm: 1 });
      accounts = { ann, bob };
      ids = { ann: ann.id, bob: bob.id, chat: seedChat(s.ctx, ann.id, bob.id, 3).id };
      // The caller's own seeding comes last, so it can already use both accounts, for example to
      // make Ann the author of a post.
      prepare?.(s, accounts);
    },
  });
  // A context has its own storage, so Bob's session does not overwrite Ann's and both stay signed
  // in at once.
  const bobContext = await (app.browser as Browser).newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  const bob = await bobContext.newPage();
  // Bob's uncaught exceptions join the app's error list, so the check at the end of a test covers
  // both users.
  bob.on('pageerror', (e) => app.errors.push(e.message));
  if (!annLater) await signedIn(app, app.page, ANN);
  await signedIn(app, bob, BOB);
  // Visible tabs do not prove that the live connection is up. Waiting for exactly one socket per
  // signed-in user keeps a test from starting before messages can be pushed; with annLater only
  // Bob's is awaited.
  await until(() => (annLater || hostSocketCount(app.servers.ctx, ids.ann) === 1) && hostSocketCount(app.servers.ctx, ids.bob) === 1, 'the sockets');
  return {
    app,
    ann: app.page,
    bob,
    ids,
    accounts: accounts!,
    // A failure to close Bob's context is swallowed so that the app and its servers are still shut
    // down.
    close: async () => {
      await bobContext.close().catch(() => undefined);
      await app.close();
    },
  };
}

test('a message sent while the server is frozen is marked not sent within ten seconds, keeps its text, and a resend after the server resumes delivers it once to both', async () => {
  const s = await twoInAChat();
  try {
    const { app, ann, bob, ids } = s;
    await openChat(ann, ids.chat);
    await openChat(bob, ids.chat);
    // A first message delivered normally shows that both rooms work, so what follows can be put
    // down to the freeze.
    await ann.getByTestId('room.input').fill('first, before the freeze');
    await ann.getByTestId('room.send').click();
    await bubbles(bob, 'first, before the freeze').waitFor({ timeout: T });

    // The server stops answering; its sockets stay open.
    freezeHostSocket(app.servers.ctx, true);
    const text = 'sent into the freeze';
    await ann.getByTestId('room.input').fill(text);
    await ann.getByTestId('room.send').click();
    await row(ann, text).locator('[data-testid$=".sending"]').waitFor({ timeout: 2000 });
    await screenshot(ann, 'chat_send_on_its_way');
    const sentAt = Date.now();
    // The wait is longer than the limit checked next: a mark after 10.7 seconds still ends the
    // wait, then fails the assertion with its own message instead of a bare timeout.
    await row(ann, text).locator('[data-testid$=".failedText"]').waitFor({ timeout: 11_000 });
    assert.ok(Date.now() - sentAt <= 10_500, 'marked within the limit');
    assert.equal(await bubbles(ann, text).count(), 1, 'the text stays on screen');
    // The socket is still counted, so the failure mark came from the missing answer and not from a
    // lost connection.
    assert.equal(hostSocketCount(app.servers.ctx, ids.ann), 1, 'the connection is still open');
    await screenshot(ann, 'chat_send_not_sent');

    // A resend is on its way again; the server resumes and answers both attempts.
    await row(ann, text).locator('[data-testid$=".resend"]').click();
    // The resend must be seen on its way before the server resumes, so that two attempts at the
    // same message are waiting when it does.
    await row(ann, text).locator('[data-testid$=".sending"]').waitFor({ timeout: T });
    freezeHostSocket(app.servers.ctx, false);
    await bubbles(bob, text).waitFor({ timeout: T });
    await row(ann, text).locator('[data-testid$=".sending"]').waitFor({ state: 'detached', timeout: T });
    assert.equal(await row(ann, text).locator('[data-testid$=".failedText"]').count(), 0);
    // the window is the point: a second copy would show within it
    await ann.waitForTimeout(300);
    assert.equal(await bubbles(ann, text).count(), 1);
    assert.equal(await bubbles(bob, text).count(), 1);
    // Both attempts reach the server, yet one record may result. Checking the store as well as the
    // screens catches a duplicate that the pages might hide.
    assert.equal(chatState(app.servers.ctx).messages.filter((m) => m.message === text).length, 1, 'stored once');

    // Reopening the room shows it once, from the server.
    await ann.keyboard.press('Escape');
    await ann.getByTestId(`chatCard.${ids.chat}`).click({ timeout: T });
    await bubbles(ann, text).waitFor({ timeout: T });
    assert.equal(await bubbles(ann, text).count(), 1);
    await screenshot(ann, 'chat_send_resent');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    // Also reached when the test fails during the freeze, so the server is not left frozen while
    // everything closes.
    freezeHostSocket(s.app.servers.ctx, false);
    await s.close();
  }
});

/**
 * Ann sends the moment her room opens while her connection is still held at the server: the
 * message is on its way, and once the server lets the connection in it reaches Bob once, with
 * no failure shown to Ann.
 */
async function sendBeforeTheConnection(s: Awaited<ReturnType<typeof twoInAChat>>, shot: string): Promise<void> {
  // Expects Ann's and Bob's rooms to be open already, with Ann's handshake held and Bob connected.
  const { app, ann, bob, ids } = s;
  const ctx = app.servers.ctx;
  const text = 'sent at once';
  await ann.getByTestId('room.input').fill(text);
  await ann.getByTestId('room.send').click();
  await row(ann, text).locator('[data-testid$=".sending"]').waitFor({ timeout: 2000 });
  assert.equal(await ann.getByTestId('room.input').inputValue(), '', 'the field is cleared: the message is on its way');
  await screenshot(ann, shot);

  // Released only after the message was seen waiting and the field empty; any earlier, and the
  // send could go over a finished connection and prove nothing about waiting.
  holdHostHandshakes(ctx, false);
  await bubbles(bob, text).waitFor({ timeout: T });
  await row(ann, text).locator('[data-testid$=".sending"]').waitFor({ state: 'detached', timeout: T });
  // the window is the point: a late failure mark or toast would show within it
  await ann.waitForTimeout(300);
  assert.equal(await row(ann, text).locator('[data-testid$=".failedText"]').count(), 0, 'no failure shown');
  assert.equal(await ann.getByTestId('toast.message').filter({ hasText: 'Not sent' }).count(), 0, 'no offline toast');
  assert.deepEqual([await bubbles(ann, text).count(), await bubbles(bob, text).count()], [1, 1]);
  assert.equal(chatState(ctx).messages.filter((m) => m.message === text).length, 1, 'stored once');
  // A retry must not leave a second socket beside the one that got through.
  assert.equal(hostSocketCount(ctx, ids.ann), 1, 'one connection');
}

// The number is how many handshakes the server turns down before the held one. It also ends the
// screenshot's name, so the two runs write different pictures.
for (const [how, refusals] of [
  ['while the connection is still being made', 0],
  ['with the first handshake refused and the retry still being made', 1],
] as const) {
  test(`after a signed-in reload, a message sent the moment the room opens, ${how}, waits for it and reaches the other user once`, async () => {
    const s = await twoInAChat();
    try {
      const { app, ann, bob, ids } = s;
      const ctx = app.servers.ctx;
      await openChat(bob, ids.chat);
      // The server is slow to let Ann's next connection in (and refuses the first try).
      refuseHostHandshakes(ctx, refusals);
      // Set before the reload so that the new page's connection cannot slip in. Bob connected
      // earlier and his room is already open, so he keeps receiving.
      holdHostHandshakes(ctx, true);
      // Returns as soon as the new document replaces the old one, without waiting for it to load,
      // so the room can be opened as early as possible and no click lands on the old page.
      await ann.reload({ waitUntil: 'commit' });
      await openChat(ann, ids.chat);
      // Without this wait the message could be sent before the first try was turned down, and the
      // retry case would not be the one tested.
      if (refusals > 0) await until(() => hostSocketState(ctx).refused.includes('unavailable'), 'the refusal');
      assert.equal(hostSocketCount(ctx, ids.ann), 0, 'not connected yet');

      await sendBeforeTheConnection(s, `chat_send_before_connection_${refusals}`);
      // The browser logs a refused or broken WebSocket by itself; that noise is expected here, so
      // those entries are dropped as well.
      assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/WebSocket/i.test(e)), []);
    } finally {
      holdHostHandshakes(s.app.servers.ctx, false);
      await s.close();
    }
  });
}

test('right after signing in from the login centre, a message sent the moment the room opens waits for the connection and reaches the other user once', async () => {
  // Ann is left signed out so that her first connection of all can be held; the usual setup would
  // already have connected her.
  const s = await twoInAChat(undefined, { annLater: true });
  try {
    const { app, ann, bob, ids } = s;
    const ctx = app.servers.ctx;
    await openChat(bob, ids.chat);
    await chooseEnglish(ann, app.url);
    await openLoginCentre(ann);
    await enterMail(ann, ANN);
    await ann.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
    // The server is slow to let Ann's first connection in.
    holdHostHandshakes(ctx, true);
    await ann.getByTestId('login.signIn.submit').click();
    await waitForTabs(ann);
    await openChat(ann, ids.chat);
    // The tabs and the room are usable although no socket was let in, which is the state the
    // shared steps need.
    assert.equal(hostSocketCount(ctx, ids.ann), 0, 'not connected yet');
    await sendBeforeTheConnection(s, 'chat_send_after_sign_in');
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/WebSocket/i.test(e)), []);
  } finally {
    holdHostHandshakes(s.app.servers.ctx, false);
    await s.close();
  }
});

test('the room history answering 500, then bad JSON, shows the error view; retry loads it', async () => {
  const s = await twoInAChat();
  try {
    const { app, ann, ids } = s;
    addChatMessage(app.servers.ctx, { chatId: ids.chat, userId: ids.bob, message: 'an old hello' });
    // Used up by a single request, so the first opening of the room fails and a later request is
    // answered normally unless another fault is added.
    addFault(app.servers.ctx, { route: '/chat/getMessages', response: { status: 500, text: '{"message":"boom"}' }, times: 1 });
    await ann.getByTestId('appBar.home.messages').click();
    await ann.getByTestId(`chatCard.${ids.chat}`).click({ timeout: T });
    await ann.getByTestId('room.historyError').waitFor({ timeout: T });
    assert.equal(await bubbles(ann, 'an old hello').count(), 0);
    await screenshot(ann, 'chat_history_error');

    // The status is a success but the text breaks off in the middle of a key, so this time it is
    // the parsing that fails, not the status check.
    addFault(app.servers.ctx, { route: '/chat/getMessages', response: { status: 200, text: '[{"message_id": 1, "message_chat' }, times: 1 });
    // The error view from the first failure may still be showing after the click. Counting
    // requests proves that the retry reached the server, so the error view awaited below is not
    // simply the old one.
    const asked = callsTo(app.servers.ctx, '/chat/getMessages').length;
    await ann.getByTestId('room.historyError').getByTestId('error.retry').click();
    await until(() => callsTo(app.servers.ctx, '/chat/getMessages').length > asked, 'the retried history');
    await stillScreen(ann);
    await ann.getByTestId('room.historyError').waitFor({ timeout: T });

    // Both faults are spent by now, so this retry gets the real history with the seeded message.
    await ann.getByTestId('room.historyError').getByTestId('error.retry').click();
    await bubbles(ann, 'an old hello').waitFor({ timeout: T });
    assert.equal(await ann.getByTestId('room.historyError').count(), 0);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await s.close();
  }
});

test('Bob likes Ann’s post and mentions her in a comment: a banner shows while she is elsewhere, her tab lists both unread, and a tap opens the post', async () => {
  let postId = 0;
  const s = await twoInAChat((srv, { ann }) => {
    const st = postState(srv.ctx);
    // Copying an existing post supplies the fields not named here; the overrides make it Ann's,
    // new and without comments. Taking the id from the counter also advances it, so a later post
    // cannot get the same one.
    const p = { ...st.posts[0], id: st.nextId++, userid: ann.id, text: 'Sunrise run, day one', confirm: 1, commentstatus: 4, commentscount: 0, createdat: new Date().toISOString() };
    st.posts.unshift(p);
    postId = p.id;
  });
  try {
    const { app, ann, bob, accounts } = s;
    await bob.getByTestId('tabs.social').click();
    await bob.getByTestId('tabs.social.page').waitFor({ timeout: T });
    await bob.getByTestId('social.kind.last').click();
    const card = bob.getByTestId(`postCard.${postId}`);
    await card.getByTestId('postCard.like').click({ timeout: T });
    // Checked at the server first, so a banner that fails to show can be told apart from a
    // notification that was never made.
    await until(() => notificationsOf(app.servers.ctx, accounts.ann.id).length === 1, 'the like notification');
    // Ann is on her home tab: the banner shows there.
    await waitForToast(ann, 'Bob');
    await screenshot(ann, 'notification_banner');

    await card.getByTestId('postCard.comments').click({ timeout: T });
    await bob.getByTestId('postDetail').waitFor({ timeout: T });
    await bob.getByTestId('commentBox.input').fill(`@${accounts.ann.username} what a view`);
    await bob.getByTestId('commentBox.send').click();
    await until(() => notificationsOf(app.servers.ctx, accounts.ann.id).length === 2, 'the comment notification');
    assert.deepEqual(notificationsOf(app.servers.ctx, accounts.bob.id), [], 'Bob hears nothing of his own actions');
    // The comment's banner comes too. It rests over the top card, and one that slides in between
    // the press and the release of a tap there takes the release, so the tap opens nothing.
    await ann.getByTestId('toast.subText').filter({ hasText: 'commented on your post' }).waitFor({ timeout: T });

    await ann.getByTestId('tabs.notification').click();
    // The list is read as newest first, so the comment comes before the earlier like.
    const [comment, like] = notificationsOf(app.servers.ctx, accounts.ann.id);
    await ann.getByTestId(`noti.card.${comment.id}.unread`).waitFor({ timeout: T });
    await ann.getByTestId(`noti.card.${like.id}.unread`).waitFor({ timeout: T });
    // Two cards in total: the mention sits inside the comment and gets no card of its own.
    assert.equal(await ann.locator('[data-testid^="noti.card."][data-testid$=".time"]').count(), 2);
    // Banners lie over the top card, so they must be gone before the picture and the tap.
    await ann.getByTestId('toast').first().waitFor({ state: 'detached', timeout: T });
    await screenshot(ann, 'notifications_live');
    await ann.getByTestId(`noti.card.${comment.id}`).click();
    await ann.getByTestId('postDetail').waitFor({ timeout: T });
    // Opening the post must also mark the notification read at the server, not just on screen;
    // status 1 is that mark.
    await until(() => notificationsOf(app.servers.ctx, accounts.ann.id).find((n) => n.id === comment.id)?.status === 1, 'the read mark');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await s.close();
  }
});

test('a click on a bubble opens the message sheet, a mouse slide on it sets the reply without opening one, and a click after still opens it', async () => {
  const s = await twoInAChat();
  try {
    const { app, ann, bob, ids } = s;
    await openChat(ann, ids.chat);
    await openChat(bob, ids.chat);
    await bob.getByTestId('room.input').fill('slide me to reply');
    await bob.getByTestId('room.send').click();
    // A locator is looked up anew at each use, so it can be made before the message arrives and
    // still serves after the sheet has closed.
    const bubble = bubbles(ann, 'slide me to reply');
    await bubble.waitFor({ timeout: T });
    await bubble.click();
    await ann.getByTestId('messageSheet').first().waitFor({ timeout: T });
    await ann.keyboard.press('Escape');
    await ann.getByTestId('messageSheet').first().waitFor({ state: 'detached', timeout: T });

    // Measured after the sheet has gone. The result is null only for an element that is not
    // visible, and the bubble was awaited above.
    const box = (await bubble.boundingBox())!;
    const y = box.y + box.height / 2;
    await ann.mouse.move(box.x + 20, y);
    await ann.mouse.down();
    // Fourteen moves of 10 pixels take the pointer from 20 to 160 pixels right of the bubble's
    // left edge. The height stays the same, so the page sees a gradual, purely horizontal drag
    // rather than one jump.
    for (let dx = 10; dx <= 140; dx += 10) await ann.mouse.move(box.x + 20 + dx, y);
    await ann.mouse.up();
    await ann.getByTestId('room.reply.text').filter({ hasText: 'slide me to reply' }).waitFor({ timeout: T });
    // Releasing the button can make the browser fire a click as well, which must not count as a
    // press on the bubble.
    assert.equal(await ann.getByTestId('messageSheet').count(), 0, 'the slide opened no sheet');
    await screenshot(ann, 'chat_mouse_reply');

    // After the slide (and a person's pause) a click still opens the sheet.
    await ann.getByTestId('room.reply.cancel').click();
    await ann.getByTestId('room.reply').waitFor({ state: 'detached', timeout: T });
    await ann.waitForTimeout(300);
    // Whatever keeps the slide from opening the sheet must not swallow this later, genuine click.
    await bubble.click();
    await ann.getByTestId('messageSheet').first().waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await s.close();
  }
});
