import { ok } from './errors';
import { BodyError, exactKeys, intAt, intQuery, type HostCall, type HostRoute } from './route_table';
import type { Account } from './state';

/** Whether either of the two has blocked the other. */
export function blockedBetween(call: HostCall, me: Account, userId: number): boolean {
  return call.st.blocks.has(me.id + '>' + userId) || call.st.blocks.has(userId + '>' + me.id);
}

/** An item (a chain, a challenge) this user may see: public or own, and not by someone either side blocked. */
export function visibleTo(call: HostCall, me: Account, item: { confirm: number; userid: number }): boolean {
  return (item.confirm > 0 || item.userid === me.id) && !blockedBetween(call, me, item.userid);
}

/** The page the query's "pageNumber" names (from 1), `size` rows a page. */
export function pageOf<T>(rows: T[], q: URLSearchParams, size: number): T[] {
  const n = intQuery(q, 'pageNumber');
  if (n < 1) throw new BodyError('pageNumber');
  return rows.slice((n - 1) * size, n * size);
}

/** The creator shows (1) or hides (0) an own item; another's item changes nothing. */
export function editConfirmRoute(path: string, own: (call: HostCall, id: number) => { confirm: number } | null): HostRoute {
  return {
    method: 'POST',
    path,
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['id', 'confirm']);
      const c = own(call, intAt(call.body, 'id'));
      const confirm = intAt(call.body, 'confirm');
      if (confirm !== 0 && confirm !== 1) throw new BodyError('confirm');
      if (!c) return ok({ status: false });
      c.confirm = confirm;
      return ok({ status: true });
    },
  };
}
