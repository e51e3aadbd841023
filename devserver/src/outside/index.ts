import type { Router } from '../http';
import type { DevContext } from '../context';
import { moduleState } from '../context';

/** Stand-ins of the outside IP-echo and IP-geolocation services. */
export interface OutsideState {
  ip: string;
  countryCode: string;
  /** Milliseconds to hold each answer (tests of the client time-out). */
  delayMs: number;
  /** When set, every answer is this status with an HTML page. */
  failStatus: number | null;
}

export function outsideState(ctx: DevContext): OutsideState {
  return moduleState(ctx, 'outside', () => ({ ip: '203.0.113.7', countryCode: 'TR', delayMs: 0, failStatus: null }));
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function mountOutside(router: Router, ctx: DevContext): void {
  const st = outsideState(ctx);
  router.use(async (req) => {
    if (req.method !== 'GET') return null;
    const isIp = req.path === '/ip';
    const isGeo = req.path.startsWith('/geo/');
    if (!isIp && !isGeo) return null;
    if (st.delayMs > 0) await wait(st.delayMs);
    if (st.failStatus != null) return { status: st.failStatus, text: '<html><body>error</body></html>', contentType: 'text/html' };
    if (isIp) return { status: 200, text: st.ip };
    const ip = decodeURIComponent(req.path.slice('/geo/'.length)) || st.ip;
    return { status: 200, json: { ip, country_code: st.countryCode, country_name: '', status: 'success' } };
  });
}
