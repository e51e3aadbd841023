/*
 * Drives one signed-in user through the forum in a real browser, checking both the screen and the
 * dev server's state. A single test runs as a chain: a topic is made with a picture, then
 * commented on, and the comment is liked and unliked. Each stage needs the one before it, because
 * the ids that the element test ids are built from are read out of the server's forum state once
 * the page has reported success. The requests the server recorded show what the page really sent,
 * which the screen alone would not reveal.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { callsTo } from '../devserver/src/host_api';
import { createAccount, type Account } from '../devserver/src/host_api/state';
import { seedJoin } from '../devserver/src/host_api/challenge_state';
import { forumState } from '../devserver/src/host_api/forum_state';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { png } from '../devserver/src/png';
import { openApp, screenshot, stillScreen, waitForToast } from './support';
import { startSignedIn, T, unexpectedErrors, until } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';


/**
 * Takes the calls recorded for one route and parses each body as JSON, so a body that is not JSON
 * throws here. The list is rebuilt on each use, which lets it be polled inside until.
 */
const bodies = (ctx: Parameters<typeof callsTo>[0], route: string) => callsTo(ctx, route).map((c) => JSON.parse(c.body) as Record<string, unknown>);

test('a topic with a picture made from the forums tab shows in the list; a comment on it is liked with code 2 and undone with 1', async () => {
  // Filled in by the prepare callback and read again only at the end, where the like's key needs
  // the account id.
  let me: Account | undefined;
  const app = await openApp({
    prepare: (s) => {
      me = createAccount(s.ctx, { name: 'Ana', mail: 'ana@example.org', password: 'secret-pw', confirm: 1, username: 'ana' });
      // The joined state that the challenge page is waited on for below comes from this seeding;
      // the test itself does not press a join button.
      seedJoin(s.ctx, me.id, 101);
    },
  });
  const page = app.page;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'forum-e2e-')), 'glass.png');
  fs.writeFileSync(file, png(200, 120, (x, y) => [40, Math.round(x * 200), Math.round(y * 255), 255]));
  try {
    await startSignedIn(app, page, 'ana@example.org');
    await page.goto(`${app.url}challenge/${deppLinkIdToString(101)}`);
    await page.getByTestId('challenge.joined').waitFor({ timeout: T });
    await page.getByTestId('challenge.tab.1').click();
    await page.getByTestId('forums.create').click({ timeout: T });

    await page.getByTestId('forumAdd').waitFor({ timeout: T });
    await assertBarCovered(page, 'the new topic page');
    await page.getByTestId('forumAdd.title.input').fill('Ice or not?');
    await page.getByTestId('forumAdd.text').fill('Cold water wakes me up in the morning.');
    // The listener has to be in place before the click, or the chooser event could fire with
    // nobody waiting and the test would time out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: T }), page.getByTestId('forumAdd.gallery').click()]);
    await chooser.setFiles(file);
    await page.getByTestId('forumAdd.preview').waitFor({ timeout: T });
    await screenshot(page, 'forum_add');
    await page.getByTestId('forumAdd.share').click();
    await waitForToast(page, 'Shared');

    const topic = forumState(app.servers.ctx).forums.find((f) => f.title === 'Ice or not?')!;
    assert.ok(topic, 'the server holds the topic');
    // A PNG was chosen, yet the stored name must end in .jpg with a numeric base name. A missing
    // image becomes an empty string and fails the match.
    assert.match(topic.image ?? '', /\/uploads\/forums\/\d+\.jpg$/);
    const card = page.getByTestId(`forumCard.${topic.id}`);
    await card.waitFor({ timeout: T });
    await assertBarShown(page, 'the forum tab, back from the new topic');
    await page.getByTestId(`forumCard.${topic.id}.title`).getByText('Ice or not?').waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'forum_list');
    // The card's picture opens the picture itself; its title opens the topic.
    await page.getByTestId(`forumCard.${topic.id}.title`).click();

    await page.getByTestId('forumDetail.list').waitFor({ timeout: T });
    await page.getByTestId('forumComment.input').fill('  With ice, always.  ');
    await page.getByTestId('forumComment.send').click();
    await waitForToast(page, 'Comment sent');
    // The spaces typed around the text must be gone from the request, and the list having one
    // entry also proves the comment was sent once.
    assert.deepEqual(bodies(app.servers.ctx, '/forumComment/addForumComment').map((b) => b.text), ['With ice, always.']);
    const comment = forumState(app.servers.ctx).comments.find((c) => c.forumid === topic.id)!;

    // The new comment shows once the comments load again: the topic's link opens it afresh.
    await page.goto(`${app.url}forum/${deppLinkIdToString(topic.id)}`);
    const like = page.getByTestId(`forumComment.${comment.id}.like`);
    await like.waitFor({ timeout: T });
    await like.click();
    await page.getByTestId(`forumComment.${comment.id}.likes`).getByText('1').waitFor({ timeout: T });
    // The number on screen and the request are awaited separately, so the second tap comes only
    // after the first like has reached the server.
    await until(() => bodies(app.servers.ctx, '/forumComment/action/commentLike').length === 1, 'the like sent');
    await stillScreen(page);
    await screenshot(page, 'forum_detail');
    await like.click();
    await page.getByTestId(`forumComment.${comment.id}.likes`).getByText('0').waitFor({ timeout: T });
    await until(() => bodies(app.servers.ctx, '/forumComment/action/commentLike').length === 2, 'the unlike sent');
    assert.deepEqual(
      bodies(app.servers.ctx, '/forumComment/action/commentLike').map((b) => b.ifelse),
      [2, 1],
    );
    // Likes are held as "user>comment" keys, so after the undo this user's key for the comment
    // must no longer be in the set.
    assert.equal(forumState(app.servers.ctx).commentLikes.has(`${me!.id}>${comment.id}`), false);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
