import { hostUsers, passwordMatches as hostPasswordMatches, type Account } from '../host_api/state';
import type { DevContext } from '../context';
import { passwordMatches, type AccountUser } from './state';

/**
 * The host account behind an account: linked by a sign-in with the host session, or by one with
 * the host account's own mail and password. Never by the mail alone: typing an address proves
 * nothing about it.
 */
export function hostAccountOf(ctx: DevContext, user: AccountUser): Account | undefined {
  return user.hostUserId === null ? undefined : hostUsers(ctx).accounts.get(user.hostUserId);
}

function sameMail(a: string | null, b: string): boolean {
  return a !== null && a.toLowerCase() === b.toLowerCase();
}

/** The host account with this address, while the two share it (a confirmation is of an address). */
function hostWithSameMail(ctx: DevContext, user: AccountUser): Account | undefined {
  const h = hostAccountOf(ctx, user);
  return h && sameMail(h.mail, user.mail) ? h : undefined;
}

/** The account's confirmation, wherever it was made: the host's counts at once, and the other way round. */
export function confirmOf(ctx: DevContext, user: AccountUser): number {
  const h = hostWithSameMail(ctx, user);
  return h && h.confirm >= 1 ? Math.max(user.confirm, 1) : user.confirm;
}

/** Confirms the mail here and in the host account that shares it. */
export function markConfirmed(ctx: DevContext, user: AccountUser): void {
  user.confirm = Math.max(user.confirm, 1);
  const h = hostWithSameMail(ctx, user);
  if (h && h.confirm >= 0) {
    h.confirm = Math.max(h.confirm, 1);
    h.mailCode = null;
  }
}

/** The code the host's verification mail carries, for the address both share; null when none is due. */
export function hostCodeOf(ctx: DevContext, user: AccountUser): string | null {
  const h = hostWithSameMail(ctx, user);
  return h && h.confirm === 0 ? h.mailCode : null;
}

/** When the person made the account: the earlier of the host's and this one's creation. */
export function createdAtOf(ctx: DevContext, user: AccountUser): number {
  const host = Date.parse(hostAccountOf(ctx, user)?.createdat ?? '');
  return Number.isFinite(host) ? Math.min(host, user.createdAt) : user.createdAt;
}

/** The account's own password, or that of the host account it belongs to: one person, one password. */
export function passwordOk(ctx: DevContext, user: AccountUser, password: string): boolean {
  if (passwordMatches(user, password)) return true;
  const h = hostAccountOf(ctx, user);
  return h !== undefined && hostPasswordMatches(h, password);
}
