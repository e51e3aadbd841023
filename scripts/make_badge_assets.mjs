// Draws the verified mark (assets/img/verifier_w.png) and the app icon (assets/img/ic_launcher*.png).
import { writeFileSync } from 'node:fs';
import { png, roundedSquare, segDist } from './lib/png.mjs';

const BRAND = [0x23, 0x6c, 0xf6];
const WHITE = [255, 255, 255];
const CLEAR = [0, 0, 0, 0];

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

writeFileSync('challenge/assets/img/verifier_w.png', png(63, 63, verifier));
writeFileSync('challenge/assets/img/ic_launcher.png', png(192, 192, launcher));
writeFileSync('challenge/assets/img/ic_launcher_transparan.png', png(384, 384, launcher));
console.log('wrote verifier_w.png, ic_launcher.png and ic_launcher_transparan.png');
