/*
 * Runs the outbox over the real preference service and checks the per-user lists, the takeover of
 * the list kept without an owner, and the deletion at sign-out. The signed-in user is the
 * module-wide `finishOwner`, which the tests set by hand; the outbox works out its key anew at
 * each call, so changing the id between two calls is enough to switch accounts.
 */
import { keyValueStore, secureStore, signOutRegistry } from '@zentri/core';

import { FOCUS_TOKEN_KEYS } from './api';
import { setupLocator } from '../helpers/locator';
import { FocusPrefService } from '../services/pref_service';
import { FinishOutbox, finishOwner, PENDING_FINISH_KEY, pendingFinishKey, type PendingFinish } from './finish_outbox';

const finish = (id: number): PendingFinish => ({ id, finishDate: 1_700_000_000_000, fullTime: 25, confirm: 3, tag: null });

describe('FinishOutbox', () => {
  it("keeps each user's finishes apart: another account sees none of them, its owner finds them again", async () => {
    const outbox = new FinishOutbox(new FocusPrefService());
    finishOwner.id = 7;
    await outbox.keep(finish(1));
    await outbox.keep(finish(2));
    await outbox.remove(1);

    finishOwner.id = 8;
    expect(await outbox.all()).toEqual([]);
    await outbox.keep(finish(3));

    finishOwner.id = 7;
    expect(await outbox.all()).toEqual([finish(2)]);
    // The raw store holds a preference text with an "s:" prefix, so this also fixes the stored
    // format.
    expect(await keyValueStore().get(pendingFinishKey(8))).toBe(`s:${JSON.stringify([finish(3)])}`);
  });

  it('takes a list stored under the old shared key as the signed-in user\'s, once, and keeps its format', async () => {
    const prefs = new FocusPrefService();
    // The second element has no integer id, so reading drops it and only finish 4 is taken over.
    await prefs.setString(PENDING_FINISH_KEY, JSON.stringify([finish(4), { id: 'not a finish' }]));
    const outbox = new FinishOutbox(prefs);
    finishOwner.id = 7;
    await outbox.keep(finish(5));

    expect(await outbox.all()).toEqual([finish(4), finish(5)]);
    expect(await prefs.getString(PENDING_FINISH_KEY)).toBeNull();
    finishOwner.id = 8;
    expect(await outbox.all()).toEqual([]);
  });

  it('is cleared, with the focus token pair, by the sign-out every app registers with', async () => {
    setupLocator();
    const prefs = new FocusPrefService();
    await prefs.setString(FOCUS_TOKEN_KEYS.access, 'a');
    await prefs.setString(FOCUS_TOKEN_KEYS.refresh, 'r');
    await prefs.setInt('theme', 2);
    finishOwner.id = 7;
    // Writing the list names `focus_pending_finish.7` to the registry first; the sign-out below
    // deletes it by that name.
    await new FinishOutbox(prefs).keep(finish(6));
    // kept before any account was known (an earlier version's list)
    await keyValueStore().set(PENDING_FINISH_KEY, 's:[]');

    const result = await signOutRegistry().signOutAll();

    expect(result.ok).toBe(true);
    expect([await secureStore().getItem(FOCUS_TOKEN_KEYS.access), await secureStore().getItem(FOCUS_TOKEN_KEYS.refresh)]).toEqual([null, null]);
    expect([await keyValueStore().get(pendingFinishKey(7)), await keyValueStore().get(PENDING_FINISH_KEY)]).toEqual([null, null]);
    // A preference that is no part of the session outlives the sign-out.
    expect(await prefs.getInt('theme')).toBe(2);
    // nobody is the owner until the next account is read
    expect(finishOwner.id).toBeNull();
  });
});
