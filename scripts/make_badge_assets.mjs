// Draws the verified mark (assets/img/verifier_w.png) and the app icon (assets/img/ic_launcher.png).
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};

// paint(x, y) in 0..1 gives [r, g, b, a]; 4x4 supersampling smooths the edges.
function png(size, paint) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const p = paint((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          for (let i = 0; i < 3; i++) acc[i] += p[i] * p[3];
          acc[3] += p[3];
        }
      const a = acc[3] / 16;
      const px = a > 0 ? [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], a] : [0, 0, 0, 0];
      raw.set(px.map(Math.round), y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const BRAND = [0x23, 0x6c, 0xf6];
const WHITE = [255, 255, 255];
const CLEAR = [0, 0, 0, 0];

// Distance from point p to segment ab.
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function roundedSquare(x, y, r) {
  const cx = Math.min(Math.max(x, r), 1 - r), cy = Math.min(Math.max(y, r), 1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

// The verified mark: a white check on a brand-blue rounded square.
const verifier = (x, y) => {
  if (!roundedSquare(x, y, 0.24)) return CLEAR;
  const check = Math.min(segDist(x, y, 0.26, 0.52, 0.43, 0.69), segDist(x, y, 0.43, 0.69, 0.75, 0.33));
  return check < 0.075 ? [...WHITE, 255] : [...BRAND, 255];
};

// The app icon: a white "Z" on brand blue.
const launcher = (x, y) => {
  if (!roundedSquare(x, y, 0.22)) return CLEAR;
  const w = 0.07;
  const z =
    segDist(x, y, 0.3, 0.3, 0.7, 0.3) < w ||
    segDist(x, y, 0.3, 0.7, 0.7, 0.7) < w ||
    segDist(x, y, 0.68, 0.31, 0.32, 0.69) < w;
  return z ? [...WHITE, 255] : [...BRAND, 255];
};

writeFileSync('challenge/assets/img/verifier_w.png', png(63, verifier));
writeFileSync('challenge/assets/img/ic_launcher.png', png(192, launcher));
console.log('wrote verifier_w.png and ic_launcher.png');
