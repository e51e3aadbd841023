/*
 * Signs one account out and another in within the same tab, then judges the journey twice: by what
 * the page shows and by the devserver's own call log. The logout entry splits that log, so calls
 * made before it do not count.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { postState, type PostRow } from '../devserver/src/host_api/post_state';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { openApp } from './support';
import { signInWithPassword, T } from './login_steps';
import { signInToHost } from './mini_app_steps';

test('after a sign-out the pages of the old account send no read without a session, and the next account sees none of its posts', async () => {
  const app = await openApp({
    prepare: (s) => {
      const ada = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
      createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'secret-pw', confirm: 1 });
      const st = postState(s.ctx);
      // The copied seed post fills the fields not named here, and nextId++ moves the shared
      // counter on, so the next post that draws from it gets another id.
      const row: PostRow = { ...st.posts[0], id: st.nextId++, userid: ada.id, text: 'Ada writes this', image: null, videoid: null, media: null, urljson: null, confirm: 1 };
      st.posts.unshift(row);
    },
  });
  const page = app.page;
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.getByTestId('tabs.myProfil').click({ timeout: T });
    await page.getByText('Ada writes this').first().waitFor({ timeout: T });
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu.signOut').click({ timeout: T });
    await page.getByTestId('intro').waitFor({ timeout: T });
    const received = hostUsers(app.servers.ctx).received;
    // Without a logout entry this is -1, and the slice below would start at 0 and judge the whole
    // log.
    const signedOutAt = received.findIndex((c) => c.route === '/users/logout');
    assert.ok(signedOutAt >= 0, 'the sign-out reached the server');

    // the next account in the same tab
    await signInWithPassword(page, 'bo@example.org', 'secret-pw');
    await page.getByTestId('tabs.myProfil').click({ timeout: T });
    await page.getByTestId('profile.name').filter({ hasText: 'Bo' }).waitFor({ timeout: T });
    // count() does not wait, so the empty state has to be on screen first: a page still loading
    // would also count 0.
    await page.getByTestId('profile.posts.empty').waitFor({ timeout: T });
    assert.equal(await page.getByText('Ada writes this').count(), 0, "the first account's post is shown to the next");

    // 'null' is the text a null token turns into when joined into a string; it is caught whatever
    // the status was.
    const refused = received.slice(signedOutAt + 1).filter((c) => c.status === 401 || c.bearer === 'null');
    assert.deepEqual(refused.map((c) => `${c.status} ${c.route}`), []);
  } finally {
    await app.close();
  }
});
