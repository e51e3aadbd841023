// Draws the app logo (assets/img/ic_launcher*.png): a white "Z" on the brand blue.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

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
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
function png(size, paint) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter byte 0 (unfiltered) leads each row, so a row takes size * 4 + 1 bytes, 769 at size
    // 192.
    raw[y * (size * 4 + 1)] = 0;
    // One sample at the pixel's top-left corner, so edges stay hard. paint must return four bytes;
    // a longer result would spill into the next pixel.
    for (let x = 0; x < size; x++) raw.set(paint(x / size, y / size), y * (size * 4 + 1) + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const BLUE = [0x23, 0x6c, 0xf6, 255], WHITE = [255, 255, 255, 255], CLEAR = [0, 0, 0, 0];
function inRounded(x, y, r) {
  // How far the point lies beyond the inner square, per axis. At (0, 0.5) that is 0.22 and 0,
  // inside; at (0, 0) it is 0.22 twice, and 0.0968 > 0.0484 cuts the corner.
  const dx = Math.max(r - x, 0, x - (1 - r)), dy = Math.max(r - y, 0, y - (1 - r));
  return dx * dx + dy * dy <= r * r;
}
function inZ(x, y) {
  const top = y > 0.26 && y < 0.36 && x > 0.28 && x < 0.72;
  const bottom = y > 0.64 && y < 0.74 && x > 0.28 && x < 0.72;
  // the diagonal from top right to bottom left
  const t = (y - 0.31) / (0.69 - 0.31), cx = 0.68 - t * 0.36;
  // At y = 0.5, t and cx are both 0.5, so the stroke covers x from 0.435 to 0.565.
  const diag = y >= 0.31 && y <= 0.69 && Math.abs(x - cx) < 0.065;
  return top || bottom || diag;
}
const logo = (bg) => (x, y) => (inRounded(x, y, 0.22) ? (inZ(x, y) ? WHITE : BLUE) : bg);
// make_badge_assets.mjs writes these same two files, so the script run last decides the icon.
writeFileSync('challenge/assets/img/ic_launcher.png', png(192, logo(CLEAR)));
writeFileSync('challenge/assets/img/ic_launcher_transparan.png', png(384, logo(CLEAR)));
console.log('wrote logo');
