// Draws the app's pictures: language flags, app icon, verified mark, intro mascot, the mini-apps' logos
// and the hours tracker's share-card confetti and background and its leaf of the first places.
//   npx tsx scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { animatedGif } from '../devserver/src/gif';
import { hex, png, roundedSquare, segDist, type Rgba } from '../devserver/src/png';
import { LEXIN_CONCEPTS } from '../devserver/src/lexin_api/learning';
import { lexinWordPicturePath } from '../devserver/src/site/lexin_pictures';

const BRAND = [0x23, 0x6c, 0xf6] as const;
const WHITE = [255, 255, 255] as const;
const INK = [0x22, 0x28, 0x31] as const;
const CLEAR: Rgba = [0, 0, 0, 0];
const W = 180, H = 120;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean => ((x - cx) * 1.5) ** 2 + (y - cy) ** 2 <= r * r;
// Five-pointed star test in flag coordinates (x scaled by the 3:2 aspect).
function inStar(x: number, y: number, cx: number, cy: number, r: number): boolean {
  const px = (x - cx) * 1.5, py = y - cy;
  const ang = Math.atan2(py, px), d = Math.hypot(px, py);
  const k = ((ang + Math.PI / 2) % (2 * Math.PI / 5) + 2 * Math.PI / 5) % (2 * Math.PI / 5) - Math.PI / 5;
  const inner = r * 0.382;
  const edge = (inner * r * Math.sin(Math.PI / 5)) / (r * Math.sin(Math.abs(k)) + inner * Math.sin(Math.PI / 5 - Math.abs(k)));
  return d <= edge;
}
const tri = (a: string, b: string, c: string) => (_x: number, y: number): string => (y < 1 / 3 ? a : y < 2 / 3 ? b : c);
const vtri = (a: string, b: string, c: string) => (x: number): string => (x < 1 / 3 ? a : x < 2 / 3 ? b : c);

const flags: Record<string, (x: number, y: number) => string> = {
  united_kingdom: (x, y) => {
    const dx = Math.abs(x - 0.5) * 1.5, dy = Math.abs(y - 0.5);
    if (dx < 0.06 || dy < 0.1) return '#C8102E';
    if (dx < 0.1 || dy < 0.167) return '#FFFFFF';
    const diag = Math.abs((x - 0.5) * 1.5 * 0.667 - (y - 0.5) * (x - 0.5 > 0 === y - 0.5 > 0 ? 1 : -1));
    if (diag < 0.03) return '#C8102E';
    if (diag < 0.07) return '#FFFFFF';
    return '#012169';
  },
  turkey: (x, y) => {
    if (inStar(x, y, 0.52, 0.5, 0.13)) return '#FFFFFF';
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

// The verified mark: a white check on a brand-blue rounded square.
const verifier = (x: number, y: number): Rgba => {
  if (!roundedSquare(x, y, 0.24)) return CLEAR;
  const check = Math.min(segDist(x, y, 0.26, 0.52, 0.43, 0.69), segDist(x, y, 0.43, 0.69, 0.75, 0.33));
  return check < 0.075 ? [...WHITE, 255] as Rgba : [...BRAND, 255] as Rgba;
};

// The app icon: a white "Z" on brand blue.
const launcher = (x: number, y: number): Rgba => {
  if (!roundedSquare(x, y, 0.22)) return CLEAR;
  const w = 0.07;
  const z =
    segDist(x, y, 0.3, 0.3, 0.7, 0.3) < w ||
    segDist(x, y, 0.3, 0.7, 0.7, 0.7) < w ||
    segDist(x, y, 0.68, 0.31, 0.32, 0.69) < w;
  return z ? [...WHITE, 255] as Rgba : [...BRAND, 255] as Rgba;
};


// The mascot: a round brand-blue figure with two eyes, a smile and a waving arm.
const mascot = (x: number, y: number): Rgba => {
  const body = Math.hypot(x - 0.5, y - 0.56) < 0.36;
  const arm = segDist(x, y, 0.8, 0.5, 0.92, 0.28) < 0.05;
  const eye = (cx: number): boolean => Math.hypot(x - cx, y - 0.48) < 0.05;
  const shine = (cx: number): boolean => Math.hypot(x - (cx + 0.015), y - 0.465) < 0.016;
  const smileR = Math.hypot(x - 0.5, y - 0.58);
  const smile = y > 0.62 && Math.abs(smileR - 0.12) < 0.022;
  if (eye(0.4) || eye(0.6)) return shine(0.4) || shine(0.6) ? [...WHITE, 255] as Rgba : [...INK, 255] as Rgba;
  if (smile && body) return [...WHITE, 255] as Rgba;
  if (body || arm) return [...BRAND, 255] as Rgba;
  return CLEAR;
};

// The word-learning logo: an open book in the app's purple, a white "L" on its left page.
const LEXIN = [0x6b, 0x7e, 0xf6] as const;
const lexinLogo = (x: number, y: number): Rgba => {
  // the pages rise towards their outer edges
  const lift = 0.16 * Math.abs(x - 0.5);
  const inBook = x > 0.12 && x < 0.88 && y > 0.3 - lift && y < 0.8 - lift;
  const spine = Math.abs(x - 0.5) < 0.012 && y > 0.24 && y < 0.8;
  const l = segDist(x, y, 0.3, 0.34, 0.3, 0.64) < 0.04 || segDist(x, y, 0.3, 0.64, 0.42, 0.64) < 0.04;
  if (!inBook) return CLEAR;
  if (spine || l) return [...WHITE, 255] as Rgba;
  return [...LEXIN, 255] as Rgba;
};

// The hours tracker's logo: a clock face ring with its two hands, in the tracker's accent.
const TEN_ACCENT = [0x3b, 0xb4, 0xc1] as const;
const tenLogo = (x: number, y: number): Rgba => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  const ring = d > 0.36 && d < 0.46;
  const hour = segDist(x, y, 0.5, 0.5, 0.5, 0.25) < 0.035;
  const minute = segDist(x, y, 0.5, 0.5, 0.68, 0.6) < 0.03;
  const hub = d < 0.05;
  return ring || hour || minute || hub ? [...TEN_ACCENT, 255] : CLEAR;
};

// The share card's confetti: scattered strips and dots in bright colours, thick in the top-left
// corner and thinning out towards the opposite one, on a clear ground. Seeded, so every run
// draws the same picture.
const CONFETTI_COLOURS = ['#3BB4C1', '#FF9800', '#E91E63', '#7E57C2', '#4CAF50', '#FFC107', '#2196F3'].map(hex);
interface Piece { x: number; y: number; r: number; angle: number; strip: boolean; colour: Rgba }
const confettiPieces: Piece[] = (() => {
  let seed = 0x2f6b1d;
  const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const out: Piece[] = [];
  while (out.length < 46) {
    const x = rand(), y = rand();
    // fewer pieces the further from the corner
    if (rand() > 1.15 - (x + y) / 1.6) continue;
    const r = 0.018 + rand() * 0.016;
    // whole pieces only on the sides that face the card: no piece cut by the right or bottom edge
    if (x + r * 1.7 > 1 || y + r * 1.7 > 1) continue;
    out.push({ x, y, r, angle: rand() * Math.PI, strip: rand() < 0.6, colour: CONFETTI_COLOURS[Math.floor(rand() * CONFETTI_COLOURS.length)] });
  }
  return out;
})();
const confetti = (x: number, y: number): Rgba => {
  for (const p of confettiPieces) {
    const dx = x - p.x, dy = y - p.y;
    if (p.strip) {
      const along = dx * Math.cos(p.angle) + dy * Math.sin(p.angle);
      const across = -dx * Math.sin(p.angle) + dy * Math.cos(p.angle);
      if (Math.abs(along) < p.r * 1.6 && Math.abs(across) < p.r * 0.55) return p.colour;
    } else if (Math.hypot(dx, dy) < p.r * 0.8) return p.colour;
  }
  return CLEAR;
};

// The share card's background: a vertical gradient from warm gold at the top to cream at the
// bottom; the card stretches it to its own size.
const GOLD_TOP = [0xfe, 0xea, 0xb2] as const, GOLD_BOTTOM = [0xff, 0xf4, 0xdb] as const;
const cardGradient = (_x: number, y: number): Rgba => [0, 1, 2].map((i) => GOLD_TOP[i] + (GOLD_BOTTOM[i] - GOLD_TOP[i]) * y).concat(255) as unknown as Rgba;

// The hours tracker's leaf for the first three places of a ranking: a golden laurel of two
// branches that rise along the rim of the user's round picture (drawn inset in the square) from
// the bottom, leaving its middle and top clear, so the face stays seen inside it.
interface Leaf { cx: number; cy: number; ux: number; uy: number; len: number; wide: number }
const laurelLeaves: Leaf[] = (() => {
  const leaves: Leaf[] = [];
  const R = 0.4, pairs = 7;
  for (const side of [-1, 1]) {
    for (let i = 0; i < pairs; i++) {
      // from just beside the bottom up to the upper side, in turns of the circle (0 is the bottom)
      const t = 0.06 + (i / (pairs - 1)) * 0.3;
      const a = Math.PI / 2 + side * t * 2 * Math.PI;
      const sx = 0.5 + R * Math.cos(a), sy = 0.5 + R * Math.sin(a);
      // the way the branch grows: along the circle, away from the bottom
      const gx = -Math.sin(a) * side, gy = Math.cos(a) * side;
      // outwards from the middle
      const ox = Math.cos(a), oy = Math.sin(a);
      const len = 0.085 - i * 0.004, wide = 0.033 - i * 0.0014;
      for (const out of [1, -0.55]) {
        // each leaf leans forward along the branch and out to its own side
        const ux = gx * 0.75 + ox * out, uy = gy * 0.75 + oy * out;
        const n = Math.hypot(ux, uy);
        leaves.push({ cx: sx + (ux / n) * len * 0.85, cy: sy + (uy / n) * len * 0.85, ux: ux / n, uy: uy / n, len, wide });
      }
    }
    // one leaf closes each branch at its tip
    const a = Math.PI / 2 + side * 0.39 * 2 * Math.PI;
    const gx = -Math.sin(a) * side, gy = Math.cos(a) * side;
    leaves.push({ cx: 0.5 + R * Math.cos(a) + gx * 0.05, cy: 0.5 + R * Math.sin(a) + gy * 0.05, ux: gx, uy: gy, len: 0.06, wide: 0.024 });
  }
  return leaves;
})();
const LEAF_EDGE = hex('#9A6A0C'), LEAF_FILL = hex('#F2BE35'), LEAF_LIGHT = hex('#FFE08A');
const laurel = (x: number, y: number): Rgba => {
  for (const l of laurelLeaves) {
    const dx = x - l.cx, dy = y - l.cy;
    const along = (dx * l.ux + dy * l.uy) / l.len, across = (-dx * l.uy + dy * l.ux) / l.wide;
    // a leaf pointed at both ends: its width falls off towards the tips
    const reach = 1 - along * along;
    if (reach <= 0) continue;
    const edge = Math.abs(across) / Math.sqrt(reach);
    if (edge > 1) continue;
    if (edge > 0.72 || Math.abs(across) < 0.12) return LEAF_EDGE;
    return across < 0 ? LEAF_LIGHT : LEAF_FILL;
  }
  // the stems under the leaves
  const d = Math.hypot(x - 0.5, y - 0.5);
  const turn = Math.abs(Math.atan2(x - 0.5, y - 0.5)) / (2 * Math.PI);
  if (Math.abs(d - 0.4) < 0.012 && turn > 0.03 && turn < 0.4) return LEAF_EDGE;
  return CLEAR;
};

function writeTenLeaves(): void {
  // the row's small picture and the share card's large one
  writeFileSync('ten/assets/img/yaprak.png', png(128, 128, laurel));
  writeFileSync('ten/assets/img/yaprak512.png', png(512, 512, laurel));
}

// The word-learning stand-in's pictures of its seeded words: one flat emblem per word on a
// soft card, drawn from a few shapes. Layers are tried from the first: the first hit paints.
type Test = (x: number, y: number) => boolean;
type Layer = readonly [Test, string];
const circ = (cx: number, cy: number, r: number): Test => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ell = (cx: number, cy: number, rx: number, ry: number): Test => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const box = (x0: number, y0: number, x1: number, y1: number): Test => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const line = (ax: number, ay: number, bx: number, by: number, w: number): Test => (x, y) => segDist(x, y, ax, ay, bx, by) <= w;
function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Test {
  return (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
}
const not = (a: Test, b: Test): Test => (x, y) => a(x, y) && !b(x, y);
const figure = (cx: number, c: string): Layer[] => [[circ(cx, 0.36, 0.08), c], [ell(cx, 0.66, 0.13, 0.2), c]];

const WORD_PICTURES: Readonly<Record<string, readonly Layer[]>> = {
  apple: [[line(0.5, 0.22, 0.53, 0.34, 0.02), '#6D4C41'], [ell(0.6, 0.24, 0.08, 0.04), '#43A047'], [circ(0.5, 0.58, 0.26), '#E53935']],
  book: [[box(0.3, 0.26, 0.34, 0.76), '#0D47A1'], [box(0.36, 0.34, 0.66, 0.38), '#FFFFFF'], [box(0.3, 0.24, 0.72, 0.78), '#1E88E5']],
  cat: [[circ(0.42, 0.54, 0.03), '#212121'], [circ(0.58, 0.54, 0.03), '#212121'], [triangle(0.47, 0.62, 0.53, 0.62, 0.5, 0.66), '#F48FB1'], [triangle(0.28, 0.5, 0.36, 0.22, 0.46, 0.38), '#757575'], [triangle(0.72, 0.5, 0.64, 0.22, 0.54, 0.38), '#757575'], [circ(0.5, 0.56, 0.24), '#9E9E9E']],
  dog: [[circ(0.43, 0.5, 0.03), '#212121'], [circ(0.57, 0.5, 0.03), '#212121'], [ell(0.5, 0.62, 0.06, 0.04), '#212121'], [ell(0.27, 0.52, 0.08, 0.18), '#5D4037'], [ell(0.73, 0.52, 0.08, 0.18), '#5D4037'], [circ(0.5, 0.54, 0.23), '#A1887F']],
  house: [[box(0.45, 0.6, 0.55, 0.8), '#6D4C41'], [triangle(0.2, 0.46, 0.8, 0.46, 0.5, 0.2), '#C62828'], [box(0.28, 0.46, 0.72, 0.8), '#FFB74D']],
  water: [[circ(0.5, 0.6, 0.2), '#29B6F6'], [triangle(0.31, 0.54, 0.69, 0.54, 0.5, 0.18), '#29B6F6']],
  door: [[circ(0.6, 0.54, 0.025), '#FFD54F'], [box(0.34, 0.18, 0.66, 0.84), '#8D6E63']],
  tree: [[box(0.46, 0.6, 0.54, 0.84), '#6D4C41'], [circ(0.5, 0.42, 0.24), '#43A047']],
  bread: [[line(0.36, 0.44, 0.42, 0.58, 0.015), '#A1662F'], [line(0.5, 0.42, 0.54, 0.58, 0.015), '#A1662F'], [line(0.62, 0.44, 0.64, 0.58, 0.015), '#A1662F'], [ell(0.5, 0.52, 0.3, 0.18), '#E0A455']],
  sun: [[circ(0.5, 0.5, 0.16), '#FDD835'], [(x, y) => Math.hypot(x - 0.5, y - 0.5) < 0.32 && Math.abs(Math.sin(8 * Math.atan2(y - 0.5, x - 0.5))) > 0.85, '#FBC02D']],
  moon: [[not(circ(0.5, 0.5, 0.26), circ(0.62, 0.42, 0.22)), '#FFE082']],
  friend: [...figure(0.38, '#7E57C2'), ...figure(0.62, '#26A69A')],
  red: [[circ(0.5, 0.5, 0.28), '#E53935']],
  big: [[box(0.22, 0.3, 0.62, 0.78), '#5C6BC0'], [box(0.68, 0.64, 0.8, 0.78), '#9FA8DA']],
  ice_cream: [[circ(0.5, 0.36, 0.15), '#F48FB1'], [triangle(0.36, 0.42, 0.64, 0.42, 0.5, 0.84), '#D7A86E']],
  window: [[box(0.48, 0.24, 0.52, 0.76), '#5D4037'], [box(0.26, 0.48, 0.74, 0.52), '#5D4037'], [box(0.3, 0.28, 0.7, 0.72), '#81D4FA'], [box(0.26, 0.24, 0.74, 0.76), '#5D4037']],
  school: [[line(0.5, 0.12, 0.5, 0.28, 0.012), '#424242'], [triangle(0.5, 0.12, 0.5, 0.2, 0.62, 0.16), '#E53935'], [box(0.44, 0.62, 0.56, 0.8), '#5D4037'], [triangle(0.2, 0.42, 0.8, 0.42, 0.5, 0.26), '#B71C1C'], [box(0.24, 0.42, 0.76, 0.8), '#FFCC80']],
  to_run: [[line(0.2, 0.36, 0.4, 0.36, 0.015), '#90A4AE'], [line(0.16, 0.5, 0.4, 0.5, 0.015), '#90A4AE'], [line(0.2, 0.64, 0.4, 0.64, 0.015), '#90A4AE'], [triangle(0.46, 0.28, 0.46, 0.72, 0.84, 0.5), '#FB8C00']],
  to_read: [[line(0.5, 0.3, 0.5, 0.74, 0.012), '#5D4037'], [triangle(0.2, 0.34, 0.5, 0.3, 0.5, 0.74), '#FFF8E1'], [triangle(0.2, 0.34, 0.2, 0.74, 0.5, 0.74), '#FFF8E1'], [triangle(0.8, 0.34, 0.5, 0.3, 0.5, 0.74), '#FFECB3'], [triangle(0.8, 0.34, 0.8, 0.74, 0.5, 0.74), '#FFECB3']],
  garden: [[circ(0.32, 0.46, 0.07), '#EC407A'], [circ(0.5, 0.4, 0.07), '#FFCA28'], [circ(0.68, 0.46, 0.07), '#AB47BC'], [line(0.32, 0.5, 0.32, 0.7, 0.012), '#2E7D32'], [line(0.5, 0.44, 0.5, 0.7, 0.012), '#2E7D32'], [line(0.68, 0.5, 0.68, 0.7, 0.012), '#2E7D32'], [box(0.16, 0.7, 0.84, 0.82), '#66BB6A']],
  bridge: [[not(box(0.16, 0.42, 0.84, 0.7), ell(0.5, 0.72, 0.26, 0.22)), '#78909C'], [box(0.1, 0.7, 0.9, 0.82), '#4FC3F7']],
  mountain: [[triangle(0.5, 0.2, 0.42, 0.32, 0.58, 0.32), '#FFFFFF'], [triangle(0.16, 0.78, 0.84, 0.78, 0.5, 0.2), '#6D4C41'], [triangle(0.52, 0.78, 0.92, 0.78, 0.72, 0.42), '#8D6E63']],
  quiet: [[line(0.62, 0.4, 0.78, 0.6, 0.02), '#E53935'], [line(0.62, 0.6, 0.78, 0.4, 0.02), '#E53935'], [box(0.22, 0.42, 0.32, 0.58), '#546E7A'], [triangle(0.3, 0.5, 0.5, 0.28, 0.5, 0.72), '#546E7A']],
  journey: [[line(0.44, 0.28, 0.56, 0.28, 0.02), '#4E342E'], [line(0.44, 0.28, 0.44, 0.36, 0.02), '#4E342E'], [line(0.56, 0.28, 0.56, 0.36, 0.02), '#4E342E'], [box(0.28, 0.4, 0.72, 0.44), '#FFB300'], [box(0.24, 0.36, 0.76, 0.76), '#8D6E63']],
};

const wordPicture = (layers: readonly Layer[]) => (x: number, y: number): Rgba => {
  for (const [hit, colour] of layers) if (hit(x, y)) return hex(colour);
  return roundedSquare(x, y, 0.18) ? hex('#EEF0FD') : CLEAR;
};

// The end pages' confetti: paper pieces falling and tumbling over a clear ground, looping.
const CONFETTI_W = 240, CONFETTI_H = 160, CONFETTI_FRAMES = 16;
const GIF_CONFETTI_COLOURS = [[0, 0, 0], [0xef, 0x53, 0x50], [0xff, 0xca, 0x28], [0x66, 0xbb, 0x6a], [0x42, 0xa5, 0xf5], [0xab, 0x47, 0xbc], [0xff, 0x70, 0x43], [0x6b, 0x7e, 0xf6]] as const;
function confettiFrames(): Uint8Array[] {
  let seed = 7;
  const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
  const pieces = Array.from({ length: 70 }, () => ({ x: rand() * CONFETTI_W, y: rand() * CONFETTI_H, fall: 1 + Math.floor(rand() * 3), sway: rand() * Math.PI * 2, colour: 1 + Math.floor(rand() * 7), long: rand() > 0.5 }));
  return Array.from({ length: CONFETTI_FRAMES }, (_, f) => {
    const frame = new Uint8Array(CONFETTI_W * CONFETTI_H);
    for (const p of pieces) {
      // whole laps per loop, so the last frame runs on into the first
      const y = Math.floor((p.y + (f * p.fall * CONFETTI_H) / CONFETTI_FRAMES) % CONFETTI_H);
      const x = Math.floor(p.x + 4 * Math.sin(p.sway + (f * 2 * Math.PI) / CONFETTI_FRAMES));
      const flat = (f + Math.floor(p.sway * 3)) % 4 < 2;
      const [w, h] = p.long === flat ? [5, 2] : [2, 5];
      for (let dy = 0; dy < h; dy++)
        for (let dx = 0; dx < w; dx++) {
          const px = x + dx, py = y + dy;
          if (px >= 0 && px < CONFETTI_W && py >= 0 && py < CONFETTI_H) frame[py * CONFETTI_W + px] = p.colour;
        }
    }
    return frame;
  });
}

mkdirSync('challenge/assets/img/lang', { recursive: true });
for (const [name, paint] of Object.entries(flags)) writeFileSync(`challenge/assets/img/lang/${name}.png`, png(W, H, (x, y) => hex(paint(x, y))));
writeFileSync('challenge/assets/img/verifier_w.png', png(63, 63, verifier));
writeFileSync('challenge/assets/img/ic_launcher.png', png(192, 192, launcher));
writeFileSync('challenge/assets/img/ic_launcher_transparan.png', png(384, 384, launcher));
writeFileSync('challenge/assets/img/maskot.png', png(240, 240, mascot));
mkdirSync('lexin/assets/img', { recursive: true });
writeFileSync('lexin/assets/img/logo_transparan.png', png(256, 256, lexinLogo));
mkdirSync('ten/assets/img', { recursive: true });
writeFileSync('ten/assets/img/logo_transparan.png', png(256, 256, tenLogo));
writeFileSync('ten/assets/img/confetty.png', png(240, 240, confetti));
writeFileSync('ten/assets/img/card_gradient.png', png(4, 256, cardGradient, 1));
writeTenLeaves();
mkdirSync('devserver/assets/lexin/words', { recursive: true });
for (const c of LEXIN_CONCEPTS) {
  // "/images/words/ice_cream.png" is served from "devserver/assets/lexin/words/ice_cream.png"
  const file = lexinWordPicturePath(c[2]).slice('/images/'.length);
  const layers = WORD_PICTURES[file.slice('words/'.length, -'.png'.length)];
  if (!layers) throw new Error(`no picture is drawn for the word ${c[2]}`);
  writeFileSync(`devserver/assets/lexin/${file}`, png(160, 160, wordPicture(layers)));
}
writeFileSync('devserver/assets/lexin/confetti.gif', animatedGif(CONFETTI_W, CONFETTI_H, GIF_CONFETTI_COLOURS, confettiFrames(), 6));
console.log(`wrote ${LEXIN_CONCEPTS.length} word pictures and the confetti of word learning`);
console.log(`wrote ${Object.keys(flags).length} flags, the app icon, the verified mark, the mascot and the logos of word learning and the hours tracker, and the hours tracker's confetti, card background and leaves`);
