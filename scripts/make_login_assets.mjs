// Draws the intro mascot (assets/img/maskot.png).
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

/**
 * CRC-32 remainders of the 256 byte values, for the reflected polynomial PNG uses.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // ^ yields a signed number; without >>> 0 it could be negative and writeUInt32BE in chunk would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts only the data, while the CRC covers the type and the data.
 */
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
          // Weighting by alpha keeps clear samples from darkening an edge: 8 brand-blue and 8
          // clear samples sum to alpha 2040, which gives alpha 128 and still red 8 * 35 * 255 /
          // 2040 = 35.
          for (let i = 0; i < 3; i++) acc[i] += p[i] * p[3];
          acc[3] += p[3];
        }
      const a = acc[3] / 16;
      // A fully clear pixel would otherwise divide 0 by 0.
      const px = a > 0 ? [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], a] : [0, 0, 0, 0];
      raw.set(px.map(Math.round), y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA); the bytes left at 0 mean deflate, standard filtering
  // and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const BRAND = [0x23, 0x6c, 0xf6];
const WHITE = [255, 255, 255];
const INK = [0x22, 0x28, 0x31];
const CLEAR = [0, 0, 0, 0];

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax, dy = by - ay;
  // Clamping t to 0..1 gives the stroke round ends. The two end points must differ, or the
  // division gives NaN.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The mascot: a round brand-blue figure with two eyes, a smile and a waving arm.
const mascot = (x, y) => {
  const body = Math.hypot(x - 0.5, y - 0.56) < 0.36;
  // The arm starts 0.306 from the body's centre, inside its 0.36 radius, so the two join without a
  // gap.
  const arm = segDist(x, y, 0.8, 0.5, 0.92, 0.28) < 0.05;
  const eye = (cx) => Math.hypot(x - cx, y - 0.48) < 0.05;
  const shine = (cx) => Math.hypot(x - (cx + 0.015), y - 0.465) < 0.016;
  const smileR = Math.hypot(x - 0.5, y - 0.58);
  const smile = y > 0.62 && Math.abs(smileR - 0.12) < 0.022;
  // The tests run front to back: eyes, smile, then body and arm.
  if (eye(0.4) || eye(0.6)) return shine(0.4) || shine(0.6) ? [...WHITE, 255] : [...INK, 255];
  if (smile && body) return [...WHITE, 255];
  if (body || arm) return [...BRAND, 255];
  return CLEAR;
};

writeFileSync('challenge/assets/img/maskot.png', png(240, mascot));
console.log('wrote maskot.png');
