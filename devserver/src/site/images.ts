import type { Router } from '../http';
import { png, type Paint, type Rgba } from '../png';

// Pictures of the web site that the intro pages show, drawn here: the stand-in has no files.

const CLEAR: Rgba = [0, 0, 0, 0];

// The welcome picture (3:2): hills under a round sun.
const welcome: Paint = (x, y) => {
  if (Math.hypot((x - 0.7) * 1.5, y - 0.3) < 0.12) return [0xff, 0xc1, 0x07, 255];
  if (y > 0.75 - 0.12 * Math.sin(x * Math.PI)) return [0x23, 0x6c, 0xf6, 255];
  if (y > 0.8 - 0.2 * Math.sin((x + 0.3) * Math.PI * 1.4)) return [0x64, 0xb5, 0xf6, 255];
  return CLEAR;
};

function roundIcon(rgb: readonly [number, number, number], inner: (x: number, y: number) => boolean): Paint {
  return (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return CLEAR;
    return inner(x, y) ? [255, 255, 255, 255] : [...rgb, 255];
  };
}

// The mood diary app: a smile; the focus timer app: a clock face.
const diary = roundIcon([0xe9, 0x1e, 0x63], (x, y) => (Math.abs(Math.hypot(x - 0.5, y - 0.45) - 0.2) < 0.04 && y > 0.5) || Math.hypot(x - 0.38, y - 0.38) < 0.05 || Math.hypot(x - 0.62, y - 0.38) < 0.05);
const focus = roundIcon([0xf4, 0x43, 0x36], (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.28) < 0.035 || (Math.abs(x - 0.5) < 0.03 && y > 0.3 && y < 0.52) || (Math.abs(y - 0.5) < 0.03 && x > 0.48 && x < 0.66));

const PICTURES: Record<string, () => Buffer> = {
  '/images/gytytt45kk.png': () => png(480, 320, welcome),
  '/images/ic_market_humeo.png': () => png(96, 96, diary),
  '/images/ic_launcher_round.png': () => png(96, 96, focus),
};

/** Serves the intro's pictures (made once, on the first request). */
export function mountSiteImages(router: Router): void {
  const made = new Map<string, Buffer>();
  router.use((req) => {
    if (req.method !== 'GET') return null;
    const make = PICTURES[req.path];
    if (!make) return null;
    let bytes = made.get(req.path);
    if (!bytes) {
      bytes = make();
      made.set(req.path, bytes);
    }
    return { status: 200, bytes, contentType: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
