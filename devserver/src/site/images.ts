import { deflateSync } from 'node:zlib';

import type { Router } from '../http';

// Pictures of the web site that the intro pages show, drawn here: the stand-in has no files.

type Paint = (x: number, y: number) => [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}

/** An RGBA PNG of w x h; paint gets coordinates in 0..1. */
export function drawPng(w: number, h: number, paint: Paint): Buffer {
  const stride = w * 4 + 1;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) raw.set(paint((x + 0.5) / w, (y + 0.5) / h), y * stride + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const CLEAR: [number, number, number, number] = [0, 0, 0, 0];

// The welcome picture: hills under a sun.
const welcome: Paint = (x, y) => {
  if (Math.hypot(x - 0.7, y - 0.3) < 0.12) return [0xff, 0xc1, 0x07, 255];
  if (y > 0.75 - 0.12 * Math.sin(x * Math.PI)) return [0x23, 0x6c, 0xf6, 255];
  if (y > 0.8 - 0.2 * Math.sin((x + 0.3) * Math.PI * 1.4)) return [0x64, 0xb5, 0xf6, 255];
  return CLEAR;
};

function roundIcon(rgb: [number, number, number], inner: (x: number, y: number) => boolean): Paint {
  return (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return CLEAR;
    return inner(x, y) ? [255, 255, 255, 255] : [...rgb, 255];
  };
}

// The mood diary app: a smile; the focus timer app: a clock face.
const diary = roundIcon([0xe9, 0x1e, 0x63], (x, y) => (Math.abs(Math.hypot(x - 0.5, y - 0.45) - 0.2) < 0.04 && y > 0.5) || Math.hypot(x - 0.38, y - 0.38) < 0.05 || Math.hypot(x - 0.62, y - 0.38) < 0.05);
const focus = roundIcon([0xf4, 0x43, 0x36], (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.28) < 0.035 || (Math.abs(x - 0.5) < 0.03 && y > 0.3 && y < 0.52) || (Math.abs(y - 0.5) < 0.03 && x > 0.48 && x < 0.66));

const PICTURES: Record<string, () => Buffer> = {
  '/images/gytytt45kk.png': () => drawPng(480, 320, welcome),
  '/images/ic_market_humeo.png': () => drawPng(96, 96, diary),
  '/images/ic_launcher_round.png': () => drawPng(96, 96, focus),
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
