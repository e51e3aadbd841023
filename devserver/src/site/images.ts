import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../context';
import type { Router } from '../http';
import { png, roundedSquare, segDist, type Paint, type Rgba } from '../png';
import { HUMEO_PICTURES } from './humeo_pictures';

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

// The diary's five mood faces, from a wide smile (1) to a frown (5), each in its mood's colour.
const MOOD_COLOURS: readonly (readonly [number, number, number])[] = [
  [0x43, 0xa0, 0x47],
  [0x26, 0xa6, 0x9a],
  [0x21, 0x96, 0xf3],
  [0xff, 0x98, 0x00],
  [0xf4, 0x43, 0x36],
];
function moodFace(mood: number): Paint {
  const bend = (3 - mood) * 0.09;
  return roundIcon(MOOD_COLOURS[mood - 1], (x, y) => {
    const eye = Math.hypot(x - 0.36, y - 0.38) < 0.05 || Math.hypot(x - 0.64, y - 0.38) < 0.05;
    const mouthY = 0.64 + bend * (1 - ((x - 0.5) / 0.2) ** 2);
    return eye || (Math.abs(x - 0.5) < 0.2 && Math.abs(y - mouthY) < 0.035);
  });
}

const BRAND: Rgba = [0x23, 0x6c, 0xf6, 255];
const WHITE: Rgba = [255, 255, 255, 255];

// The product's blue app icon: a white "Z" on brand blue, as the app's own launcher icon.
const launcherBlue: Paint = (x, y) => {
  if (!roundedSquare(x, y, 0.22)) return CLEAR;
  const w = 0.07;
  const z = segDist(x, y, 0.3, 0.3, 0.7, 0.3) < w || segDist(x, y, 0.3, 0.7, 0.7, 0.7) < w || segDist(x, y, 0.68, 0.31, 0.32, 0.69) < w;
  return z ? WHITE : BRAND;
};

// The update picture (2:1): a phone with a downward arrow on its screen.
const update: Paint = (x, y) => {
  const px = (x - 0.5) * 2;
  const phone = Math.abs(px) < 0.22 && y > 0.08 && y < 0.92;
  if (!phone) return Math.hypot(px, (y - 0.5) * 1.2) < 0.58 ? [0xe3, 0xf2, 0xfd, 255] : CLEAR;
  const screen = Math.abs(px) < 0.18 && y > 0.16 && y < 0.8;
  if (!screen) return [0x22, 0x28, 0x31, 255];
  const arrow = segDist(px, y, 0, 0.28, 0, 0.62) < 0.035 || segDist(px, y, -0.1, 0.5, 0, 0.63) < 0.035 || segDist(px, y, 0.1, 0.5, 0, 0.63) < 0.035;
  return arrow ? WHITE : BRAND;
};

// A challenge's sample picture: a white flag on a green hill.
const challenge: Paint = (x, y) => {
  if (Math.abs(x - 0.45) < 0.02 && y > 0.2 && y < 0.7) return WHITE;
  if (x > 0.47 && x < 0.72 && y > 0.2 && y < 0.38) return [0xff, 0xc1, 0x07, 255];
  if (y > 0.7 - 0.1 * Math.sin(x * Math.PI)) return [0x4c, 0xaf, 0x50, 255];
  return [0xe3, 0xf2, 0xfd, 255];
};

// The share sheet's banner picture: a check mark in a ring.
const shared: Paint = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (Math.abs(r - 0.36) < 0.05) return WHITE;
  if (segDist(x, y, 0.32, 0.52, 0.45, 0.65) < 0.05 || segDist(x, y, 0.45, 0.65, 0.7, 0.38) < 0.05) return WHITE;
  return BRAND;
};

// The task list shortcuts: a round badge each, with a sun, a clock, an arrow, a week grid or lines.
const taskBadge = (rgb: readonly [number, number, number], inner: (x: number, y: number) => boolean): Paint => roundIcon(rgb, inner);
const todayTasks = taskBadge([0xff, 0xa0, 0x00], (x, y) => Math.hypot(x - 0.5, y - 0.5) < 0.17);
const delayedTasks = taskBadge([0xf4, 0x43, 0x36], (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.24) < 0.04 || segDist(x, y, 0.5, 0.5, 0.5, 0.32) < 0.035 || segDist(x, y, 0.5, 0.5, 0.64, 0.5) < 0.035);
const tomorrowTasks = taskBadge([0x21, 0x96, 0xf3], (x, y) => segDist(x, y, 0.3, 0.5, 0.7, 0.5) < 0.04 || segDist(x, y, 0.55, 0.35, 0.7, 0.5) < 0.04 || segDist(x, y, 0.55, 0.65, 0.7, 0.5) < 0.04);
const weekTasks = taskBadge([0x9c, 0x27, 0xb0], (x, y) => x > 0.28 && x < 0.72 && y > 0.3 && y < 0.7 && ((x - 0.28) * 16) % 2.2 < 1.6 && ((y - 0.3) * 10) % 2 < 1.4);
const allTasks = taskBadge([0x34, 0xb3, 0x8a], (x, y) => x > 0.3 && x < 0.7 && [0.35, 0.5, 0.65].some((l) => Math.abs(y - l) < 0.035));

// The empty forum's picture: two speech bubbles.
const forum: Paint = (x, y) => {
  const inBubble = (cx: number, cy: number) => Math.hypot((x - cx) * 1.3, y - cy) < 0.2;
  if (inBubble(0.38, 0.4) || segDist(x, y, 0.3, 0.55, 0.24, 0.66) < 0.03) return BRAND;
  if (inBubble(0.62, 0.6) || segDist(x, y, 0.7, 0.75, 0.76, 0.86) < 0.03) return [0xff, 0xc1, 0x07, 255];
  return [0xe3, 0xf2, 0xfd, 255];
};

// The focus home cards: a clock face on green (countdown), a stopwatch on blue.
const timerCard: Paint = (x, y) => {
  if (!roundedSquare(x, y, 0.2)) return CLEAR;
  const r = Math.hypot(x - 0.5, y - 0.52);
  if (Math.abs(r - 0.3) < 0.05 || segDist(x, y, 0.5, 0.52, 0.5, 0.32) < 0.04 || segDist(x, y, 0.5, 0.52, 0.65, 0.6) < 0.04) return WHITE;
  return [0x34, 0xb3, 0x8a, 255];
};
const stopwatchCard: Paint = (x, y) => {
  if (!roundedSquare(x, y, 0.2)) return CLEAR;
  const r = Math.hypot(x - 0.5, y - 0.55);
  if (Math.abs(r - 0.27) < 0.05 || segDist(x, y, 0.5, 0.55, 0.6, 0.42) < 0.04 || segDist(x, y, 0.44, 0.18, 0.56, 0.18) < 0.05 || segDist(x, y, 0.5, 0.18, 0.5, 0.27) < 0.04) return WHITE;
  return [0x3f, 0x6f, 0xc0, 255];
};

// The focus page's backgrounds: soft skies over hills, one tint each.
const skies: readonly (readonly [number, number, number])[] = [
  [0x8e, 0xc5, 0xfc],
  [0xf6, 0xd3, 0x65],
  [0xa1, 0xc4, 0xfd],
  [0xfb, 0xc2, 0xeb],
  [0x84, 0xfa, 0xb0],
  [0xff, 0xd1, 0xa9],
  [0xc2, 0xe9, 0xfb],
];
const background =
  (sky: readonly [number, number, number]): Paint =>
  (x, y) => {
    const hill = y > 0.7 - 0.12 * Math.sin((x + 0.2) * Math.PI * 1.3);
    const k = hill ? 0.55 : 1 - y * 0.35;
    return [Math.round(sky[0] * k), Math.round(sky[1] * k), Math.round(sky[2] * k), 255];
  };

// The live room's two pictures: people in a room, and a globe.
const roomPicture: Paint = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return CLEAR;
  const head = (cx: number) => Math.hypot(x - cx, y - 0.4) < 0.09 || (Math.hypot((x - cx) * 0.9, y - 0.7) < 0.16 && y > 0.58);
  return head(0.33) || head(0.67) ? WHITE : [0x4e, 0xcc, 0xa3, 255];
};
const globePicture: Paint = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.5) return CLEAR;
  if (Math.abs(x - 0.5) < 0.025 || Math.abs(y - 0.5) < 0.025 || Math.abs(Math.hypot((x - 0.5) * 2.2, y - 0.5) - 0.42) < 0.03) return WHITE;
  return [0x21, 0x96, 0xf3, 255];
};

// Leaderboard avatars: a head and shoulders on four colours.
const avatar =
  (rgb: readonly [number, number, number]): Paint =>
  (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return CLEAR;
    if (Math.hypot(x - 0.5, y - 0.4) < 0.17 || (Math.hypot(x - 0.5, (y - 0.95) * 1.2) < 0.36 && y > 0.62)) return WHITE;
    return [...rgb, 255];
  };
const AVATARS: readonly (readonly [number, number, number])[] = [
  [0xe9, 0x1e, 0x63],
  [0x3f, 0x51, 0xb5],
  [0x00, 0x96, 0x88],
  [0xff, 0x98, 0x00],
];
// The home editor's card: stacked blocks and a pen, on a dark or a light ground.
const layoutEdit =
  (ground: Rgba, block: Rgba): Paint =>
  (x, y) => {
    if (segDist(x, y, 0.62, 0.78, 0.86, 0.42) < 0.05) return [0xff, 0xc1, 0x07, 255];
    if (x > 0.14 && x < 0.58 && [0.22, 0.46, 0.7].some((t) => y > t && y < t + 0.16)) return block;
    return ground;
  };
// The profile pages' pictures: the XP badge, a plain and a masked portrait, a closed account.
const xpBadge = roundIcon([0xff, 0xb3, 0x00], (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.3) < 0.05 || Math.hypot(x - 0.5, y - 0.5) < 0.12);
function portrait(face: (x: number, y: number) => Rgba | null): Paint {
  return (x, y) => {
    const f = face(x, y);
    if (f) return f;
    if (Math.hypot(x - 0.5, y - 0.38) < 0.17) return [0xf1, 0xc2, 0x9a, 255];
    if (y > 0.62 && Math.hypot((x - 0.5) * 0.8, y - 1) < 0.38) return [0x37, 0x47, 0x4f, 255];
    return [0xb3, 0xe5, 0xfc, 255];
  };
}
const plainPortrait = portrait(() => null);
const maskedPortrait = portrait((x, y) => {
  if (Math.hypot(x - 0.5, y - 0.38) >= 0.19) return null;
  const eye = Math.hypot(x - 0.43, y - 0.33) < 0.03 || Math.hypot(x - 0.57, y - 0.33) < 0.03;
  const smile = Math.abs(Math.hypot(x - 0.5, y - 0.38) - 0.1) < 0.02 && y > 0.41;
  return eye || smile ? [0x4e, 0x34, 0x2e, 255] : [0xff, 0xca, 0x28, 255];
});
const closedAccount = roundIcon([0xf4, 0x43, 0x36], (x, y) => Math.abs(y - 0.5) < 0.07 && Math.abs(x - 0.5) < 0.3);
// The word-learning introduction: three word cards fanned out on a soft purple ground.
const lexinIntro: Paint = (x, y) => {
  const card = (cx: number, cy: number, tilt: number) => {
    const dx = x - cx, dy = y - cy;
    const u = dx * Math.cos(tilt) + dy * Math.sin(tilt), v = -dx * Math.sin(tilt) + dy * Math.cos(tilt);
    return Math.abs(u) < 0.14 && Math.abs(v) < 0.2 ? (Math.abs(v + 0.06) < 0.025 && Math.abs(u) < 0.08 ? 'line' : 'card') : null;
  };
  for (const [cx, cy, t] of [[0.66, 0.52, 0.3], [0.34, 0.52, -0.3], [0.5, 0.46, 0]] as const) {
    const c = card(cx, cy, t);
    if (c === 'line') return [0x6b, 0x7e, 0xf6, 255];
    if (c === 'card') return WHITE;
  }
  return [0xe8, 0xeb, 0xfd, 255];
};

const PICTURES: Record<string, () => Buffer> = {
  ...HUMEO_PICTURES,
  '/images/lexin_intro.png': () => png(320, 240, lexinIntro),
  '/images/ds152dfRt.png': () => png(120, 120, timerCard),
  '/images/Es1d5Fs.png': () => png(120, 120, stopwatchCard),
  '/images/live_room.png': () => png(96, 96, roomPicture),
  '/images/live_total.png': () => png(96, 96, globePicture),
  ...Object.fromEntries(skies.map((sky, i) => [`/assets/pomvu/bgimg/a${i + 1}.jpg`, () => png(270, 480, background(sky))])),
  ...Object.fromEntries(AVATARS.map((rgb, i) => [`/images/avatars/${i + 1}.png`, () => png(96, 96, avatar(rgb))])),
  '/images/ddeditd5.png': () => png(96, 96, layoutEdit([0x42, 0x42, 0x42, 255], WHITE)),
  '/images/54fdFFsd5.png': () => png(96, 96, layoutEdit([0xf5, 0xf5, 0xf5, 255], BRAND)),
  '/images/today.png': () => png(54, 54, todayTasks),
  '/images/delayed.png': () => png(54, 54, delayedTasks),
  '/images/tomorrow.png': () => png(54, 54, tomorrowTasks),
  '/images/future7day.png': () => png(54, 54, weekTasks),
  '/images/all_task.png': () => png(54, 54, allTasks),
  '/images/challenge.png': () => png(240, 240, challenge),
  '/images/df56dfs.jpg': () => png(160, 160, shared),
  '/images/gytytt45kk.png': () => png(480, 320, welcome),
  '/images/ic_market_humeo.png': () => png(96, 96, diary),
  // the diary's introduction and its rating sheet
  '/images/sd21r54sd.png': () => png(320, 320, diary),
  '/images/sds54sds.png': () => png(480, 240, welcome),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((m) => [`/assets/humeo/mood/${m}.png`, () => png(96, 96, moodFace(m))])),
  '/images/ic_launcher_round.png': () => png(96, 96, focus),
  '/images/15d45DDf2d40s2en2h.png': () => png(480, 240, focus),
  '/images/ic_launcher_blue.png': () => png(192, 192, launcherBlue),
  '/images/xscxzxpng.png': () => png(480, 240, update),
  // The word-learning app's home cards and its exercises placeholder.
  '/images/new-words.png': () => png(96, 96, shared),
  '/images/day1repeat.png': () => png(96, 96, challenge),
  '/images/day7repeat_2.png': () => png(96, 96, welcome),
  '/images/day30repeat_2.png': () => png(96, 96, update),
  '/images/514sdsd3071.jpg': () => png(480, 320, welcome),
  // The default avatar and the icons of the mini-apps without pictures of their own.
  '/assets/app_image/useri.jpg': () => png(96, 96, shared),
  '/images/ic_market_lexin.png': () => png(96, 96, focus),
  '/images/vexa_ic_market_512.png': () => png(96, 96, diary),
  '/images/sd545dfsd.png': () => png(240, 240, forum),
  '/images/xp_128.png': () => png(128, 128, xpBadge),
  '/images/asdsad.jpg': () => png(240, 240, plainPortrait),
  '/images/sacSF_mask.png': () => png(240, 240, maskedPortrait),
  '/images/ff212_white.png': () => png(128, 128, closedAccount),
  '/images/56263d5fds3v.png': () => png(128, 128, closedAccount),
};

// Drawing a picture samples each pixel 16 times: each is drawn once for every version of the
// drawings, then kept in this process and on disk, since the servers start anew for every test.
const made = new Map<string, Buffer>();
let diskCache: string | null | undefined;

function cacheFolder(): string | null {
  if (diskCache !== undefined) return diskCache;
  try {
    const version = crypto.createHash('sha256');
    for (const f of ['site/images.ts', 'site/humeo_pictures.ts', 'png.ts']) version.update(fs.readFileSync(path.join(REPO_ROOT, 'devserver', 'src', f)));
    diskCache = path.join(REPO_ROOT, 'node_modules', '.cache', 'site-images', version.digest('hex').slice(0, 16));
    fs.mkdirSync(diskCache, { recursive: true });
  } catch {
    diskCache = null;
  }
  return diskCache;
}

function picture(name: string, make: () => Buffer): Buffer {
  const kept = made.get(name);
  if (kept) return kept;
  const folder = cacheFolder();
  const file = folder === null ? null : path.join(folder, encodeURIComponent(name));
  let bytes: Buffer | null = null;
  try {
    if (file !== null) bytes = fs.readFileSync(file);
  } catch {
    bytes = null;
  }
  if (bytes === null) {
    bytes = make();
    if (file !== null) {
      try {
        // written whole under another name first: a server reading it meanwhile never sees half
        const part = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
        fs.writeFileSync(part, bytes);
        fs.renameSync(part, file);
      } catch {
        // drawn again next time
      }
    }
  }
  made.set(name, bytes);
  return bytes;
}

/** Serves the site's pictures. */
export function mountSiteImages(router: Router): void {
  router.use((req) => {
    if (req.method !== 'GET') return null;
    const make = PICTURES[req.path];
    if (!make) return null;
    return { status: 200, bytes: picture(req.path, make), contentType: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
