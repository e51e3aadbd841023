/*
 * Runs SignOutRegistry over memory stores whose backing maps the tests can reach. Calling start()
 * again gives a registry with no callbacks over the same maps, so what it knows comes from the
 * stored record, as after a reload. The tests register keys, plant values straight into the maps
 * as an app would, sign out, and then compare the per-app results with what is left.
 */
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import { SIGN_OUT_REGISTRY_KEY, SignOutRegistry } from './sign_out_registry';

function device() {
  const plainData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const plain = new MemoryKeyValueStore(plainData);
  const secure = new MemorySecureStore(secureData);
  // a new registry over the same maps is the app after a reload
  const start = (s: { secure?: SecureStore } = {}) => new SignOutRegistry({ plain, secure: s.secure ?? secure });
  return { plain, secure, plainData, secureData, start };
}

describe('SignOutRegistry', () => {
  it('clears a registered app after a reload, keeps what is not registered, and forgets per-user keys once deleted', async () => {
    const d = device();
    const first = d.start();
    await first.register({ app: 'focus', secureKeys: ['zn_token_focus', 'zn_re_token_focus'], plainKeys: ['focus_pending_finish'] });
    // Goes into a separate per-user list, so sign-out can drop it from the record while the keys
    // given to register stay.
    await first.addUserKeys('focus', { plainKeys: ['focus_pending_finish.7'] });
    // jwt and theme are in no registration, so they must survive the sign-out.
    d.secureData.set('zn_token_focus', 'a').set('zn_re_token_focus', 'r').set('jwt', 'host');
    d.plainData.set('focus_pending_finish', 's:[]').set('focus_pending_finish.7', 's:[{}]').set('theme', 'i:1');

    // the focus code is never loaded in this run
    const result = await d.start().signOutAll();

    // This registry has no callbacks, so the name focus can come only from the stored record.
    expect(result).toEqual({ ok: true, apps: [{ app: 'focus', ok: true, errors: [] }] });
    expect(d.secure.entries()).toEqual({ jwt: 'host' });
    // The record lives in the same plain store and is not one of the deleted keys.
    expect(Object.keys(d.plain.entries()).sort()).toEqual([SIGN_OUT_REGISTRY_KEY, 'theme']);
    // the app stays registered for the next user; the per-user key is gone from the record
    expect(await d.start().registered()).toEqual([{ app: 'focus', secureKeys: ['zn_token_focus', 'zn_re_token_focus'], plainKeys: ['focus_pending_finish'] }]);
  });

  it('adds to an app registered before, and concurrent registrations all hold', async () => {
    const d = device();
    const r = d.start();
    // The four calls start together, and each reads the whole record and writes it back. The
    // registry's queue runs them one by one; without it, a later write could drop what an earlier
    // one added.
    await Promise.all([
      r.register({ app: 'focus', secureKeys: ['a'] }),
      r.register({ app: 'focus', secureKeys: ['a', 'b'], plainKeys: ['p'] }),
      r.register({ app: 'lexin', plainKeys: ['q'] }),
      r.addUserKeys('focus', { plainKeys: ['p.1'] }),
    ]);
    // Lists merge without duplicates: ['a'] with ['a', 'b'] gives ['a', 'b']. registered() puts
    // per-user keys after the fixed ones, hence 'p' and then 'p.1'.
    expect(await d.start().registered()).toEqual([
      { app: 'focus', secureKeys: ['a', 'b'], plainKeys: ['p', 'p.1'] },
      { app: 'lexin', secureKeys: [], plainKeys: ['q'] },
    ]);
  });

  it("runs each app's clean-up before its keys go; one app's failures are reported and do not stop the others", async () => {
    const d = device();
    // Passes calls through to the real memory store, except that deleting humeo_token rejects.
    const broken: SecureStore = {
      hardwareBacked: false,
      getItem: (k) => d.secure.getItem(k),
      setItem: (k, v) => d.secure.setItem(k, v),
      removeItem: (k) => (k === 'humeo_token' ? Promise.reject(new Error('locked')) : d.secure.removeItem(k)),
    };
    const r = d.start({ secure: broken });
    await r.register({ app: 'humeo', secureKeys: ['humeo_token'] });
    await r.register({ app: 'focus', secureKeys: ['zn_token_focus'] });
    d.secureData.set('humeo_token', 'h').set('zn_token_focus', 'f');
    const seen: string[] = [];
    r.onSignOut('focus', async () => {
      // Looks at the map while the callback runs, which shows whether callbacks come before key
      // deletion.
      seen.push(`focus cleanup, token ${d.secureData.has('zn_token_focus') ? 'still there' : 'gone'}`);
    });
    r.onSignOut('humeo', () => {
      // A synchronous throw; the registry awaits the call inside its try, so this is caught just
      // like a rejected promise.
      throw new Error('cache busy');
    });
    // A second callback for the same app: unsubscribing must remove this one and leave the first
    // in place.
    const off = r.onSignOut('focus', () => void seen.push('unsubscribed'));
    off();
    // code that is loaded but registered no keys is cleaned up too
    r.onSignOut('ten', () => void seen.push('ten cleanup'));

    const result = await r.signOutAll();

    expect(result.ok).toBe(false);
    // Results are sorted by name, although humeo registered first. humeo has two errors, callback
    // first, because a failed clean-up does not keep its keys from being tried.
    expect(result.apps).toEqual([
      { app: 'focus', ok: true, errors: [] },
      { app: 'humeo', ok: false, errors: ['clean-up: cache busy', 'secure key humeo_token was not deleted'] },
      { app: 'ten', ok: true, errors: [] },
    ]);
    expect(seen).toEqual(['focus cleanup, token still there', 'ten cleanup']);
    // Only the key whose deletion failed is left.
    expect(d.secure.entries()).toEqual({ humeo_token: 'h' });
  });

  it('signs one app out alone', async () => {
    const d = device();
    const r = d.start();
    await r.register({ app: 'focus', secureKeys: ['f'] });
    await r.register({ app: 'lexin', secureKeys: ['l'] });
    d.secureData.set('f', '1').set('l', '2');
    // With a name given, only that app is run, so lexin's key stays.
    expect((await r.signOut('focus')).apps).toEqual([{ app: 'focus', ok: true, errors: [] }]);
    expect(d.secure.entries()).toEqual({ l: '2' });
  });

  // Each record fails at a different step of parsing: JSON syntax, the format number (9 instead of
  // 1), and a key list holding a number.
  it.each([
    ['not JSON', '{'],
    ['another format', '{"v":9,"apps":{}}'],
    ['a key list that is not texts', '{"v":1,"apps":{"focus":{"secure":[1],"plain":[],"userSecure":[],"userPlain":[]}}}'],
  ])('reports an unreadable stored record (%s), still runs the live clean-up, and a new registration starts it anew', async (_name, raw) => {
    const d = device();
    d.plainData.set(SIGN_OUT_REGISTRY_KEY, raw);
    const r = d.start();
    const cleaned = jest.fn();
    // With the record unreadable, this callback is the only source of the name focus.
    r.onSignOut('focus', cleaned);

    const result = await r.signOutAll();
    expect(result.ok).toBe(false);
    // The failure is reported under '*', a name that the app name rule refuses, so it cannot clash
    // with a registered app.
    expect(result.apps.find((a) => a.app === '*')?.errors[0]).toMatch(/^registrations: unreadable/);
    expect(cleaned).toHaveBeenCalledTimes(1);

    // Sign-out leaves an unreadable record as it is; the next change replaces it, starting from an
    // empty one.
    expect(await r.register({ app: 'focus', secureKeys: ['f'] })).toBe(true);
    expect(await r.registered()).toEqual([{ app: 'focus', secureKeys: ['f'], plainKeys: [] }]);
  });

  it('refuses a bad app name or key at once', () => {
    const r = device().start();
    // Checks run before the work is queued and register is not async, so it throws at the call
    // instead of giving a rejected promise.
    expect(() => r.register({ app: '', secureKeys: ['a'] })).toThrow(TypeError);
    expect(() => r.register({ app: 'focus', plainKeys: [''] })).toThrow(TypeError);
    expect(() => r.onSignOut('a b', () => undefined)).toThrow(TypeError);
  });

  it('answers false when the record cannot be written', async () => {
    const plain = new MemoryKeyValueStore();
    // Replaces set on this one instance, so writing the record rejects. The registry catches that
    // and resolves to false, so callers must look at the answer.
    plain.set = () => Promise.reject(new Error('disk full'));
    const r = new SignOutRegistry({ plain, secure: new MemorySecureStore() });
    expect(await r.register({ app: 'focus', secureKeys: ['a'] })).toBe(false);
  });
});
