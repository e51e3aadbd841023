/*
 * Checks that two ways of reaching a signed-in app leave the same browser storage for one account.
 * `signedIn` runs in the session's own page and `startSignedIn` in a second browser context, both
 * against the same server. After each, the `OPENED` script lists the stores, describes the key and
 * decrypts the entries. `comparable` then checks the values that differ per install and replaces
 * them with fixed words, so that a plain deep comparison covers the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { appText, openApp, settled } from './support';
import { assertSignedIn, signedIn, startSignedIn, T, unexpectedErrors } from './login_steps';

// As text: the test runner's compiler would wrap functions in helpers the page does not have.
// Every localStorage entry, secure ones opened with the key the app keeps in IndexedDB.
const OPENED = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('zentri.secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const stores = Array.from(db.objectStoreNames);
  const kept = await new Promise((resolve) => {
    const r = db.transaction('keys', 'readonly').objectStore('keys').getAllKeys();
    r.onsuccess = () => resolve(r.result);
  });
  const key = await new Promise((resolve) => {
    const r = db.transaction('keys', 'readonly').objectStore('keys').get('seal');
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  const entries = {};
  for (const name of Object.keys(localStorage).sort()) {
    const value = localStorage.getItem(name);
    if (!name.startsWith('zentri.secure.')) {
      entries[name] = value;
      continue;
    }
    const box = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    const ad = new TextEncoder().encode(name.slice('zentri.secure.'.length));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: box.slice(0, 12), additionalData: ad }, key, box.slice(12));
    entries[name] = new TextDecoder().decode(plain);
  }
  return { stores, kept, key: { type: key.type, extractable: key.extractable, algorithm: key.algorithm, usages: key.usages }, entries };
})()`;

/**
 * What the `OPENED` script returns. `key` holds a description (type, extractability, algorithm,
 * usages) and not the key itself, so two installs with different keys can still compare equal.
 */
type Opened = { stores: string[]; kept: string[]; key: unknown; entries: Record<string, string> };

/** The storage once the home tab has written its daily-reward record, so both starts have settled. */
function openedStorage(page: Page): Promise<Opened> {
  // A string given to `evaluate` runs as an expression and its promise is awaited; the cast
  // supplies the type that a string cannot carry.
  return settled(
    () => page.evaluate(OPENED) as Promise<Opened>,
    (s) => 'zentri.secure.day_xp' in s.entries,
  );
}

/** Session-bound values (tokens, the install id) differ between two installs: their shape and owner stay. */
function comparable(s: Opened, userId: number): Opened {
  // A copy, so the snapshot passed in keeps its real values.
  const entries = { ...s.entries };
  for (const name of ['zentri.secure.jwt', 'zentri.secure.rejwt']) {
    // Decodes the middle of the token's three dot-separated parts. A missing entry becomes '{}',
    // so `userId` is undefined and the assertion fails with the entry's name instead of a parse
    // error.
    const claims = JSON.parse(Buffer.from((entries[name] ?? '').split('.')[1] ?? '', 'base64url').toString() || '{}') as { userId?: number };
    assert.equal(claims.userId, userId, `${name} belongs to the account`);
    entries[name] = 'token';
  }
  // Checked before it is replaced: a missing or malformed id would otherwise vanish behind the
  // fixed word.
  assert.match(entries['zentri.secure.install_id'] ?? '', /^[0-9a-f]{32}$/);
  entries['zentri.secure.install_id'] = 'id';
  return { ...s, entries };
}

test('a seeded returning user holds what the app keeps after choosing English and signing in, and starts on the tabs', async () => {
  let userId = 0;
  const app = await openApp({ prepare: (s) => void (userId = createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }).id) });
  // A context has its own localStorage and IndexedDB, so the second start sees nothing the first
  // one stored.
  const seededContext = await app.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
  try {
    await signedIn(app, app.page, 'ada@example.org');
    const fresh = await openedStorage(app.page);

    const page = await seededContext.newPage();
    // Attached before the app loads, so uncaught errors from this page's start also reach the
    // final check.
    page.on('pageerror', (e) => app.errors.push(e.message));
    await startSignedIn(app, page, 'ada@example.org');
    await assertSignedIn(page);
    // the app opened in English, past the language picker and the intro
    assert.equal(await page.getByTestId('langdialog.continue').count(), 0);
    // `count` does not wait, so zero means something only after the signed-in check above.
    assert.equal(await page.getByTestId('intro').count(), 0);
    assert.equal(await page.getByTestId('tabs.social').getAttribute('aria-label', { timeout: T }), appText('en', 'my_bottom_navigator', 'sosyal'));
    const seeded = await openedStorage(page);

    assert.deepEqual(comparable(seeded, userId), comparable(fresh, userId));
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await seededContext.close();
    await app.close();
  }
});
