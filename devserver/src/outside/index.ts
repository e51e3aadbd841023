import type { Router } from '../http';
import type { DevContext } from '../context';
import { moduleState } from '../context';

/** Stand-ins of the outside IP-echo and IP-geolocation services. */
export interface OutsideState {
  ip: string;
  /** The country the geolocation reports; null leaves "geoplugin_countryCode" out. */
  countryCode: string | null;
  /** The "geoplugin_status" inside the geolocation answer (the HTTP status stays 200). */
  geoStatus: number;
  /** Milliseconds to hold each answer (tests of the client time-out). */
  delayMs: number;
  /** When set, every answer is this status with an HTML page. */
  failStatus: number | null;
}

export function outsideState(ctx: DevContext): OutsideState {
  return moduleState(ctx, 'outside', () => ({
    ip: '203.0.113.7',
    countryCode: 'TR',
    geoStatus: 200,
    delayMs: 0,
    failStatus: null,
  }));
}

// Unref'd: a held answer must not keep a test process alive after the server closed.
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

const COUNTRY_NAMES: Record<string, string> = { TR: 'Turkey', DE: 'Germany', US: 'United States' };

/**
 * A geolocation answer with every key the app reads, each of the type it expects: texts
 * (or null), "geoplugin_inEU" an integer, "geoplugin_euVATrate" a flag,
 * "geoplugin_currencyConverter" a number, "geoplugin_status" an integer.
 */
export function geoAnswer(ip: string, st: OutsideState): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    geoplugin_request: ip,
    geoplugin_status: st.geoStatus,
    geoplugin_delay: '1ms',
    geoplugin_credit: 'Local stand-in of the geolocation service',
    geoplugin_city: null,
    geoplugin_region: null,
    geoplugin_regionCode: null,
    geoplugin_regionName: null,
    geoplugin_areaCode: '',
    geoplugin_dmaCode: '',
    geoplugin_countryCode: st.countryCode,
    geoplugin_countryName: st.countryCode ? (COUNTRY_NAMES[st.countryCode] ?? st.countryCode) : null,
    geoplugin_inEU: st.countryCode === 'DE' ? 1 : 0,
    geoplugin_euVATrate: false,
    geoplugin_continentCode: 'EU',
    geoplugin_continentName: 'Europe',
    geoplugin_latitude: '39.9',
    geoplugin_longitude: '32.8',
    geoplugin_locationAccuracyRadius: '100',
    geoplugin_timezone: 'Europe/Istanbul',
    geoplugin_currencyCode: 'TRY',
    geoplugin_currencySymbol: '&#8378;',
    geoplugin_currencySymbol_UTF8: '\u20ba',
    geoplugin_currencyConverter: 1,
  };
  if (st.countryCode == null) delete answer.geoplugin_countryCode;
  return answer;
}

export function mountOutside(router: Router, ctx: DevContext): void {
  const st = outsideState(ctx);
  router.use(async (req) => {
    if (req.method !== 'GET') return null;
    const isIp = req.path === '/ip';
    const isGeo = req.path === '/geo' || req.path.startsWith('/geo/');
    if (!isIp && !isGeo) return null;
    if (st.delayMs > 0) await wait(st.delayMs);
    if (st.failStatus != null) return { status: st.failStatus, text: '<html><body>error</body></html>', contentType: 'text/html' };
    if (isIp) return { status: 200, text: st.ip };
    // The app asks for the caller's own address; a path segment asks about another one.
    const ip = decodeURIComponent(req.path.slice('/geo/'.length)) || st.ip;
    return { status: 200, json: geoAnswer(ip, st) };
  });
}
