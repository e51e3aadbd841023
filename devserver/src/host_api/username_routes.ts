/*
 * Tells a signed-in user whether a wanted username is free, changes it, and reports whether the
 * change is still to be had. The check and the change both bring the name to its stored form first
 * and then ask the same test, so they judge alike. The first successful change sets
 * usernameChanged on the account, and later ones are refused.
 */
import { ok } from './errors';
import { exactKeys, requireAccount, textAt, type HostCall, type HostRoute } from './route_table';
import { findByUsername } from './state';

const USERNAME_RE = /^[a-z0-9_.]{3,28}$/;

/** The form a requested name is stored in: trimmed, in small letters. */
export function storedUsername(name: string): string {
  return name.trim().toLowerCase();
}

function available(call: HostCall, name: string): boolean {
  const owner = findByUsername(call.st, name);
  // The user's own present name counts as free. The lookup compares exactly, so callers pass the
  // stored form.
  return USERNAME_RE.test(name) && (owner === undefined || owner.id === call.account?.id);
}

export const usernameRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/username/usernameCtrl',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['username']);
      const name = storedUsername(textAt(call.body, 'username'));
      return ok({ status: available(call, name), username: name });
    },
  },
  {
    method: 'POST',
    path: '/username/changeUsername',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['username']);
      const me = requireAccount(call);
      const name = storedUsername(textAt(call.body, 'username'));
      // A refusal leaves the one change unspent.
      if (me.usernameChanged || !available(call, name)) return ok({ status: false });
      me.username = name;
      me.usernameChanged = true;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/username/changeStatusCtrl',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, []);
      return ok({ status: !requireAccount(call).usernameChanged });
    },
  },
];
