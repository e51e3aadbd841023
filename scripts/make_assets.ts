// Draws the app's pictures: language flags, app icon, verified mark, intro mascot, the mini-apps' logos
// and the hours tracker's share-card confetti and background.
//   npx tsx scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { hex, png, roundedSquare, segDist, type Rgba } from '../devserver/src/png';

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
console.log(`wrote ${Object.keys(flags).length} flags, the app icon, the verified mark, the mascot and the logos of word learning and the hours tracker, and the hours tracker's confetti and card background`);
