// Draws the simplified language flags used by the language picker (assets/img/lang/*.png).
import { writeFileSync } from 'node:fs';
import { hex, png } from './lib/png.mjs';

const W = 180, H = 120;
/**
 * Distances are in flag heights: the x offset is scaled by 180 / 120 = 1.5, so r = 0.25 spans 30
 * pixels both across and down.
 */
const inCircle = (x, y, cx, cy, r) => ((x - cx) * 1.5) ** 2 + (y - cy) ** 2 <= r * r;
// Five-pointed star test in flag coordinates (x scaled by the 3:2 aspect).
function inStar(x, y, cx, cy, r) {
  const px = (x - cx) * 1.5, py = y - cy;
  const ang = Math.atan2(py, px), d = Math.hypot(px, py);
  // Folds the angle into a fifth of a turn, so k is the offset from the nearest tip, within 36
  // degrees either way. JavaScript's % keeps the sign, hence the added 2π/5 before the second %.
  const k = ((ang + Math.PI / 2) % (2 * Math.PI / 5) + 2 * Math.PI / 5) % (2 * Math.PI / 5) - Math.PI / 5;
  const inner = r * 0.382;
  // Radius of the straight side at angle k: r at a tip (k = 0), inner in a notch (|k| = π/5).
  const edge = (inner * r * Math.sin(Math.PI / 5)) / (r * Math.sin(Math.abs(k)) + inner * Math.sin(Math.PI / 5 - Math.abs(k)));
  return d <= edge;
}
const tri = (a, b, c) => (x, y) => (y < 1 / 3 ? a : y < 2 / 3 ? b : c);
const vtri = (a, b, c) => (x) => (x < 1 / 3 ? a : x < 2 / 3 ? b : c);

const flags = {
  united_kingdom: (x, y) => {
    const dx = Math.abs(x - 0.5) * 1.5, dy = Math.abs(y - 0.5);
    if (dx < 0.06 || dy < 0.1) return '#C8102E';
    if (dx < 0.1 || dy < 0.167) return '#FFFFFF';
    // The sign folds the quadrants together, so both diagonals come out near 0, at (0.9, 0.9) as
    // at (0.1, 0.9).
    const diag = Math.abs((x - 0.5) * 1.5 * 0.667 - (y - 0.5) * (x - 0.5 > 0 === y - 0.5 > 0 ? 1 : -1));
    if (diag < 0.03) return '#C8102E';
    if (diag < 0.07) return '#FFFFFF';
    return '#012169';
  },
  turkey: (x, y) => {
    if (inStar(x, y, 0.52, 0.5, 0.13)) return '#FFFFFF';
    // The cut-out disc ends at 0.4 * 1.5 + 0.2 = 0.8, just past the outer disc's 0.79, which opens
    // the crescent on the right.
    if (inCircle(x, y, 0.36, 0.5, 0.25) && !inCircle(x, y, 0.4, 0.5, 0.2)) return '#FFFFFF';
    return '#E30A17';
  },
  russia: tri('#FFFFFF', '#0039A6', '#D52B1E'),
  'united-arab-emirates': (x, y) => (x < 0.25 ? '#FF0000' : tri('#00732F', '#FFFFFF', '#000000')(x, y)),
  spain: (x, y) => (y < 0.25 || y >= 0.75 ? '#AA151B' : '#F1BF00'),
  germany: tri('#000000', '#DD0000', '#FFCE00'),
  france: vtri('#002395', '#FFFFFF', '#ED2939'),
  china: (x, y) => (inStar(x, y, 0.17, 0.27, 0.17) ? '#FFDE00' : '#DE2910'),
  india: (x, y) => (y >= 1 / 3 && y < 2 / 3 && inCircle(x, y, 0.5, 0.5, 0.13) && !inCircle(x, y, 0.5, 0.5, 0.1) ? '#000080' : tri('#FF9933', '#FFFFFF', '#138808')(x, y)),
  portekiz: (x, y) => (inCircle(x, y, 0.4, 0.5, 0.2) ? (inCircle(x, y, 0.4, 0.5, 0.12) ? '#FFFFFF' : '#FFE900') : x < 0.4 ? '#046A38' : '#DA291C'),
  iran: tri('#239F40', '#FFFFFF', '#DA0000'),
};
for (const [name, paint] of Object.entries(flags)) writeFileSync(`challenge/assets/img/lang/${name}.png`, png(W, H, (x, y) => hex(paint(x, y))));
console.log(`wrote ${Object.keys(flags).length} flags`);
