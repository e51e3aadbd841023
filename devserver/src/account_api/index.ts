import type { Router } from '../http';
import type { DevContext } from '../context';

/** Account API used by the account package. */
export function mountAccountApi(router: Router, ctx: DevContext): void {
  void router;
  void ctx;
}
