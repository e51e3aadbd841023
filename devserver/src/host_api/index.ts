import type { Router } from '../http';
import type { DevContext } from '../context';

/** Host REST API: the route envelope and the host's routes. */
export function mountHostApi(router: Router, ctx: DevContext): void {
  void router;
  void ctx;
}
